import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, serverPerTest, signInBrowser, type Reply } from './fixtures'

// Each test has a server of its own: its orders and refunds start from the seed.
const server = serverPerTest()

interface Buyer {
  token: string
  expires_time: number
}

/** A red 1x1 PNG, the proof picture the buyer uploads. */
const PROOF = {
  name: 'proof.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN4aawMAANIAUDxym2eAAAAAElFTkSuQmCC',
    'base64',
  ),
}

async function api<T>(request: APIRequestContext, buyer: Buyer | null, path: string, data?: unknown) {
  const headers: Record<string, string> = buyer ? { 'Authori-zation': `Bearer ${buyer.token}` } : {}
  const res = data
    ? await request.post(`${server.url}/api/${path}`, { headers, data })
    : await request.get(`${server.url}/api/${path}`, { headers })
  const reply = (await res.json()) as Reply<T>
  expect(reply.status, reply.msg).toBe(200)
  return reply.data
}

/**
 * Signs the demo visitor in and pays, with the balance, an order of a chicken rice and two breakfast sets (and
 * nothing else of the seeded cart).
 */
async function paidOrderOfTwoLines(page: Page): Promise<string> {
  const { request } = page
  const buyer = await api<Buyer>(request, null, 'login', { account: '13800138000', password: 'tessaro2024' })
  const seeded = await api<{ id: number }[]>(request, buyer, 'cart/store_lines?store_id=10')
  if (seeded.length) await api(request, buyer, 'cart/del', { ids: seeded.map((l) => l.id) })
  for (const [productId, num] of [
    [2, 1],
    [3, 2],
  ]) {
    const { storeInfo } = await api<{ storeInfo: { unique: string } }>(
      request,
      null,
      `product/detail/${productId}`,
    )
    await api(request, buyer, 'cart/num', {
      store_id: 10,
      product_id: productId,
      unique: storeInfo.unique,
      num,
      type: 1,
    })
  }
  const lines = await api<{ id: number }[]>(request, buyer, 'cart/store_lines?store_id=10')
  const { orderKey } = await api<{ orderKey: string }>(request, buyer, 'order/confirm', {
    cartId: lines.map((l) => l.id).join(','),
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
  await signInBrowser(page, server.url, buyer)
  return created.result.orderId
}

/** From the order's details through the goods picker, choosing the chicken rice alone, to the refund form. */
async function openFormForOneGood(page: Page, orderId: string): Promise<void> {
  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  await page.locator('footer').getByRole('button', { name: '批量退款' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/goods_return_list\/index\?/)
  await expect(page.locator('[data-test="split-good"]')).toHaveCount(2)
  await page.getByRole('checkbox', { name: '香菇鸡腿饭' }).click()
  await page.getByRole('button', { name: '申请退款' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/goods_return\/index\?/)
  await expect(page.locator('[data-test="refund-good"]')).toHaveText([/香菇鸡腿饭.*x1/])
  await expect(page.locator('[data-test="total-num"]')).toHaveText('1')
}

async function fillForm(page: Page, explanation: string): Promise<void> {
  await page.locator('[data-test="refund-reason"]').click()
  const sheet = page.locator('.van-picker')
  await sheet.getByText('餐品洒漏或破损').click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-test="refund-reason"]')).toContainText('餐品洒漏或破损')
  await page.getByPlaceholder('填写备注信息，100字以内').fill(explanation)
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传凭证' }).click()
  await (await chooser).setFiles(PROOF)
  await expect(page.locator('[data-test="proof"]')).toHaveCount(1)
}

test('applies for a refund of one good of an order and finds it in the refund list', async ({ page }) => {
  const orderId = await paidOrderOfTwoLines(page)
  await openFormForOneGood(page, orderId)
  await fillForm(page, '汤洒在袋子里了')
  await page.getByRole('button', { name: '申请退款' }).click()

  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/users\/user_return_list\/index\?isT=1$/)
  await expect(page.getByRole('tab', { name: '申请中' })).toHaveAttribute('aria-selected', 'true')
  const card = page.locator('[data-test="refund-card"]').filter({ hasText: orderId })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('香菇鸡腿饭')
  await expect(card).not.toContainText('豆浆油条套餐')
  await expect(card.locator('[data-test="refund-stamp"]')).toHaveText('申请中')
  await expect(card).toContainText('共 1 件商品')

  await card.click()
  await expect(page).toHaveURL(new RegExp(`order_details/index\\?order_id=${orderId}&isReturen=1`))
})

test('a refused application shows why and keeps what was typed and uploaded', async ({ page }) => {
  const orderId = await paidOrderOfTwoLines(page)
  await openFormForOneGood(page, orderId)
  const long = '汤'.repeat(101)
  await fillForm(page, long)
  await page.getByRole('button', { name: '申请退款' }).click()

  await expect(page.getByText('备注说明不能超过100字')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/goods\/goods_return\/index\?/)
  await expect(page.getByPlaceholder('填写备注信息，100字以内')).toHaveValue(long)
  await expect(page.locator('[data-test="proof"]')).toHaveCount(1)
  await expect(page.getByRole('button', { name: '申请退款' })).toBeEnabled()
})
