/*
 * Holds the state behind one points order's screen and carries out the buyer's actions on it.
 * `load` takes the order number from the query and fetches the record into `cartInfo`; `view` and
 * `actions` are derived from that record, so a refetch updates both. `run` passes the loaded
 * record on to taking, deleting or the logistics route. Taking and deleting both go through
 * `submitOnce` on the shared `lock`, which `busy` mirrors.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { confirmDelete, confirmTake } from '@/components/orderButtons/orderActions'
import { appContext } from '@/core/appContext'
import { POINTS_LOGISTICS_ROUTE } from '@/core/pointsRoutes'
import { productDetailsUrl } from '@/core/productRoute'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { copyText, failureText, Tips } from '@/core/util'
import type { PointsOrderRecord } from '@/types/points'
import { ACTION_LABELS, footerActions, orderView, type PointsOrderAction } from './pointsRules'

/**
 * One points order: its address, goods, delivery, form answers and facts, and the buyer's actions by its state.
 * One action runs at a time; a refusal is shown and the order stays as it was.
 */
export function useIntegralOrderDetails() {
  const { nav, storage, ui } = platform
  const orderId = ref('')
  const cartInfo = shallowRef<PointsOrderRecord | null>(null)
  const failure = ref('')
  /** One action at a time; a deleted order takes none. */
  const lock = reactive({ submitting: false, deleted: false })
  const busy = computed(() => lock.submitting || lock.deleted)

  const view = computed(() => (cartInfo.value ? orderView(cartInfo.value) : null))
  const actions = computed(() =>
    cartInfo.value ? footerActions(cartInfo.value).map((key) => ({ key, label: ACTION_LABELS[key] })) : [],
  )

  async function getOrder(): Promise<void> {
    try {
      cartInfo.value = (await ActivityApi.getIntegralOrderDetails(orderId.value)).data
      failure.value = ''
    } catch (error) {
      // A failed refetch keeps the order already on screen and only shows a tip; `failure` is
      // filled when there is no order to show instead.
      if (cartInfo.value) return Tips(error)
      failure.value = failureText(error)
    }
  }

  function load(query: Query): void {
    orderId.value = query.order_id ?? ''
    // Checked before the sign-in guard, so a query without an order number shows its failure and
    // does not lead to the login page.
    if (!orderId.value) return void (failure.value = '缺少订单号')
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void getOrder()
  }

  async function confirmOrder(order: PointsOrderRecord): Promise<void> {
    // The lock is tested before the dialog opens, and `submitOnce` is entered only after the buyer
    // agrees, so a cancelled dialog sends nothing.
    if (lock.submitting || !(await confirmTake())) return
    await submitOnce(lock, async () => {
      await ActivityApi.integralOrderTake(order.order_id)
      ui.showToast({ title: '收货成功', icon: 'success' })
      // Not awaited: the action ends without waiting for the refetch, whose record then rebuilds
      // `view` and `actions`.
      void getOrder()
    })
  }

  async function delOrder(order: PointsOrderRecord): Promise<void> {
    if (lock.submitting || lock.deleted || !(await confirmDelete())) return
    await submitOnce(lock, async () => {
      // A refusal throws here, before `deleted` is set, so the order can still be acted on.
      await ActivityApi.integralOrderDelete(order.order_id)
      // Gone once deleted: the screen takes no second tap while it goes back.
      lock.deleted = true
      Tips({ title: '删除成功', icon: 'success' }, { tab: 3 })
    })
  }

  function run(action: PointsOrderAction): void {
    // Read once, so the action keeps the record it was started on even if a refetch replaces
    // `cartInfo` while a dialog is open.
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
