import { $h } from '@/core/h'
import type { CouponRecord } from '@/types/coupon'
import type { NewcomerInfo } from '@/types/newcomer'

// The rules of the newcomer offers that need no screen.

/** The first-order discount as "折" reads it: 85 is 8.5; 0, or what is no number, is 10 (no discount). */
export function firstOrderDiscount(value: unknown): number {
  const tenths = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  const rate = Number.isFinite(tenths) ? $h.Div(tenths, 10) : 0
  return rate || 10
}

/** A coupon's value: an amount split at its point ("10.50" shows 10 and .50), or a discount in "折". */
export type CouponValue =
  { kind: 'amount'; whole: string; fraction: string } | { kind: 'discount'; rate: number }

export function couponValue(coupon: Pick<CouponRecord, 'coupon_type' | 'coupon_price'>): CouponValue {
  if (coupon.coupon_type === 2) return { kind: 'discount', rate: $h.Div(coupon.coupon_price, 10) }
  const [whole, fraction] = String(coupon.coupon_price).split('.')
  return { kind: 'amount', whole, fraction: fraction ? '.' + fraction : '' }
}

/** "满20可用" above a threshold of 0, else "无门槛券". */
export const couponThreshold = (coupon: Pick<CouponRecord, 'use_min_price'>): string =>
  Number(coupon.use_min_price) > 0 ? `满${coupon.use_min_price}可用` : '无门槛券'

/** `_type` 0: the coupon has been used (or can no longer be), and its state is no link. */
export const couponUsed = (coupon: Pick<CouponRecord, '_type'>): boolean => coupon._type === 0

/** The five figures of the header, each with its icon; a missing figure shows 0. */
export function newcomerFigures(info: NewcomerInfo | undefined, discount: number) {
  const icon = (n: number) => `/pages/store/static/order${n}.png`
  return [
    { label: '赠送积分', value: String(info?.register_give_integral || 0), icon: icon(1) },
    { label: '赠送余额', value: String(info?.register_give_money || 0), icon: icon(2) },
    { label: '优惠券', value: String(info?.coupon_count || 0), icon: icon(3) },
    { label: '首单优惠', value: `${discount}折`, icon: icon(4) },
    { label: '新人商品', value: `${info?.product_count || 0}件`, icon: icon(5) },
  ]
}
