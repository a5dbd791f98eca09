/*
 * Drives the patrol form in a real browser against a fresh server: a certified employee files a
 * record, an uncertified clerk is held back until approval, and an unknown form code ends in a
 * message. Each test signs in once and uses that session both on screen and in direct API calls,
 * so what a call changes shows on the pages opened after it. The filed record is also read back
 * from the server, since a success message alone would not prove what was stored.
 */
import type { Page } from '@playwright/test'
import { CLERK, EMPLOYEE } from '../server/testing/accounts'
import type { DutyRecord } from '../src/types/patrol'
import { demoApi, expect, test, serverPerTest, signInBrowser, type Buyer } from './fixtures'

// Each test has a server of its own: certifications and filed records start from the seed.
const server = serverPerTest()

async function signedIn(page: Page, account: string): Promise<Buyer> {
  const buyer = await demoApi(page.request, server.url).signIn(account)
  await signInBrowser(page, server.url, buyer)
  return buyer
}

const toast = (page: Page) => page.locator('.van-toast')

/** Today in the hospital's time zone, as the records are filed. */
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())

test('a certified employee opens a patrol link, fills the form, sends it and lands on the records', async ({
  page,
}) => {
  const employee = await signedIn(page, EMPLOYEE)
  await page.goto(`${server.url}/pages/logistics/patrol/add?type=clinical`)
  await expect(page.getByRole('heading', { name: '临床病区消防安全环境备案:' })).toBeVisible()
  await expect(page.getByRole('button', { name: '021-62480121' })).toBeVisible()
  // The loading toast matches the locator in `toast` as well, so it has to be gone before messages
  // are read through that.
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await page.getByLabel('病区').fill('心内科二病区')
  await page.getByLabel('巡查日期').fill('2027-01-01')
  // Zero counts as not filled in: with the ward, date and result given, the message asks for this
  // number, and the form stays open.
  await page.getByLabel('氧气瓶数量').fill('0')
  await page.getByRole('radiogroup', { name: '巡查结果' }).getByRole('radio', { name: '异常' }).click()
  await page.getByRole('button', { name: '提交巡查' }).click()
  await expect(toast(page)).toHaveText('请填写氧气瓶数量')
  await expect(page).toHaveURL(/\/pages\/logistics\/patrol\/add\?type=clinical$/)

  await page.getByLabel('氧气瓶数量').fill('6')
  // The refusal must not cost the employee what was typed: only the number is entered again, and
  // the date is still there.
  await expect(page.locator('[data-test="duty-field"]').filter({ hasText: '巡查日期' })).toContainText(
    '2027-01-01',
  )
  await page.getByRole('button', { name: '提交巡查' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(page).toHaveURL(/\/pages\/logistics\/patrol\/index$/)

  // The record is looked up under the day it was filed, not under the patrol date 2027-01-01 typed
  // into the form.
  const { list } = await demoApi(page.request, server.url).call<{ list: DutyRecord[] }>(
    employee,
    `logistics/patrol/getData?create_date=${today()}&status=全部&type=0`,
  )
  // One record, although the form was sent twice: the refused attempt left nothing behind.
  expect(list).toHaveLength(1)
  expect(list[0]).toMatchObject({ name: '王芳', config_name: 'clinical', status: '异常' })
  // The answers are stored as a JSON string, with the number kept as the text '6'. Other fields
  // may stand around it in any order.
  expect(JSON.parse(list[0].firepatrol_info)).toEqual(
    expect.arrayContaining([expect.objectContaining({ info: '氧气瓶数量', value: '6' })]),
  )
})

test('an employee who is not certified is stopped by the gate until the office approves', async ({
  page,
}) => {
  const clerk = await signedIn(page, CLERK)
  await page.goto(`${server.url}/pages/logistics/index/index`)
  await expect(page).toHaveURL(/\/pages\/logistics\/workers\/index$/)
  await expect(page.getByRole('button', { name: '提交认证' })).toBeVisible()

  await page.goto(`${server.url}/pages/logistics/patrol/add?type=outpatient`)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您尚未进行职工认证或认证审核未通过！')
  await dialog.getByRole('button', { name: '去认证' }).click()
  await expect(page).toHaveURL(/\/pages\/logistics\/workers\/index$/)

  const api = demoApi(page.request, server.url)
  await api.call(clerk, 'logistics/patrol/addUser', {
    name: '陈晨',
    work_number: 'MZ2048',
    birthday: '',
    office_id: 2,
    is_admin: 0,
  })
  // The application above has to be filed before it can be reviewed. This call names no applicant;
  // it goes out under the clerk's own session.
  await api.call(clerk, 'demo/patrol/review', { status: 1 })
  await page.goto(`${server.url}/pages/logistics/index/index`)
  await page.getByRole('button', { name: '安全环境备案' }).click()
  await expect(page).toHaveURL(/\/pages\/logistics\/patrol\/index$/)
})

test('a code for a form the server does not know shows the server’s message', async ({ page }) => {
  await signedIn(page, EMPLOYEE)
  const link = `${server.url}/pages/logistics/patrol/add?type=kitchen`
  // The form's code reaches the page only inside the encoded link in `q`, so the page has to
  // unpack that link before it can ask for the form.
  await page.goto(`${server.url}/pages/logistics/patrol/add?q=${encodeURIComponent(link)}`)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('未找到该巡查表单，请联系后勤管理人员')
  // Sought without a name, which works only while the dialog has exactly one button.
  await dialog.getByRole('button').click()
  await expect(page).toHaveURL(/\/pages\/logistics\/workers\/index$/)
})
