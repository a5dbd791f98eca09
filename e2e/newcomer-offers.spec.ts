/*
 * Compares what a new and an old account are charged for the same product on the same newcomers
 * page. The first test signs up a fresh number and follows the offer through the cart to the
 * checkout; the second uses an existing account as the counterpart. Both reach the product by the
 * same button, so the difference in price comes from the account.
 */
import type { Page } from '@playwright/test'
import { expect, serverPerTest, signInBeforeStart, signInBrowser, test } from './fixtures'
import { signUpNew } from './newAccount'

// New accounts are made: each test has a server of its own.
const server = serverPerTest()

const NEWCOMERS = '/pages/store/newcomers/index'
/** Screens left below stay in the page, hidden: only the one on top counts. */
const price = (page: Page) => page.locator('.goods-details .price-line .price:visible')

test('a new account sees its newcomer offers, and the checkout charges it the newcomer price', async ({
  page,
}) => {
  // The log is passed as a function because the code is printed after the call starts, and the
  // helper reads it again until it appears.
  const buyer = await signUpNew(page, server.url, () => server.log())
  await signInBrowser(page, server.url, buyer)
  await page.goto(server.url + NEWCOMERS)
  await expect(page.getByRole('timer')).toContainText('剩余时间：')
  await expect(page.getByText('新人首单8.5折')).toBeVisible()
  await expect(page.getByText('新人首次下单立享8.5折优惠哦～')).toBeVisible()
  await page.getByRole('button', { name: '规则' }).click()
  await expect(page).toHaveURL(/\/pages\/store\/ruleInfo\/index$/)
  await expect(page.getByText('新人专享活动规则')).toBeVisible()
  await page.goBack()

  await page.getByRole('button', { name: /豆浆油条套餐/ }).click()
  await expect(page).toHaveURL(/\/pages\/goods_details\/index\?id=3&fromPage=newVip$/)
  await expect(price(page)).toHaveText('￥1.00')
  await page.getByRole('button', { name: '加入购物车' }).click()
  // The newcomer price has to survive the step into the cart, not just show on the product page.
  await expect(page.locator('.cart-footer')).toContainText('1.00')
  await page.getByRole('button', { name: /去结算/ }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index/)
  await expect(page.getByText('商品总价：').locator('..')).toContainText('￥1.00')
  // 8.5折 means paying 85 percent, so 15 percent of 1.00 comes off: 0.15, on top of the newcomer
  // price.
  await expect(page.getByText('新人首单优惠：').locator('..')).toContainText('-￥0.15')
})

test('an old account sees the ordinary price and no newcomer period', async ({ page }) => {
  await signInBeforeStart(page, server.url)
  await page.goto(server.url + NEWCOMERS)
  // 10折 is the full price, which is to say no discount.
  await expect(page.getByText('新人首单10折')).toBeVisible()
  await expect(page.getByRole('timer')).toHaveCount(0)
  await page.getByRole('button', { name: /豆浆油条套餐/ }).click()
  await expect(page).toHaveURL(/fromPage=newVip$/)
  // The address still carries `fromPage=newVip`, yet the price is the ordinary 6.50: the mark
  // alone earns nothing.
  await expect(price(page)).toHaveText('￥6.50')
})
