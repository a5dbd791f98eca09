import { computed } from 'vue'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import type { GrowthRecord } from '@/types/membership'

export const GROWTH_PAGE_SIZE = 20

/** The growth value the user earned, entry by entry, the latest first. */
export function useGrowthRecords() {
  const list = usePagedList<GrowthRecord>(async (page, limit) => {
    const { data } = await UserApi.getExpList({ page, limit })
    return Array.isArray(data.list) ? data.list : []
  }, GROWTH_PAGE_SIZE)
  const empty = computed(() => list.paging.loaded && list.items.value.length === 0)

  function load(): void {
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void list.loadMore()
  }

  return { records: list.items, paging: list.paging, empty, load, loadMore: list.loadMore }
}
