/*
 * Pays dormitory fees in the browser and reads afterwards what is still due. The type in the
 * payAll address selects the fee: jsf for rent, wf for internet. One test settles a single month
 * of rent and finds it in the history; the other pays two of three internet months and then posts
 * an order straight to the API. In both, `resident` must run before the pages are opened, as they
 * list what this employee owes.
 */
import { EMPLOYEE } from '../server/testing/accounts'
import { resident } from './dormitory'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'

// Each test has a server of its own: the employee moves in fresh.
const server = serverPerTest()
test.use({ timezoneId: 'Asia/Shanghai' })

test('a resident pays a month’s rent at the simulated cashier and finds it in the fee history', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  const employee = await api.signIn(EMPLOYEE)
  await resident(api, page.request, server.url, employee)
  await signInBrowser(page, server.url, employee)
  await page.goto(`${server.url}/pages/dormitory/index/index`)
  await page.getByRole('button', { name: '住宿费缴纳' }).click()

  await expect(page).toHaveURL(/\/pages\/dormitory\/order\/payAll\?type=jsf$/)
  const dues = page.locator('[data-test="dues"]')
  await expect(dues).toContainText('共1个月')
  await expect(dues).toContainText('共650.00元')
  // With a single month due there is nothing to choose from, so the choice by month is not
  // offered; the three months in the next test bring it up.
  await expect(dues.getByRole('button', { name: '按月缴费' })).toHaveCount(0)
  await dues.getByRole('button', { name: '立即缴费' }).click()
  await page.locator('.van-action-sheet').getByText('微信支付').click()

  await expect(page.getByText('￥650.00')).toBeVisible()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/\/pages\/dormitory\/order\/payAll\?type=jsf$/)
  await expect(page.getByText('暂无待缴费订单')).toBeVisible()

  await page.getByRole('button', { name: '查看缴费历史' }).click()
  await expect(page).toHaveURL(/\/pages\/dormitory\/order\/index\?type=0$/)
  const order = page.locator('[data-test="fee-order"]')
  await expect(order).toHaveCount(1)
  await expect(order).toContainText(/\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}住宿费-订单/)
  await expect(order).toContainText('支付方式:微信支付')
  await expect(order).toContainText('宿舍租金:600.00')
  // The label is spaced out with no-break spaces, written as escapes here so that they can be told
  // from ordinary ones.
  await expect(order).toContainText('管\u00a0理\u00a0费\u00a0:50.00')
  // 600.00 rent and 50.00 management fee make the 650.00 paid.
  await expect(order).toContainText('订单小计:￥650.00')
})

test('internet paid by the month orders only the months chosen, and a fee it did not issue is refused', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  const employee = await api.signIn(EMPLOYEE)
  // With 2 as the last argument three months of internet are due below; the rent test leaves it
  // out and finds one month due.
  await resident(api, page.request, server.url, employee, 2)
  await signInBrowser(page, server.url, employee)
  await page.goto(`${server.url}/pages/dormitory/order/payAll?type=wf`)
  await expect(page.locator('[data-test="dues"]')).toContainText('共3个月')
  await page.getByRole('button', { name: '查看收费明细' }).click()
  // Three months at 30.00 each.
  await expect(page.locator('[data-test="fee-total"]')).toHaveText('合计：￥90.00')
  await page.goBack()

  await page.getByRole('button', { name: '按月缴费' }).click()
  const periods = page.getByRole('option')
  await expect(periods).toHaveCount(3)
  await expect(page.getByText('您已选择1期费用')).toBeVisible()
  // One period is chosen from the start. nth counts from 0, so this click adds the second one: 2 ×
  // 30 = 60, which leaves one of the three months due after the payment.
  await periods.nth(1).click()
  await expect(page.getByText('共￥60元')).toBeVisible()
  await page.getByRole('button', { name: '立即缴费' }).click()
  await page.locator('.van-action-sheet').getByText('微信支付').click()
  await expect(page.getByText('￥60.00')).toBeVisible()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('[data-test="dues"]')).toContainText('共1个月')

  // Sent past the page, with the employee's own token but with a fee entry, id 999 at 0.01, that
  // the server did not issue.
  const order = await page.request.post(`${server.url}/api/logistics/order/create`, {
    headers: { 'Authori-zation': `Bearer ${employee.token}` },
    data: {
      pay_type: 'weixin',
      type: 3,
      from: 'routine',
      price: '0.01',
      money: '0.01',
      order_data: [{ id: 999, type: 1, start_time: '2027-01-01', end_time: '2027-01-31', total_fee: '0.01' }],
    },
  })
  // The 400 is read from the JSON body, not from the HTTP status; toMatchObject lets the answer
  // carry further fields.
  expect(await order.json()).toMatchObject({ status: 400, msg: '缴费信息已变化，请刷新后重试' })
})
