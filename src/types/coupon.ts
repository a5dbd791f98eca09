/** A coupon, offered or held. */
export interface CouponRecord {
  id: number
  coupon_title: string
  /** 1 an amount off, 2 a discount. */
  coupon_type: 1 | 2
  /** Yuan off; for a discount the rate times ten ("90" reads 9折). */
  coupon_price: string
  /** The smallest order total it applies to. */
  use_min_price: string
  /** Where it applies: 0 everywhere "通用券", 1 a category "品类券", 2 some products "商品券". */
  type: 0 | 1 | 2
  /** Days it stays valid once received. */
  coupon_time: number
  /** Validity, display texts; `add_time` may be empty. */
  add_time: string
  end_time: string
  /** True (or 1) once the user has received it; in checkout's choice, 1 on the chosen coupon. */
  is_use: boolean | 0 | 1
  use_title?: string
  /** Truthy: the coupon can no longer be used (shown greyed). */
  is_fail?: 0 | 1
  /** A held coupon's state as a display text: "可用", "已使用" (shown greyed), "已过期". */
  status?: string
  /** Newcomer gift coupons: 0 once the coupon has been used. */
  _type?: number
  /** Newcomer gift coupons: the coupon's state text. */
  _msg?: string
  /** The coupon centre's product coupons: the products they apply to. */
  products?: CouponProduct[]
}

/** A product a coupon applies to, as the coupon centre links it. */
export interface CouponProduct {
  id: number
  image: string
  store_name: string
}

/** The state of a coupon the user holds, as the lists of my coupons ask for it: 0 usable, 1 used, 2 expired. */
export type HeldCouponState = 0 | 1 | 2

export const HELD_USABLE: HeldCouponState = 0
export const HELD_USED: HeldCouponState = 1
export const HELD_EXPIRED: HeldCouponState = 2

/** The text a used coupon carries in `status`. */
export const COUPON_USED_TEXT = '已使用'

/** `data` of the coupon list: the number of coupons of each `type`, and one page of the asked type. */
export interface CouponListData {
  count: [number, number, number]
  list: CouponRecord[]
}

/** `data` of receiving a coupon: the user's new coupon. */
export interface CouponReceiveReply {
  id: number
}
