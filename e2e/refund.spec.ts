import type { Page } from '@playwright/test'
import { demoApi, expect, redPicture, test, serverPerTest, signInBrowser } from './fixtures'
import { placeOrder } from './orders'

// Each test has a server of its own: its orders and refunds start from the seed.
const server = serverPerTest()

/** The proof picture the buyer uploads. */
const PROOF = redPicture('proof.png')

/**
 * Signs the demo visitor in and pays, with the balance, an order of a chicken rice and two breakfast sets (and
 * nothing else of the seeded cart).
 */
async function paidOrderOfTwoLines(page: Page): Promise<string> {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const orderId = await placeOrder(api, buyer, {
    lines: [
      [2, 1],
      [3, 2],
    ],
  })
  await signInBrowser(page, server.url, buyer)
  return orderId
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
