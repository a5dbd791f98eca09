// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '../../src/types/chat'
import { EMPLOYEE } from '../testing/accounts'
import { call, signIn, signedInServerPerTest, type SignedInServer } from '../testing/demoServer'
import { placeTestOrder } from '../testing/orders'

let server: SignedInServer
signedInServerPerTest((s) => (server = s))

/**
 * The default token is read at the moment of the call, so it belongs to the current test's server.
 * `msn` is unknown so that a test can send something that is not text.
 */
const send = (msn: unknown, orderId = '', token = server.token) =>
  call<ChatMessage[]>(server.app, 'POST', 'chat/send', { token, body: { orderId, msn } })
const record = (query: Record<string, string | number | undefined>, token = server.token) =>
  call<ChatMessage[]>(server.app, 'GET', 'chat/record', { token, query })

describe('customer-service chat', () => {
  it('answers the first message of a conversation once, and keeps each order’s conversation apart', async () => {
    const orderId = await placeTestOrder(server.app, server.token)
    const first = await send('  汤什么时候送到？ ', orderId)
    // Twelve characters hold the whole question, now without its surrounding spaces, and the
    // greeting up to the order number.
    expect(first.data.map((m) => [m.from, m.msn.slice(0, 12)])).toEqual([
      ['user', '汤什么时候送到？'],
      ['service', `您好，已收到您关于订单 ${orderId}`.slice(0, 12)],
    ])
    expect((await send('谢谢', orderId)).data.map((m) => m.from)).toEqual(['user'])
    // Newest first: the thanks, then the automatic answer, then the question that prompted it.
    expect((await record({ orderId })).data.map((m) => m.msn.slice(0, 2))).toEqual(['谢谢', '您好', '汤什'])
    // A record asked for without an order is a conversation of its own, and the messages about the
    // order do not appear in it.
    expect((await record({})).data).toEqual([])
    const other = await signIn(server.app, EMPLOYEE)
    expect((await record({}, other)).data).toEqual([])
  })

  it('pages back from the oldest message the screen holds', async () => {
    // Sent one after another so that their ids rise in this order. With the automatic answer, five
    // messages are stored.
    for (const n of [1, 2, 3, 4]) await send(`消息${n}`)
    const latest = (await record({ limit: 2 })).data
    expect(latest.map((m) => m.msn)).toEqual(['消息4', '消息3'])
    // `before` excludes the message it names, so the page after 4 and 3 starts at 2 with no
    // repeat.
    const older = (await record({ limit: 2, before: latest[1].id })).data
    // The canned answer came right after the first message.
    expect(older.map((m) => m.msn.slice(0, 3))).toEqual(['消息2', '您好，'])
  })

  // Spaces count as no content, a number is not converted to text, and 501 characters is the first
  // length over the limit.
  it.each([
    ['nothing', '   ', '请输入内容'],
    ['no text at all', 42, '请输入内容'],
    ['too long a message', '很'.repeat(501), '消息不能超过500字'],
  ])('refuses %s', async (_, msn, msg) => {
    expect(await send(msn)).toMatchObject({ status: 400, msg })
    // A refused message is not stored, and it does not set off the automatic answer either.
    expect((await record({})).data).toEqual([])
  })

  it('refuses an order that is not the user’s', async () => {
    const other = await signIn(server.app, EMPLOYEE)
    const orderId = await placeTestOrder(server.app, other, { addressId: 3 })
    // Sending and reading both answer as if the order did not exist, so neither reveals that
    // somebody else has it.
    expect(await send('你好', orderId)).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(await record({ orderId })).toMatchObject({ status: 400, msg: '订单不存在' })
  })
})
