/*
 * Lists the signed-in user's coupons for one state at a time, in pages of 20. Each show and each
 * change of state restarts the paged list and asks for its first page, while further pages
 * continue through the same list. The state is read when a request is made, so it has to be set
 * before the reload.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { HELD_EXPIRED, HELD_USABLE, HELD_USED, type CouponRecord, type HeldCouponState } from '@/types/coupon'

export const USER_COUPON_PAGE_SIZE = 20

export const HELD_TABS = [
  { key: HELD_USABLE, name: '未使用' },
  { key: HELD_USED, name: '已使用' },
  { key: HELD_EXPIRED, name: '已过期' },
] as const satisfies readonly { key: HeldCouponState; name: string }[]

/** The user's coupons, one state at a time: those still to use, those used, those expired. */
export function useUserCoupons() {
  const { app } = appContext.stores
  const state = ref<HeldCouponState>(HELD_USABLE)
  const list = usePagedList<CouponRecord>(
    async (page, limit) => (await UserApi.getUserCoupons(state.value, { page, limit })).data,
    USER_COUPON_PAGE_SIZE,
  )

  function reload(): void {
    // Without the restart, loadMore would carry on from the pages already read.
    list.restart()
    void list.loadMore()
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    reload()
  }

  function changeState(next: HeldCouponState): void {
    // Choosing the state already shown keeps the pages loaded so far.
    if (next === state.value) return
    state.value = next
    reload()
  }

  return {
    tabs: HELD_TABS,
    state,
    coupons: list.items,
    paging: list.paging,
    show,
    loadMore: list.loadMore,
    changeState,
  }
}
