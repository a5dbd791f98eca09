/*
 * Runs face photo registration and canteen terminal payments in a browser whose camera plays a
 * generated video of a QR code. `approvedPhoto` and `terminalLink` prepare through the API what
 * the payment tests need, in that order: a photo uploaded and approved, then a pending payment
 * whose link the page opens. The tests confirm in the page and, where the charge matters, read the
 * balance back from the server. The amounts rest on an opening balance of 128.50, so one payment
 * of 12.50 leaves 116.00.
 */
import type { Page } from '@playwright/test'
import { demoLogin } from '../server/testing/accounts'
import { CHROMIUM_ARGS } from './chromium'
import { qrVideo } from './qrVideo'
import { demoApi, expect, redPicture, serverPerTest, signedIn, test, type Buyer } from './fixtures'

/** What a canteen terminal's QR code carries: its link, whatever host the company prints on it. */
const TERMINAL_CODE = 'https://shop.example.com/pages/admin/facescan/index?id=T1'

// Chromium's fake camera stands in for the phone's cameras, filming the terminal's QR code, and its permission
// prompt is answered yes.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(TERMINAL_CODE, `tessaro-terminal-${process.pid}.y4m`)}`,
    ],
  },
})

// Photos and payments change the user's state and balance: each test has a server of its own.
const server = serverPerTest()

const FACE_ROUTE = '/pages/face/face'

/** The visitor's photo uploaded as the app sends it, and approved by the reviewer. */
async function approvedPhoto(page: Page, buyer: Buyer) {
  // The upload is sent straight to the server, so the payment tests do not depend on the camera
  // dialog. It only puts the photo up for review; the review call below is what approves it, and
  // so has to come second.
  const res = await page.request.post(`${server.url}/api/card/face_audit/add_user_audit`, {
    headers: { 'Form-type': 'app', 'Authori-zation': `Bearer ${buyer.token}` },
    multipart: { audit_status: '1', remodify_reason: '', file: redPicture('face.png') },
  })
  // The status inside the body is checked, so a refused upload stops the test here and not later
  // as a payment that cannot be confirmed. Other fields of the answer are ignored.
  expect((await res.json()) as unknown).toMatchObject({ status: 200 })
  await demoApi(page.request, server.url).call(buyer, 'demo/face/review', { status: '2' })
}

/** A terminal's payment prepared for the visitor; the link its QR code carries. */
async function terminalLink(page: Page, buyer: Buyer, use_money: string): Promise<string> {
  // `use_money` is a decimal string that need not carry cents: '8' is shown on the payment page as
  // ￥8.00, and '12.50' as ￥12.50.
  const { link } = await demoApi(page.request, server.url).call<{ link: string }>(
    buyer,
    'demo/face/terminal',
    {
      machine_no: 'T1',
      floor_name: '职工食堂二楼',
      use_money,
    },
  )
  return link
}

test('registers a face photo with the camera, sees it under review, then approved', async ({ page }) => {
  const errors: string[] = []
  // Listening starts before the first navigation, so errors thrown while the page loads are
  // collected too and fail the last check of the test.
  page.on('pageerror', (e) => errors.push(e.message))
  const { api, buyer } = await signedIn(page, server.url)
  await page.goto(server.url + FACE_ROUTE)
  await expect(page.getByText('姓名:林晓')).toBeVisible()
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible()

  await page.getByRole('button', { name: '人脸照片' }).click()
  const camera = page.getByRole('dialog', { name: '拍摄人脸照片' })
  // Waits until the preview is playing, not merely present, before the photo is taken.
  await expect(camera.locator('video')).toHaveJSProperty('paused', false)
  await camera.getByRole('button', { name: '拍照' }).click()
  await expect(camera.getByAltText('照片预览')).toBeVisible()
  await camera.getByRole('button', { name: '确定' }).click()
  await expect(camera).toBeHidden()
  // Until it is submitted the photo exists only in the browser, hence the blob address; after the
  // submission the same element has to show the server's stored file.
  await expect(page.locator('[data-test=face-photo]')).toHaveAttribute('src', /^blob:/)

  // The wait is set up before the tap, as the request could otherwise be gone before anyone
  // listened for it.
  const upload = page.waitForRequest((r) => r.url().endsWith('/api/card/face_audit/add_user_audit'))
  await page.getByRole('button', { name: '提交' }).click()
  const headers = (await upload).headers()
  // The boundary has to be there: without it the server could not split the multipart body into
  // its fields.
  expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  expect(headers['form-type']).toBe('app')

  await expect(page.locator('[data-test=stamp]')).toHaveAttribute('src', '/static/face/shenhe.png')
  await expect(page.locator('[data-test=face-photo]')).toHaveAttribute('src', /\/statics\/uploads\/\w+\.jpg$/)
  await expect(page.getByRole('button', { name: '提交' })).toBeHidden()
  await expect(page.getByText(/^有效期:/)).toBeVisible()

  await api.call(buyer, 'demo/face/review', { status: '2' })
  await page.reload()
  await expect(page.getByRole('button', { name: '申请修改' })).toBeVisible()
  await expect(page.locator('[data-test=stamp]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('confirms a terminal payment from its link, sees the balance and the bill; a second confirmation is refused', async ({
  page,
  context,
}) => {
  const { api, buyer } = await signedIn(page, server.url)
  await approvedPhoto(page, buyer)
  const link = await terminalLink(page, buyer, '12.50')
  await page.goto(link)
  await expect(page.getByRole('heading', { name: '职工食堂二楼' })).toBeVisible()
  await expect(page.locator('[data-test=use-money]')).toHaveText('￥12.50')
  await expect(page.locator('[data-test=pay-balance]')).toHaveText('扣款账户：平台余额（￥128.50）')
  // The same code opened a second time, before the first confirmation.
  const again = await context.newPage()
  await again.goto(link)
  // An enabled button shows that the second page loaded while the order was still unpaid, so the
  // refusal checked at the end comes from its own tap and not from its load.
  await expect(again.getByRole('button', { name: '确认支付' })).toBeEnabled()

  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功，本次消费￥12.50')).toBeVisible()
  await expect(page.getByRole('button', { name: '已支付' })).toBeDisabled()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  await page.goto(server.url + '/pages/users/user_money/index')
  // 128.50 less the 12.50 just paid.
  await expect(page.locator('[data-test="total"]')).toHaveText('116.00')
  await page.getByRole('button', { name: '平台消费账单' }).click()
  const bill = page.locator('[data-test="bill"]').first()
  await expect(bill).toContainText('职工食堂二楼消费')
  await expect(bill).toContainText('-12.50')

  await again.getByRole('button', { name: '确认支付' }).click()
  await expect(again.getByText('该订单已支付，请勿重复支付')).toBeVisible()
  await expect(again).toHaveURL(/\/pages\/admin\/facescan\/index\?id=T1$/)
  // A second charge would have left 103.50. The server is asked directly, because the second page
  // shows only the refusal.
  expect((await api.call<{ now_money: string }>(buyer, 'user')).now_money).toBe('116.00')
})

test('a confirmation whose answer was lost, the payment taken, says 支付成功 and charges once', async ({
  page,
}) => {
  const { api, buyer } = await signedIn(page, server.url)
  await approvedPhoto(page, buyer)
  await page.goto(await terminalLink(page, buyer, '12.50'))
  await expect(page.locator('[data-test=use-money]')).toHaveText('￥12.50')
  // With 'after' the server takes the payment and then loses the answer, so the page cannot tell
  // from that call whether the buyer was charged. The path pattern limits the fault to the
  // confirmation, and the payment details are already on the screen when it is set.
  await page.request.post(`${server.url}/api/demo/faults`, {
    data: { kinds: 'after', paths: '^card/face_pay/confirm_order' },
  })
  await page.getByRole('button', { name: '确认支付' }).click()
  // The match is exact, so the longer message that names the amount, seen after an ordinary
  // confirmation, would not pass here.
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
  await expect(page.getByText('请求失败')).toHaveCount(0)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await page.request.post(`${server.url}/api/demo/faults`, { data: {} })
  expect((await api.call<{ now_money: string }>(buyer, 'user')).now_money).toBe('116.00')
})

test('a short balance offers recharge; a link without a terminal number says so and leads home', async ({
  page,
}) => {
  const { buyer } = await signedIn(page, server.url)
  await approvedPhoto(page, buyer)
  // 500 is more than the opening 128.50, which is what makes the page offer a recharge in place of
  // the confirm button.
  await page.goto(await terminalLink(page, buyer, '500'))
  // The words may stand on the page more than once, and an assertion on a locator that matches
  // several elements fails, so one is picked.
  await expect(page.getByText('账户余额不足，本次需支付￥500.00，请先充值').last()).toBeVisible()
  await expect(page.getByRole('button', { name: '确认支付' })).toBeHidden()
  await page.getByRole('button', { name: '去充值' }).click()
  await expect(page).toHaveURL(/\/pages\/users\/user_payment\/index$/)

  await page.goto(server.url + '/pages/admin/facescan/index')
  await expect(page.getByText('参数错误,请联系管理人员')).toBeVisible()
  await page.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('a terminal link opened signed out comes back to the same payment after the sign-in', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  // This sign-in only gives the test a token for preparing the photo and the payment; the page
  // itself stays signed out, which is why the link lands on the sign-in screen.
  const buyer = await api.signIn()
  await approvedPhoto(page, buyer)
  await page.goto(await terminalLink(page, buyer, '8'))
  await expect(page).toHaveURL(/\/pages\/users\/login\/index$/)
  const { account, password } = demoLogin()
  await page.getByPlaceholder('输入手机号码').fill(account)
  await page.getByPlaceholder('填写登录密码').fill(password)
  await page.getByRole('checkbox', { name: '已阅读并同意用户协议与隐私协议' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/admin\/facescan\/index\?id=T1$/)
  await expect(page.locator('[data-test=use-money]')).toHaveText('￥8.00')
})

test("scans a terminal's code in the app with an approved photo and confirms its payment", async ({
  page,
}) => {
  const { buyer } = await signedIn(page, server.url)
  await approvedPhoto(page, buyer)
  // The returned link is not needed. The payment only has to be waiting for terminal T1, the id
  // carried by the code the fake camera films, before the scan begins.
  await terminalLink(page, buyer, '9.90')
  await page.goto(server.url + FACE_ROUTE)
  await page.getByRole('button', { name: '扫码支付' }).click()
  await expect(page.getByRole('dialog', { name: '扫码' })).toBeVisible()

  await expect(page).toHaveURL(/\/pages\/admin\/facescan\/index\?q=/)
  // `searchParams.get` undoes the encoding, so this compares the scanned text in full, host
  // included. The app hands the link to its own route as a parameter and does not follow it to the
  // printed host.
  expect(new URL(page.url()).searchParams.get('q')).toBe(TERMINAL_CODE)
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
  await expect(page.locator('[data-test=use-money]')).toHaveText('￥9.90')
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功，本次消费￥9.90')).toBeVisible()
})
