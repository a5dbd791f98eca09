/*
 * Makes a brand-new account over the API and checks that its welcome gift is shown one time in the
 * browser. The helper passes the slider check, has a code sent, reads it from the server's output
 * and signs in with it; the reply then signs the browser in. The order is fixed, because each call
 * needs what an earlier one returned.
 */
import type { APIRequestContext } from '@playwright/test'
import type { CaptchaProof, CaptchaPuzzle, RequestKey } from '../src/types/public'
import type { LoginReply } from '../src/types/user'
import { demoApi, expect, serverPerTest, signInBrowser, test, type StartedServer } from './fixtures'

const server = serverPerTest()

/**
 * Signs a number that has no account yet in by code, as the code sign-in does: the slider solved from its
 * picture, the code read from what the server printed. The account is made on the way.
 */
async function newAccount(request: APIRequestContext, demo: StartedServer): Promise<LoginReply> {
  const api = demoApi(request, demo.url)
  // The last eight digits of the clock in milliseconds, padded to keep eleven digits in all:
  // 1700000012345 gives 13700012345.
  const phone = `137${String(Date.now() % 1e8).padStart(8, '0')}`
  const puzzle = await api.call<CaptchaPuzzle>(null, 'captcha/puzzle')
  // The piece is a data address: what follows the comma is base64, and decodes to text holding the
  // drawing's `translate`.
  const piece = Buffer.from(puzzle.piece.split(',')[1], 'base64').toString()
  // The piece is shifted left by the gap's position, so the sign is turned round: `translate(-120
  // 0)` gives 120.
  const x = -Number(/translate\((-?[\d.]+) 0\)/.exec(piece)![1])
  const { captchaVerification } = await api.call<CaptchaProof>(null, 'captcha/check', {
    token: puzzle.token,
    x,
  })
  const { key } = await api.call<RequestKey>(null, 'verify_code')
  await api.call(null, 'register/verify', {
    phone,
    type: 'login',
    key,
    captchaType: 'blockPuzzle',
    captchaVerification,
  })
  let captcha = ''
  await expect
    .poll(
      () => (captcha = new RegExp(`SMS code for ${phone} \\(login\\): (\\d{6})`).exec(demo.log())?.[1] ?? ''),
    )
    .not.toBe('')
  return api.call<LoginReply>(null, 'login/mobile', { phone, captcha })
}

test('a new user is given the newcomer gift on the user centre, once, and finds the coupons counted', async ({
  page,
}) => {
  await signInBrowser(page, server.url, await newAccount(page.request, server))
  await page.goto(`${server.url}/pages/user/index`)
  const gift = page.getByRole('region', { name: '新人大礼包' })
  await expect(gift).toContainText('新人无门槛5元')
  await expect(gift.locator('li')).toHaveCount(2)
  await expect(page.getByRole('button', { name: '2 优惠券' })).toBeAttached()

  await gift.getByRole('button', { name: '去使用' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/goods_list\/index$/)
  await page.goBack()
  await expect(page.getByRole('button', { name: '2 优惠券' })).toBeVisible()
  // Hidden is enough here; after the reload below the gift must be gone from the page altogether.
  await expect(gift).toBeHidden()
  await page.reload()
  await expect(page.getByRole('button', { name: '2 优惠券' })).toBeVisible()
  await expect(gift).toHaveCount(0)
})
