// A user's points and their bills: every change of the points goes through `changePoints`, so each one leaves a
// bill that says what moved them and what was left.
import type { PointsBill } from '../../src/types/points'
import { localTime } from '../dates'
import type { UserRow } from '../records'
import type { DemoState } from '../state'

/**
 * What moved the points: a sign-in, an exchange in the points mall, points paying part of an order or coming back
 * when it is cancelled, the rewards of the past (sign-up, purchases), and a lottery's draws and prizes.
 */
export type PointsCategory =
  'sign' | 'exchange' | 'deduction' | 'deduction_return' | 'register' | 'order_reward' | 'lottery'

export interface PointsBillRow {
  id: number
  uid: number
  category: PointsCategory
  title: string
  /** 1 points in, 0 points out. */
  pm: 0 | 1
  number: number
  /** The points held after the change. */
  balance: number
  add_time: number
}

/** A change of a user's points: `pm` 1 grants them, 0 spends them. */
export interface PointsChange {
  pm: 0 | 1
  points: number
  category: PointsCategory
  title: string
}

/**
 * Grants or spends a user's points and writes the bill. A spend larger than the points held changes nothing and
 * gives false; anything but a whole number of points above 0 is a fault of the caller.
 */
export function changePoints(
  state: DemoState,
  user: UserRow,
  { pm, points, category, title }: PointsChange,
): boolean {
  if (!Number.isSafeInteger(points) || points <= 0) throw new Error(`not a number of points: ${points}`)
  const balance = user.info.integral + (pm ? points : -points)
  if (balance < 0) return false
  user.info.integral = balance
  state.points.bills.push({
    id: state.points.ids.bill.next(),
    uid: user.info.uid,
    category,
    title,
    pm,
    number: points,
    balance,
    add_time: state.now(),
  })
  return true
}

/** A past change of the points; the points after each follow from the ones before. */
export type PointsBillSeed = Pick<PointsBillRow, 'uid' | 'category' | 'title' | 'pm' | 'number'> & {
  /** Days before the server started. */
  daysAgo: number
  /** The local time of day, "08:30". */
  at: string
}

/** The moment of a seed: `daysAgo` days before `seededAt`, at the local time of day `at`. */
function seedTimeOf({ daysAgo, at }: Pick<PointsBillSeed, 'daysAgo' | 'at'>, seededAt: number): number {
  const [hour, minute] = at.split(':').map(Number)
  return localTime(seededAt).startOf('day').subtract(daysAgo, 'day').hour(hour).minute(minute).unix()
}

/** The seeded history as bills, each with the points it left, counted from none. */
export function seededPointsBills(seeds: PointsBillSeed[], seededAt: number): PointsBillRow[] {
  const held = new Map<number, number>()
  return [...seeds]
    .sort((a, b) => seedTimeOf(a, seededAt) - seedTimeOf(b, seededAt))
    .map((seed, index) => {
      const { daysAgo: _days, at: _at, ...bill } = seed
      const balance = (held.get(bill.uid) ?? 0) + (bill.pm ? 1 : -1) * bill.number
      held.set(bill.uid, balance)
      return { ...bill, id: index + 1, balance, add_time: seedTimeOf(seed, seededAt) }
    })
}

/** The bills' filter: everything, points spent, points earned. */
export const POINTS_FILTERS = { all: 0, out: 1, in: 2 } as const

/** A user's bills, newest first, narrowed by the filter. */
export function pointsBillsOf(state: DemoState, uid: number, filter: number): PointsBillRow[] {
  return state.points.bills
    .filter(
      (b) =>
        b.uid === uid && (filter === POINTS_FILTERS.all || b.pm === (filter === POINTS_FILTERS.in ? 1 : 0)),
    )
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

export function pointsBillRecordOf(row: PointsBillRow): PointsBill {
  const { id, title, number, pm, balance } = row
  return { id, title, number, pm, balance, add_time: localTime(row.add_time).format('YYYY-MM-DD HH:mm') }
}
