/*
 * Plays both sides of writing off an order: a buyer places one and gets a code, then staff look
 * that code up and confirm it. The code reaches the page by typing or through a fake camera fed
 * from a video file, and the tests cover a used, unknown, malformed and empty code, a refused
 * camera and a points order. Buyer and staff take turns in one browser page by signing in again,
 * while orders are prepared through the API against the test's own server.
 */
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import type { PointsGoodsDetail, PointsOrderCreated, PointsOrderRecord } from '../src/types/points'
import { MANAGER, SERVICE_CLERK } from '../server/testing/accounts'
import { CHROMIUM_ARGS } from './chromium'
import { qrVideo } from './qrVideo'
import { demoApi, expect, serverPerTest, signInBrowser, test, type Buyer, type DemoApi } from './fixtures'
import { placeOrder } from './orders'

/** What Chromium's fake camera films: a QR code written before each scan, once the code to show is known. */
const CAMERA_FILE = `tessaro-write-off-${process.pid}.y4m`
/**
 * The process id in the file name keeps parallel workers from overwriting each other's picture.
 */
const cameraShows = (text: string) => qrVideo(text, CAMERA_FILE)
// Written while the file loads, so the video named in the launch arguments exists before the
// browser starts.
cameraShows('nothing yet')

// The fake camera stands in for the phone's, and its permission prompt is answered yes.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${join(tmpdir(), CAMERA_FILE)}`,
    ],
  },
})

// Orders and write-offs change the server's state: each test has a server of its own.
const server = serverPerTest()

const WRITE_OFF = '/pages/admin/order_cancellation/index'
/** The ward cleaning of the site-services centre, a service store whose orders are served by their code. */
const SERVICE_STORE = 14
const WARD_CLEANING = 12

/** A paid service order of the visitor's, its number and its code as order details show it to the buyer. */
async function serviceOrder(page: Page) {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const orderId = await placeOrder(api, buyer, { store: SERVICE_STORE, lines: [[WARD_CLEANING, 1]] })
  // The code is read from the buyer's order details, so tests can compare it with what the page
  // shows and what staff enter.
  const { verify_code } = await api.call<{ verify_code: string }>(buyer, `order/detail/${orderId}`)
  return { api, buyer, orderId, code: verify_code }
}

const orderDetails = (orderId: string) => `${server.url}/pages/goods/order_details/index?order_id=${orderId}`

async function openWriteOff(page: Page, api: DemoApi, account = SERVICE_CLERK) {
  // This replaces whoever was signed in on the page, so a test that returns to the buyer must sign
  // in again.
  await signInBrowser(page, server.url, await api.signIn(account))
  // Going in through the user page also checks that the account is offered the write-off entry.
  await page.goto(`${server.url}/pages/user/index`)
  await page.getByText('订单核销').click()
  await expect(page).toHaveURL(new RegExp(`${WRITE_OFF}$`))
}

const codeField = (page: Page) => page.getByRole('textbox', { name: '核销码' })
const panel = (page: Page) => page.getByRole('dialog', { name: '核销订单' })

async function lookUp(page: Page, code: string) {
  // Filling replaces the field's old text, so lookups can follow one another without clearing it.
  await codeField(page).fill(code)
  await page.getByRole('button', { name: '立即核销' }).click()
}

test("the clerk writes off a buyer's service order by its typed code; the buyer sees it served, and the code is used", async ({
  page,
}) => {
  const { api, buyer, orderId, code } = await serviceOrder(page)
  await signInBrowser(page, server.url, buyer)
  await page.goto(orderDetails(orderId))
  const block = page.locator('[data-test="pickup-code"]')
  await expect(block).toContainText('核销信息')
  // Spacing between digits is only for reading: "1234 5678 9012" becomes "123456789012" before the
  // comparison.
  const digits = (await block.locator('[data-test="verify-digits"]').textContent())!.replace(/\s/g, '')
  expect(digits).toBe(code)

  // From here the same page belongs to the clerk, who types the digits the buyer was shown.
  await openWriteOff(page, api)
  await lookUp(page, digits)
  await expect(page.getByText('查询中')).toBeVisible()
  await expect(panel(page)).toContainText(`订单号：${orderId}`)
  await expect(panel(page)).toContainText('病房深度保洁')
  await expect(panel(page)).toContainText('后勤服务中心')
  await panel(page).getByRole('button', { name: '确认核销' }).click()
  await expect(page.getByText('核销成功')).toBeVisible()
  await expect(panel(page)).toBeHidden()
  // A successful write-off empties the field, ready for the next code.
  await expect(codeField(page)).toHaveValue('')

  // The same code again must be reported as used and must not open the confirmation panel.
  await lookUp(page, digits)
  await expect(page.getByText('订单已核销')).toBeVisible()
  await expect(panel(page)).toBeHidden()

  await signInBrowser(page, server.url, buyer)
  await page.goto(orderDetails(orderId))
  await expect(page.locator('[data-test="status-line"]')).toContainText('已核销')
  // A served order no longer shows its code, so the whole block must be gone, not just hidden.
  await expect(page.locator('[data-test="pickup-code"]')).toHaveCount(0)
})

test("a code that is not one shows the server's word, and a malformed one is refused before asking", async ({
  page,
}) => {
  await openWriteOff(page, demoApi(page.request, server.url))
  // Twelve digits have the right form, so this one goes to the server, which knows no such order.
  await lookUp(page, '123456789012')
  await expect(page.getByText('订单不存在')).toBeVisible()
  await expect(codeField(page)).toHaveValue('')
  // The letter makes this malformed; the empty entry below gets a message of its own, so the two
  // cases stay distinct.
  await lookUp(page, '1234a')
  await expect(page.getByText('请输入正确的核销码')).toBeVisible()
  await lookUp(page, '')
  await expect(page.getByText('请输入核销码')).toBeVisible()
  await expect(panel(page)).toBeHidden()
})

test("the clerk scans the buyer's pickup code with the camera and writes the order off", async ({ page }) => {
  const { api, orderId, code } = await serviceOrder(page)
  // The code must be on film before the scan starts. The QR holds a whole address with the code as
  // its id, yet the field must end up with the bare code.
  cameraShows(`${server.url}?id=${code}`)
  await openWriteOff(page, api)
  await page.getByRole('button', { name: '扫码核销' }).click()
  // Decoding the fake camera's frames takes a few seconds more on a busy machine.
  await expect(codeField(page)).toHaveValue(code, { timeout: 15_000 })
  await expect(panel(page)).toContainText(`订单号：${orderId}`)
  // The scanner closes by itself once a code is read, leaving only the order panel.
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
  await panel(page).getByRole('button', { name: '确认核销' }).click()
  await expect(page.getByText('核销成功')).toBeVisible()
})

test('a camera that is refused leaves typing as the way on', async ({ page }) => {
  const { api, orderId, code } = await serviceOrder(page)
  // Init scripts run only in documents loaded afterwards, so the refusal is set up before the
  // write-off page is opened. It overrides the launch flag that would otherwise grant the camera.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
  })
  await openWriteOff(page, api)
  await page.getByRole('button', { name: '扫码核销' }).click()
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await expect(scanner).toContainText('摄像头未授权')
  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(scanner).toHaveCount(0)
  // After cancelling the scanner, the same order must still be found by its typed code.
  await lookUp(page, code)
  await expect(panel(page)).toContainText(`订单号：${orderId}`)
})

test("the convenience store's manager writes off a points order handed over by a delivery person", async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  const buyer: Buyer = await api.signIn()
  // Goods are read without signing in; the chosen variant's unique id is what the order is created
  // with.
  const wipes = await api.call<PointsGoodsDetail>(null, 'points/goods/2')
  const { result } = await api.call<PointsOrderCreated>(buyer, 'points/order/create', {
    unique: wipes.productValue['无香'].unique,
    num: 1,
    addressId: 1,
    mark: '',
    custom_form: [],
  })
  // Shipping with type "send" hands the order to a delivery person, and the returned record
  // carries the code to write off.
  const sent = await api.call<PointsOrderRecord>(buyer, 'demo/points/ship', {
    order_id: result.orderId,
    type: 'send',
  })

  await openWriteOff(page, api, MANAGER)
  await lookUp(page, sent.verify_code)
  await expect(panel(page)).toContainText('积分订单')
  await expect(panel(page)).toContainText('消耗积分：60')
  // Looking at the order's details and coming back must leave the panel open, so the manager can
  // confirm without a second lookup.
  await panel(page).getByText(`订单号：${result.orderId}`).click()
  await expect(page).toHaveURL(/\/pages\/points_mall\/integral_order_details\?order_id=JF/)
  await page.goBack()
  await expect(panel(page)).toBeVisible()
  await panel(page).getByRole('button', { name: '确认核销' }).click()
  await expect(page.getByText('核销成功')).toBeVisible()

  // Back as the buyer, the points order must now read as completed.
  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/points_mall/integral_order_details?order_id=${result.orderId}`)
  await expect(page.locator('[data-test="status"]')).toHaveText('已完成')
})
