/*
 * Drives the sign-in screen the way a user does and checks what comes of it. Each test opens the
 * screen in a test app, finds fields by their placeholders and buttons by their texts, and then
 * looks at the last toast, the route stack, the recorded requests and the demo server's state.
 * Stored routes and replaced HTTP handlers are passed in while the app is opened, since they must
 * be there before the screen acts. A code can be read from the server once the slider has been
 * solved, so tests that sign in by code follow that order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoLogin } from '../../../../server/testing/accounts'
import { Cache } from '@/core/cache'
import { LOGIN_BACK_URL, SPREAD } from '@/core/storageKeys'
import { openSignInApp, type SignInApp } from '@/testing/signInScreens'

const LOGIN = '/pages/users/login/index'
const { account: VISITOR, password: PASSWORD } = demoLogin()

let app: SignInApp
// The optional call covers a test that failed before its app was opened.
afterEach(() => app?.close())

/**
 * The match is on the end of the address, so 'login' does not count calls to 'login/mobile', nor
 * 'register' those to 'register/verify'.
 */
const requestsTo = (path: string) => app.record.requests.filter((r) => r.url.endsWith('/api/' + path))
const input = (placeholder: string) => `input[placeholder="${placeholder}"]`

/**
 * The box is tapped once on a fresh screen, which ticks it; a second tap in the same test would be
 * a second toggle.
 */
async function accountForm(account: string, password: string, tick = true) {
  await app.type(input('输入手机号码'), account)
  await app.type(input('填写登录密码'), password)
  if (tick) await app.tap('[role="checkbox"]')
}

describe('account sign-in', () => {
  // The rows follow the order of the checks: consent, then account, then password. Each row passes
  // the checks before the one it names, so its message can come from that check alone.
  it.each([
    ['the agreement comes first, even with both fields empty', '', '', false, '请先阅读并同意协议'],
    ['no account', '', PASSWORD, true, '请填写账号'],
    ['an account of four characters', 'abcd', PASSWORD, true, '请输入正确的账号'],
    [
      'an account with a character other than letters, digits and _',
      'ab-cd1',
      PASSWORD,
      true,
      '请输入正确的账号',
    ],
    ['no password', 'ab_12c', '', true, '请填写密码'],
  ])('refuses %s', async (_, account, password, tick, message) => {
    app = await openSignInApp(LOGIN)
    await accountForm(account, password, tick)
    await app.tapText('登录')
    expect(app.lastToast()).toBe(message)
    expect(requestsTo('login')).toHaveLength(0)
    // A refusal must leave the typed account in the field.
    expect((app.screen().querySelector(input('输入手机号码')) as HTMLInputElement).value).toBe(account)
  })

  it('shakes the agreement box while it asks for consent', async () => {
    app = await openSignInApp(LOGIN)
    await app.tapText('登录')
    const box = app.screen().querySelector('[role="checkbox"]')!
    expect(box.classList.contains('shake')).toBe(true)
    // The class goes away on the end of the animation, so the test sends that event itself instead
    // of waiting for a real one.
    box.dispatchEvent(new Event('animationend'))
    await app.settle()
    expect(box.classList.contains('shake')).toBe(false)
  })

  it('signs in, keeps the sign-in and relaunches the route the sending screen stored', async () => {
    app = await openSignInApp(LOGIN, {
      // Both values are stored before the screen opens, as a sending screen would have left them.
      before: () => {
        Cache.set(LOGIN_BACK_URL, '/pages/goods_details/index?id=3&spread=2')
        Cache.set(SPREAD, '2')
      },
    })
    await accountForm(VISITOR, PASSWORD)
    await app.tapText('登录')
    expect(app.routes()).toEqual(['/pages/goods_details/index?id=3&spread=2'])
    expect(app.context.stores.app).toMatchObject({ isLogin: true, uid: 1 })
    expect(app.context.stores.app.userInfo?.nickname).toBe('访客小林')
    // The stored route is used up by the sign-in; if it stayed, a later sign-in would go back to
    // the same product again.
    expect(Cache.get(LOGIN_BACK_URL)).toBe('')
    // `toEqual` compares the whole body, so an extra field would fail here too. The spread goes
    // out as the string that was stored.
    expect(requestsTo('login')[0].data).toEqual({ account: VISITOR, password: PASSWORD, spread: '2' })
  })

  it('relaunches the home page when no route was stored', async () => {
    app = await openSignInApp(LOGIN)
    await accountForm(VISITOR, PASSWORD)
    await app.tapText('登录')
    expect(app.routes()).toEqual(['/pages/index/index'])
  })

  it("shows the server's message for a wrong password and keeps what was typed", async () => {
    app = await openSignInApp(LOGIN)
    await accountForm(VISITOR, 'not-it')
    await app.tapText('登录')
    expect(app.lastToast()).toBe('账号或密码错误')
    expect(app.routes()).toEqual([LOGIN])
    expect((app.screen().querySelector(input('输入手机号码')) as HTMLInputElement).value).toBe(VISITOR)
    expect((app.screen().querySelector(input('填写登录密码')) as HTMLInputElement).value).toBe('not-it')
    expect(app.context.stores.app.isLogin).toBe(false)
  })

  it('a second tap while the first sign-in runs sends nothing', async () => {
    app = await openSignInApp(LOGIN)
    await accountForm(VISITOR, PASSWORD)
    const button = [...app.screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')!
    // Both clicks happen in one tick. The first takes the lock before its first await, so the
    // second already finds `keyLock` false and ends in the toast.
    button.click()
    button.click()
    expect(app.lastToast()).toBe('请勿重复点击')
    await app.settle()
    expect(requestsTo('login')).toHaveLength(1)
  })

  it('leaves the user signed out, with the message, when the user record cannot be fetched', async () => {
    app = await openSignInApp(LOGIN, {
      // The sessions are dropped just as the user record is asked for. The login call itself has
      // succeeded by then, so this tests a failure in the second half of the sign-in.
      http: (server, direct) => (req) => {
        if (req.url.endsWith('/api/user')) server.state.sessions.clear()
        return direct(req)
      },
    })
    await accountForm(VISITOR, PASSWORD)
    await app.tapText('登录')
    expect(app.lastToast()).toBe('请登录')
    expect(app.context.stores.app.isLogin).toBe(false)
    expect(app.routes()).toEqual([LOGIN])
  })

  it('a request that does not reach the server shows 请求失败 and keeps the screen', async () => {
    // Every request of the screen is rejected, the one for the logo too, but that failure is
    // swallowed, so the last toast belongs to the sign-in.
    app = await openSignInApp(LOGIN, { http: () => () => Promise.reject(new Error('offline')) })
    await accountForm(VISITOR, PASSWORD)
    await app.tapText('登录')
    expect(app.lastToast()).toBe('请求失败')
    expect(app.context.stores.app.isLogin).toBe(false)
  })
})

describe('code sign-in', () => {
  async function codeForm(phone: string, tick = true) {
    await app.tapText('验证码登录')
    await app.type(input('输入手机号码'), phone)
    if (tick) await app.tap('[role="checkbox"]')
  }
  // Null as long as the slider popup is not on the screen, which is how the tests tell that it was
  // not opened.
  const slider = () => app.screen().querySelector('.van-popup .handle')
  const codeButton = () => app.screen().querySelector<HTMLButtonElement>('.code')!

  // Consent is checked before the phone number. The two malformed numbers fail for different
  // reasons: the first has eleven digits but a 2 in second place, the second is one digit short.
  it.each([
    ['the agreement first', VISITOR, false, '请先阅读并同意协议'],
    ['no phone number', '', true, '请填写手机号码'],
    ['a number whose second digit is 2', '12800138000', true, '请输入正确的手机号码'],
    ['a number of ten digits', '1380013800', true, '请输入正确的手机号码'],
  ])('the code button refuses %s without opening the slider', async (_, phone, tick, message) => {
    app = await openSignInApp(LOGIN)
    await codeForm(phone, tick)
    await app.tap('.code')
    expect(app.lastToast()).toBe(message)
    expect(slider()).toBeNull()
  })

  it('sends the code after the slider is solved by dragging, counts down, and signs in with it', async () => {
    app = await openSignInApp(LOGIN)
    await codeForm(VISITOR)
    await app.tap('.code')
    // Without an argument the drag ends on the gap and solves the puzzle.
    await app.dragSlider()
    expect(app.lastToast()).toBe('验证码已发送')
    // The wait starts at 60 seconds once the server has accepted the request, and the button stays
    // disabled during it.
    expect(codeButton().disabled).toBe(true)
    expect(codeButton().textContent?.trim()).toBe('重新获取(60s)')
    const sent = requestsTo('register/verify')[0].data
    expect(sent).toMatchObject({ phone: VISITOR, type: 'login', captchaType: 'blockPuzzle' })
    // The key in the request has to be one the server handed out, which shows that the key was
    // fetched before the code was asked for.
    expect(app.server.state.verification.keys.has(String(sent?.key))).toBe(true)

    await app.type(input('填写验证码'), await app.sentCode(VISITOR))
    await app.tapText('登录')
    expect(app.routes()).toEqual(['/pages/index/index'])
    expect(app.context.stores.app.uid).toBe(1)
  })

  it('a slider dropped off the gap sends nothing and keeps the countdown idle', async () => {
    app = await openSignInApp(LOGIN)
    await codeForm(VISITOR)
    await app.tap('.code')
    // The argument makes the drag miss the gap, so the check fails and the code request is not
    // reached.
    await app.dragSlider(40)
    expect(app.screen().querySelector('.van-popup .hint')?.textContent).toBe('验证失败，请重新拖动滑块')
    expect(requestsTo('register/verify')).toHaveLength(0)
    expect(codeButton().disabled).toBe(false)
  })

  it('a refused code request leaves the countdown idle', async () => {
    app = await openSignInApp(LOGIN)
    await codeForm(VISITOR)
    // Plants a code sent this very moment, so the server still has its waiting time running and
    // refuses another. The map's key joins the code's type and the phone number, so a registration
    // code would not get in the way.
    app.server.state.verification.codes.set(`login:${VISITOR}`, {
      code: '123456',
      sentAt: app.server.state.now(),
      expires: app.server.state.now() + 300,
      wrongTries: 0,
    })
    await app.tap('.code')
    await app.dragSlider()
    // The wait counts down in whole seconds, so a second may pass before the request arrives.
    expect(app.lastToast()).toMatch(/^验证码已发送，请(60|59)秒后再试$/)
    expect(codeButton().disabled).toBe(false)
  })

  // The second code has six characters, so its length alone would pass; the space is what gets it
  // refused.
  it.each([
    ['no code', '', '请填写验证码'],
    ['a code with a space', '12 456', '请输入正确的验证码'],
  ])('refuses %s', async (_, code, message) => {
    app = await openSignInApp(LOGIN)
    await codeForm(VISITOR)
    await app.type(input('填写验证码'), code)
    await app.tapText('登录')
    expect(app.lastToast()).toBe(message)
    expect(requestsTo('login/mobile')).toHaveLength(0)
  })

  it("shows the server's message for a wrong code and stays", async () => {
    app = await openSignInApp(LOGIN)
    await codeForm(VISITOR)
    await app.tap('.code')
    await app.dragSlider()
    // The sent code could by chance be 000000, in which case 111111 is typed, so the code is wrong
    // in every run.
    await app.type(input('填写验证码'), (await app.sentCode(VISITOR)) === '000000' ? '111111' : '000000')
    await app.tapText('登录')
    expect(app.lastToast()).toBe('验证码错误')
    expect(app.routes()).toEqual([LOGIN])
  })

  it('never returns to the sign-in screen itself', async () => {
    // Going back to the stored route would leave a signed-in user on the sign-in screen, so the
    // home page takes its place.
    app = await openSignInApp(LOGIN, { before: () => Cache.set(LOGIN_BACK_URL, LOGIN) })
    await codeForm(VISITOR)
    await app.tap('.code')
    await app.dragSlider()
    await app.type(input('填写验证码'), await app.sentCode(VISITOR))
    await app.tapText('登录')
    expect(app.routes()).toEqual(['/pages/index/index'])
  })
})

describe('registration', () => {
  const NEW_PHONE = '13700137000'

  // Leaves the agreement box alone; a test that needs consent has to tick it.
  async function registration(phone: string, code: string, password: string) {
    await app.tapText('注册账号')
    await app.type(input('输入手机号码'), phone)
    await app.type(input('填写验证码'), code)
    await app.type(input('填写您的登录密码'), password)
  }

  // Again each row passes the checks before its own: phone, code, password. The last one shows
  // that six characters made of letters and digits are too simple.
  it.each([
    ['no phone', '', '1234', 'garden-7', '请填写手机号码'],
    ['a malformed phone', '2380013800', '1234', 'garden-7', '请输入正确的手机号码'],
    ['no code', NEW_PHONE, '', 'garden-7', '请填写验证码'],
    ['no password', NEW_PHONE, '1234', '', '请填写密码'],
    ['six letters and digits', NEW_PHONE, '1234', 'abc123', '您输入的密码过于简单'],
  ])('refuses %s', async (_, phone, code, password, message) => {
    app = await openSignInApp(LOGIN)
    await registration(phone, code, password)
    await app.tapText('注册')
    expect(app.lastToast()).toBe(message)
    expect(requestsTo('register')).toHaveLength(0)
  })

  // The counterpart of the refused 'abc123': seven letters get through by their length, and six
  // characters get through with a punctuation mark among them.
  it.each(['abcdefg', 'abc12!'])('lets the password %s through to the server', async (password) => {
    app = await openSignInApp(LOGIN)
    await registration(NEW_PHONE, '123456', password)
    await app.tapText('注册')
    expect(requestsTo('register')).toHaveLength(1)
    // No code was asked for in this test, so the server's refusal is expected. It proves that the
    // password passed the check on the screen.
    expect(app.lastToast()).toBe('验证码已失效，请重新获取')
  })

  it('asks for a registration code and registers, then shows the sign-in form again', async () => {
    app = await openSignInApp(LOGIN)
    await registration(NEW_PHONE, '', 'garden-7')
    // The code button asks for consent, so the box is ticked before it. The code field is still
    // empty, which does not matter for requesting one.
    await app.tap('[role="checkbox"]')
    await app.tap('.code')
    await app.dragSlider()
    expect(requestsTo('register/verify')[0].data).toMatchObject({ phone: NEW_PHONE, type: 'register' })
    await app.type(input('填写验证码'), await app.sentCode(NEW_PHONE))
    await app.tapText('注册')
    expect(app.lastToast()).toBe('注册成功')
    // The tab's text belongs to the sign-in form, so finding it shows that the registration form
    // was left.
    expect(app.screen().textContent).toContain('账号登录')
    // The new account is the last of the server's users and has the phone number as its account
    // name.
    expect(app.server.state.users.at(-1)?.account).toBe(NEW_PHONE)
  })
})

describe('footer and links', () => {
  it('shows the fallback line until the server gives a footer text, and opens its link in the web view', async () => {
    app = await openSignInApp(LOGIN)
    expect(app.screen().querySelector('.footer')?.textContent).toContain('Copyright © Varnholt')
    await app.tap('.footer-link')
    // The link travels as a query value of the web view's route, so it must be encoded; its own
    // punctuation would otherwise mix with the route's.
    expect(app.routes().at(-1)).toBe(
      '/pages/annex/web_view/index?url=' +
        encodeURIComponent('https://tessaro.test/pages/columnGoods/static/yszc.html'),
    )
  })

  it.each([
    ['《用户协议》', '/pages/users/privacy/index?type=user'],
    ['《隐私协议》', '/pages/users/privacy/index?type=privacy'],
    ['忘记密码?', '/pages/users/retrievePassword/index'],
  ])('%s opens %s on top', async (text, route) => {
    app = await openSignInApp(LOGIN)
    await app.tapText(text)
    // The tap handler does not wait for the navigation it starts, so the route stack is polled
    // until the page is on top.
    await vi.waitFor(() => expect(app.routes()).toEqual([LOGIN, route]))
  })
})
