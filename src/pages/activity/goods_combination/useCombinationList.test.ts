/*
 * Runs the group-buy list in the demo app: a first page loads and a product opens its details, and
 * an empty list is told apart from a failed request.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { useCombinationList } from './useCombinationList'

const demo = useDemoApp()

describe('the group list', () => {
  it('lists the group-buy products and opens one', async () => {
    const list = useCombinationList()
    list.show()
    await settle()
    expect(list.items.value.map((i) => [i.id, i.people])).toEqual([
      [6, 2],
      [7, 3],
      [8, 2],
      [10, 2],
    ])
    expect(list.paging.loaded).toBe(true)
    list.open(list.items.value[0])
    await settle()
    expect(demo.app.stack.top?.fullPath).toBe('/pages/activity/goods_combination_details/index?id=6')
  })

  it('is empty only once a page came back empty, not while the first page failed', async () => {
    // Just the first request fails. The list has no items then, yet `loaded` is still false, so it
    // does not count as empty.
    vi.spyOn(demo.app.services.http, 'request').mockRejectedValueOnce(new Error('offline'))
    const list = useCombinationList()
    list.show()
    await settle()
    expect([list.empty.value, list.paging.error]).toEqual([false, '请求失败'])
    // The retry succeeds with no products, and now `empty` turns true.
    demo.server.state.promotions.combinations = []
    await list.loadMore()
    expect(list.empty.value).toBe(true)
  })
})
