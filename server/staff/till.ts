import { REFUND_TYPE, type RefundTypeCode } from '../../src/types/orderRecord'
import type { CashierDetail, CashierOrderLine, CashierOrderRow } from '../../src/types/staff'
import { localTime } from '../dates'
import { idOf } from '../input'
import { fromCents } from '../money'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import type { StaffRow } from './staff'

// The store's till: the sales its cashiers ring up at the counter, for walk-in customers (guests) or members,
// apart from the orders placed in the app. The staff read them; nothing here changes them.

export type TillPayType = 'cash' | 'weixin' | 'alipay' | 'yue'

const PAY_TYPE_NAMES: Record<TillPayType, string> = {
  cash: '现金支付',
  weixin: '微信支付',
  alipay: '支付宝支付',
  yue: '余额支付',
}

export interface TillLine {
  product_name: string
  attr_name: string
  /** Per piece, in cents. */
  price: number
  num: number
  /** How many of it a refund covers; 0 for none. */
  refund_num: number
}

/** A sale at a store's till; amounts in cents, times seconds since the epoch. */
export interface TillOrderRow {
  id: number
  order_id: string
  store_id: number
  /** The member who paid, 0 for a guest. */
  uid: number
  real_name: string
  user_phone: string
  lines: TillLine[]
  /** The till's discount off the goods. */
  discount: number
  pay_type: TillPayType
  /** 0 without a refund, 1 while one is being handled, 6 once it paid out. */
  refund_type: RefundTypeCode
  add_time: number
  pay_time: number
}

export const tillTotalOf = (order: TillOrderRow): number =>
  order.lines.reduce((sum, line) => sum + line.price * line.num, 0)

/** What the customer paid. */
export const tillPaidOf = (order: TillOrderRow): number => tillTotalOf(order) - order.discount

const clock = (seconds: number) => localTime(seconds).format('YYYY-MM-DD HH:mm')
const statusOf = (order: TillOrderRow) => (order.refund_type === REFUND_TYPE.refunded ? '已退款' : '已支付')
const countOf = (order: TillOrderRow) => order.lines.reduce((sum, line) => sum + line.num, 0)

const lineOf = (line: TillLine): CashierOrderLine => ({
  product_name: line.product_name,
  attr_name: line.attr_name,
  price: fromCents(line.price),
  num: line.num,
})

/** Whether a search text is part of the order number, the phone, the buyer's name or the member's nickname. */
function matches(state: DemoState, order: TillOrderRow, keyword: string): boolean {
  if (!keyword) return true
  const member = order.uid ? state.users.find((u) => u.info.uid === order.uid) : undefined
  return [order.order_id, order.user_phone, order.real_name, member?.info.nickname ?? ''].some((text) =>
    text.includes(keyword),
  )
}

/** The till orders of the staff member's stores that match the search, newest first. */
export function tillOrdersOf(state: DemoState, staff: StaffRow, keyword: string): TillOrderRow[] {
  return state.tillOrders
    .filter((o) => staff.store_ids.includes(o.store_id) && matches(state, o, keyword))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

export function tillRowOf(order: TillOrderRow): CashierOrderRow {
  return {
    id: order.id,
    order_id: order.order_id,
    add_time: clock(order.add_time),
    status_name: statusOf(order),
    refund_type: order.refund_type,
    total_num: countOf(order),
    pay_price: fromCents(tillPaidOf(order)),
    user_phone: order.user_phone,
    _info: order.lines.map((line) => ({ ...lineOf(line), cart_info: { refund_num: line.refund_num } })),
  }
}

/** A till order of one of the staff member's stores; another store's answers as an unknown one. */
export function tillOrder(state: DemoState, staff: StaffRow, value: unknown): TillOrderRow {
  const id = idOf(value)
  const order = state.tillOrders.find((o) => o.id === id && staff.store_ids.includes(o.store_id))
  if (!order) throw new ApiError('订单不存在')
  return order
}

export function tillDetailOf(order: TillOrderRow): CashierDetail {
  return {
    order: {
      order_id: order.order_id,
      add_time: clock(order.add_time),
      pay_time: clock(order.pay_time),
      uid: order.uid,
      real_name: order.real_name,
      user_phone: order.user_phone,
      total_num: countOf(order),
      total_price: fromCents(tillTotalOf(order)),
      status_name: statusOf(order),
      pay_type_name: PAY_TYPE_NAMES[order.pay_type],
      pay_price: fromCents(tillPaidOf(order)),
    },
    orderDetail: order.lines.map(lineOf),
  }
}
