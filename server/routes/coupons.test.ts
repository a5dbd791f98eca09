// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '../../src/types/coupon'
import { couponCodeSeeds } from '../data/couponCodes'
import { memberCoupons } from '../data/membership'
import { EMPLOYEE } from '../testing/accounts'
import { call, signIn, signedInServerPerTest } from '../testing/demoServer'

/**
 * Exercises redeeming a coupon code and listing a user's coupons by state, through requests to a
 * demo server. Some tests also read or edit `app.state`, because the rows there are what the
 * routes work on. Tests must start with no coupons held: several compare whole lists, so a coupon
 * left over from another test would break them.
 */
let app: FastifyInstance
let token: string

signedInServerPerTest((server) => ({ app, token } = server))

/**
 * The default for `as` is evaluated at each call, so it picks up the token the hook has just
 * assigned. `code` is unknown so that a test can send something other than text.
 */
const redeem = (code: unknown, as = token) =>
  call<{ id?: number }>(app, 'POST', 'coupon/code', { token: as, body: { code } })
const held = async (state: number, as = token) =>
  (await call<CouponRecord[]>(app, 'GET', `coupons/user/${state}`, { token: as })).data

describe('coupon codes', () => {
  it('gives the coupon with status 200 and "ok", once to each user', async () => {
    const first = await redeem('TESSARO2024')
    expect(first).toMatchObject({ status: 200, msg: 'ok', data: { id: expect.any(Number) as number } })
    expect((await held(0)).map((c) => c.coupon_title)).toEqual(['兑换券满30减6元'])
    expect(await redeem('TESSARO2024')).toMatchObject({ status: 200, msg: '您已兑换过该兑换码', data: {} })
    // The refused second try has added no coupon.
    expect(await held(0)).toHaveLength(1)
    // The limit counts per user, so the same code still works for someone else.
    expect(await redeem('TESSARO2024', await signIn(app, EMPLOYEE))).toMatchObject({ msg: 'ok' })
  })

  it.each([
    ['an unknown code', 'NOSUCHCODE', '兑换码不存在'],
    ['a code with spaces around it, which is another code', ' TESSARO2024 ', '兑换码不存在'],
    ['a code in other letters', 'tessaro2024', '兑换码不存在'],
    ['a code that has ended', 'SPRING2023', '兑换码已过期'],
  ])('refuses %s with its reason in the message', async (_, code, msg) => {
    // A refusal from `redeemCode` goes out through `ok` with its reason as the message, hence 200
    // and not the 400 of a thrown `ApiError`.
    expect(await redeem(code)).toMatchObject({ status: 200, msg })
    expect(app.state.userCoupons).toEqual([])
  })

  it('refuses a code whose uses are all taken', async () => {
    // Another user takes the use first, so the refusal below cannot be the one for redeeming
    // twice.
    await redeem('KANGNING5', await signIn(app, EMPLOYEE))
    expect(await redeem('KANGNING5')).toMatchObject({ status: 200, msg: '兑换码已被兑换完' })
  })

  it('refuses a request without a code', async () => {
    expect(await redeem('')).toMatchObject({ status: 400, msg: '兑换码不可为空' })
    expect(await redeem(123)).toMatchObject({ status: 400, msg: '兑换码不可为空' })
  })

  it('gives coupons whose ids lie apart from the offers and the member coupons', () => {
    const offers = app.state.coupons.map((c) => c.id)
    const others = [...couponCodeSeeds.map((c) => c.coupon.id), ...memberCoupons.map((c) => c.id)]
    // A set drops repeats, so the sizes match only if no id occurs twice: 3 offers and 2 others
    // sharing one id would give 4, not 5.
    expect(new Set([...offers, ...others]).size).toBe(offers.length + others.length)
  })
})

describe('my coupons', () => {
  it('lists each state apart, the used and expired ones marked as no longer usable', async () => {
    for (const couponId of [1, 2, 3]) await call(app, 'POST', 'coupon/receive', { token, body: { couponId } })
    const [first, second, third] = app.state.userCoupons
    // These are the server's own rows, so editing them changes what the route lists next.
    second.status = 1
    // Expiry follows from `end_time` alone, with no status set, and a coupon whose end is exactly
    // now already counts as expired.
    third.end_time = app.state.now()
    expect(await held(0)).toEqual([expect.objectContaining({ id: first.id, is_fail: 0, status: '可用' })])
    expect(await held(1)).toEqual([expect.objectContaining({ id: second.id, is_fail: 1, status: '已使用' })])
    expect(await held(2)).toEqual([expect.objectContaining({ id: third.id, is_fail: 1, status: '已过期' })])
    expect((await held(0))[0]).toMatchObject({
      add_time: expect.stringMatching(/^\d{4}\.\d\d\.\d\d$/) as string,
    })
    expect(await held(0, await signIn(app, EMPLOYEE))).toEqual([])
  })

  it('knows three states only', async () => {
    expect(await call(app, 'GET', 'coupons/user/3', { token })).toMatchObject({
      status: 400,
      msg: '优惠券状态错误',
    })
  })
})
