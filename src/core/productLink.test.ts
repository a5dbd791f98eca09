/*
 * Runs each kind of `activity` through both the badge and the link, since the two choose by the
 * same type code and must agree. An empty list, which stands for no promotion, and the unknown
 * type '9' both give no badge and the ordinary product page.
 */
import { describe, expect, it } from 'vitest'
import type { ProductItem } from '@/types/product'
import { activityBadge, productLink } from './productLink'

const product = (activity: ProductItem['activity']) => ({ id: 9, activity }) as ProductItem

describe('what a product of a designed page leads to', () => {
  it.each([
    [[], '', '/pages/goods_details/index?id=9'],
    [
      { type: '1', id: 3, time: 11 },
      '秒杀',
      '/pages/activity/goods_seckill_details/index?id=3&time=11&status=1',
    ],
    [{ type: '2', id: 4 }, '砍价', '/pages/activity/goods_bargain_details/index?id=4&bargain=7'],
    [{ type: '3', id: 5 }, '拼团', '/pages/activity/goods_combination_details/index?id=5'],
    [
      { type: 2 as unknown as string, id: 4 },
      '砍价',
      '/pages/activity/goods_bargain_details/index?id=4&bargain=7',
    ],
    [{ type: '9', id: 6 }, '', '/pages/goods_details/index?id=9'],
  ] as [ProductItem['activity'], string, string][])('%j: badge %j', (activity, badge, link) => {
    expect(activityBadge(product(activity))).toBe(badge)
    // The user id 7 shows up in the bargain links alone. The numeric type 2 must match like '2',
    // because the code is turned into text first.
    expect(productLink(product(activity), 7)).toBe(link)
  })
})
