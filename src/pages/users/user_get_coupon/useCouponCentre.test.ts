/*
 * Checks the coupon centre: listing by kind, paging, receiving a coupon and the way through
 * sign-in. Most cases use the demo server, with a gate that can hold back the answers of one path
 * so that two actions overlap in a known order. Held answers are released by their position,
 * counted from 0, which lets a later request finish before an earlier one. Requests, toasts and
 * the screen stack are then read from the demo app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { holdAnswers } from '@/testing/heldAnswers'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import type { CouponRecord } from '@/types/coupon'
import { COUPON_PAGE_SIZE, useCouponCentre } from './useCouponCentre'

const CENTRE = '/pages/users/user_get_coupon/index'
const LOGIN = '/pages/users/login/index'

let holding: string | undefined
/**
 * The path is looked up at every request, so a test can begin or stop holding midway; undefined
 * holds nothing.
 */
const gate = holdAnswers((req) => !!holding && new URL(req.url).pathname === holding)
const demo = useDemoApp({ table: testRoutes([CENTRE, LOGIN]), tab: '/pages/index/index', http: gate.wrap })
// The variable outlives a single test, so it is cleared before each one.
beforeEach(() => void (holding = undefined))

async function opened() {
  await demo.app.stack.navigateTo(CENTRE)
  const centre = useCouponCentre()
  centre.load()
  centre.show()
  await settle()
  return centre
}

const titles = (centre: ReturnType<typeof useCouponCentre>) =>
  centre.couponsList.value.map((c) => c.coupon_title)

describe('the coupon centre', () => {
  it('shows the general coupons first, with every kind counted by its place', async () => {
    await signInBuyer(demo)
    const centre = await opened()
    expect(titles(centre)).toEqual(['全场满20减3元', '新人无门槛5元'])
    // One answer carries the counts of all three kinds, so every tab has its number before its own
    // coupons are read.
    expect(centre.navList.value.map((tab) => tab.name)).toEqual(['通用券(2)', '品类券(2)', '商品券(1)'])
    expect(centre.paging.loaded).toBe(true)
  })

  it('choosing the kind shown asks for nothing; another kind starts from its first page', async () => {
    await signInBuyer(demo)
    const centre = await opened()
    const asked = () => demo.app.record.requests.filter((r) => r.url.includes('/api/v2/coupons')).length
    // Kind 0 is the one shown from the start, so this returns early and the count stays at the
    // single request made on opening.
    centre.setType(0)
    await settle()
    expect(asked()).toBe(1)
    centre.setType(2)
    await settle()
    expect(titles(centre)).toEqual(['拿铁专享立减2元'])
    expect(centre.couponsList.value[0].products?.map((p) => p.id)).toEqual([8])
    expect(demo.app.record.requests.at(-1)?.data).toMatchObject({ type: 2, page: 1, limit: COUPON_PAGE_SIZE })
  })

  it('a page of the kind left, still on its way, is not added to the new kind', async () => {
    await signInBuyer(demo)
    await demo.app.stack.navigateTo(CENTRE)
    const centre = useCouponCentre()
    // Set before load, so that the first page of kind 0 and then that of kind 1 are both held.
    holding = '/api/v2/coupons'
    centre.load()
    await settle()
    centre.setType(1)
    await settle()
    // The newer request is answered first and the older one last, the order in which a late page
    // could still join the wrong list.
    gate.release(1)
    await settle()
    gate.release(0)
    await settle()
    expect(titles(centre)).toEqual(['饮品9折券', '日用品满50减8元'])
  })

  it('a page of 20 keeps the list open; a shorter next page ends it', async () => {
    demo.app.context.stores.app.LOGIN({ token: 't', time: 3600 })
    const page = (n: number, from: number): CouponRecord[] =>
      Array.from({ length: n }, (_, i) => ({ ...coupon(from + i) }))
    // The first call gets coupons 1 to 20, a later one 21 to 23, whatever was requested.
    let asked = 0
    demo.app.services.http.request = async () => {
      asked++
      const list = asked === 1 ? page(20, 1) : page(3, 21)
      return { statusCode: 200, data: { status: 200, msg: '', data: { list, count: [23, 0, 0] } } }
    }
    const centre = await opened()
    // 20 coupons for a limit of 20 leave the end unknown; the next page has 3, which is fewer than
    // 20, and closes the list at 23.
    expect(centre.paging.loaded).toBe(false)
    await centre.reachBottom()
    expect(centre.couponsList.value).toHaveLength(23)
    expect(centre.paging.loaded).toBe(true)
  })

  it('marks the coupon received by its id, where it stands now, and asks for nothing else', async () => {
    await signInBuyer(demo)
    const centre = await opened()
    holding = '/api/coupon/receive'
    // Not awaited yet: the two taps below must come while coupon 2 is still being received.
    const receiving = centre.getCoupon(2)
    await settle()
    // A second tap, on it or on another, while the first is on its way does nothing.
    void centre.getCoupon(2)
    // Coupon 1 has not been received, yet the tap is ignored, because one receipt blocks the
    // others whatever their id.
    void centre.getCoupon(1)
    gate.release(0)
    await receiving
    expect(centre.couponsList.value.map((c) => [c.id, c.is_use])).toEqual([
      [1, false],
      [2, true],
    ])
    expect(demo.app.record.requests.filter((r) => r.url.includes('/api/coupon/receive'))).toHaveLength(1)
    expect(demo.app.record.toasts.at(-1)?.title).toBe('领取成功')
    // The mark is made in the list at hand; the only list request is the one from opening.
    expect(demo.app.record.requests.filter((r) => r.url.includes('/api/v2/coupons'))).toHaveLength(1)
  })

  it('a coupon received after the kind changed marks nothing in the new kind', async () => {
    await signInBuyer(demo)
    const centre = await opened()
    holding = '/api/coupon/receive'
    const receiving = centre.getCoupon(1)
    await settle()
    // The receipt already held stays held, while the page of the new kind may pass.
    holding = undefined
    centre.setType(1)
    await settle()
    gate.release(0)
    await receiving
    // The mark is set by id on the list as it is now, and coupon 1 is not in the new kind.
    expect(centre.couponsList.value.every((c) => !c.is_use)).toBe(true)
  })

  it('a refused coupon says why and stays to be received', async () => {
    await signInBuyer(demo)
    const centre = await opened()
    await centre.getCoupon(1)
    // The first receipt marked the coupon, and a marked one is not sent again. Taking the mark off
    // lets the second call reach the server, which refuses it.
    centre.couponsList.value = centre.couponsList.value.map((c) => ({ ...c, is_use: false }))
    await centre.getCoupon(1)
    expect(demo.app.record.toasts.at(-1)?.title).toBe('您已领取过该优惠券')
    expect(centre.couponsList.value[0].is_use).toBe(false)
  })

  it('asks a visitor to sign in, and loads once they have', async () => {
    const centre = await opened()
    expect(demo.app.stack.getCurrentPages().at(-1)?.route).toBe(LOGIN)
    // No load is called here: the watcher on the login state asks for the first page once the
    // sign-in is done.
    await signInBuyer(demo)
    await settle()
    expect(titles(centre)).toHaveLength(2)
  })
})

function coupon(id: number): CouponRecord {
  return {
    id,
    coupon_title: `券${id}`,
    coupon_type: 1,
    coupon_price: '1.00',
    use_min_price: '0.00',
    type: 0,
    coupon_time: 7,
    add_time: '',
    end_time: '2030.01.01',
    is_use: false,
  }
}
