/*
 * Pins the wording that coupon lists share: value, validity, threshold and whether a coupon is
 * spent. The tables pass prices as text, since decimals and trailing zeros decide some results.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/types/coupon'
import {
  couponThreshold,
  couponValidity,
  couponValue,
  couponValueText,
  hasThreshold,
  isSpent,
} from './coupons'

describe('coupon texts', () => {
  // Each row holds the coupon, its split value and its short text. For an amount, '10.50' splits
  // at the point into 10 and 50, while the short form adds 0 and so drops the last zero: ￥10.5.
  // For type 2, '85' divided by 10 gives 8.5折 in both.
  it.each<[Pick<CouponRecord, 'coupon_type' | 'coupon_price'>, ReturnType<typeof couponValue>, string]>([
    [
      { coupon_type: 1, coupon_price: '10.50' },
      { unit: '￥', whole: '10', decimals: '50', suffix: '' },
      '￥10.5',
    ],
    [{ coupon_type: 1, coupon_price: '5' }, { unit: '￥', whole: '5', decimals: '', suffix: '' }, '￥5'],
    [{ coupon_type: 1, coupon_price: '5.00' }, { unit: '￥', whole: '5', decimals: '00', suffix: '' }, '￥5'],
    [{ coupon_type: 2, coupon_price: '85' }, { unit: '', whole: '8.5', decimals: '', suffix: '折' }, '8.5折'],
    [{ coupon_type: 2, coupon_price: '90' }, { unit: '', whole: '9', decimals: '', suffix: '折' }, '9折'],
  ])('%j reads %j, in short %s', (coupon, value, text) => {
    expect(couponValue(coupon)).toEqual(value)
    expect(couponValueText(coupon)).toBe(text)
  })

  it('shows the validity from its start when it has one', () => {
    expect(couponValidity({ add_time: '2024.06.01', end_time: '2024.07.01' })).toBe(
      '有效期:2024.06.01-2024.07.01',
    )
    expect(couponValidity({ add_time: '', end_time: '2024.07.01' })).toBe('有效期:2024.07.01')
  })

  // The threshold test compares text, not amounts: only '0.00' means none, so '0' still reads as a
  // threshold of 0.
  it.each([
    ['0.00', false, '无门槛券', '无门槛券'],
    ['0', true, '满0元可用', '满0可用'],
    ['50.00', true, '满50元可用', '满50可用'],
    ['12.50', true, '满12.5元可用', '满12.5可用'],
  ])('a threshold of %s: %s, "%s" or "%s"', (use_min_price, threshold, withYuan, bare) => {
    expect(hasThreshold({ use_min_price })).toBe(threshold)
    expect(couponThreshold({ use_min_price })).toBe(withYuan)
    expect(couponThreshold({ use_min_price }, '')).toBe(bare)
  })

  // Either sign is enough, the failure flag or the used status; a coupon with neither field counts
  // as usable.
  it.each<[Pick<CouponRecord, 'is_fail' | 'status'>, boolean]>([
    [{ is_fail: 0, status: '可用' }, false],
    [{ is_fail: 1, status: '已过期' }, true],
    [{ is_fail: 0, status: '已使用' }, true],
    [{}, false],
  ])('%j is spent: %s', (coupon, spent) => {
    expect(isSpent(coupon)).toBe(spent)
  })
})
