import { computed, ref, shallowRef } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { confirmDelete, confirmTake } from '@/components/orderButtons/orderActions'
import { appContext } from '@/core/appContext'
import { POINTS_LOGISTICS_ROUTE } from '@/core/pointsRoutes'
import { productDetailsUrl } from '@/core/productRoute'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { copyText, failureText, Tips } from '@/core/util'
import type { PointsOrderRecord } from '@/types/points'
import { ACTION_LABELS, footerActions, orderView, type PointsOrderAction } from './pointsRules'

/**
 * One points order: its address, goods, delivery, form answers and facts, and the buyer's actions by its state.
 * Each action runs once at a time; a refusal is shown and the order stays as it was.
 */
export function useIntegralOrderDetails() {
  const { nav, storage, ui } = platform
  const orderId = ref('')
  const cartInfo = shallowRef<PointsOrderRecord | null>(null)
  const failure = ref('')
  const busy = ref(false)

  const view = computed(() => (cartInfo.value ? orderView(cartInfo.value) : null))
  const actions = computed(() =>
    cartInfo.value ? footerActions(cartInfo.value).map((key) => ({ key, label: ACTION_LABELS[key] })) : [],
  )

  async function getOrder(): Promise<void> {
    try {
      cartInfo.value = (await ActivityApi.getIntegralOrderDetails(orderId.value)).data
      failure.value = ''
    } catch (error) {
      if (cartInfo.value) return Tips(error)
      failure.value = failureText(error)
    }
  }

  function load(query: Query): void {
    orderId.value = query.order_id ?? ''
    if (!orderId.value) return void (failure.value = '缺少订单号')
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void getOrder()
  }

  async function act(run: () => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await run()
      return true
    } catch (error) {
      Tips(error)
      return false
    } finally {
      busy.value = false
    }
  }

  async function confirmOrder(order: PointsOrderRecord): Promise<void> {
    if (busy.value || !(await confirmTake())) return
    if (!(await act(() => ActivityApi.integralOrderTake(order.order_id)))) return
    ui.showToast({ title: '收货成功', icon: 'success' })
    void getOrder()
  }

  async function delOrder(order: PointsOrderRecord): Promise<void> {
    if (busy.value || !(await confirmDelete())) return
    // Gone once deleted: the screen takes no second tap while it goes back.
    busy.value = true
    try {
      await ActivityApi.integralOrderDelete(order.order_id)
    } catch (error) {
      busy.value = false
      return Tips(error)
    }
    Tips({ title: '删除成功', icon: 'success' }, { tab: 3 })
  }

  function run(action: PointsOrderAction): void {
    const order = cartInfo.value
    if (!order) return
    if (action === 'delete') void delOrder(order)
    else if (action === 'confirm') void confirmOrder(order)
    else void nav.navigateTo(buildUrl(POINTS_LOGISTICS_ROUTE, { order_id: order.order_id }))
  }

  return {
    cartInfo,
    failure,
    busy,
    view,
    actions,
    load,
    show: () => storage.remove(FORM_TYPE_CART),
    retry: () => void getOrder(),
    run,
    copy: () => void copyText(cartInfo.value?.order_id ?? ''),
    jumpCon: (productId: number) => {
      if (productId > 0) void nav.navigateTo(productDetailsUrl(productId))
    },
  }
}
