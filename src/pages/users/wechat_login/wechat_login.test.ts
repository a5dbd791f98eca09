/*
 * Walks through the authorisation page in an opened app by taps and typing, and checks the screen,
 * the toasts, the requests and the route stack. Each test opens the page through `openOver`, which
 * fills the shared `app`; the hook after each test closes it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { openSignInApp, type SignInApp } from '@/testing/signInScreens'

const AUTH = '/pages/users/wechat_login/index'
const NEW_PHONE = '13700137000'

let app: SignInApp
// `app` is still undefined when the very first opening fails, hence the optional call.
afterEach(() => app?.close())

const input = (placeholder: string) => `input[placeholder="${placeholder}"]`
const requestsTo = (path: string) => app.record.requests.filter((r) => r.url.endsWith('/api/' + path))

/** The authorisation page opened on top of `below`. */
async function openOver(below: string, options: Parameters<typeof openSignInApp>[1] = {}) {
  app = await openSignInApp(below, options)
  await app.stack.navigateTo(AUTH)
  // This label is there with and without the platform, so the wait suits both kinds of test.
  await vi.waitFor(() => expect(app.screen().textContent).toContain('手机号登录'))
  await app.settle()
}

/**
 * The order matters: the code is requested for the number typed before, and it can be read back
 * only after the slider has let the request through.
 */
async function phoneAndCode(action: string) {
  await app.type(input('输入手机号码'), NEW_PHONE)
  await app.tap('.code')
  await app.dragSlider()
  await app.type(input('填写验证码'), await app.sentCode(NEW_PHONE))
  await app.tapText(action)
}

describe('platform authorisation page', () => {
  it('without the platform offers only the phone-number box, which signs in and goes back', async () => {
    await openOver('/pages/user/index', {
      before: (memory) => {
        vi.spyOn(memory.services.signIn, 'isAvailable').mockReturnValue(false)
        // Planted before the page opens, so that the later check proves that showing the page
        // removed it; a missing key reads as ''.
        memory.services.storage.set(FORM_TYPE_CART, 1)
      },
    })
    expect(app.screen().textContent).not.toContain('微信授权登录')
    expect(app.services.storage.get(FORM_TYPE_CART)).toBe('')
    await app.tapText('手机号登录')
    await phoneAndCode('登录')
    expect(app.record.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    expect(app.context.stores.app.userInfo?.phone).toBe(NEW_PHONE)
    // Going back follows the success toast with a delay, so the route is polled for up to three
    // seconds.
    await vi.waitFor(() => expect(app.routes()).toEqual(['/pages/user/index']), { timeout: 3000 })
  })

  it('authorises through WeChat and binds a phone number when the server asks for one', async () => {
    await openOver('/pages/user/index')
    await app.tapText('微信授权登录')
    expect(app.screen().textContent).toContain('绑定手机号')
    await phoneAndCode('确认绑定')
    // Two requests: the first carries no phone and makes the server ask for one, the second
    // carries the number typed into the box.
    expect(requestsTo('wechat/app_auth').map((r) => r.data?.phone)).toEqual(['', NEW_PHONE])
    expect(app.lastToast()).toBe('登录成功')
    expect(app.context.stores.app.isLogin).toBe(true)
  })

  it('the mask closes the phone-number box', async () => {
    await openOver('/pages/user/index')
    await app.tapText('手机号登录')
    expect(app.screen().querySelector(input('输入手机号码'))).not.toBeNull()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await app.settle()
    expect(app.screen().querySelector(input('输入手机号码'))).toBeNull()
  })

  it.each([
    ['/pages/order_addcart/order_addcart', true],
    ['/pages/user/index', false],
  ])('opened over %s: the home action is offered %s', async (below, offered) => {
    await openOver(below)
    expect(!!app.screen().querySelector('[aria-label="首页"]')).toBe(offered)
  })
})
