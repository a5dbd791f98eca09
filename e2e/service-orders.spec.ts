import type { Page } from '@playwright/test'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'

// Each test has a server of its own, so bookings and orders of one test never fill another's slots.
const server = serverPerTest()

test.use({ geolocation: { latitude: 31.2212, longitude: 121.4555 }, permissions: ['geolocation'] })

const storePage = (id: number) => `${server.url}/pages/store_cate/store_cate?id=${id}`
const cell = (page: Page, name: string) => page.locator('.good-class .cell').filter({ hasText: name })
const footer = (page: Page) => page.locator('.cart-footer')
const submitBar = (page: Page) => page.locator('.van-submit-bar')

/** The browser signed in as the demo visitor, the way the app keeps a sign-in. */
const signIn = async (page: Page) =>
  signInBrowser(page, server.url, await demoApi(page.request, server.url).signIn())

/** Books one day of day care from the service point's store page and lands on the booking screen. */
async function openBooking(page: Page) {
  await page.goto(storePage(16))
  await cell(page, '日间陪护（8小时）').getByRole('button', { name: '加入购物车' }).click()
  await footer(page).getByRole('button', { name: '去预约' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/order_detail\?/)
  await expect(page.locator('[data-test="order-line"]')).toHaveCount(1)
}

test('books a service at a service point and finds it in the order list, to pay at the store, its amount and time once', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page)
  await openBooking(page)
  await expect(page.getByText('服务时间')).toBeVisible()
  // The screen offers no way of delivery: the service comes to the address.
  await expect(page.getByText('配送方式', { exact: true })).toBeHidden()
  const slot = (await page.locator('[data-test="time-picker"] .time-value').textContent())!.trim()
  expect(slot).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(submitBar(page)).toContainText('请线下支付')
  const book = submitBar(page).getByRole('button', { name: '立即预约' })
  await expect(book).toBeEnabled()
  // Two quick taps make one booking.
  await book.dblclick()
  await expect(page).toHaveURL(/\/pages\/goods\/order_pay_status\/index\?/)
  await expect(page.getByText('订单创建成功')).toBeVisible()
  expect(new URL(page.url()).searchParams.get('type')).toBe('3')
  await expect(page.locator('[data-test="pay-result"] .row').filter({ hasText: '服务时间' })).toContainText(
    slot,
  )

  await page.goto(`${server.url}/pages/order/index`)
  const rows = page.locator('[data-test="order-row"]').filter({ hasText: '日间陪护' })
  await expect(rows).toHaveCount(1)
  await expect(rows.first().locator('.total')).toContainText('￥180.00')
  await rows.first().locator('.open').click()
  await expect(page).toHaveURL(/\/pages\/goods\/order_details\/index\?/)
  const prices = page
    .locator('.line')
    .filter({ has: page.locator('.value') })
    .filter({ hasText: /金额|实付/ })
  await expect(prices).toHaveText(['应付金额：￥180.00'])
  await expect(page.locator('.line').filter({ hasText: '服务时间：' })).toContainText(slot)
  expect(errors).toEqual([])
})

test('a booking refused for a full slot says why and keeps what was chosen', async ({ page }) => {
  await signIn(page)
  await openBooking(page)
  await page.route('**/api/order/create_offline/**', (route) =>
    route.fulfill({
      json: {
        status: 200,
        msg: '该时段已约满，请选择其他时间',
        data: { status: 'REFUSED', result: { orderId: '' } },
      },
    }),
  )
  await page.locator('textarea[name="mark"]').fill('请带轮椅')
  await submitBar(page).getByRole('button', { name: '立即预约' }).click()
  await expect(page.getByText('该时段已约满，请选择其他时间')).toBeVisible()
  await expect(page).toHaveURL(/order_detail/)
  await expect(page.locator('textarea[name="mark"]')).toHaveValue('请带轮椅')
  await expect(submitBar(page).getByRole('button', { name: '立即预约' })).toBeEnabled()
})

test('orders at the designated service store through its own screen and pays with the balance', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page)
  await page.goto(storePage(14))
  await cell(page, '病房深度保洁').getByRole('button', { name: '加入购物车' }).click()
  await footer(page)
    .getByRole('button', { name: /去结算|去预约/ })
    .click()
  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/fwindex\?/)
  await expect(page.getByText('联系人')).toBeVisible()
  await expect(page.getByText('服务总价：')).toBeVisible()
  await submitBar(page).getByRole('button', { name: '立即结算' }).click()
  const pay = page.locator('.payment')
  await expect(pay).toBeVisible()
  await pay.getByRole('radio', { name: /平台余额支付/ }).click()
  await pay.getByRole('button', { name: '确认付款' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/order_pay_status\/index\?/, { timeout: 10_000 })
  await expect(page.getByText('支付成功').first()).toBeVisible()
  expect(errors).toEqual([])
})
