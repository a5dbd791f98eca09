import { randomBytes, randomInt } from 'node:crypto'
import type { CartRow } from '../../src/types/cart'
import type {
  CustomFormItem,
  OrderCreateStatus,
  PayType,
  PromotionDeduction,
  ShippingType,
} from '../../src/types/order'
import { takeFromBalance } from '../accounts/balance'
import { localTime } from '../dates'
import { takeSeat } from '../promotions/groups'
import { recordCommissions } from '../promoters/commissions'
import { payBargain } from '../promotions/bargainPurchase'
import { toCents } from '../money'
import type { UserRow } from '../records'
import type { DemoState } from '../state'

/** An order the buyer created; amounts are decimal texts, times seconds since the epoch. */
export interface OrderRow {
  id: number
  /** The order number every order call names. */
  order_id: string
  uid: number
  store_id: number
  /** The lines as they were bought. */
  cartInfo: CartRow[]
  custom_form: CustomFormItem[]
  total_num: number
  /** The goods after member prices. */
  total_price: string
  /** What member prices saved. */
  vip_true_price: string
  delivery_price: string
  packing_fee: string
  pay_postage: string
  coupon_id: number
  coupon_price: string
  use_integral: number
  deduction_price: string
  promotions_detail: PromotionDeduction[]
  pay_price: string
  pay_type: PayType
  paid: 0 | 1
  /** 0 while unpaid. */
  pay_time: number
  /** Progress: 0 placed, not yet handed over. */
  status: number
  refund_status: number
  /** 1 the store delivers, 2 the buyer picks up. */
  shipping_type: ShippingType
  real_name: string
  user_phone: string
  user_address: string
  /** Longitude and latitude of the delivery address, one blank between them. */
  user_location: string
  mark: string
  /** The write-off code of a pickup or a booking; empty otherwise. */
  verify_code: string
  expect_use_time: string
  expect_time_str: string
  /** The invoice header asked for, 0 for none. */
  invoice_id: number
  /** "1" for a booking paid at the store. */
  is_offline_business: string
  seckill_id: number
  bargain_id: number
  combination_id: number
  discount_id: number
  pink_id: number
  type: number
  product_type: number
  give_integral: number
  give_coupon: { id: number; coupon_title: string }[]
  add_time: number
  is_del: 0 | 1
}

/** An order's state as the buyer sees it. */
export interface OrderStatusInfo {
  _type: number
  _msg: string
  _payType: string
}

/** A web payment waiting at the simulated cashier. */
export interface CashierTicket {
  /** What it pays: an order, a recharge of a balance, a sum paid at a store, or a paid membership. */
  purpose: 'order' | 'recharge' | 'store' | 'membership'
  /** The number of the order, the recharge, the store payment or the membership order. */
  order_id: string
  uid: number
  provider: 'wxpay' | 'alipay'
  expires_time: number
}

/** How long the cashier keeps a payment open. */
export const cashierLifetimeSeconds = 15 * 60

export const PAY_TYPE_NAMES: Record<PayType, string> = {
  weixin: '微信支付',
  alipay: '支付宝支付',
  yue: '余额支付',
  offline: '线下支付',
  staff: '职工余额支付',
}

export const RESULT_ROUTE = '/pages/goods/order_pay_status/index'

/** An order number: the local time of the order to the second, then the order's own id. */
export function orderNumberOf(id: number, seconds: number): string {
  return `TS${localTime(seconds).format('YYYYMMDDHHmmss')}${String(id).padStart(4, '0')}`
}

/** Twelve digits for the store to write off a pickup or a booking. */
export const verifyCodeOf = (): string => String(randomInt(1e11, 1e12))

export function orderStatusOf(order: OrderRow): OrderStatusInfo {
  if (!order.paid && order.pay_type === 'offline')
    return { _type: 9, _msg: '请到店完成付款', _payType: PAY_TYPE_NAMES.offline }
  if (!order.paid) return { _type: 0, _msg: '请尽快完成支付', _payType: '' }
  return {
    _type: 1,
    _msg: order.shipping_type === 2 ? '请凭核销码到店取货' : '商家已接单，正在备货',
    _payType: PAY_TYPE_NAMES[order.pay_type],
  }
}

export function orderOf(state: DemoState, uid: number, orderId: string): OrderRow | undefined {
  return state.orders.find((o) => o.order_id === orderId && o.uid === uid && !o.is_del)
}

export function markPaid(state: DemoState, order: OrderRow, payType: PayType): void {
  order.paid = 1
  order.pay_type = payType
  order.pay_time = state.now()
  takeSeat(state, order)
  recordCommissions(state, order)
  payBargain(state, order)
}

/** The result screen's route once the cashier has paid: Alipay's carries only the order and the message. */
export function paidRoute(order: OrderRow, provider: CashierTicket['provider']): string {
  const base = `${RESULT_ROUTE}?order_id=${encodeURIComponent(order.order_id)}&msg=${encodeURIComponent('支付成功')}`
  return provider === 'wxpay' ? `${base}&type=3&totalPrice=${order.pay_price}` : base
}

export const unpaidRoute = (order: OrderRow): string =>
  `${RESULT_ROUTE}?order_id=${encodeURIComponent(order.order_id)}&msg=${encodeURIComponent('支付失败')}`

/** Opens a payment at the simulated cashier; its web address is the payment order's `mweb_url`. */
export function openCashier(
  state: DemoState,
  payable: Pick<CashierTicket, 'purpose' | 'order_id' | 'uid'>,
  provider: CashierTicket['provider'],
  origin: string,
): { mweb_url: string; order_id: string } {
  const ticket = randomBytes(16).toString('hex')
  state.cashier.set(ticket, { ...payable, provider, expires_time: state.now() + cashierLifetimeSeconds })
  return { mweb_url: `${origin}/pay/cashier/${ticket}`, order_id: payable.order_id }
}

const cashierOrder = (order: OrderRow) =>
  ({ purpose: 'order', order_id: order.order_id, uid: order.uid }) as const

export interface PayOutcome {
  status: OrderCreateStatus
  msg: string
  jsConfig?: { mweb_url: string; order_id: string }
}

/**
 * Pays an unpaid order with a method: the balances at once (or `PAY_DEFICIENCY` when short, leaving the order
 * unpaid), WeChat Pay and Alipay through the cashier, offline at the store later. Nothing is due: paid at once.
 */
export function payOrder(
  state: DemoState,
  user: UserRow,
  order: OrderRow,
  payType: PayType,
  origin: string,
): PayOutcome {
  order.pay_type = payType
  if (toCents(order.pay_price) === 0) {
    markPaid(state, order, payType)
    return { status: 'SUCCESS', msg: '支付成功' }
  }
  switch (payType) {
    case 'yue':
    case 'staff': {
      const field = payType === 'yue' ? 'now_money' : 'staff_money'
      if (!takeFromBalance(state, user, field, order.pay_price, 'pay_product', '购买商品'))
        return {
          status: 'PAY_DEFICIENCY',
          msg: payType === 'yue' ? '余额不足，请充值后支付' : '职工余额不足',
        }
      markPaid(state, order, payType)
      return { status: 'SUCCESS', msg: '支付成功' }
    }
    case 'offline':
      return { status: 'SUCCESS', msg: '订单创建成功，请到店付款' }
    case 'weixin':
      return {
        status: 'WECHAT_PAY',
        msg: '订单创建成功',
        jsConfig: openCashier(state, cashierOrder(order), 'wxpay', origin),
      }
    case 'alipay':
      return {
        status: 'ALIPAY_PAY',
        msg: '订单创建成功',
        jsConfig: openCashier(state, cashierOrder(order), 'alipay', origin),
      }
  }
}

/** The cashier's payment of a ticket: the order is paid by the ticket's provider and the ticket is used up. */
export function payAtCashier(state: DemoState, ticket: CashierTicket, key: string): OrderRow | undefined {
  const order = orderOf(state, ticket.uid, ticket.order_id)
  state.cashier.delete(key)
  if (order && !order.paid) markPaid(state, order, ticket.provider === 'wxpay' ? 'weixin' : 'alipay')
  return order
}

/** A cashier ticket still open; an expired one is forgotten. */
export function cashierTicketOf(state: DemoState, key: string): CashierTicket | undefined {
  const ticket = state.cashier.get(key)
  if (ticket && ticket.expires_time <= state.now()) {
    state.cashier.delete(key)
    return undefined
  }
  return ticket
}
