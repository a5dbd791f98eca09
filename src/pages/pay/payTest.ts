import { platform } from '@/platform'
import { PayTestApi } from '@/api/payTest'
import type { PayTestBody, PayTestReply } from '@/types/order'

/** The WeChat Pay fields of a prepared test payment; undefined when `list` is no JSON text holding them. */
export function payFieldsOf(reply: PayTestReply): Record<string, string> | undefined {
  let body: Partial<PayTestBody> | undefined
  try {
    body = (JSON.parse(reply.list) as { AgwBody?: Partial<PayTestBody> } | null)?.AgwBody
  } catch {
    return undefined
  }
  if (!body || body.timestamp === undefined || !body.prepayid) return undefined
  return {
    timeStamp: String(body.timestamp),
    nonceStr: String(body.nonce_str ?? ''),
    package: String(body.prepayid),
    signType: String(body.sign_type ?? ''),
    paySign: String(body.pay_sign ?? ''),
  }
}

const OPERATIONS = { 1: PayTestApi.payOrder, 2: PayTestApi.payOrder1, 3: PayTestApi.payOrder2 } as const

/**
 * Starts one of the server's test payments with WeChat Pay. Its outcome, and a failed request or an answer that
 * holds no payment, go to the debug output only; the indicator goes in every case.
 */
export async function startTestPayment(which: keyof typeof OPERATIONS): Promise<void> {
  const { ui, payment } = platform
  ui.showLoading({ title: '加载中' })
  try {
    const fields = payFieldsOf((await OPERATIONS[which]()).data)
    ui.hideLoading()
    if (!fields) return console.debug('test payment: no payment in the answer')
    await payment.requestPayment('wxpay', fields)
    console.debug('test payment: paid')
  } catch (failure) {
    ui.hideLoading()
    console.debug('test payment failed', failure)
  }
}
