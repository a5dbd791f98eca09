/*
 * Checks the daily sign-in twice over: rewardDays as a pure function on hand-made sign states, and
 * useDailySign against the demo app with a signed-in buyer. The second part follows one path, from
 * show() loading the state, through two sign() calls at once, to the state read again afterwards.
 * settle() stands after show() because show() starts its load without returning a promise to wait
 * for.
 */
import { describe, expect, it } from 'vitest'
import type { SignInfo } from '@/types/points'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { rewardDays, useDailySign } from './useDailySign'

const SIGN = '/pages/users/user_sgin/index'
const demo = useDemoApp({ table: testRoutes([SIGN, '/pages/users/login/index']), tab: '/pages/index/index' })

const info = (fields: Partial<SignInfo>): SignInfo => ({
  integral: 0,
  signed: 0,
  sign_num: 0,
  sum_sign: 0,
  cycle_day: 1,
  rewards: [5, 5, 10, 10, 15, 15, 20],
  ...fields,
})
/**
 * Today takes a T, and a tick as well once signed, so a signed day three of seven reads as eight
 * characters: two ticks, T✓, four dots.
 */
const shown = (days: ReturnType<typeof rewardDays>) =>
  days.map((d) => (d.today ? (d.done ? 'T✓' : 'T') : d.done ? '✓' : '·')).join('')

describe('the week of rewards', () => {
  it.each([
    ['a first sign-in', info({ cycle_day: 1 }), 'T······'],
    ['the third day, still open', info({ sign_num: 2, cycle_day: 3 }), '✓✓T····'],
    ['the third day, signed', info({ signed: 1, sign_num: 3, cycle_day: 3 }), '✓✓T✓····'],
    ['the last day, signed', info({ signed: 1, sign_num: 7, cycle_day: 7 }), '✓✓✓✓✓✓T✓'],
  ])('%s', (_, sign, strip) => {
    expect(shown(rewardDays(sign))).toBe(strip)
  })
})

describe('the daily sign-in', () => {
  it('grants the day’s points, then offers no second sign-in', async () => {
    await signInBuyer(demo)
    await demo.app.stack.navigateTo(SIGN)
    const sign = useDailySign()
    sign.show()
    await settle()
    expect(sign.todayPoints.value).toBe(10)
    // Both calls start before either is answered; submitOnce shares one state between them, so a
    // single request must go out.
    await Promise.all([sign.sign(), sign.sign()])
    await settle()
    const signs = demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/points/sign')
    expect(signs).toHaveLength(1)
    expect(demo.app.record.toasts.at(-1)).toMatchObject({ title: '签到成功，获得10积分', icon: 'success' })
    expect(sign.signed.value).toBe(true)
    expect(sign.info.value).toMatchObject({ integral: 330, sign_num: 3 })
    // sign() does not look at signed itself, so a later call still runs and ends in the refusal's
    // words.
    await sign.sign()
    expect(demo.app.record.toasts.at(-1)?.title).toBe('今日已签到，请明天再来')
  })
})
