import { reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { OrderApi } from '@/api/order'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { globalData } from '@/core/globalData'
import { detailsRoute, isSet, REFUND_LIST_ROUTE } from '@/core/orderStatus'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { usePagedList, withLoadend } from '@/core/pagedList'
import { submitOnce, type SendLock } from '@/core/submitOnce'
import { Tips } from '@/core/util'
import type { OrderCounts, OrderRecord } from '@/types/orderRecord'
import {
  buyAgain,
  confirmCancel,
  confirmDelete,
  useOrderPayment,
} from '@/components/orderButtons/orderActions'

/** Orders per page of the list. */
export const ORDER_PAGE_SIZE = 3

/** The tab another screen asked for through `globalData.orderStatus`; null for none ("" and 0 ask for none). */
function requestedTab(value: unknown): number | null {
  if (value === 0 || (typeof value !== 'string' && typeof value !== 'number')) return null
  const tab = typeof value === 'number' ? Math.trunc(value) : parseInt(value, 10)
  return Number.isNaN(tab) ? null : tab
}

/**
 * The buyer's orders, a tab at a time and three per page, rebuilt on every show so that changes made elsewhere
 * appear; cancelling, deleting, paying and buying again from a row.
 */
export function useOrderList() {
  const { storage, nav, ui } = platform
  const { app } = appContext.stores
  /** The selected tab's value, sent as `type`; "" lists every order. */
  const orderStatus = ref<'' | number>('')
  // A tab changed while a page is on its way starts the list over, and that page is dropped.
  const {
    items: orderList,
    pages: orderPages,
    paging: list,
    loadMore: getOrderList,
    restart: reset,
  } = usePagedList<OrderRecord>(
    async (page, limit) => (await OrderApi.getOrderList({ type: orderStatus.value, page, limit })).data,
    ORDER_PAGE_SIZE,
  )
  const paging = withLoadend(list)
  const orderData = shallowRef<OrderCounts | null>(null)
  /** Rows with a request running, by order number: a second tap on them does nothing. */
  /** Each row's lock, by order id. */
  const locks = reactive(new Map<string, SendLock>())
  /** The rows whose action is under way. */
  const busy = { has: (orderId: string) => !!locks.get(orderId)?.submitting }

  const payment = useOrderPayment({
    alipay: false,
    onPaid: () => {
      reset()
      void loadCounts()
      void getOrderList()
    },
  })

  async function loadCounts(): Promise<void> {
    try {
      const { data } = await OrderApi.orderData()
      orderData.value = data
      payment.applySwitches(data)
    } catch {
      // The counters stay as they were; the sign-in failures are the request layer's.
    }
  }

  async function loadUser(): Promise<void> {
    try {
      payment.applyBalances((await UserApi.getUserInfo()).data)
    } catch {
      // The balances stay at 0; paying still checks them on the server.
    }
  }

  function statusClick(value: '' | number): void {
    if (paging.loading || value === orderStatus.value) return
    orderStatus.value = value
    reset()
    void getOrderList()
  }

  function show(): void {
    storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    reset()
    void loadCounts()
    void loadUser()
    const tab = requestedTab(globalData.orderStatus)
    // A requested tab that is already selected is loaded again all the same.
    if (tab !== null && tab !== orderStatus.value) return statusClick(tab)
    if (tab === null) orderStatus.value = ''
    void getOrderList()
  }

  /** The request for a tab is used once. */
  const hide = () => void (globalData.orderStatus = '')

  /** Takes a row off the list; a cancelled one was unpaid, and its counter follows before the server's. */
  function removeRow(orderId: string, wasUnpaid: boolean): void {
    orderList.value = orderList.value.filter((row) => row.order_id !== orderId)
    const counts = orderData.value
    if (counts && wasUnpaid)
      orderData.value = { ...counts, unpaid_count: Math.max(0, counts.unpaid_count - 1) }
    void loadCounts()
  }

  /** Runs one action of a row at a time; other rows stay free. */
  function act(orderId: string, run: () => Promise<void>): Promise<void> {
    if (!locks.has(orderId)) locks.set(orderId, { submitting: false })
    return submitOnce(locks.get(orderId)!, run)
  }

  function goOrderDetails(orderId: string): void {
    if (!orderId) return Tips({ title: '缺少订单号无法查看订单详情' })
    void nav.navigateTo(detailsRoute(orderId))
  }

  /** Cancels a row's order once the buyer has confirmed it; the list asks as order details do. */
  async function cancelOrder(orderId: string): Promise<void> {
    if (!orderId) return Tips({ title: '缺少订单号无法取消订单' })
    if (!(await confirmCancel())) return
    await act(orderId, async () => {
      const reply = await OrderApi.orderCancel(orderId)
      ui.showToast({ title: reply.msg, icon: 'success' })
      removeRow(orderId, true)
    })
  }

  async function delOrder(orderId: string): Promise<void> {
    if (!(await confirmDelete())) return
    await act(orderId, async () => {
      await OrderApi.orderDel(orderId)
      removeRow(orderId, false)
      ui.showToast({ title: '删除成功', icon: 'success' })
    })
  }

  /** Pays a row; its staff flag offers the staff balance, to employees only. */
  function goPay(row: OrderRecord): void {
    const staffAllowed = isSet(row.staff_pay_status) && isSet(orderData.value?.is_inner)
    payment.open(row.order_id, row.pay_price, staffAllowed)
  }

  const goOrderConfirm = (row: OrderRecord) => act(row.order_id, () => buyAgain(row))

  const navTo = () => void nav.navigateTo(REFUND_LIST_ROUTE)

  return {
    orderList,
    orderPages,
    orderStatus,
    paging,
    orderData,
    busy,
    payment,
    show,
    hide,
    statusClick,
    getOrderList,
    goOrderDetails,
    cancelOrder,
    delOrder,
    goPay,
    goOrderConfirm,
    navTo,
  }
}
