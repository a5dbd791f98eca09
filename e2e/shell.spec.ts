import { expect, test } from './fixtures'

const tabBar = (page: import('@playwright/test').Page) => page.locator('.van-tabbar')

test('the app opens on the home tab with the three tabs', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.getByText('Tessaro', { exact: true })).toBeVisible()
  for (const text of ['首页', '订单', '我的']) await expect(tabBar(page).getByText(text)).toBeVisible()
})

test('tabs switch, and a reload on a tab other than home stays there', async ({ page }) => {
  await page.goto('/')
  await tabBar(page).getByText('我的').click()
  await expect(page).toHaveURL(/\/pages\/user\/index$/)
  await expect(page.getByText('请点击登录')).toBeVisible()
  await page.reload()
  await expect(page).toHaveURL(/\/pages\/user\/index$/)
  await expect(page.getByText('请点击登录')).toBeVisible()
  await expect(tabBar(page).locator('.van-tabbar-item--active')).toHaveText('我的')
})

test('the browser back button goes back one screen, to the screen as it was', async ({ page }) => {
  await page.goto('/pages/user/index')
  await page.getByText('请点击登录').click()
  await expect(page).toHaveURL(/\/pages\/users\/login\/index$/)
  await expect(tabBar(page)).toBeHidden()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/user\/index$/)
  await expect(page.getByText('请点击登录')).toBeVisible()
  await expect(tabBar(page)).toBeVisible()
})

test('a link with ?spread=7 stores the referrer', async ({ page }) => {
  await page.goto('/pages/index/index?spread=7')
  await expect(page.getByText('Tessaro', { exact: true })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('spread'))).toBe('"7"')
})

test('a stale token gets the sign-in screen', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify('no-longer-known'))
    localStorage.setItem('LOGIN_STATUS_TOKEN__expires', String(Math.floor(Date.now() / 1000) + 3600))
  })
  await page.goto('/pages/user/index')
  await expect(page).toHaveURL(/\/pages\/users\/login\/index$/)
  await expect(page.getByRole('button', { name: '账号登录' })).toBeVisible()
})

test('an unknown route says so and offers the way home', async ({ page }) => {
  await page.goto('/pages/nowhere/index')
  await expect(page.getByText('页面不存在').first()).toBeVisible()
  await page.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})
