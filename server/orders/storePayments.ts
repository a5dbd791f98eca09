// Sums paid at a store, outside any order: from the platform balance at once, or through WeChat Pay at the
// simulated cashier. Each payment belongs to one pay-at-the-store form, named by the key the form sends with it,
// so a form sent again (its first answer lost) is answered by what became of the first, never charged twice.
import type { OfflinePayResult, OfflinePayState } from '../../src/types/order'
import { takeFromBalance } from '../accounts/balance'
import { storePayPriceCents } from '../checkout/checkoutPrice'
import { memberPriceApplies } from '../membership/rule'
import { localTime } from '../dates'
import { escapeHtml } from '../html'
import { textOf, type Fields } from '../input'
import { amountOf, fromCents } from '../money'
import type { UserRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { openCashier, type CashierTicket } from './orders'

export interface StorePaymentRow {
  id: number
  /** The payment number the cashier shows. */
  order_id: string
  uid: number
  /** The key of the form that sent it. */
  pay_key: string
  /** The sum typed, and what is charged for it (the member price where one applies). */
  money: string
  pay_price: string
  pay_type: 'yue' | 'weixin'
  paid: 0 | 1
  add_time: number
}

/** The most one payment at a store may be. */
export const STORE_PAY_MAX = '10000.00'

/** Where the cashier sends the buyer back: the pay-at-the-store screen, which asks what became of the payment. */
export const STORE_PAY_ROUTE = '/pages/annex/offline_pay/index'

/** A form's key: made by the form, long enough that no other form guesses it. */
const PAY_KEY = /^[A-Za-z0-9_-]{16,64}$/

function payKeyOf(value: unknown): string {
  const key = textOf(value)
  if (!PAY_KEY.test(key)) throw new ApiError('支付信息已失效，请返回重新进入')
  return key
}

const paymentOf = (state: DemoState, uid: number, key: string) =>
  state.storePayments.find((p) => p.uid === uid && p.pay_key === key)

const paidReply = (user: UserRow, payment: StorePaymentRow): OfflinePayResult => ({
  status: 'SUCCESS',
  order_id: payment.order_id,
  pay_price: payment.pay_price,
  now_money: user.info.now_money,
})

/** The markup the form shows under it while the payment waits at the cashier: where the cashier is. */
const cashierNote = (address: string): string =>
  `<p>请在收银台完成支付</p><p>收银台地址：${escapeHtml(address)}</p>`

function closeCashier(state: DemoState, payment: StorePaymentRow): void {
  for (const [key, ticket] of state.cashier)
    if (ticket.purpose === 'store' && ticket.order_id === payment.order_id) state.cashier.delete(key)
}

/** What the pay-at-the-store form shows under the sum: the member price, only when one applies. */
export function storePayPriceOf(state: DemoState, user: UserRow, value: unknown): { payPrice?: string } {
  const cents = amountOf(value, { label: '支付金额', max: STORE_PAY_MAX })
  const price = storePayPriceCents(cents, memberPriceApplies(state, user))
  return price < cents ? { payPrice: fromCents(price) } : {}
}

/**
 * Pays the form's sum: from the balance with its bill, or by opening the cashier. A form already paid is answered
 * as paid; one still waiting at the cashier takes the sum and the way of paying sent now, as nothing was charged.
 */
export function payAtStore(
  state: DemoState,
  user: UserRow,
  body: Fields,
  origin: string,
): { result: OfflinePayResult; msg: string } {
  const payKey = payKeyOf(body.pay_key)
  const known = paymentOf(state, user.info.uid, payKey)
  if (known?.paid) return { result: paidReply(user, known), msg: '该笔支付已完成，请勿重复支付' }
  const cents = amountOf(body.money, { label: '支付金额', max: STORE_PAY_MAX })
  const payType = textOf(body.payType)
  if (payType !== 'yue' && payType !== 'weixin') throw new ApiError('请选择支付方式')
  const price = fromCents(storePayPriceCents(cents, memberPriceApplies(state, user)))
  const id = known?.id ?? state.storePayments.length + 1
  const payment: StorePaymentRow = known ?? {
    id,
    order_id: `SP${localTime(state.now()).format('YYYYMMDDHHmmss')}${String(id).padStart(4, '0')}`,
    uid: user.info.uid,
    pay_key: payKey,
    money: fromCents(cents),
    pay_price: price,
    pay_type: payType,
    paid: 0,
    add_time: state.now(),
  }
  Object.assign(payment, { money: fromCents(cents), pay_price: price, pay_type: payType })
  // A cashier page still open for this form would pay its old sum, or pay it twice.
  closeCashier(state, payment)
  if (payType === 'yue') {
    if (!takeFromBalance(state, user, 'now_money', price, 'store_pay', '到店支付'))
      throw new ApiError('余额不足，请充值后支付')
    payment.paid = 1
  }
  if (!known) state.storePayments.push(payment)
  if (payment.paid) return { result: paidReply(user, payment), msg: '支付成功' }
  const jsConfig = openCashier(
    state,
    { purpose: 'store', order_id: payment.order_id, uid: payment.uid },
    'wxpay',
    origin,
  )
  return {
    result: {
      status: 'WECHAT_PAY',
      order_id: payment.order_id,
      pay_price: price,
      now_money: user.info.now_money,
      jsConfig,
      alipayHtml: cashierNote(jsConfig.mweb_url),
    },
    msg: '请在收银台完成支付',
  }
}

/** What became of the form's payment: none yet, waiting, or paid. */
export function storePayStateOf(state: DemoState, user: UserRow, value: unknown): OfflinePayState {
  const payment = paymentOf(state, user.info.uid, payKeyOf(value))
  return {
    order_id: payment?.order_id ?? '',
    paid: payment?.paid ?? 0,
    pay_price: payment?.pay_price ?? '0.00',
    now_money: user.info.now_money,
  }
}

export function storePaymentOfTicket(state: DemoState, ticket: CashierTicket): StorePaymentRow | undefined {
  return state.storePayments.find((p) => p.order_id === ticket.order_id && p.uid === ticket.uid)
}

/** The route the cashier returns to: the form of the payment, which asks its state. */
export const storePayReturnRoute = (payment: StorePaymentRow): string =>
  `${STORE_PAY_ROUTE}?pay_key=${encodeURIComponent(payment.pay_key)}`

/** The cashier's payment of a form's sum: paid once, however often the cashier is paid. */
export function payStoreAtCashier(state: DemoState, payment: StorePaymentRow): void {
  closeCashier(state, payment)
  payment.paid = 1
}
