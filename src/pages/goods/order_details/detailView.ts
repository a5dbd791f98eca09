import { isCode } from '@/core/read'
import { isSet } from '@/core/orderStatus'
import { showsPickupCode } from '@/components/pickupCode/pickupCode'
import { REFUND_TYPE, type OrderRecord } from '@/types/orderRecord'
import { addressBlocks, infoLines, priceLines, virtualDelivery } from './detailRows'

/** `_status._type` of an order to be reviewed; the goods list takes it as its review mark. */
const TO_REVIEW = 3

/** The goods list offers reviews only while the order, or its parcel, is to be reviewed. */
const reviewMark = (stateType: unknown): 0 | 3 => (isCode(stateType, TO_REVIEW) ? TO_REVIEW : 0)

/** What order details show of an order, and under which rules; `refundView` while it is shown as a refund. */
export function detailView(order: OrderRecord, refundView: boolean, stateType: number | undefined) {
  return {
    blocks: addressBlocks(order),
    info: infoLines(order, refundView),
    prices: priceLines(order),
    virtual: virtualDelivery(order),
    /** The store's return address, while the goods are to be sent back or on their way. */
    returnAddress:
      order.refund_type === REFUND_TYPE.awaitingGoods || order.refund_type === REFUND_TYPE.goodsSent,
    refused: refundView && order.refund_type === REFUND_TYPE.refused,
    /** A refund of ordinary goods shows who receives them and the pictures sent with it. */
    refundContact: refundView && Number(order.product_type) === 0,
    /** The pictures of a refund application and of its return shipment, each when there are any. */
    proofs: [
      { label: '退款凭证：', pictures: order.refund_img ?? [] },
      { label: '退货凭证：', pictures: order.refund_goods_img ?? [] },
    ].filter((proof) => proof.pictures.length > 0),
    pickupCode: showsPickupCode(order, refundView),
    giveData: { give_coupon: order.give_coupon ?? [], give_integral: order.give_integral ?? 0 },
    review: reviewMark(stateType),
    parcelReviews: order.split.map((parcel) => reviewMark(parcel._status._type)),
    canAskInvoice: isSet(order.invoice_func) && !order.invoice,
    specialInvoice: isSet(order.special_invoice),
    orderId: order.order_id,
  }
}
