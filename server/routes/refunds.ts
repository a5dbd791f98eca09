/*
 * Lets a buyer ask for money back and follow the case, over HTTP. The handlers are thin: they take
 * the uid from the signed-in user, look the order up under that uid, pass it with the shared
 * `app.state` to the order functions and wrap the result in `ok`. Handlers in `signedInRoutes`
 * read `request.user`, so a user must be set before they run; the carrier list needs none.
 */
import type { FastifyInstance } from 'fastify'
import type { CartRow } from '../../src/types/cart'
import type { ExpressCompany, ExpressTrack, RefundGoodsData, RefundOrderRow } from '../../src/types/refund'
import { expressCompanies, refundReasons } from '../data/refunds'
import { bodyOf, intOf, isBlank, pageOf, pagingOf, paramOf, queryOf, textOf, type Fields } from '../input'
import { ownOrder } from '../orders/orderFlow'
import { parcelTrack } from '../orders/shipments'
import {
  applyForRefund,
  isRefundListType,
  recordShipment,
  refundableGoodsOf,
  refundGoodsOf,
  refundRows,
  returnTrackOf,
} from '../orders/refunds'
import { ApiError, ok } from '../reply'

export async function openRoutes(app: FastifyInstance): Promise<void> {
  app.get('/order/express_list', async () => ok<ExpressCompany[]>(expressCompanies))
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  /**
   * The order a refund call is about: by its number `uni`, which every call carries, and by its id when one is
   * given, in which case both must name the same order.
   */
  const namedOrder = (uid: number, fields: Fields, id?: string) => {
    const uni = textOf(fields.uni)
    const orderId = textOf(id ?? fields.id)
    // The number wins when both are given; the id is used for the lookup only when `uni` is empty.
    const order = uni ? ownOrder(state, uid, uni) : ownOrder(state, uid, orderId, 'id')
    // Compared as text, so "012" does not match order 12. Without an id the check is skipped. The
    // message is the one for an unknown order, so the reply does not tell which of the two was
    // wrong.
    if (orderId && String(order.id) !== orderId) throw new ApiError('订单不存在')
    return order
  }

  app.post('/order/refund/cart_info', async (request) => {
    const uid = request.user.info.uid
    const body = bodyOf(request)
    return ok<RefundGoodsData>(refundGoodsOf(state, namedOrder(uid, body), body.cart_ids))
  })

  app.get('/order/refund/reason', async () => ok<string[]>(refundReasons))

  // Shared by both apply routes. An undefined `id` makes `namedOrder` fall back to the id in the
  // body, if there is one.
  const apply = async (id: string | undefined, body: Fields, uid: number) => {
    applyForRefund(state, namedOrder(uid, body, id), body)
    return ok({}, '申请成功')
  }
  app.post('/order/refund/apply', async (request) => apply(undefined, bodyOf(request), request.user.info.uid))
  app.post('/order/refund/apply/:id', async (request) =>
    apply(paramOf(request, 'id'), bodyOf(request), request.user.info.uid),
  )

  app.get('/order/refund/goods/:id', async (request) => {
    const uid = request.user.info.uid
    return ok<CartRow[]>(refundableGoodsOf(state, ownOrder(state, uid, paramOf(request, 'id'), 'id')))
  })

  app.get('/order/refund/list', async (request) => {
    const uid = request.user.info.uid
    const query = queryOf(request)
    // A missing type means tab 0. Anything else must pass the check below before `refundRows` sees
    // it.
    const type = isBlank(query.type) ? 0 : intOf(query.type)
    if (!isRefundListType(type)) throw new ApiError('退款状态参数错误')
    return ok<RefundOrderRow[]>(pageOf(refundRows(state, uid, type), pagingOf(query, 20)))
  })

  app.post('/order/refund/express', async (request) => {
    const uid = request.user.info.uid
    const body = bodyOf(request)
    recordShipment(state, ownOrder(state, uid, textOf(body.uni)), body)
    return ok({}, '提交成功')
  })

  app.get('/order/express/:uni', async (request) => {
    const uid = request.user.info.uid
    const uni = paramOf(request, 'uni')
    // Looked up before the track is chosen, so both kinds of parcel are tied to an order of this
    // user.
    const order = ownOrder(state, uid, uni)
    // The buyer's own return parcel, or a parcel the store sent.
    const track =
      textOf(queryOf(request).type) === 'refund'
        ? returnTrackOf(state, order)
        : parcelTrack(state, order, uni)
    return ok<ExpressTrack>(track)
  })
}
