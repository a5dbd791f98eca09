/*
 * Checks the rules of the details screen as plain functions, on literal inputs, with no screen
 * mounted and no server. The cases pin the fallbacks as well as the results: an unreadable design,
 * an empty promotion list, a product without reviews, a link nobody shared. Labels and tabs are
 * compared as literal text, so a change of wording or of tab order fails here.
 */
import { describe, expect, it } from 'vitest'
import type { ProductItem } from '@/types/product'
import {
  couponLabel,
  limitInfoOf,
  readLayout,
  recommendPages,
  referrerOf,
  sectionTabs,
  titleOf,
} from './detailRules'

describe('layout switches', () => {
  it('show every block while no design is stored, or what is stored is no JSON record', () => {
    // 'not json' and '' make JSON.parse throw, '[1]' and 'null' parse but are rejected as no
    // record, and undefined skips parsing; all three paths end in the full layout.
    for (const stored of [undefined, '', 'not json', '[1]', 'null']) {
      const layout = readLayout(stored)
      expect(layout.is_reply && layout.is_share && layout.is_sku).toBe(true)
      expect(layout.price_type).toEqual(['1', '2'])
    }
  })

  it('take the stored switches, as flags or as 0 and 1, and keep the others', () => {
    // is_name is left out, so it keeps its default of true; the string '2' is split at commas into
    // a list of one code.
    const layout = readLayout(
      JSON.stringify({ is_reply: false, is_share: 0, is_coupon: '1', price_type: '2', sku_style: 2 }),
    )
    expect(layout).toMatchObject({ is_reply: false, is_share: false, is_coupon: true, is_name: true })
    expect(layout.price_type).toEqual(['2'])
    expect(layout.sku_style).toBe(2)
  })

  it.each([
    ['reviews and pages', { replyCount: 3, pages: 2, is_reply: true }, ['商品', '评价', '推荐', '详情']],
    ['no reviews', { replyCount: 0, pages: 1, is_reply: true }, ['商品', '推荐', '详情']],
    ['reviews switched off', { replyCount: 3, pages: 0, is_reply: false }, ['商品', '详情']],
  ])('section tabs: %s', (_, { replyCount, pages, is_reply }, tabs) => {
    expect(sectionTabs({ ...readLayout(undefined), is_reply }, replyCount, pages)).toEqual(tabs)
  })
})

describe('top bar', () => {
  it('titles the first 13 characters followed by "...", also for a short name', () => {
    expect(titleOf('拿铁咖啡大杯')).toBe('拿铁咖啡大杯...')
    expect(titleOf('一次性医用口罩十只装三层防护款')).toBe('一次性医用口罩十只装三层防...')
  })
})

describe('promotions and coupons', () => {
  it('a limited-time discount prices the product at the factor, exactly', () => {
    const info = limitInfoOf(
      [{ id: 1, title: '限时折扣', promotions_type: 1, discount: 90, stop_time: 9 }],
      '18.1',
    )
    // 90 / 100 gives the factor 0.9, and 18.1 × 0.9 gives 16.29; toEqual allows no tolerance, so a
    // floating-point remainder would fail.
    expect(info).toEqual({ price: '18.1', discount: 0.9, discount_price: 16.29, datatime: 9 })
    expect(limitInfoOf([{ id: 2, title: '满减', promotions_type: 2 }], '18')).toBeUndefined()
    expect(limitInfoOf([], '18')).toBeUndefined()
  })

  it('labels an amount off and a discount', () => {
    expect(couponLabel({ coupon_type: 1, use_min_price: '20', coupon_price: '3' })).toBe('满20减3')
    expect(couponLabel({ coupon_type: 2, use_min_price: '10', coupon_price: '85' })).toBe('满10打8.5折')
  })
})

it('cuts 13 recommendations into three pages of at most six', () => {
  const list = Array.from({ length: 13 }, (_, id) => ({ id }) as ProductItem)
  expect(recommendPages(list).map((page) => page.list.length)).toEqual([6, 6, 1])
})

it.each([
  [
    'a shared link: the sharer of its "&spread=" wins over the "pid" it kept',
    { pid: '3', spread: '12' },
    '12',
  ],
  ['a QR code: its "pid"', { pid: '3' }, '3'],
  ['nobody shared it', { pid: '0' }, undefined],
])('the referrer of %s', (_, query, referrer) => {
  // A pid of '0' is no user id, so it must give undefined rather than be stored as a referrer.
  expect(referrerOf(query)).toBe(referrer)
})
