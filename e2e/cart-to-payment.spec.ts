import { demoApi, expect, serverPerTest, signInBrowser, test, type Reply } from './fixtures'

// The walk changes the cart, the balance and the orders: each test has a server of its own.
const server = serverPerTest()

/** Beside the canteen, so that the store page shows it and keeps its id for the cart. */
const NEAR_CANTEEN = { latitude: 31.2205, longitude: 121.4555 }
test.use({ geolocation: NEAR_CANTEEN, permissions: ['geolocation'] })

/** Yuan shown as "￥12.30" read as cents. */
const centsOf = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)

test('pays from the cart page what the cart showed: a promotion, a gift and a coupon, plus the packing', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  // Three chicken rice at the canteen, nothing else: 满40减6 and the breakfast set given for every two.
  const seeded = await api.call<{ id: number }[]>(buyer, 'cart/store_lines?store_id=10')
  await api.call(buyer, 'cart/del', { ids: seeded.map((line) => line.id) })
  const rice = await api.call<{ storeInfo: { unique: string } }>(null, 'product/detail/2')
  await api.call(buyer, 'cart/num', {
    store_id: 10,
    product_id: 2,
    unique: rice.storeInfo.unique,
    num: 3,
    type: 1,
  })
  await signInBrowser(page, server.url, buyer, NEAR_CANTEEN)
  const before = (await api.call<{ now_money: string }>(buyer, 'user')).now_money

  await page.goto(`${server.url}/pages/store_cate/store_cate?id=10`)
  await expect(page.getByText('职工食堂').first()).toBeVisible()
  await page.goto(`${server.url}/pages/order_addcart/order_addcart`)
  const lines = page.locator('.cart-page .line')
  await expect(lines.filter({ hasText: '香菇鸡腿饭' })).toBeVisible()
  await expect(lines.filter({ hasText: '豆浆油条套餐' })).toContainText('赠品')
  const footer = page.locator('.cart-page .cart-footer')
  // 54.00 less 6.00, less the 5 yuan coupon offered.
  await expect(footer.locator('.pay')).toHaveText('￥43.00')
  const shown = centsOf(await footer.locator('.pay').innerText())
  await footer.getByRole('button', { name: /领券下单|去结算/ }).click()

  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index\?/)
  await expect(page.locator('[data-test="order-line"]').filter({ hasText: '香菇鸡腿饭' })).toContainText(
    'x 3',
  )
  await expect(page.getByText('[赠品]豆浆油条套餐')).toBeVisible()
  await expect(page.getByText('满减：').locator('..')).toContainText('-￥6.00')
  await expect(page.getByText('优惠券抵扣：').locator('..')).toContainText('-￥5.00')
  // Three items packed at 1.00 each.
  await expect(page.locator('.van-submit-bar__price')).toContainText('46.00')
  const due = centsOf(await page.locator('.van-submit-bar__price').innerText())
  expect(due).toBe(shown + 300)

  await page.getByRole('button', { name: '立即结算' }).click()
  const sheet = page.locator('.payment')
  await sheet.getByRole('radio', { name: /平台余额支付/ }).click()
  await sheet.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('支付成功', { exact: true }).first()).toBeVisible()

  const after = (await api.call<{ now_money: string }>(buyer, 'user')).now_money
  expect(centsOf(before) - centsOf(after)).toBe(due)
  const orders = await page.request.get(`${server.url}/api/order/list?type=&page=1&limit=10`, {
    headers: { 'Authori-zation': `Bearer ${buyer.token}` },
  })
  const [order] = ((await orders.json()) as Reply<{ pay_price: string; cartInfo: { is_gift: number }[] }[]>)
    .data
  expect(centsOf(order.pay_price)).toBe(due)
  expect(order.cartInfo.filter((line) => line.is_gift === 1)).toHaveLength(1)
  expect(errors).toEqual([])
})
