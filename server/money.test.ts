/*
 * Pins down both directions of the conversion between decimal texts and whole cents, then the
 * stricter reading of client input. That reading ends in the same conversion, but its refusals are
 * matched by message, since the buyer sees them.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, fromCents, lowestAmount, toCents } from './money'

describe('amounts in cents', () => {
  it.each([
    ['0', 0],
    ['0.1', 10],
    ['9.90', 990],
    ['128.50', 12850],
    [' 16 ', 1600],
  ])('%s is %i cents', (text, cents) => {
    expect(toCents(text)).toBe(cents)
  })

  // The last two fit the decimal pattern and fail only on size: '90071992547409.93' gives
  // 9007199254740993 cents, two above the largest safe integer.
  it.each(['', '-1', '1.005', '1e3', 'abc', '1.', '9'.repeat(25), '90071992547409.93'])(
    'refuses %j',
    (text) => {
      expect(() => toCents(text)).toThrow()
    },
  )

  it('writes cents back with two decimals, and refuses what is no safe whole number', () => {
    expect([0, 5, 990, 12850].map(fromCents)).toEqual(['0.00', '0.05', '9.90', '128.50'])
    for (const cents of [1.5, -1, 2 ** 53, Number.NaN, Infinity]) expect(() => fromCents(cents)).toThrow()
  })

  // Sorted as text, '10.00' would come first.
  it('compares as amounts, not as texts', () => {
    expect(lowestAmount(['9.90', '10.00', '100'])).toBe('9.90')
  })
})

describe('an amount a client sends', () => {
  const rule = { label: '支付金额', max: '10000.00' }

  it.each([
    ['12.5', 1250],
    [' 0.01 ', 1],
    ['010.00', 1000],
    [12.34, 1234],
    ['10000', 1000000],
  ])('reads %j as %i cents', (value, cents) => {
    expect(amountOf(value, rule)).toBe(cents)
  })

  // Which message wins depends on check order: 0.1 + 0.2 is 0.30000000000000004, so it fails on
  // decimals, and 25 nines are stopped by digit count before conversion could throw its own error.
  it.each([
    [undefined, '请输入正确的支付金额'],
    ['', '请输入正确的支付金额'],
    ['12abc', '请输入正确的支付金额'],
    ['1e3', '请输入正确的支付金额'],
    [1e21, '请输入正确的支付金额'],
    [Number.NaN, '请输入正确的支付金额'],
    ['1.', '请输入正确的支付金额'],
    ['1.005', '支付金额最多保留两位小数'],
    [0.1 + 0.2, '支付金额最多保留两位小数'],
    ['0', '支付金额必须大于0'],
    ['0.00', '支付金额必须大于0'],
    ['-3', '支付金额必须大于0'],
    [-3, '支付金额必须大于0'],
    ['10000.01', '支付金额不能超过10000.00元'],
    ['9'.repeat(25), '支付金额不能超过10000.00元'],
  ])('refuses %j: %s', (value, msg) => {
    expect(() => amountOf(value, rule)).toThrow(msg)
  })

  it('is at most 100000.00 unless the rule says otherwise', () => {
    expect(amountOf('100000.00', { label: '金额' })).toBe(10_000_000)
    expect(() => amountOf('100000.01', { label: '金额' })).toThrow('金额不能超过100000.00元')
  })
})
