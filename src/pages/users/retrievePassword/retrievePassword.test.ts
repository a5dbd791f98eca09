/*
 * Walks the password reset screen as a user would, typing and tapping in a rendered app backed by
 * a test server. Most tests arrive from the sign-in screen, so that there is a screen to go back
 * to. What the user sees is read from the toasts, the picture's address and the route stack, and
 * what really happened from the server's state: its picture answers and its outbox of sent codes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openSignInApp, type SignInApp } from '@/testing/signInScreens'

const LOGIN = '/pages/users/login/index'
const RESET = '/pages/users/retrievePassword/index'
const VISITOR = '13800138000'

let app: SignInApp
afterEach(() => app?.close())

const input = (placeholder: string) => `input[placeholder="${placeholder}"]`
const picture = () => app.screen().querySelector<HTMLImageElement>('img.picture')!

/** Loads the picture as the browser would, and reads its answer on the server. */
async function pictureAnswer(): Promise<string> {
  // Asking the server for the picture's address stands in for the browser's image load, after
  // which the answer can be read from its state.
  const { pathname, search } = new URL(picture().src)
  await app.server.inject({ method: 'GET', url: pathname + search })
  // Pictures are filed under the bare key, so the 13 digits of time behind its 32 hex digits are
  // cut off.
  const key = new URL(picture().src).searchParams.get('key')!.slice(0, -13)
  return app.server.state.verification.pictures.get(key)!.answer
}

async function openFromLogin() {
  app = await openSignInApp(LOGIN)
  await app.tapText('忘记密码?')
  await vi.waitFor(() => expect(app.screen().textContent).toContain('重置密码'))
  await app.settle()
}

describe('password reset', () => {
  it('shows the picture captcha at the key followed by the time in whole seconds', async () => {
    await openFromLogin()
    expect(picture().getAttribute('src')).toMatch(
      /^https:\/\/tessaro\.test\/api\/sms_captcha\?key=[0-9a-f]{32}\d{10}000$/,
    )
    const before = picture().src
    // This tap may fall within the same second as the first picture. `again` moves at least 1000
    // ms on from the last one, so the whole second in the address still changes.
    await app.tap('img.picture')
    expect(picture().src).not.toBe(before)
  })

  it.each([
    ['no phone', '', 'ABCD', '请填写手机号码'],
    ['a malformed phone', '138001380001', 'ABCD', '请输入正确的手机号码'],
    ['no picture answer', VISITOR, '', '请填写图片验证码'],
  ])('the code button refuses %s', async (_, phone, answer, message) => {
    await openFromLogin()
    await app.type(input('输入手机号码'), phone)
    await app.type('input[name="codeVal"]', answer)
    await app.tap('.code')
    expect(app.lastToast()).toBe(message)
    expect(app.server.state.verification.outbox).toEqual([])
  })

  it('a wrong picture answer sends nothing and brings a new picture', async () => {
    await openFromLogin()
    await app.type(input('输入手机号码'), VISITOR)
    // Only the load matters here, not the answer it returns: the server now has a picture to judge
    // the wrong text against.
    await pictureAnswer()
    const used = picture().src
    await app.type('input[name="codeVal"]', 'ZZZZ')
    await app.tap('.code')
    expect(app.lastToast()).toBe('图片验证码错误')
    expect(picture().src).not.toBe(used)
    // A refused request must not start the countdown, or the user would have to wait before trying
    // the new picture.
    expect(app.screen().querySelector<HTMLButtonElement>('.code')!.disabled).toBe(false)
  })

  it.each([
    ['no code', '', 'harbour-9', '请填写验证码'],
    ['no new password', '123456', '', '请填写密码'],
    ['a password too easy to guess', '123456', 'abc123', '您输入的密码过于简单'],
  ])('refuses a reset with %s', async (_, code, password, message) => {
    await openFromLogin()
    await app.type(input('输入手机号码'), VISITOR)
    await app.type('input[name="captcha"]', code)
    await app.type(input('填写您的新密码'), password)
    await app.tapText('确认')
    expect(app.lastToast()).toBe(message)
  })

  it('sends a reset code behind the picture, sets the new password, and goes back to the sign-in screen', async () => {
    await openFromLogin()
    await app.type(input('输入手机号码'), VISITOR)
    await app.type('input[name="codeVal"]', await pictureAnswer())
    await app.tap('.code')
    expect(app.lastToast()).toBe('验证码已发送')
    expect(app.server.state.verification.outbox.at(-1)).toMatchObject({ phone: VISITOR, type: 'reset' })
    await app.type('input[name="captcha"]', await app.sentCode(VISITOR))
    await app.type(input('填写您的新密码'), 'harbour-9')
    await app.tapText('确认')
    expect(app.lastToast()).toBe('密码修改成功')
    // Going back is handed to `Tips` as a callback after the success message, so the route is
    // given up to 3 seconds to change.
    await vi.waitFor(() => expect(app.routes()).toEqual([LOGIN]), { timeout: 3000 })
    const login = await app.server.inject({
      method: 'POST',
      url: '/api/login',
      payload: { account: VISITOR, password: 'harbour-9' },
    })
    expect(login.json<{ status: number }>().status).toBe(200)
  })

  it('立即登录 goes back to the sign-in screen, or opens one when it was not below', async () => {
    await openFromLogin()
    await app.tapText('立即登录')
    expect(app.routes()).toEqual([LOGIN])
    // The hook closes only the app held last, so the first one is closed before it is replaced.
    await app.close()
    // Opened directly, the reset screen has nothing below it, so it is replaced by a sign-in
    // screen, not left on the stack.
    app = await openSignInApp(RESET)
    await app.tapText('立即登录')
    await vi.waitFor(() => expect(app.routes()).toEqual([LOGIN]))
  })
})
