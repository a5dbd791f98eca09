/*
 * Adds what is particular to the store to the shared staff order detail: the "更多" menu, the view
 * of the order and the way back after it is withdrawn. `load` stores the order id from the route,
 * the shared part fetches the order, and `lines` and `view` are recomputed from it.
 */
import { computed, ref } from 'vue'
import { platform, type Query } from '@/platform'
import { AdminApi } from '@/api/admin'
import {
  detailAmounts,
  detailGoods,
  goodsTotal,
  hasReceiver,
  orderingUser,
  storeDetailActions,
  type StaffAction,
} from '../../staffOrder'
import { useStaffOrderDetail } from '../../useStaffOrderDetail'

/**
 * One order of the store as the staff see it. "更多" holds deleting and cancelling, after which the screen goes
 * back to the list.
 */
export function useStoreOrderDetail() {
  const detail = useStaffOrderDetail((orderId) => AdminApi.getStoreOrderDetail(orderId))
  const { orderInfo, actions, types } = detail
  const moreBtn = ref(false)

  // Empty lists until an order has come, so a template can loop over both without a null check.
  const lines = computed(() => (orderInfo.value ? detailGoods(orderInfo.value) : { goods: [], gifts: [] }))
  const view = computed(() => {
    const order = orderInfo.value
    const shared = detail.shared.value
    // Null until both the order and its shared part are there.
    if (!order || !shared) return null
    return {
      ...shared,
      user: orderingUser(order),
      receiver: hasReceiver(order),
      sum: goodsTotal(order),
      amounts: detailAmounts(order),
      footer: storeDetailActions(order, types.value, actions.openErp.value),
    }
  })

  function load(query: Query): void {
    detail.order_id.value = query.order_id ?? ''
    detail.goname.value = query.goname ?? ''
  }

  const more = () => void (moreBtn.value = !moreBtn.value)

  // Shared by deleting and cancelling. Without an order it does nothing; otherwise the menu closes
  // before `run` starts, and the screen goes back only if `run` resolves to a truthy value, so a
  // declined or failed action stays on the details.
  async function withdraw(run: typeof actions.cancel): Promise<void> {
    const order = orderInfo.value
    if (!order) return
    moreBtn.value = false
    if (await run(order)) void platform.nav.navigateBack()
  }

  const del = () => withdraw(actions.del)
  const cancel = () => withdraw(actions.cancel)

  function act(action: StaffAction): void {
    // 'more' is handled here because it needs no order, while the other actions are dropped until
    // one is loaded.
    if (action === 'more') return more()
    if (orderInfo.value) actions.act(orderInfo.value, action)
  }

  return { ...detail, moreBtn, lines, view, load, more, del, cancel, act }
}
