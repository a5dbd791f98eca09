import { computed, proxyRefs, ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { OrderApi } from '@/api/order'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { invoiceLines } from '@/core/invoiceHeader'
import { latestAnswer } from '@/core/latestAnswer'
import { boughtRows, detailsRoute, displayType, ORDER_LIST_ROUTE, stateWord } from '@/core/orderStatus'
import { isPassingFailure } from '@/core/request'
import { copyText, failureText, Tips } from '@/core/util'
import { useOrderPayment } from '@/components/orderButtons/orderActions'
import type { OrderRecord } from '@/types/orderRecord'
import { invoiceStateOf } from './invoiceOrder'

/** `_status._type` of an order that waits for its payment. */
const UNPAID = 0

/**
 * The invoice of one of the buyer's orders, by the order number `order_id`, with the order it was asked for:
 * loaded on every show. An unpaid order is paid here through the payment sheet. Another buyer's order is
 * answered by the server as an unknown one.
 */
export function useInvoiceOrder() {
  const { nav } = platform
  const { app } = appContext.stores
  const orderId = ref('')
  const order = shallowRef<OrderRecord | null>(null)
  /** Why the order could not be shown; empty while it can. */
  const failure = ref('')
  /** The failure may pass: "重新加载" is offered instead of the way back to the orders. */
  const retryable = ref(false)
  const loads = latestAnswer()
  const payment = useOrderPayment({ alipay: true, onPaid: () => void loadOrder() })

  async function loadOrder(): Promise<void> {
    const current = loads.start()
    try {
      const { data } = await OrderApi.getOrderDetail(orderId.value)
      if (!current()) return
      order.value = data
      failure.value = ''
      payment.applySwitches(data)
    } catch (error) {
      if (!current()) return
      // An order already shown stays as it was.
      if (order.value) return Tips(error)
      failure.value = failureText(error)
      retryable.value = isPassingFailure(error)
    }
  }

  async function loadBalances(): Promise<void> {
    try {
      payment.applyBalances((await UserApi.getUserInfo()).data)
    } catch {
      // The balances stay at 0; paying checks them on the server.
    }
  }

  function load(query: Query): void {
    orderId.value = query.order_id ?? ''
  }

  function show(): void {
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    if (!orderId.value) {
      failure.value = '缺少订单号无法查看发票'
      return
    }
    void loadOrder()
    void loadBalances()
  }

  /** What the page shows of the invoice; null before the order came or while it has no invoice. */
  const view = computed(() => {
    const current = order.value
    const invoice = current?.invoice
    if (!current || !invoice) return null
    const paid = current._status._payType
    return {
      state: invoiceStateOf(invoice) ?? { title: '发票信息', note: '' },
      lines: invoiceLines(invoice, current.pay_price, true),
      orderState: stateWord(current),
      orderLines: [
        { label: '订单编号', value: current.order_id },
        { label: '下单时间', value: current._add_time },
        ...(paid ? [{ label: '支付方式', value: paid }] : []),
        { label: '订单金额', value: `￥${current.pay_price}` },
      ],
      goods: boughtRows(current),
      canPay: displayType(current) === UNPAID,
    }
  })

  function pay(): void {
    const current = order.value
    if (current) payment.open(current.order_id, current.pay_price)
  }

  return proxyRefs({
    order,
    view,
    failure,
    retryable,
    payment,
    load,
    show,
    retry: () => void loadOrder(),
    pay,
    copyOrderId: () => void copyText(orderId.value),
    openOrder: () => void nav.navigateTo(detailsRoute(orderId.value)),
    backToOrders: () => void nav.switchTab(ORDER_LIST_ROUTE),
  })
}
