/*
 * Drives the dormitory screens in a browser against a demo server, once as an employee through the
 * whole application and once as a visitor who is turned away. The employee's test is a single
 * chain: the page submits, `demoApi` plays the reviewer through 'demo/dormitory/review', and the
 * page is returned to or reloaded to show the new state. Each stage rests on what the server kept
 * from the one before, so the stages cannot be reordered. `upload` and `confirmSaved` hold the
 * exchanges that the first submission and the resubmission share.
 */
import type { Page } from '@playwright/test'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'

// Each test has a server of its own: the employee starts without an application.
const server = serverPerTest()

const EMPLOYEE = '13900139000'
const HOME = '/pages/dormitory/index/index'

/** A 1x1 PNG, the picture every cell takes. */
const PICTURE = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN4aawMAANIAUDxym2eAAAAAElFTkSuQmCC',
    'base64',
  ),
}

async function upload(page: Page, cell: string): Promise<void> {
  // The wait is registered before the click and awaited after it: begun later it could miss the
  // event, and awaited first it would hang, since nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: cell }).click()
  await (await chooser).setFiles(PICTURE)
}

/** Confirms the one-button dialog that reports the save; the form then goes back to the home. */
async function confirmSaved(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('保存成功')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(new RegExp(`${HOME}$`))
}

test('an employee applies for a room, resubmits after a refusal and sees the room once approved', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  const employee = await api.signIn(EMPLOYEE)
  await signInBrowser(page, server.url, employee)
  // The fake clock has to be installed before the page loads, so that the pledge's countdown runs
  // on it and `runFor` can pass the ten seconds at once.
  await page.clock.install()
  await page.goto(`${server.url}${HOME}`)
  await expect(page.getByText('您好，您还未申请宿舍!')).toBeVisible()
  await page.getByRole('button', { name: '点击申请宿舍' }).click()

  // The pledge is read for ten seconds and accepted with the box ticked.
  const pledge = page.locator('[data-test="pledge"]')
  await expect(pledge).toContainText('人才公寓入住承诺书')
  await expect(pledge.getByRole('button', { name: '10秒后可选' })).toBeDisabled()
  await page.getByLabel('我已阅读并同意本协议').check()
  await page.clock.runFor(10_000)
  await pledge.getByRole('button', { name: '同意' }).click()

  await page.locator('input[name="name"]').fill('王芳')
  await page.locator('input[name="phone"]').fill(EMPLOYEE)
  await page.getByLabel('女').check()
  await page.getByRole('button', { name: /人员类别/ }).click()
  const picker = page.locator('.van-picker')
  await picker.getByText('规培生').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-test="staff-type"]')).toHaveText('规培生')
  await upload(page, '正面')
  await upload(page, '反面')
  // Waits until both sides show their picture, which also proves that the second upload did not
  // take the place of the first.
  await expect(page.locator('[data-test^="id-card-"] img')).toHaveCount(2)
  await upload(page, '点击上传')
  await expect(page.locator('[data-test="approval"]')).toHaveCount(1)
  await page.getByRole('button', { name: '提交认证' }).click()
  await confirmSaved(page)

  await expect(page.getByText('您的宿舍申请正在审核中!')).toBeVisible()
  await page.getByRole('button', { name: '点击查看申请信息' }).click()
  await expect(page.locator('[data-test="form-state"]')).toHaveText('未审核')
  await expect(page.locator('input[name="name"]')).toBeDisabled()
  await expect(page.getByRole('button', { name: '提交认证' })).toHaveCount(0)

  // The reviewer refuses; back on the home the employee reads why and corrects the application.
  await api.call(employee, 'demo/dormitory/review', { approve: false, remark: '审批文件不清晰' })
  // The home is reached by going back, without a reload, so it has to fetch the verdict given
  // through the API by itself.
  await page.goBack()
  await expect(page.getByText('您的宿舍申请审核[已拒绝]，请修改后重新提交！')).toBeVisible()
  await expect(page.getByText('审核信息:审批文件不清晰')).toBeVisible()
  await page.getByRole('button', { name: '点击去重新提交' }).click()
  await expect(page.locator('[data-test="form-state"]')).toHaveText('已拒绝')
  await expect(page.locator('input[name="name"]')).toHaveValue('王芳')
  await page.getByRole('button', { name: '删除审批文件' }).click()
  // The removal is waited for before the new upload; otherwise the count of 1 checked next could
  // be met by the old document.
  await expect(page.locator('[data-test="approval"]')).toHaveCount(0)
  await upload(page, '点击上传')
  await expect(page.locator('[data-test="approval"]')).toHaveCount(1)
  await page.getByRole('button', { name: '提交修改' }).click()
  await confirmSaved(page)
  await expect(page.getByText('您的宿舍申请正在审核中!')).toBeVisible()

  await api.call(employee, 'demo/dormitory/review', { approve: true })
  // The page is already on the home and the approval came from outside it, so a reload is what
  // brings the new state in.
  await page.reload()
  const residence = page.locator('[data-test="residence"]')
  await expect(residence).toContainText('入住信息 :已入住不满一月')
  await expect(residence).toContainText('王芳')
  await expect(residence).toContainText('人才公寓1号楼 301室')
  await expect(page.getByRole('button', { name: /押金缴纳\s*待缴费/ })).toBeVisible()
  await expect(page.getByRole('button', { name: '更多' })).toBeVisible()
})

test('a visitor who is no employee is told the dormitory is not for them and gets no form', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  await signInBrowser(page, server.url, await api.signIn())
  await page.goto(`${server.url}/pages/dormitory/add/index?type=add`)
  await expect(page.getByRole('alert')).toContainText('人才公寓仅面向医院职工开放')
  await expect(page.locator('form')).toHaveCount(0)
  // The home is opened directly as well: there the same visitor meets a dialog with a way back,
  // not the alert of the form's route.
  await page.goto(`${server.url}${HOME}`)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('加载失败，请重试！')
  await expect(dialog.getByRole('button', { name: '返回' })).toBeVisible()
})
