// The points mall, its orders, the points bills and the daily sign-in.
import type { CustomFormItem } from './order'
import type { ActivityProductInfo, ProductAttr, ProductValue } from './product'

/** A price in points, as the server sends it: a number or a decimal text, shown as it comes. */
export type Points = number | string

/** One entry of a points goods list. */
export interface PointsGoods {
  /** The points goods id, the details screen's `id`. */
  id: number
  image: string
  title: string
  price: Points
  /** How many times it was exchanged. */
  sales: number
  /** The member price in points; shown only when present and above 0. */
  vip_price?: Points
}

/** A slide of the points mall's carousel: a route with its query, or a web address. */
export interface PointsBanner {
  img: string
  link: string
}

/** `data` of the points mall home. */
export interface PointsMallHome {
  banner: PointsBanner[]
  list: PointsGoods[]
}

/** A page of the points goods, by name, sorted by price or by exchanges. */
export type PointsGoodsQuery = {
  page: number
  limit: number
  store_name?: string
  priceOrder?: 'asc' | 'desc'
  salesOrder?: 'asc' | 'desc'
}

/** The kind of goods: physical goods are delivered to an address; a card key is a code sent with the order. */
export const POINTS_PRODUCT_TYPES = { physical: 0, cardKey: 1 } as const

/** `storeInfo` of the points goods details. */
export interface PointsGoodsInfo extends ActivityProductInfo {
  id: number
  /** Points per piece. */
  price: string
  image: string
  /** The gallery. */
  images: string[]
  /** Exchanged so far. */
  sales: number
  /** Server HTML, shown only through the sanitiser. */
  description: string
  product_type: number
}

/** `data` of the points goods details. */
export interface PointsGoodsDetail {
  storeInfo: PointsGoodsInfo
  productAttr: ProductAttr[]
  /** Each variant with its `quota` (still to exchange) and `product_stock`. */
  productValue: ProductValue
}

/** The goods line of a points order being confirmed. */
export interface PointsOrderLine {
  /** 0 physical goods that need a delivery address; any other value needs none. */
  product_type: number
  product_id: number
  image: string
  store_name: string
  /** The variant, when the goods have attributes. */
  attrInfo?: { suk: string }
  /** Points per piece. */
  price: Points
  unique: string
}

/** `data` of the points order confirmation. */
export interface PointsOrderConfirm {
  custom_form: CustomFormItem[]
  productInfo: PointsOrderLine
  /** The points the user holds. */
  integral: number
  num: number
  /** The order's total in points. */
  total_price: Points
}

/** What the exchange sends. */
export interface PointsOrderBody {
  custom_form: CustomFormItem[]
  /** 0 for none. */
  addressId: number
  mark: string
  unique: string
  num: number
}

export interface PointsOrderCreated {
  result: { orderId: string }
}

/** The states of a points order: waiting to be sent, sent, and received. */
export const POINTS_ORDER_STATUS = { unshipped: 1, shipped: 2, done: 3 } as const

/** How the goods were sent: by an express company, by a delivery person, or virtually; "" before. */
export type PointsDeliveryType = '' | 'express' | 'send' | 'fictitious'

/** A points order as its details show it. */
export interface PointsOrderRecord {
  order_id: string
  /** 0 hides the delivery, 2 may be received, 3 may be deleted. */
  status: number
  status_name: string
  /** Ready to show. */
  add_time: string
  /** The points paid. */
  total_price: Points
  total_num: number
  product_type: number
  product_id: number
  image: string
  store_name: string
  /** Points per piece. */
  price: Points
  attrInfo?: { suk: string }
  real_name: string
  user_phone: string
  user_address: string
  mark: string
  delivery_type: PointsDeliveryType
  /** The tracking number for "express"; the delivery person's phone for "send". */
  delivery_id: string
  /** The express company for "express"; the delivery person's name for "send". */
  delivery_name: string
  /** The write-off code of a "send" delivery. */
  verify_code: string
  fictitious_content: string
  /** The card key; sent to the buyer only. */
  virtual_info?: string
  custom_form: CustomFormItem[]
  /** 1 when the signed-in user placed the order; staff who look at it may not act as the buyer. */
  is_buyer: 0 | 1
}

/** One step of a parcel's journey. */
export interface PointsTraceEntry {
  time: string
  status: string
}

/** `data` of a points order's tracking: the order and the steps so far, newest first. */
export interface PointsTrack {
  order: PointsOrderRecord
  express: { result: { list: PointsTraceEntry[] } }
}

/** One change of the user's points. */
export interface PointsBill {
  id: number
  title: string
  /** The points moved. */
  number: number
  /** 1 points in, 0 points out. */
  pm: 0 | 1
  /** The points held after the change. */
  balance: number
  /** Ready to show: "2026-12-01 12:05". */
  add_time: string
}

export type PointsBillQuery = {
  page: number
  limit: number
  /** 0 everything, 1 spent, 2 earned. */
  type: number
}

/** The daily sign-in as it stands today, on the hospital's calendar. */
export interface SignInfo {
  /** The points held. */
  integral: number
  /** 1: signed in today. */
  signed: 0 | 1
  /** Days signed in a row up to today (or yesterday, while today is still open). */
  sign_num: number
  /** Days signed in all. */
  sum_sign: number
  /** Today's place in the week of rewards, 1 to 7. */
  cycle_day: number
  /** The points of each day of the week of rewards. */
  rewards: number[]
}

/** `data` of a sign-in. */
export interface SignResult {
  /** The points granted. */
  integral: number
  sign_num: number
}
