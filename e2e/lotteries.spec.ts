/*
 * Plays the two lotteries through the browser: the one a paid order earns and the one paid for
 * with points. Prizes are not known beforehand, so no test names one: the dialog is compared with
 * the cell left highlighted, and balances and remaining draws are compared with what the API
 * reports. A draw has to finish, and its dialog be dismissed, before the next one starts.
 */
import type { Page } from '@playwright/test'
import type { LotteryInfo } from '../src/types/lottery'
import type { OrderRecord } from '../src/types/orderRecord'
import type { UserInfo } from '../src/types/user'
import { expect, serverPerTest, signedIn, test } from './fixtures'
import { placeOrder } from './orders'

// Draws spend points and grant prizes: each test has a server of its own.
const server = serverPerTest()

const RESULT = '/pages/goods/order_pay_status/index'

const shownPrize = (page: Page) => page.getByRole('dialog', { name: '抽奖结果' })

/** Once the highlight has come to rest, the prize shown is the one of the cell it rests on. */
async function expectPrizeOfLitCell(page: Page): Promise<void> {
  // The dialog is the sign that the highlight has stopped, and the wait allows for its run. The
  // cell is read once, without retrying, so reading it any earlier could catch a passing one.
  await expect(shownPrize(page)).toBeVisible({ timeout: 10_000 })
  const lit = await page.locator('[data-test="lottery-grid"] [aria-current="true"]').innerText()
  // A losing cell has its own wording in the dialog; any other cell's text must be repeated there
  // as the prize.
  if (lit.includes('谢谢参与')) await expect(shownPrize(page)).toContainText('很遗憾，未抽中奖品')
  else await expect(shownPrize(page).locator('[data-test="lottery-prize"]')).toHaveText(lit.trim())
}

test('a paid order opens its lottery on the payment result, and the prize it draws shows', async ({
  page,
}) => {
  const { api, buyer } = await signedIn(page, server.url)
  // Three rice dishes to pick up, paid with the balance: 50.00 or more, enough for a draw.
  const orderId = await placeOrder(api, buyer, { lines: [[2, 3]], pickup: true })
  const { pay_price } = await api.call<OrderRecord>(buyer, `order/detail/${orderId}`)
  // Checks the precondition by itself: if the total fell below 50, the test would stop here and
  // not at a missing lottery.
  expect(Number(pay_price)).toBeGreaterThanOrEqual(50)
  await page.goto(`${server.url}${RESULT}?order_id=${orderId}&msg=${encodeURIComponent('支付成功')}`)

  const lottery = page.locator('[data-test="pay-lottery"]')
  await expect(lottery).toContainText(`支付成功 ￥${pay_price}，恭喜获得一次抽奖机会`)
  // The lottery takes the place of the ordinary payment result; the two are not shown together.
  await expect(page.locator('[data-test="pay-result"]')).toHaveCount(0)
  await expect(lottery.getByText('剩余1次')).toBeVisible()

  const draw = lottery.locator('[data-test="lottery-draw"]')
  await draw.click()
  // While a draw runs the button is locked, so a second click cannot spend another chance.
  await expect(draw).toBeDisabled()
  await expectPrizeOfLitCell(page)
  // The server must have counted the draw too, not just the page.
  expect((await api.call<LotteryInfo>(buyer, `lottery/info?type=3&order_id=${orderId}`)).draws_left).toBe(0)

  await shownPrize(page).getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(new RegExp(`/pages/goods/order_details/index\\?order_id=${orderId}$`))

  // Back on the result the draw is gone: the ordinary result shows.
  await page.goto(`${server.url}${RESULT}?order_id=${orderId}`)
  await expect(page.getByText('订单支付成功')).toBeVisible()
})

test('draws in the points lottery from the points mall, and a draw without chances says so', async ({
  page,
}) => {
  const { api, buyer } = await signedIn(page, server.url)
  await page.goto(`${server.url}/pages/points_mall/index`)
  await page.getByRole('button', { name: '积分抽奖' }).first().click()
  await expect(page).toHaveURL(/\/pages\/goods\/lottery\/grids\/index\?type=1$/)
  await expect(page.locator('[data-test="lottery-points"]')).toHaveText('我的积分：320，今日剩余3次')

  // Three chances give three rounds, with `left` at 2, 1 and 0 after each. Closing the dialog
  // makes the next round wait for a new one.
  for (let left = 2; left >= 0; left--) {
    await page.locator('[data-test="lottery-draw"]').click()
    await expectPrizeOfLitCell(page)
    await shownPrize(page).getByRole('button', { name: '我知道了' }).click()
    await expect(page.locator('[data-test="lottery-points"]')).toContainText(`今日剩余${left}次`)
  }
  // Three draws cost points and may win some, so the expected balance is read from the server
  // instead of worked out from 320.
  const { integral } = await api.call<UserInfo>(buyer, 'user')
  await expect(page.locator('[data-test="lottery-points"]')).toHaveText(`我的积分：${integral}，今日剩余0次`)

  await page.locator('[data-test="lottery-draw"]').click()
  await expect(page.locator('.van-toast')).toContainText('今日抽奖次数已用完')
  // The refused draw must leave the balance as it was.
  expect((await api.call<UserInfo>(buyer, 'user')).integral).toBe(integral)
})
