import { isCode } from '@/core/read'
import { isBooking, isSet, serviceTimeOf } from '@/core/orderStatus'
import { badgeOf } from '@/core/store'
import type { OrderRecord } from '@/types/orderRecord'
import { ORDER_PINK_STATUS } from '@/types/activity'

/** How the result was reached: 0 placed or paid, 1 a balance fell short, 2 offers paying again. */
export type ResultStatus = 0 | 1 | 2

export const resultStatusOf = (value: string | undefined): ResultStatus =>
  value === '1' ? 1 : value === '2' ? 2 : 0

type ResultOrder = Pick<
  OrderRecord,
  | 'order_id'
  | 'paid'
  | 'pay_type'
  | 'is_offline_business'
  | '_add_time'
  | '_status'
  | 'pay_price'
  | 'pink_id'
  | 'pinkStatus'
  | 'expect_use_time'
>

/** Where a button of the result leads: the order, the group of a group buy, or home. */
export type ResultButton = { label: string; to: 'details' | 'group' | 'home' }

export interface PayResultView {
  title: string
  /** A tick; otherwise the order still waits for its payment. */
  done: boolean
  statusLine: string
  rows: [label: string, value: string][]
  buttons: ResultButton[]
}

const isOffline = (order: ResultOrder) => order.pay_type === 'offline'

/**
 * Whether the order's lottery takes the result's place: only once the order has loaded, is paid, was not left to
 * be paid at the store, and its lottery reported a draw on offer.
 */
export function showsLottery(order: ResultOrder | null, reported: boolean | undefined): boolean {
  return !!order && reported === true && isSet(order.paid) && !isOffline(order)
}

/** What the result shows of an order. */
export function payResultView(order: ResultOrder, status: ResultStatus): PayResultView {
  const paid = isSet(order.paid)
  const booking = isBooking(order)
  const statusLine =
    !paid && isOffline(order)
      ? '订单创建成功'
      : booking
        ? '订单预约成功'
        : paid
          ? '订单支付成功'
          : '等待支付...'
  const serviceTime = serviceTimeOf(order)
  const buttons: ResultButton[] = []
  if (status === 0) buttons.push({ label: '查看订单', to: 'details' })
  if (!paid && status === 1) buttons.push({ label: '重新购买', to: 'details' })
  if (!paid && status === 2) buttons.push({ label: '重新支付', to: 'details' })
  if (paid && Number(order.pink_id) > 0 && status === 0)
    buttons.push({
      label: isCode(order.pinkStatus, ORDER_PINK_STATUS.succeeded) ? '查看拼团' : '邀请好友参团',
      to: 'group',
    })
  else buttons.push({ label: '返回首页', to: 'home' })
  return {
    title: booking ? '预约成功' : paid ? '支付成功' : '未支付',
    done: paid || isOffline(order),
    statusLine,
    rows: [
      ['订单编号', order.order_id],
      ['下单时间', order._add_time],
      ...(serviceTime ? [['服务时间', serviceTime] as [string, string]] : []),
      ['支付方式', order._status._payType || '暂未支付'],
      ['支付金额', `￥${order.pay_price}`],
    ],
    buttons,
  }
}

/**
 * The cart badge once a purchase from the cart has taken `bought` items out of it: never below 0, ".." above
 * 99. A badge that holds no count (empty, or ".." for an unknown number above 99) stays as it is; the next screen
 * that counts the cart sets it.
 */
export function badgeAfterPurchase(cartNum: string | number, bought: number): string | number {
  const count = typeof cartNum === 'number' ? cartNum : /^\s*\d+\s*$/.test(cartNum) ? Number(cartNum) : NaN
  if (!Number.isFinite(count)) return cartNum
  return String(badgeOf(Math.max(0, count - (Number(bought) || 0))))
}

/** While folded only the first two gift coupons show. */
export const FOLDED_COUPONS = 2
