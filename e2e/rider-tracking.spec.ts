import type { Page } from '@playwright/test'
import { demoApi, expect, test, serverPerTest, signInBrowser, type Buyer, type DemoApi } from './fixtures'
import { advanceOrder, placeOrder } from './orders'

// Each test has a server of its own, so its rider is out for this buyer's order only.
const server = serverPerTest()

/** An order of one dish delivered to the buyer's first address, out for delivery, its details open in the browser. */
async function openDelivering(page: Page): Promise<{ api: DemoApi; buyer: Buyer; orderId: string }> {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const orderId = await placeOrder(api, buyer)
  // Accepted, then handed to the rider.
  await advanceOrder(api, buyer, orderId, 2)
  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  return { api, buyer, orderId }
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
  const { api, buyer, orderId } = await openDelivering(page)
  await expect(riderMarker(page)).toBeVisible({ timeout: 10_000 })

  // Delivered and received; the details load again when the buyer comes back from the product.
  await advanceOrder(api, buyer, orderId, 2)
  await page.locator('[data-test="order-line"]').first().click()
  await expect(page).toHaveURL(/goods_details/)
  await page.goBack()
  await expect(page.locator('[data-test="status-line"]')).not.toHaveText('骑手正在配送中，请耐心等待')
  await expect(page.locator('[data-test="rider-map"]')).toBeVisible()
  const last = await riderAt(page)
  await page.waitForTimeout(6500)
  expect(await riderAt(page)).toBe(last)
})
