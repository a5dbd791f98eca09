// Member levels. Growth value comes from the sign-ins and awards the server keeps (`state.membership.growth`,
// where the daily sign-in adds a row of kind "sign"), from the orders a user paid (per whole yuan) and from the
// friends they invited; the level is the highest whose threshold the value has reached.
import type { GrowthRecord, GrowthTasks, LevelStanding, MemberLevel } from '../../src/types/membership'
import { dateTimeOf, localTime } from '../dates'
import { growthRates, memberLevels, type LevelSeed } from '../data/membership'
import { toCents } from '../money'
import type { DemoState } from '../state'

/** One entry of growth value. */
interface Growth {
  title: string
  exp: number
  add_time: number
  sign: boolean
}

/** Every entry of growth value a user has, oldest first. */
export function growthOf(state: DemoState, uid: number): Growth[] {
  const given = state.membership.growth
    .filter((g) => g.uid === uid)
    .map((g) => ({ title: g.title, exp: g.exp, add_time: g.add_time, sign: g.kind === 'sign' }))
  const bought = state.orders
    .filter((o) => o.uid === uid && o.paid === 1)
    .map((o) => ({
      title: '购买商品',
      exp: Math.floor(toCents(o.pay_price) / 100) * growthRates.order,
      add_time: o.pay_time,
      sign: false,
    }))
    .filter((g) => g.exp > 0)
  const invited = state.users
    .filter((u) => u.spread_uid === uid)
    .map((u) => ({
      title: '邀请好友',
      exp: growthRates.invite,
      add_time: u.add_time,
      sign: false,
    }))
  return [...given, ...bought, ...invited].sort((a, b) => a.add_time - b.add_time)
}

export const expOf = (state: DemoState, uid: number): number =>
  growthOf(state, uid).reduce((sum, g) => sum + g.exp, 0)

/** The levels as the app shows them, each with the threshold of the level after it (0 after the highest). */
export function levelRecords(): MemberLevel[] {
  return memberLevels.map((level, i) => ({
    id: level.id,
    name: level.name,
    grade: level.grade,
    discount: level.discount / 10,
    image: level.image,
    icon: level.icon,
    exp_num: level.exp_num,
    next_exp_num: memberLevels[i + 1]?.exp_num ?? 0,
  }))
}

/** The highest level the growth value has reached; undefined below the first. */
export function levelOf(exp: number): LevelSeed | undefined {
  return memberLevels.filter((level) => level.exp_num <= exp).at(-1)
}

/** The user's level, growth value and what they earned today, on the hospital's clock. */
export function standingOf(state: DemoState, uid: number): LevelStanding {
  const growth = growthOf(state, uid)
  const exp = growth.reduce((sum, g) => sum + g.exp, 0)
  const today = localTime(state.now()).startOf('day').unix()
  return {
    grade: levelOf(exp)?.grade ?? '',
    exp,
    today_exp: growth.filter((g) => g.add_time >= today).reduce((sum, g) => sum + g.exp, 0),
  }
}

export function tasksOf(state: DemoState, uid: number): GrowthTasks {
  return { ...growthRates, sign_count: growthOf(state, uid).filter((g) => g.sign).length }
}

/** The growth-value records, newest first. */
export function growthRecords(state: DemoState, uid: number): GrowthRecord[] {
  return growthOf(state, uid)
    .reverse()
    .map((g, i, all) => ({
      id: all.length - i,
      title: g.title,
      number: g.exp,
      add_time: dateTimeOf(g.add_time),
    }))
}
