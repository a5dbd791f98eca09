/*
 * Runs the footer composable against the demo server and checks its three jobs: loading the footer
 * record, counting the cart for the badge, and opening a tapped item. Each test creates a footer
 * for a given screen, calls `start` or `open`, and reads the result from the tab bar, the stores,
 * the recorded requests or the page stack. Where an answer has to be odd or missing, the HTTP
 * service's request method is replaced before `start` runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { call, signIn } from '../../../server/testing/demoServer'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import type { FooterItem } from '@/types/diy'
import { CART_ROUTE, useFooter } from './useFooter'

/**
 * The second list holds the tabs and the first the ordinary screens, so the cart is no tab here
 * and gets opened by replacing the current screen.
 */
const demo = useDemoApp({
  table: testRoutes(['/pages/annex/special/index', CART_ROUTE], ['/pages/index/index', '/pages/user/index']),
  tab: '/pages/index/index',
})

// The switch is the server's, whoever flips it: a demo control, which wants a sign-in of its own.
const switchFooter = async (on: boolean) =>
  call(demo.server, 'POST', 'demo/footer', { token: await signIn(demo.server), body: { on } })
const home = { route: '/pages/index/index', fullPath: '/pages/index/index' }
const item = (link: string): FooterItem => ({ name: link, link, imgList: ['', ''] })
const countRequests = () => demo.app.record.requests.filter((r) => r.url.endsWith('/api/cart/count'))
/**
 * `open` does not hand back the navigation's promise, so tests let one timer round pass before
 * they look at the stack.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('footer record', () => {
  it.each([
    [true, false],
    [false, true],
  ])('switched on %s: the tab bar shows %s, and the screen hears it', async (on, tabBar) => {
    await switchFooter(on)
    const heard = vi.fn()
    // Puts the tab bar in the state opposite to the expected one, so the test passes only if
    // loading the record really changes it. With the footer on, the bar starts visible and must
    // end hidden.
    demo.app.services.ui.hideTabBar()
    if (on) demo.app.services.ui.showTabBar()
    const footer = useFooter(home, heard)
    await footer.start()
    expect(heard).toHaveBeenCalledExactlyOnceWith(on)
    expect(demo.app.services.ui.tabBar.visible).toBe(tabBar)
    expect(footer.items.value.map((i) => i.name)).toEqual(['首页', '分类', '购物车', '我的'])
  })

  it('changes nothing and announces nothing when the record cannot be had', async () => {
    // The failed load is swallowed before the record is set, so `start` still resolves and the
    // hidden bar stays hidden.
    demo.app.services.http.request = () => Promise.reject(new Error('offline'))
    const heard = vi.fn()
    demo.app.services.ui.hideTabBar()
    await useFooter(home, heard).start()
    expect(heard).not.toHaveBeenCalled()
    expect(demo.app.services.ui.tabBar.visible).toBe(false)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
  ])('reads the flag %j as on: %s', async (flag, on) => {
    // The outer `data` is the reply's body, the next one the record, and the flag sits at
    // status.status inside it.
    demo.app.services.http.request = () =>
      Promise.resolve({
        statusCode: 200,
        data: { status: 200, msg: 'ok', data: { status: { status: flag } } },
      })
    const heard = vi.fn()
    const footer = useFooter(home, heard)
    await footer.start()
    expect(heard).toHaveBeenCalledWith(on)
    expect(footer.status.value).toBe(on)
  })

  it('announces false for a record without its flag', async () => {
    // The record did arrive, only without `status`, so the screen is still told, unlike after a
    // failed request.
    demo.app.services.http.request = () =>
      Promise.resolve({ statusCode: 200, data: { status: 200, msg: 'ok', data: {} } })
    const heard = vi.fn()
    await useFooter(home, heard).start()
    expect(heard).toHaveBeenCalledWith(false)
  })
})

describe('cart badge', () => {
  it('is not asked for while nobody is signed in', async () => {
    await useFooter(home, () => undefined).start()
    expect(countRequests()).toHaveLength(0)
  })

  it.each([
    [3, '3'],
    [120, '..'],
  ])('a cart of %i items shows %j', async (items, badge) => {
    // Without this sign-in `refreshBadge` returns before it sends any request.
    demo.app.context.stores.app.LOGIN({ token: await signIn(demo.server), time: 3600 })
    demo.server.state.carts = [
      { id: 1, uid: 1, store_id: 10, product_id: 1, product_attr_unique: 'x', cart_num: items, add_time: 0 },
    ]
    const footer = useFooter(home, () => undefined)
    await footer.start()
    // Store 10 is the fixed store of the badge, whatever screen carries the footer.
    expect(countRequests()[0].data).toEqual({ numType: 0, store_id: 10 })
    expect(demo.app.context.stores.indexData.cartNum).toBe(badge)
    expect(footer.badge(item(CART_ROUTE))).toBe(badge)
    // The count is one shared value in the store; only the item that links to the cart shows it.
    expect(footer.badge(item('/pages/user/index'))).toBe('')
  })
})

describe('tapping an item', () => {
  it('does nothing on the current screen’s own item', async () => {
    // The two fields differ by the query: `open` compares a link with the full path, `isCurrent`
    // with the bare route.
    const special = { route: '/pages/annex/special/index', fullPath: '/pages/annex/special/index?id=2' }
    await demo.app.stack.navigateTo(special.fullPath)
    const footer = useFooter(special, () => undefined)
    footer.open(item('/pages/annex/special/index?id=2'))
    await tick()
    // Two pages are the tab at the bottom and the special screen, so nothing was opened.
    expect(demo.app.stack.stack).toHaveLength(2)
    expect(footer.isCurrent(item('/pages/annex/special/index'))).toBe(true)
  })

  it('replaces the current screen with a screen that is no tab', async () => {
    await demo.app.stack.navigateTo('/pages/annex/special/index?id=2')
    useFooter(
      { route: '/pages/annex/special/index', fullPath: '/pages/annex/special/index?id=2' },
      () => undefined,
    ).open(item(CART_ROUTE))
    await tick()
    // The special screen is gone while the home tab below it stays.
    expect(demo.app.stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index', CART_ROUTE])
  })

  it('switches to a tab', async () => {
    useFooter(home, () => undefined).open(item('/pages/user/index'))
    await tick()
    expect(demo.app.stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/user/index'])
  })
})
