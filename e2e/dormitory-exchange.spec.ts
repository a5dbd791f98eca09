/*
 * Takes a resident through a room change and a check-out, which use the same form and differ by
 * type=huan or type=tui in its address. In each test the `resident` helper runs first, the
 * application is filed in the browser, and the demo API then approves it. The approval happens
 * outside the browser, so the page is loaded anew before its effect is checked.
 */
import { EMPLOYEE } from '../server/testing/accounts'
import { resident } from './dormitory'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'

// Each test has a server of its own: the employee moves in fresh.
const server = serverPerTest()
// The browser runs in the same time zone that tomorrow() uses, so a day worked out in the page
// cannot differ from the test's, wherever the test runs.
test.use({ timezoneId: 'Asia/Shanghai' })

/** Tomorrow in the hospital's time zone. */
const tomorrow = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() + 24 * 3600e3))

test('a resident applies for a room change, has it approved and sees the new room', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const employee = await api.signIn(EMPLOYEE)
  await resident(api, page.request, server.url, employee)
  await signInBrowser(page, server.url, employee)
  await page.goto(`${server.url}/pages/dormitory/index/index`)
  await expect(page.locator('[data-test="residence"]')).toContainText('人才公寓1号楼 301室')
  await page.getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '换宿' }).click()
  await expect(page).toHaveURL(/\/pages\/dormitory\/exchange\/apply\?type=huan$/)

  const apply = page.getByRole('button', { name: '申请换宿' })
  // Sent with both fields empty: the complaint must be about the date, and the form must stay open
  // to be filled in.
  await apply.click()
  await expect(page.locator('.van-toast')).toHaveText('期望时间不得为空！')
  // tomorrow() gives year-month-day, as in 2027-01-31, the same form in which the change record
  // must show the date further down.
  await page.getByLabel('期望时间').fill(tomorrow())
  await page.locator('textarea[name="apply_reason"]').fill('科室调整，离新科室近一些')
  await apply.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('提交成功')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="apply-state"]')).toHaveText('未审核')
  await expect(page.locator('textarea[name="apply_reason"]')).toBeDisabled()
  // While the application is pending it can be neither edited nor sent again: the reason is locked
  // and the button gone.
  await expect(apply).toHaveCount(0)

  // apply_type 1 approves the room change; the check-out test passes 0. The call is made as the
  // employee whose application it is.
  await api.call(employee, 'demo/dormitory/apply', { apply_type: 1, approve: true })
  await page.reload()
  await expect(page.locator('[data-test="apply-state"]')).toHaveCount(0)
  const record = page.locator('[data-test="change-record"]')
  await expect(record).toContainText('原宿舍:人才公寓1号楼 301室')
  await expect(record).toContainText('目标宿舍:人才公寓1号楼 302室')
  await expect(record).toContainText(`目标宿舍入住时间:${tomorrow()}`)

  await page.goto(`${server.url}/pages/dormitory/index/index`)
  await expect(page.locator('[data-test="residence"]')).toContainText('人才公寓1号楼 302室')
})

test('an approved check-out ends the stay', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const employee = await api.signIn(EMPLOYEE)
  await resident(api, page.request, server.url, employee)
  await signInBrowser(page, server.url, employee)
  await page.goto(`${server.url}/pages/dormitory/exchange/apply?type=tui`)
  await page.getByLabel('期望时间').fill(tomorrow())
  await page.locator('textarea[name="apply_reason"]').fill('合同到期')
  await page.getByRole('button', { name: '申请退宿' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="apply-state"]')).toHaveText('未审核')

  await api.call(employee, 'demo/dormitory/apply', { apply_type: 0, approve: true })
  await page.goto(`${server.url}/pages/dormitory/index/index`)
  await expect(page.getByText('您已退宿！')).toBeVisible()
  // Checked after the check-out notice is visible, because a count of zero would also hold before
  // the page has loaded.
  await expect(page.getByRole('button', { name: '住宿费缴纳' })).toHaveCount(0)
})
