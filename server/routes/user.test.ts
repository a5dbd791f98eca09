// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AddressRecord, GeocodeResult } from '../../src/types/address'
import type { InvoiceHeader } from '../../src/types/invoice'
import type { LoginReply, UserInfo } from '../../src/types/user'
import { buildServer } from '../app'
import { verifyPassword } from '../accounts/passwords'
import { demoPassword, tokenLifetimeSeconds } from '../settings'
import { CLERK, EMPLOYEE, VISITOR } from '../testing/accounts'
import { call, signIn } from '../testing/demoServer'

let app: FastifyInstance

// Many tests change app.state, directly or through calls, while others expect the starting data,
// such as no sessions or a spread_uid of 0, so each one gets a server of its own.
beforeEach(async () => {
  app = await buildServer()
})
// Closes whichever server `app` holds at the end; the lock-out tests put a second one there after
// closing the first themselves.
afterEach(async () => {
  await app.close()
})

describe('login', () => {
  it('signs in with the right password: a token valid for 7 days and the user record', async () => {
    const reply = await call<LoginReply>(app, 'POST', 'login', {
      body: { account: EMPLOYEE, password: demoPassword, spread: '' },
    })
    expect(reply).toMatchObject({ status: 200, data: { isbind: false, userInfo: { uid: 2, is_inner: 1 } } })
    expect(reply.data.token).toMatch(/^[0-9a-f]{64}$/)
    // The expiry is a point in time on the clock of app.state.now(), in seconds, not a length of
    // time.
    expect(reply.data.expires_time).toBe(app.state.now() + tokenLifetimeSeconds)
    // Searching the whole reply as text catches a hash at any depth, which a check of single
    // fields would miss.
    expect(JSON.stringify(reply.data)).not.toMatch(/scrypt|passwordHash/)
  })

  it('gives every sign-in its own token', async () => {
    expect(await signIn(app)).not.toBe(await signIn(app))
  })

  it.each([
    ['a wrong password', { account: VISITOR, password: 'wrong' }, '账号或密码错误'],
    ['an unknown account', { account: '13700000000', password: demoPassword }, '账号或密码错误'],
    ['no password', { account: VISITOR }, '请输入账号和密码'],
    ['a password that is not text', { account: VISITOR, password: 123456 }, '请输入账号和密码'],
    ['no body', undefined, '请输入账号和密码'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await call(app, 'POST', 'login', { body })).toMatchObject({ status: 400, msg })
    // A refusal must not leave a session behind; nobody has signed in on this new server, so the
    // count has to stay at zero.
    expect(app.state.sessions.size).toBe(0)
  })

  it('keeps the password only as a salted hash', async () => {
    const [first, second] = app.state.users
    expect(first.passwordHash).not.toContain(demoPassword)
    // The demo accounts share one password, so two equal hashes would point to a missing salt.
    expect(first.passwordHash).not.toBe(second.passwordHash)
    expect(await verifyPassword(demoPassword, first.passwordHash)).toBe(true)
    expect(await verifyPassword(demoPassword + 'x', first.passwordHash)).toBe(false)
  })

  describe('guessing a password', () => {
    // Uses app.inject directly so that a test can choose the remote address, which the per-address
    // limit counts by. It reads `app` on each call and so follows a server swapped in by the test.
    const login = (account: string, password: string, remoteAddress = '10.0.0.7') =>
      app
        .inject({ method: 'POST', url: '/api/login', payload: { account, password }, remoteAddress })
        .then((res) => res.json<{ status: number; msg: string }>())
    // Moves the server's clock on and stops it there. Each call starts from the time the last one
    // set, so later(240) and then later(360) stand 600 seconds after the first reading.
    const later = (seconds: number) => {
      const now = app.state.now()
      app.state.now = () => now + seconds
    }

    it('locks an account for a while after its wrong tries, right password or not; a right one resets them', async () => {
      // The sign-in limits are read while the routes are being registered, so other limits need a
      // newly built server.
      await app.close()
      app = await buildServer({ signInLimits: { passwordTries: 3, lockMinutes: 10 } })
      // A wrong try followed by a right one. Without the reset, this failure would still count:
      // the loop's "wrong2" would be the third and lock the account, and the loop expects the
      // plain refusal for it.
      await login(VISITOR, 'wrong1')
      expect((await login(VISITOR, demoPassword)).status).toBe(200)
      for (const guess of ['wrong1', 'wrong2'])
        expect(await login(VISITOR, guess)).toMatchObject({ status: 400, msg: '账号或密码错误' })
      // The third wrong try in a row is the one that locks, and it is already answered with the
      // lock-out message.
      expect(await login(VISITOR, 'wrong3')).toMatchObject({
        status: 400,
        msg: '密码错误次数过多，请10分钟后再试',
      })
      // Four of the ten minutes have passed, so the right password is still refused and the
      // message has to name the six that remain.
      later(4 * 60)
      expect(await login(VISITOR, demoPassword)).toMatchObject({
        status: 400,
        msg: '密码错误次数过多，请6分钟后再试',
      })
      // Only that account: another one, from the same address, signs in.
      expect((await login(EMPLOYEE, demoPassword)).status).toBe(200)
      // Six more minutes on top of the four complete the ten, and the right password works again.
      later(6 * 60)
      expect((await login(VISITOR, demoPassword)).status).toBe(200)
    })

    it('locks an account that does not exist the same way, so that a lock-out tells nothing', async () => {
      await app.close()
      app = await buildServer({ signInLimits: { passwordTries: 2 } })
      const unknown = '13711112222'
      // One wrong try for each account, then a second that reaches the limit of 2 for both. The
      // replies are compared whole, so any difference between a real and an unknown account would
      // show.
      for (const account of [unknown, VISITOR]) await login(account, 'wrong')
      const [nobody, visitor] = [await login(unknown, 'wrong'), await login(VISITOR, 'wrong')]
      expect(nobody).toEqual(visitor)
      // No lockMinutes was given to this server, so the 15 minutes are its default.
      expect(nobody.msg).toBe('密码错误次数过多，请15分钟后再试')
    })

    it('takes only so many wrong passwords from one address, whichever accounts they are for', async () => {
      await app.close()
      app = await buildServer({ signInLimits: { passwordTriesPerAddress: 3, lockMinutes: 15 } })
      // Right ones give their slot back: an address that signs in often is never held up.
      for (let i = 0; i < 5; i++) expect((await login(VISITOR, demoPassword)).status).toBe(200)
      // Three accounts with one wrong try each use up the three slots of the address. The refusal
      // of the right password that follows carries the address message, not the one for a locked
      // account.
      for (const account of [VISITOR, EMPLOYEE, '13711112222']) await login(account, 'wrong')
      expect(await login(EMPLOYEE, demoPassword)).toMatchObject({
        status: 400,
        msg: '登录尝试过于频繁，请15分钟后再试',
      })
      // The same account signs in from another address, which shows that the slots are counted per
      // address.
      expect((await login(EMPLOYEE, demoPassword, '10.0.0.8')).status).toBe(200)
    })
  })

  it('records a valid referrer once', async () => {
    const login = (spread: number) =>
      call(app, 'POST', 'login', { body: { account: VISITOR, password: demoPassword, spread } })
    // The visitor's own uid is 1, so this would make them their own referrer and nothing is
    // stored. Next, 2 is accepted, and 99 then changes nothing.
    await login(1)
    expect(app.state.users[0].spread_uid).toBe(0)
    await login(2)
    await login(99)
    expect(app.state.users[0].spread_uid).toBe(2)
  })
})

describe('binding a referrer', () => {
  const bind = async (account: string, puid: unknown) =>
    call(app, 'POST', 'user/spread', { token: await signIn(app, account), body: { puid } })
  const referrerOf = (uid: number) => app.state.users.find((u) => u.info.uid === uid)!.spread_uid

  // Each row holds the binds to make in order, the referrers that users 1 and 2 must end up with,
  // and the message of the last bind. VISITOR is uid 1, EMPLOYEE 2 and CLERK 11. In the longest
  // row 11 points to 1 and 2 points to 11, so binding 1 to 2 would close the circle 1, 2, 11, 1.
  it.each<[string, [account: string, puid: unknown][], [number, number], string]>([
    ['binds the first valid one', [[VISITOR, 2]], [2, 0], '绑定成功'],
    [
      'keeps the first when another comes',
      [
        [VISITOR, 2],
        [VISITOR, 11],
      ],
      [2, 0],
      '已绑定推广人',
    ],
    ['refuses the user themselves', [[VISITOR, 1]], [0, 0], '不能绑定自己或自己推广的用户为推广人'],
    [
      'refuses one brought by the user: the chain would loop',
      [
        [EMPLOYEE, 1],
        [VISITOR, 2],
      ],
      [0, 1],
      '不能绑定自己或自己推广的用户为推广人',
    ],
    [
      'refuses one further down the chain',
      [
        [CLERK, 1],
        [EMPLOYEE, 11],
        [VISITOR, 2],
      ],
      [0, 11],
      '不能绑定自己或自己推广的用户为推广人',
    ],
    ['refuses nobody', [[VISITOR, 99]], [0, 0], '推广人不存在'],
    ['refuses what is no id', [[VISITOR, 'abc']], [0, 0], '推广人不存在'],
  ])('%s', async (_, binds, [visitorReferrer, employeeReferrer], msg) => {
    let last: { msg: string } | undefined
    // One at a time, because each bind is judged against the referrers stored by those before it.
    for (const [account, puid] of binds) last = await bind(account, puid)
    expect(last?.msg).toBe(msg)
    expect([referrerOf(1), referrerOf(2)]).toEqual([visitorReferrer, employeeReferrer])
  })

  it('refuses a loop at sign-in too', async () => {
    // With 1 already the referrer of 2, a sign-in of user 1 that names 2 would close a loop, so
    // their referrer has to stay 0.
    await bind(EMPLOYEE, 1)
    await call(app, 'POST', 'login', { body: { account: VISITOR, password: demoPassword, spread: 2 } })
    expect(referrerOf(1)).toBe(0)
  })
})

describe('user', () => {
  it('gives the signed-in user with balances as decimal texts', async () => {
    const reply = await call<UserInfo>(app, 'GET', 'user', { token: await signIn(app, EMPLOYEE) })
    // The text '300.00' would not match the number 300, so this also fixes the type and the two
    // decimals.
    expect(reply.data).toMatchObject({ uid: 2, is_inner: 1, staff_money: '300.00' })
    expect(reply.data).not.toHaveProperty('passwordHash')
  })
})

describe('addresses', () => {
  it('the default address, with the delivery range of the store asked about', async () => {
    const token = await signIn(app)
    const plain = await call<AddressRecord>(app, 'GET', 'address/default', { token })
    expect(plain.data).toMatchObject({ id: 1, is_default: 1, is_inside: 1, inside: '院内' })
    // Without a store in the query the range is not judged at all: the field is absent, not 0.
    expect(plain.data).not.toHaveProperty('is_delivery_range')

    const canteen = await call<AddressRecord>(app, 'GET', 'address/default', {
      token,
      query: { store_id: 10 },
    })
    expect(canteen.data).toMatchObject({ is_delivery_range: 1, delivery_range_name: '' })
  })

  it('an address outside the grounds and beyond the range', async () => {
    const token = await signIn(app)
    const reply = await call<AddressRecord>(app, 'GET', 'address/detail/2', {
      token,
      query: { store_id: 10 },
    })
    // Being on the grounds and being in a store's range are separate flags; this address fails
    // both.
    expect(reply.data).toMatchObject({
      id: 2,
      is_inside: 0,
      is_delivery_range: 0,
      delivery_range_name: '超出配送范围',
    })
  })

  it('a pickup-only store delivers nowhere', async () => {
    const token = await signIn(app)
    const reply = await call<AddressRecord>(app, 'GET', 'address/default', { token, query: { store_id: 12 } })
    // Store 10 reaches this same default address in the test further up, so the 0 here comes from
    // store 12.
    expect(reply.data.is_delivery_range).toBe(0)
  })

  it('an empty record when the user has no address', async () => {
    // Empties the address table for all users; the reply must then be an empty object, not an
    // error.
    app.state.addresses = []
    expect((await call(app, 'GET', 'address/default', { token: await signIn(app) })).data).toEqual({})
  })

  // Someone else's address gets the same answer as an id that does not exist, so the reply does
  // not reveal that it is there.
  it.each([
    ['another user', 'address/detail/3', {}, '地址不存在'],
    ['an unknown id', 'address/detail/999', {}, '地址不存在'],
    ['a bad id', 'address/detail/abc', {}, '地址不存在'],
    ['an unknown store', 'address/default', { store_id: 999 }, '门店不存在'],
  ])('refuses %s', async (_, path, query, msg) => {
    expect(await call(app, 'GET', path, { token: await signIn(app), query })).toMatchObject({
      status: 400,
      msg,
    })
  })

  it('lists the own addresses, default first, page by page', async () => {
    const token = await signIn(app)
    const first = await call<AddressRecord[]>(app, 'GET', 'address/list', {
      token,
      query: { page: 1, limit: 1 },
    })
    const second = await call<AddressRecord[]>(app, 'GET', 'address/list', {
      token,
      query: { page: 2, limit: 1 },
    })
    const third = await call<AddressRecord[]>(app, 'GET', 'address/list', {
      token,
      query: { page: 3, limit: 1 },
    })
    // With one address to a page, the two addresses fill pages 1 and 2. A page past the end is an
    // empty list, not a refusal.
    expect([first.data, second.data, third.data].map((page) => page.map((a) => a.id))).toEqual([[1], [2], []])
  })

  // Pages count from 1, so 0 is refused just like a text or a negative limit.
  it.each([
    { page: 0, limit: 10 },
    { page: 'x', limit: 10 },
    { page: 1, limit: -1 },
  ])('refuses paging %o', async (query) => {
    const reply = await call(app, 'GET', 'address/list', { token: await signIn(app), query })
    expect(reply).toMatchObject({ status: 400, msg: '分页参数错误' })
  })
})

describe('geocoder', () => {
  it('a point on the grounds', async () => {
    // The geocoder tests send no token, as this route is open to visitors.
    const reply = await call<GeocodeResult>(app, 'GET', 'v2/geocoder', {
      query: { lat: 31.22, long: 121.455 },
    })
    expect(reply.data).toMatchObject({
      address_component: { province: '上海市', city: '上海市', district: '静安区' },
      address_reference: { town: { title: '静安寺街道' } },
      formatted_addresses: { recommend: '康宁医院' },
      insideInfo: { inside: '院内', is_inside: 1 },
    })
  })

  it('a point nearby but outside the grounds', async () => {
    const reply = await call<GeocodeResult>(app, 'GET', 'v2/geocoder', {
      query: { lat: 31.2152, long: 121.4526 },
    })
    expect(reply.data).toMatchObject({
      address_component: { district: '徐汇区' },
      insideInfo: { is_inside: 0 },
    })
  })

  it('a point far away has no place', async () => {
    const reply = await call<GeocodeResult>(app, 'GET', 'v2/geocoder', { query: { lat: 39.9, long: 116.4 } })
    expect(reply.status).toBe(200)
    // Unlike toMatchObject above, toEqual also fails on extra fields, so a far point must come
    // without any address parts.
    expect(reply.data).toEqual({ insideInfo: { inside: '院外', is_inside: 0 } })
  })

  // In turn: no position at all, a latitude that is not a number, one above 90 degrees, and a
  // missing longitude.
  it.each([{}, { lat: 'north', long: 121 }, { lat: 91, long: 121 }, { lat: 31 }])(
    'refuses %o',
    async (query) => {
      expect(await call(app, 'GET', 'v2/geocoder', { query })).toMatchObject({
        status: 400,
        msg: '位置参数错误',
      })
    },
  )
})

describe('invoice headers', () => {
  it("lists only the user's own, default first", async () => {
    const reply = await call<InvoiceHeader[]>(app, 'GET', 'v2/invoice', {
      token: await signIn(app, EMPLOYEE),
    })
    // Header 3 is the default and so comes before header 2 despite its higher id.
    expect(reply.data.map((h) => [h.id, h.header_type, h.type])).toEqual([
      [3, 2, 2],
      [2, 1, 1],
    ])
    expect(reply.data[0]).not.toHaveProperty('uid')
  })

  // A valid form that the tests below change one piece at a time. header_type and type go in as
  // texts and are expected back as the numbers 2 and 1.
  const company = {
    id: '',
    header_type: '2',
    type: '1',
    name: '康宁医院后勤部',
    drawer_phone: '13900139000',
    email: 'houqin@example.com',
    duty_number: '91310000MA1K00002Y',
    bank: '',
    card_number: '',
    address: '',
    tell: '',
    is_default: 1,
  }
  const save = (token: string, body: Record<string, unknown>) =>
    call<{ id: number }>(app, 'POST', 'v2/invoice/save', { token, body })
  // Reads the stored records directly, in stored order, so the default does not come first here as
  // it does in the list route.
  const headersOf = (uid: number) => app.state.invoices.filter((i) => i.uid === uid)

  it('adds a header as the only default, and edits it in place', async () => {
    const token = await signIn(app, EMPLOYEE)
    const added = await save(token, company)
    expect(added).toMatchObject({ status: 200, msg: '保存成功' })
    const id = added.data.id
    // Header 3 was the default until now; saving a new default has to clear its flag, or the user
    // would have two.
    expect(headersOf(2).map((h) => [h.id, h.is_default])).toEqual([
      [2, 0],
      [3, 0],
      [id, 1],
    ])
    // Sending the id turns the save into an edit. The count of three at the end shows that no
    // second copy was added.
    expect(await save(token, { ...company, id, name: '康宁医院总务科', is_default: 0 })).toMatchObject({
      data: { id },
    })
    const detail = await call<InvoiceHeader>(app, 'GET', `v2/invoice/detail/${id}`, { token })
    expect(detail.data).toMatchObject({ id, header_type: 2, type: 1, name: '康宁医院总务科', is_default: 0 })
    expect(headersOf(2)).toHaveLength(3)
  })

  it('lets only the owner read or change a header', async () => {
    const visitor = await signIn(app)
    expect(await call(app, 'GET', 'v2/invoice/detail/3', { token: visitor })).toMatchObject({
      status: 400,
      msg: '发票抬头不存在',
    })
    expect(await save(visitor, { ...company, id: 3 })).toMatchObject({ status: 400, msg: '发票抬头不存在' })
    // The refused save must not have touched the record, so the stored owner and name are checked
    // as well as the reply.
    expect(app.state.invoices.find((i) => i.id === 3)).toMatchObject({ uid: 2, name: '上海康宁医院护理部' })
    // Without a token the answer is status 410000, not the 400 given to a signed-in user who is
    // not the owner.
    expect(await call(app, 'GET', 'v2/invoice/detail/3')).toMatchObject({ status: 410000 })
  })

  // Each change breaks one rule of the valid form. The tax number, for example, is one character
  // short: 17 instead of 18.
  it.each([
    ['a wrong tax number', { duty_number: '91310000MA1K0002Y' }, '请正确输入纳税人识别号'],
    ['a wrong e-mail', { email: 'houqin@example' }, '请正确输入您的联系邮箱'],
    ['a special invoice for a person', { header_type: '1', type: '2' }, '专用发票只能开给企业'],
    ['an unknown type', { type: '3' }, '发票类型错误'],
  ])('refuses %s and keeps the headers as they were', async (_, change, msg) => {
    const token = await signIn(app, EMPLOYEE)
    expect(await save(token, { ...company, ...change })).toMatchObject({ status: 400, msg })
    // The employee starts with two headers, so a count of two means that the refused one was not
    // added.
    expect(headersOf(2)).toHaveLength(2)
  })

  it('keeps no company details on a personal header', async () => {
    const token = await signIn(app, EMPLOYEE)
    // The company's tax number is still sent here; it has to be dropped on saving, not refused.
    const { data } = await save(token, { ...company, header_type: '1', name: '王芳' })
    expect(app.state.invoices.find((i) => i.id === data.id)).toMatchObject({
      header_type: 1,
      duty_number: '',
    })
  })
})
