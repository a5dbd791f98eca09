/*
 * Buys a bundle of products at its own price, from the strip on the product page through the
 * variant picker and checkout to payment, and checks that a bundle with a sold-out product cannot
 * be bought. The price is followed all the way: on the bundle, in the checkout total, in the
 * stored order and in the buyer's balance.
 */
import type { Page } from '@playwright/test'
import type { OrderRecord } from '../src/types/orderRecord'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'
import { payWithBalance } from './payment'

// Buying changes balances and stock: each test has a server of its own.
const server = serverPerTest()

/** Beside the canteen, where the store lists measure from. */
const NEAR_CANTEEN = { latitude: 31.2205, longitude: 121.4555 }
test.use({ geolocation: NEAR_CANTEEN, permissions: ['geolocation'] })

const bundle = (page: Page, title: string) => page.locator('[data-test="bundle"]').filter({ hasText: title })

test('buys a bundle from product details, choosing a variant, and pays what the bundle costs', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  // The balance is read before anything is bought, as the last check compares it with what is
  // left.
  const before = (await api.call<{ now_money: string }>(buyer, 'user')).now_money
  await signInBrowser(page, server.url, buyer, NEAR_CANTEEN)

  await page.goto(`${server.url}/pages/goods_details/index?id=2`)
  const strip = page.locator('[data-test="discounts-list"]')
  await expect(strip).toContainText('优惠套餐(1)')
  await expect(strip).toContainText('鸡腿饭配例汤')
  await strip.click()
  await expect(page).toHaveURL(/\/pages\/goods_details\/discountsGoodsList\?id=2$/)

  const lunch = bundle(page, '鸡腿饭配例汤')
  await expect(lunch.locator('[data-test="bundle-price"]')).toHaveText('￥20.00')
  await expect(lunch).toContainText('立省￥3.00')
  // The button is named after the product, and its text turns into the chosen variant once the
  // picker is confirmed.
  await lunch.getByRole('button', { name: '每日例汤的规格' }).click()
  const picker = page.locator('.product-window')
  await picker.getByText('紫菜虾皮汤').click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(lunch.getByRole('button', { name: '每日例汤的规格' })).toHaveText('紫菜虾皮汤')
  await lunch.getByRole('button', { name: '立即购买' }).click()

  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index\?/)
  await page.getByRole('tab', { name: '到店自提' }).click()
  await expect(page.locator('[data-test="pickup-store"]')).toContainText('职工食堂')
  // The bundle's 20.00 for goods of 23.00, and 1.00 packing for each of its two items.
  await expect(page.getByText('优惠套餐：')).toBeVisible()
  await expect(page.locator('.van-submit-bar__price')).toContainText('22.00')
  // No amount is passed, since the total was checked just above.
  await payWithBalance(page)
  await expect(page).toHaveURL(/\/pages\/goods\/order_pay_status\/index\?/)

  const orderId = new URL(page.url()).searchParams.get('order_id')!
  const order = await api.call<OrderRecord>(buyer, `order/detail/${orderId}`)
  expect(order).toMatchObject({ pay_price: '22.00', paid: 1, discount_id: 1 })
  // The lines are compared in order: the rice, bought without choosing a variant, then the soup
  // with the one picked above.
  expect(order.cartInfo.map((line) => line.productInfo.attrInfo?.suk ?? '')).toEqual(['', '紫菜虾皮汤'])
  const after = (await api.call<{ now_money: string }>(buyer, 'user')).now_money
  // Balances come as text and their difference is a floating-point number, so it is rounded to
  // whole cents: 22.00 yuan gives 2200.
  expect(Math.round((Number(before) - Number(after)) * 100)).toBe(2200)
  expect(errors).toEqual([])
})

test('a bundle with a product sold out says so and cannot be bought', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  await signInBrowser(page, server.url, await api.signIn(), NEAR_CANTEEN)
  await page.goto(`${server.url}/pages/goods_details/discountsGoodsList?id=3`)
  const sweets = bundle(page, '早点甜品组合')
  // The message must name the product that ran out, not just the bundle.
  await expect(sweets.getByRole('status')).toHaveText('桂花酒酿圆子已售罄，该套餐暂不能购买')
  // The button that read 立即购买 in the test above reads 已售罄 here, and it must be disabled as well as
  // relabelled.
  await expect(sweets.getByRole('button', { name: '已售罄' })).toBeDisabled()
})
