// The member's consumption records: every payment they made. What a balance paid is read from its bills; what was
// paid at the cashier (orders and paid memberships bought with WeChat Pay or Alipay) from those orders.
import type { ConsumptionRecord } from '../../src/types/membership'
import { CONSUMPTION_MEMBERSHIP, CONSUMPTION_PURCHASE } from '../../src/types/membership'
import type { BalanceField } from '../accounts/balance'
import { dateOf } from '../dates'
import { PAY_TYPE_NAMES } from '../orders/orders'
import type { DemoState } from '../state'

const BALANCE_NAMES: Record<BalanceField, string> = { now_money: '平台余额', staff_money: '职工余额' }

interface Spent extends ConsumptionRecord {
  at: number
}

/** The records newest first. */
export function consumptionOf(state: DemoState, uid: number): ConsumptionRecord[] {
  const fromBalances = state.bills
    .filter((b) => b.uid === uid && b.pm === 0)
    .map((b): Spent => ({
      type: b.category === 'pay_vip' ? CONSUMPTION_MEMBERSHIP : CONSUMPTION_PURCHASE,
      title: b.title,
      type_name: BALANCE_NAMES[b.field],
      day: dateOf(b.add_time),
      price: b.number,
      at: b.add_time,
    }))
  const atCashier = (payType: string) => payType === 'weixin' || payType === 'alipay'
  const orders = state.orders
    .filter((o) => o.uid === uid && o.paid === 1 && atCashier(o.pay_type))
    .map((o): Spent => ({
      type: CONSUMPTION_PURCHASE,
      title: '购买商品',
      type_name: PAY_TYPE_NAMES[o.pay_type],
      day: dateOf(o.pay_time),
      price: o.pay_price,
      at: o.pay_time,
    }))
  const memberships = state.membership.orders
    .filter((o) => o.uid === uid && o.paid === 1 && atCashier(o.pay_type))
    .map((o): Spent => ({
      type: CONSUMPTION_MEMBERSHIP,
      title: `购买SVIP会员(${o.title})`,
      type_name: o.pay_type === 'weixin' ? PAY_TYPE_NAMES.weixin : PAY_TYPE_NAMES.alipay,
      day: dateOf(o.pay_time),
      price: o.price,
      at: o.pay_time,
    }))
  return [...fromBalances, ...orders, ...memberships]
    .sort((a, b) => b.at - a.at)
    .map(({ at: _at, ...record }) => record)
}
