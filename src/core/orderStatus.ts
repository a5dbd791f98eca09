import { buildUrl } from '@/platform'
import { isCode, wholeOf } from '@/core/read'
import {
  DELIVERY_TYPE,
  SHIPPING_TYPE,
  type Amount,
  type DeliveryType,
  type PayModeEntry,
} from '@/types/order'
import type { OrderCounts, OrderRecord } from '@/types/orderRecord'
import { GROUP_ORDER_TYPE } from '@/types/activity'

// What an order's codes mean on the buyer's screens: its display state, progress steps, the actions it offers
// and where they lead. Codes compare loosely (1 and "1" are the same) except where a rule says "strictly".

export const ORDER_LIST_ROUTE = '/pages/order/index'
export const ORDER_DETAILS_ROUTE = '/pages/goods/order_details/index'
export const PAY_RESULT_ROUTE = '/pages/goods/order_pay_status/index'
export const CHECKOUT_ROUTE = '/pages/goods/order_confirm/index'
export const GROUP_STATUS_ROUTE = '/pages/activity/goods_combination_status/index'
export const REFUND_LIST_ROUTE = '/pages/users/user_return_list/index'
export const BATCH_REFUND_ROUTE = '/pages/goods/goods_return_list/index'
export const REFUND_FORM_ROUTE = '/pages/goods/goods_return/index'
export const RETURN_GOODS_ROUTE = '/pages/goods/order_refund_goods/index'
export const LOGISTICS_ROUTE = '/pages/goods/goods_logistics/index'

/** A flag sent as 1, "1" or true. */
export const isSet = (flag: unknown): boolean => flag === true || isCode(flag, 1)

/** A code that the rules compare strictly: only the number itself matches, never its text. */
const isStrictly = (value: unknown, ...codes: number[]): boolean =>
  typeof value === 'number' && codes.includes(value)

/** The state code as the screens compare it: a whole number, 0 when absent, and 9 (not payable here) as -9. */
export function displayType(order: Pick<OrderRecord, '_status'>): number {
  const type = wholeOf(order._status?._type)
  return type === 9 ? -9 : type
}

/** Any refund state but 0, an absent one included, shows the order as a refund. */
export const isRefundView = (order: Pick<OrderRecord, 'refund_status'>): boolean =>
  !isCode(order.refund_status, 0)

/** A booking, paid at the store. */
export const isBooking = (order: Pick<OrderRecord, 'is_offline_business'>): boolean =>
  isCode(order.is_offline_business, 1)

/** The slot a booking was made for ("2027-01-03 01:30"), shown as its "服务时间"; empty for other orders. */
export const serviceTimeOf = (order: Pick<OrderRecord, 'is_offline_business' | 'expect_use_time'>): string =>
  isBooking(order) ? (order.expect_use_time ?? '') : ''

/** Came from a flash sale, bargain, group buy or discount, or is of another kind than an ordinary order. */
export function isActivityOrder(
  order: Pick<OrderRecord, 'type' | 'seckill_id' | 'bargain_id' | 'combination_id' | 'discount_id'>,
): boolean {
  const ids = [order.seckill_id, order.bargain_id, order.combination_id, order.discount_id]
  return ids.some((id) => wholeOf(id) !== 0) || wholeOf(order.type) !== 0
}

/** The display state of an order: its code, and whether it offers confirming receipt and buying again. */
export interface OrderDisplayState {
  type: number
  confirm: boolean
  again: boolean
}

export function displayStateOf(order: OrderRecord): OrderDisplayState {
  const type = displayType(order)
  return { type, confirm: type === 2, again: (type === 3 || type === 4) && !isActivityOrder(order) }
}

/** A row's state in one word: the current step's caption, or the refund's state. */
export function stateWord(order: OrderRecord): string {
  const type = displayType(order)
  if (type === -1) return '退款中'
  if (type === -2) return '已退款'
  return progressSteps(order.shipping_type, type).find((step) => step.lit)?.caption ?? ''
}

/** One progress step of order details; `line` is the line leading to it (none for the first step). */
export interface ProgressStep {
  caption: string
  /** The current step. */
  lit: boolean
  /** Its dot is drawn as reached. */
  reached: boolean
  line?: boolean
}

/**
 * The progress steps for a way of shipping and a display code, null before the order has loaded. Delivered
 * orders (1 and 3) have all five; a pickup has no "服务中"; an order handled at the store (4) neither that nor
 * the second step. State 5 lights the second step and nothing beyond it is drawn as reached.
 */
export function progressSteps(shippingType: unknown, t: number | null): ProgressStep[] {
  const known = t !== null
  const at = (test: (t: number) => boolean) => known && test(t)
  const delivered = isCode(shippingType, 1) || isCode(shippingType, 3)
  const steps: ProgressStep[] = [
    { caption: '待付款', lit: at((t) => t === 0 || t === -9), reached: at((t) => t >= 0) },
  ]
  if (!isCode(shippingType, 4))
    steps.push({
      caption: delivered ? '已接单' : '待核销',
      lit: at((t) => t === 1 || t === 5),
      reached: at((t) => t >= 1),
      line: at((t) => t > 0),
    })
  if (delivered)
    steps.push({
      caption: '服务中',
      lit: at((t) => t === 2),
      reached: at((t) => t >= 2 && t !== 5),
      line: at((t) => t > 1 && t !== 5),
    })
  steps.push(
    {
      caption: '待评价',
      lit: at((t) => t === 3),
      reached: at((t) => t >= 3 && t !== 5),
      line: at((t) => t > 2 && t !== 5),
    },
    {
      caption: '已完成',
      lit: at((t) => t === 4),
      reached: at((t) => t >= 4 && t !== 5),
      line: at((t) => t > 3 && t !== 5),
    },
  )
  return steps
}

/** What an order offers the buyer, in the order the buttons stand. */
export type OrderAction =
  | 'more'
  | 'cancel'
  | 'pay'
  | 'refund'
  | 'group'
  | 'confirm'
  | 'delete'
  | 'again'
  | 'cancelRefund'
  | 'refundGoods'
  | 'refundLogistics'

const ACTION_LABELS: Record<OrderAction, string> = {
  more: '更多',
  cancel: '取消订单',
  pay: '立即付款',
  refund: '批量退款',
  group: '查看拼团',
  confirm: '确认收货',
  delete: '删除订单',
  again: '再次购买',
  cancelRefund: '取消申请',
  refundGoods: '填写退货信息',
  refundLogistics: '查看退货物流',
}

/** The goods rows of an order that were bought, not given. */
export const boughtRows = (order: Pick<OrderRecord, 'cartInfo'>) =>
  order.cartInfo.filter((row) => !isCode(row.is_gift, 1))

/** A button's caption; an order of one goods row asks for its refund on the refund form itself. */
export function actionLabel(action: OrderAction, order: Pick<OrderRecord, 'cartInfo'>): string {
  if (action === 'refund' && boughtRows(order).length <= 1) return '申请退款'
  return ACTION_LABELS[action]
}

const noRefund = (order: Pick<OrderRecord, 'refund_status'>) => isCode(order.refund_status, 0)

/** The actions of an order, in their order. A refund can be asked for on one goods row as on several. */
export function orderActions(order: OrderRecord): OrderAction[] {
  const { type, confirm, again } = displayStateOf(order)
  const paid = isSet(order.paid)
  const parcels = order.split.length > 0
  const refundType = order.refund_type
  const offers: [OrderAction, boolean][] = [
    [
      'more',
      (isSet(order.invoice_func) || !!order.invoice) &&
        paid &&
        (order.refund_status === undefined || noRefund(order)),
    ],
    ['cancel', type === 0 || type === -9],
    ['pay', type === 0],
    ['refund', type !== 0 && isSet(order.is_apply_refund) && noRefund(order) && boughtRows(order).length > 0],
    ['group', isCode(order.type, GROUP_ORDER_TYPE) && paid && noRefund(order)],
    ['confirm', confirm && !parcels],
    ['delete', (type === 4 && !parcels) || type === -2],
    ['again', again],
    ['cancelRefund', isStrictly(refundType, 1, 2, 4) && !isSet(order.is_cancel)],
    ['refundGoods', isStrictly(refundType, 4)],
    ['refundLogistics', isStrictly(refundType, 5)],
  ]
  return offers.filter(([, offered]) => offered).map(([action]) => action)
}

/** The footer of order details: never for a booking; in the refund view only while there is a refund to act on. */
export function showsFooter(order: OrderRecord): boolean {
  if (isBooking(order)) return false
  return !isRefundView(order) || wholeOf(order.refund_type) !== 0 || isSet(order.is_apply_refund)
}

/** The actions a row of the order list offers besides opening the order. */
const ROW_ACTIONS: OrderAction[] = ['cancel', 'pay', 'delete', 'again']

export const rowActions = (order: OrderRecord): OrderAction[] =>
  orderActions(order).filter((action) => ROW_ACTIONS.includes(action))

/** The checkout's `delivery_type` for buying an order again. */
export function againDeliveryType(order: Pick<OrderRecord, 'shipping_type' | 'store_id'>): DeliveryType {
  const store = wholeOf(order.store_id)
  if (isCode(order.shipping_type, SHIPPING_TYPE.delivery))
    return store > 0 ? DELIVERY_TYPE.storeDelivery : DELIVERY_TYPE.delivery
  // An order handled at the store (4) is bought again as a pickup there.
  if ((isCode(order.shipping_type, SHIPPING_TYPE.pickup) || isCode(order.shipping_type, 4)) && store > 0)
    return DELIVERY_TYPE.pickup
  return DELIVERY_TYPE.delivery
}

/** The checkout of the cart lines an order was put back into; order details add the store's name. */
export function againRoute(
  order: Pick<OrderRecord, 'shipping_type' | 'store_id'>,
  cateId: string,
  storeName?: string,
): string {
  return buildUrl(CHECKOUT_ROUTE, {
    new: '1',
    cartId: cateId,
    delivery_type: String(againDeliveryType(order)),
    store_id: String(order.store_id ?? ''),
    ...(storeName === undefined ? {} : { store_name: storeName }),
  })
}

/** The payment result after an existing order has been paid. */
export const paidResultRoute = (orderId: string, totalPrice: Amount): string =>
  buildUrl(PAY_RESULT_ROUTE, {
    order_id: orderId,
    msg: '支付成功',
    type: '3',
    totalPrice: String(totalPrice),
  })

export const detailsRoute = (orderId: string): string => buildUrl(ORDER_DETAILS_ROUTE, { order_id: orderId })

/** The payment switches an order list or order details read. */
export type PaySwitches = Pick<
  OrderCounts,
  'pay_weixin_open' | 'ali_pay_status' | 'yue_pay_status' | 'staff_pay_status' | 'is_inner'
>

/**
 * The four methods that pay an existing order, in the order weixin, alipay, yue, staff, with no balance yet.
 * All are offered until the switches arrive, except Alipay where the caller says so.
 */
export function orderPayModes({ alipay }: { alipay: boolean }): PayModeEntry[] {
  return [
    {
      name: '微信支付',
      icon: 'icon-weixinzhifu',
      value: 'weixin',
      title: '使用微信快捷支付',
      payStatus: true,
    },
    {
      name: '支付宝支付',
      icon: 'icon-zhifubao',
      value: 'alipay',
      title: '使用线上支付宝支付',
      payStatus: alipay,
    },
    {
      name: '平台余额支付',
      icon: 'icon-yuezhifu',
      value: 'yue',
      title: '当前可用余额：',
      number: 0,
      payStatus: true,
    },
    {
      name: '职工余额支付',
      icon: 'icon-yuezhifu1',
      value: 'staff',
      title: '可用余额:',
      number: 0,
      payStatus: true,
    },
  ]
}

/** The methods as the server's switches offer them: the staff balance to employees only. */
export function withPaySwitches(modes: PayModeEntry[], switches: Partial<PaySwitches>): PayModeEntry[] {
  const on = (flag: unknown) => flag === true || wholeOf(flag) !== 0
  const offered: Record<string, boolean> = {
    weixin: on(switches.pay_weixin_open),
    alipay: on(switches.ali_pay_status),
    yue: isCode(switches.yue_pay_status, 1),
    staff: isCode(switches.staff_pay_status, 1) && isCode(switches.is_inner, 1),
  }
  return modes.map((mode) => ({ ...mode, payStatus: offered[mode.value] ?? mode.payStatus }))
}

/** The staff balance for one order: offered exactly when the order allows it and the buyer is an employee. */
export const withStaffPay = (modes: PayModeEntry[], allowed: boolean): PayModeEntry[] =>
  modes.map((mode) => (mode.value === 'staff' ? { ...mode, payStatus: allowed } : mode))

/** The balances shown beside the two balance methods. */
export function withBalances(
  modes: PayModeEntry[],
  user: { now_money?: Amount; staff_money?: Amount },
): PayModeEntry[] {
  return modes.map((mode) => {
    if (mode.value === 'yue') return { ...mode, number: user.now_money ?? 0 }
    if (mode.value === 'staff') return { ...mode, number: user.staff_money ?? 0 }
    return mode
  })
}

/** A tab of the order list: the `type` the server lists by, and the counter shown on it. */
export interface OrderTab {
  value: '' | number
  caption: string
  count: keyof Pick<
    OrderCounts,
    | 'order_count'
    | 'unpaid_count'
    | 'unshipped_count'
    | 'received_count'
    | 'evaluated_count'
    | 'complete_count'
  >
}

export const ORDER_TABS: OrderTab[] = [
  { value: '', caption: '全部', count: 'order_count' },
  { value: 0, caption: '待付款', count: 'unpaid_count' },
  { value: 1, caption: '已接单', count: 'unshipped_count' },
  { value: 2, caption: '服务中', count: 'received_count' },
  { value: 3, caption: '待评价', count: 'evaluated_count' },
  { value: 4, caption: '已完成', count: 'complete_count' },
]
