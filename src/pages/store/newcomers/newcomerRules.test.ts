/*
 * Checks the pure newcomer rules by passing in plain values, so no screen or server is involved.
 * The discount rule reads one raw value, the coupon rules read only the fields they need, and the
 * figures combine the record with a discount already worked out.
 */
import { describe, expect, it } from 'vitest'
import {
  couponThreshold,
  couponUsed,
  couponValue,
  firstOrderDiscount,
  newcomerFigures,
} from './newcomerRules'

describe('the first-order discount', () => {
  // The 10 comes about in three ways: 0 divides to a falsy 0, undefined skips Number altogether,
  // and 'abc' becomes NaN.
  it.each([
    [85, 8.5],
    ['85', 8.5],
    [90, 9],
    [0, 10],
    [undefined, 10],
    ['abc', 10],
  ])('%j reads %d折', (value, rate) => {
    expect(firstOrderDiscount(value)).toBe(rate)
  })
})

describe('a newcomer coupon', () => {
  it.each([
    [
      'an amount with cents',
      { coupon_type: 1, coupon_price: '10.50' },
      { kind: 'amount', whole: '10', fraction: '.50' },
    ],
    ['a whole amount', { coupon_type: 1, coupon_price: '10' }, { kind: 'amount', whole: '10', fraction: '' }],
    ['a discount', { coupon_type: 2, coupon_price: '90' }, { kind: 'discount', rate: 9 }],
  ] as const)('shows %s', (_, coupon, value) => {
    expect(couponValue(coupon)).toEqual(value)
  })

  // '0.00' is a truthy string, so only the comparison as a number finds no threshold in it.
  it.each([
    ['0', '无门槛券'],
    ['0.00', '无门槛券'],
    ['20', '满20可用'],
  ])('with a threshold of %s reads %s', (use_min_price, text) => {
    expect(couponThreshold({ use_min_price })).toBe(text)
  })

  it('is used only with `_type` 0', () => {
    expect([couponUsed({ _type: 0 }), couponUsed({ _type: 1 }), couponUsed({})]).toEqual([true, false, false])
  })
})

it('shows 0 for a missing figure, and the discount and product count with their units', () => {
  expect(newcomerFigures(undefined, 10).map((f) => [f.label, f.value])).toEqual([
    ['赠送积分', '0'],
    ['赠送余额', '0'],
    ['优惠券', '0'],
    ['首单优惠', '10折'],
    ['新人商品', '0件'],
  ])
})
