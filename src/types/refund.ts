import type { CartRow } from './cart'
import type { Amount } from './order'
import type { Code, OrderStatusInfo } from './orderRecord'

// After-sales records: what a refund application is made of, the refund list's rows and a return's shipment.

/** One good chosen for a refund: the order line and how many of it. */
export interface RefundLine {
  cart_id: number
  cart_num: number
}

/** `data` of the goods a refund application would cover. */
export interface RefundGoodsData {
  _status: OrderStatusInfo | null
  cartInfo: CartRow[]
}

/** What a refund application sends; pictures travel as one text joined by ",". */
export interface RefundApplication {
  text: string
  refund_reason_wap_explain: string
  refund_reason_wap_img: string
  /** 1 money back only, 2 goods sent back for the money. */
  refund_type: 1 | 2
  /** The order number. */
  uni: string
  cart_ids: RefundLine[]
}

/** The refund list's tab `type`: 0 every refund, 1 applying, 2 goods going back, 3 refunded, 4 refused. */
export type RefundListType = 0 | 1 | 2 | 3 | 4

export interface RefundListQuery {
  type: RefundListType
  page: number
  limit: number
}

/** A row of the refund list: one refund application of an order. */
export interface RefundOrderRow {
  /** The order number of the refunded order; order details open it. */
  order_id: string
  /** A `RefundTypeCode`: the application's step. */
  refund_type: Code
  /** The refunded goods, each with the refunded count as `cart_num`. */
  cartInfo: CartRow[]
  refund_price: Amount
  refund_num: number
}

/** A carrier that can take a return parcel. */
export interface ExpressCompany {
  code: string
  name: string
}

/** What the buyer tells about a return parcel; pictures joined by ",". */
export interface ReturnShipment {
  uni: string
  express_code: string
  express_number: string
  phone: string
  refund_goods_explain: string
  refund_goods_img: string
}

/** One step of a parcel's journey. */
export interface ExpressStep {
  time: string
  status: string
}

/** A parcel's carrier, number, goods and journey so far, newest step first. */
export interface ExpressTrack {
  express_name: string
  express_number: string
  cartInfo: CartRow[]
  steps: ExpressStep[]
}
