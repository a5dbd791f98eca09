import type { Page } from '@playwright/test'
import { timeZone } from '../server/settings'
import { SECKILL_STATUS } from '../src/types/seckill'
import { demoApi, expect, serverPerTest, signInBeforeStart, test, type Buyer } from './fixtures'
import { payWithBalance } from './payment'

// Orders and quotas change, and the slots are moved: each test has a server of its own.
const server = serverPerTest()

const LIST = '/pages/activity/goods_seckill/index'
const picker = (page: Page) => page.locator('.product-window')
const footer = (page: Page) => page.locator('.activity-footer')

/**
 * Moves a slot (by its id, the hour it starts at) with the demo's clock: running, ended or coming; gives the
 * time the strip then shows for it.
 */
async function moveSlot(page: Page, buyer: Buyer, time: number, status: number): Promise<string> {
  const moved = await demoApi(page.request, server.url).call<{ start_time: number }>(
    buyer,
    'demo/seckill/slot',
    { time, status },
  )
  return new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit' }).format(
    moved.start_time * 1000,
  )
}

/** The daily slots, by the hour they start at. */
const SLOTS = [7, 10, 14, 18]

/** Runs one slot from now on, the others coming in an hour, whatever the hour of the day the test runs at. */
async function runOnly(page: Page, buyer: Buyer, time: number): Promise<void> {
  for (const other of SLOTS.filter((slot) => slot !== time)) {
    await moveSlot(page, buyer, other, SECKILL_STATUS.coming)
  }
  await moveSlot(page, buyer, time, SECKILL_STATUS.running)
}

test('buys a flash-sale product in a running slot, and its quota falls', async ({ page }) => {
  const buyer = await signInBeforeStart(page, server.url)
  await runOnly(page, buyer, 10)
  await page.goto(server.url + LIST)
  await expect(page.getByRole('button', { name: /抢购中/ })).toHaveAttribute('aria-current', 'true')
  const sandwich = page.getByRole('button', { name: /全麦鸡胸三明治 午间秒杀/ })
  await expect(sandwich).toContainText('已抢30%')
  await expect(sandwich).toContainText('马上抢')
  await sandwich.click()

  await expect(page).toHaveURL(/\/pages\/activity\/goods_seckill_details\/index\?id=1&time=10&status=1$/)
  await expect(page.getByText('距秒杀结束仅剩')).toBeVisible()
  await expect(page.getByRole('timer')).toContainText(/\d\d : \d\d : \d\d/)
  await expect(page.getByText('累计销售：6份')).toBeVisible()
  await footer(page).getByRole('button', { name: '立即购买' }).click()
  await picker(page).getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index\?new=1&cartId=/)
  // Charged at the flash price.
  await expect(page.getByText('商品总价：').locator('..')).toContainText('￥10.50')
  await payWithBalance(page)

  await page.goto(server.url + LIST)
  await expect(page.getByRole('button', { name: /全麦鸡胸三明治 午间秒杀/ })).toContainText('已抢35%')
  await page.getByRole('button', { name: /全麦鸡胸三明治 午间秒杀/ }).click()
  await expect(page.getByText('累计销售：7份')).toBeVisible()
})

test('a slot that has ended refuses the purchase, and its details say it is over', async ({ page }) => {
  const buyer = await signInBeforeStart(page, server.url)
  await moveSlot(page, buyer, 10, SECKILL_STATUS.running)
  await page.goto(`${server.url}/pages/activity/goods_seckill_details/index?id=1&time=10&status=1`)
  await footer(page).getByRole('button', { name: '立即购买' }).click()
  const ended = await moveSlot(page, buyer, 10, SECKILL_STATUS.ended)
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('秒杀活动已结束')).toBeVisible()
  await expect(page).toHaveURL(/goods_seckill_details/)

  // A link that still says the sale runs shows what the server says.
  await page.reload()
  await expect(footer(page).getByRole('button', { name: '已结束' })).toBeDisabled()
  await expect(page.getByText('距秒杀结束仅剩')).toHaveCount(0)
  await page.goto(server.url + LIST)
  await page.getByRole('button', { name: `${ended} 已结束` }).click()
  await expect(page.getByRole('button', { name: /全麦鸡胸三明治 午间秒杀/ })).toContainText('已结束')
})

test('a sold-out slot says so on the strip, its product and the details', async ({ page }) => {
  const buyer = await signInBeforeStart(page, server.url)
  await runOnly(page, buyer, 18)
  await page.goto(server.url + LIST)
  await expect(page.getByRole('button', { name: /已售罄/ }).first()).toHaveAttribute('aria-current', 'true')
  const meal = page.getByRole('button', { name: /流质营养餐 晚间秒杀/ })
  await expect(meal).toContainText('已抢100%')
  await expect(meal).toContainText('已售罄')
  await meal.click()
  await expect(footer(page).getByRole('button', { name: '已售罄' })).toBeDisabled()
  await expect(footer(page).getByRole('button', { name: '单独购买' })).toBeEnabled()
  await footer(page).getByRole('button', { name: '单独购买' }).click()
  await expect(page).toHaveURL(/\/pages\/goods_details\/index\?id=11$/)
})
