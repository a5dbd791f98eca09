import type { APIRequestContext, Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { expect, test, serverPerTest, signInBrowser, type Reply } from './fixtures'

// Each test has a server of its own: its orders and refunds start from the seed.
const server = serverPerTest()

interface Buyer {
  token: string
  expires_time: number
}

async function signIn(request: APIRequestContext): Promise<Buyer> {
  const res = await request.post(`${server.url}/api/login`, {
    data: { account: '13800138000', password: 'tessaro2024' },
  })
  return ((await res.json()) as Reply<Buyer>).data
}

async function api<T>(request: APIRequestContext, buyer: Buyer, path: string, data?: unknown): Promise<T> {
  const headers = { 'Authori-zation': `Bearer ${buyer.token}` }
  const res = data
    ? await request.post(`${server.url}/api/${path}`, { headers, data })
    : await request.get(`${server.url}/api/${path}`, { headers })
  const reply = (await res.json()) as Reply<T>
  expect(reply.status, reply.msg).toBe(200)
  return reply.data
}

/**
 * A paid delivery order of one dish at the canteen, placed as the checkout does, whose return the store has
 * accepted: the buyer is to send the goods back. Gives its order number.
 */
async function returnAccepted(request: APIRequestContext, buyer: Buyer): Promise<string> {
  const detail = await request.get(`${server.url}/api/product/detail/2`)
  const { unique } = ((await detail.json()) as Reply<{ storeInfo: { unique: string } }>).data.storeInfo
  await api(request, buyer, 'cart/num', { store_id: 10, product_id: 2, unique, num: 1, type: 1 })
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
  const orderId = created.result.orderId
  for (const step of ['return', 'next'])
    await api(request, buyer, 'demo/order/advance', { order_id: orderId, step })
  return orderId
}

async function openDetails(page: Page): Promise<string> {
  const buyer = await signIn(page.request)
  const orderId = await returnAccepted(page.request, buyer)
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
