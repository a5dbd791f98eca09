/*
 * Tests sign-in through WeChat and Apple, first on the sign-in screen and then for the `authorise`
 * step alone. On the screen, a provider's first call carries no phone number, the server's answer
 * opens the binding step, and "登录" there repeats the call with the number and its code. Profiles,
 * failures and missing providers are scripted on the platform's sign-in service, and the recorded
 * requests show what reached the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupMemoryApp } from '@/testing/memoryApp'
import { openSignInApp, type SignInApp } from '@/testing/signInScreens'
import { APPLE_SIGN_IN_TIMEOUT, authorise } from '../platformAuth'

const LOGIN = '/pages/users/login/index'
const NEW_PHONE = '13700137000'

let app: SignInApp | undefined
// The variable is emptied because the last tests open no screen and would otherwise close an
// earlier app a second time. Real timers come back here even when a test with fake ones fails
// halfway.
afterEach(async () => {
  await app?.close()
  app = undefined
  vi.useRealTimers()
})

const requestsTo = (path: string) => app!.record.requests.filter((r) => r.url.endsWith('/api/' + path))
const input = (placeholder: string) => `input[placeholder="${placeholder}"]`

/**
 * Goes through the whole binding step. The phone number is typed after the provider's button is
 * tapped, because that tap empties both fields.
 */
async function bindingStep(provider: '微信登录' | '通过 Apple 登录') {
  await app!.tap('[role="checkbox"]')
  await app!.tapText(provider)
  expect(app!.record.modals.at(-1)).toMatchObject({ title: '提示', content: '请绑定手机号后，继续操作' })
  await app!.type(input('输入手机号码'), NEW_PHONE)
  await app!.tap('.code')
  await app!.dragSlider()
  await app!.type(input('填写验证码'), await app!.sentCode(NEW_PHONE))
  await app!.tapText('登录')
}

describe('platform sign-in on the sign-in screen', () => {
  it('offers WeChat and Apple only where the platform has them', async () => {
    app = await openSignInApp(LOGIN)
    expect(app.screen().textContent).toContain('微信登录')
    expect(app.screen().textContent).toContain('通过 Apple 登录')
    // The first app is closed by hand, since `afterEach` closes just the one the variable holds at
    // the end.
    await app.close()
    app = await openSignInApp(LOGIN, {
      // Availability is read once when the screen is set up, so it must be replaced before that.
      before: (memory) => vi.spyOn(memory.services.signIn, 'isAvailable').mockReturnValue(false),
    })
    expect(app.screen().querySelector('.others')).toBeNull()
  })

  it('WeChat: asks for a phone number, then binds it with its code and signs in', async () => {
    app = await openSignInApp(LOGIN)
    await bindingStep('微信登录')
    // Two calls are expected with the same platform code: the first with empty phone and code, the
    // second with both filled in.
    const calls = requestsTo('wechat/app_auth').map((r) => r.data)
    expect(calls).toEqual([
      { userInfo: { nickName: '微信用户' }, phone: '', code: '', auth_code: 'weixin-code' },
      expect.objectContaining({ phone: NEW_PHONE, code: await app.sentCode(NEW_PHONE) }),
    ])
    // The binding step shares its button with the code sign-in, so this makes sure that the
    // ordinary call was not sent as well.
    expect(requestsTo('login/mobile')).toHaveLength(0)
    // Binding happens on the sign-in form, so the code is of type login even though the phone
    // number is new.
    expect(requestsTo('register/verify')[0].data).toMatchObject({ type: 'login' })
    expect(app.routes()).toEqual(['/pages/index/index'])
    expect(app.context.stores.app.userInfo).toMatchObject({ phone: NEW_PHONE })
    expect(app.record.loading).toBe(false)
  })

  it('Apple: sends the profile’s open id and e-mail, and binds the same way', async () => {
    app = await openSignInApp(LOGIN, {
      before: (memory) => {
        memory.script.signInProfiles.apple = { userInfo: { openId: 'apple-7', email: 'lin@example.com' } }
      },
    })
    await bindingStep('通过 Apple 登录')
    const calls = requestsTo('apple_login').map((r) => r.data)
    expect(calls[0]).toEqual({
      openId: 'apple-7',
      email: 'lin@example.com',
      phone: '',
      captcha: '',
      auth_code: 'apple-code',
    })
    // The open id comes from the session kept from the first call; the user is not sent to Apple
    // again.
    expect(calls[1]).toMatchObject({ phone: NEW_PHONE, openId: 'apple-7' })
    expect(app.routes()).toEqual(['/pages/index/index'])
  })

  it('the binding step keeps the account form within reach and hides the code tab', async () => {
    app = await openSignInApp(LOGIN)
    await app.tap('[role="checkbox"]')
    await app.tapText('微信登录')
    const tabs = [...app.screen().querySelectorAll('.tab')].map((tab) => tab.textContent?.trim())
    // While binding, the phone-and-code form is already the one in use, so just the account tab is
    // left.
    expect(tabs).toEqual(['账号登录'])
    await app.tapText('账号登录')
    expect(app.screen().querySelector(input('填写登录密码'))).not.toBeNull()
    // Both fields are on the screen at once: choosing the account form does not end the binding
    // step, so its code field stays.
    expect(app.screen().querySelector(input('填写验证码'))).not.toBeNull()
  })

  it('asks for consent before anything else', async () => {
    app = await openSignInApp(LOGIN)
    // Watches the platform's own call, as the consent check has to come before the user is sent
    // there.
    const login = vi.spyOn(app.services.signIn, 'login')
    await app.tapText('微信登录')
    expect(app.lastToast()).toBe('请先阅读并同意协议')
    expect(login).not.toHaveBeenCalled()
  })

  // `as const` keeps the step names as literal types, which `spyOn` needs to accept them as method
  // names.
  it.each([
    ['the platform sign-in fails', 'login', '登录失败'],
    ['the profile cannot be read', 'getUserProfile', '获取用户信息失败'],
  ] as const)('when %s: its message, and the loading indicator closes', async (_, step, message) => {
    app = await openSignInApp(LOGIN)
    vi.spyOn(app.services.signIn, step).mockRejectedValue(new Error('denied'))
    await app.tap('[role="checkbox"]')
    await app.tapText('微信登录')
    expect(app.record.toasts.at(-1)).toMatchObject({ title: message, duration: 2000 })
    expect(app.record.loading).toBe(false)
    expect(requestsTo('wechat/app_auth')).toHaveLength(0)
  })

  it("a refused call shows the server's message after 错误信息", async () => {
    app = await openSignInApp(LOGIN, {
      // The refusal sits in the body's `status`; the HTTP status is 200, as in an ordinary reply.
      http: (_, direct) => (req) =>
        req.url.endsWith('/wechat/app_auth')
          ? Promise.resolve({ statusCode: 200, data: { status: 400, msg: '授权已过期', data: {} } })
          : direct(req),
    })
    await app.tap('[role="checkbox"]')
    await app.tapText('微信登录')
    expect(app.record.modals.at(-1)).toMatchObject({ title: '提示', content: '错误信息授权已过期' })
    expect(app.routes()).toEqual([LOGIN])
  })

  it('a second tap on 登录 of the binding step sends nothing', async () => {
    app = await openSignInApp(LOGIN)
    await app.tap('[role="checkbox"]')
    await app.tapText('微信登录')
    await app.type(input('输入手机号码'), NEW_PHONE)
    // Any code of a valid form will do here, because the test counts requests and does not depend
    // on the binding being accepted.
    await app.type(input('填写验证码'), '123456')
    const button = [...app.screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')!
    button.click()
    button.click()
    expect(app.lastToast()).toBe('请勿重复点击')
    await app.settle()
    // One call opened the binding step and one came from the first click; the second click adds
    // none.
    expect(requestsTo('wechat/app_auth')).toHaveLength(2)
  })
})

describe('the platform step', () => {
  it('gives Apple ten seconds, then counts the attempt as failed', async () => {
    // The fake clock has to be in place before `authorise` starts its timeout, or the advances
    // below would not move it.
    vi.useFakeTimers()
    const memory = setupMemoryApp()
    // A promise that never settles leaves the timeout as the one way out.
    vi.spyOn(memory.services.signIn, 'login').mockReturnValue(new Promise(() => undefined))
    const result = authorise('apple')
    expect(memory.record.loading).toBe(true)
    // One millisecond before the limit nothing has been reported; the next millisecond brings the
    // failure.
    await vi.advanceTimersByTimeAsync(APPLE_SIGN_IN_TIMEOUT - 1)
    expect(memory.record.toasts).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBeUndefined()
    expect(memory.record.toasts.at(-1)?.title).toBe('登录失败')
    expect(memory.record.loading).toBe(false)
  })

  it('takes the profile’s userInfo when it carries one, else the profile itself', async () => {
    const memory = setupMemoryApp()
    // `errMsg` lies beside `userInfo` and must not show up in the result. The flat profile below
    // has no such wrapper and is taken whole.
    memory.script.signInProfiles.weixin = { userInfo: { nickName: '小周' }, errMsg: 'ok' }
    expect(await authorise('weixin')).toEqual({ userInfo: { nickName: '小周' }, authCode: 'weixin-code' })
    memory.script.signInProfiles.weixin = { nickName: '小林' }
    expect(await authorise('weixin')).toEqual({ userInfo: { nickName: '小林' }, authCode: 'weixin-code' })
  })
})
