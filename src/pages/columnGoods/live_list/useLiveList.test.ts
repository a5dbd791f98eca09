/*
 * Checks the paging of the live rooms through the requests recorded by the demo app: where it
 * stops, what a failure leaves behind and how overlapping calls are merged.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { serverHttp } from '@/testing/serverHttp'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { useLiveList } from './useLiveList'

const demo = useDemoApp()

const pagesAsked = () =>
  demo.app.record.requests
    .filter((r) => r.url.endsWith('/api/live/list'))
    .map((r) => r.data as { page: number; limit: number })

describe('live list', () => {
  it('pages ten rooms at a time until a page brings fewer', async () => {
    const live = useLiveList()
    await live.loadMore()
    await live.loadMore()
    await live.loadMore()
    // The 13 rooms come as 10 and then 3. Three is fewer than ten, so the list is complete and the
    // third call sends nothing.
    expect(pagesAsked()).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ])
    expect(live.rooms.value).toHaveLength(13)
    expect(live.paging.loaded).toBe(true)
  })

  it('changes nothing when a page fails, and asks for it again next time', async () => {
    const live = useLiveList()
    // A working connection to the same demo server, kept to put back after the failure.
    const reach = serverHttp(demo.server)
    demo.app.services.http.request = () => Promise.reject(new TypeError('Failed to fetch'))
    await live.loadMore()
    expect(live.rooms.value).toEqual([])
    demo.app.services.http.request = reach
    await live.loadMore()
    expect(live.rooms.value).toHaveLength(10)
  })

  it('asks once when the bottom is reached twice in a row', async () => {
    const live = useLiveList()
    // Both calls start before the first answer, so the second must find the loading already under
    // way.
    await Promise.all([live.loadMore(), live.loadMore()])
    expect(pagesAsked()).toHaveLength(1)
  })

  it('forgets the cart marker each time it shows', () => {
    demo.app.services.storage.set(FORM_TYPE_CART, 1)
    useLiveList().onShown()
    expect(demo.app.services.storage.get(FORM_TYPE_CART)).toBe('')
  })
})
