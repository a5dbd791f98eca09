import type { Page } from '@playwright/test'
import { demoLogin } from '../server/testing/accounts'
import { expect, serverLog, test } from './fixtures'
import { freshPhone } from './newAccount'
import { gapOf } from './puzzle'

const { account: DEMO_ACCOUNT, password: DEMO_PASSWORD } = demoLogin()

async function agree(page: Page) {
  await page.getByRole('checkbox', { name: '已阅读并同意用户协议与隐私协议' }).click()
}

/** Drags the slider's handle onto the gap with a finger: touch events, as a phone sends them. */
async function solveSliderByTouch(page: Page) {
  const handle = page.getByRole('slider', { name: '拖动滑块' })
  await expect(page.locator('.verify img.piece')).toBeVisible()
  const gap = await gapOf(page)
  const picture = await page.locator('.verify .picture').boundingBox()
  const box = (await handle.boundingBox())!
  const distance = (gap * picture!.width) / 330
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    })
  await touch('touchStart', x)
  for (let step = 1; step <= 8; step++) await touch('touchMove', x + (distance * step) / 8)
  await touch('touchEnd', x + distance)
}

async function sentCode(phone: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      code = new RegExp(`SMS code for ${phone} \\(login\\): (\\d{6})`).exec(await serverLog())?.[1] ?? ''
      return code
    })
    .not.toBe('')
  return code
}

test('a link opened signed out comes back after the sign-in, though the screen stored no return route', async ({
  page,
}) => {
  await page.goto('/pages/users/user_return_list/index')
  await expect(page).toHaveURL(/\/pages\/users\/login\/index$/)
  await page.getByPlaceholder('输入手机号码').fill(DEMO_ACCOUNT)
  await page.getByPlaceholder('填写登录密码').fill(DEMO_PASSWORD)
  await agree(page)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/users\/user_return_list\/index$/)
})

test('signs in with the demo account from a guarded screen and lands back on it', async ({ page }) => {
  await page.goto('/pages/users/user_pwd_edit/index')
  await expect(page).toHaveURL(/\/pages\/users\/login\/index$/)
  await page.getByPlaceholder('输入手机号码').fill(DEMO_ACCOUNT)
  await page.getByPlaceholder('填写登录密码').fill(DEMO_PASSWORD)
  await agree(page)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/users\/user_pwd_edit\/index$/)
  await expect(page.getByText('当前手机号：138****8000')).toBeVisible()
})

test('signs in by code: the slider solved by dragging, the code read from the server', async ({ page }) => {
  const phone = freshPhone()
  await page.goto('/pages/users/login/index')
  await page.getByRole('button', { name: '验证码登录' }).click()
  await page.getByPlaceholder('输入手机号码').fill(phone)
  await agree(page)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await solveSliderByTouch(page)
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(page.getByRole('button', { name: /重新获取\(\d+s\)/ })).toBeDisabled()
  await page.getByPlaceholder('填写验证码').fill(await sentCode(phone))
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toMatch(/^"[0-9a-f]{64}"$/)
})

test("a wrong password shows the server's message and keeps the typed account", async ({ page }) => {
  await page.goto('/pages/users/login/index')
  await page.getByPlaceholder('输入手机号码').fill(DEMO_ACCOUNT)
  await page.getByPlaceholder('填写登录密码').fill('not-the-password')
  await agree(page)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/users\/login\/index$/)
  await expect(page.getByPlaceholder('输入手机号码')).toHaveValue(DEMO_ACCOUNT)
  expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
})

test('a slider dropped off the gap is refused and a new puzzle follows', async ({ page }) => {
  await page.goto('/pages/users/login/index')
  await page.getByRole('button', { name: '验证码登录' }).click()
  await page.getByPlaceholder('输入手机号码').fill(freshPhone())
  await agree(page)
  await page.getByRole('button', { name: '获取验证码' }).click()
  const handle = page.getByRole('slider', { name: '拖动滑块' })
  await expect(page.locator('.verify img.piece')).toBeVisible()
  const first = await page.locator('.verify img.piece').getAttribute('src')
  const box = (await handle.boundingBox())!
  const gap = await gapOf(page)
  const off = gap > 150 ? 20 : 250
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 + off, box.y + box.height / 2, { steps: 5 })
  await page.mouse.up()
  await expect(page.getByText('验证失败，请重新拖动滑块')).toBeVisible()
  await expect(page.locator('.verify img.piece')).not.toHaveAttribute('src', first!)
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()
})

test('reads the user agreement from the sign-in screen', async ({ page }) => {
  await page.goto('/pages/users/login/index')
  await page.getByText('《用户协议》').click()
  await expect(page).toHaveURL(/\/pages\/users\/privacy\/index\?type=user$/)
  await expect(page.getByRole('heading', { name: 'Tessaro 用户协议' })).toBeVisible()
  await expect(page.locator('.privacy .content')).toContainText('Varnholt')
})

test.describe('the packaged privacy policy page', () => {
  const width = async (page: Page) => page.evaluate(() => document.body.getBoundingClientRect().width)

  test('reads as a centred page 1000 px wide on a computer', async ({ browser }) => {
    const context = await browser.newContext({
      userAgent:
        'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      viewport: { width: 1400, height: 900 },
    })
    const page = await context.newPage()
    await page.goto('/pages/columnGoods/static/yszc.html')
    await expect(page.getByRole('heading', { level: 1, name: '隐私政策' })).toBeVisible()
    expect(await width(page)).toBe(1000)
    expect(await page.evaluate(() => document.body.getBoundingClientRect().left)).toBe(200)
    await context.close()
  })

  test('keeps the window width on an iPad', async ({ browser }) => {
    const context = await browser.newContext({
      userAgent:
        'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Safari/604.1',
      viewport: { width: 820, height: 1180 },
    })
    const page = await context.newPage()
    await page.goto('/pages/columnGoods/static/yhxy.html')
    await expect(page.getByRole('heading', { level: 1, name: '用户协议' })).toBeVisible()
    expect(await width(page)).toBe(820)
    await context.close()
  })
})
