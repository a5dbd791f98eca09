/*
 * Runs the password screen in a test app, from sign-in and display through refused forms to a
 * completed change. `fill` types the three fields but leaves submitting to the test, and the
 * outcome is read from toasts, recorded requests, storage and open routes. The shared `app` must
 * be opened before the helpers are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Cache } from '@/core/cache'
import { FORM_TYPE_CART, LOGIN_BACK_URL } from '@/core/storageKeys'
import { openSignInApp, signedInAs, type SignInApp } from '@/testing/signInScreens'

const EDIT = '/pages/users/user_pwd_edit/index'
const VISITOR = '13800138000'

let app: SignInApp
afterEach(() => app?.close())

const field = (name: string) => `input[name="${name}"]`
const requestsTo = (path: string) => app.record.requests.filter((r) => r.url.endsWith('/api/' + path))

async function fill(password: string, again: string, captcha: string) {
  await app.type(field('password'), password)
  await app.type(field('qr_password'), again)
  await app.type(field('captcha'), captcha)
}

describe('password change', () => {
  it('signed out: opens the sign-in screen, which returns here', async () => {
    app = await openSignInApp(EDIT)
    await vi.waitFor(() => expect(app.routes()).toEqual([EDIT, '/pages/users/login/index']))
    expect(Cache.get(LOGIN_BACK_URL)).toBe(EDIT)
    // `load` returns before fetching the user when nobody is signed in.
    expect(requestsTo('user')).toHaveLength(0)
  })

  it('shows the account’s number masked and clears "form_type_cart" when shown', async () => {
    app = await openSignInApp(EDIT, {
      before: (memory, server) => {
        signedInAs(1)(memory, server)
        // The key is seeded first, so the empty value read below proves that showing the screen
        // removed it.
        memory.services.storage.set(FORM_TYPE_CART, 1)
      },
    })
    expect(app.screen().querySelector('.phone')?.textContent).toBe('当前手机号：138****8000')
    expect(app.services.storage.get(FORM_TYPE_CART)).toBe('')
  })

  // The second row lacks a code as well, so its message proves that the passwords are compared
  // first.
  it.each([
    ['no new password', '', '', '', '请输入新密码'],
    ['two different passwords, before the code', 'harbour-9', 'harbour-8', '', '两次输入的密码不一致！'],
    ['no code', 'harbour-9', 'harbour-9', '', '请输入验证码'],
  ])('refuses %s', async (_, password, again, captcha, message) => {
    app = await openSignInApp(EDIT, { before: signedInAs(1) })
    await fill(password, again, captcha)
    await app.tapText('确认修改')
    expect(app.lastToast()).toBe(message)
    expect(requestsTo('register/reset')).toHaveLength(0)
  })

  it('sends the code to the account’s own number and sets the new password, then goes back', async () => {
    // Starting on the user page puts a page beneath the edit screen, which the success toast can
    // go back to.
    app = await openSignInApp('/pages/user/index', { before: signedInAs(1) })
    await app.stack.navigateTo(EDIT)
    // The code button refuses until the user record has arrived, so the test waits for the masked
    // number before tapping it.
    await vi.waitFor(() => expect(app.screen().querySelector('.phone')?.textContent).toContain('138****8000'))
    await app.tap('.code')
    await app.dragSlider()
    expect(requestsTo('register/verify')[0].data).toMatchObject({
      phone: VISITOR,
      type: 'reset',
      captchaType: 'blockPuzzle',
    })
    // One request comes from loading the screen, the other from just before the code is sent.
    expect(requestsTo('verify_code')).toHaveLength(2)
    await fill('harbour-9', 'harbour-9', await app.sentCode(VISITOR))
    await app.tapText('确认修改')
    expect(app.lastToast()).toBe('密码修改成功')
    await vi.waitFor(() => expect(app.routes()).toEqual(['/pages/user/index']), { timeout: 3000 })
  })

  it('an account without a number cannot be sent a code', async () => {
    app = await openSignInApp(EDIT, {
      before: (memory, server) => {
        // The number is emptied before signing in, so the screen never sees the old one.
        server.state.users[0].info.phone = ''
        signedInAs(1)(memory, server)
      },
    })
    await app.tap('.code')
    expect(app.lastToast()).toBe('手机号码不存在,无法发送验证码！')
    expect(app.screen().querySelector('.van-popup .handle')).toBeNull()
  })
})
