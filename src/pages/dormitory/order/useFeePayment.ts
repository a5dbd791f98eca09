import { reactive } from 'vue'
import { PaymentCancelledError, platform } from '@/platform'
import { DormitoryApi } from '@/api/dormitory'
import { submitOnce } from '@/core/submitOnce'
import { Tips } from '@/core/util'
import type { DormitoryFeePeriod } from '@/types/dormitory'

const PAY_CHOICES = ['微信支付']

/**
 * "立即缴费" of the fee screens: after the choice of "微信支付", an order for the periods at the price shown, paid
 * through the platform's payment. The server prices the order itself and refuses one that does not match its
 * dues; only the payment makes the periods paid, so the result is asked of the server before it is told.
 * `settled` runs once the dues may have changed (paid, given up, refused), told whether the order was paid. In a
 * browser the cashier's page takes the app's place and leads back to the fee screen, which reads its dues again;
 * the lock stays until then.
 */
export function useFeePayment(settled: (paid: boolean) => void) {
  const lock = reactive({ submitting: false })

  async function pay(periods: DormitoryFeePeriod[], price: string): Promise<void> {
    platform.ui.showLoading({ title: '订单支付中' })
    let order
    try {
      const reply = await DormitoryApi.createOrder({
        pay_type: 'weixin',
        type: 3,
        from: 'routine',
        price,
        money: price,
        order_data: periods,
      })
      platform.ui.hideLoading()
      Tips({ title: reply.msg })
      order = reply.data
    } catch (failure) {
      platform.ui.hideLoading()
      Tips({ title: failure })
      return settled(false)
    }
    try {
      await platform.payment.requestPayment('wxpay', order.jsConfig)
    } catch (error) {
      Tips({ title: error instanceof PaymentCancelledError ? '取消支付' : '支付失败' })
      return settled(false)
    }
    let paid = false
    try {
      paid = (await DormitoryApi.setPaySuccess({ order_id: order.order_id })).data.paid
      Tips(paid ? { title: '支付成功', icon: 'success' } : { title: '支付未完成' })
    } finally {
      settled(paid)
    }
  }

  async function goPay(periods: DormitoryFeePeriod[], price: string): Promise<void> {
    if (lock.submitting || !periods.length) return
    try {
      await platform.ui.showActionSheet({ title: '支付方式', itemList: PAY_CHOICES })
    } catch {
      return
    }
    await submitOnce(lock, () => pay(periods, price))
  }

  return { lock, goPay }
}
