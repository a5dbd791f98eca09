/*
 * Redeems a coupon code in the browser and follows the coupon to the checkout, then checks how
 * codes are refused. Both tests submit through `redeem`, which does not wait for the answer, so
 * each caller asserts the dialog itself. The refusal test first uses up the code through the API
 * as the same buyer, so that the browser meets it as already redeemed.
 */
import type { Page } from '@playwright/test'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'
import { fillStoreCart } from './orders'

// Redemptions and orders change the server's state: each test has a server of its own.
const server = serverPerTest()

const CODE = '/pages/users/user_get_coupon/add'
/** A position beside the canteen, where the store page would have stored it. */
const NEAR_CANTEEN = { latitude: 31.2205, longitude: 121.4555 }

async function redeem(page: Page, code: string) {
  await page.getByPlaceholder('请在此输入兑换码').fill(code)
  // Without `exact`, the name would match any button whose label merely contains these characters.
  await page.getByRole('button', { name: '兑换', exact: true }).click()
}

test('redeems a coupon code and uses the coupon at checkout', async ({ page }) => {
  const errors: string[] = []
  // Registered before the first navigation, so that uncaught errors from every page on the way are
  // collected for the check at the end.
  page.on('pageerror', (e) => errors.push(e.message))
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  await signInBrowser(page, server.url, buyer, NEAR_CANTEEN)

  await page.goto(server.url + CODE)
  await redeem(page, 'TESSARO2024')
  const dialog = page.getByRole('dialog').filter({ hasText: '系统提示' })
  await expect(dialog).toContainText('兑换成功')
  await dialog.getByRole('button', { name: '去查看' }).click()
  await expect(page).toHaveURL(/\/pages\/users\/user_coupon\/index$/)
  const coupon = page.locator('[data-test="coupon"]')
  await expect(coupon).toHaveCount(1)
  await expect(coupon).toContainText('兑换券满30减6元')
  await expect(coupon).toContainText('满30元可用')

  // 18.00 + 3 × 6.50 reaches the coupon's 30.
  const lines = await fillStoreCart(api, buyer, [
    [2, 1],
    [3, 3],
  ])
  const name = encodeURIComponent('职工食堂')
  await page.goto(
    `${server.url}/pages/goods/order_confirm/index?cartId=${lines.join(',')}&delivery_type=3&store_id=10&store_name=${name}&new=0`,
  )
  await expect(page.locator('.van-submit-bar__price')).toContainText('41.50')
  await page.locator('[data-test="coupon-row"]').click()
  const sheet = page.locator('.coupons')
  await sheet.locator('.coupon').filter({ hasText: '兑换券满30减6元' }).getByRole('button').click()
  await expect(page.getByText('优惠券抵扣：')).toBeVisible()
  // The cart lines make 37.50, and the total before the coupon was 41.50, so 4.00 comes on top;
  // the coupon takes off 6: 41.50 − 6.00 = 35.50.
  await expect(page.locator('.van-submit-bar__price')).toContainText('35.50')
  expect(errors).toEqual([])
})

test('a used or an unknown code is refused in the server’s words, and stays in the field', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  await api.call(buyer, 'coupon/code', { code: 'TESSARO2024' })
  await signInBrowser(page, server.url, buyer)
  await page.goto(server.url + CODE)

  await redeem(page, 'TESSARO2024')
  const dialog = page.getByRole('dialog').filter({ hasText: '系统提示' })
  await expect(dialog).toContainText('您已兑换过该兑换码')
  // The dialog is dismissed before the next attempt, since the same locator then has to find the
  // next refusal.
  await dialog.getByRole('button').click()
  await expect(page.getByPlaceholder('请在此输入兑换码')).toHaveValue('TESSARO2024')

  await redeem(page, 'NOSUCHCODE')
  await expect(dialog).toContainText('兑换码不存在')
  await dialog.getByRole('button').click()
  await expect(page.getByPlaceholder('请在此输入兑换码')).toHaveValue('NOSUCHCODE')
  expect(new URL(page.url()).pathname).toBe(CODE)
})
