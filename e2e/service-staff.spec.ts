import { SERVICE_CLERK } from '../server/testing/accounts'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'
import { placeOrder } from './orders'

// Each test has a server of its own: its orders start from none.
const server = serverPerTest()

const SERVICE_STORE = 14
const WARD_CLEANING = 12

test('the service staff confirm a service on the ward by its code, and find it served in their figures', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const orderId = await placeOrder(api, buyer, { store: SERVICE_STORE, lines: [[WARD_CLEANING, 1]] })

  await signInBrowser(page, server.url, await api.signIn(SERVICE_CLERK))
  await page.goto(`${server.url}/pages/user/index`)
  await page.getByText('服务人员').click()
  await expect(page).toHaveURL(/\/pages\/admin\/distribution\/index$/)
  await expect(page.locator('[data-test="staff-name"]')).toHaveText('孙磊( 工作人员 )')
  await expect(page.getByRole('tab', { name: '已接单（ 1 ）' })).toHaveAttribute('aria-selected', 'true')
  const card = page.locator('[data-test="service-order"]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('门店地址：康宁路1号 后勤楼二层')
  await expect(card).toContainText('服务地址：')
  await expect(card).toContainText('病房深度保洁')

  await card.getByText('后勤服务中心').click()
  await expect(page).toHaveURL(/\/pages\/admin\/distribution\/orderDetail\/index\?id=\d+$/)
  await expect(page.getByText(`订单号：${orderId}`)).toBeVisible()
  await page.goBack()

  await card.getByRole('button', { name: '确认服务' }).click()
  await expect(page.getByText('查询中')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/admin\/distribution\/scanning\/index\?code=\d+$/)
  await expect(page.locator('[data-test="write-off-order"]')).toContainText(`订单号：${orderId}`)
  await page.getByRole('button', { name: '确认核销' }).click()
  await expect(page.getByText('核销成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/admin\/distribution\/index$/)
  await expect(page.getByRole('tab', { name: '已服务（ 1 ）' })).toBeVisible()
  await expect(card).toHaveCount(0)
  await page.getByRole('tab', { name: '已服务（ 1 ）' }).click()
  await expect(card).toHaveCount(1)
  await expect(card.getByRole('button', { name: '确认服务' })).toHaveCount(0)

  await page.getByRole('button', { name: '数据统计' }).click()
  const census = page.locator('[data-test="service-census"]')
  await expect(census).toContainText('0已接单订单')
  await expect(census).toContainText('1已服务订单')
  await expect(census).toContainText('50.00完成服务额')
  await expect(page.locator('[data-test="daily-row"]')).toHaveCount(1)
  await page.locator('[data-test="store-picker"]').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '陪护服务站' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-test="store-picker"]')).toHaveText('陪护服务站')
  await expect(page.getByText('暂无数据')).toBeVisible()
  await expect(census).toContainText('0已服务订单')

  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  await expect(page.locator('[data-test="status-line"]')).toContainText('已核销')
})
