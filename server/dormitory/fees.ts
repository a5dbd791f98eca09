// The fee periods issued to residents and the fee orders that pay them: every amount is this server's, and only
// a payment at the cashier marks a period paid.
import { randomBytes } from 'node:crypto'
import type {
  DormitoryDues,
  DormitoryFeeKind,
  DormitoryFeeOrder,
  DormitoryFeePeriod,
} from '../../src/types/dormitory'
import { FEE_KIND, UNPAID } from '../../src/types/dormitory'
import { dormitoryFees, dormitoryRooms } from '../data/dormitory'
import { type Fields, idOf, intOf, textOf } from '../input'
import { amountOf, fromCents, toCents } from '../money'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import {
  applicationOf,
  resident,
  monthsLived,
  addMonths,
  dayBefore,
  type ApplicationRow,
  type FeePeriodRow,
  type FeeOrderRow,
} from './residents'

function issue(
  state: DemoState,
  row: ApplicationRow,
  period: Omit<FeePeriodRow, 'id' | 'uid' | 'paid_order'>,
) {
  const dormitory = state.dormitory
  dormitory.periods.push({ id: ++dormitory.lastId.period, uid: row.uid, paid_order: '', ...period })
}

/** Issues every fee period a resident owes up to this month that has not been issued yet. */
export function issueDue(state: DemoState, row: ApplicationRow): void {
  if (!resident(row) || !row.room) return
  const { checkin, id: roomId } = row.room
  const rent = dormitoryRooms.find((room) => room.id === roomId)?.rent ?? '0.00'
  const issued = state.dormitory.periods.filter((p) => p.application_id === row.id)
  const has = (type: DormitoryFeeKind, month: number) =>
    issued.some((p) => p.type === type && p.month === month)
  const once = { month: 0, start_time: checkin, end_time: checkin, fee: '', manage_fee: '' }
  if (!has(FEE_KIND.deposit, 0))
    issue(state, row, {
      ...once,
      application_id: row.id,
      type: FEE_KIND.deposit,
      total_fee: dormitoryFees.deposit,
    })
  if (!has(FEE_KIND.card, 0))
    issue(state, row, { ...once, application_id: row.id, type: FEE_KIND.card, total_fee: dormitoryFees.card })
  for (let month = 0; month <= monthsLived(state, checkin); month++) {
    const start_time = addMonths(checkin, month)
    const end_time = dayBefore(addMonths(checkin, month + 1))
    const base = { application_id: row.id, month, start_time, end_time }
    if (!has(FEE_KIND.rent, month)) {
      const total_fee = fromCents(toCents(rent) + toCents(dormitoryFees.manageFee))
      issue(state, row, {
        ...base,
        type: FEE_KIND.rent,
        fee: rent,
        manage_fee: dormitoryFees.manageFee,
        total_fee,
      })
    }
    if (!has(FEE_KIND.internet, month))
      issue(state, row, {
        ...base,
        type: FEE_KIND.internet,
        fee: '',
        manage_fee: '',
        total_fee: dormitoryFees.internet,
      })
  }
}

/** The periods of one kind still due, oldest first. */
function duePeriods(state: DemoState, uid: number, type: DormitoryFeeKind): FeePeriodRow[] {
  const row = resident(applicationOf(state, uid))
  if (!row) return []
  issueDue(state, row)
  return state.dormitory.periods.filter(
    (p) => p.application_id === row.id && p.type === type && !p.paid_order,
  )
}

/** "已缴纳" once every period of the kind is paid. */
export function feeState(state: DemoState, row: ApplicationRow, type: DormitoryFeeKind): string {
  const periods = state.dormitory.periods.filter((p) => p.application_id === row.id && p.type === type)
  return periods.length && periods.every((p) => p.paid_order) ? '已缴纳' : UNPAID
}

const periodOut = ({ id, type, start_time, end_time, total_fee }: FeePeriodRow): DormitoryFeePeriod => ({
  id,
  type,
  start_time,
  end_time,
  total_fee,
})

export function duesOf(state: DemoState, uid: number, type: DormitoryFeeKind): DormitoryDues {
  const list = duePeriods(state, uid, type)
  const total = list.reduce((sum, p) => sum + toCents(p.total_fee), 0)
  return { count: list.length, total_fee: fromCents(total), list: list.map(periodOut) }
}

export function feeKindOf(value: unknown): DormitoryFeeKind {
  const kind = intOf(value)
  if (kind === undefined || !Object.values(FEE_KIND).includes(kind as DormitoryFeeKind))
    throw new ApiError('缴费类型错误')
  return kind as DormitoryFeeKind
}

/**
 * A fee order for due periods the server issued, priced by the server: the periods are named by their ids, must
 * be the caller's, of one kind and the oldest due first, and the amount sent must be their sum. The order waits
 * for its payment; nothing is paid here.
 */
export function createFeeOrder(state: DemoState, uid: number, body: Fields): FeeOrderRow {
  if (textOf(body.pay_type) !== 'weixin') throw new ApiError('请选择支付方式')
  const entries = Array.isArray(body.order_data) ? body.order_data : []
  const ids = entries.map((entry: unknown) =>
    idOf(typeof entry === 'object' && entry ? (entry as Fields).id : 0),
  )
  if (!ids.length || ids.some((id) => id === undefined) || new Set(ids).size !== ids.length)
    throw new ApiError('请选择要缴纳的费用')
  const first = state.dormitory.periods.find((p) => p.id === ids[0] && p.uid === uid)
  const due = first ? duePeriods(state, uid, first.type) : []
  const chosen = due.slice(0, ids.length)
  if (!first || chosen.some((p, i) => p.id !== ids[i]) || chosen.length !== ids.length)
    throw new ApiError('缴费信息已变化，请刷新后重试')
  const total = chosen.reduce((sum, p) => sum + toCents(p.total_fee), 0)
  const sent = [body.price, body.money].map((value) => amountOf(value, { label: '缴费金额' }))
  if (sent.some((cents) => cents !== total)) throw new ApiError('缴费金额有误，请刷新后重试')
  const dormitory = state.dormitory
  const order: FeeOrderRow = {
    order_id: `ss${state.now()}${String(++dormitory.lastId.order).padStart(2, '0')}`,
    uid,
    type: first.type,
    periods: chosen.map((p) => p.id),
    total_fee: fromCents(total),
    pay_type: 'weixin',
    paid: false,
    add_time: state.now(),
  }
  dormitory.orders.push(order)
  return order
}

/** How long the cashier keeps a fee payment open. */
const TICKET_SECONDS = 15 * 60

/** Opens the order's payment at the simulated cashier; its web address is the payment order's `mweb_url`. */
export function openFeeCashier(
  state: DemoState,
  order: FeeOrderRow,
  origin: string,
): { mweb_url: string; order_id: string } {
  const ticket = randomBytes(16).toString('hex')
  state.dormitory.tickets.set(ticket, {
    order_id: order.order_id,
    uid: order.uid,
    expires_time: state.now() + TICKET_SECONDS,
  })
  return { mweb_url: `${origin}/pay/dormitory/${ticket}`, order_id: order.order_id }
}

/** The order of a ticket still open; an expired ticket is forgotten. */
export function feeTicketOf(state: DemoState, key: string): FeeOrderRow | undefined {
  const { tickets, orders } = state.dormitory
  const ticket = tickets.get(key)
  if (ticket && ticket.expires_time <= state.now()) tickets.delete(key)
  if (!ticket || !tickets.has(key)) return undefined
  return orders.find((o) => o.uid === ticket.uid && o.order_id === ticket.order_id)
}

/**
 * The cashier's payment: the order and its periods are paid and the ticket is used up. A period paid meanwhile by
 * another order leaves this one unpaid, so nothing is paid twice.
 */
export function payFeeOrder(state: DemoState, key: string, order: FeeOrderRow): void {
  const { tickets, periods } = state.dormitory
  tickets.delete(key)
  if (order.paid) return
  const paid = periods.filter((p) => order.periods.includes(p.id))
  if (paid.some((p) => p.paid_order)) throw new ApiError('费用已缴纳，请勿重复支付')
  for (const period of paid) period.paid_order = order.order_id
  order.paid = true
}

export function feeOrderOf(state: DemoState, uid: number, orderId: unknown): FeeOrderRow {
  const order = state.dormitory.orders.find((o) => o.uid === uid && o.order_id === textOf(orderId))
  if (!order) throw new ApiError('订单不存在')
  return order
}

/** The paid fee orders of one kind, newest first. */
export function historyOf(state: DemoState, uid: number, type: DormitoryFeeKind): DormitoryFeeOrder[] {
  return state.dormitory.orders
    .filter((o) => o.uid === uid && o.type === type && o.paid)
    .reverse()
    .map((order) => {
      const periods = state.dormitory.periods.filter((p) => order.periods.includes(p.id))
      const cents = (field: 'fee' | 'manage_fee') =>
        fromCents(periods.reduce((s, p) => s + toCents(p[field]), 0))
      return {
        order_id: order.order_id,
        start_time: periods[0]?.start_time,
        end_time: periods.at(-1)?.end_time,
        pay_type: order.pay_type,
        ...(type === FEE_KIND.rent ? { fee: cents('fee'), manage_fee: cents('manage_fee') } : {}),
        total_fee: order.total_fee,
      }
    })
}
