import { reactive, ref, type Ref } from 'vue'
import { SplitArray } from './util'

/**
 * A list read a page at a time, from page 1, until a page brings fewer than `limit` entries. A failed page adds
 * nothing and is asked for again on the next call; a call while a page is on its way does nothing.
 */
export function usePagedList<T>(
  fetchPage: (page: number, limit: number) => Promise<readonly T[]>,
  limit: number,
) {
  const items = ref<T[]>([]) as Ref<T[]>
  const paging = reactive({ page: 1, loading: false, loaded: false })

  async function loadMore(): Promise<void> {
    if (paging.loading || paging.loaded) return
    paging.loading = true
    try {
      const page = await fetchPage(paging.page, limit)
      items.value = SplitArray(page, items.value)
      paging.loaded = page.length < limit
      paging.page++
    } catch {
      // The list stays as it is; the next call asks for the same page again.
    } finally {
      paging.loading = false
    }
  }

  return { items, paging, loadMore }
}
