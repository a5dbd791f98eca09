import { computed, reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { useHotProducts } from '@/components/recommend/useHotProducts'
import { nextSort, sortQuery, type SortStates } from '@/core/listSort'
import { usePagedList } from '@/core/pagedList'
import { pointsGoodsUrl } from '@/core/pointsRoutes'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import type { PointsGoods } from '@/types/points'

const POINTS_PAGE_SIZE = 10

/** 1: a grid of cards; 0: one entry per row. */
export type GoodsLayout = 0 | 1

/**
 * The points goods a page at a time, by name, in the mall's order or sorted by points or by exchanges, in one of
 * two layouts. A new search or sort starts from the first page and drops the answer still on its way.
 */
export function usePointsGoodsList() {
  const where = reactive({ store_name: '' })
  const sort = reactive<SortStates>({ price: 0, stock: 0 })
  const is_switch = ref<GoodsLayout>(1)

  const list = usePagedList<PointsGoods>(async (page, limit) => {
    const { data } = await ActivityApi.getIntegralGoodsList({
      page,
      limit,
      ...(where.store_name ? { store_name: where.store_name } : {}),
      ...sortQuery(sort),
    })
    return data
  }, POINTS_PAGE_SIZE)
  const { items: productList, paging } = list
  const hot = useHotProducts(POINTS_PAGE_SIZE)

  /** "默认" is marked while neither sort is on. */
  const title = computed(() => sort.price === 0 && sort.stock === 0)
  /** A page has been answered and the list is empty: the empty note and the hot products show. */
  const isEmpty = computed(() => paging.page > 1 && productList.value.length === 0)
  watch(isEmpty, (empty) => {
    if (empty && hot.products.value.length === 0) void hot.loadMore()
  })

  function again(): void {
    list.restart()
    void list.loadMore()
  }

  return {
    where,
    sort,
    title,
    is_switch,
    productList,
    paging,
    isEmpty,
    hostProduct: hot.products,
    load: () => void list.loadMore(),
    show: () => platform.storage.remove(FORM_TYPE_CART),
    reachBottom: () => void list.loadMore(),
    retry: () => void list.loadMore(),
    searchSubmit(keyword: string): void {
      where.store_name = keyword.trim()
      again()
    },
    /** 1 "默认", 2 "积分", 3 "销量". */
    set_where(entry: 1 | 2 | 3): void {
      Object.assign(sort, nextSort(sort, entry))
      again()
    },
    Changswitch: () => void (is_switch.value = is_switch.value === 1 ? 0 : 1),
    godDetail: (entry: PointsGoods) => void platform.nav.navigateTo(pointsGoodsUrl(entry.id)),
  }
}
