/*
 * Registers the signed-in buyer's order endpoints on a Fastify instance: reading orders and
 * refunds, cancelling, receiving, deleting, buying again, invoicing and reviewing. The handlers
 * are thin: they take the buyer from `request.user` and the input from the path, query or body,
 * and leave the state changes to the order modules. Routes that name an order resolve it through
 * `ownOrder` first, so the later steps work on a row already matched to the buyer. The exception
 * in size is buying again, whose cart logic lives here. `request.user` must be set before a
 * handler runs.
 */
import type { FastifyInstance } from 'fastify'
import type { CouponRecord } from '../../src/types/coupon'
import type { OrderAgainData, OrderCounts, OrderRecord } from '../../src/types/orderRecord'
import type { OrderReviewResult, ReviewLine } from '../../src/types/review'
import { bodyOf, idOf, isBlank, pageOf, pagingOf, paramOf, queryOf, textOf } from '../input'
import { onShelfAt } from '../catalogue/stores'
import {
  cancelOrder,
  confirmReceipt,
  deleteOrder,
  deleteRefund,
  givenCoupons,
  isListTab,
  orderCountsOf,
  orderRecordOf,
  ordersOnTab,
  ownOrder,
  requestInvoice,
  withdrawRefund,
} from '../orders/orderFlow'
import type { OrderRow } from '../orders/orders'
import { hasRefund } from '../orders/refunds'
import { receive } from '../orders/shipments'
import { lineToReview, reviewLine } from '../orders/reviews'
import type { DemoState } from '../state'
import { ApiError, ok } from '../reply'

/**
 * An order counts as ordinary only if its type is 0 and all four activity ids are zero or absent.
 * With type 0 and combination_id 5 the result is true.
 */
const isActivityOrder = (order: OrderRow) =>
  order.type !== 0 ||
  [order.seckill_id, order.bargain_id, order.combination_id, order.discount_id].some(Boolean)

/** Puts an order's goods back into the buyer's cart at its store, in the quantities bought; gives the lines. */
function cartLinesAgain(state: DemoState, order: OrderRow): number[] {
  if (isActivityOrder(order)) throw new ApiError('活动商品订单不能再次购买')
  const store = state.stores.find((s) => s.id === order.store_id)
  if (!store || store.is_show !== 1) throw new ApiError('门店已停止线上销售')
  // Gift lines are left out, otherwise buying again would put them in the cart as goods to pay
  // for.
  const bought = order.cartInfo.filter((line) => line.is_gift !== 1)
  // This pass checks every line and writes nothing. If the second of three goods is sold out, the
  // error leaves the cart as it was; merging it with the pass below would leave a half-filled
  // cart.
  const wanted = bought.map((line) => {
    const product = state.products.find((p) => p.id === line.product_id)
    // The fallback applies only when the first value is null or undefined; an empty string is kept
    // and used for the lookup.
    const unique = line.productInfo.attrInfo?.unique ?? line.product_attr_unique
    const variant = product?.variants.find((v) => v.unique === unique)
    if (!product || product.is_show !== 1 || !onShelfAt(store, product) || !variant)
      throw new ApiError(`${line.productInfo.store_name}已下架`)
    // Stock equal to the quantity is enough: 3 left for 3 bought passes, 2 does not.
    if (variant.stock < line.cart_num) throw new ApiError(`${product.store_name}库存不足`)
    return { product_id: product.id, unique, num: line.cart_num }
  })
  return wanted.map(({ product_id, unique, num }) => {
    // A cart line is reused only if buyer, store, product and variant all match; the same goods at
    // another store get a line of their own.
    const held = state.carts.find(
      (l) =>
        l.uid === order.uid &&
        l.store_id === store.id &&
        l.product_id === product_id &&
        l.product_attr_unique === unique,
    )
    if (held) {
      // Replaces the quantity and does not add to it, so 7 in the cart and 3 in the order gives 3.
      // The line keeps its id, which the checkout receives.
      held.cart_num = num
      return held.id
    }
    const id = state.ids.cart.next()
    state.carts.push({
      id,
      uid: order.uid,
      store_id: store.id,
      product_id,
      product_attr_unique: unique,
      cart_num: num,
      add_time: state.now(),
    })
    return id
  })
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  /** The signed-in buyer's order named by `uni` in the path or the body. */
  const requestedOrder = (uid: number, orderId: unknown) => ownOrder(state, uid, textOf(orderId))

  // One page of a list tab, newest first; `type` "" (or absent) lists every order.
  app.get('/order/list', async (request) => {
    const uid = request.user.info.uid
    const query = queryOf(request)
    // An absent type becomes "", the tab for all orders; anything else has to pass isListTab, so
    // "7" is refused.
    const type = isBlank(query.type) ? '' : textOf(query.type)
    if (!isListTab(type)) throw new ApiError('订单状态参数错误')
    const page = pageOf(ordersOnTab(state, uid, type), pagingOf(query, 10))
    return ok<OrderRecord[]>(page.map((order) => orderRecordOf(state, order)))
  })

  app.get('/order/data', async (request) => ok<OrderCounts>(orderCountsOf(state, request.user)))

  app.get('/order/detail/:uni', async (request) => {
    const uid = request.user.info.uid
    return ok<OrderRecord>(orderRecordOf(state, requestedOrder(uid, paramOf(request, 'uni'))))
  })

  app.get('/order/refund/detail/:uni', async (request) => {
    const uid = request.user.info.uid
    const order = requestedOrder(uid, paramOf(request, 'uni'))
    // Runs after the ownership check, so the missing refund is reported only to the order's own
    // buyer.
    if (!hasRefund(state, order)) throw new ApiError('退款订单不存在')
    return ok<OrderRecord>(orderRecordOf(state, order))
  })

  app.get('/order/coupon/:uni', async (request) => {
    const uid = request.user.info.uid
    return ok<CouponRecord[]>(givenCoupons(state, requestedOrder(uid, paramOf(request, 'uni'))))
  })

  app.post('/order/cancel', async (request) => {
    const { user } = request
    // The order number comes in the field `id` here, while most other body routes use `uni`.
    cancelOrder(state, user, requestedOrder(user.info.uid, bodyOf(request).id))
    return ok({}, '取消订单成功')
  })

  // An order's own number confirms all of it; a parcel's number that parcel.
  app.post('/order/take', async (request) => {
    const uid = request.user.info.uid
    const key = textOf(bodyOf(request).uni)
    const order = requestedOrder(uid, key)
    // The key is passed along with the order because it decides between the whole order and one
    // parcel. Confirming the full receipt is handed over as a callback, so it happens only if
    // `receive` calls it.
    receive(state, order, key, () => confirmReceipt(state, order))
    return ok({}, '收货成功')
  })

  app.post('/order/del', async (request) => {
    const uid = request.user.info.uid
    deleteOrder(state, requestedOrder(uid, bodyOf(request).uni))
    return ok({}, '删除成功')
  })

  app.post('/order/refund/cancel/:uni', async (request) => {
    const uid = request.user.info.uid
    withdrawRefund(state, requestedOrder(uid, paramOf(request, 'uni')))
    return ok({}, '取消申请成功')
  })

  app.post('/order/refund/del/:uni', async (request) => {
    const uid = request.user.info.uid
    deleteRefund(state, requestedOrder(uid, paramOf(request, 'uni')))
    return ok({}, '删除成功')
  })

  app.post('/order/again', async (request) => {
    const uid = request.user.info.uid
    const ids = cartLinesAgain(state, requestedOrder(uid, bodyOf(request).uni))
    // The ids travel as one string, such as "12,99", in the order of the goods bought.
    return ok<OrderAgainData>({ cateId: ids.join(',') })
  })

  app.post('/v2/order/make_up_invoice', async (request) => {
    const uid = request.user.info.uid
    const body = bodyOf(request)
    const invoiceId = idOf(body.invoice_id)
    // Without a usable header id the request ends here, before the order is looked up.
    if (invoiceId === undefined) throw new ApiError('请选择发票抬头')
    requestInvoice(state, requestedOrder(uid, body.order_id), invoiceId)
    return ok({}, '申请成功')
  })

  // Reviews are addressed by the `unique` of a bought line and not by an order number, so
  // requestedOrder is not used; the buyer's uid is passed along with it.
  app.post('/order/product', async (request) =>
    ok<ReviewLine>(lineToReview(state, request.user.info.uid, bodyOf(request).unique)),
  )

  app.post('/order/comment', async (request) =>
    ok<OrderReviewResult>(reviewLine(state, request.user, bodyOf(request)), '评价成功'),
  )
}
