/*
 * Checks the rules on plain values, with no screen: the buying button's state from quota and
 * stock, the cut of the title, the tabs and the price suffix.
 */
import { describe, expect, it } from 'vitest'
import { fromPrice, openButtonOf, sectionTabs, titleOf } from './activityRules'

describe('the footer’s buying button', () => {
  // Quota 3 with stock unknown gives 'none': the missing value is neither above 0 nor spent. Quota
  // 0 alone is enough for 'soldOut', whatever is known of the stock.
  it.each([
    ['before the details are in', false, { quota: 3, product_stock: 5 }, 'waiting'],
    ['quota and stock', true, { quota: 3, product_stock: 5 }, 'open'],
    ['no quota left', true, { quota: 0, product_stock: 5 }, 'soldOut'],
    ['no stock left', true, { quota: 3, product_stock: 0 }, 'soldOut'],
    ['no quota, stock unknown', true, { quota: 0 }, 'soldOut'],
    ['quota, stock unknown', true, { quota: 3 }, 'none'],
    ['nothing known', true, {}, 'none'],
  ] as const)('%s: %s', (_, loaded, selection, button) => {
    expect(openButtonOf(loaded, selection)).toBe(button)
  })
})

it('titles the screen with the first 16 characters of a name', () => {
  // The name has 20 characters, so its last four are dropped.
  expect(titleOf('一二三四五六七八九十一二三四五六七八九十')).toBe('一二三四五六七八九十一二三四五六')
  expect(titleOf('每日例汤')).toBe('每日例汤')
})

it('shows "评价" among the tabs only with reviews', () => {
  expect(sectionTabs(0)).toEqual(['商品', '详情'])
  expect(sectionTabs(3)).toEqual(['商品', '评价', '详情'])
})

it('marks the price "起" when the first attribute offers several values', () => {
  expect(fromPrice([{ attr_name: '口味', attr_values: ['甜', '咸'] }])).toBe(true)
  expect(fromPrice([{ attr_name: '口味', attr_values: ['甜'] }])).toBe(false)
  expect(fromPrice([])).toBe(false)
})
