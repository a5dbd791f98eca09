/*
 * Checks how a paged list behaves at a limit of 2: when it asks, which page it asks for and which
 * answers it lets in. Simple fetchers record the requested pages or fail on demand; where timing
 * matters, answers are held back so that one can arrive after a restart. The last test runs inside
 * a memory app, because a closed notice reaches the list by way of the screen on top.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './pagedList'
import { setupMemoryApp, testRoutes } from '@/testing/memoryApp'

describe('a list read a page at a time', () => {
  it('asks page after page until one comes short, then asks no more', async () => {
    const asked: number[] = []
    const list = usePagedList(async (page, limit) => {
      asked.push(page)
      // Pages 1 and 2 are full; page 3 brings 1 entry, and 1 < 2 sets `loaded`, so the fourth call
      // returns before fetching.
      return page < 3 ? Array.from({ length: limit }, (_, i) => `${page}-${i}`) : ['3-0']
    }, 2)
    for (let i = 0; i < 4; i++) await list.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(list.items.value).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0'])
    expect(list.paging).toMatchObject({ loaded: true, loading: false })
  })

  it('keeps what it has when a page fails and asks for that page again; a second call meanwhile does nothing', async () => {
    const asked: number[] = []
    let fail = true
    const list = usePagedList(async (page) => {
      asked.push(page)
      if (page === 2 && fail) throw new Error('offline')
      return ['a', 'b']
    }, 2)
    await list.loadMore()
    // The first call sets `loading` before it first waits, so the second returns at once and page
    // 2 is recorded once here. `loadMore` catches the failure itself, so `Promise.all` still
    // resolves.
    await Promise.all([list.loadMore(), list.loadMore()])
    expect(list.items.value).toEqual(['a', 'b'])
    fail = false
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(list.items.value).toEqual(['a', 'b', 'a', 'b'])
  })
})

/** A fetcher whose answers the test hands out one by one. */
function heldPages() {
  const waiting: { page: number; answer: (entries: string[]) => void; fail: (error: Error) => void }[] = []
  // The promise executor runs synchronously, so a request is already in `waiting` when
  // `loadMore()` returns, at the index of its call.
  const fetchPage = (page: number) =>
    new Promise<string[]>((answer, fail) => waiting.push({ page, answer, fail }))
  return { waiting, fetchPage }
}

describe('starting a list over', () => {
  it('empties the list, asks from page 1 again and drops the answer that was on its way', async () => {
    const held = heldPages()
    const list = usePagedList(held.fetchPage, 2)
    const old = list.loadMore()
    list.restart()
    expect(list.paging).toEqual({ page: 1, loading: false, loaded: false, error: '' })
    const fresh = list.loadMore()
    held.waiting[0].answer(['old'])
    await old
    expect(list.items.value).toEqual([])
    // This `loading` belongs to the fresh request: the old call's `finally` finds itself outdated
    // and must not clear it.
    expect(list.paging.loading).toBe(true)
    held.waiting[1].answer(['new'])
    await fresh
    expect(held.waiting.map((w) => w.page)).toEqual([1, 1])
    expect(list.items.value).toEqual(['new'])
    expect(list.paging).toEqual({ page: 2, loading: false, loaded: true, error: '' })
  })

  it('tells the fetcher whether its request still counts', async () => {
    const seen: boolean[] = []
    let release = () => {}
    const list = usePagedList(async (_page, _limit, current) => {
      // `release` holds the latest request's resolver, so the old request has to be released
      // before the fresh one replaces it.
      await new Promise<void>((resolve) => (release = resolve))
      seen.push(current())
      return []
    }, 2)
    const old = list.loadMore()
    list.restart()
    release()
    await old
    const fresh = list.loadMore()
    release()
    await fresh
    expect(seen).toEqual([false, true])
  })
})

describe('the hooks of a paged list', () => {
  it('hear of a failure and of every settled page, but not of an answer dropped by a restart', async () => {
    const held = heldPages()
    const heard: string[] = []
    const list = usePagedList(held.fetchPage, 2, {
      onFailure: (error) => heard.push(`failed: ${(error as Error).message}`),
      onSettled: () => heard.push(`settled with ${list.items.value.length}`),
    })
    const first = list.loadMore()
    held.waiting[0].fail(new Error('offline'))
    await first
    const dropped = list.loadMore()
    list.restart()
    held.waiting[1].fail(new Error('late'))
    await dropped
    const fresh = list.loadMore()
    held.waiting[2].answer(['a'])
    await fresh
    // `onFailure` runs before `onSettled`, and entries are appended before `onSettled`, hence the
    // count of 1. The "late" failure reaches neither hook.
    expect(heard).toEqual(['failed: offline', 'settled with 0', 'settled with 1'])
  })

  it('a list that asks after its end asks for the next page each time all the same', async () => {
    const asked: number[] = []
    const list = usePagedList(
      async (page) => {
        asked.push(page)
        return []
      },
      2,
      { askAfterEnd: true },
    )
    await list.loadMore()
    await list.loadMore()
    expect(list.paging.loaded).toBe(true)
    // An empty page still moves `page` on from 1 to 2, which is why the second call does not
    // repeat page 1.
    expect(asked).toEqual([1, 2])
  })
})

describe('a list whose page cannot be had', () => {
  it.each([
    ['a refusal', '库存不足', '库存不足'],
    ['a refusal without words', { status: 403 }, '请求失败'],
    ['a dropped connection', { msg: '请求失败', status: 1 }, '请求失败'],
  ])('keeps the words of %s for its footer until it asks again', async (_n, failure, words) => {
    // Read at each call, so the same list first fails and then recovers; asking again clears
    // `error`.
    let fail = true
    const list = usePagedList(async () => {
      if (fail) throw failure
      return ['a']
    }, 2)
    await list.loadMore()
    expect(list.paging).toMatchObject({ loading: false, error: words })
    fail = false
    await list.loadMore()
    expect(list.paging).toMatchObject({ error: '', loaded: true })
    expect(list.items.value).toEqual(['a'])
  })

  it('stops waiting when a notice on its screen is closed, and may ask again', async () => {
    const app = setupMemoryApp({
      table: testRoutes(['/pages/a/index']),
      http: () => Promise.resolve({ statusCode: 200, data: { status: 410010, msg: '系统维护中' } }),
    })
    app.context.stores.app.LOGIN({ token: 't', time: 3600 })
    // The screen must be open before the list asks: `orNotice` takes the screen on top at that
    // moment, and without one it would wait for the request alone, which a notice leaves
    // unsettled.
    await app.stack.reLaunch('/pages/a/index')
    const list = usePagedList(async () => (await app.context.request.get<string[]>('list')).data, 2)
    await list.loadMore()
    expect(list.paging).toMatchObject({ loading: false, error: '系统维护中' })
    expect(app.record.modals).toHaveLength(1)
  })
})
