/*
 * Checks the points mall home: where banners and goods lead, when the home data is asked for
 * again, and what remains when it fails. The demo server is wrapped so that `failing` can turn the
 * home request into a 500 while other requests pass through. `opened` puts the mall on top of the
 * home tab and waits for its data.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { usePointsMall } from './usePointsMall'

const MALL = '/pages/points_mall/index'
const DETAILS = '/pages/points_mall/integral_goods_details'
const TABS = ['/pages/index/index', '/pages/order/index', '/pages/user/index']
let failing = false
const demo = useDemoApp({
  table: testRoutes([MALL, DETAILS, '/pages/goods_cate/goods_cate', '/pages/annex/web_view/index'], TABS),
  tab: '/pages/index/index',
  // `failing` is read on each request, so a test can flip it after the app has been set up.
  http: (server) => (req) =>
    failing && new URL(req.url).pathname === '/api/points/index'
      ? Promise.resolve({ statusCode: 500, data: 'down' })
      : server(req),
})

async function opened() {
  // The flag is shared by the tests, so it is reset here to keep one test's failure out of the
  // next.
  failing = false
  await demo.app.stack.navigateTo(MALL)
  const mall = usePointsMall()
  mall.load()
  mall.show()
  await settle()
  return mall
}

const top = () => demo.app.stack.top
const homeAsks = () => demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/points/index')

describe('the points mall home', () => {
  // The last column is the stack depth. The mall over the home tab makes 2, a route on top makes
  // 3, and switching to a tab leaves 1.
  it.each([
    ['a tab switches to it', '/pages/user/index', '/pages/user/index', 1],
    ['a route opens on top', '/pages/goods_cate/goods_cate', '/pages/goods_cate/goods_cate', 3],
    ['a web address leads nowhere', 'https://example.com/a', MALL, 2],
    ['a script leads nowhere', 'javascript:alert(1)', MALL, 2],
  ])('a banner: %s', async (_, link, route, depth) => {
    const mall = await opened()
    mall.goPages({ img: '', link })
    await settle()
    expect(top()?.route).toBe(route)
    expect(demo.app.stack.getCurrentPages()).toHaveLength(depth)
  })

  it('opens a goods entry on its details, and asks again once a sign-in completes', async () => {
    const mall = await opened()
    expect(mall.goodList.value.length).toBeGreaterThan(0)
    await mall.goGoodsDetail(mall.goodList.value[0])
    await settle()
    expect(top()).toMatchObject({ route: DETAILS, query: { id: String(mall.goodList.value[0].id) } })
    expect(homeAsks()).toHaveLength(1)
    await signInBuyer(demo)
    await settle()
    expect(homeAsks()).toHaveLength(2)
  })

  it('shows the empty goods block when the home cannot be had', async () => {
    await opened()
    // Set after `opened`, which would clear it. The second instance below starts with empty lists,
    // so they show what a failed first request leaves.
    failing = true
    const mall = usePointsMall()
    mall.load()
    await settle()
    // `loaded` is set in a `finally` block, so a failure also ends the waiting state.
    expect(mall.loaded.value).toBe(true)
    expect(mall.goodList.value).toEqual([])
    expect(mall.imgUrls.value).toEqual([])
  })
})
