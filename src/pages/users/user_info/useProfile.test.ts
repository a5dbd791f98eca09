/*
 * Drives the profile form through a demo app and its demo server, and checks what was sent, which
 * messages appeared and which pages are left on the stack. Requests go to the demo server unless a
 * test has scripted an answer for their path, which is how refusals the server would not give by
 * itself are produced. Most tests begin with `openProfile`, act on the form it returns, then read
 * the app's records and the server's state. Going back happens some time after the message, so
 * tests that care about the final page wait before reading the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Cache } from '@/core/cache'
import { LOGIN_BACK_URL, LOGIN_TOKEN, LOGIN_USER_INFO } from '@/core/storageKeys'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { NOTHING_CHANGED, useProfile } from './useProfile'

const HOME = '/pages/index/index'
const CENTRE = '/pages/user/index'
const PROFILE = '/pages/users/user_info/index'
/** Scripted answers by operation path, in place of the server's; cleared for each test. */
const scripted = new Map<string, unknown>()
const demo = useDemoApp({
  table: testRoutes([PROFILE, '/pages/users/login/index'], [HOME, '/pages/order/index', CENTRE]),
  tab: CENTRE,
  // A request to `/api/user/edit` is looked up as `user/edit`. A scripted answer still comes with
  // HTTP status 200: the refusal is the `status` inside the body, as the expectation on an ended
  // token at sign-out also reads it.
  http: (server) => (req) => {
    const path = new URL(req.url).pathname.replace('/api/', '')
    return scripted.has(path) ? Promise.resolve({ statusCode: 200, data: scripted.get(path) }) : server(req)
  },
})
beforeEach(() => scripted.clear())

const routes = () => demo.app.stack.getCurrentPages().map((p) => p.route)
const toasts = () => demo.app.record.toasts.map((t) => t.title)
/**
 * Compares the whole path, without any query, so `user/edit` is not counted as `user`. Requests
 * given a scripted answer count as well.
 */
const sent = (path: string) =>
  demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/' + path)
const visitor = () => demo.server.state.users[0].info

/** The visitor signed in, on the profile opened from the centre, loaded. */
async function openProfile() {
  // The order matters: `load` turns a signed-out user away to the sign-in screen, and it must be
  // handed the profile page, which is on top only after the navigation. `load` does not wait for
  // the profile, so `settle` is needed before the fields can be read.
  await signInBuyer(demo)
  await demo.app.stack.navigateTo(PROFILE)
  const profile = useProfile()
  profile.load(demo.app.stack.getCurrentPages().at(-1))
  profile.show()
  await settle()
  return profile
}

/**
 * A label that is not there gives -1, which `setAnswer` ignores without an error, so a mistyped
 * label would leave the form unchanged.
 */
const fieldIndex = (profile: ReturnType<typeof useProfile>, info: string) =>
  profile.form.fields.findIndex((f) => f.info === info)

const answering = (path: string, body: unknown) => scripted.set(path, body)

describe('loading', () => {
  it('fills every extra field from the saved answers, cleared where none is saved', async () => {
    const profile = await openProfile()
    expect(profile.form.nickname).toBe('访客小林')
    // The comparison is exact, so the number of fields and their order are checked too.
    expect(profile.form.fields.map((f) => [f.info, f.value])).toEqual([
      ['真实姓名', '林晓'],
      ['性别', '0'],
      ['出生日期', ''],
      ['工号', ''],
      ['身份证号', ''],
      ['邮箱', ''],
      ['紧急联系电话', ''],
      ['居住地址', ''],
    ])
  })

  it('signed out: the sign-in screen opens and returns here', async () => {
    await demo.app.stack.navigateTo(PROFILE)
    // `load` is given the page itself because its `fullPath` becomes the address to return to
    // after signing in.
    useProfile().load(demo.app.stack.getCurrentPages().at(-1))
    await settle()
    expect(routes()).toEqual([CENTRE, PROFILE, '/pages/users/login/index'])
    expect(Cache.get(LOGIN_BACK_URL)).toBe(PROFILE)
  })
})

describe('saving', () => {
  it('keeps the nickname and the answers on the server, and goes back once however often it is tapped', async () => {
    const profile = await openProfile()
    profile.form.nickname = '小林'
    profile.setAnswer(fieldIndex(profile, '性别'), '女')
    profile.setAnswer(fieldIndex(profile, '身份证号'), '11010519491231002x')
    // Two taps land while the first save is under way, and a third comes after it succeeded but
    // before the screen has gone back. Only the first may send a request.
    await Promise.all([profile.save(), profile.save()])
    await profile.save()
    expect(sent('user/edit')).toHaveLength(1)
    expect(visitor().nickname).toBe('小林')
    expect(visitor().extend_info).toContainEqual({ info: '性别', value: '女' })
    expect(toasts()).toEqual(['修改成功'])
    // Outlasts the pause between the message and going back.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    expect(routes()).toEqual([CENTRE])
  })

  it('refuses an answer with its tip, sends nothing and keeps every answer', async () => {
    const profile = await openProfile()
    profile.form.nickname = '小林'
    // This answer fails `profileProblem`, which runs before the request. The e-mail is filled in
    // only to show that other answers survive.
    profile.setAnswer(fieldIndex(profile, '工号'), '0')
    profile.setAnswer(fieldIndex(profile, '邮箱'), 'lin@varnholt.cn')
    await profile.save()
    expect(toasts()).toEqual(['请填写正确的工号'])
    expect(sent('user/edit')).toHaveLength(0)
    expect(profile.form.fields[fieldIndex(profile, '邮箱')].value).toBe('lin@varnholt.cn')
    expect(routes()).toEqual([CENTRE, PROFILE])
  })

  it('a refusal with a text stays on the screen with every answer', async () => {
    const profile = await openProfile()
    profile.form.nickname = '小林林'
    // Nothing is scripted here: the demo server itself refuses this picture address, with a text.
    // `save` throws such a failure on instead of returning `LEAVES`, so the form stays open for
    // another try.
    profile.form.avatar = 'https://elsewhere.example/statics/images/avatar.png'
    await profile.save()
    expect(toasts()).toEqual(['头像图片无效，请重新上传'])
    expect(profile.form.nickname).toBe('小林林')
    // The same wait as after a success, so that a late return to the centre would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    expect(routes()).toEqual([CENTRE, PROFILE])
    // Still on the screen: the user may put things right and save.
    profile.form.avatar = '/statics/images/avatar.png'
    await profile.save()
    expect(toasts().at(-1)).toBe('修改成功')
    expect(visitor().nickname).toBe('小林林')
  })

  it('after a notice "保存修改" can be tapped again', async () => {
    const profile = await openProfile()
    profile.form.nickname = '小林'
    // This status is shown in a modal, not a toast, which is why the only toast at the end is the
    // one of the second save.
    answering('user/edit', { status: 410010, msg: '系统维护中，请稍后再试', data: null })
    await profile.save()
    await settle()
    expect(demo.app.record.modals.at(-1)).toMatchObject({ content: '系统维护中，请稍后再试' })
    expect(profile.form.submitting).toBe(false)
    // Without this the second save would get the same scripted notice; now it reaches the demo
    // server.
    scripted.clear()
    await profile.save()
    expect(sent('user/edit')).toHaveLength(2)
    expect(toasts()).toEqual(['修改成功'])
  })

  it('a refusal that reaches the screen without a text says nothing was changed and goes back', async () => {
    const profile = await openProfile()
    // Only a refusal passed on whole (403) can come without a text; the others read "系统错误" at the least.
    answering('user/edit', { status: 403, msg: '', data: null })
    await profile.save()
    // With no text to show, `save` puts up its own message and still returns `LEAVES`, so the page
    // goes back as after a success.
    expect(toasts()).toEqual([NOTHING_CHANGED])
    await new Promise((resolve) => setTimeout(resolve, 1600))
    expect(routes()).toEqual([CENTRE])
  })
})

describe('signing out', () => {
  it('on confirmation ends the sign-in on the server, forgets the user here and relaunches home', async () => {
    const profile = await openProfile()
    // Read before signing out, which empties the store; it is needed below to try the old token.
    const token = demo.app.context.stores.app.token
    // A leftover return address, set to show that signing out removes it too.
    Cache.set(LOGIN_BACK_URL, '/pages/goods/order_details/index?order_id=1')
    await profile.logout()
    expect(demo.app.record.modals.at(-1)).toMatchObject({ title: '提示', content: '确认退出登录?' })
    expect(demo.server.state.sessions.size).toBe(0)
    // `Cache.get` gives an empty string for a key that is gone.
    for (const key of [LOGIN_TOKEN, LOGIN_USER_INFO, LOGIN_BACK_URL]) expect(Cache.get(key)).toBe('')
    expect(demo.app.context.stores.app.isLogin).toBe(false)
    expect(routes()).toEqual([HOME])
    // The ended token is refused from now on.
    const res = await demo.server.inject({
      url: '/api/user',
      headers: { 'Authori-zation': `Bearer ${token}` },
    })
    expect(res.json()).toMatchObject({ status: 410000 })
  })

  it('cancelling changes nothing', async () => {
    const profile = await openProfile()
    // Answers the next modal with a refusal; without a scripted answer the modal counts as
    // confirmed, as in the other tests here.
    demo.app.script.modalAnswers.push(false)
    await profile.logout()
    expect(sent('logout')).toHaveLength(0)
    expect(demo.app.context.stores.app.isLogin).toBe(true)
    expect(routes()).toEqual([CENTRE, PROFILE])
  })

  it('a refused sign-out says why and stays signed in', async () => {
    const profile = await openProfile()
    // 400 is not among the statuses `endedSignIn` accepts, so `logout` shows the text and keeps
    // the user.
    answering('logout', { status: 400, msg: '退出失败，请稍后再试', data: null })
    await profile.logout()
    expect(toasts()).toEqual(['退出失败，请稍后再试'])
    expect(demo.app.context.stores.app.isLogin).toBe(true)
    expect(routes()).toEqual([CENTRE, PROFILE])
  })

  it('a sign-in the server has already ended signs out here too', async () => {
    const profile = await openProfile()
    // The app still holds its token, but the server no longer knows it. The sign-out request is
    // therefore refused as an ended sign-in, which must lead to the same result as a successful
    // one.
    demo.server.state.sessions.clear()
    await profile.logout()
    await settle()
    expect(demo.app.context.stores.app.isLogin).toBe(false)
    expect(routes()).toEqual([HOME])
  })
})
