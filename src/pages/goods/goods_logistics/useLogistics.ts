/*
 * Fetches the tracking of one order's parcel and reshapes the answer into two computed values, the
 * parcel facts and the goods inside it. The query goes through load into start, which checks the
 * order id first and the sign-in second, then requests the track and the hot products without
 * waiting for either. A visitor sent to sign in is picked up by the watcher, which runs start
 * again once the login state turns true.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { platform, type Query } from '@/platform'
import { OrderApi } from '@/api/order'
import { appContext } from '@/core/appContext'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { copyText, messageOf } from '@/core/util'
import { pictureOf } from '@/components/orderGoods/orderGoods'
import type { ParcelFacts, ParcelGoods } from '@/components/parcelTrack/parcel'
import { useHotProducts } from '@/components/recommend/useHotProducts'
import type { ExpressTrack } from '@/types/refund'

/** Where an order's parcel is (with `type` "refund", the buyer's return parcel), and hot products below it. */
export function useLogistics() {
  const { app } = appContext.stores
  const orderId = ref('')
  const type = ref<string | undefined>()
  const track = shallowRef<ExpressTrack | null>(null)
  /** Why the parcel could not be shown; empty while it can. */
  const failure = ref('')
  const loading = ref(false)
  const hot = useHotProducts()
  const parcelGoods = computed<ParcelGoods[]>(() =>
    (track.value?.cartInfo ?? []).map((row) => ({
      key: row.id,
      image: pictureOf(row),
      name: row.productInfo.store_name,
      num: row.cart_num,
    })),
  )

  const parcel = computed<ParcelFacts | null>(() =>
    track.value
      ? { carrier: track.value.express_name, number: track.value.express_number, steps: track.value.steps }
      : null,
  )

  async function loadTrack(): Promise<void> {
    // A call made while a request is still running is dropped, so repeated retries send one
    // request at a time.
    if (loading.value) return
    loading.value = true
    try {
      const { data } = await OrderApi.express(orderId.value, type.value)
      track.value = data
      // Cleared on success, so that a retry which works also removes the earlier message.
      failure.value = ''
    } catch (error) {
      failure.value = messageOf(error) || '物流信息加载失败'
    } finally {
      loading.value = false
    }
  }

  function start(): void {
    if (!orderId.value) {
      failure.value = '缺少订单号'
      return
    }
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    void loadTrack()
    if (!hot.products.value.length) void hot.loadMore()
  }

  function load(query: Query): void {
    orderId.value = query.orderId ?? ''
    type.value = query.type || undefined
    start()
  }

  watch(
    () => app.isLogin,
    (signedIn) => {
      // The missing track is what allows a resume: signing in again with a track already held asks
      // nothing.
      if (signedIn && orderId.value && !track.value) start()
    },
  )

  return {
    orderId,
    track,
    parcel,
    parcelGoods,
    failure,
    loading,
    hotProducts: hot.products,
    hotPaging: hot.paging,
    load,
    show: () => platform.storage.remove(FORM_TYPE_CART),
    retry: () => void loadTrack(),
    reachBottom: () => void hot.loadMore(),
    copyNumber: () => void copyText(track.value?.express_number ?? ''),
  }
}
