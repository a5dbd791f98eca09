// Recharges of the two balances: the server prices each one itself, sends it to the simulated cashier, and credits
// the balance once the cashier has been paid.
import type { RechargePaymentOrder, RechargeState, RechargeType } from '../../src/types/wallet'
import { localTime } from '../dates'
import { rechargeConfig } from '../data/recharge'
import { intOf, type Fields } from '../input'
import { amountOf, fromCents, toCents } from '../money'
import { openCashier, type CashierTicket } from '../orders/orders'
import type { UserRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { addToBalance, type BalanceField } from './balance'

export interface RechargeRow {
  id: number
  /** The recharge number the cashier shows. */
  order_id: string
  uid: number
  field: BalanceField
  /** What is paid. */
  price: string
  /** What is given on top once it is paid. */
  give_money: string
  paid: 0 | 1
  add_time: number
}

/**
 * Where the cashier sends the user back: the recharge screen, told how the payment ended and which recharge it
 * was, so that it can ask the server before it says anything.
 */
export const RECHARGE_ROUTE = '/pages/users/user_payment/index'
export const rechargeReturnRoute = (recharge: RechargeRow, pay: 'paid' | 'cancelled'): string =>
  `${RECHARGE_ROUTE}?pay=${pay}&order_id=${encodeURIComponent(recharge.order_id)}`

/** Larger amounts are refused, so a balance always stays an amount that can be counted in cents. */
export const MAX_RECHARGE = '100000.00'

const FIELDS: Record<RechargeType, BalanceField> = { 0: 'now_money', 4: 'staff_money' }

function fieldOf(user: UserRow, type: unknown): BalanceField {
  const code = intOf(type)
  if (code !== 0 && code !== 4) throw new ApiError('充值账户错误')
  if (code === 4 && Number(user.info.is_inner) !== 1) throw new ApiError('仅本院职工可充值职工余额')
  return FIELDS[code]
}

/** The amount to pay and the gift: an own amount gets none; a preset must be offered at the price sent. */
function priceOf(fields: Fields): { price: string; give_money: string } {
  const price = fromCents(amountOf(fields.price, { label: '充值金额', max: MAX_RECHARGE }))
  const presetId = intOf(fields.rechar_id)
  if (presetId === undefined) throw new ApiError('充值方案错误')
  if (presetId === 0) return { price, give_money: '0.00' }
  const preset = rechargeConfig.recharge_quota.find((p) => p.id === presetId)
  if (!preset || !preset.price || toCents(preset.price) !== toCents(price))
    throw new ApiError('充值方案已变更，请重新选择')
  return { price, give_money: preset.give_money }
}

const rechargeNumberOf = (id: number, seconds: number): string =>
  `RC${localTime(seconds).format('YYYYMMDDHHmmss')}${String(id).padStart(4, '0')}`

/** A new unpaid recharge of the user, waiting at the cashier; its payment order is the cashier's ticket. */
export function createRecharge(
  state: DemoState,
  user: UserRow,
  fields: Fields,
  origin: string,
): RechargePaymentOrder {
  const field = fieldOf(user, fields.type)
  const { price, give_money } = priceOf(fields)
  const id = state.ids.recharge.next()
  const row: RechargeRow = {
    id,
    order_id: rechargeNumberOf(id, state.now()),
    uid: user.info.uid,
    field,
    price,
    give_money,
    paid: 0,
    add_time: state.now(),
  }
  state.recharges.push(row)
  return openCashier(state, { purpose: 'recharge', order_id: row.order_id, uid: row.uid }, 'wxpay', origin)
}

export function rechargeOf(state: DemoState, ticket: CashierTicket): RechargeRow | undefined {
  return state.recharges.find((r) => r.order_id === ticket.order_id && r.uid === ticket.uid)
}

/** What became of one of the user's recharges: unknown, waiting at the cashier, or paid. */
export function rechargeStateOf(state: DemoState, user: UserRow, orderId: string): RechargeState {
  const recharge = state.recharges.find((r) => r.order_id === orderId && r.uid === user.info.uid)
  if (!recharge) throw new ApiError('充值订单不存在')
  const { order_id, paid, price, give_money } = recharge
  return { order_id, paid, price, give_money }
}

/** The cashier's payment of a recharge: the balance takes the price and the gift, once however often it is paid. */
export function payRecharge(state: DemoState, recharge: RechargeRow): void {
  if (recharge.paid) return
  const user = state.users.find((u) => u.info.uid === recharge.uid)
  if (!user) return
  recharge.paid = 1
  const title = recharge.field === 'now_money' ? '平台余额充值' : '职工余额充值'
  addToBalance(state, user, recharge.field, recharge.price, 'recharge', title)
  if (toCents(recharge.give_money) > 0)
    addToBalance(state, user, recharge.field, recharge.give_money, 'recharge_gift', '充值赠送')
}
