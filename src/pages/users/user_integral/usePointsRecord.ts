import { ref } from 'vue'
import { platform } from '@/platform'
import { PointsApi } from '@/api/activity'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { POINTS_MALL_ROUTE, SIGN_IN_ROUTE } from '@/core/pointsRoutes'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import type { PointsBill } from '@/types/points'

const POINTS_BILL_PAGE_SIZE = 15

/** The filter of the points record. */
export const POINTS_FILTERS = [
  { key: 0, name: '全部' },
  { key: 2, name: '获得' },
  { key: 1, name: '支出' },
] as const

export type PointsFilter = (typeof POINTS_FILTERS)[number]['key']

/** Points in: `pm` 1. */
export const isEarned = (bill: PointsBill): boolean => bill.pm === 1

/** The points with their direction: "+10" in, "-600" out. */
export const signedPoints = (bill: PointsBill): string => `${isEarned(bill) ? '+' : '-'}${bill.number}`

/**
 * The points the user holds and what earned and spent them, newest first, a page at a time. Every show reads
 * both afresh: a sign-in or an exchange made meanwhile is there when the user comes back.
 */
export function usePointsRecord() {
  const integral = ref(0)
  const type = ref<PointsFilter>(0)
  const list = usePagedList<PointsBill>(
    async (page, limit) => (await PointsApi.getIntegralList({ page, limit, type: type.value })).data,
    POINTS_BILL_PAGE_SIZE,
  )

  async function getUserInfo(): Promise<void> {
    try {
      integral.value = (await UserApi.getUserInfo()).data.integral
    } catch {
      // The figure stays as it was; the list says whether the server answers.
    }
  }

  function again(): void {
    list.restart()
    void list.loadMore()
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void getUserInfo()
    again()
  }

  return {
    filters: POINTS_FILTERS,
    integral,
    type,
    pages: list.pages,
    items: list.items,
    paging: list.paging,
    show,
    reachBottom: () => void list.loadMore(),
    retry: () => void list.loadMore(),
    changeType(value: PointsFilter): void {
      type.value = value
      again()
    },
    openSign: () => void platform.nav.navigateTo(SIGN_IN_ROUTE),
    openMall: () => void platform.nav.navigateTo(POINTS_MALL_ROUTE),
  }
}
