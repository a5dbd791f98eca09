import { computed } from 'vue'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { MONEY_LIST_CONSUMPTION, type ConsumptionRecord } from '@/types/membership'

export const RECORD_PAGE_SIZE = 20

/** Every payment the member made, the latest first, a page at a time. */
export function useRecordList() {
  const list = usePagedList<ConsumptionRecord>(async (page, limit) => {
    const { data } = await UserApi.moneyList({ page, limit }, MONEY_LIST_CONSUMPTION)
    return Array.isArray(data.list) ? data.list : []
  }, RECORD_PAGE_SIZE)
  const empty = computed(() => list.paging.loaded && list.items.value.length === 0)

  function load(): void {
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void list.loadMore()
  }

  return { records: list.items, paging: list.paging, empty, load, loadMore: list.loadMore }
}
