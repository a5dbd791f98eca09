import { buildUrl, type PayProvider } from '@/platform'
import { isPhone } from '@/core/patterns'
import type { OrderCreateResult } from '@/types/order'

export const RESULT_ROUTE = '/pages/goods/order_pay_status/index'

/** The name a pickup is made out to when the buyer has none. */
export const WECHAT_USER = '微信用户'

/** 1 to 16 characters, each a Chinese character, an ASCII letter, a digit or "_". */
const REAL_NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]{1,16}$/

/** Why a pickup's contact cannot be used, in the order the buyer is told; the empty text when it can. */
export function pickupProblem(name: string, phone: string, hasStore: boolean): string {
  if (!name || !phone) return '请填写联系人或联系人电话'
  if (!isPhone(phone)) return '请填写正确的手机号'
  if (!REAL_NAME.test(name)) return '请填写您的真实姓名'
  if (!hasStore) return '暂无门店,请选择其他方式'
  return ''
}

/** The payment result route of a new order; every value is encoded, so a message with "&" stays whole. */
export function resultRoute(orderId: string, msg: string, totalPrice: string, status?: '0' | '1'): string {
  return buildUrl(RESULT_ROUTE, {
    order_id: orderId,
    msg,
    type: '3',
    totalPrice,
    ...(status === undefined ? {} : { status }),
  })
}

export const failedPaymentRoute = (orderId: string): string =>
  buildUrl(RESULT_ROUTE, { order_id: orderId, msg: '支付失败' })

/** What the screen does with a creation's answer. */
export type CreateOutcome =
  /** A message, then the result route in place of this screen. */
  | { kind: 'tips'; msg: string; success: boolean; tab: 4 | 5; url: string }
  /** The platform's payment; on success "支付成功" and, 2000 ms later, `successUrl`. */
  | { kind: 'pay'; provider: PayProvider; successUrl: string; failUrl: string }
  /** "订单创建成功!", the result route, then the web payment page. */
  | { kind: 'web'; url: string }
  /** An answer the screen does not know: it stays as it is. */
  | { kind: 'stay'; msg: string }

/**
 * The outcome of each creation answer. `promoted`: the order is bought under a bargain, group buying, group,
 * flash sale or discount, whose success follows tab 4.
 */
export function createOutcome(
  reply: OrderCreateResult,
  totalPrice: string,
  promoted: boolean,
): CreateOutcome {
  const { msg } = reply
  const orderId = reply.data.result.orderId
  const route = (status?: '0' | '1') => resultRoute(orderId, msg, totalPrice, status)
  switch (reply.data.status) {
    case 'ORDER_EXIST':
    case 'EXTEND_ORDER':
    case 'PAY_ERROR':
      return { kind: 'tips', msg, success: false, tab: 5, url: route() }
    case 'SUCCESS':
      return { kind: 'tips', msg, success: true, tab: promoted ? 4 : 5, url: route() }
    case 'PAY_DEFICIENCY':
      return { kind: 'tips', msg, success: false, tab: 5, url: route('1') }
    case 'WECHAT_PAY':
      return { kind: 'pay', provider: 'wxpay', successUrl: route(), failUrl: failedPaymentRoute(orderId) }
    case 'ALIPAY_PAY':
      return {
        kind: 'pay',
        provider: 'alipay',
        successUrl: buildUrl(RESULT_ROUTE, { order_id: orderId, msg: '支付成功' }),
        failUrl: failedPaymentRoute(orderId),
      }
    case 'WECHAT_H5_PAY':
      return { kind: 'web', url: resultRoute(orderId, msg, totalPrice, '0') }
    default:
      return { kind: 'stay', msg }
  }
}
