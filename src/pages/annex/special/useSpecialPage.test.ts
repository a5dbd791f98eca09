/*
 * Drives the special page composable against the demo server: opening a design, paging the
 * promotion list that closes it, changing its tab, and failing. The checks read both the state
 * handed to the page and the goods requests the demo app recorded, since the query sent shows
 * which tab and page were asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { designedPages } from '../../../../server/data/diy'
import { useDemoApp } from '@/testing/demoApp'
import { serverHttp } from '@/testing/serverHttp'
import type { PromotionTab } from '@/types/diy'
import { useSpecialPage } from './useSpecialPage'

const demo = useDemoApp()
beforeEach(() => demo.app.stack.reLaunch('/pages/annex/special/index?id=2'))

const goodsRequests = () => demo.app.record.requests.filter((r) => r.url.endsWith('/api/v2/diy/goods'))

describe('special page', () => {
  it('shows its design under its own title and pages its closing promotion list', async () => {
    const special = useSpecialPage()
    await special.open('2')
    // open() does not wait for the first goods page, which showTab starts on its own, so pending
    // promises are flushed before the list is read.
    await flushPromises()
    expect(demo.app.stack.top?.view.title).toBe('新人专区')
    expect(special.views.value.at(-1)?.name).toBe('promotionList')
    expect(goodsRequests()[0].data).toEqual({ activity: '1', page: 1, limit: 10 })
    expect(special.tempArr.value.length).toBeGreaterThan(0)
    expect(special.list.loaded).toBe(true)
    expect(special.views.value.at(-1)?.props).toMatchObject({ tempArr: special.tempArr.value, iSshowH: true })
  })

  it('starts the list again for another tab', async () => {
    const special = useSpecialPage()
    await special.open('2')
    await flushPromises()
    // The handler is taken from the block's props, as the view hands it over; it restarts the
    // paging, so the next request asks for page 1 again.
    const changeTab = special.views.value.at(-1)?.props.onChangeTab as (tab: PromotionTab) => void
    changeTab({ name: '拼团', type: '3' })
    await flushPromises()
    expect(goodsRequests().at(-1)?.data).toEqual({ activity: '3', page: 1, limit: 10 })
    expect(special.tempArr.value.every((p) => !Array.isArray(p.activity) && p.activity.type === '3')).toBe(
      true,
    )
  })

  it('pages nothing when the design does not end with a promotion list', async () => {
    const page = designedPages.find((p) => p.key === '2')!
    // Moving the first block to the end leaves another block last. The array is shared module
    // data, so the finally block undoes the move for later tests.
    page.blocks.push(page.blocks.shift()!)
    try {
      const special = useSpecialPage()
      await special.open('2')
      await special.loadMore()
      expect(special.paged.value).toBe(false)
      expect(goodsRequests()).toHaveLength(0)
    } finally {
      page.blocks.unshift(page.blocks.pop()!)
    }
  })

  // An empty id is refused before anything is loaded, while 99 fails inside load and shows that
  // error's own message.
  it.each([
    ['', '页面不存在'],
    ['99', '页面不存在'],
  ])('says so for the page %j that does not exist', async (id, text) => {
    const special = useSpecialPage()
    await special.open(id)
    expect(special.failure.value).toBe(text)
    expect(special.design.pageShow).toBe(false)
  })

  it('offers to try again after a failed request', async () => {
    demo.app.services.http.request = () => Promise.reject(new TypeError('Failed to fetch'))
    const special = useSpecialPage()
    await special.open('2')
    expect(special.failure.value).toBe('请求失败')
    demo.app.services.http.request = serverHttp(demo.server)
    // retry() takes no id: it opens the one that open() remembered before failing.
    await special.retry()
    expect(special.failure.value).toBe('')
    expect(special.design.pageShow).toBe(true)
  })
})
