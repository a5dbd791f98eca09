/*
 * Follows a company invoice header from being typed in to being used on an order. The order is
 * placed over the API before the browser signs in as the same buyer; the rest goes through the
 * pages. The header must be saved first, because the order's 申请开票 sheet is then searched for it by
 * name.
 */
import { demoApi, expect, test, serverPerTest, signInBrowser } from './fixtures'
import { placeOrder } from './orders'

// Each test has a server of its own: its headers and orders start from the seed.
const server = serverPerTest()

test('adds a company invoice header and asks for an invoice for a paid order', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const orderId = await placeOrder(api, buyer)
  await signInBrowser(page, server.url, buyer)

  await page.goto(`${server.url}/pages/users/user_invoice_list/index`)
  // The seed holds one header, so the list is known before a second is added.
  await expect(page.locator('[data-test="invoice-header"]')).toHaveCount(1)
  await page.getByRole('button', { name: '添加新的抬头' }).click()
  await expect(page).toHaveURL(/\/pages\/users\/user_invoice_form\/index/)
  await page.getByRole('radio', { name: '企业' }).click()
  await page.getByPlaceholder('需要开具发票的企业名称').fill('康宁医院后勤部')
  // Seventeen characters: one zero short of the eighteen typed further down, which are accepted.
  await page.getByPlaceholder('纳税人识别号').fill('91310000MA1K0002Y')
  await page.getByPlaceholder('您的手机号').fill('13800138000')
  await page.getByPlaceholder('接收电子发票的邮箱').fill('houqin@example.com')
  await page.getByRole('button', { name: '保存' }).click()
  // A wrong tax number: the form stays as typed and says which field.
  await expect(page.getByText('请正确输入纳税人识别号')).toBeVisible()
  // A refused save must not clear the form. That is why only the tax number is filled in again
  // before the second save.
  await expect(page.getByPlaceholder('需要开具发票的企业名称')).toHaveValue('康宁医院后勤部')
  await page.getByPlaceholder('纳税人识别号').fill('91310000MA1K00002Y')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/users\/user_invoice_list\/index\?from=invoice_form/)
  // Picked by company name, as the seeded header is still in the list beside it.
  const company = page.locator('[data-test="invoice-header"]').filter({ hasText: '康宁医院后勤部' })
  await expect(company).toContainText('企业普通发票')
  await expect(company).toContainText('税号：91310000MA1K00002Y')

  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  await page.locator('footer').getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '申请开票' }).click()
  await page.getByRole('option', { name: /康宁医院后勤部/ }).click()
  const invoice = page.getByRole('region', { name: '发票信息' })
  await expect(invoice).toContainText('企业普通发票')
  await expect(invoice).toContainText('康宁医院后勤部')
  // The invoice details are dismissed first, so that the footer menu can be reached again.
  await invoice.getByRole('button', { name: '我知道了' }).click()
  await page.locator('footer').getByRole('button', { name: '更多' }).click()
  await expect(page.getByRole('button', { name: '申请开票' })).toHaveCount(0)
  // Shows that the menu is open, so 申请开票 is missing because it was replaced, not because the menu
  // is closed.
  await expect(page.getByRole('button', { name: '查看发票' })).toBeVisible()
})
