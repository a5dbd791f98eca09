import { computed } from 'vue'
import { platform } from '@/platform'
import { ProductApi } from '@/api/product'
import { useHotProducts } from '@/components/recommend/useHotProducts'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { productDetailsUrl } from '@/core/productRoute'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import type { VisitEntry } from '@/types/favourite'

/** Products per page of the history. */
export const VISIT_PAGE_SIZE = 10

export interface VisitDay {
  day: string
  entries: VisitEntry[]
}

/** The entries under the day of their visit, in the order they came (the latest first). */
export function visitDays(entries: readonly VisitEntry[]): VisitDay[] {
  const days: VisitDay[] = []
  for (const entry of entries) {
    const last = days.at(-1)
    if (last && last.day === entry.visit_day) last.entries.push(entry)
    else days.push({ day: entry.visit_day, entries: [entry] })
  }
  return days
}

/**
 * The products the user looked at, by day, the latest first; read afresh on every show, as a product opened from
 * here moves to the top. With none yet, the shop's hot products.
 */
export function useVisitList() {
  const { app } = appContext.stores
  const list = usePagedList<VisitEntry>(async (page, limit) => {
    const { data } = await ProductApi.getVisitList({ page, limit })
    return Array.isArray(data) ? data : []
  }, VISIT_PAGE_SIZE)
  const hot = useHotProducts()
  const days = computed(() => visitDays(list.items.value))
  const empty = computed(() => list.paging.loaded && list.items.value.length === 0)

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    list.restart()
    void list.loadMore()
    if (hot.products.value.length === 0) void hot.loadMore()
  }

  const open = (entry: VisitEntry) => void platform.nav.navigateTo(productDetailsUrl(entry.product_id))

  return {
    days,
    empty,
    paging: list.paging,
    hostProduct: hot.products,
    show,
    loadMore: list.loadMore,
    open,
  }
}
