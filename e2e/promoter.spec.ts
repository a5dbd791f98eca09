import type { Browser, Locator } from '@playwright/test'
import zxing from '@zxing/library'
import { EMPLOYEE, PROMOTER } from '../server/testing/accounts'
import { demoPassword } from '../server/settings'
import type { OrderRecord } from '../src/types/orderRecord'
import { expect, newPhone, serverPerTest, signedIn, test } from './fixtures'
import { placeOrder } from './orders'

// Referrals and commission change the accounts: each test has a server of its own.
const server = serverPerTest()

const CENTRE = '/pages/users/user_spread_user/index'

// The library is CommonJS: its classes come as one default export under Node.
const { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxing

/** The text of the QR code a poster carries in its foot band, read as a phone's camera would. */
async function codeOf(poster: Locator): Promise<string> {
  const { width, height, grey } = await poster.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = Math.round(img.naturalHeight * 0.2)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, canvas.height - img.naturalHeight)
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    const grey: number[] = []
    for (let i = 0; i < data.length; i += 4)
      grey.push((data[i] * 299 + data[i + 1] * 587 + data[i + 2] * 114) / 1000)
    return { width: canvas.width, height: canvas.height, grey }
  })
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(grey), width, height)
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText()
}

/** A friend's own phone opens the link, then signs in with a password on the sign-in screen. */
async function friendSignsInThrough(browser: Browser, link: string): Promise<void> {
  const phone = await newPhone(browser)
  const friend = phone.page
  await friend.goto(link)
  await expect(friend).toHaveURL(/\/pages\/index\/index/)
  await friend.goto(`${server.url}/pages/users/login/index`)
  await friend.getByPlaceholder('输入手机号码').fill(EMPLOYEE)
  await friend.getByPlaceholder('填写登录密码').fill(demoPassword)
  await friend.getByRole('checkbox', { name: '已阅读并同意用户协议与隐私协议' }).click()
  await friend.getByRole('button', { name: '登录', exact: true }).click()
  await expect(friend).toHaveURL(/\/pages\/index\/index/)
  await phone.close()
}

test('a friend invited through the promoter’s poster link orders; the commission shows frozen, then settles', async ({
  page,
  browser,
}) => {
  const { api } = await signedIn(page, server.url)

  // The promoter's posters: three, each carrying the promoter's code, and one saved as a download.
  await page.goto(`${server.url}/pages/users/user_spread_code/index`)
  await expect(page.locator('[data-test="spread-poster"]').first()).toBeVisible()
  await expect(page.locator('[data-test="spread-poster"]')).toHaveCount(3)
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存海报' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()

  // The poster's code: the app's address with the promoter (the visitor, user 1) as referrer.
  const link = await codeOf(page.locator('[data-test="spread-poster"]').first())
  expect(link).toBe(`${server.url}?spread=1`)
  await friendSignsInThrough(browser, link)
  const friend = await api.signIn(EMPLOYEE)
  const orderId = await placeOrder(api, friend, { pickup: true })
  const { pay_price } = await api.call<OrderRecord>(friend, `order/detail/${orderId}`)
  // A tenth of what the friend paid, in whole cents, is frozen for the promoter.
  const commission = (Math.floor(Math.round(Number(pay_price) * 100) / 10) / 100).toFixed(2)

  await page.goto(`${server.url}${CENTRE}`)
  await expect(page.locator('[data-test="frozen-commission"]')).toHaveText(commission)
  await expect(page.locator('[data-test="commission-count"]')).toHaveText('0.00')
  await expect(page.getByRole('button', { name: /我的团队\s*1人/ })).toBeVisible()

  await page.getByRole('button', { name: /邀请好友\s*邀请好友赚奖励/ }).click()
  await expect(page).toHaveURL(/\/pages\/extension\/invite_friend\/index$/)
  await expect(page.locator('[data-test="invited-friend"]')).toContainText('王护士')
  await expect(page.locator('[data-test="invited-friend"]')).toContainText('已下单1笔')

  // The order's after-sale window ends: the commission settles and may be withdrawn.
  await api.call(friend, 'demo/order/after_sale_end', { order_id: orderId })
  await page.goto(`${server.url}${CENTRE}`)
  await expect(page.locator('[data-test="commission-count"]')).toHaveText(commission)
  await expect(page.locator('[data-test="frozen-commission"]')).toHaveText('0.00')
  await expect(page.locator('[data-test="bonus"]')).toHaveText(/一级上浮 1%\s*二级上浮 1%/)
})

test('the promoter’s team and the commission ranking page through their tabs', async ({ page }) => {
  await signedIn(page, server.url, PROMOTER)
  await page.goto(`${server.url}${CENTRE}`)
  await page.getByRole('button', { name: /我的团队\s*3人/ }).click()
  await expect(page).toHaveURL(/\/pages\/users\/promoter-list\/index$/)
  const members = page.locator('[data-test="team-member"]')
  await expect(members).toHaveCount(3)
  await page.getByRole('tab', { name: '二级(2)' }).click()
  await expect(members).toHaveCount(2)
  await expect(members.first()).toContainText('褚先生')
  await page.getByRole('tab', { name: '一级(3)' }).click()
  await page.getByPlaceholder('点击搜索会员名称或ID').fill('郑')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(members).toHaveCount(1)
  await expect(members).toContainText('郑阿姨')

  await page.goto(`${server.url}/pages/users/commission_rank/index`)
  await page.getByRole('tab', { name: '月排行' }).click()
  await expect(page.locator('[data-test="rank-row"]').first()).toContainText('￥')
  await expect(page.locator('[data-test="rank-position"]')).toContainText(/您目前的排名\s*\d+\s*名/)
})
