import { computed, shallowRef } from 'vue'
import type { Query } from '@/platform'
import { AdminApi } from '@/api/admin'
import { latestAnswer } from '@/core/latestAnswer'
import { messageOf } from '@/core/util'
import type { CashierDetail } from '@/types/staff'
import type { AmountLine } from '../../staffOrder'

/** One till order: its head, buyer, lines, payment and amounts. Read once when the screen opens. */
export function useCashierDetail() {
  const id = shallowRef('')
  const detail = shallowRef<CashierDetail | null>(null)
  /** Why the order could not be read; empty while it could. */
  const failure = shallowRef('')
  const loads = latestAnswer()

  const view = computed(() => {
    const order = detail.value?.order
    if (!order) return null
    return {
      buyer: order.uid ? order.real_name : '游客',
      contact: !!order.real_name && !!order.user_phone,
      orderLines: [
        { label: '订单编号：', value: order.order_id },
        // The payment's time, under the label the head gives the order's.
        { label: '下单时间：', value: order.pay_time },
        { label: '支付状态：', value: order.status_name },
        { label: '支付方式：', value: order.pay_type_name },
      ] satisfies AmountLine[],
      amounts: [
        { label: '商品总价：', value: `￥${order.total_price}` },
        { label: '实付款：', value: `￥${order.pay_price}` },
      ] satisfies AmountLine[],
    }
  })

  async function getDetail(): Promise<void> {
    const current = loads.start()
    try {
      const { data } = await AdminApi.GetCashierDetail(id.value)
      if (!current()) return
      detail.value = data
      failure.value = ''
    } catch (error) {
      if (current()) failure.value = messageOf(error) || '加载失败'
    }
  }

  function load(query: Query): void {
    id.value = query.id ?? ''
    void getDetail()
  }

  return { detail, failure, view, load, retry: getDetail }
}
