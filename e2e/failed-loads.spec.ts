import type { Page } from '@playwright/test'
import { demoApi, expect, serverPerTest, signInBeforeStart, test } from './fixtures'

// Account screens whose first load fails: each says why and loads again from a button, rather than standing
// empty with nothing to scroll. The fault switch is the server's own, so each test has a server of its own.
const server = serverPerTest()

/** Sets the fault switch: `kinds` on the calls whose path matches `paths`; no arguments switch it off. */
async function faults(page: Page, kinds = '', paths = '') {
  const res = await page.request.post(`${server.url}/api/demo/faults`, { data: { kinds, paths } })
  expect(res.ok()).toBe(true)
}

test.describe('a first page that could not load is offered again', () => {
  const cases = [
    {
      screen: 'favourites',
      route: '/pages/users/user_goods_collection/index',
      path: '^collect/user',
      favourite: true,
      row: '[data-test="collect-product"]',
    },
    {
      screen: 'coupon centre',
      route: '/pages/users/user_get_coupon/index',
      path: '^v2/coupons',
      favourite: false,
      row: 'text=立即领取',
    },
    {
      screen: 'membership terms',
      route: '/pages/annex/vip_clause/index',
      path: '^user/member/explain',
      favourite: false,
      row: 'text=会员用户协议',
    },
  ]
  for (const { screen, route, path, favourite, row } of cases) {
    test(screen, async ({ page }) => {
      const buyer = await signInBeforeStart(page, server.url)
      if (favourite) await demoApi(page.request, server.url).call(buyer, 'collect/add', { id: 8 })
      await faults(page, 'html500', path)
      await page.goto(`${server.url}${route}`)
      const alert = page.getByRole('alert')
      await expect(alert).toContainText('系统错误')
      await faults(page)
      await alert.getByRole('button', { name: '重新加载' }).click()
      await expect(page.locator(row).first()).toBeVisible()
      await expect(page.getByRole('alert')).toHaveCount(0)
    })
  }
})

test('the group list that could not load says so below its banner, and loads again', async ({ page }) => {
  await signInBeforeStart(page, server.url)
  await faults(page, 'html500', '^combination/list')
  await page.goto(`${server.url}/pages/activity/goods_combination/index`)
  const alert = page.getByRole('alert')
  await expect(alert).toContainText('系统错误')
  const banner = await page.getByRole('heading', { name: '拼团优惠' }).locator('..').boundingBox()
  const words = await alert.getByText('系统错误').boundingBox()
  expect(words!.y).toBeGreaterThanOrEqual(banner!.y + banner!.height)
  await faults(page)
  await alert.getByRole('button', { name: '重新加载' }).click()
  await expect(page.getByRole('button', { name: /每日例汤/ })).toBeVisible()
})
