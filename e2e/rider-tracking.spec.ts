import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, serverPerTest, signInBrowser, type Reply } from './fixtures'

// Each test has a server of its own, so its rider is out for this buyer's order only.
const server = serverPerTest()

interface Buyer {
  token: string
  expires_time: number
}

async function api<T>(
  request: APIRequestContext,
  buyer: Buyer | null,
  path: string,
  data?: unknown,
): Promise<T> {
  const headers: Record<string, string> = buyer ? { 'Authori-zation': `Bearer ${buyer.token}` } : {}
  const res = data
    ? await request.post(`${server.url}/api/${path}`, { headers, data })
    : await request.get(`${server.url}/api/${path}`, { headers })
  const reply = (await res.json()) as Reply<T>
  expect(reply.status, reply.msg).toBe(200)
  return reply.data
}

/** Places and pays an order of one dish from the canteen, delivered to the buyer's first address. */
async function placeDeliveryOrder(request: APIRequestContext, buyer: Buyer): Promise<string> {
  const { storeInfo } = await api<{ storeInfo: { unique: string } }>(request, null, 'product/detail/2')
  await api(request, buyer, 'cart/num', {
    store_id: 10,
    product_id: 2,
    unique: storeInfo.unique,
    num: 1,
    type: 1,
  })
  const [line] = await api<{ id: number }[]>(request, buyer, 'cart/store_lines?store_id=10')
  const { orderKey } = await api<{ orderKey: string }>(request, buyer, 'order/confirm', {
    cartId: String(line.id),
    new: 0,
    shipping_type: 1,
    addressId: 1,
    couponId: 0,
  })
  const created = await api<{ result: { orderId: string } }>(request, buyer, `order/create/${orderKey}`, {
    payType: 'yue',
    shipping_type: 1,
    addressId: 1,
    real_name: '林晓',
    phone: '13800138000',
    couponId: 0,
    useIntegral: false,
    mark: '',
    invoice_id: '',
    custom_form: [],
    expect_use_time: '',
    expect_time_str: '',
  })
  return created.result.orderId
}

/** The store's side of the order, through the demo control. */
async function advance(request: APIRequestContext, buyer: Buyer, orderId: string, times: number) {
  for (let i = 0; i < times; i++)
    await api(request, buyer, 'demo/order/advance', { order_id: orderId, step: 'next' })
}

/** An order out for delivery, its details open in the signed-in browser. */
async function openDelivering(page: Page): Promise<{ buyer: Buyer; orderId: string }> {
  const buyer = await api<Buyer>(page.request, null, 'login', {
    account: '13800138000',
    password: 'tessaro2024',
  })
  const orderId = await placeDeliveryOrder(page.request, buyer)
  // Accepted, then handed to the rider.
  await advance(page.request, buyer, orderId, 2)
  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  return { buyer, orderId }
}

const riderMarker = (page: Page) => page.locator('[data-test="map-view"] [data-marker-id="2"]')

const riderAt = (page: Page) =>
  riderMarker(page).evaluate((el: HTMLElement) => `${el.dataset.lat} ${el.dataset.lng}`)

test('an order out for delivery shows the rider on the map, moving, with the distance to the buyer', async ({
  page,
}) => {
  await openDelivering(page)
  const map = page.locator('[data-test="rider-map"]')
  await expect(map).toBeVisible()
  await expect(map).toContainText('骑手配送员 周师傅')
  await expect(map).toContainText(/预计\d{2}:\d{2}送达/)

  // The first answer puts both pins on the map; the later ones move the rider.
  await expect(riderMarker(page)).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('[data-test="map-view"] [data-marker-id="1"]')).toHaveAttribute('title', '用户')
  await expect(riderMarker(page)).toHaveAttribute('title', '骑手')
  await expect(page.locator('[data-test="rider-distance"]')).toHaveText(/^距离您(\d+\.\d{2}(m|km)|0m)$/)
  const transform = () => riderMarker(page).evaluate((el: HTMLElement) => el.style.transform)
  const first = { at: await riderAt(page), transform: await transform() }
  await expect.poll(() => riderAt(page), { timeout: 10_000 }).not.toBe(first.at)
  // The pin itself moved on the map, not only its label.
  expect(await transform()).not.toBe(first.transform)
})

test('once shown the map stays after the order is delivered, and the rider stops moving', async ({
  page,
}) => {
  const { buyer, orderId } = await openDelivering(page)
  await expect(riderMarker(page)).toBeVisible({ timeout: 10_000 })

  // Delivered and received; the details load again when the buyer comes back from the product.
  await advance(page.request, buyer, orderId, 2)
  await page.locator('[data-test="order-line"]').first().click()
  await expect(page).toHaveURL(/goods_details/)
  await page.goBack()
  await expect(page.locator('[data-test="status-line"]')).not.toHaveText('骑手正在配送中，请耐心等待')
  await expect(page.locator('[data-test="rider-map"]')).toBeVisible()
  const last = await riderAt(page)
  await page.waitForTimeout(6500)
  expect(await riderAt(page)).toBe(last)
})
