import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'
import { fillStoreCart } from './orders'

// Memberships, payments and orders change the server's state: each test has a server of its own.
const server = serverPerTest()

const PAID = '/pages/annex/vip_paid/index'
/** A position beside the canteen, where the store page would have stored it. */
const NEAR_CANTEEN = { latitude: 31.2205, longitude: 121.4555 }

test('buys a paid membership at the simulated cashier and pays the member price at checkout', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  await signInBrowser(page, server.url, buyer, NEAR_CANTEEN)

  await page.goto(server.url + PAID)
  await expect(page.locator('[data-test="member-state"]')).toHaveText('您与Tessaro商城的第 87 天')
  await page.getByRole('radio', { name: /^月卡/ }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.payment')
  await expect(sheet.locator('[data-test="pay-total"]')).toHaveText('9.90')
  await sheet.getByRole('radio', { name: /微信支付/ }).click()
  await sheet.getByRole('button', { name: '确认付款' }).click()

  await expect(page).toHaveURL(/\/pay\/cashier\//)
  await expect(page.locator('[data-test="cashier-amount"]')).toHaveText('￥9.90')
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(new RegExp(`${PAID}\\?pay=paid$`))
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page.locator('[data-test="member-state"]')).toHaveText(/^SVIP会员 \d{4}-\d\d-\d\d 到期$/)
  await expect(page.locator('[data-test="member-saving"]')).toHaveText('已累积为您节省 ￥0.00')

  // Two portions of chicken rice at 17.00 for members instead of 18.00.
  const lines = await fillStoreCart(api, buyer, [[2, 2]])
  const name = encodeURIComponent('职工食堂')
  await page.goto(
    `${server.url}/pages/goods/order_confirm/index?cartId=${lines.join(',')}&delivery_type=3&store_id=10&store_name=${name}&new=0`,
  )
  await expect(page.getByText('会员商品优惠：').locator('..')).toContainText('-￥2.00')
  // 36.00 less 2.00, with 2.00 packing.
  await expect(page.locator('.van-submit-bar__price')).toContainText('36.00')

  // The cart of the canteen names the member saving in its breakdown.
  await page.evaluate(() => localStorage.setItem('user_store_id', JSON.stringify(10)))
  await page.goto(`${server.url}/pages/order_addcart/order_addcart`)
  await page.getByRole('button', { name: '优惠明细' }).click()
  await expect(page.getByText('会员优惠').locator('xpath=following-sibling::dd[1]')).toHaveText('-￥2.00')
  expect(errors).toEqual([])
})

test('a second free trial is refused in the server’s words', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  await signInBrowser(page, server.url, buyer)
  await page.goto(server.url + PAID)
  await expect(page.getByRole('radio', { name: /^免费试用/ })).toHaveAttribute('aria-checked', 'true')

  // The trial is taken elsewhere while this screen still offers it.
  await api.call(buyer, 'order/member/create', { type: 'free', pay_type: '' })
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('免费试用仅限一次，请选择其他会员类型')).toBeVisible()

  await page.reload()
  await expect(page.locator('[data-test="member-state"]')).toHaveText(/^SVIP会员 .+ 到期$/)
  await expect(page.getByRole('radio', { name: /^免费试用/ })).toHaveCount(0)
})
