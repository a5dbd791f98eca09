/*
 * Checks in the browser how an order's invoice page follows the order: from requested to issued,
 * from unpaid to paid, and closed to other accounts. Each test arranges its order over the API
 * first, then hands a sign-in to the browser and opens the page by the order's id. The invoice has
 * to be requested before the page opens, since the page reports on it. What the API changes later
 * reaches the page through a reload.
 */
import type { Page } from '@playwright/test'
import { EMPLOYEE } from '../server/testing/accounts'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'
import { advanceOrder, placeOrder } from './orders'

// Each test has a server of its own: its orders and invoices start from the seed.
const server = serverPerTest()

const invoice = (page: Page) => page.getByRole('region', { name: '发票信息' })
const state = (page: Page) => page.locator('[data-test="invoice-state"]')

test('opens the invoice order page from an order that asked for an invoice, and sees it issued once the order is complete', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const orderId = await placeOrder(api, buyer)
  await api.call(buyer, 'v2/order/make_up_invoice', { order_id: orderId, invoice_id: 1 })
  await signInBrowser(page, server.url, buyer)

  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  await page.locator('footer').getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '开票详情' }).click()
  // The doubled backslash leaves `\?` in the pattern, a literal question mark; the closing `$`
  // ties the address to exactly this order id.
  await expect(page).toHaveURL(new RegExp(`/pages/users/user_invoice_order/index\\?order_id=${orderId}$`))
  await expect(state(page)).toHaveText('开票中')
  await expect(page.getByText('订单完成后开具，电子发票将发送至 linxiao@example.com')).toBeVisible()
  await expect(invoice(page)).toContainText('个人普通发票')
  await expect(invoice(page)).toContainText('林晓')
  const order = page.getByRole('region', { name: '开票订单' })
  await expect(order).toContainText(orderId)
  await expect(order).toContainText('已接单')
  // An absent button satisfies a count of zero at once, so this comes after the checks that prove
  // the page has loaded.
  await expect(page.getByRole('button', { name: '立即付款' })).toHaveCount(0)

  // The store delivers and the buyer receives: the invoice is issued.
  await advanceOrder(api, buyer, orderId, 4)
  // The order moved on through the API, behind the page's back. The locators are resolved anew at
  // each use, so `order` still works after the reload.
  await page.reload()
  await expect(state(page)).toHaveText('已开票')
  await expect(order).toContainText('待评价')
  await order.getByRole('button', { name: '查看订单详情' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/order_details\/index\?order_id=/)
})

test('an unpaid order with an invoice is paid from the invoice page, which then waits for the order', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  // With `weixin` the order stays unpaid, so the invoice state starts at 待开票 instead of 开票中.
  const orderId = await placeOrder(api, buyer, { payType: 'weixin', invoiceId: 1 })
  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/users/user_invoice_order/index?order_id=${orderId}`)
  await expect(state(page)).toHaveText('待开票')

  await page.getByRole('button', { name: '立即付款' }).click()
  await page.getByRole('radio', { name: /平台余额支付/ }).click()
  await page.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('订单支付成功')).toBeVisible()
  // Paid but not complete: the invoice has moved one state on, not to 已开票.
  await page.goBack()
  await expect(state(page)).toHaveText('开票中')
  await expect(page.getByRole('button', { name: '立即付款' })).toHaveCount(0)
})

test("another user's order is answered as unknown", async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const employee = await api.signIn(EMPLOYEE)
  const theirs = await placeOrder(api, employee, { addressId: 3 })
  await api.call(employee, 'v2/order/make_up_invoice', { order_id: theirs, invoice_id: 2 })
  // The browser gets the default account, while the order and its invoice belong to the employee.
  await signInBrowser(page, server.url, await api.signIn())

  await page.goto(`${server.url}/pages/users/user_invoice_order/index?order_id=${theirs}`)
  await expect(page.getByRole('alert')).toContainText('订单不存在')
  await expect(invoice(page)).toHaveCount(0)
  await page.getByRole('button', { name: '返回订单列表' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/index$/)
})
