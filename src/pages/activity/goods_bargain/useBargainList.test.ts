/*
 * Runs the bargain list against the demo server, signed out and signed in. openList() builds the
 * list and starts it as the screen would; what follows is asynchronous, so the tests settle before
 * they look at items, paging or the route on top. The recorded page numbers show how often the
 * server was really asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { HttpRequest } from '@/platform'
import { LOGIN_ROUTE } from '@/core/loginGuard'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useBargainList } from './useBargainList'

const demo = useDemoApp()
const pagesAsked = () =>
  demo.app.record.requests
    .filter((r: HttpRequest) => new URL(r.url).pathname === '/api/bargain/list')
    .map((r) => r.data?.page)

function openList() {
  const list = useBargainList({ colorNum: ref(2), colorData: () => undefined })
  list.load()
  return list
}

/** The activities as many times over as it takes to hold `count`, each with an id of its own. */
function activities(count: number) {
  const { bargains } = demo.server.state.promotions
  const [first] = bargains.activities
  // The ids run from 100, so copies of one activity stay distinct rows; a count of 0 empties the
  // list.
  bargains.activities = Array.from({ length: count }, (_, i) => ({ ...first, id: 100 + i }))
}

describe('the bargain list', () => {
  it('signed out asks for a sign-in, and loads once signed in', async () => {
    const list = openList()
    await settle()
    expect(demo.app.stack.top?.route).toBe(LOGIN_ROUTE)
    expect(pagesAsked()).toEqual([])
    // load() is not called again: the watcher on isLogin starts the reading.
    await signInBuyer(demo)
    await settle()
    expect(list.items.value.map((i) => [i.id, i.min_price])).toEqual([
      [4, '29.00'],
      [5, '58.00'],
      [11, '15.90'],
    ])
  })

  it('opens an activity as the user’s own bargain', async () => {
    await signInBuyer(demo)
    const list = openList()
    await settle()
    // The settling before this matters: until the user info has come, the address would carry an
    // empty `bargain`.
    list.openSubscribe(list.items.value[2])
    await settle()
    expect(demo.app.stack.top?.fullPath).toBe('/pages/activity/goods_bargain_details/index?id=11&bargain=1')
  })

  it('keeps a full first page open; an empty next page ends it without the empty text', async () => {
    activities(20)
    await signInBuyer(demo)
    const list = openList()
    await settle()
    // Twenty items fill the page size exactly, so the list cannot yet know that nothing follows.
    expect([list.items.value.length, list.paging.loaded]).toEqual([20, false])
    void list.loadMore()
    void list.loadMore()
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    expect([list.paging.loaded, list.empty.value]).toEqual([true, false])
  })

  it('is empty only once a page came back empty, not while the first page failed', async () => {
    await signInBuyer(demo)
    const { http } = demo.app.services
    // Bound before the spy is set, so requests passed on reach the real method instead of the
    // mock.
    const answer = http.request.bind(http)
    let failed = false
    vi.spyOn(http, 'request').mockImplementation((req) => {
      if (failed || !req.url.includes('/api/bargain/list')) return answer(req)
      // Only the first list request is rejected; the retry below gets a real answer.
      failed = true
      return Promise.reject(new Error('offline'))
    })
    const list = openList()
    await settle()
    expect(list.empty.value).toBe(false)
    activities(0)
    await list.loadMore()
    // Page 2 comes next after one successful read, so the failed one did not move the paging on.
    expect([list.empty.value, list.paging.page]).toEqual([true, 2])
  })
})
