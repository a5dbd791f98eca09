import type { APIRequestContext, Page } from '@playwright/test'
import { demoLogin, EMPLOYEE } from '../server/testing/accounts'
import { demoApi, expect, test, serverPerTest, signInBrowser, type Reply } from './fixtures'

// Purchases change balances, carts and orders: each test has a server of its own.
const server = serverPerTest()

/** Beside the canteen, where the store page stores the phone's position. */
const NEAR_CANTEEN = { latitude: 31.2205, longitude: 121.4555 }
test.use({ geolocation: NEAR_CANTEEN, permissions: ['geolocation'] })

const RESULT_ROUTE = '/pages/goods/order_pay_status/index'

const apiToken = (request: APIRequestContext, account?: string) =>
  demoApi(request, server.url).signIn(account)

const authorised = (token: string) => ({ 'Authori-zation': `Bearer ${token}` })

async function api<T>(
  request: APIRequestContext,
  token: string,
  path: string,
  data?: object,
): Promise<Reply<T>> {
  const url = `${server.url}/api/${path}`
  const res = data
    ? await request.post(url, { headers: authorised(token), data })
    : await request.get(url, { headers: authorised(token) })
  return (await res.json()) as Reply<T>
}

/** Empties one store cart of the user, and fills it through the API with the variants given. */
async function storeCart(
  request: APIRequestContext,
  token: string,
  storeId: number,
  lines: { product: number; num: number; suk?: string }[] = [],
): Promise<string> {
  const held = await api<{ id: number }[]>(request, token, `cart/store_lines?store_id=${storeId}`)
  if (held.data.length) await api(request, token, 'cart/del', { ids: held.data.map((l) => l.id) })
  for (const { product, num, suk } of lines) {
    const detail = await api<{
      storeInfo: { unique: string }
      productValue: Record<string, { unique: string }>
    }>(request, token, `product/detail/${product}`)
    const unique = suk ? detail.data.productValue[suk].unique : detail.data.storeInfo.unique
    const added = await api(request, token, 'cart/num', {
      store_id: storeId,
      product_id: product,
      unique,
      num,
      type: 1,
    })
    expect(added.status).toBe(200)
  }
  const filled = await api<{ id: number }[]>(request, token, `cart/store_lines?store_id=${storeId}`)
  return filled.data.map((l) => l.id).join(',')
}

/** The browser signed in the way the app keeps a sign-in, standing beside the canteen. */
const signedInBrowser = (page: Page, sign: { token: string; expires_time: number }) =>
  signInBrowser(page, server.url, sign, NEAR_CANTEEN)

const confirmRoute = (cartId: string, storeId: number, storeName: string) =>
  `${server.url}/pages/goods/order_confirm/index?cartId=${cartId}&delivery_type=3&store_id=${storeId}` +
  `&store_name=${encodeURIComponent(storeName)}&new=0`

const paySheet = (page: Page) => page.locator('.payment')
const cell = (page: Page, name: string) => page.locator('.good-class .cell').filter({ hasText: name })

async function payWith(page: Page, method: string) {
  await page.getByRole('button', { name: '立即结算' }).click()
  await expect(paySheet(page)).toBeVisible()
  await paySheet(page)
    .getByRole('radio', { name: new RegExp(method) })
    .click()
  await paySheet(page).getByRole('button', { name: '确认付款' }).click()
}

/** The route the app landed on, and its query. */
function landed(page: Page) {
  const url = new URL(page.url())
  return { route: url.pathname, query: Object.fromEntries(url.searchParams) }
}

test('signs in, fills the canteen cart, settles, chooses delivery and address, and pays with the balance', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const sign = await apiToken(page.request)
  await storeCart(page.request, sign.token, 10)

  await page.goto(`${server.url}/pages/users/login/index`)
  const { account, password } = demoLogin()
  await page.getByPlaceholder('输入手机号码').fill(account)
  await page.getByPlaceholder('填写登录密码').fill(password)
  await page.getByRole('checkbox', { name: '已阅读并同意用户协议与隐私协议' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  await page.goto(`${server.url}/pages/store_cate/store_cate?id=10`)
  await page.getByRole('button', { name: '盖饭便当' }).click()
  await cell(page, '香菇鸡腿饭').getByRole('button', { name: '加入购物车' }).click()
  await expect(cell(page, '香菇鸡腿饭').getByRole('spinbutton')).toHaveValue('1')
  await page.getByRole('button', { name: '面食早点' }).click()
  // The store's cart buttons take a burst of taps as one: tap again at a person's pace.
  await page.waitForTimeout(400)
  await cell(page, '豆浆油条套餐').getByRole('button', { name: '加入购物车' }).click()
  await expect(cell(page, '豆浆油条套餐').getByRole('spinbutton')).toHaveValue('1')
  for (const n of ['2', '3']) {
    await page.waitForTimeout(400)
    await cell(page, '豆浆油条套餐').getByRole('button', { name: '增加' }).click()
    await expect(cell(page, '豆浆油条套餐').getByRole('spinbutton')).toHaveValue(n)
  }
  await page.locator('.cart-footer').getByRole('button', { name: '去结算' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index\?/)

  await expect(page.locator('[data-test="goods-count"]')).toHaveText('共4件商品')
  await page.getByRole('tab', { name: '到店自提' }).click()
  await expect(page.locator('[data-test="pickup-store"]')).toContainText('职工食堂')
  await page.getByRole('tab', { name: '外卖配送' }).click()
  const addressRow = page.locator('[data-test="address-row"]')
  await addressRow.click()
  await page
    .getByRole('listbox', { name: '收货地址' })
    .getByRole('option', { name: /住院部3号楼/ })
    .click()
  await expect(addressRow).toContainText('住院部3号楼12层')
  await page.locator('textarea[name="mark"]').fill('少放辣')
  // 18.00 + 3 × 6.50, delivered free from 30, and 1.00 packing for each of the four items.
  await expect(page.locator('.van-submit-bar__price')).toContainText('41.50')

  await payWith(page, '平台余额支付')
  await expect(page.getByText('支付成功', { exact: true }).first()).toBeVisible()
  await expect(page).toHaveURL(new RegExp(RESULT_ROUTE))
  const { route, query } = landed(page)
  expect(route).toBe(RESULT_ROUTE)
  expect(query).toEqual({
    order_id: expect.stringMatching(/^TS\d+$/),
    msg: '支付成功',
    type: '3',
    totalPrice: '41.50',
  })

  const user = await api<{ now_money: string }>(page.request, sign.token, 'user')
  expect(user.data.now_money).toBe('87.00')
  const paid = await api<{ paid: number; pay_type: string }>(
    page.request,
    sign.token,
    'pay/company_order_result',
    {
      order_id: query.order_id,
    },
  )
  expect(paid.data).toMatchObject({ paid: 1, pay_type: 'yue' })
  expect(errors).toEqual([])
})

test('pays at the simulated WeChat cashier and comes back paid', async ({ page }) => {
  const sign = await apiToken(page.request)
  const cartId = await storeCart(page.request, sign.token, 10, [
    { product: 2, num: 1 },
    { product: 3, num: 3 },
  ])
  await signedInBrowser(page, sign)
  await page.goto(confirmRoute(cartId, 10, '职工食堂'))
  await payWith(page, '微信支付')

  await expect(page).toHaveURL(/\/pay\/cashier\//)
  await expect(page.locator('[data-test="cashier-amount"]')).toHaveText('￥41.50')
  await page.getByRole('button', { name: '确认支付' }).click()

  await expect(page).toHaveURL(new RegExp(RESULT_ROUTE))
  const { query } = landed(page)
  expect(query).toMatchObject({ msg: '支付成功', type: '3', totalPrice: '41.50' })
  const paid = await api<{ paid: number; pay_type: string }>(
    page.request,
    sign.token,
    'pay/company_order_result',
    {
      order_id: query.order_id,
    },
  )
  expect(paid.data).toMatchObject({ paid: 1, pay_type: 'weixin' })
  const user = await api<{ now_money: string }>(page.request, sign.token, 'user')
  expect(user.data.now_money).toBe('128.50')
})

test('giving up at the cashier comes back with "支付失败" and leaves the order unpaid', async ({ page }) => {
  const sign = await apiToken(page.request)
  const cartId = await storeCart(page.request, sign.token, 10, [{ product: 2, num: 1 }])
  await signedInBrowser(page, sign)
  await page.goto(confirmRoute(cartId, 10, '职工食堂'))
  await payWith(page, '微信支付')
  await page.getByRole('button', { name: '取消支付' }).click()

  await expect(page).toHaveURL(new RegExp(RESULT_ROUTE))
  const { query } = landed(page)
  expect(query).toEqual({ order_id: expect.any(String), msg: '支付失败' })
  const state = await api<{ paid: number }>(page.request, sign.token, 'pay/company_order_result', {
    order_id: query.order_id,
  })
  expect(state.data.paid).toBe(0)

  // The cashier replaced itself in the history: back leads into the app, not to a cashier that is gone.
  await page.goBack()
  await expect(page).not.toHaveURL(/\/pay\/cashier\//)
  await expect(page.getByText('支付单不存在或已过期', { exact: false })).toHaveCount(0)
})

test("a staff balance that falls short shows the server's message and the result of the unpaid order", async ({
  page,
}) => {
  const sign = await apiToken(page.request, EMPLOYEE)
  // Five cups at 69.00: more than the 300.00 of the staff balance.
  const cartId = await storeCart(page.request, sign.token, 11, [{ product: 7, num: 5, suk: '月光白' }])
  await signedInBrowser(page, sign)
  await page.goto(confirmRoute(cartId, 11, '康宁便利店'))
  await expect(page.locator('.van-submit-bar__price')).toContainText('345.00')
  await payWith(page, '职工余额支付')

  await expect(page.getByText('职工余额不足')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(RESULT_ROUTE))
  expect(landed(page).query).toMatchObject({ msg: '职工余额不足', status: '1', totalPrice: '345.00' })
  const user = await api<{ staff_money: string }>(page.request, sign.token, 'user')
  expect(user.data.staff_money).toBe('300.00')
})

test('a delivery the server refuses says why and keeps what the buyer set', async ({ page }) => {
  const sign = await apiToken(page.request)
  const cartId = await storeCart(page.request, sign.token, 10, [
    { product: 2, num: 1 },
    { product: 3, num: 3 },
  ])
  await signedInBrowser(page, sign)
  await page.goto(confirmRoute(cartId, 10, '职工食堂'))
  const addressRow = page.locator('[data-test="address-row"]')
  await addressRow.click()
  await page
    .getByRole('listbox', { name: '收货地址' })
    .getByRole('option', { name: /南京西路1388号/ })
    .click()
  await page.getByRole('button', { name: '是' }).click()
  await expect(addressRow).toContainText('南京西路1388号')
  await page.locator('textarea[name="mark"]').fill('放在护士站')
  await page.locator('[data-test="time-picker"]').click()
  await page.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(1).click()
  await page.getByRole('button', { name: '确认' }).click()
  const chosenTime = await page.locator('[data-test="time-picker"]').textContent()

  await page.getByRole('button', { name: '立即结算' }).click()
  await expect(page.getByText('收货地址超出配送范围，请更换地址或选择到店自提')).toBeVisible()
  await expect(paySheet(page)).toBeHidden()
  await expect(page.locator('textarea[name="mark"]')).toHaveValue('放在护士站')
  await expect(page.locator('[data-test="time-picker"]')).toHaveText(chosenTime!)
  await expect(addressRow).toContainText('南京西路1388号')
  expect(new URL(page.url()).pathname).toBe('/pages/goods/order_confirm/index')
})
