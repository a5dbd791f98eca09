// The daily sign-in: one a day on the hospital's calendar. The points of a day follow from the days signed in a
// row before it, a week of rewards at a time; a day left out starts the week again.
import type { SignInfo, SignResult } from '../../src/types/points'
import { signRewards } from '../data/points'
import { localTime } from '../dates'
import type { UserRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { changePoints } from './ledger'

export interface SignRow {
  uid: number
  /** The hospital's calendar day, "2026-12-01". */
  day: string
  /** Which day of signing in a row it was, from 1. */
  streak: number
  points: number
}

const dayOf = (seconds: number): string => localTime(seconds).format('YYYY-MM-DD')
const dayBefore = (seconds: number): string => localTime(seconds).subtract(1, 'day').format('YYYY-MM-DD')

/** A streak's day in the week of rewards, 1 to 7. */
const weekDayOf = (streak: number) => ((streak - 1) % signRewards.length) + 1

/** The user's latest sign-in: the rows are kept oldest first. */
function lastSignOf(state: DemoState, uid: number): SignRow | undefined {
  return state.points.signs.filter((s) => s.uid === uid).at(-1)
}

/** The row a sign-in now would add: continuing yesterday's streak, or starting one. */
function nextSign(state: DemoState, uid: number): SignRow {
  const now = state.now()
  const last = lastSignOf(state, uid)
  const streak = last?.day === dayBefore(now) ? last.streak + 1 : 1
  return { uid, day: dayOf(now), streak, points: signRewards[weekDayOf(streak) - 1] }
}

export function signInfoOf(state: DemoState, user: UserRow): SignInfo {
  const uid = user.info.uid
  const last = lastSignOf(state, uid)
  const signed = last?.day === dayOf(state.now())
  const sign_num = signed || last?.day === dayBefore(state.now()) ? (last?.streak ?? 0) : 0
  return {
    integral: user.info.integral,
    signed: signed ? 1 : 0,
    sign_num,
    sum_sign: state.points.signs.filter((s) => s.uid === uid).length,
    cycle_day: weekDayOf(signed ? sign_num : sign_num + 1),
    rewards: [...signRewards],
  }
}

/** Signs the user in for today and grants the day's points; a second sign-in the same day is refused. */
export function signIn(state: DemoState, user: UserRow): SignResult {
  const sign = nextSign(state, user.info.uid)
  if (lastSignOf(state, user.info.uid)?.day === sign.day) throw new ApiError('今日已签到，请明天再来')
  state.points.signs.push(sign)
  changePoints(state, user, { pm: 1, points: sign.points, category: 'sign', title: '每日签到' })
  return { integral: sign.points, sign_num: sign.streak }
}
