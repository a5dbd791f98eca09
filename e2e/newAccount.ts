// A new account, made the way a phone number that has none signs in: the slider solved by looking, the code
// read from what the demo server printed.
import type { Page } from '@playwright/test'
import type { CaptchaProof, CaptchaPuzzle, RequestKey } from '../src/types/public'
import { demoApi, expect, type Buyer } from './fixtures'
import { gapOf } from './puzzle'

/** A number no other test uses, so that its code and its countdown are its own. */
export const freshPhone = () => `137${String(Date.now() % 1e8).padStart(8, '0')}`

/** Signs a new phone number in by code on the server at `origin`, whose printed lines `log` gives. */
export async function signUpNew(page: Page, origin: string, log: () => string): Promise<Buyer> {
  const api = demoApi(page.request, origin)
  const phone = freshPhone()
  const { key } = await api.call<RequestKey>(null, 'verify_code')
  const puzzle = await api.call<CaptchaPuzzle>(null, 'captcha/puzzle')
  await page.setContent(
    `<div class="verify"><img class="background" src="${puzzle.background}"><img class="piece" src="${puzzle.piece}"></div>`,
  )
  const { captchaVerification } = await api.call<CaptchaProof>(null, 'captcha/check', {
    token: puzzle.token,
    x: await gapOf(page),
  })
  await api.call(null, 'register/verify', {
    phone,
    type: 'login',
    key,
    captchaType: 'blockPuzzle',
    captchaVerification,
  })
  let code = ''
  await expect
    .poll(() => (code = new RegExp(`SMS code for ${phone} \\(login\\): (\\d{6})`).exec(log())?.[1] ?? ''))
    .not.toBe('')
  return api.call<Buyer>(null, 'login/mobile', { phone, captcha: code })
}
