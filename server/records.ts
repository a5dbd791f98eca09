// The demo server's own rows: the records the app sees plus what only the server keeps.
import type { AddressRecord } from '../src/types/address'
import type { CouponRecord } from '../src/types/coupon'
import type { InvoiceHeader } from '../src/types/invoice'
import type { ActivityRef, ProductAttr, ProductReply, PromotionRule, SkuEntry } from '../src/types/product'
import type { StoreRecord } from '../src/types/store'
import type { UserInfo } from '../src/types/user'

export interface UserSeed {
  /** The sign-in name: the phone number. */
  account: string
  info: UserInfo
}

export interface UserRow extends UserSeed {
  /** "scrypt$salt$hash", hex; never leaves the server. */
  passwordHash: string
  /** The user who brought this one, 0 for none. */
  spread_uid: number
  /** When the referrer was recorded, seconds since the epoch; 0 for none. */
  spread_time: number
  /** When the account was made, seconds since the epoch. */
  add_time: number
}

export interface Session {
  uid: number
  /** Seconds since the epoch. */
  expires_time: number
}

/** `range` depends on who asks, `status_name` follows `is_store_status`. */
export interface StoreRow extends Omit<StoreRecord, 'range' | 'status_name'> {
  /** How far from the store it delivers, km. */
  delivery_range: number
  /** The products of its range that its staff took off its shelf; the other stores' shelves are their own. */
  off_shelf: number[]
}

export interface ProductRow {
  id: number
  /** The store that sells it. */
  relation_id: number
  cate_id: number
  store_name: string
  store_info: string
  image: string
  slider_image: string[]
  unit_name: string
  ot_price: string
  sales: number
  is_show: 0 | 1
  cart_button: 0 | 1
  is_offline_business: string
  /** HTML. */
  description: string
  /** Empty for a product without variants, which then has one variant under the key "". */
  attrs: ProductAttr[]
  variants: SkuEntry[]
  /** 1: a product of one store; 0: not bound to one store, also sold by the stores of `also_at`. */
  type: 0 | 1
  also_at: number[]
  /** The promotion it takes part in. */
  activity?: ActivityRef
  /** Its current promotion. */
  promotions?: PromotionRule
  /** The most one order may take; 0 for no limit. */
  limit_num: number
}

export interface ReplyRow extends ProductReply {
  product_id: number
  uid: number
}

/** A coupon on offer; `category_ids` and `product_ids` say where a coupon of `type` 1 or 2 applies. */
export interface CouponOffer extends Omit<
  CouponRecord,
  'add_time' | 'end_time' | 'is_use' | 'use_title' | 'is_fail' | 'status' | '_type' | '_msg' | 'products'
> {
  category_ids: number[]
  product_ids: number[]
}

export interface UserCoupon extends Omit<CouponOffer, 'id'> {
  id: number
  uid: number
  /** The offer it came from. */
  cid: number
  /** Validity, seconds since the epoch. */
  add_time: number
  end_time: number
  /** 0 unused, 1 used, 2 expired. */
  status: 0 | 1 | 2
}

/** `is_inside` and `inside` follow from the position; `is_delivery_range` from the store asked about. */
export interface AddressRow extends Omit<
  AddressRecord,
  'inside' | 'is_inside' | 'is_delivery_range' | 'delivery_range_name'
> {
  uid: number
}

export interface InvoiceRow extends InvoiceHeader {
  uid: number
}

/** One line of a user's cart at one store. */
export interface CartLine {
  id: number
  uid: number
  store_id: number
  product_id: number
  /** The variant's `unique`. */
  product_attr_unique: string
  cart_num: number
  add_time: number
}

/** What a favourite marks: a product, or a short video. */
export type CollectCategory = 'product' | 'video'

export interface CollectRow {
  id: number
  uid: number
  category: CollectCategory
  /** The product's or the video's id. */
  target_id: number
  add_time: number
}
