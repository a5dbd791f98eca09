import { computed, reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import { PublicApi } from '@/api/public'
import { readCoupons } from '@/api/couponRecords'
import { COUPON_TABS } from '@/components/couponListWindow/couponSheet'
import { appContext } from '@/core/appContext'
import { orNotice } from '@/core/pageScope'
import { usePagedList } from '@/core/pagedList'
import { productDetailsUrl } from '@/core/productRoute'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { Tips } from '@/core/util'
import type { CouponProduct, CouponRecord } from '@/types/coupon'

/** Coupons per page. */
export const COUPON_PAGE_SIZE = 20

export type CouponKind = (typeof COUPON_TABS)[number]['type']

/**
 * The coupons on offer, one kind at a time, 20 a page, each received with a tap. A page still on its way for the
 * kind left is dropped; a coupon received is marked wherever it now stands in the list.
 */
export function useCouponCentre() {
  const { app } = appContext.stores
  const type = ref<CouponKind>(0)
  const counts = ref<number[]>([0, 0, 0])
  const receiving = reactive({ id: 0 })

  const list = usePagedList<CouponRecord>(async (page, limit, current) => {
    const { data } = await PublicApi.getCoupons({ type: type.value, page, limit })
    if (current() && Array.isArray(data.count))
      counts.value = COUPON_TABS.map((_, i) => Number(data.count[i]) || 0)
    return readCoupons(data.list)
  }, COUPON_PAGE_SIZE)

  const navList = computed(() =>
    COUPON_TABS.map((tab, i) => ({ key: tab.type, name: `${tab.name}(${counts.value[i]})` })),
  )

  function load(): void {
    if (app.isLogin) void list.loadMore()
    else appContext.loginGuard.toLogin()
  }

  // A sign-in completed while the screen was open.
  watch(
    () => app.isLogin,
    (isLogin) => {
      if (isLogin) void list.loadMore()
    },
  )

  const show = () => platform.storage.remove(FORM_TYPE_CART)

  function setType(kind: CouponKind): void {
    if (kind === type.value) return
    type.value = kind
    list.restart()
    void list.loadMore()
  }

  /** Receives a coupon; a second tap while one is on its way, or on one received, does nothing. */
  async function getCoupon(id: number): Promise<void> {
    const coupon = list.items.value.find((c) => c.id === id)
    if (!coupon || coupon.is_use || receiving.id) return
    receiving.id = id
    try {
      if ((await orNotice(PublicApi.setCouponReceive(id))).noticed) return
      list.items.value = list.items.value.map((c) => (c.id === id ? { ...c, is_use: true } : c))
      Tips({ title: '领取成功' })
    } catch (failure) {
      Tips({ title: failure })
    } finally {
      receiving.id = 0
    }
  }

  const goDetails = (product: CouponProduct) => void platform.nav.navigateTo(productDetailsUrl(product.id))

  return {
    type,
    navList,
    couponsList: list.items,
    paging: list.paging,
    receiving,
    load,
    show,
    reachBottom: list.loadMore,
    setType,
    getCoupon,
    goDetails,
  }
}
