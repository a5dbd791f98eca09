/*
 * Checks the order confirmation page for a cart that was filled at one store. The cart is built
 * with plain API requests, its line ids go into the page's address, and the browser signs in as
 * the same user with a stored position near the store. One test walks through delivery, pickup,
 * address and time slot; the other opens the page with lines that cannot be bought. The ids must
 * come from the cart after filling, since the page is opened with them.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { demoApi, expect, test, serverPerTest, signInBrowser, type Reply } from './fixtures'

// Each test has a server of its own, so the demo user's store cart holds only what the test puts into it.
const server = serverPerTest()

/** A position beside the canteen, where the store page would have stored it. */
const NEAR_CANTEEN = { latitude: 31.2205, longitude: 121.4555 }

const signIn = (request: APIRequestContext) => demoApi(request, server.url).signIn()

/**
 * These requests are sent without `demoApi`, so they carry the token themselves. The header name
 * is written with its odd hyphen on purpose and has to stay so.
 */
const authorised = (token: string) => ({ 'Authori-zation': `Bearer ${token}` })

/**
 * Fills the demo user's store cart at the canteen as the store page does, one variant at a time, and hands back
 * the lines it then settles.
 */
async function fillStoreCart(request: APIRequestContext, token: string): Promise<number[]> {
  const headers = authorised(token)
  const linesNow = async () => {
    const res = await request.get(`${server.url}/api/cart/store_lines?store_id=10`, { headers })
    return ((await res.json()) as Reply<{ id: number }[]>).data.map((line) => line.id)
  }
  const seeded = await linesNow()
  // Clears the seeded lines, so that the totals depend on this test alone; an empty cart needs no
  // request.
  if (seeded.length) await request.post(`${server.url}/api/cart/del`, { headers, data: { ids: seeded } })
  // Pairs of product id and quantity. They are added one after another, and the test expects the
  // lines in this order.
  for (const [productId, num] of [
    [2, 1],
    [3, 3],
  ]) {
    const detail = await request.get(`${server.url}/api/product/detail/${productId}`)
    // The cart takes a variant, not just a product, so its `unique` is looked up first.
    const { unique } = ((await detail.json()) as Reply<{ storeInfo: { unique: string } }>).data.storeInfo
    const added = await request.post(`${server.url}/api/cart/num`, {
      headers,
      data: { store_id: 10, product_id: productId, unique, num, type: 1 },
    })
    // The outcome is read from the `status` in the reply's body, so a refused line fails here and
    // not later as a wrong total.
    expect(((await added.json()) as Reply<unknown>).status).toBe(200)
  }
  return linesNow()
}

/** The browser signed in the way the app keeps a sign-in, with the stored position. */
const signedInBrowser = (page: Page, sign: { token: string; expires_time: number }) =>
  signInBrowser(page, server.url, sign, NEAR_CANTEEN)

const confirmRoute = (cartId: string) =>
  `/pages/goods/order_confirm/index?cartId=${cartId}&delivery_type=3&store_id=10&store_name=${encodeURIComponent('职工食堂')}&new=0`

test('confirms a settled store cart: lines, delivery and pickup, an address from the sheet and a time slot', async ({
  page,
}) => {
  const errors: string[] = []
  // Registered before the first page opens, so that script errors during loading are collected
  // too; the list is checked at the end.
  page.on('pageerror', (e) => errors.push(e.message))
  const sign = await signIn(page.request)
  const lines = await fillStoreCart(page.request, sign.token)
  expect(lines).toHaveLength(2)
  await signedInBrowser(page, sign)
  await page.goto(server.url + confirmRoute(lines.join(',')))

  const goods = page.locator('[data-test="order-line"]')
  await expect(goods).toHaveCount(2)
  await expect(goods.first()).toContainText('香菇鸡腿饭')
  await expect(goods.nth(1)).toContainText('豆浆油条套餐')
  await expect(goods.nth(1)).toContainText('x 3')
  // 18.00 + 3 × 6.50, delivered free from 30, and 1.00 packing for each of the four items.
  await expect(page.getByText('商品总价：').locator('..')).toContainText('￥37.50')
  // Goods 18.00 + 19.50 = 37.50, delivery 0.00, packing 4 × 1.00: 41.50 to pay.
  await expect(page.locator('.van-submit-bar__price')).toContainText('41.50')

  const addressRow = page.locator('[data-test="address-row"]')
  await expect(addressRow).toContainText('林晓')
  await expect(addressRow).toContainText('[默认]')
  await expect(page.locator('[data-test="time-now"]')).toContainText(/预计 .+ 送达/)

  await page.getByRole('tab', { name: '到店自提' }).click()
  const store = page.locator('[data-test="pickup-store"]')
  await expect(store).toContainText('职工食堂')
  await expect(store.getByPlaceholder('请输入预留电话')).toHaveValue('13800138000')
  // Pickup needs neither an address nor a delivery fee, so both rows must go. Switching back below
  // must restore the address.
  await expect(addressRow).toHaveCount(0)
  await expect(page.getByText('配送费')).toHaveCount(0)

  await page.getByRole('tab', { name: '外卖配送' }).click()
  await expect(addressRow).toContainText('康宁医院')

  await addressRow.click()
  const sheet = page.getByRole('listbox', { name: '收货地址' })
  await expect(sheet.getByRole('option')).toHaveCount(2)
  await sheet.getByRole('option', { name: /南京西路1388号/ }).click()
  // That address lies well over 500 m from where the buyer stands.
  await expect(page.getByText('收货地址不在当前位置,是否确认？')).toBeVisible()
  await page.getByRole('button', { name: '是' }).click()
  await expect(addressRow).toContainText('南京西路1388号')
  // The far address is accepted once confirmed, but the page marks it as beyond the delivery
  // range.
  await expect(page.locator('[data-test="out-of-range"]')).toHaveText('超出配送范围')

  const pickerRow = page.locator('[data-test="time-picker"]')
  await expect(pickerRow).toContainText('请选择时间')
  await pickerRow.click()
  const days = page.locator('.van-picker-column').first().locator('.van-picker-column__item')
  // Index 1 is the second day. Its caption is kept to compare with the row after the picker has
  // closed.
  const secondDay = (await days.nth(1).textContent())!.trim()
  await days.nth(1).click()
  const times = page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')
  // The second column belongs to the chosen day, so its times are awaited before one is picked.
  await expect(times.first()).toBeVisible()
  await times.nth(1).click()
  const chosen = (await times.nth(1).textContent())!.trim()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(pickerRow).toContainText(`${secondDay} ${chosen} 送达`)
  // Choosing a slot must take the highlight off the "as soon as possible" option, as just one of
  // them can hold.
  await expect(page.locator('[data-test="time-now"]')).not.toHaveClass(/on/)

  expect(errors).toEqual([])
})

test('lines that can no longer be bought: the server says why and the buyer can go back', async ({
  page,
}) => {
  const sign = await signIn(page.request)
  await signedInBrowser(page, sign)
  // Neither id was put into the cart by this test, which leaves it unfilled.
  await page.goto(server.url + confirmRoute('1,999'))
  const failed = page.getByRole('alert')
  await expect(failed).toContainText('购物车商品已失效，请返回重新选择')
  await failed.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})
