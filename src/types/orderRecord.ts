import type { CartRow } from './cart'
import type { InvoiceHeader } from './invoice'
import type { Amount, CustomFormItem, GiftCoupon, PromotionDeduction } from './order'

// An order as the server sends it, to the order list, order details and the payment result. Codes may arrive as
// numbers or as texts; they compare loosely (1 and "1" are the same) except where a screen says it compares
// strictly, so the records keep them exactly as sent.

/** A code as the server sends it. */
export type Code = number | string

/**
 * The buyer-side state `_status._type`: 0 unpaid; 9 unpaid and not payable in the app; 1 accepted or waiting for
 * pickup; 5 as 1; 2 in service or out for delivery; 3 to be reviewed; 4 done; -1 refund requested; -2 refunded.
 */
export type OrderStateCode = 0 | 9 | 1 | 5 | 2 | 3 | 4 | -1 | -2

/** How the buyer gets the goods: 1 delivered, 2 picked up, 3 delivered by the store, 4 handled at the store. */
export type ShippingTypeCode = 1 | 2 | 3 | 4

/**
 * The step of a refund application: 1 refund applied for, 2 return and refund applied for, 3 refused, 4 waiting
 * for the goods to be sent back, 5 goods sent back, 6 refunded; 0 for none.
 */
export type RefundTypeCode = 0 | 1 | 2 | 3 | 4 | 5 | 6

export const REFUND_TYPE = {
  none: 0,
  refund: 1,
  returnAndRefund: 2,
  refused: 3,
  awaitingGoods: 4,
  goodsSent: 5,
  refunded: 6,
} as const satisfies Record<string, RefundTypeCode>

/** The refund state of an order: 0 none, 1 refunding, 2 refunded, 3 refused. */
export type RefundStatusCode = 0 | 1 | 2 | 3

/** How the goods were sent: by courier, by the store's own deliverer, or virtually; empty before shipping. */
export type DeliveryKind = 'express' | 'send' | 'fictitious' | ''

/** The order's state as the buyer sees it. */
export interface OrderStatusInfo {
  _type: Code
  /** The status line at the top of order details. */
  _msg: string
  /** The payment method in words; empty while unpaid. */
  _payType: string
  /** A parcel's state in words. */
  _title?: string
  /** Where returned goods go, while the goods are to be sent back. */
  refund_name?: string
  refund_phone?: string
  refund_address?: string
}

/** The store that sells an order. */
export interface OrderStore {
  name: string
  phone: string
  address: string
  detailed_address: string
  /** Opening hours. */
  day_time: string
  /** Decimal texts. */
  latitude: string
  longitude: string
  /** 3 for a service store. */
  is_online: Code
}

/**
 * Where an order's invoice stands: 0 waiting for the order to be paid, 1 to be issued once the order is
 * complete, 2 issued, -1 void since the order was refunded.
 */
export type InvoiceStateCode = 0 | 1 | 2 | -1

export const INVOICE_STATE = {
  awaitingPayment: 0,
  issuing: 1,
  issued: 2,
  void: -1,
} as const satisfies Record<string, InvoiceStateCode>

/** The invoice of an order, made out to one of the buyer's headers. */
export type OrderInvoice = Omit<InvoiceHeader, 'is_default'> & {
  /** When it was asked for, as a display text. */
  add_time: string
  /** Its state; a code the app does not know shows none. */
  status: Code
}

/** A parcel of an order shipped in parts. */
export type OrderParcel = Pick<
  OrderRecord,
  'id' | 'order_id' | 'pid' | 'cartInfo' | '_status' | 'refund_status' | 'delivery_type'
>

/** One order. */
export interface OrderRecord {
  /** The numeric id; refund calls name it. */
  id: number
  /** The order number; every other order call names it. */
  order_id: string
  uid: number
  nickname: string
  /** A parcel's parent order; -1 hides the review button. */
  pid: number
  /** 3 group buying; any non-zero type is an activity order, which cannot be bought again. */
  type: Code
  seckill_id: Code
  bargain_id: Code
  combination_id: Code
  discount_id: Code
  /** The group of a group-buying order. */
  pink_id: number
  /** 2 once the group is complete; null outside group buying. */
  pinkStatus: Code | null
  /** 0 ordinary goods, 1 card keys, anything else other virtual goods. */
  product_type: Code
  /** "1": a booking paid at the store. */
  is_offline_business: string
  store_id: number
  system_store: OrderStore | null
  custom_form: CustomFormItem[]
  /** The picture beside the status line. */
  status_pic: string

  _status: OrderStatusInfo
  /** Raw progress: 0 nothing shipped yet, 1 on its way, 2 received or written off, 3 done. */
  status: Code
  paid: Code
  /** "offline": paid outside the app. */
  pay_type: string
  /** Date and time of day, shown side by side. */
  add_time_y: string
  add_time_h: string
  /** Date and time as one text. */
  _add_time: string
  /** The delivery or pickup time chosen at checkout. */
  expect_time_str: string
  is_del: Code

  /** A `ShippingTypeCode`; the address blocks compare it strictly, as a number. */
  shipping_type: Code
  delivery_type: DeliveryKind
  /** Courier and tracking number, or the deliverer's name and phone. */
  delivery_name: string
  delivery_id: string
  delivery_uid: number
  /** Longitude and latitude, one blank between them. */
  user_location: string
  /** The rider's expected arrival, as the server words it. */
  expect_use_time: string
  distance: string
  real_name: string
  user_phone: string
  user_address: string
  /** The buyer's remark. */
  mark: string
  /** The store's remark. */
  remark: string
  /** The write-off code. */
  verify_code: string
  /** The same code as the digits shown. */
  _verify_code: string
  virtual_info: string
  fictitious_content: string

  cartInfo: CartRow[]
  split: OrderParcel[]
  total_num: number
  /** The goods after member prices; the goods total shown adds `vip_true_price` back. */
  total_price: Amount
  vip_true_price: Amount
  delivery_price: Amount
  packing_fee: Amount
  pay_postage: Amount
  coupon_id: Code
  coupon_price: Amount
  use_integral: Code
  deduction_price: Amount
  promotions_detail: PromotionDeduction[]
  pay_price: Amount
  refunded_price: Amount
  give_coupon: GiftCoupon[]
  give_integral: number

  /** A `RefundStatusCode`; any value but 0, an absent one included, makes order details a refund view. */
  refund_status?: Code
  /** A `RefundTypeCode`; the refund steps compare it strictly, as a number. */
  refund_type: Code
  /** Truthy while a refund may still be applied for. */
  is_apply_refund: Code | boolean
  /** Truthy once the refund application can no longer be withdrawn. */
  is_cancel: Code | boolean
  refuse_reason: string
  refund_img: string[]
  refund_goods_img: string[]
  refund_goods_explain: string
  refund: unknown[]
  /** Refund-list rows: items and amount refunded. */
  refund_num?: number
  refund_price?: Amount

  /** Order details only. */
  invoice?: OrderInvoice | null
  invoice_func?: Code | boolean
  special_invoice?: Code | boolean
  pay_weixin_open?: Code
  ali_pay_status?: Code
  yue_pay_status?: Code
  staff_pay_status?: Code
  is_inner?: Code
}

/** `data` of the order counters: how many orders each list tab holds, and the payment switches. */
export interface OrderCounts {
  order_count: number
  unpaid_count: number
  unshipped_count: number
  received_count: number
  evaluated_count: number
  complete_count: number
  refunding_count: number
  pay_weixin_open: Code
  ali_pay_status: Code
  yue_pay_status: Code
  staff_pay_status: Code
  is_inner: Code
}

/** One page of the order list: `type` the tab's value, "" for every order. */
export interface OrderListQuery {
  type: Code
  page: number
  limit: number
}

/** `data` of buying an order again: the new cart lines' ids, joined by ",". */
export interface OrderAgainData {
  cateId: string
}
