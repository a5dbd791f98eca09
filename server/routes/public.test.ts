// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CouponListData, CouponReceiveReply } from '../../src/types/coupon'
import { buildServer } from '../app'
import { EMPLOYEE } from '../testing/accounts'
import { call, signIn } from '../testing/demoServer'

/**
 * Tests write straight to app.state, so each one gets its own server.
 */
let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer()
})
afterEach(async () => {
  await app.close()
})

describe('colour setting', () => {
  it('answers while nobody is signed in, with the scheme as a number', async () => {
    // Set directly on the state, so the expected reply does not rest on the default colours.
    app.state.color = { status: 4, navigation: false }
    expect(await call(app, 'GET', 'v2/diy/color_change/color_change')).toEqual({
      status: 200,
      msg: 'ok',
      data: { status: 4, navigation: false },
    })
  })

  it('refuses an unknown setting', async () => {
    expect(await call(app, 'GET', 'v2/diy/color_change/other')).toMatchObject({ status: 400 })
  })
})

describe('coupons on offer', () => {
  // Returns the data alone; the cases that expect a refusal use call itself, because they need the
  // status.
  const coupons = async (query: Record<string, string | number>, token?: string) =>
    (await call<CouponListData>(app, 'GET', 'v2/coupons', { query, token })).data

  // Each row holds the query, the counts for the types 0, 1 and 2, and the ids listed. The counts
  // ignore the type asked for but follow product_id: with product 8 the second count falls from 2
  // to 1, because coupon 4 does not apply to it.
  it.each([
    [{ type: 0 }, [2, 2, 1], [1, 2]],
    [{ type: 1 }, [2, 2, 1], [3, 4]],
    [{ type: 2, product_id: 8 }, [2, 1, 1], [5]],
    [{ type: 1, product_id: 8 }, [2, 1, 1], [3]],
    [{ type: 1, product_id: 2 }, [2, 0, 0], []],
  ])('%o: counts %j, list %j', async (query, count, ids) => {
    const data = await coupons({ page: 1, limit: 20, ...query })
    expect(data.count).toEqual(count)
    expect(data.list.map((c) => c.id)).toEqual(ids)
  })

  it('gives validity texts from today', async () => {
    // Months count from 0 in Date.UTC, so 5 is June, and the division turns milliseconds into the
    // seconds the state's clock uses. Thirty days after 1 June is 1 July, the end_time expected
    // below.
    app.state.now = () => Date.UTC(2024, 5, 1, 4) / 1000
    const [first] = (await coupons({ type: 0, page: 1, limit: 1 })).list
    expect(first).toMatchObject({ add_time: '2024.06.01', end_time: '2024.07.01', is_use: false })
    expect(first).not.toHaveProperty('category_ids')
  })

  // A type outside the known ones, a type that is no number, and a product that does not exist.
  it.each([{ type: 3 }, { type: 'all' }, { type: 0, product_id: 999 }])('refuses %o', async (query) => {
    expect((await call(app, 'GET', 'v2/coupons', { query })).status).toBe(400)
  })
})

describe('receiving a coupon', () => {
  it('creates the user coupon once; a second try is refused clearly', async () => {
    const token = await signIn(app)
    const first = await call<CouponReceiveReply>(app, 'POST', 'coupon/receive', {
      token,
      body: { couponId: 3 },
    })
    expect(first).toMatchObject({ status: 200, msg: '领取成功' })
    // toEqual on the whole array also proves that exactly one user coupon was created; its id must
    // be the one the reply gave.
    expect(app.state.userCoupons).toEqual([
      expect.objectContaining({ id: first.data.id, uid: 1, cid: 3, coupon_price: '90', status: 0 }),
    ])

    // The id is sent as text this time; it is read as the same number, so the check for a
    // duplicate still finds the first coupon.
    const again = await call(app, 'POST', 'coupon/receive', { token, body: { couponId: '3' } })
    expect(again).toMatchObject({ status: 400, msg: '您已领取过该优惠券' })
    expect(app.state.userCoupons).toHaveLength(1)

    const list = await call<CouponListData>(app, 'GET', 'v2/coupons', {
      token,
      query: { type: 1, page: 1, limit: 9 },
    })
    // is_use follows the user of the token: of the two coupons of type 1, only the received one is
    // marked.
    expect(list.data.list.map((c) => [c.id, c.is_use])).toEqual([
      [3, true],
      [4, false],
    ])
  })

  it('another user may receive the same coupon', async () => {
    await call(app, 'POST', 'coupon/receive', { token: await signIn(app), body: { couponId: 1 } })
    const other = await call(app, 'POST', 'coupon/receive', {
      token: await signIn(app, EMPLOYEE),
      body: { couponId: 1 },
    })
    expect(other.status).toBe(200)
    // The set drops equal ids, so a size of 2 means that the two users' coupons have ids of their
    // own.
    expect(new Set(app.state.userCoupons.map((c) => c.id)).size).toBe(2)
  })

  // An unknown, an unreadable and a missing id all get the same message.
  it.each([[999], ['x'], [undefined]])('refuses coupon %s', async (couponId) => {
    const reply = await call(app, 'POST', 'coupon/receive', { token: await signIn(app), body: { couponId } })
    expect(reply).toMatchObject({ status: 400, msg: '优惠券不存在' })
  })

  it('needs a sign-in', async () => {
    // Coupon 1 exists and can be received, so the refusal can only come from the missing token.
    expect((await call(app, 'POST', 'coupon/receive', { body: { couponId: 1 } })).status).toBe(410000)
  })
})
