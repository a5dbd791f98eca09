import { ref } from 'vue'
import { platform } from '@/platform'
import { OrderApi } from '@/api/order'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { isBooking, isSet } from '@/core/orderStatus'
import { useAppStore } from '@/core/store'
import { messageOf } from '@/core/util'
import { useOrderPayment } from '@/components/orderButtons/orderActions'
import type { OrderRecord } from '@/types/orderRecord'

/**
 * Paying an order named by the route (`order_id`) with the payment sheet: the order, the payment switches and the
 * balances are loaded, then the sheet opens for what is to pay. An order paid already, a booking (paid at the
 * store) or one that cannot be loaded says so instead.
 */
export function useOrderPay() {
  const app = useAppStore()
  const order = ref<OrderRecord | null>(null)
  const problem = ref('')
  const loading = ref(false)
  const pay = useOrderPayment({ alipay: false, onPaid: () => undefined })

  async function load(query: { order_id?: string }): Promise<void> {
    const orderId = query.order_id ?? ''
    if (!orderId) return void (problem.value = '订单不存在')
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    loading.value = true
    try {
      const [detail, counts, user] = await Promise.all([
        OrderApi.getOrderDetail(orderId),
        OrderApi.orderData(),
        UserApi.getUserInfo(),
      ])
      pay.applySwitches(counts.data)
      pay.applyBalances(user.data)
      order.value = detail.data
      if (isSet(detail.data.paid)) problem.value = '该订单已支付'
      else if (isBooking(detail.data)) problem.value = '预约订单请到店付款'
      else payNow()
    } catch (failure) {
      problem.value = messageOf(failure) || '订单加载失败'
    } finally {
      loading.value = false
    }
  }

  function payNow(): void {
    if (order.value) pay.open(order.value.order_id, order.value.pay_price)
  }

  const back = () => void platform.nav.navigateBack()

  return { order, problem, loading, pay, load, payNow, back }
}
