import { computed } from 'vue'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import type { CouponRecord } from '@/types/coupon'

export const MEMBER_COUPON_PAGE_SIZE = 20

/** The member coupons: the member's own with their state, or those membership gives for a user without them. */
export function useMemberCoupons() {
  const list = usePagedList<CouponRecord>(
    async (page, limit) => (await UserApi.getMemberCoupons({ page, limit })).data,
    MEMBER_COUPON_PAGE_SIZE,
  )
  const empty = computed(() => list.paging.loaded && list.items.value.length === 0)

  function load(): void {
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void list.loadMore()
  }

  return { coupons: list.items, paging: list.paging, empty, load, loadMore: list.loadMore }
}
