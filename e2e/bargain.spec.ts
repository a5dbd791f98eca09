import type { Browser, Page } from '@playwright/test'
import { EMPLOYEE } from '../server/testing/accounts'
import { demoApi, expect, secondPhone, serverPerTest, signInBeforeStart, test, type Buyer } from './fixtures'
import { payWithBalance } from './payment'

// Bargains, orders and balances change: each test has a server of its own.
const server = serverPerTest()

/** The link a share puts on the clipboard where the browser has no share sheet. */
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/** The cup: 69.00 down to 29.00 in three cuts. The beef rice: 21.00 down to 15.90 in two. */
const CUP = 4
const BEEF = 11
const details = (id: number, initiator: number) =>
  `${server.url}/pages/activity/goods_bargain_details/index?id=${id}&bargain=${initiator}`

// Screens left below stay in the page, hidden: only the one on top counts.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true })
const popup = (page: Page) => page.locator('[data-test="cut-popup"]:visible')
const currentPrice = (page: Page) => page.locator('[data-test="current-price"]:visible')

/** Closes the popup after a cut by a tap on its mask. */
async function closePopup(page: Page) {
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(popup(page)).toHaveCount(0)
}

const friendOf = (browser: Browser) => secondPhone(browser, server.url, EMPLOYEE)

/** The visitor's bargain on an activity, started and cut once through the server, as on another phone. */
async function visitorStarts(page: Page, visitor: Buyer, id: number) {
  const api = demoApi(page.request, server.url)
  await api.call(visitor, 'bargain/start', { bargainId: id })
  await api.call(visitor, 'bargain/help', { bargainId: id, bargainUserUid: 1 })
}

test('starts a bargain, a friend cuts it through the shared link, and the initiator pays the cut price', async ({
  page,
  browser,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signInBeforeStart(page, server.url)
  await page.goto(`${server.url}/pages/goods_details/index?id=18`)
  await page.getByText('参与砍价').click()
  await expect(page).toHaveURL(/\/pages\/activity\/goods_bargain_details\/index\?id=11&bargain=/)
  await expect(currentPrice(page)).toHaveText('21.00')
  await button(page, '立即参与砍价').click()
  await expect(popup(page)).toContainText(/^您已砍掉\d+\.\d\d元/)
  await closePopup(page)
  await expect(page.getByText('已有0位好友成功砍价')).toBeVisible()

  await button(page, '邀请好友帮砍价').click()
  await expect(page).toHaveURL(/\/pages\/activity\/poster-poster\/index\?type=1&id=11&bargain=1$/)
  await expect(page.locator('[data-test="poster"]')).toBeVisible()
  await button(page, '分享给好友').click()
  await expect(page.getByText('链接已复制，快去分享吧')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toBe(details(BEEF, 1))

  const friend = await friendOf(browser)
  await friend.page.goto(link)
  await expect(friend.page.getByText('邀请您帮忙砍价')).toBeVisible()
  await button(friend.page, '帮好友砍一刀').click()
  await expect(popup(friend.page)).toContainText(/^成功帮砍\d+\.\d\d元/)
  await closePopup(friend.page)
  await expect(currentPrice(friend.page)).toHaveText('15.90')
  await expect(button(friend.page, '我也要参与')).toBeVisible()
  await friend.close()

  await page.goBack()
  await page.reload()
  await expect(page.getByText('恭喜您砍价成功，快去支付')).toBeVisible()
  await button(page, '立即支付').click()
  await expect(page).toHaveURL(
    /\/pages\/goods\/order_confirm\/index\?new=1&cartId=\d+&delivery_type=2&store_id=17$/,
  )
  // The floor price and the canteen's packing fee.
  await payWithBalance(page, '16.90')

  // Paid: the bargain offers nothing more.
  await page.goto(details(BEEF, 1))
  await expect(currentPrice(page)).toHaveText('15.90')
  await expect(button(page, '立即支付')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a friend’s second cut is refused with the server’s reason', async ({ page, browser }) => {
  await visitorStarts(page, await demoApi(page.request, server.url).signIn(), CUP)
  // The friend has the bargain open on two phones: a cut on one, then on the other, still offering it.
  const friend = await friendOf(browser)
  const second = await friendOf(browser)
  const other = second.page
  await other.goto(details(CUP, 1))
  await friend.page.goto(details(CUP, 1))
  await button(friend.page, '帮好友砍一刀').click()
  await expect(popup(friend.page)).toContainText(/^成功帮砍/)
  await button(other, '帮好友砍一刀').click()
  await expect(other.getByText('您已经帮好友砍过了')).toBeVisible()
  // Read again, the bargain offers the friend only a bargain of their own.
  await other.reload()
  await expect(button(other, '我也要参与')).toBeVisible()
  await expect(button(other, '帮好友砍一刀')).toHaveCount(0)
  await expect(other.locator('.cut-list .row')).toHaveCount(2)
  await friend.close()
  await second.close()
})

test('a bargain whose time ran out refuses a cut with the server’s reason', async ({ page, browser }) => {
  const api = demoApi(page.request, server.url)
  const visitor = await api.signIn()
  await visitorStarts(page, visitor, CUP)
  const friend = await friendOf(browser)
  await friend.page.goto(details(CUP, 1))
  await expect(button(friend.page, '帮好友砍一刀')).toBeVisible()
  await api.call(visitor, 'demo/bargain/expire', { bargainId: CUP })
  await button(friend.page, '帮好友砍一刀').click()
  await expect(friend.page.getByText('砍价已结束')).toBeVisible()
  await expect(popup(friend.page)).toHaveCount(0)
  await friend.close()
})

test('the bargain list opens a bargain, and my bargain records cancel one', async ({ page }) => {
  const visitor = await signInBeforeStart(page, server.url)
  await visitorStarts(page, visitor, CUP)
  await page.goto(`${server.url}/pages/activity/goods_bargain/index`)
  await expect(page.getByText('1人正在参与')).toBeVisible()
  await page.getByRole('button', { name: /康乃馨花束/ }).click()
  await expect(page).toHaveURL(/\/pages\/activity\/goods_bargain_details\/index\?id=5&bargain=1$/)
  await expect(button(page, '立即参与砍价')).toBeVisible()

  await page.goto(`${server.url}/pages/activity/bargain/index`)
  const record = page.locator('[data-test="record-4"]')
  await expect(record).toContainText('砍价中')
  await record.getByRole('button', { name: '继续砍价' }).click()
  await expect(page).toHaveURL(details(CUP, 1))
  await expect(button(page, '邀请好友帮砍价')).toBeVisible()
  await page.goBack()
  await record.getByRole('button', { name: '取消砍价' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(page.getByText('暂无砍价记录')).toBeVisible()
})
