// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { MessagePage } from '../../src/types/message'
import type { UserInfo } from '../../src/types/user'
import { EMPLOYEE } from '../testing/accounts'
import { call, signIn, signedInServerPerTest } from '../testing/demoServer'

let app: FastifyInstance
let token: string

// Assigns the variables above for each test; the helpers below read them only when called.
signedInServerPerTest((server) => ({ app, token } = server))

describe('messages', () => {
  // The default `as = token` is evaluated at each call, so it picks up the current test's token
  // and not the unset one from load time.
  const page = (query: { page: number; limit: number }, as = token) =>
    call<MessagePage>(app, 'GET', 'user/message/list', { token: as, query })
  // Reads the count from the user endpoint, not from the message list, so the tests hold the two
  // against each other.
  const badge = async (as = token) =>
    (await call<UserInfo>(app, 'GET', 'user', { token: as })).data.service_num

  it("pages the user's own messages, newest first, and the badge counts the unread ones", async () => {
    const first = (await page({ page: 1, limit: 3 })).data
    expect(first.list.map((m) => [m.title, m.is_read])).toEqual([
      ['会员日预告', 0],
      ['新品上架', 0],
      ['营业时间调整', 0],
    ])
    expect(first.list[0].add_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(first.unread).toBe(3)
    // Three rows on the first page and two here make five messages: three unread, then two read.
    expect((await page({ page: 2, limit: 3 })).data.list.map((m) => m.is_read)).toEqual([1, 1])
    expect(await badge()).toBe(3)
    const employee = await signIn(app, EMPLOYEE)
    expect(await badge(employee)).toBe(120)
  })

  it('keeps what was read: one message, then all of them', async () => {
    const [newest] = (await page({ page: 1, limit: 1 })).data.list
    expect(await call(app, 'POST', 'user/message/read', { token, body: { id: newest.id } })).toMatchObject({
      status: 200,
    })
    // One of the three unread messages was read, which leaves 2.
    expect((await page({ page: 1, limit: 1 })).data).toMatchObject({ list: [{ is_read: 1 }], unread: 2 })
    expect(await badge()).toBe(2)
    await call(app, 'POST', 'user/message/read_all', { token })
    expect(await badge()).toBe(0)
  })

  it("refuses another user's message as an unknown one, and leaves it unread", async () => {
    const employee = await signIn(app, EMPLOYEE)
    const [theirs] = (await page({ page: 1, limit: 1 }, employee)).data.list
    // Another user's id, an unknown number and a text that is no number get the same answer, so
    // the reply does not reveal that a message exists.
    for (const id of [theirs.id, 9999, 'x'])
      expect(await call(app, 'POST', 'user/message/read', { token, body: { id } })).toMatchObject({
        status: 400,
        msg: '消息不存在',
      })
    expect(await badge(employee)).toBe(120)
    expect((await call(app, 'GET', 'user/message/list')).status).toBe(410000)
  })
})
