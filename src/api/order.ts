import type { Request } from '@/types/api'
import type {
  CartComputeData,
  CartCount,
  CartListData,
  CartListQuery,
  CartReset,
  CartRow,
} from '@/types/cart'
import { appContext } from '@/core/appContext'
import { readCartList, readCartRows } from '@/core/sku'
import {
  readExpressTrack,
  readOrderCounts,
  readOrderList,
  readOrderRecord,
  readRefundGoods,
  readRefundList,
} from '@/core/orderRecord'
import type { CouponRecord } from '@/types/coupon'
import type { MemberPayType, MemberPlanType } from '@/types/membership'
import type { OrderReview, OrderReviewResult, ReviewLine } from '@/types/review'
import type { OrderAgainData, OrderListQuery } from '@/types/orderRecord'
import type {
  ExpressCompany,
  RefundApplication,
  RefundLine,
  RefundListQuery,
  ReturnShipment,
} from '@/types/refund'
import type {
  CouponsOrderQuery,
  DeliveryCheck,
  OfflinePayPrice,
  OfflinePayRequest,
  OfflinePayResult,
  OfflinePayState,
  OrderComputedQuery,
  OrderCreateRequest,
  OrderCreatedState,
  OrderPaymentState,
  OrderPayRequest,
  ShippingType,
} from '@/types/order'
import {
  readComputedPrice,
  readCreateResult,
  readOrderConfirm,
  readOrderCoupons,
  readShippingModes,
} from './orderRecords'

export function createOrderApi(request: Request) {
  return {
    /** Items in the cart of one store, or in all carts when no store is named. */
    getCartCounts: (numType?: number, storeId?: number | string) =>
      request.get<CartCount>('cart/count', { numType, store_id: storeId }),
    /** The lines of the user's cart at one store. */
    vcartList: (data: { store_id: number | string }) =>
      request
        .get<CartRow[]>('cart/store_lines', data)
        .then((reply) => ({ ...reply, data: readCartRows(reply.data) })),
    /** The cart page's lines: `status` 1 those for sale in promotion groups, 0 those that cannot be bought. */
    getCartList: (data: CartListQuery) =>
      request
        .get<CartListData>('cart/list', { ...data })
        .then((reply) => ({ ...reply, data: readCartList(reply.data) })),
    /** The price of the selected lines, ids joined by ",", and the coupon that saves most on them. */
    cartCompute: (data: { cartId: string }) => request.post<CartComputeData>('cart/compute', data),
    /** Sets the quantity of one cart line. */
    changeCartNum: (id: number, num: number) => request.post('cart/change_num', { id, number: num }),
    /** Moves a cart line to another variant of its product, with a quantity. */
    getResetCart: (data: CartReset) => request.post<{ id: number }>('cart/reset', { ...data }),
    /** Cart line ids, as one text joined by "," or as a list. */
    cartDel: (ids: string | (string | number)[]) => request.post('cart/del', { ids }),
    /** The shipping modes that all the settled lines allow. */
    checkShipping: (data: { cartId: string; new: number | string }) =>
      request
        .post('order/check_shipping', data)
        .then((reply) => ({ ...reply, data: readShippingModes(reply.data) })),
    /** The pending order for the settled lines; the address id is "" for pickup. */
    orderConfirm: (
      cartId: string,
      news: number | string,
      addressId: number | string,
      shippingType: ShippingType,
      storeId: number,
      couponId: number,
    ) =>
      request
        .post('order/confirm', {
          cartId,
          new: news,
          addressId,
          shipping_type: shippingType,
          store_id: storeId,
          couponId,
        })
        .then((reply) => ({ ...reply, data: readOrderConfirm(reply.data) })),
    /** The pending order's price for the buyer's current choices. */
    postOrderComputed: (orderKey: string, data: OrderComputedQuery) =>
      request
        .post('order/computed/' + encodeURIComponent(orderKey), data)
        .then((reply) => ({ ...reply, data: readComputedPrice(reply.data) })),
    /** The buyer's coupons that take something off the pending order, given its goods total. */
    getCouponsOrderPrice: (sumPrice: number | string, data: CouponsOrderQuery) =>
      request
        .get('coupons/order/' + encodeURIComponent(sumPrice), { ...data })
        .then((reply) => ({ ...reply, data: readOrderCoupons(reply.data) })),
    /** Before a store delivery is paid: the reply's `msg` is "" when it may go on, else why not. */
    checkInvalid: (body: DeliveryCheck) => request.post('order/checkInvalid', { ...body }),
    /** Creates the order of a pending order and starts its payment. */
    orderCreate: (orderKey: string, body: OrderCreateRequest) =>
      request.post('order/create/' + encodeURIComponent(orderKey), { ...body }).then(readCreateResult),
    /** Pays a sum at a shop, from the platform balance ("yue") or through WeChat Pay ("weixin"). */
    offlinePay: (body: OfflinePayRequest) => request.post<OfflinePayResult>('order/offline_pay', { ...body }),
    /** The member price of a sum typed at a shop, when one applies. */
    offlinePayPrice: (body: { money: string }) =>
      request.post<OfflinePayPrice>('order/offline_pay/price', body),
    /** What became of a pay-at-the-store form's payment; asked when its answer was lost or the cashier returned. */
    offlinePayResult: (body: { pay_key: string }) =>
      request.post<OfflinePayState>('order/offline_pay/result', body),
    /** Whether a pending order became an order, and whether that is paid; asked when a creation went unanswered. */
    orderCreated: (orderKey: string) =>
      request.get<OrderCreatedState>('order/created/' + encodeURIComponent(orderKey)),
    /** Creates a booking, paid at the store. */
    createOffline: (orderKey: string, body: OrderCreateRequest) =>
      request
        .post('order/create_offline/' + encodeURIComponent(orderKey), { ...body })
        .then(readCreateResult),
    /** Pays an existing unpaid order with another method. */
    orderPay: (data: OrderPayRequest) => request.post('order/pay', { ...data }).then(readCreateResult),
    /** Buys a plan of the paid membership; the server prices it and answers as order creation does. */
    memberPurchase: (data: { type: MemberPlanType; pay_type: MemberPayType | '' }) =>
      request.post('order/member/create', { ...data }).then(readCreateResult),
    /** Whether an order has been paid. */
    companyOrder: (body: { order_id: string }) =>
      request.post<OrderPaymentState>('pay/company_order_result', body),
    /** One page of the buyer's orders on a list tab; `type` "" lists every order. */
    getOrderList: (data: OrderListQuery) =>
      request.get('order/list', { ...data }).then((reply) => ({ ...reply, data: readOrderList(reply.data) })),
    /** The order counters of the list tabs and the payment switches. */
    orderData: () =>
      request.get('order/data').then((reply) => ({ ...reply, data: readOrderCounts(reply.data) })),
    getOrderDetail: (orderId: string) =>
      request
        .get('order/detail/' + encodeURIComponent(orderId))
        .then((reply) => ({ ...reply, data: readOrderRecord(reply.data) })),
    getRefundOrderDetail: (orderId: string) =>
      request
        .get('order/refund/detail/' + encodeURIComponent(orderId))
        .then((reply) => ({ ...reply, data: readOrderRecord(reply.data) })),
    /** The coupons an order came with. */
    orderCoupon: (orderId: string) =>
      request.get<CouponRecord[]>('order/coupon/' + encodeURIComponent(orderId)),
    /** Cancels an unpaid order. */
    orderCancel: (orderId: string) => request.post('order/cancel', { id: orderId }),
    /** Confirms receipt of an order, or of one of its parcels. */
    orderTake: (orderId: string) => request.post('order/take', { uni: orderId }),
    orderDel: (orderId: string) => request.post('order/del', { uni: orderId }),
    refundOrderDel: (orderId: string) => request.post('order/refund/del/' + encodeURIComponent(orderId)),
    /** Withdraws the order's refund application. */
    cancelRefundOrder: (orderId: string) =>
      request.post('order/refund/cancel/' + encodeURIComponent(orderId)),
    /** Puts the order's goods back into the cart; `data.cateId` names the lines to check out. */
    orderAgain: (orderId: string) => request.post<OrderAgainData>('order/again', { uni: orderId }),
    /**
     * The goods a refund application would cover: the chosen lines, or every line still refundable when none
     * is chosen. An order reached by its number alone is named by `uni`.
     */
    postRefundGoods: (data: { id?: number | string; uni?: string; cart_ids: RefundLine[] }) =>
      request
        .post('order/refund/cart_info', { ...data })
        .then((reply) => ({ ...reply, data: readRefundGoods(reply.data) })),
    /** The reasons a buyer can give for a refund. */
    ordeRefundReason: () =>
      request.get('order/refund/reason').then((reply) => ({
        ...reply,
        data: Array.isArray(reply.data) ? reply.data.filter((r) => typeof r === 'string') : [],
      })),
    /** Applies for a refund; without an order id the body's `uni` names the order. */
    returnGoodsSubmit: (id: number | string | undefined, body: RefundApplication) =>
      request.post('order/refund/apply' + (id ? '/' + encodeURIComponent(id) : ''), { ...body }),
    /** The goods of an order that can still be refunded, with the count still open as `surplus_num`. */
    refundGoodsList: (id: number | string) =>
      request
        .get('order/refund/goods/' + encodeURIComponent(id))
        .then((reply) => ({ ...reply, data: readCartRows(reply.data) })),
    /** One page of the buyer's refund applications on a tab of the refund list. */
    getRefundList: (data: RefundListQuery) =>
      request
        .get('order/refund/list', { ...data })
        .then((reply) => ({ ...reply, data: readRefundList(reply.data) })),
    /** The carriers a return parcel can go with. */
    getExpressList: () => request.get<ExpressCompany[]>('order/express_list'),
    /** Tells the store how the returned goods were sent back. */
    refundExpress: (body: ReturnShipment) => request.post('order/refund/express', { ...body }),
    /** Where a parcel of an order is; `type` "refund" follows the return parcel. */
    express: (orderId: string, type?: string) =>
      request
        .get('order/express/' + encodeURIComponent(orderId), { type })
        .then((reply) => ({ ...reply, data: readExpressTrack(reply.data) })),
    /** The order line a review is written for, by the line's own key. */
    orderProduct: (unique: string) => request.post<ReviewLine>('order/product', { unique }),
    orderComment: (review: OrderReview) => request.post<OrderReviewResult>('order/comment', { ...review }),
  }
}

export type OrderApi = ReturnType<typeof createOrderApi>
export const OrderApi = createOrderApi(appContext.request)
