import type { CouponRecord } from './coupon'

// Newcomer offers: what a user receives in the days after signing up.

/** The user's newcomer record. */
export interface NewcomerInfo {
  /** When the user's newcomer period ends, seconds since the epoch; 0 outside one. */
  last_time: number
  /** The newcomer rules, HTML from the server: shown only through the sanitiser. */
  newcomer_agreement: string
  /** Points given at sign-up. */
  register_give_integral: number
  /** Balance given at sign-up, a decimal text. */
  register_give_money: string
  coupon_count: number
  /** The first order's discount in tenths of "折": 85 reads 8.5折; 0 for none. */
  first_order_discount: number
  /** Products at a newcomer price. */
  product_count: number
  /** The coupons given at sign-up, each with `_type` (0 once used) and `_msg`. */
  register_give_coupon: CouponRecord[]
}
