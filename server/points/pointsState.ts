/*
 * Builds the starting points state from seed data, dating past bills and sign-ins back from
 * `seededAt`; later exchanges and sign-ins change it in place.
 */
import { pointsBillSeeds, pointsGoods, signRewards, signSeeds } from '../data/points'
import { localTime } from '../dates'
import type { IdSequence } from '../state'
import type { PointsGoodsRow } from './goods'
import { seededPointsBills, type PointsBillRow } from './ledger'
import type { PointsOrderRow } from './orders'
import type { SignRow } from './signIn'

/** The points mall's goods and orders, every change of the users' points, and the daily sign-ins. */
export interface PointsState {
  goods: PointsGoodsRow[]
  /** Oldest first. */
  orders: PointsOrderRow[]
  /** Oldest first. */
  bills: PointsBillRow[]
  /** Oldest first. */
  signs: SignRow[]
  ids: { order: IdSequence; bill: IdSequence }
}

/**
 * Increments before returning: after 12 seeded bills, numbered 1 to 12, the next bill gets 13.
 */
const counterFrom = (last: number): IdSequence => ({ next: () => ++last })

export function createPointsState(seededAt: number): PointsState {
  const bills = seededPointsBills(pointsBillSeeds, seededAt)
  // The goods are cloned because exchanges lower quotas in place. Sign-ins are not sorted here,
  // and a user's last row counts as the latest, so `signSeeds` must run oldest first.
  return {
    goods: structuredClone(pointsGoods),
    orders: [],
    bills,
    signs: signSeeds.map(({ uid, daysAgo, streak }) => ({
      uid,
      day: localTime(seededAt).subtract(daysAgo, 'day').format('YYYY-MM-DD'),
      streak,
      points: signRewards[(streak - 1) % signRewards.length],
    })),
    ids: { order: counterFrom(0), bill: counterFrom(bills.length) },
  }
}
