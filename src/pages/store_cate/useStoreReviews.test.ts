/*
 * Calls the reviews composable directly for store 10 and checks its paging, its filters and its
 * counts. Loads through getStoreReplyList can be awaited, while a filter change returns nothing
 * and needs a settle. The counts are written from the first answer that is still current and then
 * stay until a reset, whichever filter is chosen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settle, sent, startStoreTest, type StoreTest } from '@/testing/storePage'
import { useStoreReviews } from './useStoreReviews'

let test: StoreTest
beforeEach(async () => {
  test = await startStoreTest()
})
afterEach(() => test.server.close())

const asked = () => sent(test, 'store/reply/list').map(({ page, type }) => [page, type])

describe('store reviews', () => {
  it('counts all, good and poor reviews from the first answer', async () => {
    const reviews = useStoreReviews(() => 10)
    await reviews.getStoreReplyList(0)
    expect(reviews.commentTabs.map((t) => `${t.name}${t.num}`)).toEqual(['全部23', '好评20', '差评1'])
    expect(reviews.commentNum.value).toBe(23)
    expect(reviews.replyList.value).toHaveLength(10)
    expect(sent(test, 'store/reply/list')).toEqual([{ page: 1, limit: 10, storeId: 10, type: 0 }])
  })

  it('pages until a page brings fewer than ten, then asks no more', async () => {
    const reviews = useStoreReviews(() => 10)
    // Four calls but three requests: pages of 10, 10 and 3 make 23, and the short third page ends
    // the list, so the fourth call sends nothing.
    for (let i = 0; i < 4; i++) await reviews.getStoreReplyList()
    expect(asked()).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ])
    expect(reviews.replyList.value).toHaveLength(23)
    // 23 distinct ids show that no page repeated a row of another.
    expect(new Set(reviews.replyList.value.map((r) => r.id)).size).toBe(23)
    expect(reviews.paging.loaded).toBe(true)
  })

  it('a filter starts over from page 1 of its reviews; the counts stay as first loaded', async () => {
    const reviews = useStoreReviews(() => 10)
    await reviews.getStoreReplyList(0)
    // The server now holds one review fewer, so counts taken from the next answer could differ
    // from the 23 expected below.
    test.server.state.replies = test.server.state.replies.filter((r) => r.id !== 101)
    reviews.replyChange(2)
    await settle()
    expect(asked().at(-1)).toEqual([1, 2])
    expect(reviews.replyList.value.map((r) => r.star)).toEqual([1.5])
    expect(reviews.commentTabs.map((t) => t.num)).toEqual([23, 20, 1])
  })

  it('a filter tapped while a page is on its way gets its own page, not the old one', async () => {
    const reviews = useStoreReviews(() => 10)
    // Deliberately not awaited, so that the filter changes while this page is on its way. The
    // restart makes its answer outdated, and its rows stay out of the list.
    const first = reviews.getStoreReplyList(0)
    reviews.replyChange(2)
    await first
    await settle()
    expect(reviews.replyList.value.map((r) => r.star)).toEqual([1.5])
  })

  it('a failed page is asked for again', async () => {
    const reach = test.app.services.http.request.bind(test.app.services.http)
    test.app.services.http.request = () => Promise.reject(new TypeError('Failed to fetch'))
    const reviews = useStoreReviews(() => 10)
    await reviews.getStoreReplyList()
    // This is the last page received, one less than the next to ask for, so 0 means that page 1 is
    // still due.
    expect(reviews.paging).toMatchObject({ loading: false, loaded: false, page: 0 })
    test.app.services.http.request = reach
    await reviews.getStoreReplyList()
    expect(asked()).toEqual([[1, 0]])
  })

  it('a store shown afresh starts over with fresh counts', async () => {
    const reviews = useStoreReviews(() => 10)
    await reviews.getStoreReplyList(0)
    reviews.replyChange(1)
    await settle()
    // Clears the rows, the filter and the counts but loads nothing; the call after it fetches page
    // 1.
    reviews.reset()
    await reviews.getStoreReplyList(0)
    expect(reviews.replyCurrent.value).toBe(0)
    expect(reviews.replyList.value).toHaveLength(10)
    expect(asked().at(-1)).toEqual([1, 0])
  })
})
