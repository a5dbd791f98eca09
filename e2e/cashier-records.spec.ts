/*
 * Walks a clerk through the cashier orders in one browser test: from the workbench to the list,
 * through an empty search and a search by phone number, into one order and back. The steps share
 * one page and build on each other, so their order matters. The card count taken before any search
 * is the baseline that the empty search must leave unchanged.
 */
import { CLERK } from '../server/testing/accounts'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'

const server = serverPerTest()

test("a clerk reads the till's records from the workbench, searches them and opens one", async ({ page }) => {
  const api = demoApi(page.request, server.url)
  await signInBrowser(page, server.url, await api.signIn(CLERK))
  await page.goto(`${server.url}/pages/admin/store/index`)
  await page.getByRole('button', { name: /收银订单/ }).click()
  await expect(page).toHaveURL(/\/pages\/admin\/store\/cashier\/list$/)
  const cards = page.locator('[data-test="cashier-order"]')
  await expect(cards.first()).toBeVisible()
  // count() reads once without waiting, so the first card has to be visible before it.
  const all = await cards.count()
  expect(all).toBeGreaterThan(2)
  await expect(cards.filter({ hasText: '1件退款中' })).toHaveCount(1)

  await page.getByRole('button', { name: '查询' }).click()
  await expect(page.getByText('请先输入搜索条件')).toBeVisible()
  await expect(cards).toHaveCount(all)

  await page.getByPlaceholder('请输入订单号/手机号/下单用户').fill('13512345678')
  await page.getByRole('button', { name: '查询' }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards).toContainText('豆浆油条套餐')
  await expect(cards.getByRole('button', { name: '联系客户' })).toBeVisible()

  // The search has left one card, so the text is looked up inside that card alone.
  await cards.getByText('桂花酒酿圆子').click()
  await expect(page).toHaveURL(/\/pages\/admin\/store\/cashier\/detail\?id=\d+$/)
  await expect(page.locator('[data-test="cashier-buyer"]')).toHaveText('游客')
  // toHaveText with a string compares the whole text: the name and the phone number must stand
  // together with nothing else beside them.
  await expect(page.locator('[data-test="cashier-contact"]')).toHaveText('张先生13512345678')
  await expect(page.locator('[data-test="cashier-amounts"]')).toContainText('实付款：￥20.00')
  await expect(page.getByText('支付方式：微信支付')).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/admin\/store\/cashier\/list$/)
  // The list comes back where it was left (a moment after the address changes), its search bar possibly scrolled
  // away under the top bar: scroll up to it once the list is back in place.
  await expect(async () => {
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.waitForTimeout(100)
    // A late scroll restoration within the 100 ms moves the page off 0, and the block starts
    // again.
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
  }).toPass({ timeout: 5_000 })
  await page.getByPlaceholder('请输入订单号/手机号/下单用户').fill('无此人')
  await page.getByRole('button', { name: '查询' }).click()
  await expect(page.getByText('暂无记录')).toBeVisible()
})
