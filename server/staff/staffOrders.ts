import type { CartRow } from '../../src/types/cart'
import type { OrderStateCode, RefundStatusCode } from '../../src/types/orderRecord'
import type {
  StaffOrderRecord,
  StaffOrderRow,
  StaffRefundRecord,
  StoreOrderTab,
  StoreRowState,
  WorkbenchCounters,
} from '../../src/types/staff'
import { dateOf, timeOf } from '../dates'
import { textOf, userText } from '../input'
import { amountOf, fromCents, toCents } from '../money'
import {
  cancelOrder,
  flowOf,
  isWriteOff,
  markRefunded,
  openCounts,
  orderRecordOf,
  refundActive,
  settle,
  stateCodeOf,
  wholeRefund,
  type OrderFlow,
  type RefundFlow,
} from '../orders/orderFlow'
import { markPaid, PAY_TYPE_NAMES, type OrderRow } from '../orders/orders'
import { ApiError } from '../reply'
import type { StaffRow } from './staff'
import type { DemoState } from '../state'
import { pinkStatusOf } from '../promotions/groups'

// The store's side of its orders: the rows and details the staff read, and what they may do with an order.
// Every action re-checks its rule here, whatever the screen offered, and moves the order the buyer reads.

const UNPAID: StoreRowState = 1
const PAID: StoreRowState = 2

const MAX_REMARK = 100

/** The open refund application, unless it was refused or paid. */
const openApplication = (flow: OrderFlow): RefundFlow | undefined =>
  flow.refund && refundActive(flow) ? flow.refund : undefined

/** Whether an application covers every good of the order, nothing of it refunded before. */
function coversWholeOrder(order: OrderRow, refund: RefundFlow): boolean {
  return order.cartInfo
    .filter((line) => line.is_gift !== 1)
    .every((line) => refund.lines.find((l) => l.cart_id === line.id)?.cart_num === line.cart_num)
}

/** An open application for part of the goods: the order goes on with the rest meanwhile. */
function partialApplication(order: OrderRow, flow: OrderFlow): RefundFlow | undefined {
  const refund = openApplication(flow)
  return refund && !coversWholeOrder(order, refund) ? refund : undefined
}

/** The state code as the staff read it: an order with part of its goods under refund keeps its own state. */
export function staffStateCode(order: OrderRow, flow: OrderFlow): OrderStateCode {
  if (partialApplication(order, flow)) return stateCodeOf(order, { ...flow, refund: undefined })
  return stateCodeOf(order, flow)
}

function staffRefundStatus(order: OrderRow, flow: OrderFlow): RefundStatusCode {
  return partialApplication(order, flow) ? 0 : (order.refund_status as RefundStatusCode)
}

function refundRecords(order: OrderRow, flow: OrderFlow): StaffRefundRecord[] {
  const refund = partialApplication(order, flow)
  if (!refund) return []
  return [
    {
      refund_price: refund.refund_price,
      refund_num: refund.lines.reduce((sum, line) => sum + line.cart_num, 0),
      add_time: `${dateOf(refund.add_time)} ${timeOf(refund.add_time)}`,
    },
  ]
}

/** The store's delivery fee is the postage the staff see beside the goods. */
const postageOf = (order: OrderRow): string =>
  fromCents(toCents(order.pay_postage) + toCents(order.delivery_price))

/** The states in words, as the store counts its orders. */
const STORE_WORDS: Record<OrderStateCode, string> = {
  0: '待付款',
  9: '待到店付款',
  1: '已接单',
  5: '已接单',
  2: '服务中',
  3: '待评价',
  4: '已完成',
  [-1]: '退款中',
  [-2]: '已退款',
}

/**
 * The state of an order in the words of a view (the store's unless `words` says otherwise); a pickup or a booking
 * that waits is always "待核销".
 */
export function stateWordOf(
  order: OrderRow,
  type: OrderStateCode,
  words: Partial<Record<OrderStateCode, string>> = {},
): string {
  if ((type === 1 || type === 5) && isWriteOff(order)) return '待核销'
  return words[type] ?? STORE_WORDS[type]
}

const stateWord = (order: OrderRow, flow: OrderFlow) => stateWordOf(order, staffStateCode(order, flow))

/**
 * The lines with their refund counts and, for the counter, how many are not yet written off: an order is
 * written off whole by its code, so a line is either all written off or not at all.
 */
function staffLines(order: OrderRow, flow: OrderFlow): CartRow[] {
  const applying = openApplication(flow)?.lines ?? []
  const writtenOff = !!flow.writeoff_time
  return order.cartInfo.map((line) => ({
    ...line,
    refund_num: applying.find((l) => l.cart_id === line.id)?.cart_num ?? 0,
    surplus_num: writtenOff ? 0 : line.cart_num,
    is_writeoff: writtenOff ? 1 : 0,
  }))
}

export function staffRowOf(state: DemoState, order: OrderRow): StaffOrderRow {
  const flow = flowOf(state, order)
  return {
    id: order.id,
    order_id: order.order_id,
    add_time: `${dateOf(order.add_time)} ${timeOf(order.add_time)}`,
    status_name: { status_name: stateWord(order, flow) },
    refund_status: staffRefundStatus(order, flow),
    refund: refundRecords(order, flow),
    is_all_refund: !partialApplication(order, flow),
    refund_type: flow.refund?.refund_type ?? 0,
    _status: order.paid ? PAID : UNPAID,
    paid: order.paid,
    pay_type: order.pay_type,
    pay_price: order.pay_price,
    pay_postage: postageOf(order),
    total_num: order.total_num,
    user_phone: order.user_phone,
    shipping_type: order.shipping_type,
    pinkStatus: pinkStatusOf(state, order),
    _info: staffLines(order, flow).map((line) => ({ cart_info: line })),
  }
}

export function staffRecordOf(state: DemoState, order: OrderRow): StaffOrderRecord {
  const flow = flowOf(state, order)
  const record = orderRecordOf(state, order)
  const word = stateWord(order, flow)
  return {
    ...record,
    cartInfo: staffLines(order, flow),
    pay_postage: postageOf(order),
    remark: flow.remark ?? '',
    _status: {
      ...record._status,
      _type: staffStateCode(order, flow),
      _title: word,
      _payType: PAY_TYPE_NAMES[order.pay_type],
    },
    status_name: { status_name: word },
    refund_status: staffRefundStatus(order, flow),
    refund: refundRecords(order, flow),
    is_all_refund: !partialApplication(order, flow),
  }
}

/** An order with a refund, open or over, of any of its goods. */
export const hasRefundHistory = (order: OrderRow, flow: OrderFlow): boolean =>
  !!flow.refund || flow.pastRefunds.length > 0 || order.refund_status !== 0

/** Which orders each tab of the store list holds. */
const TABS: Record<StoreOrderTab, (type: OrderStateCode, order: OrderRow, flow: OrderFlow) => boolean> = {
  '1': (t) => t === 1 || t === 5,
  '2': (t) => t === 2,
  '3': (t) => t === 3,
  '-3': (_, order, flow) => hasRefundHistory(order, flow),
  '': () => true,
}

export const isStoreOrderTab = (value: string): value is StoreOrderTab => Object.hasOwn(TABS, value)

/** Whether a keyword is part of the order number, the customer's phone or the ordering user's names. */
function matches(state: DemoState, order: OrderRow, keyword: string): boolean {
  if (!keyword) return true
  const buyer = state.users.find((u) => u.info.uid === order.uid)
  return [
    order.order_id,
    order.user_phone,
    order.real_name,
    buyer?.info.nickname ?? '',
    buyer?.info.phone ?? '',
  ].some((text) => text.includes(keyword))
}

/** The orders of the staff member's stores on a tab that match the keyword, newest first. */
export function storeOrdersOnTab(
  state: DemoState,
  staff: StaffRow,
  tab: StoreOrderTab,
  keyword: string,
): OrderRow[] {
  return state.orders
    .filter((o) => staff.store_ids.includes(o.store_id) && !o.is_del)
    .filter((o) => {
      const flow = flowOf(state, o)
      return TABS[tab](staffStateCode(o, flow), o, flow)
    })
    .filter((o) => matches(state, o, keyword))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

/** An amount the staff typed, read by the one money parser, as a decimal text. */
const staffAmountOf = (value: unknown, label: string): string => fromCents(amountOf(value, { label }))

/** A new price for an unpaid order; the buyer's next payment pays it, and no cashier page pays the old one. */
export function changePrice(state: DemoState, order: OrderRow, value: unknown): void {
  if (order.paid) throw new ApiError('订单已支付，无法改价')
  order.pay_price = staffAmountOf(value, '金额')
  for (const [key, ticket] of state.cashier) if (ticket.order_id === order.order_id) state.cashier.delete(key)
}

export function setRemark(state: DemoState, order: OrderRow, value: unknown): void {
  const remark = userText(textOf(value), '备注', { lines: true })
  if (!remark) throw new ApiError('请填写备注内容')
  if ([...remark].length > MAX_REMARK) throw new ApiError(`备注不能超过${MAX_REMARK}字`)
  flowOf(state, order).remark = remark
}

/** Why a refund cannot be paid at the refund's step, for the steps that do not allow one. */
const REFUND_REFUSALS: Partial<Record<number, string>> = {
  2: '请先同意退货，待用户寄回商品后再退款',
  3: '该退款申请已被拒绝',
  4: '请等待用户寄回商品后再退款',
  6: '订单已退款，请勿重复退款',
}

/**
 * Pays a refund: the open application (a refund, or a return whose goods came back), or, without one, every
 * good still open. The amount may be lower than what the goods are due but never above what is left of the
 * payment; it goes back the way the buyer's refunds go.
 */
export function payRefund(state: DemoState, order: OrderRow, value: unknown): void {
  if (!order.paid) throw new ApiError('未支付的订单无需退款')
  const flow = flowOf(state, order)
  const refusal = REFUND_REFUSALS[flow.refund?.refund_type ?? 0]
  if (refusal) throw new ApiError(refusal)
  const amount = staffAmountOf(value, '退款金额')
  const left = toCents(order.pay_price) - toCents(flow.refunded_price)
  if (toCents(amount) > left) throw new ApiError(`退款金额不能大于${fromCents(Math.max(0, left))}`)
  let refund = openApplication(flow)
  if (!refund) {
    if (![...openCounts(order, flow).values()].some((count) => count > 0))
      throw new ApiError('该订单已全部退款')
    refund = wholeRefund(state, order, flow, 1)
    flow.refund = refund
  }
  refund.refund_price = amount
  markRefunded(state, order, flow, refund)
  settle(order, flow)
}

export function agreeReturn(state: DemoState, order: OrderRow): void {
  const flow = flowOf(state, order)
  if (flow.refund?.refund_type !== 2) throw new ApiError('该订单没有待同意的退货申请')
  flow.refund.refund_type = 4
  settle(order, flow)
}

/** The store's cashier took the payment of an order to be paid at the store. */
export function confirmOfflinePayment(state: DemoState, order: OrderRow): void {
  if (order.paid) throw new ApiError('订单已支付')
  if (order.pay_type !== 'offline') throw new ApiError('该订单不是线下付款订单')
  markPaid(state, order, 'offline')
  settle(order, flowOf(state, order))
}

/**
 * Cancels, or deletes, an unpaid order for the buyer: as the buyer's own cancel, the goods, the coupon and the
 * points go back and no cashier page may pay it any more.
 */
export function withdrawOrder(state: DemoState, order: OrderRow, paidRefusal: string): void {
  if (order.paid) throw new ApiError(paidRefusal)
  const buyer = state.users.find((u) => u.info.uid === order.uid)
  if (!buyer) throw new ApiError('订单不存在')
  cancelOrder(state, buyer, order)
}

/** The counters of the store list's tabs over the staff member's stores. */
export function storeCounters(state: DemoState, staff: StaffRow): WorkbenchCounters {
  const count = (tab: StoreOrderTab) => storeOrdersOnTab(state, staff, tab, '').length
  return {
    unshipped_count: count('1'),
    unwriteoff_count: count('2'),
    evaluated_count: count('3'),
    refund_count: count('-3'),
  }
}
