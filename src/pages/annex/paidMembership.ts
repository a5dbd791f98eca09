import dayjs from 'dayjs'
import { $h } from '@/core/h'
import { isOn } from '@/core/read'
import { PLAN_EVER, PLAN_FREE, type MemberGoods, type MemberPlan, type MemberUser } from '@/types/membership'

/** A price without trailing zeros: 9.90 reads 9.9, 288.00 reads 288. */
export const money = (amount: string | number): number => $h.Add(amount, 0)

/** The card's state line: permanent, running until a day, or how long the user has been with the shop. */
export function stateLine(user: MemberUser): string {
  if (isOn(user.is_ever_level)) return '永久SVIP会员'
  if (isOn(user.is_money_level)) return `SVIP会员 ${dayjs.unix(user.overdue_time).format('YYYY-MM-DD')} 到期`
  return `您与${user.shop_name}商城的第 ${user.register_days} 天`
}

/** The saving line and the button follow the running membership alone, a permanent one without it included. */
export const savingLine = (user: MemberUser): string =>
  isOn(user.is_money_level) ? `已累积为您节省 ￥${user.economize_money}` : '开通即享会员权益'

export const buyLabel = (user: MemberUser): string => (isOn(user.is_money_level) ? '续费会员' : '开通会员')

/** Under a plan's price: the trial's days, "永久会员", or the regular price struck through. */
export function planNote(plan: MemberPlan): { text: string; old: boolean } {
  if (plan.type === PLAN_FREE) return { text: `试用${plan.vip_day}天`, old: false }
  if (plan.type === PLAN_EVER) return { text: '永久会员', old: false }
  return { text: `￥${money(plan.price)}`, old: true }
}

/** A plan paid for nothing needs no payment sheet. */
export const isFreePlan = (plan: MemberPlan): boolean => money(plan.pre_price) === 0

export const showsVipPrice = (goods: MemberGoods): boolean => Number(goods.vip_price) > 0
