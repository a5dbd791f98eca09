/*
 * Pins the wording rules of the product cells and the promotion footer as plain pairs of input and
 * expected text, with no screen or server involved. The expected strings are the exact texts a
 * buyer reads, so a changed unit or comma fails here.
 */
import { describe, expect, it } from 'vitest'
import type { ProductItem, PromotionRule } from '@/types/product'
import { activityLabel, promotionProgress, splitPrice, vipBadge } from './listRules'

describe('product cells', () => {
  // Prices are split as text: "12.50" keeps its last zero, which a detour through a number would
  // drop.
  it.each([
    ['12.5', ['12', '.5']],
    ['12.50', ['12', '.50']],
    ['8', ['8', '']],
  ])('a waterfall price of %s splits at its point', (price, parts) => {
    expect(splitPrice(price)).toEqual(parts)
  })

  it('badges a member price by its kind and labels promotions only outside a promotion list', () => {
    expect(vipBadge({ price_type: 'member', level_name: '金卡' })).toBe('SVIP')
    expect(vipBadge({ price_type: 'level', level_name: '金卡' })).toBe('金卡')
    const bargain = { activity: { type: '2', id: 3 } } as Pick<ProductItem, 'activity'>
    expect(activityLabel(bargain, false)).toBe('砍价')
    expect(activityLabel(bargain, true)).toBe('')
    // A product without an activity carries an empty array, so the label rule stops before looking
    // up a type.
    expect(activityLabel({ activity: [] }, false)).toBe('')
  })
})

describe('the promotion footer', () => {
  const rule = (fields: Partial<PromotionRule>) => ({ title: '满减', ...fields })
  // Threshold type 1 counts in 元, type 2 in 件. A discount of 85 is divided by 10 and reads 8.5折.
  // The type 4 row repeats the fields of the first row, so the type alone silences it.
  it.each<[string, Partial<PromotionRule>, number, string]>([
    [
      'short of an amount off',
      rule({ differ_threshold: '20', threshold_type: 1, differ_price: '5' }),
      2,
      '再买20元，可减5元',
    ],
    [
      'short of a discount, in pieces',
      rule({ differ_threshold: '2', threshold_type: 2, differ_discount: 85 }),
      3,
      '再买2件，可打8.5折',
    ],
    ['short, with no reward', rule({ differ_threshold: '3', threshold_type: 2 }), 3, '再买3件'],
    [
      'reached',
      rule({ differ_threshold: '0', threshold_type: 1, reach_threshold: '30', sum_promotions_price: '5' }),
      2,
      '已购满30元,已减5元',
    ],
    ['type 4 tells nothing', rule({ differ_threshold: '20', threshold_type: 1, differ_price: '5' }), 4, ''],
    ['nothing to tell', rule({}), 2, ''],
  ])('%s', (_, info, type, text) => {
    expect(promotionProgress(info, type)).toBe(text)
  })
})
