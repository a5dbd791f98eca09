/*
 * Loads the tracking of one points order and derives what the parcel display needs from it. `load`
 * stores the order number and calls `start`, which requires a sign-in and then requests the
 * tracking and the hot products side by side. The watcher on `isLogin` calls `start` again after a
 * sign-in, so the number must be stored before the guard runs.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { platform, type Query } from '@/platform'
import { ActivityApi } from '@/api/activity'
import type { ParcelFacts, ParcelGoods } from '@/components/parcelTrack/parcel'
import { useHotProducts } from '@/components/recommend/useHotProducts'
import { appContext } from '@/core/appContext'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { copyText, failureText, Tips } from '@/core/util'
import type { PointsOrderRecord, PointsTraceEntry } from '@/types/points'

/** The parcel of a points order sent by express, its journey so far, and hot products below it. */
export function usePointsLogistics() {
  const { app } = appContext.stores
  const orderId = ref('')
  const orderInfo = shallowRef<PointsOrderRecord | null>(null)
  const expressList = shallowRef<PointsTraceEntry[]>([])
  const failure = ref('')
  const hot = useHotProducts()
  // The order becomes a single goods row; the list is empty until an order has arrived.
  const parcelGoods = computed<ParcelGoods[]>(() => {
    const order = orderInfo.value
    return order
      ? [{ key: order.order_id, image: order.image, name: order.store_name, num: order.total_num }]
      : []
  })

  const parcel = computed<ParcelFacts | null>(() =>
    orderInfo.value
      ? {
          carrier: orderInfo.value.delivery_name,
          number: orderInfo.value.delivery_id,
          steps: expressList.value,
        }
      : null,
  )

  async function getExpress(): Promise<void> {
    try {
      const { data } = await ActivityApi.getLogisticsDetails(orderId.value)
      // Both values come from one answer, so the steps belong to the order shown. When the request
      // fails neither is touched, and a failed retry leaves the earlier tracking in place.
      orderInfo.value = data.order
      expressList.value = data.list
      failure.value = ''
    } catch (error) {
      failure.value = failureText(error)
      Tips(error)
    }
  }

  function start(): void {
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    void getExpress()
    // `start` can run more than once for the same screen, so the hot products begin afresh before
    // their next page is asked for.
    hot.restart()
    void hot.loadMore()
  }

  function load(query: Query): void {
    orderId.value = query.order_id ?? ''
    if (!orderId.value) return Tips({ title: '缺少订单号' })
    start()
  }

  watch(
    () => app.isLogin,
    (signedIn) => {
      // Signing out does nothing here, and without an order number there is nothing to resume.
      if (signedIn && orderId.value) start()
    },
  )

  return {
    orderId,
    orderInfo,
    parcel,
    parcelGoods,
    expressList,
    failure,
    hostProduct: hot.products,
    hotPaging: hot.paging,
    load,
    show: () => platform.storage.remove(FORM_TYPE_CART),
    retry: () => void getExpress(),
    reachBottom: () => void hot.loadMore(),
    /** Only a parcel with a tracking number has one to copy. */
    copyOrderId: () => {
      const number = orderInfo.value?.delivery_id
      if (number) void copyText(number)
    },
  }
}
