import { computed, proxyRefs, reactive, ref, shallowRef, toRef } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { isCode } from '@/core/read'
import { OrderApi } from '@/api/order'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import {
  BATCH_REFUND_ROUTE,
  boughtRows,
  displayStateOf,
  GROUP_STATUS_ROUTE,
  isRefundView,
  LOGISTICS_ROUTE,
  ORDER_LIST_ROUTE,
  orderActions,
  progressSteps,
  REFUND_FORM_ROUTE,
  REFUND_LIST_ROUTE,
  RETURN_GOODS_ROUTE,
  showsFooter,
  type OrderAction,
} from '@/core/orderStatus'
import { isPassingFailure } from '@/core/request'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { CHAT_ROUTE, copyText, failureText, getCustomer, Tips } from '@/core/util'
import {
  buyAgain,
  confirmCancel,
  confirmDelete,
  confirmTake,
  useOrderPayment,
} from '@/components/orderButtons/orderActions'
import type { OrderRecord } from '@/types/orderRecord'
import type { UserInfo } from '@/types/user'
import { detailView } from './detailView'
import { useOrderInvoice } from './useOrderInvoice'

/**
 * One order of the signed-in buyer, loaded on every show: its state, steps and goods, and every action that
 * fits its state. Opened with `isReturen` it is loaded and deleted as a refund order; once a load finds a refund
 * the screen stays a refund view.
 */
export function useOrderDetails() {
  const { ui, nav, storage, device, location, media } = platform
  const { app } = appContext.stores
  const orderId = ref('')
  /** Set while the order is treated as a refund order: loaded and deleted as one, and so named to the chat. */
  const isReturen = ref('')
  /** A header just created on the invoice form, to ask for this order's invoice with. */
  const invoiceId = ref('')
  const order = shallowRef<OrderRecord | null>(null)
  const refundView = ref(false)
  /** Why the order could not be shown; empty while it can. */
  const failure = ref('')
  /** The failure may pass: the screen offers "重新加载" instead of the way back to the orders. */
  const retryable = ref(false)
  const userInfo = shallowRef<UserInfo | null>(null)
  /** One action at a time: a second tap while a request runs does nothing. */
  const acting = reactive({ submitting: false })
  /** An action of the footer is under way. */
  const busy = toRef(acting, 'submitting')

  const payment = useOrderPayment({ alipay: true, onPaid: () => void loadOrder() })
  const invoice = useOrderInvoice(
    () => orderId.value,
    () => void loadOrder(),
  )

  const display = computed(() => (order.value ? displayStateOf(order.value) : null))
  const steps = computed(() => progressSteps(order.value?.shipping_type, display.value?.type ?? null))
  const goods = computed(() => (order.value ? boughtRows(order.value) : []))
  const gifts = computed(() => order.value?.cartInfo.filter((row) => isCode(row.is_gift, 1)) ?? [])
  const actions = computed(() => (order.value && showsFooter(order.value) ? orderActions(order.value) : []))
  const invoiceData = computed(() =>
    order.value?.invoice ? { ...order.value.invoice, pay_price: order.value.pay_price } : null,
  )
  /** What the screen shows of the order, each part decided here; none before the first load. */
  const view = computed(() =>
    order.value ? detailView(order.value, refundView.value, display.value?.type) : null,
  )

  async function loadOrder(): Promise<void> {
    ui.showLoading({ title: '正在加载中' })
    try {
      const { data } = await (isReturen.value
        ? OrderApi.getRefundOrderDetail(orderId.value)
        : OrderApi.getOrderDetail(orderId.value))
      ui.hideLoading()
      order.value = data
      failure.value = ''
      if (isRefundView(data)) refundView.value = true
      else isReturen.value = ''
      if (invoiceId.value && !data.invoice) invoice.openOn(invoiceId.value)
      invoiceId.value = ''
      payment.applySwitches(data)
    } catch (error) {
      ui.hideLoading()
      // An order already shown stays; an answer that may pass is asked for again from "重新加载".
      if (order.value) return Tips(error)
      failure.value = failureText(error)
      retryable.value = isPassingFailure(error)
      if (retryable.value) return
      // Not the buyer's order, or none at all: say so, then back to the orders.
      Tips({ title: failure.value }, { tab: 5, url: ORDER_LIST_ROUTE })
    }
  }

  async function loadUser(): Promise<void> {
    try {
      const { data } = await UserApi.getUserInfo()
      userInfo.value = data
      payment.applyBalances(data)
    } catch {
      // The balances stay at 0; paying still checks them on the server.
    }
  }

  function load(query: Query): void {
    orderId.value = query.order_id ?? ''
    if (orderId.value) isReturen.value = query.isReturen ?? ''
    invoiceId.value = query.invoice_id ?? ''
  }

  function show(): void {
    storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    if (!orderId.value) {
      failure.value = '缺少订单号无法查看订单详情'
      return
    }
    void loadOrder()
    void loadUser()
  }

  /**
   * Runs one request of an action; resolves whether it went through. A refusal is shown as it comes and the
   * screen stays as it was; a notice ends it as not done.
   */
  async function act(run: () => Promise<unknown>): Promise<boolean> {
    let done = false
    await submitOnce(acting, async () => {
      await run()
      done = true
    })
    return done
  }

  async function cancel(current: OrderRecord): Promise<void> {
    if (!(await confirmCancel())) return
    if (!(await act(() => OrderApi.orderCancel(current.order_id)))) return void loadOrder()
    ui.showToast({ title: '取消成功', icon: 'success' })
    // Back to the screen under the one that opened these details; without one, to the orders.
    const pages = nav.getCurrentPages()
    const below = pages[pages.length - 3]
    if (below) void nav.reLaunch(below.fullPath)
    else void nav.switchTab(ORDER_LIST_ROUTE)
  }

  /** Confirms receipt of the order, or of one of its parcels by the parcel's number. */
  async function confirmReceipt(number: string): Promise<void> {
    if (!(await confirmTake()) || !(await act(() => OrderApi.orderTake(number)))) return
    ui.showToast({ title: '操作成功', icon: 'success' })
    void loadOrder()
  }

  async function remove(current: OrderRecord): Promise<void> {
    if (!(await confirmDelete())) return
    const refunded = display.value?.type === -2
    const done = await act(() =>
      isReturen.value ? OrderApi.refundOrderDel(current.order_id) : OrderApi.orderDel(current.order_id),
    )
    if (done)
      Tips(
        { title: '删除成功', icon: 'success' },
        { tab: 5, url: refunded ? REFUND_LIST_ROUTE : ORDER_LIST_ROUTE },
      )
  }

  async function withdrawRefund(current: OrderRecord): Promise<void> {
    const { confirm } = await ui.showModal({ title: '取消申请', content: '您确认放弃此次申请吗?' })
    if (!confirm || !(await act(() => OrderApi.cancelRefundOrder(current.order_id)))) return
    Tips({ title: '操作成功', icon: 'success' }, { tab: 4, url: REFUND_LIST_ROUTE })
  }

  const open = (url: string) => void nav.navigateTo(url)

  /** Runs the action of a footer button. */
  function run(action: OrderAction): void {
    const current = order.value
    if (!current) return
    const ids = { orderId: current.order_id, id: String(current.id) }
    switch (action) {
      case 'more':
        invoice.moreShown.value = !invoice.moreShown.value
        return
      case 'cancel':
        return void cancel(current)
      case 'pay':
        return payment.open(current.order_id, current.pay_price)
      case 'refund':
        return open(buildUrl(goods.value.length > 1 ? BATCH_REFUND_ROUTE : REFUND_FORM_ROUTE, ids))
      case 'group':
        return open(`${GROUP_STATUS_ROUTE}?id=${current.pink_id}`)
      case 'confirm':
        return void confirmReceipt(current.order_id)
      case 'delete':
        return void remove(current)
      case 'again':
        return void act(() => buyAgain(current, current.system_store?.name ?? ''))
      case 'cancelRefund':
        return void withdrawRefund(current)
      case 'refundGoods':
        return open(buildUrl(RETURN_GOODS_ROUTE, { orderId: current.order_id }))
      case 'refundLogistics':
        return open(buildUrl(LOGISTICS_ROUTE, { orderId: current.order_id, type: 'refund' }))
    }
  }

  function copyReturnAddress(): void {
    const status = order.value?._status
    if (status)
      void copyText(`${status.refund_name ?? ''}${status.refund_phone ?? ''}${status.refund_address ?? ''}`)
  }

  function showStoreLocation(): void {
    const store = order.value?.system_store
    if (!store?.latitude || !store.longitude) return Tips({ title: '缺少经纬度信息无法查看地图！' })
    void location.openLocation({
      latitude: parseFloat(store.latitude),
      longitude: parseFloat(store.longitude),
      name: store.name,
      address: store.address + store.detailed_address,
    })
  }

  function callStore(): void {
    const phone = order.value?.system_store?.phone
    if (phone) device.makePhoneCall(phone)
  }

  function contactService(): void {
    const query = { orderId: orderId.value, isReturen: isReturen.value || '0' }
    getCustomer(userInfo.value, buildUrl(CHAT_ROUTE, query))
  }

  const preview = (urls: string[], current: string) => media.previewImage({ urls, current })

  return {
    orderId,
    isReturen,
    order,
    refundView,
    failure,
    retryable,
    display,
    steps,
    goods,
    gifts,
    actions,
    busy,
    payment,
    invoice: proxyRefs(invoice),
    invoiceData,
    view,
    load,
    show,
    run,
    confirmReceipt,
    copy: copyText,
    copyReturnAddress,
    showStoreLocation,
    callStore,
    contactService,
    preview,
    open,
    backToList: () => void nav.switchTab(ORDER_LIST_ROUTE),
    retry: () => void loadOrder(),
  }
}
