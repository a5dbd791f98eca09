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
  /** True once the user has received it. */
  is_use: boolean
  use_title?: string
}

/** `data` of the coupon list: the number of coupons of each `type`, and one page of the asked type. */
export interface CouponListData {
  count: [number, number, number]
  list: CouponRecord[]
}

/** `data` of receiving a coupon: the user's new coupon. */
export interface CouponReceiveReply {
  id: number
}
