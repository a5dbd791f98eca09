// Coupon codes: each gives its coupon once to each user, while it is valid and has uses left. A refusal is a
// reply with status 200 and the reason as its message, which the code screen shows as it comes.
import { DAY_SECONDS } from '../dates'
import { couponCodeSeeds, type CouponCodeSeed } from '../data/couponCodes'
import type { DemoState } from '../state'
import { issueCoupon } from './couponOffers'

export interface CouponCodeRow extends Omit<CouponCodeSeed, 'days'> {
  /** Seconds since the epoch. */
  expires_time: number
  /** Who redeemed it. */
  redeemed_by: number[]
}

export const createCouponCodes = (seeded: number): CouponCodeRow[] =>
  couponCodeSeeds.map(({ days, ...seed }) => ({
    ...structuredClone(seed),
    expires_time: seeded + days * DAY_SECONDS,
    redeemed_by: [],
  }))

export type Redemption = { id: number } | { refusal: string }

/** Redeems the code exactly as typed; the refusal says why not. */
export function redeemCode(state: DemoState, uid: number, code: string): Redemption {
  const row = state.couponCodes.find((c) => c.code === code)
  if (!row) return { refusal: '兑换码不存在' }
  if (row.redeemed_by.includes(uid)) return { refusal: '您已兑换过该兑换码' }
  if (row.expires_time <= state.now()) return { refusal: '兑换码已过期' }
  if (row.redeemed_by.length >= row.uses) return { refusal: '兑换码已被兑换完' }
  row.redeemed_by.push(uid)
  return { id: issueCoupon(state, uid, row.coupon).id }
}
