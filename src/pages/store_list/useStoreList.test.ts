/*
 * Runs the store list against a demo app and its server, and checks how paging ends, how a refused
 * position or a failed request is handled, and what a row displays. Cases start the list, which
 * settles the position before asking for page 1, and then compare the rows and texts with the
 * recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { serverHttp, settle } from '@/testing/serverHttp'
import { USER_LATITUDE, USER_LONGITUDE } from '@/core/storageKeys'
import type { StoreRecord } from '@/types/store'
import { distanceText, isOpen, useStoreList } from './useStoreList'

const demo = useDemoApp()

/**
 * Picks out the store list by its path, so other recorded requests do not disturb the comparison.
 */
const asked = () =>
  demo.app.record.requests
    .filter((r) => new URL(r.url).pathname === '/api/store_list')
    .map((r) => r.data as Record<string, unknown>)

describe('store list', () => {
  it('ends by the count: the answer after all stores are listed is dropped and ends the list', async () => {
    demo.app.services.storage.set(USER_LATITUDE, 31.2296)
    demo.app.services.storage.set(USER_LONGITUDE, 121.461)
    const list = useStoreList()
    await list.start()
    expect(list.storeList.value).toHaveLength(8)
    expect(list.storeList.value[0].name).toBe('北院区食堂')
    // A short page does not end this list; only the count does.
    expect(list.loadTitle.value).toBe('加载更多')
    // Eight rows already match the server's count when this answer arrives, so it adds nothing and
    // ends the list. The next call returns without a request, which leaves pages 1 and 2.
    await list.loadMore()
    expect(list.storeList.value).toHaveLength(8)
    expect(list.loadTitle.value).toBe('没有更多内容啦~')
    await list.loadMore()
    expect(asked().map((q) => q.page)).toEqual([1, 2])
  })

  it('without a stored position and the position refused, asks once with empty coordinates', async () => {
    // The refusal must not stop the start: the page is still requested, with empty texts as
    // coordinates.
    demo.app.script.position = new Error('denied')
    const list = useStoreList()
    await list.start()
    await settle()
    expect(asked()).toEqual([{ latitude: '', longitude: '', page: 1, limit: 20 }])
  })

  it('a failed page keeps the rows and is asked for again', async () => {
    const list = useStoreList()
    const reach = serverHttp(demo.server)
    demo.app.services.http.request = () => Promise.reject(new TypeError('Failed to fetch'))
    // The start resolves although the request fails; the failure shows up as a text instead.
    await list.start()
    expect(list.failure.value).not.toBe('')
    demo.app.services.http.request = reach
    // Asks for page 1 again, since the failed try did not advance the page, and the answer clears
    // the failure text.
    await list.loadMore()
    expect(list.storeList.value).toHaveLength(8)
    expect(list.failure.value).toBe('')
  })

  // An empty, absent or null range counts as not measured, so the row shows the map hint rather
  // than a distance without a number.
  it.each([
    [{ range: '0.3' }, '距离您0.3km'],
    [{ range: '' }, '查看地图'],
    [{}, '查看地图'],
    [{ range: null }, '查看地图'],
  ])('location line of %o', (store, text) => {
    expect(distanceText(store as Pick<StoreRecord, 'range'>)).toBe(text)
  })

  it('only "营业中" takes the open style', () => {
    expect([isOpen({ status_name: '营业中' }), isOpen({ status_name: '休息中' })]).toEqual([true, false])
  })
})
