/*
 * Drives the phone screen as a user would, typing, tapping and dragging in an app opened by
 * `openSignInApp`, then reads the toasts, modals, recorded requests, open routes and server state.
 * The shared `app` must be assigned before `codeFor` or `requestsTo` runs, as both read it when
 * called. Binding is exercised without a query and changing with `?type=1`. Checks for the profile
 * route poll, because the screen is replaced some time after the toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Cache } from '@/core/cache'
import { LOGIN_BACK_URL } from '@/core/storageKeys'
import { openSignInApp, signedInAs, type SignInApp } from '@/testing/signInScreens'

const PHONE = '/pages/users/user_phone/index'
const PROFILE = '/pages/users/user_info/index'
const VISITOR = '13800138000'
const NEW_PHONE = '13700137000'

let app: SignInApp
// The `?.` covers a first test whose opening threw before `app` was assigned.
afterEach(() => app?.close())

const input = (placeholder: string) => `input[placeholder="${placeholder}"]`
/**
 * Matching the end of the URL after `/api/` keeps `binding` from also matching a longer name that
 * ends in the same word.
 */
const requestsTo = (path: string) => app.record.requests.filter((r) => r.url.endsWith('/api/' + path))

/** The employee's account without a number, as a platform sign-in bound elsewhere leaves it. */
const withoutPhone: Parameters<typeof openSignInApp>[1] = {
  before: (memory, server) => {
    // Index 1 is the account that `signedInAs(2)` signs in: the list counts from 0, the sign-in
    // from 1. The record is changed before signing in, so the screen starts with the number
    // already gone.
    server.state.users[1].info.phone = ''
    server.state.users[1].account = 'nurse_wang'
    signedInAs(2)(memory, server)
  },
}

/**
 * Leaves the form filled but not submitted. The order matters: the slider opens from the code
 * button, and `sentCode` can read a code only after the finished slider has caused one to be sent.
 */
async function codeFor(phone: string) {
  await app.type(input('填写手机号码'), phone)
  await app.tap('.code')
  await app.dragSlider()
  await app.type(input('填写验证码'), await app.sentCode(phone))
}

describe('phone binding and change', () => {
  // Both rows end in "！" because the screen adds it to the shared phone messages. The malformed
  // number has eleven characters, so its trailing letter is what gets it refused.
  it.each([
    ['no number', '', '请填写手机号码！'],
    ['a malformed number', '1380013800a', '请输入正确的手机号码！'],
  ])('the code button refuses %s without opening the slider', async (_, phone, message) => {
    app = await openSignInApp(PHONE, withoutPhone)
    await app.type(input('填写手机号码'), phone)
    await app.tap('.code')
    expect(app.lastToast()).toBe(message)
    expect(app.screen().querySelector('.van-popup .handle')).toBeNull()
  })

  // Each row breaks one rule: the phone rows carry a code, and the last row carries a valid
  // number. The malformed number here has eleven digits but starts with 2.
  it.each([
    ['no number', '', '1234', '请填写手机号码！'],
    ['a malformed number', '23800138000', '1234', '请输入正确的手机号码！'],
    ['no code', NEW_PHONE, '', '请填写验证码'],
  ])('refuses to submit %s, keeping what was typed', async (_, phone, code, message) => {
    app = await openSignInApp(PHONE, withoutPhone)
    await app.type(input('填写手机号码'), phone)
    await app.type(input('填写验证码'), code)
    await app.tapText('确认绑定')
    expect(app.lastToast()).toBe(message)
    expect((app.screen().querySelector(input('填写手机号码')) as HTMLInputElement).value).toBe(phone)
  })

  it('binds a free number with a reset code, then opens the profile in its place', async () => {
    app = await openSignInApp(PHONE, withoutPhone)
    await codeFor(NEW_PHONE)
    expect(requestsTo('register/verify')[0].data).toMatchObject({ phone: NEW_PHONE, type: 'reset' })
    await app.tapText('确认绑定')
    expect(app.record.toasts.at(-1)).toMatchObject({ title: '绑定成功！', icon: 'success' })
    // The profile as the sole route shows that it replaced this screen; a pushed page would leave
    // two entries.
    await vi.waitFor(() => expect(app.routes()).toEqual([PROFILE]), { timeout: 3000 })
    expect(app.server.state.users[1].info.phone).toBe(NEW_PHONE)
  })

  it('asks before taking a number another account holds, and binds it with the same code on 绑定', async () => {
    app = await openSignInApp(PHONE, withoutPhone)
    await codeFor(VISITOR)
    await app.tapText('确认绑定')
    expect(app.record.modals.at(-1)).toMatchObject({ title: '是否绑定账号', confirmText: '绑定' })
    expect(app.record.modals.at(-1)?.content).toContain('该手机号已绑定其他账号')
    // The first request carries no `step` and gets the question back; the second repeats phone and
    // code with `step: 1` after the confirmation. No modal answer is scripted here, so the modal
    // confirms by default.
    expect(requestsTo('binding').map((r) => r.data?.step)).toEqual([undefined, 1])
    expect(requestsTo('register/verify')).toHaveLength(1)
    expect(app.record.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success' })
    await vi.waitFor(() => expect(app.routes()).toEqual([PROFILE]), { timeout: 3000 })
  })

  it('cancelling the merge leaves both accounts as they were and opens the profile', async () => {
    app = await openSignInApp(PHONE, {
      before: (memory, server) => {
        // The shared setup is called from inside this one because `before` takes a single
        // function; the scripted `false` is then the answer to the merge question.
        withoutPhone.before!(memory, server)
        memory.script.modalAnswers.push(false)
      },
    })
    await codeFor(VISITOR)
    await app.tapText('确认绑定')
    expect(app.lastToast()).toBe('您已取消绑定！')
    expect(app.server.state.users[0].info.phone).toBe(VISITOR)
    await vi.waitFor(() => expect(app.routes()).toEqual([PROFILE]), { timeout: 3000 })
  })

  it('opened with type 1, changes the number although the button reads 确认绑定', async () => {
    app = await openSignInApp(`${PHONE}?type=1`, { before: signedInAs(1) })
    await codeFor(NEW_PHONE)
    await app.tapText('确认绑定')
    expect(requestsTo('user/updatePhone')).toHaveLength(1)
    // A `type` other than 0 must bypass the binding call altogether, whatever the button says.
    expect(requestsTo('binding')).toHaveLength(0)
    expect(app.lastToast()).toBe('修改成功')
    await vi.waitFor(() => expect(app.routes()).toEqual([PROFILE]), { timeout: 3000 })
  })

  it("a refused change shows the server's message and stays", async () => {
    app = await openSignInApp(`${PHONE}?type=1`, { before: signedInAs(1) })
    await codeFor('13900139000')
    await app.tapText('确认绑定')
    expect(app.lastToast()).toBe('该手机号已被其他账号绑定')
    // Gives a delayed navigation time to happen; checked at once, the route would look unchanged
    // even with one pending.
    await new Promise((r) => setTimeout(r, 1600))
    expect(app.routes()).toEqual([`${PHONE}?type=1`])
  })

  it('signed out: the sign-in screen opens and returns here with the query', async () => {
    app = await openSignInApp(`${PHONE}?type=1`)
    // The sign-in screen lies on top of this one, so both routes are listed.
    await vi.waitFor(() => expect(app.routes()).toEqual([`${PHONE}?type=1`, '/pages/users/login/index']))
    expect(Cache.get(LOGIN_BACK_URL)).toBe(`${PHONE}?type=1`)
  })
})
