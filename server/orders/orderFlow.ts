import type { CartRow } from '../../src/types/cart'
import type { CouponRecord } from '../../src/types/coupon'
import type {
  DeliveryKind,
  OrderCounts,
  OrderInvoice,
  OrderParcel,
  OrderRecord,
  OrderStateCode,
  OrderStatusInfo,
  RefundStatusCode,
  RefundTypeCode,
} from '../../src/types/orderRecord'
import { INVOICE_STATE, type InvoiceStateCode } from '../../src/types/orderRecord'
import { addToBalance } from '../accounts/balance'
import { paySwitches } from '../data/checkout'
import { dateOf, dateTimeOf, dayText, localTime, timeOf } from '../dates'
import { fromCents, toCents } from '../money'
import { changePoints } from '../points/ledger'
import { markPaid, orderStatusOf, PAY_TYPE_NAMES, type OrderRow } from './orders'
import { pinkStatusOf } from '../promotions/groups'
import { takeBackCommissions } from '../promoters/commissions'
import type { UserRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

// How a created order moves on. A delivered order: paid -> accepted -> out for delivery -> delivered -> to
// review -> done. A pickup order or a booking: paid -> written off with its code (to review) -> done. An unpaid
// order may be cancelled, which also deletes it; a paid one may go through a refund instead.

/** Where a paid order stands. */
export type Stage = 'placed' | 'accepted' | 'delivering' | 'delivered' | 'received' | 'done'

/** How the buyer sent returned goods back. */
export interface ReturnShipmentFlow {
  express_code: string
  express_name: string
  express_number: string
  phone: string
  explain: string
  images: string[]
  /** When it was handed in, seconds since the epoch. */
  time: number
}

/** A refund application and how far it got. */
export interface RefundFlow {
  /** 1..6 as the buyer's screens read `refund_type`. */
  refund_type: Exclude<RefundTypeCode, 0>
  /** What was asked for: 1 the money back, 2 sending the goods back for the money. */
  kind: 1 | 2
  refuse_reason: string
  /** The goods applied for: order line ids and counts. */
  lines: { cart_id: number; cart_num: number }[]
  /** What goes back to the buyer, a decimal text. */
  refund_price: string
  reason: string
  explain: string
  images: string[]
  /** Seconds since the epoch. */
  add_time: number
  shipment?: ReturnShipmentFlow
}

/** How goods left the store: by courier, by one of its delivery people, or virtually. */
export interface ParcelFlow {
  /** Its own number: the order's, "-" and its place among the order's parcels from 1. */
  order_id: string
  kind: 'express' | 'send' | 'fictitious'
  /** Courier company and tracking number, or the delivery person's name and phone; empty for virtual goods. */
  delivery_name: string
  delivery_id: string
  /** The remark of virtual goods. */
  fictitious_content: string
  /** The goods: order line ids and counts. */
  lines: { cart_id: number; cart_num: number }[]
  /** It took everything that was still to leave. */
  whole: boolean
  /** Seconds since the epoch. */
  time: number
  /** The buyer confirmed its receipt. */
  received: boolean
}

/** What the server keeps of an order's progress besides the order row. */
export interface OrderFlow {
  stage: Stage
  cancelled: boolean
  refund?: RefundFlow
  /** Refunds of part of the goods that were paid out; the order went on with the rest. */
  pastRefunds: RefundFlow[]
  /** The store's deliverer, once the order is out for delivery. */
  rider?: { uid: number; name: string; phone: string }
  refunded_price: string
  /** When an invoice was asked for, seconds since the epoch; 0 while none was. */
  invoice_time: number
  /** The store staff's remark on the order. */
  remark?: string
  /** What left the store, oldest first. */
  parcels: ParcelFlow[]
  /** When a pickup or a booking was written off, seconds since the epoch. */
  writeoff_time?: number
}

/** The deliverer the demo store sends. */
const RIDER = { uid: 9001, name: '配送员 周师傅', phone: '13700009001' }

const STAGE_TYPE: Record<Stage, OrderStateCode> = {
  placed: 1,
  accepted: 1,
  delivering: 2,
  delivered: 2,
  received: 3,
  done: 4,
}

/** The raw progress code: 0 nothing shipped, 1 on its way, 2 received or written off, 3 done. */
const STAGE_STATUS: Record<Stage, number> = {
  placed: 0,
  accepted: 0,
  delivering: 1,
  delivered: 1,
  received: 2,
  done: 3,
}

const REFUND_MESSAGES: Record<Exclude<RefundTypeCode, 0>, string> = {
  1: '退款申请已提交，等待商家处理',
  2: '退货退款申请已提交，等待商家审核',
  3: '商家拒绝退款',
  4: '商家已同意退货，请尽快寄回商品',
  5: '退货商品已寄出，等待商家确认收货',
  6: '退款成功，款项已原路退回',
}

const STATUS_PICTURES: Record<OrderStateCode, string> = {
  0: 'order-unpaid',
  9: 'order-unpaid',
  1: 'order-waiting',
  5: 'order-waiting',
  2: 'order-serving',
  3: 'order-review',
  4: 'order-done',
  [-1]: 'order-refund',
  [-2]: 'order-refund',
}

/**
 * The buyer's own order of a number, or of an id when `by` says so. An unknown order and another buyer's order
 * get the same answer, so that nobody learns which orders exist.
 */
export function ownOrder(
  state: DemoState,
  uid: number,
  key: string | number,
  by: 'order_id' | 'id' = 'order_id',
): OrderRow {
  const order =
    key !== ''
      ? state.orders.find((o) => o.uid === uid && (String(o[by]) === String(key) || parcelOf(state, o, key)))
      : undefined
  if (!order) throw new ApiError('订单不存在')
  if (order.is_del) throw new ApiError(flowOf(state, order).cancelled ? '订单已取消' : '订单不存在')
  return order
}

/** The parcel of an order that a number names; an order's own number names none. */
export const parcelOf = (state: DemoState, order: OrderRow, key: string | number): ParcelFlow | undefined =>
  state.orderFlows.get(order.id)?.parcels.find((p) => p.order_id === String(key))

/** A split order shows every parcel; a whole order sent by courier shows its one parcel, for its tracking. */
export function parcelsShown(flow: OrderFlow): ParcelFlow[] {
  const [first, ...more] = flow.parcels
  if (!first) return []
  return more.length > 0 || !first.whole || first.kind === 'express' ? flow.parcels : []
}

/** How the order left when it left whole and shows no parcel: by a delivery person, or virtually. */
function deliveryOf(flow: OrderFlow): {
  delivery_type: DeliveryKind
  delivery_name: string
  delivery_id: string
} {
  const [whole] = flow.parcels
  if (whole && parcelsShown(flow).length === 0)
    return { delivery_type: whole.kind, delivery_name: whole.delivery_name, delivery_id: whole.delivery_id }
  const rider = flow.rider
  return {
    delivery_type: rider ? 'send' : '',
    delivery_name: rider?.name ?? '',
    delivery_id: rider?.phone ?? '',
  }
}

export function flowOf(state: DemoState, order: OrderRow): OrderFlow {
  let flow = state.orderFlows.get(order.id)
  if (!flow) {
    flow = {
      stage: 'placed',
      cancelled: false,
      refunded_price: '0.00',
      invoice_time: 0,
      pastRefunds: [],
      parcels: [],
    }
    state.orderFlows.set(order.id, flow)
  }
  return flow
}

/** Picked up at the store or served there: written off by code instead of being delivered. */
export const isWriteOff = (order: OrderRow) => order.shipping_type === 2 || order.is_offline_business === '1'

export const refundActive = (flow: OrderFlow) =>
  !!flow.refund && flow.refund.refund_type !== 3 && flow.refund.refund_type !== 6

export function stateCodeOf(order: OrderRow, flow: OrderFlow): OrderStateCode {
  if (flow.refund?.refund_type === 6) return -2
  if (refundActive(flow)) return -1
  if (!order.paid) return orderStatusOf(order)._type === 9 ? 9 : 0
  return STAGE_TYPE[flow.stage]
}

function refundStatusOf(flow: OrderFlow): RefundStatusCode {
  if (!flow.refund) return 0
  if (flow.refund.refund_type === 6) return 2
  if (flow.refund.refund_type === 3) return 3
  return 1
}

function stageMessage(order: OrderRow, flow: OrderFlow): string {
  switch (flow.stage) {
    case 'placed':
      if (order.is_offline_business === '1') return '请凭核销码到店享受服务'
      // A paid delivery order counts as accepted (state 1): its line says so, as its steps and its tab do.
      return isWriteOff(order) ? '请凭核销码到店取货' : '商家已接单，正在备货'
    case 'accepted':
      return '商家已接单，正在备货'
    case 'delivering':
      // A courier's parcels have no rider on the way.
      return deliveryOf(flow).delivery_type === 'send'
        ? '骑手正在配送中，请耐心等待'
        : '商家已发货，请耐心等待'
    case 'delivered':
      return '商品已送达，请确认收货'
    case 'received':
      return flow.writeoff_time ? '已核销，快去评价一下吧' : '已收货，快去评价一下吧'
    case 'done':
      return '交易完成，感谢您的支持'
  }
}

export function buyerStatusOf(
  state: DemoState,
  order: OrderRow,
): OrderStatusInfo & { _type: OrderStateCode } {
  const flow = flowOf(state, order)
  const type = stateCodeOf(order, flow)
  const unpaid = orderStatusOf(order)
  const info = {
    _type: type,
    _msg: !order.paid && !flow.refund ? unpaid._msg : stageMessage(order, flow),
    _payType: order.paid ? PAY_TYPE_NAMES[order.pay_type] : unpaid._payType,
  }
  if (flow.refund && flow.refund.refund_type !== 3) info._msg = REFUND_MESSAGES[flow.refund.refund_type]
  const refundType = flow.refund?.refund_type
  if (refundType !== 4 && refundType !== 5) return info
  const store = state.stores.find((s) => s.id === order.store_id)
  return {
    ...info,
    refund_name: store?.name ?? '',
    refund_phone: store?.phone ?? '',
    refund_address: store ? store.address + store.detailed_address : '',
  }
}

/** Keeps the row's own codes in step with the flow, for every reader of the row. */
export function settle(order: OrderRow, flow: OrderFlow): void {
  order.status = order.paid ? STAGE_STATUS[flow.stage] : 0
  order.refund_status = refundStatusOf(flow)
}

function refundToBalance(state: DemoState, user: UserRow | undefined, order: OrderRow, amount: string): void {
  if (!user || (order.pay_type !== 'yue' && order.pay_type !== 'staff')) return
  const field = order.pay_type === 'yue' ? 'now_money' : 'staff_money'
  addToBalance(state, user, field, amount, 'refund', '商品退款')
}

/** How many of each order line are paid back or under an open application. */
function countsTaken(flow: OrderFlow): Map<number, number> {
  const taken = new Map<number, number>()
  const refunds = [
    ...flow.pastRefunds,
    ...(flow.refund && flow.refund.refund_type !== 3 ? [flow.refund] : []),
  ]
  for (const refund of refunds)
    for (const line of refund.lines) taken.set(line.cart_id, (taken.get(line.cart_id) ?? 0) + line.cart_num)
  return taken
}

/** The count of each goods line (gifts aside) that a new application could still cover. */
export function openCounts(order: OrderRow, flow: OrderFlow): Map<number, number> {
  const taken = countsTaken(flow)
  const open = new Map<number, number>()
  for (const line of order.cartInfo)
    if (line.is_gift !== 1) open.set(line.id, Math.max(0, line.cart_num - (taken.get(line.id) ?? 0)))
  return open
}

/**
 * What a refund of some goods pays back: their share of what was paid, so delivery and discounts split in
 * proportion; the goods that are left last take what remains, so the refunds add up to the payment exactly.
 */
export function refundPriceOf(order: OrderRow, flow: OrderFlow, lines: RefundFlow['lines']): string {
  const paid = toCents(order.pay_price)
  const remaining = paid - toCents(flow.refunded_price)
  const open = openCounts(order, flow)
  const everything = [...open].every(
    ([id, count]) => count === (lines.find((l) => l.cart_id === id)?.cart_num ?? 0),
  )
  if (everything) return fromCents(Math.max(0, remaining))
  const lineCents = (id: number, count: number) =>
    toCents(order.cartInfo.find((line) => line.id === id)?.truePrice ?? '0') * count
  const goods = order.cartInfo.reduce(
    (sum, line) => sum + (line.is_gift === 1 ? 0 : lineCents(line.id, line.cart_num)),
    0,
  )
  const chosen = lines.reduce((sum, line) => sum + lineCents(line.cart_id, line.cart_num), 0)
  const share = goods > 0 ? Math.round((chosen * paid) / goods) : 0
  return fromCents(Math.min(share, Math.max(0, remaining)))
}

/** A new application for every good still open. */
export function wholeRefund(state: DemoState, order: OrderRow, flow: OrderFlow, kind: 1 | 2): RefundFlow {
  const lines = [...openCounts(order, flow)]
    .filter(([, count]) => count > 0)
    .map(([cart_id, cart_num]) => ({ cart_id, cart_num }))
  return {
    refund_type: kind,
    kind,
    refuse_reason: '',
    lines,
    refund_price: refundPriceOf(order, flow, lines),
    reason: '',
    explain: '',
    images: [],
    add_time: state.now(),
  }
}

export function markRefunded(state: DemoState, order: OrderRow, flow: OrderFlow, refund: RefundFlow): string {
  refund.refund_type = 6
  flow.refunded_price = fromCents(toCents(flow.refunded_price) + toCents(refund.refund_price))
  takeBackCommissions(state, order, flow.refunded_price)
  // A balance payment goes back to that balance; the cashier's payments go back the way they came.
  refundToBalance(
    state,
    state.users.find((u) => u.info.uid === order.uid),
    order,
    refund.refund_price,
  )
  // Part of the goods refunded: the order goes on with the rest, the refund stays in the buyer's list.
  if ([...openCounts(order, flow).values()].some((count) => count > 0)) {
    flow.pastRefunds.push(refund)
    flow.refund = undefined
  }
  return '已退款'
}

function nextRefundStep(state: DemoState, order: OrderRow, flow: OrderFlow, refund: RefundFlow): string {
  switch (refund.refund_type) {
    case 1:
    case 5:
      return markRefunded(state, order, flow, refund)
    case 2:
      refund.refund_type = 4
      return '商家已同意退货'
    case 4:
      refund.refund_type = 5
      return '退货商品已寄出'
    default:
      throw new ApiError('订单已退款')
  }
}

function nextStage(state: DemoState, order: OrderRow, flow: OrderFlow): string {
  if (!order.paid) {
    // The store's cashier confirms a payment made outside the app.
    markPaid(state, order, order.pay_type)
    return '订单已支付'
  }
  switch (flow.stage) {
    case 'placed':
      if (isWriteOff(order)) {
        flow.stage = 'received'
        flow.writeoff_time = state.now()
        return '订单已核销'
      }
      flow.stage = 'accepted'
      return '商家已接单'
    case 'accepted':
      flow.stage = 'delivering'
      flow.rider = RIDER
      return '订单配送中'
    case 'delivering':
      flow.stage = 'delivered'
      return '订单已送达'
    case 'delivered':
      flow.stage = 'received'
      return '订单已收货'
    case 'received':
      flow.stage = 'done'
      return '订单已完成'
    case 'done':
      throw new ApiError('订单已完成')
  }
}

/** What the demo control can do besides moving an order to its next state. */
export type DemoStep = 'next' | 'refund' | 'return' | 'refuse'

/** Plays the store's side: moves an order on, starts a refund application, or refuses the one open. */
export function advanceOrder(state: DemoState, order: OrderRow, step: DemoStep): string {
  const flow = flowOf(state, order)
  let msg: string
  if (step === 'refund' || step === 'return') {
    if (!order.paid) throw new ApiError('未支付的订单无需退款')
    assertRefundable(order, flow)
    flow.refund = wholeRefund(state, order, flow, step === 'refund' ? 1 : 2)
    msg = '已申请退款'
  } else if (step === 'refuse') {
    if (!flow.refund || !refundActive(flow)) throw new ApiError('该订单没有待处理的退款申请')
    flow.refund.refund_type = 3
    flow.refund.refuse_reason = '商品已制作完成，无法退款'
    msg = '已拒绝退款'
  } else {
    msg =
      flow.refund && flow.refund.refund_type !== 3
        ? nextRefundStep(state, order, flow, flow.refund)
        : nextStage(state, order, flow)
  }
  settle(order, flow)
  return msg
}

function restock(state: DemoState, order: OrderRow): void {
  for (const line of order.cartInfo) {
    const product = state.products.find((p) => p.id === line.product_id)
    const variant = product?.variants.find((v) => v.unique === line.productInfo.attrInfo?.unique)
    if (variant) variant.stock += line.cart_num
    if (product) product.sales = Math.max(0, product.sales - line.cart_num)
  }
}

/** Cancels an unpaid order: the goods, the coupon and the points go back, and the order is gone. */
export function cancelOrder(state: DemoState, user: UserRow, order: OrderRow): void {
  if (order.paid) throw new ApiError('订单已支付，无法取消，如需退款请申请退款')
  const flow = flowOf(state, order)
  restock(state, order)
  const coupon = state.userCoupons.find((c) => c.id === order.coupon_id && c.uid === order.uid)
  if (coupon) coupon.status = 0
  if (order.use_integral > 0)
    changePoints(state, user, {
      pm: 1,
      points: order.use_integral,
      category: 'deduction_return',
      title: '订单取消退回积分',
    })
  // A payment still open at the cashier must not pay an order that is gone.
  for (const [key, ticket] of state.cashier) if (ticket.order_id === order.order_id) state.cashier.delete(key)
  flow.cancelled = true
  order.is_del = 1
}

/** The buyer confirms that a delivered order arrived. */
export function confirmReceipt(state: DemoState, order: OrderRow): void {
  const flow = flowOf(state, order)
  if (stateCodeOf(order, flow) !== 2) throw new ApiError('订单当前状态无法确认收货')
  flow.stage = 'received'
  for (const parcel of flow.parcels) parcel.received = true
  settle(order, flow)
}

/** Only a finished or refunded order can be deleted. */
export function deleteOrder(state: DemoState, order: OrderRow): void {
  const type = stateCodeOf(order, flowOf(state, order))
  if (type !== 4 && type !== -2) throw new ApiError('该订单暂不能删除')
  order.is_del = 1
}

/** Withdraws a refund application that is still open (applied for, or the goods not yet sent back). */
export function withdrawRefund(state: DemoState, order: OrderRow): void {
  const flow = flowOf(state, order)
  const step = flow.refund?.refund_type
  if (step !== 1 && step !== 2 && step !== 4) throw new ApiError('该退款申请无法取消')
  flow.refund = undefined
  settle(order, flow)
}

/** Removes a finished refund: a refunded order goes with it, a refused one becomes an ordinary order again. */
export function deleteRefund(state: DemoState, order: OrderRow): void {
  const flow = flowOf(state, order)
  const step = flow.refund?.refund_type
  if (step === 6) order.is_del = 1
  else if (step === 3) flow.refund = undefined
  else throw new ApiError('退款处理中，暂不能删除')
  settle(order, flow)
}

/** Why no refund may be applied for now, or nothing when one may. */
function refundRefusal(order: OrderRow, flow: OrderFlow): string | undefined {
  if (!order.paid) return '未支付的订单无需退款'
  if (refundActive(flow) || flow.refund?.refund_type === 6) return '该订单已申请退款'
  if (flow.stage === 'done') return '已完成的订单无法申请退款'
  if (![...openCounts(order, flow).values()].some((count) => count > 0)) return '该订单已全部退款'
  return undefined
}

const refundable = (order: OrderRow, flow: OrderFlow) => refundRefusal(order, flow) === undefined

export function assertRefundable(order: OrderRow, flow: OrderFlow): void {
  const refusal = refundRefusal(order, flow)
  if (refusal) throw new ApiError(refusal)
}

/** Whether an order belongs on a list tab, by the tab's `type`: "" every order, then by state. */
const TABS: Record<string, (type: OrderStateCode) => boolean> = {
  '': () => true,
  '0': (t) => t === 0 || t === 9,
  '1': (t) => t === 1 || t === 5,
  '2': (t) => t === 2,
  '3': (t) => t === 3,
  '4': (t) => t === 4,
  '-1': (t) => t === -1 || t === -2,
}

export const isListTab = (type: string): boolean => Object.hasOwn(TABS, type)

/** The buyer's orders of one tab, newest first. */
export function ordersOnTab(state: DemoState, uid: number, type: string): OrderRow[] {
  const onTab = TABS[type]
  return state.orders
    .filter((o) => o.uid === uid && !o.is_del && onTab(stateCodeOf(o, flowOf(state, o))))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

export function orderCountsOf(state: DemoState, user: UserRow): OrderCounts {
  const count = (type: string) => ordersOnTab(state, user.info.uid, type).length
  return {
    order_count: count(''),
    unpaid_count: count('0'),
    unshipped_count: count('1'),
    received_count: count('2'),
    evaluated_count: count('3'),
    complete_count: count('4'),
    refunding_count: count('-1'),
    ...buyerPaySwitches(user),
  }
}

function buyerPaySwitches(user: UserRow) {
  const { pay_weixin_open, ali_pay_status, yue_pay_status, staff_pay_status } = paySwitches
  return { pay_weixin_open, ali_pay_status, yue_pay_status, staff_pay_status, is_inner: user.info.is_inner }
}

/** The write-off code in groups of four digits, as it is read out at the counter. */
const groupedCode = (code: string) => code.replace(/(\d{4})(?=\d)/g, '$1 ')

/**
 * An invoice is issued once its order is complete (received or written off): until it is paid it waits, and a
 * refund of the whole order voids it.
 */
function invoiceStateOf(type: OrderStateCode): InvoiceStateCode {
  if (type === -2) return INVOICE_STATE.void
  if (type === 0 || type === 9) return INVOICE_STATE.awaitingPayment
  if (type === 3 || type === 4) return INVOICE_STATE.issued
  return INVOICE_STATE.issuing
}

function invoiceOf(state: DemoState, order: OrderRow, flow: OrderFlow): OrderInvoice | null {
  const header = order.invoice_id
    ? state.invoices.find((i) => i.id === order.invoice_id && i.uid === order.uid)
    : undefined
  if (!header) return null
  const { uid: _uid, is_default: _default, ...fields } = header
  const asked = flow.invoice_time || order.add_time
  return { ...fields, add_time: dateTimeOf(asked), status: invoiceStateOf(stateCodeOf(order, flow)) }
}

/** The order's lines with their refund counts: under an open application, and still open for one. */
export function refundableLines(order: OrderRow, flow: OrderFlow): CartRow[] {
  const open = openCounts(order, flow)
  const applying = flow.refund && refundActive(flow) ? flow.refund.lines : []
  return order.cartInfo.map((line) => ({
    ...line,
    cart_id: line.id,
    refund_num: applying.find((l) => l.cart_id === line.id)?.cart_num ?? 0,
    surplus_num: open.get(line.id) ?? 0,
  }))
}

/** The order as the buyer's screens read it. */
export function orderRecordOf(state: DemoState, order: OrderRow): OrderRecord {
  const flow = flowOf(state, order)
  const status = buyerStatusOf(state, order)
  const store = state.stores.find((s) => s.id === order.store_id)
  const buyer = state.users.find((u) => u.info.uid === order.uid)
  const rider = flow.rider
  const delivery = deliveryOf(flow)
  const { pay_time: _payTime, invoice_id: _invoiceId, add_time, ...row } = order
  const lines = refundableLines(order, flow)
  return {
    ...row,
    cartInfo: lines,
    nickname: buyer?.info.nickname ?? '',
    pid: 0,
    pinkStatus: pinkStatusOf(state, order),
    system_store: store
      ? {
          name: store.name,
          phone: store.phone,
          address: store.address,
          detailed_address: store.detailed_address,
          day_time: store.day_time,
          latitude: store.latitude,
          longitude: store.longitude,
          is_online: store.is_online,
        }
      : null,
    status_pic: `/statics/images/${STATUS_PICTURES[status._type]}.png`,
    _status: status,
    add_time_y: dateOf(add_time),
    add_time_h: timeOf(add_time),
    _add_time: dateTimeOf(add_time),
    ...delivery,
    delivery_uid: delivery.delivery_type === 'send' ? (rider?.uid ?? 0) : 0,
    distance: '',
    // Without a time chosen at checkout, the rider is expected 45 minutes after payment.
    expect_use_time:
      order.expect_use_time || (rider ? localTime(order.pay_time + 45 * 60).format('HH:mm') : ''),
    remark: '',
    _verify_code: groupedCode(order.verify_code),
    virtual_info: '',
    fictitious_content:
      delivery.delivery_type === 'fictitious' ? (flow.parcels[0]?.fictitious_content ?? '') : '',
    split: parcelsShown(flow).map((parcel) => parcelRecordOf(order, status, lines, parcel)),
    refunded_price: flow.refunded_price,
    refund_type: flow.refund?.refund_type ?? 0,
    is_apply_refund: refundable(order, flow) ? 1 : 0,
    is_cancel: 0,
    refuse_reason: flow.refund?.refuse_reason ?? '',
    refund_img: flow.refund?.images ?? [],
    refund_goods_img: flow.refund?.shipment?.images ?? [],
    refund_goods_explain: flow.refund?.shipment?.explain ?? '',
    refund: [],
    invoice: invoiceOf(state, order, flow),
    invoice_func: 1,
    special_invoice: 1,
    ...(buyer ? buyerPaySwitches(buyer) : {}),
  }
}

/** A parcel as the order's records list it: its own number, goods and state, under the order's refund state. */
function parcelRecordOf(
  order: OrderRow,
  status: OrderStatusInfo,
  lines: CartRow[],
  parcel: ParcelFlow,
): OrderParcel {
  return {
    id: order.id,
    order_id: parcel.order_id,
    pid: order.id,
    cartInfo: parcel.lines.flatMap(({ cart_id, cart_num }) => {
      const line = lines.find((l) => l.id === cart_id)
      return line ? [{ ...line, cart_num }] : []
    }),
    _status: {
      ...status,
      _type: parcel.received ? 3 : 2,
      _title: parcel.received ? '已收货' : '待收货',
      _msg: parcel.received ? '已收货' : '包裹配送中',
    },
    refund_status: order.refund_status,
    delivery_type: parcel.kind,
  }
}

/** Asks for an invoice of a paid order that has none, made out to one of the buyer's headers. */
export function requestInvoice(state: DemoState, order: OrderRow, invoiceId: number): void {
  if (!order.paid) throw new ApiError('订单未支付，暂不能开票')
  if (order.invoice_id) throw new ApiError('该订单已申请发票')
  if (!state.invoices.some((i) => i.id === invoiceId && i.uid === order.uid))
    throw new ApiError('发票抬头不存在')
  order.invoice_id = invoiceId
  flowOf(state, order).invoice_time = state.now()
}

/** The coupons an order came with, as coupon records. */
export function givenCoupons(state: DemoState, order: OrderRow): CouponRecord[] {
  return order.give_coupon.flatMap(({ id }) => {
    const offer = state.coupons.find((c) => c.id === id)
    if (!offer) return []
    const { category_ids: _c, product_ids: _p, ...coupon } = offer
    const end = order.add_time + offer.coupon_time * 24 * 3600
    return [{ ...coupon, add_time: dayText(order.add_time), end_time: dayText(end), is_use: true }]
  })
}
