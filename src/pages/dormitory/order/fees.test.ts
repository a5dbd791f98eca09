/*
 * Checks the adding of fee amounts and the lookup of a fee screen by its code, both called
 * directly without an app or a server.
 */
import { describe, expect, it } from 'vitest'
import { feeScreenOf, sumFees } from './fees'

describe('the sum of fee periods', () => {
  it.each<[string, (string | number)[], number]>([
    ['none', [], 0],
    ['three months', ['100', '100', '50'], 250],
    ['two thirds of a hundred', ['33.3', '33.3'], 66.6],
    ['tenths that floating point would not add', [0.1, 0.2], 0.3],
    ['texts and numbers', ['650.00', 30, '0.01'], 680.01],
    ['an empty amount', ['30.00', '', '30.00'], 60],
    ['an amount that is no number', ['30.00', 'abc'], 30],
  ])('of %s', (_, amounts, sum) => {
    // The cast lets rows hold numbers although the field is typed as text. The match is exact, so
    // 0.1 and 0.2 must give 0.3, where a plain + gives 0.30000000000000004.
    expect(sumFees(amounts.map((total_fee) => ({ total_fee: total_fee as string })))).toBe(sum)
  })

  it('is written with two decimals on the details', () => {
    expect(sumFees([{ total_fee: '33.3' }, { total_fee: '33.3' }]).toFixed(2)).toBe('66.60')
  })
})

describe('the fee screens', () => {
  it.each([
    ['jsf', { typeId: 0, title: '住宿费缴费', monthly: true, byMonth: false, history: true }],
    ['wf', { typeId: 1, title: '网费缴费', monthly: true, byMonth: true, history: true }],
    ['yj', { typeId: 2, title: '押金缴费', monthly: false, byMonth: false, history: false }],
    ['mj', { typeId: 3, title: '门禁卡缴费', monthly: false, byMonth: false, history: true }],
  ])('%s', (code, screen) => {
    expect(feeScreenOf(code)).toEqual(screen)
  })

  // "toString" is here because a bare lookup in the table would find the method each object
  // inherits; the code has to be checked against the known list first.
  it.each([['xx'], [''], [undefined], ['toString']])('none for %s', (code) => {
    expect(feeScreenOf(code)).toBeUndefined()
  })
})
