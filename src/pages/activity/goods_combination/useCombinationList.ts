import { computed } from 'vue'
import { platform } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { usePagedList } from '@/core/pagedList'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import type { CombinationItem } from '@/types/activity'
import { combinationDetailsUrl } from '../routes'

export const COMBINATION_PAGE_SIZE = 10

/** The group-buy products on sale, a page at a time; a product opens its group-buying details. */
export function useCombinationList() {
  const { items, pages, paging, loadMore } = usePagedList<CombinationItem>(async (page, limit) => {
    const { data } = await ActivityApi.getCombinationList({ page, limit })
    return Array.isArray(data) ? data : []
  }, COMBINATION_PAGE_SIZE)

  /** Empty once a page has come back with nothing: not while the first page is on its way or failed. */
  const empty = computed(() => paging.loaded && items.value.length === 0)

  function show() {
    platform.storage.remove(FORM_TYPE_CART)
    if (items.value.length === 0 && !paging.loading) void loadMore()
  }

  const open = (item: CombinationItem) => void platform.nav.navigateTo(combinationDetailsUrl(item.id))

  return { items, pages, paging, empty, loadMore, show, open }
}
