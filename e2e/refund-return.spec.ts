import type { Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { demoApi, expect, test, serverPerTest, signInBrowser } from './fixtures'
import { advanceOrder, placeOrder } from './orders'

// Each test has a server of its own: its orders and refunds start from the seed.
const server = serverPerTest()

/**
 * Opens the details of a paid delivery order of one dish at the canteen, placed as the checkout does, whose return
 * the store has accepted: the buyer is to send the goods back. Gives its order number.
 */
async function openDetails(page: Page): Promise<string> {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const orderId = await placeOrder(api, buyer)
  await advanceOrder(api, buyer, orderId, 1, 'return')
  await advanceOrder(api, buyer, orderId)
  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  return orderId
}

const footer = (page: Page) => page.locator('footer')
const toast = (page: Page) => page.locator('.van-toast')

test('sends the goods of an accepted return back and follows the parcel', async ({ page }) => {
  const orderId = await openDetails(page)
  await footer(page).getByRole('button', { name: '填写退货信息' }).click()

  const address = page.getByRole('region', { name: '退货地址' })
  await expect(address).toContainText('职工食堂')
  await expect(page.getByLabel('联系电话')).toHaveValue('13800138000')
  await page.getByRole('button', { name: '请选择快递公司' }).click()
  await page.locator('.van-action-sheet').getByText('中通快递').click()
  await expect(page.locator('[data-test="company"]')).toHaveText('中通快递')
  await page.getByLabel('快递单号').fill('ZT2024060188')
  await page.getByLabel('退货说明').fill('原包装寄回')

  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传凭证' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'parcel.jpg',
    mimeType: 'image/jpeg',
    buffer: await readFile('public/static/images/line.jpg'),
  })
  await expect(page.locator('[data-test="picture"]')).toHaveCount(1)

  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page)).toContainText('提交成功')

  await expect(page).toHaveURL(new RegExp(`/pages/goods/order_details/index\\?order_id=${orderId}$`))
  await footer(page).getByRole('button', { name: '查看退货物流' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/goods_logistics\/index\?/)
  await expect(page.locator('[data-test="carrier"]')).toHaveText('中通快递')
  await expect(page.locator('[data-test="number"]')).toHaveText('ZT2024060188')
  await expect(page.locator('[data-test="track-step"]').first()).toContainText('中通快递')
  await expect(page.locator('[data-test="track-good"]')).toHaveCount(1)
  await expect(page.getByText('热门推荐')).toBeVisible()
})

test('says what the return form lacks and keeps what was typed', async ({ page }) => {
  const orderId = await openDetails(page)
  await page.goto(`${server.url}/pages/goods/order_refund_goods/index?orderId=${orderId}`)
  await page.getByLabel('快递单号').fill('SF1234567890')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page)).toContainText('请选择快递公司')

  await page.getByRole('button', { name: '请选择快递公司' }).click()
  await page.locator('.van-action-sheet').getByText('顺丰速运').click()
  await page.getByLabel('联系电话').fill('1380013')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page)).toContainText('请填写正确的手机号')

  await page.getByLabel('联系电话').fill('13800138000')
  await page.getByLabel('快递单号').fill('SF-12<34>')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page)).toContainText('请填写正确的快递单号')
  await expect(page.getByLabel('快递单号')).toHaveValue('SF-12<34>')
  await expect(page.locator('[data-test="company"]')).toHaveText('顺丰速运')
  await expect(page).toHaveURL(/\/pages\/goods\/order_refund_goods\/index/)
})
