/*
 * Exercises the home page composable against a demo server: where its design comes from, what
 * replaces it on failure, how category mode loads products, and when the newcomer window opens.
 * Most cases create the page, call `start()`, flush pending promises and then read its refs and
 * the recorded requests. Failures are produced by swapping the app's `http.request`, which has to
 * happen before the request in question is sent. One group runs an app with its own route table,
 * so that the design is requested before the page exists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { registerNewcomer, signIn } from '../../../server/testing/demoServer'
import { useDemoApp } from '@/testing/demoApp'
import type { DiyCategory } from '@/types/diy'
import { PublicApi } from '@/api/public'
import { HOME_DESIGN, offerDesign, prefetchDesign } from '@/components/diy/earlyDesign'
import { DIY_HOME } from '@/core/storageKeys'
import { useHomePage } from './useHomePage'

/**
 * A page module with nothing in it, for routes whose screen is never looked at.
 */
const emptyScreen = () => Promise.resolve({ default: {} })

const demo = useDemoApp()
let online = true
beforeEach(() => {
  online = true
  const { http } = demo.app.services
  // Bound to its owner, because the method is about to be replaced on that object and would lose
  // its `this` when called alone.
  const reach = http.request.bind(http)
  // `online` is checked on each request, so a case can cut or restore the connection midway. The
  // rejection has the form a browser's `fetch` gives when the network fails.
  http.request = (req) => (online ? reach(req) : Promise.reject(new TypeError('Failed to fetch')))
})

const category = (id: number, children: DiyCategory[] = []): DiyCategory => ({
  id,
  cate_name: String(id),
  children,
})

describe('home page design', () => {
  it('shows the design once it has arrived, and ends the placeholder once its first screen has drawn', async () => {
    const home = useHomePage()
    expect(home.showSkeleton.value).toBe(true)
    home.start()
    await flushPromises()
    expect(home.design.pageShow).toBe(true)
    expect(home.views.value.map((v) => v.name).slice(0, 3)).toEqual(['headerSerch', 'tabNav', 'swipers'])
    // The placeholder stays until the blocks of the first screen have drawn; the site line comes after them.
    expect(home.showSkeleton.value).toBe(true)
    // The site line must not compete with the first screen, so its request waits until the blocks
    // report that they have drawn.
    expect(demo.app.record.requests.map((r) => r.url)).not.toContainEqual(
      expect.stringMatching(/site_config/),
    )
    // No blocks are mounted here, so the test reports their drawing itself.
    home.blocksDrawn()
    await vi.waitFor(() => expect(home.showSkeleton.value).toBe(false))
    await vi.waitFor(() => expect(home.siteConfig.text).toContain('ICP'))
  })

  it('draws a design sent with the page without asking, and keeps it for the next visit', async () => {
    const { data } = await PublicApi.getDiy(HOME_DESIGN)
    // Forgets the request that fetched the sample, so the check below counts only what the page
    // asks for.
    demo.app.record.requests.length = 0
    // The changed title shows which copy was drawn: the server's own is titled 首页.
    offerDesign(HOME_DESIGN, JSON.stringify({ ...data, title: '随页面送达' }))
    const home = useHomePage()
    home.start()
    await flushPromises()
    expect(home.design).toMatchObject({ pageShow: true, title: '随页面送达' })
    expect(demo.app.record.requests.filter((r) => r.url.includes('get_diy'))).toEqual([])
    expect(demo.app.services.storage.get(DIY_HOME)).toMatchObject({ title: '随页面送达' })
  })

  it('asks for the design when what was sent with the page is no JSON', async () => {
    // Cut off in the middle of a string, so parsing fails and the page has to fall back to the
    // server.
    offerDesign(HOME_DESIGN, '{"title": "cut off')
    const home = useHomePage()
    home.start()
    await flushPromises()
    expect(home.design).toMatchObject({ pageShow: true, title: '首页' })
    expect(demo.app.record.requests.filter((r) => r.url.includes('get_diy'))).toHaveLength(1)
  })

  it('draws the design kept from the last visit at once, then the fresh one', async () => {
    const first = useHomePage()
    first.start()
    await flushPromises()
    const kept = demo.app.services.storage.get<{ value: unknown[] }>(DIY_HOME)
    expect(kept).toMatchObject({ title: '首页' })
    // Retitles the stored copy, so that it can be told apart from the fresh one.
    demo.app.services.storage.set(DIY_HOME, { ...(kept as object), title: '上次的设计' })

    let answer: () => void = () => {}
    const { http } = demo.app.services
    const reach = http.request.bind(http)
    // Holds the request open until `answer()` is called, which gives the case time to see the
    // stored design on its own.
    http.request = (req) => new Promise((resolve) => (answer = () => resolve(reach(req))))
    const home = useHomePage()
    home.start()
    await flushPromises()
    expect(home.design).toMatchObject({ pageShow: true, title: '上次的设计' })
    answer()
    await vi.waitFor(() => expect(home.design.title).toBe('首页'))
    // The fresh design also replaces the stored one, so the next visit starts from it.
    expect(demo.app.services.storage.get(DIY_HOME)).toMatchObject({ title: '首页' })
  })

  it('keeps the kept design, without the offline screen, when no fresh one can be had', async () => {
    const first = useHomePage()
    first.start()
    await flushPromises()
    // The first visit has filled the storage by now; only the second page meets the broken
    // connection.
    online = false
    const home = useHomePage()
    home.start()
    await flushPromises()
    expect(home.design).toMatchObject({ pageShow: true, title: '首页' })
    // Neither error view may cover a design that can still be shown.
    expect([home.errorNetwork.value, home.loadError.value]).toEqual([false, ''])
  })

  it('shows the offline screen when the design cannot be had, and recovers on "重新连接"', async () => {
    online = false
    const home = useHomePage()
    home.start()
    await flushPromises()
    expect(home.errorNetwork.value).toBe(true)
    online = true
    home.reconnect()
    // Checked before any promise is flushed: the offline screen goes as soon as the retry begins,
    // not when it succeeds.
    expect(home.errorNetwork.value).toBe(false)
    await flushPromises()
    expect(home.errorNetwork.value).toBe(false)
    expect(home.design.pageShow).toBe(true)
  })

  it.each([
    ['a refusal', { status: 400, msg: '页面不存在' }, '页面不存在'],
    ['a refusal without words', { status: 403 }, '请求失败'],
    ['a reply that is not JSON', '<html>502</html>', '系统错误'],
  ])(
    'says what the server said for %s, with a retry, and keeps the offline screen for the network',
    async (_n, body, text) => {
      // The transport reports 200 in each row, so the outcome depends on the body alone. A refusal
      // without `msg` falls back to a general text.
      demo.app.services.http.request = () => Promise.resolve({ statusCode: 200, data: body })
      const home = useHomePage()
      home.start()
      await flushPromises()
      expect([home.errorNetwork.value, home.loadError.value]).toEqual([false, text])
    },
  )

  it('shows the offline screen when the connection fails', async () => {
    // A plain `Error`, unlike the `TypeError` of the offline switch: a rejected request counts as
    // a lost connection either way.
    demo.app.services.http.request = () => Promise.reject(new Error('offline'))
    const home = useHomePage()
    home.start()
    await flushPromises()
    expect([home.errorNetwork.value, home.loadError.value]).toEqual([true, ''])
  })

  it('shows the offline screen when the network goes away', async () => {
    const home = useHomePage()
    home.start()
    await flushPromises()
    demo.app.setOnline(false)
    // The design had already loaded, so losing the network is enough to bring up the offline
    // screen without a failed request.
    expect(home.errorNetwork.value).toBe(true)
  })

  it('stops listening to the network once the screen is gone, so relaunches do not pile up listeners', () => {
    const before = demo.app.networkListeners.length
    const pages = [useHomePage(), useHomePage()]
    // Each page adds its listener on creation, before `start()`. Counting from `before` leaves out
    // those that were already there.
    expect(demo.app.networkListeners).toHaveLength(before + 2)
    for (const home of pages) home.stop()
    expect(demo.app.networkListeners).toHaveLength(before)
  })
})

describe('a notice on the design asked for at start-up', () => {
  const HOME = '/pages/index/index'
  const started = useDemoApp({
    table: {
      routes: [{ path: HOME, prepare: () => prefetchDesign(HOME_DESIGN), load: emptyScreen }],
      tabs: [HOME],
      home: HOME,
      notFound: { path: '', load: emptyScreen },
    },
  })
  const faults = (payload: object) =>
    started.server.inject({ method: 'POST', url: '/api/demo/faults', payload })

  it('ends the placeholder in the error view with "重新加载", which loads the design', async () => {
    // Set before the app starts, because starting it sends the design request.
    await faults({ kinds: '410010', paths: '^v2/diy/get_diy' })
    await started.app.stack.start('/')
    const home = useHomePage()
    home.start()
    await vi.waitFor(() => expect(home.loadError.value).toBe('演示故障：系统维护中'))
    expect(home.showSkeleton.value).toBe(false)
    // One notice only: the early request and the page that takes its result must not both raise
    // it.
    expect(started.app.record.modals).toHaveLength(1)
    await faults({})
    home.reconnect()
    await vi.waitFor(() => expect(home.design.pageShow).toBe(true))
    expect(home.loadError.value).toBe('')
  })
})

describe('category mode', () => {
  it('shows the first sub-category of a chosen category, page by page', async () => {
    const home = useHomePage()
    home.start()
    await flushPromises()
    const handlers = home.views.value.find((v) => v.name === 'tabNav')!.props
    ;(handlers.onBindSortId as (c: DiyCategory) => void)(category(101, [category(1), category(2)]))
    expect(home.isSortType.value).toBe(1)
    await flushPromises()
    const goods = demo.app.record.requests.filter((r) => r.url.endsWith('/api/v2/diy/goods'))
    // The request carries 1, the first child, and not 101, the category that was chosen.
    expect(goods.at(-1)?.data).toEqual({ cid: 1, page: 1, limit: 10 })
    expect(home.goodList.value.length).toBeGreaterThan(0)
    expect(home.views.value.find((v) => v.name === 'menus')?.props.isSortType).toBe(1)
  })

  it('changes to a sub-category, and back to the design with the first tab', async () => {
    const home = useHomePage()
    home.start()
    await flushPromises()
    const bindSortId = home.views.value.find((v) => v.name === 'tabNav')!.props.onBindSortId as (
      c: DiyCategory,
    ) => void
    bindSortId(category(101, [category(1), category(2)]))
    await flushPromises()
    home.changeSort(category(2), 1)
    await flushPromises()
    expect(home.curSort.value).toBe(1)
    // No noodle or rice dish remains in the list, so the products of the first sub-category were
    // replaced and not added to.
    expect(home.goodList.value.every((p) => !/面|饭/.test(p.store_name))).toBe(true)
    // The first tab has id 0, which leads back to the design.
    bindSortId(category(0))
    expect(home.isSortType.value).toBe(0)
  })

  it('suggests hot products for a category without any', async () => {
    const home = useHomePage()
    // Works without `start()`: choosing a category does not depend on the design having loaded.
    home.changeSort(category(7), 1)
    await flushPromises()
    expect(home.goodList.value).toEqual([])
    expect(home.paging.loaded).toBe(true)
    await vi.waitFor(() => expect(home.hostProduct.value.length).toBeGreaterThan(0))
  })

  it('drops a page that arrives after another category was chosen', async () => {
    const home = useHomePage()
    home.changeSort(category(2), 1)
    // Chosen while the page for 2 is still on its way. Category 7 has no products, so anything in
    // the list would have come from the late answer.
    home.changeSort(category(7), 2)
    await flushPromises()
    expect(home.goodList.value).toEqual([])
  })
})

describe('newcomer coupons', () => {
  it('opens the window once for a new user, and asks nothing without a sign-in', async () => {
    const home = useHomePage()
    await home.checkNewCoupons()
    expect(home.isCouponShow.value).toBe(false)
    // Without a sign-in the check ends before reaching the server.
    expect(demo.app.record.requests).toHaveLength(0)
    demo.app.context.stores.app.LOGIN({
      token: await signIn(demo.server, registerNewcomer(demo.server)),
      time: 3600,
    })
    await home.checkNewCoupons()
    expect(home.isCouponShow.value).toBe(true)
    expect(home.couponObj.list).toHaveLength(2)
    home.couponClose()
    // The same user checks again after closing the window, and it has to stay shut.
    await home.checkNewCoupons()
    expect(home.isCouponShow.value).toBe(false)
  })
})
