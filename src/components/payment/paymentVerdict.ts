import { FacePayApi } from '@/api/face'
import { OrderApi } from '@/api/order'
import { UserApi } from '@/api/user'
import { isCode } from '@/core/read'
import { isPassingFailure } from '@/core/request'
import { messageOf } from '@/core/util'

/**
 * What the server holds after a payment call failed. A failure may come without a verdict (the connection
 * dropped, the reply was lost or unreadable) while the server went ahead, so the screen asks before it says
 * anything: "paid" and "unpaid" name the order, "none" means no order was made, "unknown" that nobody could say.
 */
export type PaymentVerdict =
  { state: 'paid' | 'unpaid'; orderId: string } | { state: 'none' } | { state: 'unknown' }

/** The server's answer on one payment: its number ("" while none was made) and whether it is paid. */
interface PaidState {
  orderId: string
  paid: unknown
}

/** Asks the server with `ask`; nobody could say when no answer came. */
async function verdictBy(ask: () => Promise<PaidState>): Promise<PaymentVerdict> {
  try {
    const { orderId, paid } = await ask()
    if (!orderId) return { state: 'none' }
    return { state: isCode(paid, 1) ? 'paid' : 'unpaid', orderId }
  } catch {
    return { state: 'unknown' }
  }
}

/** Asks whether an existing order is paid. */
export const verdictOfOrder = (orderId: string): Promise<PaymentVerdict> =>
  verdictBy(async () => ({ orderId, paid: (await OrderApi.companyOrder({ order_id: orderId })).data.paid }))

/** Asks what became of a pending order whose creation went unanswered. */
export const verdictOfCreation = (orderKey: string): Promise<PaymentVerdict> =>
  verdictBy(async () => {
    const { data } = await OrderApi.orderCreated(orderKey)
    return { orderId: data.order_id, paid: data.paid }
  })

/** Asks what became of a pay-at-the-store form's payment. */
export const verdictOfStorePay = (payKey: string): Promise<PaymentVerdict> =>
  verdictBy(async () => {
    const { data } = await OrderApi.offlinePayResult({ pay_key: payKey })
    return { orderId: data.order_id, paid: data.paid }
  })

/** Asks whether a recharge of a balance has been paid. */
export const verdictOfRecharge = (orderId: string): Promise<PaymentVerdict> =>
  verdictBy(async () => ({ orderId, paid: (await UserApi.rechargeResult({ order_id: orderId })).data.paid }))

/** Asks whether a canteen terminal's payment has been paid. */
export const verdictOfFacePay = (orderNo: string): Promise<PaymentVerdict> =>
  verdictBy(async () => ({
    orderId: orderNo,
    paid: (await FacePayApi.payStatus({ order_no: orderNo })).data.paid,
  }))

/** What the payer reads when nobody could say whether a payment outside the orders went through. */
export const RESULT_UNKNOWN = '支付结果未知，请稍后再试'

/** What the buyer reads when the server could not say whether a payment went through. */
export const VERDICT_UNKNOWN = '支付结果未知，请在订单列表中查看'
/** What the buyer reads when an order exists but its payment did not go through. */
export const NOT_PAID = '支付未完成，请重新支付'

/**
 * What the buyer reads of an unpaid order's failed payment call: the server's refusal when it gave one ("余额不足"),
 * else that the payment did not go through.
 */
export function unpaidText(failure: unknown): string {
  const text = messageOf(failure)
  return !text || isPassingFailure(failure) ? NOT_PAID : text
}
