import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'
import { placeOrder } from './orders'

const server = serverPerTest()

/** The ward cleaning of the site-services centre, a service store: its orders are written off by code. */
const SERVICE_STORE = 14
const WARD_CLEANING = 12
/** The quiet zone around the code, in modules. */
const MARGIN = 2

/**
 * Whether the canvas shows the QR code of `text` at the strongest error correction: each module is sampled at its
 * centre and compared with the code's own matrix, so a code of any other text fails.
 */
async function showsQr(page: Page, selector: string, text: string): Promise<boolean> {
  const { width, dark } = await page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    const isDark = (x: number, y: number) => {
      const i = (y * image.width + x) * 4
      return image.data[i] * 0.299 + image.data[i + 1] * 0.587 + image.data[i + 2] * 0.114 < 128
    }
    return {
      width: image.width,
      dark: Array.from({ length: image.height }, (_, y) =>
        Array.from({ length: image.width }, (_, x) => isDark(x, y)),
      ),
    }
  })
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' })
  const scale = width / (modules.size + 2 * MARGIN)
  const at = (module: number) => Math.floor((module + MARGIN + 0.5) * scale)
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++)
      if (dark[at(row)][at(col)] !== !!modules.get(row, col)) return false
  return true
}

test('a paid service order shows its write-off code for the deliverer to scan', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const orderId = await placeOrder(api, buyer, { store: SERVICE_STORE, lines: [[WARD_CLEANING, 1]] })
  const order = await api.call<{ verify_code: string; _verify_code: string }>(
    buyer,
    `order/detail/${orderId}`,
  )
  expect(order.verify_code).toMatch(/^\d+$/)

  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  const block = page.locator('[data-test="pickup-code"]')
  await expect(block).toContainText('核销信息')
  await expect(block.locator('[data-test="verify-digits"]')).toHaveText(order._verify_code)
  await expect(block.locator('[data-test="usage"]')).toContainText('可将二维码出示给配送员进行核销')
  // Delivered, so no opening hours, and not used yet.
  await expect(block.locator('[data-test="day-time"]')).toHaveCount(0)
  await expect(block.locator('[data-test="written-off"]')).toHaveCount(0)
  const qr = '[data-test="pickup-code"] canvas.qrcode'
  await expect.poll(() => showsQr(page, qr, `${server.url}?id=${order.verify_code}`)).toBe(true)
  expect(await showsQr(page, qr, `${server.url}?id=${order.verify_code}0`)).toBe(false)
})

test('an order of an ordinary store shows no write-off code', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const orderId = await placeOrder(api, buyer)
  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  await expect(page.locator('[data-test="status-line"]')).toBeVisible()
  await expect(page.locator('[data-test="pickup-code"]')).toHaveCount(0)
})
