import type { CouponOffer } from '../records'

/** A code that gives a coupon: valid for `days` from the server's start (negative: ended that long ago). */
export interface CouponCodeSeed {
  code: string
  /** The coupon it gives; its id lies apart from the shop's offers. */
  coupon: CouponOffer
  days: number
  /** How many users may redeem it in all. */
  uses: number
}

const general = (
  id: number,
  coupon_title: string,
  coupon_price: string,
  use_min_price: string,
): CouponOffer => ({
  id,
  coupon_title,
  coupon_type: 1,
  coupon_price,
  use_min_price,
  type: 0,
  coupon_time: 30,
  category_ids: [],
  product_ids: [],
})

export const couponCodeSeeds: CouponCodeSeed[] = [
  { code: 'TESSARO2024', coupon: general(1001, '兑换券满30减6元', '6.00', '30.00'), days: 180, uses: 500 },
  { code: 'KANGNING5', coupon: general(1002, '兑换券无门槛5元', '5.00', '0.00'), days: 90, uses: 1 },
  { code: 'SPRING2023', coupon: general(1003, '春季兑换券满20减4元', '4.00', '20.00'), days: -30, uses: 500 },
]
