import type { CartRow } from './cart'
import type { Amount } from './order'
import type { Code, OrderRecord } from './orderRecord'

// The orders of the store staff's back office. Values come as the server sends them; the rules that compare
// codes "exactly" read them as sent, so the records keep numbers and texts apart.

/** A store-list row's `_status`: 1 while the order is unpaid (its price may change, payment be confirmed). */
export type StoreRowState = 1 | 2

/** A tab of the store order list: accepted, in service, to be reviewed, refunds, and "" for every order. */
export type StoreOrderTab = '1' | '2' | '3' | '-3' | ''

/** The server's state text of a row, wrapped as it comes. */
export interface StaffStatusName {
  status_name: string
}

/** One goods line of a staff row. */
export interface StaffOrderLine {
  cart_info: CartRow
}

/** A refund of part of the order's goods that is still open. */
export interface StaffRefundRecord {
  refund_price: Amount
  refund_num: number
  add_time: string
}

/** One order of a staff order list. */
export interface StaffOrderRow {
  /** The numeric id; reprinting names it. */
  id: number
  order_id: string
  /** A ready display text. */
  add_time: string
  status_name: StaffStatusName
  /** A `RefundStatusCode`. */
  refund_status: Code
  /** Open refunds of part of the goods; only whether there are any matters. */
  refund: StaffRefundRecord[]
  /** The open refund covers the whole order. */
  is_all_refund: boolean
  /** A `RefundTypeCode`. */
  refund_type: Code
  /** A `StoreRowState` on the store list, kept as sent. */
  _status: Code
  paid: Code
  /** "offline" for an order paid at the store. */
  pay_type: string
  pay_price: Amount
  pay_postage: Amount
  total_num: number
  user_phone: string
  /** A `ShippingTypeCode`; "指派" compares it exactly, as a number. */
  shipping_type: Code
  /** null outside group buying, 2 for a complete group; "指派" tells absent from null. */
  pinkStatus?: Code | null
  _info: StaffOrderLine[]
}

/** One page of the store order list. */
export interface StoreOrderListQuery {
  type: StoreOrderTab
  /** Matched against the order number, the customer's phone and the ordering user. */
  keyword: string
  page: number
  limit: number
}

/** One order as the staff details screens read it. */
export interface StaffOrderRecord extends OrderRecord {
  status_name: StaffStatusName
  refund: StaffRefundRecord[]
  is_all_refund: boolean
}

/** `data` of `erpConfig`. */
export interface ErpConfig {
  /** The shop's orders are handled in a linked ERP system. */
  open_erp: boolean
}
