/*
 * Checks the points goods list through the requests it sends and the state it exposes. `opened`
 * starts the first page without waiting for it, so each test settles when it needs the answer.
 * Sorting and searching are judged by the recorded query fields, the layout switch by its value
 * alone.
 */
import { describe, expect, it } from 'vitest'
import type { PointsGoodsQuery } from '@/types/points'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { usePointsGoodsList } from './usePointsGoodsList'

const LIST = '/pages/points_mall/integral_goods_list'
const demo = useDemoApp({ table: testRoutes([LIST]), tab: '/pages/index/index' })

/**
 * Filtering by path keeps the hot products' requests out; the rest stay in the order they were
 * sent.
 */
const asked = () =>
  demo.app.record.requests
    .filter((r) => new URL(r.url).pathname === '/api/points/goods')
    .map((r) => r.data as PointsGoodsQuery)

async function opened() {
  await demo.app.stack.navigateTo(LIST)
  const list = usePointsGoodsList()
  list.load()
  return list
}

describe('the points goods list', () => {
  it('sorts by points rising then falling, by exchanges falling, and back to the mall’s order', async () => {
    const list = await opened()
    await settle()
    expect(list.title.value).toBe(true)
    list.set_where(2)
    await settle()
    // The same entry again turns points from rising to falling; entry 3 then drops the points
    // sort, and entry 1 clears both.
    list.set_where(2)
    await settle()
    list.set_where(3)
    await settle()
    expect(list.title.value).toBe(false)
    list.set_where(1)
    await settle()
    // One pair for each request: the first load, then the four `set_where` calls. An unset sort
    // reads as undefined.
    expect(asked().map(({ priceOrder, salesOrder }) => [priceOrder, salesOrder])).toEqual([
      [undefined, undefined],
      ['asc', undefined],
      ['desc', undefined],
      [undefined, 'desc'],
      [undefined, undefined],
    ])
    expect(list.title.value).toBe(true)
    expect(list.productList.value.map((g) => g.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('searches by name from the first page; the empty note and hot products wait for an answer', async () => {
    const list = await opened()
    await settle()
    list.searchSubmit(' 不存在的商品 ')
    // The search has restarted the list but has no answer yet, so an empty list must not count as
    // "nothing found" at this moment.
    expect(list.isEmpty.value).toBe(false)
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: 1, store_name: '不存在的商品' })
    expect(list.isEmpty.value).toBe(true)
    // No call here asks for hot products: the watcher on `isEmpty` loads them once it turns true.
    expect(list.hostProduct.value.length).toBeGreaterThan(0)
  })

  it('switches between the grid and the rows', async () => {
    const list = await opened()
    expect(list.is_switch.value).toBe(1)
    list.Changswitch()
    expect(list.is_switch.value).toBe(0)
    list.Changswitch()
    expect(list.is_switch.value).toBe(1)
  })
})
