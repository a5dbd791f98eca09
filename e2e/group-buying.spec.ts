/*
 * Drives group buying in the browser: opening and paying for a group, joining it by link, its
 * expiry with a refund, and the share poster. The helpers build on each other: `payForGroup` stops
 * at the payment's result, and `openGroup` goes on to the group's screen and returns its address.
 * Both need a page that is already signed in.
 */
import type { Browser, Page } from '@playwright/test'
import { EMPLOYEE } from '../server/testing/accounts'
import type { UserInfo } from '../src/types/user'
import { demoApi, expect, secondPhone, serverPerTest, signInBeforeStart, test } from './fixtures'
import { payWithBalance } from './payment'

// Orders, groups and balances change: each test has a server of its own.
const server = serverPerTest()

/** The link a share puts on the clipboard where the browser has no share sheet. */
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/**
 * The captured digits are the group's id, which the expiry test reads back. The end is left open,
 * so further query parameters still match.
 */
const STATUS = /\/pages\/activity\/goods_combination_status\/index\?id=(\d+)/
const picker = (page: Page) => page.locator('.product-window')
// Screens left below stay in the page, hidden: only the one on top counts.
const statusLine = (page: Page) => page.locator('[data-test="status-line"]:visible')

/** From the soup's product details: its group buying, a group opened and paid; ends on the payment's result. */
async function payForGroup(page: Page): Promise<void> {
  await page.goto(`${server.url}/pages/goods_details/index?id=4`)
  await page.getByText('参与拼团').click()
  // The product and its group buying have separate ids: product 4 leads to group buying 6.
  await expect(page).toHaveURL(/\/pages\/activity\/goods_combination_details\/index\?id=6$/)
  await expect(page.locator('.combination-details .summary .price')).toHaveText('￥3.50起')
  await page.getByRole('button', { name: '立即开团' }).click()
  await picker(page).getByRole('button', { name: '紫菜虾皮汤' }).click()
  await picker(page).getByRole('button', { name: '确定' }).click()
  await payWithBalance(page)
}

/** A group opened and paid, then its screen from the payment's result; gives the screen's address. */
async function openGroup(page: Page): Promise<string> {
  await payForGroup(page)
  await page.getByRole('button', { name: '邀请好友参团' }).click()
  await expect(page).toHaveURL(STATUS)
  return page.url()
}

/**
 * A browser context of its own keeps the friend's sign-in apart from the first buyer's local
 * storage. `server.url` is read only on the call, because its getter throws outside a test.
 */
const secondBuyer = (browser: Browser) => secondPhone(browser, server.url, EMPLOYEE)

test('opens a group from a product, pays it, and sees the group waiting for a friend', async ({ page }) => {
  const errors: string[] = []
  // Listening starts before the first page load, so errors thrown during start-up are collected
  // too.
  page.on('pageerror', (e) => errors.push(e.message))
  await signInBeforeStart(page, server.url)
  await payForGroup(page)
  // The order's details lead to its group too.
  await page.getByRole('button', { name: '查看订单' }).click()
  await page.getByRole('button', { name: '查看拼团' }).click()
  await expect(page).toHaveURL(STATUS)
  await expect(statusLine(page)).toHaveText('拼团中，还差1人拼团成功')
  // Hours and minutes are fixed while the seconds are free, so this has to be reached while the
  // countdown still reads 23 : 59.
  await expect(page.getByRole('timer')).toContainText(/23 : 59 : \d\d/)
  // Two pictures while one person is still missing: the vacant place has one as well.
  await expect(page.getByRole('list', { name: '拼团成员' }).locator('img')).toHaveCount(2)
  await expect(page.getByRole('button', { name: '取消开团' })).toBeVisible()
  expect(errors).toEqual([])
})

test('a second buyer joins through the invite link, and both see the group succeed', async ({
  page,
  browser,
}) => {
  await signInBeforeStart(page, server.url)
  await openGroup(page)
  await page.locator('.buttons').getByRole('button', { name: '邀请好友参团' }).click()
  await page.getByRole('button', { name: '微信好友' }).click()
  await expect(page.getByText('链接已复制，快去分享吧')).toBeVisible()
  // Read only after the message that the link was copied; the clipboard permissions granted above
  // allow it.
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toMatch(STATUS)

  const friend = await secondBuyer(browser)
  await friend.page.goto(link)
  await expect(statusLine(friend.page)).toHaveText('拼团中，还差1人拼团成功')
  await friend.page.getByRole('button', { name: '我要参团' }).click()
  // The same label stands on the group's screen and in the product window, hence the narrowing to
  // the window.
  await picker(friend.page).getByRole('button', { name: '我要参团' }).click()
  await expect(friend.page).toHaveURL(/pinkId=\d+/)
  await payWithBalance(friend.page)
  await friend.page.getByRole('button', { name: '查看拼团' }).click()
  await expect(statusLine(friend.page)).toHaveText('恭喜您拼团成功')
  await friend.close()

  // This screen was loaded before the friend paid, so it is loaded again to get the group's new
  // state.
  await page.reload()
  await expect(statusLine(page)).toHaveText('恭喜您拼团成功')
  await page.getByRole('button', { name: '查看订单信息' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/order_details\/index\?order_id=/)
})

test('a group that runs out of time shows failed, and the payment goes back to the balance', async ({
  page,
}) => {
  const buyer = await signInBeforeStart(page, server.url)
  const api = demoApi(page.request, server.url)
  // Taken before the group is paid, so that equality at the end means the whole payment came back.
  const before = (await api.call<UserInfo>(buyer, 'user')).now_money
  const url = await openGroup(page)
  // `openGroup` has already matched the address against `STATUS`, so the match exists: an address
  // ending in `id=12` gives 12.
  const pinkId = Number(STATUS.exec(url)![1])
  await api.call(buyer, 'demo/combination/expire', { pinkId })
  await page.reload()
  await expect(statusLine(page)).toHaveText('还差1人，拼团失败')
  await expect(page.getByRole('button', { name: '再次开团' })).toBeVisible()
  await expect(page.getByRole('button', { name: '邀请好友参团' })).toHaveCount(0)
  expect((await api.call<UserInfo>(buyer, 'user')).now_money).toBe(before)

  // The platform balance's bills: the refund above the payment.
  await page.goto(`${server.url}/pages/users/user_bill/index?type=1`)
  await expect(page.getByText('商品退款').first()).toBeVisible()
  await expect(page.getByText('购买商品').first()).toBeVisible()
})

test('draws the share poster of a group and offers it for saving', async ({ page }) => {
  await signInBeforeStart(page, server.url)
  await page.goto(`${server.url}/pages/activity/poster-poster/index?type=2&id=1`)
  const poster = page.locator('[data-test="poster"]')
  await expect(poster).toBeVisible()
  // `naturalWidth` is the picture's own width in pixels, however small the screen shows it.
  expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
  // The wait is set up before the click; a download that starts at once would otherwise be missed.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存海报' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
})
