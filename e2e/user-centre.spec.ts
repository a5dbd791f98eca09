/*
 * Covers the visitor's own account: the user centre with its balance and order badges, the profile
 * form, the avatar upload and signing out. Orders and expected values come from the API, while the
 * browser carries the same session, so what the page shows can be compared with what the server
 * holds. Helpers find toasts, extra profile fields and order entries by their label. The sign-out
 * test also uses the old token and the back button to make sure that the session has ended on both
 * sides.
 */
import type { Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import type { UserInfo } from '../src/types/user'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'
import { placeOrder } from './orders'

// Each test has a server of its own: profile edits and sign-outs start from the seed.
const server = serverPerTest()

const toast = (page: Page) => page.locator('.van-toast')
/**
 * Finds the input through the label text of its surrounding field. The label must occur in one
 * field only, or filling it fails on several matches.
 */
const extraField = (page: Page, label: string) =>
  page.locator('[data-test="extend-field"]').filter({ hasText: label }).locator('input')
const orderEntry = (page: Page, title: string) =>
  page.locator('.order-centre button').filter({ hasText: title })

test('signs in, sees the balances and order counts, and edits the profile, which is kept after a reload', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  await placeOrder(api, buyer)
  // This order is left unpaid, while the one before it is paid. That gives one each under 待付款 and
  // 已接单, and no badge under 服务中.
  await placeOrder(api, buyer, { payType: 'weixin' })
  // Read after both orders, so that it is the balance the page will show and not the one from
  // before paying.
  const { now_money } = await api.call<UserInfo>(buyer, 'user')
  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/user/index`)

  await expect(page.getByText('访客小林')).toBeVisible()
  await expect(page.getByRole('button', { name: `${now_money} 平台余额` })).toBeVisible()
  await expect(page.getByRole('button', { name: /职工余额/ })).toHaveCount(0)
  await expect(orderEntry(page, '待付款').locator('.van-badge')).toHaveText('1')
  await expect(orderEntry(page, '已接单').locator('.van-badge')).toHaveText('1')
  await expect(orderEntry(page, '服务中').locator('.van-badge')).toHaveCount(0)

  await page.getByRole('button', { name: '设置' }).click()
  await expect(page).toHaveURL(/\/pages\/users\/user_info\/index$/)
  await page.locator('input[name="nickname"]').fill('小林')
  await extraField(page, '工号').fill('20451')
  await page.getByRole('radio', { name: '女' }).check()
  await page.getByRole('button', { name: '保存修改' }).click()
  await expect(toast(page)).toContainText('修改成功')
  await expect(page).toHaveURL(/\/pages\/user\/index$/)
  // Exact, because the old name 访客小林 contains the new one and would also match.
  await expect(page.getByText('小林', { exact: true })).toBeVisible()

  // The reload drops what the page held in memory, so the name and the answers below must have
  // been saved.
  await page.reload()
  await expect(page.getByText('小林', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '设置' }).click()
  await expect(extraField(page, '工号')).toHaveValue('20451')
  await expect(page.getByRole('radio', { name: '女' })).toBeChecked()
})

test('a new avatar is uploaded, saved with the profile, and shown on the user centre', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/users/user_info/index`)
  // The wait starts before the click that opens the file chooser; started afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '头像' }).click()
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await readFile('public/static/images/f.png') })
  // The new address in the image shows that the upload has finished. Saving earlier could store
  // the profile without the new picture.
  await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute(
    'src',
    /\/statics\/uploads\/[0-9a-f]{32}\.png$/,
  )
  await page.getByRole('button', { name: '保存修改' }).click()
  // Opened directly by its address, the form leads to the home page after saving. Reached from the
  // user centre, as in the first test, it leads back there.
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  const { avatar } = await api.call<UserInfo>(buyer, 'user')
  expect(avatar).toMatch(/\/statics\/uploads\/[0-9a-f]{32}\.png$/)
  await page.goto(`${server.url}/pages/user/index`)
  // The image must have exactly the address the API reports for the profile.
  await expect(page.getByRole('button', { name: '头像' }).locator('img').first()).toHaveAttribute(
    'src',
    avatar,
  )
})

test('a refused answer keeps the screen and every answer', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  await signInBrowser(page, server.url, await api.signIn())
  await page.goto(`${server.url}/pages/users/user_info/index`)
  await extraField(page, '邮箱').fill('lin@varnholt.cn')
  // Ten digits are too few for an identity number, so the save is refused. The valid mail address
  // beside it must survive the refusal.
  await extraField(page, '身份证号').fill('1101051949')
  await page.getByRole('button', { name: '保存修改' }).click()
  await expect(toast(page)).toContainText('请填写正确的身份证号')
  await expect(page).toHaveURL(/\/pages\/users\/user_info\/index$/)
  await expect(extraField(page, '邮箱')).toHaveValue('lin@varnholt.cn')
})

test('signs out after confirming, and the back button does not bring the signed-in screens back', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/user/index`)
  await expect(page.getByText('访客小林')).toBeVisible()
  await page.getByRole('button', { name: '设置' }).click()
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()

  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确认退出登录?')
  // Cancelling first shows that the dialog alone signs nobody out: the profile form stays open.
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/\/pages\/users\/user_info\/index$/)

  await page.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // A missing key reads as null, so both the token and the stored user details must be gone from
  // the browser.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('LOGIN_STATUS_TOKEN'),
      localStorage.getItem('USER_INFO'),
    ]),
  ).toEqual([null, null])
  // The token is ended on the server too.
  const reply = await page.request.get(`${server.url}/api/user`, {
    headers: { 'Authori-zation': `Bearer ${buyer.token}` },
  })
  // The refusal is read from the status field in the JSON body, not from the HTTP code.
  expect(((await reply.json()) as { status: number }).status).toBe(410000)

  // Going back may bring an earlier page out of the history, and neither the visitor's name nor
  // the sign-out button may appear on it.
  await page.goBack()
  await expect(page.getByText('访客小林')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0)
  // Opened afresh, the user centre must offer to sign in.
  await page.goto(`${server.url}/pages/user/index`)
  await expect(page.getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(page.getByText('访客小林')).toHaveCount(0)
})
