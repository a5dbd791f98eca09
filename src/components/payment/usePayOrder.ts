import { ref } from 'vue'
import { platform, type PayProvider } from '@/platform'
import { OrderApi } from '@/api/order'
import { orNotice } from '@/core/pageScope'
import { Tips } from '@/core/util'
import type { PayType } from '@/types/order'
import type { PayAction } from './payModes'
import { unpaidText, VERDICT_UNKNOWN, verdictOfOrder } from './paymentVerdict'

/** The payment order of these answers is handed to the platform's payment by this provider. */
const PROVIDERS: Partial<Record<string, PayProvider>> = {
  WECHAT_PAY: 'wxpay',
  WECHAT_H5_PAY: 'wxpay',
  ALIPAY_PAY: 'alipay',
}

/**
 * Pays an existing unpaid order from the payment sheet and reports "pay_complete" once it is paid, "pay_fail"
 * for anything else: a refusal of the server (a short balance included), a failed or given-up platform payment.
 * One payment runs at a time. A failed payment call is never taken at its word: the order's state is asked first.
 */
export function usePayOrder(report: (action: PayAction['action']) => void) {
  const paying = ref(false)
  const { ui } = platform

  function done(action: 'pay_complete' | 'pay_fail', message: string): void {
    ui.hideLoading()
    Tips({ title: message, icon: action === 'pay_complete' ? 'success' : 'none' })
    report(action)
  }

  async function payOrder(orderId: string, payType: PayType): Promise<void> {
    if (paying.value || !orderId) return
    paying.value = true
    ui.showLoading({ title: '支付中', mask: true })
    try {
      const answer = await orNotice(OrderApi.orderPay({ uni: orderId, paytype: payType }))
      if (answer.noticed) return
      const reply = answer.value
      const { status, result } = reply.data
      const provider = PROVIDERS[status]
      if (status === 'SUCCESS') return done('pay_complete', reply.msg || '支付成功')
      if (!provider) return done('pay_fail', reply.msg || '支付失败')
      try {
        await platform.payment.requestPayment(provider, result.jsConfig ?? {})
      } catch {
        return done('pay_fail', '支付失败')
      }
      done('pay_complete', '支付成功')
    } catch (failure) {
      const verdict = await verdictOfOrder(orderId)
      if (verdict.state === 'paid') return done('pay_complete', '支付成功')
      ui.hideLoading()
      Tips(verdict.state === 'unknown' ? VERDICT_UNKNOWN : unpaidText(failure))
      report('pay_fail')
    } finally {
      paying.value = false
    }
  }

  return { paying, payOrder }
}
