// How every coupon list of the app writes a coupon: its value, its threshold and its validity.
import type { CouponRecord } from '@/types/coupon'
import { COUPON_USED_TEXT } from '@/types/coupon'
import { $h } from './h'
import { isCode, isOn } from './read'

/** A coupon's value: "￥" and an amount, its whole part apart from its decimals, or a discount "8.5折". */
export interface CouponValue {
  unit: '' | '￥'
  whole: string
  decimals: string
  suffix: '' | '折'
}

type Priced = Pick<CouponRecord, 'coupon_type' | 'coupon_price'>

/** A discount coupon keeps ten times the figure before "折": "85" is 8.5折. */
export function couponValue(coupon: Priced): CouponValue {
  if (isCode(coupon.coupon_type, 2))
    return { unit: '', whole: String($h.Div(coupon.coupon_price, 10)), decimals: '', suffix: '折' }
  const [whole, decimals = ''] = String(coupon.coupon_price).split('.')
  return { unit: '￥', whole, decimals, suffix: '' }
}

/** The value in one short text: "￥5" for an amount (no trailing zeros), "9折" for a discount. */
export function couponValueText(coupon: Priced): string {
  if (isCode(coupon.coupon_type, 2)) return `${$h.Div(coupon.coupon_price, 10)}折`
  return `￥${$h.Add(coupon.coupon_price, 0)}`
}

export const couponValidity = (coupon: Pick<CouponRecord, 'add_time' | 'end_time'>): string =>
  `有效期:${coupon.add_time ? `${coupon.add_time}-` : ''}${coupon.end_time}`

/** "0.00" is no threshold. */
export const hasThreshold = (coupon: Pick<CouponRecord, 'use_min_price'>): boolean =>
  String(coupon.use_min_price) !== '0.00'

/** "满50元可用" (or "满50可用" without the unit), "无门槛券" for a coupon without threshold. */
export function couponThreshold(coupon: Pick<CouponRecord, 'use_min_price'>, unit: '元' | '' = '元'): string {
  return hasThreshold(coupon) ? `满${$h.Add(coupon.use_min_price, 0)}${unit}可用` : '无门槛券'
}

/** A coupon that can no longer be used: no longer valid, or used. */
export const isSpent = (coupon: Pick<CouponRecord, 'is_fail' | 'status'>): boolean =>
  isOn(coupon.is_fail) || coupon.status === COUPON_USED_TEXT
