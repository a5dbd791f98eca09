import { computed } from 'vue'
import { platform } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { POINTS_MALL_ROUTE, pointsOrderDetailsUrl } from '@/core/pointsRoutes'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import type { PointsOrderRecord } from '@/types/points'

const RECORD_PAGE_SIZE = 10

/**
 * The user's points orders, newest first, a page at a time; read afresh on every show, as an order received or
 * deleted on its details changes the list.
 */
export function useExchangeRecord() {
  const list = usePagedList<PointsOrderRecord>(
    async (page, limit) => (await ActivityApi.getIntegralOrderList({ page, limit })).data,
    RECORD_PAGE_SIZE,
  )
  const empty = computed(() => list.paging.loaded && list.items.value.length === 0)

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    list.restart()
    void list.loadMore()
  }

  return {
    pages: list.pages,
    paging: list.paging,
    empty,
    show,
    reachBottom: () => void list.loadMore(),
    retry: () => void list.loadMore(),
    open: (order: PointsOrderRecord) => void platform.nav.navigateTo(pointsOrderDetailsUrl(order.order_id)),
    toMall: () => void platform.nav.navigateTo(POINTS_MALL_ROUTE),
  }
}
