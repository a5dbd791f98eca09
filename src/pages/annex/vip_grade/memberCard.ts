import { $h } from '@/core/h'
import { numberOf, textOf } from '@/core/read'
import type { LevelInfoData, MemberLevel } from '@/types/membership'

/** The goal of the user's level: the next threshold of the last level of the list with the level's name. */
export function nextExpOf(levelName: string, levels: readonly Pick<MemberLevel, 'name' | 'next_exp_num'>[]) {
  let next: number | undefined
  for (const level of levels) if (level.name === levelName) next = level.next_exp_num
  return next
}

/** The part of a decimal text before its point; "0" for none. */
const wholePart = (value: unknown) => textOf(value).split('.')[0].trim() || '0'

/**
 * The header's growth bar in percent, never below 5 nor above 100: full once the growth value passes the goal
 * (or with no goal to reach), else the whole growth value's share of the goal.
 */
export function growthBarPercent(exp: unknown, nextExp: number | undefined): number {
  const goal = numberOf(nextExp)
  if (numberOf(exp) > goal) return 100
  const share = $h.Mul($h.Div(Math.trunc(numberOf(exp)), goal), 100)
  return Math.min(100, Math.max(5, share))
}

/** "150/100": the growth value's whole part and the goal, 0 for either when missing. */
export const growthText = (exp: unknown, nextExp: number | undefined): string =>
  `${wholePart(exp)}/${numberOf(nextExp)}`

/** A balance without a zero fraction: 12.50 stays 12.50, 12.00 reads 12; nothing reads 0. */
export function balanceText(balance: unknown): string {
  const text = textOf(balance).trim()
  if (!text) return '0'
  const [whole, fraction = ''] = text.split('.')
  return Number(fraction) > 0 ? `${whole}.${fraction}` : whole
}

/** The level's discount kept times ten: 95 reads 9.5; none reads 0. */
export const discountText = (discount: unknown): number => $h.Div(numberOf(discount), 10)

/** The four figures under the header. */
export function cardFigures(user: LevelInfoData['user'] | null, level: LevelInfoData['level_info'] | null) {
  return [
    { label: '积分', value: numberOf(user?.integral) },
    { label: '余额', value: balanceText(user?.now_money) },
    { label: '优惠券', value: numberOf(user?.couponCount) },
    { label: '折扣', value: discountText(level?.discount) },
  ]
}
