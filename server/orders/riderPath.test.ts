/*
 * Checks the rider's simulated round and who may learn a position on it. Most request tests first
 * drive an order to a chosen stage through the app, then call the answering function directly with
 * a fixed or current time; the last one goes through a real socket. Signing in fills a token
 * shared by the tests, which later requests use unless they are given another.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { buildServer } from '../app'
import { hospital } from '../data/grounds'
import { insidePolygon } from '../site/geo'
import { answerRiderRequest, riderPointAt } from './riderPath'
import { advanceTestOrder, placeTestOrder } from '../testing/orders'
import { EMPLOYEE } from '../testing/accounts'
import { signIn } from '../testing/demoServer'

const RIDER_UID = 9001
let buyerToken = ''
/**
 * The default token is read at each call, so a request built after `orderAt` carries the token of
 * that sign-in.
 */
const request = (rider_uid: unknown, token: unknown = buyerToken, order_id?: string) => ({
  type: 'chat',
  form_type: 2,
  token,
  data: { rider_uid, getLocation: '1', order_id },
})
/**
 * The cast is unchecked: an error reply has no `data`, so reading it here throws and fails the
 * test.
 */
const msnOf = (reply: unknown) => (reply as { data: { msn: string } }).data.msn

let app: FastifyInstance
beforeEach(async () => {
  app = await buildServer()
})
afterEach(async () => {
  await app.close()
})

describe('rider path', () => {
  it('stays inside the grounds and moves between requests', () => {
    // Sixty samples a second apart cover one 60,000 ms lap; at 60,000 the remainder is 0, so the
    // rider is back at the start.
    const points = Array.from({ length: 60 }, (_, i) => riderPointAt(i * 1000))
    for (const point of points) expect(insidePolygon(point, hospital.grounds)).toBe(true)
    expect(riderPointAt(3000)).not.toEqual(riderPointAt(0))
    expect(riderPointAt(60_000)).toEqual(riderPointAt(0))
  })
})

describe('rider requests', () => {
  async function orderAt(times: number) {
    buyerToken = await signIn(app)
    const orderId = await placeTestOrder(app, buyerToken)
    if (times) await advanceTestOrder(app, buyerToken, orderId, times)
    return orderId
  }

  it('answers with a moving position while the order is out for delivery', async () => {
    await orderAt(2)
    const first = JSON.parse(msnOf(answerRiderRequest(request(RIDER_UID), app, 0))) as unknown
    // The rider's id goes as text here, since ids are compared as strings.
    const later = JSON.parse(msnOf(answerRiderRequest(request(String(RIDER_UID)), app, 3000))) as unknown
    expect(first).toEqual(riderPointAt(0))
    expect(later).toEqual(riderPointAt(3000))
    expect(answerRiderRequest(request(RIDER_UID), app)).toMatchObject({
      type: 'rider',
      data: { rider_uid: 9001 },
    })
  })

  it.each([
    ['before it goes out', 1],
    ['once delivered', 3],
  ])('answers with an empty position %s', async (_, times) => {
    await orderAt(times)
    expect(msnOf(answerRiderRequest(request(RIDER_UID), app))).toBe('')
  })

  it('answers another rider with an empty position', async () => {
    await orderAt(2)
    expect(msnOf(answerRiderRequest(request(42), app))).toBe('')
  })

  it('tells only the signed-in buyer of the order where its rider is', async () => {
    const orderId = await orderAt(2)
    const stranger = await signIn(app, EMPLOYEE)
    // A missing token is written as null because undefined would bring in the default, the buyer's
    // own token.
    const cases: [string, unknown, string | undefined, boolean][] = [
      ['the buyer', buyerToken, undefined, true],
      ['the buyer naming the order', buyerToken, orderId, true],
      ['the buyer naming another order', buyerToken, 'no-such-order', false],
      ['another user', stranger, undefined, false],
      ['no token', null, undefined, false],
      ['an unknown token', 'f00d', undefined, false],
    ]
    for (const [who, token, order, told] of cases)
      expect(msnOf(answerRiderRequest(request(RIDER_UID, token, order), app)) !== '', who).toBe(told)
  })

  // These are refused before any token or order is looked up, so no order is placed.
  it.each([
    ['no rider', { type: 'chat', data: { getLocation: '1' } }],
    ['no data', { type: 'chat' }],
    ['another chat', { type: 'chat', data: { rider_uid: 9001 } }],
  ])('refuses a request with %s', (_, message) => {
    expect(answerRiderRequest(message, app)).toEqual({ type: 'error', msg: '消息格式错误' })
  })

  it('answers over /ws', async () => {
    await orderAt(2)
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    const ws = new WebSocket(address.replace('http', 'ws') + '/ws')
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
    // Listening starts before the request is sent, so the reply cannot be missed.
    const answer = new Promise<unknown>((resolve) =>
      ws.once('message', (data: Buffer) => resolve(JSON.parse(String(data)))),
    )
    ws.send(JSON.stringify(request(RIDER_UID)))
    const reply = await answer
    ws.terminate()
    // No time is passed over the socket, so only the area can be checked; an empty `msn` would
    // fail to parse.
    const point = JSON.parse(msnOf(reply)) as { lat: number; lng: number }
    expect(insidePolygon(point, hospital.grounds)).toBe(true)
  })
})
