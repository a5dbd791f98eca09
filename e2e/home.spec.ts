/*
 * Checks the home page and what is reached from it: its blocks, categories, footer, offline
 * screen, user card, special page, web view and embedded design. Relative addresses go to the
 * shared demo server through the `baseURL` fixture. The tests that switch the footer or stop the
 * server start one of their own, since either would disturb tests running beside them, and have to
 * stop it themselves in `finally`.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { EMPLOYEE } from '../server/testing/accounts'
import { apiBase, demoApi, expect, signInBrowser, startServer, test } from './fixtures'

/**
 * Resolved from this module's place rather than the working directory. Tests answer some requests
 * from this build themselves, without the server.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

const tabBar = (page: Page) => page.locator('.van-tabbar')
/**
 * Screens left behind can stay in the page hidden, so only visible matches count; a count of zero
 * then means that none is on show.
 */
const footer = (page: Page) => page.locator('.page-footer:visible')
const menus = (page: Page) => page.locator('.menus:visible')

test('the home page shows the demo design’s blocks in order', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.navbar')).toContainText('Tessaro')
  await expect(page.locator('.navbar')).toContainText('上海市')
  await expect(page.locator('.tab-nav')).toContainText('推荐')
  await expect(menus(page).getByText('职工食堂')).toBeVisible()
  // Checked after a neighbouring entry has appeared, so the zero is not that of menus still
  // loading.
  await expect(menus(page).getByText('挂号小程序')).toHaveCount(0)
  for (const text of ['限时秒杀', '今日推荐', '领券中心', '短视频', '康宁医院 · Varnholt 餐饮与后勤服务']) {
    await expect(page.getByText(text, { exact: true }).first()).toBeAttached()
  }
  await expect(page.getByText('职工食堂本周推出川味专窗，欢迎品尝')).toBeAttached()
  await expect(page.locator('.site-line')).toContainText('ICP')
  // Matches come in document order whatever the order of the selectors, so the list reflects the
  // page itself. Each block is known by its first class, which therefore has to stay first in the
  // markup. `evaluateAll` does not wait; the checks above have already seen the blocks arrive.
  const order = await page
    .locator('.swipers, .menus, .news, .titles, .picture-cube, .coupon, .short-video, .rich-text')
    .evaluateAll((nodes) => nodes.map((n) => n.classList[0]))
  expect(order).toEqual([
    'swipers',
    'menus',
    'news',
    'titles',
    'picture-cube',
    'coupon',
    'short-video',
    'rich-text',
  ])
  await expect(tabBar(page)).toBeVisible()
})

test('a menu block opens its route, and going back shows the home page as it was', async ({ page }) => {
  await page.goto('/pages/index/index')
  await menus(page).getByText('新人专区', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/annex\/special\/index\?id=2$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('新人专区')
  await expect(page.getByText('新人专享价')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(menus(page).getByText('职工食堂')).toBeVisible()
})

test('a category of the tab strip shows its products; one without products suggests hot ones', async ({
  page,
}) => {
  await page.goto('/pages/index/index')
  await page.locator('.tab-nav').getByText('餐饮').click()
  await expect(page.locator('.sort-strip')).toContainText('主食套餐')
  // A category takes the place of the home blocks, so no menu may remain visible.
  await expect(menus(page)).toHaveCount(0)
  await expect(page.locator('.sort-goods').getByText('红烧牛肉面')).toBeVisible()
  await expect(page.locator('.sort-goods .badge').first()).toHaveText('秒杀')
  await page.locator('.tab-nav').getByText('生活服务').click()
  await page.locator('.sort-strip').getByText('洗衣熨烫').click()
  await expect(page.getByText('暂无商品，去看点别的吧')).toBeVisible()
  await expect(page.getByText('热门推荐')).toBeVisible()
  await page.locator('.tab-nav').getByText('推荐').click()
  await expect(menus(page).getByText('职工食堂')).toBeVisible()
})

test('the footer replaces the tab bar while the server switches it on', async ({ page }) => {
  const server = await startServer()
  try {
    const api = demoApi(page.request, server.url)
    const visitor = await api.signIn()
    // The switch is state on the server, so it lasts across page loads until it is set back.
    const switchFooter = (on: boolean) => api.call(visitor, 'demo/footer', { on })
    await switchFooter(true)
    // Signed in, so that the orders tab opens as itself rather than sending the visitor to sign in.
    await signInBrowser(page, server.url, visitor)
    await page.goto(`${server.url}/pages/index/index`)
    await expect(footer(page)).toBeVisible()
    // Given a list, `toHaveText` checks the number of items and their order as well as the words.
    await expect(footer(page).locator('.item .name')).toHaveText(['首页', '分类', '购物车', '我的'])
    await expect(tabBar(page)).toBeHidden()

    await footer(page).getByText('我的').click()
    await expect(page).toHaveURL(/\/pages\/user\/index$/)
    await expect(footer(page).locator('.item.current .name')).toHaveText('我的')
    await footer(page).getByText('首页').click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)

    // The orders tab carries no footer: with the footer on, it has no bottom bar at all.
    await menus(page).getByText('我的订单').click()
    await expect(page).toHaveURL(/\/pages\/order\/index$/)
    await expect(footer(page)).toBeHidden()
    await expect(tabBar(page)).toBeHidden()

    await switchFooter(false)
    // A full page load, so that the app starts anew with the footer switched off.
    await page.goto(`${server.url}/pages/index/index`)
    await expect(menus(page).getByText('职工食堂')).toBeVisible()
    await expect(tabBar(page)).toBeVisible()
    await expect(footer(page)).toHaveCount(0)
  } finally {
    await server.stop()
  }
})

test('with the demo server stopped the offline screen shows, and "重新连接" recovers once it is back', async ({
  page,
}) => {
  const server = await startServer()
  // Kept for the restart: the open page goes on calling the same origin, so the new server has to
  // answer on the same port.
  const port = Number(new URL(server.url).port)
  // The app's own files stay at hand as a phone keeps them; only the server's answers go away.
  await page.route(`${server.url}/assets/**`, (route) =>
    route.fulfill({ path: `${distDir}${new URL(route.request().url()).pathname}` }),
  )
  // Declared outside `try` so that `finally` can reach it; it stays undefined when the test fails
  // before the restart.
  let restarted: Awaited<ReturnType<typeof startServer>> | undefined
  try {
    await page.goto(`${server.url}/pages/user/index`)
    await expect(tabBar(page)).toBeVisible()
    await server.stop()

    await tabBar(page).getByText('首页').click()
    await expect(page.getByText('网络连接断开')).toBeVisible()
    await expect(page.getByText('· 当前是否处于弱网环境')).toBeVisible()
    // Still down: trying again ends on the offline screen again.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/v2/diy/get_diy/'))
    await page.getByRole('button', { name: '重新连接' }).click()
    // The offline screen is already showing when the button is pressed, so the check below could
    // pass before the retry had happened. Waiting for the failed request rules that out.
    await failed
    await expect(page.getByText('网络连接断开')).toBeVisible()

    restarted = await startServer({ port })
    await page.getByRole('button', { name: '重新连接' }).click()
    await expect(menus(page).getByText('职工食堂')).toBeVisible()
    await expect(page.getByText('网络连接断开')).toBeHidden()
  } finally {
    // On a passing run this server was already stopped above; this call matters when a check fails
    // before that.
    await server.stop()
    await restarted?.stop()
  }
})

test('the user card shows an employee both balances and opens the pay code', async ({ page }) => {
  const { token } = await demoApi(page.request, apiBase()).signIn(EMPLOYEE)
  // The script runs in the browser and cannot see this scope, so the token is passed as an
  // argument. The expiry is in whole seconds, an hour ahead: a clock at 5000900 ms gives 5000 +
  // 3600 = 8600.
  await page.addInitScript((token) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
    localStorage.setItem('LOGIN_STATUS_TOKEN__expires', String(Math.floor(Date.now() / 1000) + 3600))
  }, token)
  await page.goto('/pages/index/index')
  const card = page.locator('.usercard')
  await expect(card).toContainText('平台余额')
  await expect(card.locator('.amount')).toHaveText(['￥56.00', '￥300.00'])
  // Pressing the balances masks both amounts at once.
  await card.locator('.balances').click()
  await expect(card.locator('.amount')).toHaveText(['****', '****'])

  await card.getByRole('button', { name: '付款码' }).click()
  const window = page.locator('.van-popup').filter({ hasText: '付款码' })
  await expect(window).toContainText('如遇到扫码失败请将屏幕调至最亮重新扫码')
  const inked = await window.locator('canvas').evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((c) => {
      const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      // Pixel data runs red, green, blue, alpha, so indexes 3, 7, 11 and so on are alpha and are
      // passed over. A colour value below 100 counts as ink: 20 does, 255 does not.
      return pixels.some((value, i) => i % 4 !== 3 && value < 100)
    }),
  )
  // Also fixes the number of canvases in the window at two.
  expect(inked).toEqual([true, true])
  await window.locator('.van-popup__close-icon').click()
  await expect(window).toBeHidden()
})

test.describe('at the hospital', () => {
  // Holds for this group alone: the browser reports this position without asking.
  test.use({ geolocation: { latitude: 31.22, longitude: 121.455 }, permissions: ['geolocation'] })

  test('the special page finds the city, keeps its hot words and lists its promotion to the end', async ({
    page,
  }) => {
    await page.goto('/pages/annex/special/index?id=2')
    await expect(page.locator('.header-serch .place')).toHaveText('上海市')
    expect(await page.evaluate(() => localStorage.getItem('user_latitude'))).toBe('31.22')
    // A missing list is read as empty, so the test then fails on the absent word.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('hotList'))) ?? '[]')).toContainEqual({
      val: '新人价',
    })
    await page.getByText('没有更多内容啦~').scrollIntoViewIfNeeded()
    await expect(page.getByText('没有更多内容啦~')).toBeVisible()
    await page.getByRole('tab', { name: '拼团' }).click()
    await expect(page.locator('.product-grid').last().locator('.badge').first()).toHaveText('拼团')
  })
})

test('the web view frames a web address and refuses anything else', async ({ page }) => {
  // The address has an `&` of its own. Encoded, it stays whole inside `url`; unencoded, `b=2`
  // would become a parameter of the page instead.
  const address = `${apiBase()}/statics/images/logo.png?a=1&b=2`
  await page.goto(`/pages/annex/web_view/index?url=${encodeURIComponent(address)}`)
  await expect(page.locator('.web-view iframe')).toHaveAttribute('src', address)
  // A well-formed address with a script scheme: it has to end in the message, with no frame
  // created.
  await page.goto(`/pages/annex/web_view/index?url=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(page.getByText('网页地址无效')).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
})

test('the home page draws the design sent with it without asking; served plain, it draws the kept one at once', async ({
  page,
}) => {
  const asked: string[] = []
  // Registered before the first load, so a request made during start-up is counted too.
  page.on('request', (request) => {
    if (request.url().includes('/api/v2/diy/get_diy/')) asked.push(request.url())
  })
  await page.goto('/')
  await expect(menus(page).getByText('职工食堂')).toBeVisible()
  await expect(page.locator('script#home-design[type="application/json"]')).toHaveCount(1)
  expect(asked).toEqual([])

  // A static host sends the plain page: the app asks for the design, and meanwhile draws the one it kept.
  await page.route('**/pages/index/index', (route) =>
    route.fulfill({ path: `${distDir}/index.html`, contentType: 'text/html; charset=utf-8' }),
  )
  // The promise's function runs at once, so `answer` is the real resolver before the route below
  // can wait on it. Until it is called, the design request stays pending.
  let answer: () => void = () => {}
  const answered = new Promise<void>((resolve) => (answer = resolve))
  await page.route('**/api/v2/diy/get_diy/default', async (route) => {
    await answered
    await route.continue()
  })
  await page.goto('/pages/index/index')
  await expect(menus(page).getByText('职工食堂')).toBeVisible()
  // The request has gone out but its answer is still held back, so the menus seen above were drawn
  // from the kept design.
  expect(asked).toHaveLength(1)
  // Waiting begins before the answer is released, so the response cannot slip past.
  const fresh = page.waitForResponse('**/api/v2/diy/get_diy/default')
  answer()
  await fresh
  await expect(menus(page).getByText('职工食堂')).toBeVisible()
})
