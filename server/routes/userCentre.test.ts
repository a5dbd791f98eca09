// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { UserInfo } from '../../src/types/user'
import type { UserCentreSettings } from '../../src/types/userCentre'
import { buildServer } from '../app'
import { EMPLOYEE } from '../testing/accounts'
import { call, signIn } from '../testing/demoServer'
import { placeTestOrder } from '../testing/orders'

let app: FastifyInstance
let token: string

beforeEach(async () => {
  app = await buildServer()
  token = await signIn(app)
})
afterEach(async () => {
  await app.close()
})

/**
 * A function, because `app` is replaced before each test. It returns the live record, so a later
 * call shows what an edit has changed.
 */
const visitor = () => app.state.users[0].info
const edit = (body: unknown) => call(app, 'POST', 'user/edit', { token, body })
const answers = (entries: [string, string][]) => entries.map(([info, value]) => ({ info, value }))

describe('the user record', () => {
  it('carries the extra fields to answer, with the coupons the user holds', async () => {
    const { data } = await call<UserInfo>(app, 'GET', 'user', { token })
    expect(data.register_extend_info.map((f) => f.format)).toEqual([
      'text',
      'radio',
      'date',
      'num',
      'id',
      'mail',
      'phone',
      'address',
    ])
    expect(data).toMatchObject({ couponCount: 0, extend_info: [{ info: '真实姓名', value: '林晓' }] })
  })
})

describe('the user centre', () => {
  it('counts the orders of whoever asks; a visitor gets no counts and no staff doors', async () => {
    await placeTestOrder(app, token)
    const mine = await call<UserCentreSettings>(app, 'GET', 'menu/user', { token })
    // The one order placed is counted in the second of the four entries.
    expect(mine.data.orderMenu.map((e) => e.num)).toEqual([0, 1, 0, 0])
    const employee = await call<UserCentreSettings>(app, 'GET', 'menu/user', {
      token: await signIn(app, EMPLOYEE),
    })
    // The visitor's order must not show up in the employee's counts.
    expect(employee.data.orderMenu.map((e) => e.num)).toEqual([0, 0, 0, 0])
    expect(employee.data.storeMenu.length).toBeGreaterThan(0)
    // No token is sent: this route also answers visitors, with an empty staff menu instead of a
    // refusal.
    const nobody = await call<UserCentreSettings>(app, 'GET', 'menu/user')
    expect(nobody.data).toMatchObject({ storeMenu: [], vipStatus: 2 })
  })
})

describe('editing the profile', () => {
  it('saves the nickname, an uploaded avatar and the answers; the phone number stays', async () => {
    // The name has the form that storePicture gives: 32 hex digits and an extension. No such file
    // is written here, so the address alone has to be enough for the edit to pass.
    const avatar = 'http://localhost:80/statics/uploads/0123456789abcdef0123456789abcdef.png'
    const reply = await edit({
      nickname: ' 小林 ',
      avatar,
      phone: '13700000000',
      extend_info: answers([
        ['真实姓名', '林晓'],
        ['性别', '女'],
        ['邮箱', 'lin@varnholt.cn'],
        ['不认识的', 'x'],
      ]),
    })
    expect(reply).toMatchObject({ status: 200, msg: '修改成功' })
    // The nickname is stored without its outer spaces, and the phone number sent with the form is
    // ignored, not refused.
    expect(visitor()).toMatchObject({ nickname: '小林', avatar, phone: '13800138000' })
    // An answer to a question the server does not ask is dropped, while the rest of the form is
    // still saved.
    expect(visitor().extend_info.map((a) => a.info)).not.toContain('不认识的')
    expect(visitor().extend_info).toContainEqual({ info: '邮箱', value: 'lin@varnholt.cn' })
  })

  // Each row breaks one rule. The last nickname has 25 characters, one more than the 24 allowed.
  it.each([
    ['no nickname', { nickname: '  ' }, '用户姓名不能为空'],
    ['a required text left blank', { extend_info: answers([['真实姓名', ' ']]) }, '请填写真实姓名'],
    ['a number of 0', { extend_info: answers([['工号', '0']]) }, '请填写正确的工号'],
    ['a wrong identity number', { extend_info: answers([['身份证号', '1234']]) }, '请填写正确的身份证号'],
    ['a wrong e-mail', { extend_info: answers([['邮箱', 'lin']]) }, '请填写正确的邮箱'],
    ['a wrong phone number', { extend_info: answers([['紧急联系电话', '110']]) }, '请填写正确的紧急联系电话'],
    ['a picture from elsewhere', { avatar: 'https://elsewhere.example/a.png' }, '头像图片无效，请重新上传'],
    ['a path outside the pictures', { avatar: '/statics/uploads/../../app.ts' }, '头像图片无效，请重新上传'],
    ['a very long nickname', { nickname: '林'.repeat(25) }, '昵称不能超过24个字'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    // visitor() returns the live record, so without a deep copy the comparison below would set the
    // object against itself and could not fail.
    const before = structuredClone(visitor())
    // The row's change is spread last, so a row with its own nickname replaces the valid one.
    expect(await edit({ nickname: '小林', ...change })).toMatchObject({ status: 400, msg })
    expect(visitor()).toEqual(before)
  })

  // The form claims that the answer is plain text, which 'abc' would satisfy. The refusal shows
  // that the claimed format is not used.
  it('judges an answer by the server’s own format, not by what is sent with it', async () => {
    const reply = await edit({
      nickname: '小林',
      extend_info: [{ info: '工号', format: 'text', value: 'abc' }],
    })
    expect(reply).toMatchObject({ status: 400, msg: '请填写正确的工号' })
  })
})

describe('signing out', () => {
  it('ends the token it is sent with, and only that one', async () => {
    // A second session of the same user, which must outlive the sign-out of the first.
    const other = await signIn(app)
    expect(await call(app, 'GET', 'logout', { token })).toMatchObject({ status: 200 })
    expect(await call(app, 'GET', 'user', { token })).toMatchObject({ status: 410000 })
    expect(await call(app, 'GET', 'user', { token: other })).toMatchObject({ status: 200 })
    // Signing out needs a token itself: without one the call is refused like any other for
    // signed-in users.
    expect(await call(app, 'GET', 'logout')).toMatchObject({ status: 410000 })
  })
})

describe('the pay code', () => {
  it('is new on every request and only for a signed-in user', async () => {
    const first = await call<{ code: string }>(app, 'GET', 'user/rand_code', { token })
    const second = await call<{ code: string }>(app, 'GET', 'user/rand_code', { token })
    // The code travels as text: 18 digits are more than a JavaScript number can hold exactly.
    expect(first.data.code).toMatch(/^\d{18}$/)
    expect(second.data.code).not.toBe(first.data.code)
    expect(await call(app, 'GET', 'user/rand_code')).toMatchObject({ status: 410000 })
  })
})
