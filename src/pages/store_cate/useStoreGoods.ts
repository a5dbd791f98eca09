import { computed, ref, type Ref } from 'vue'
import { StoreApi } from '@/api/store'
import { latestAnswer } from '@/core/latestAnswer'
import { usePagedList, withLoadend } from '@/core/pagedList'
import type { CartRow } from '@/types/cart'
import { DELIVERY_TYPE } from '@/types/order'
import type { ProductItem } from '@/types/product'
import type { CategoryNode } from '@/types/store'
import { withCartCounts } from './cartCounts'

const GOODS_PAGE_SIZE = 10
/** The one store whose categories show their brands. */
const BRAND_STORE_ID = 11
/** Store delivery: the store page lists what its store delivers. */

/**
 * The goods tab: the store's categories and the chosen category's products, page by page. One page request runs
 * at a time, and an answer for a category or brand no longer chosen is dropped.
 */
export function useStoreGoods(storeId: () => number, cartList: Ref<CartRow[]>) {
  const categoryList = ref<CategoryNode[]>([])
  const navActive = ref(0)
  const cid = ref(0)
  /** Index of the chosen brand within the chosen category; undefined for all brands. */
  const bqID = ref<number>()

  const category = computed(() => categoryList.value[navActive.value])
  const brands = computed(() => (storeId() === BRAND_STORE_ID ? (category.value?.brandLists ?? []) : []))

  const goods = usePagedList<ProductItem>(
    async (page, limit) => {
      const brand = bqID.value === undefined ? undefined : category.value?.brandLists[bqID.value]
      const { data } = await StoreApi.getProducts({
        page,
        limit,
        type: 1,
        cid: cid.value,
        sid: 0,
        store_id: storeId(),
        delivery_type: DELIVERY_TYPE.storeDelivery,
        brand_id: brand?.id ?? 0,
      })
      const products = Array.isArray(data) ? data : []
      return cartList.value.length > 0 ? withCartCounts(products, cartList.value) : products
    },
    GOODS_PAGE_SIZE,
    {
      // Goods may be shelved meanwhile: the bottom asks again after a short page.
      askAfterEnd: true,
      onFailure: () => {
        state.failed = tempArr.value.length === 0
      },
      onSettled: () => {
        state.lodingShow = false
      },
    },
  )
  const tempArr = goods.items
  const state = withLoadend(goods.paging, {
    /** The placeholder shows until the first goods page (or the news that there is none) arrives. */
    lodingShow: true,
    /** The categories, or the first page of the list, could not be loaded. */
    failed: false,
  })
  /** A category list asked for before a fresh start is dropped. */
  const categoryAnswers = latestAnswer()

  /** The list starts over; an answer still on its way is dropped. */
  function restart() {
    categoryAnswers.drop()
    goods.restart()
  }

  async function getProducts(): Promise<void> {
    if (!category.value) return
    state.failed = false
    await goods.loadMore()
  }

  async function getAllCategory(): Promise<void> {
    restart()
    const current = categoryAnswers.start()
    state.failed = false
    try {
      const { data } = await StoreApi.getStoreCategoryList(storeId())
      if (!current()) return
      categoryList.value = Array.isArray(data) ? data : []
    } catch {
      if (!current()) return
      state.failed = true
      state.lodingShow = false
      return
    }
    navActive.value = 0
    cid.value = categoryList.value[0]?.id ?? 0
    bqID.value = undefined
    if (categoryList.value.length === 0) state.lodingShow = false
    else await getProducts()
  }

  function tapNav(index: number) {
    const chosen = categoryList.value[index]
    if (!chosen) return
    navActive.value = index
    cid.value = chosen.id
    bqID.value = undefined
    restart()
    void getProducts()
  }

  /** A brand chip, or undefined for "全部". */
  function gdrqtap(index?: number) {
    bqID.value = index
    restart()
    void getProducts()
  }

  /** Tries again what failed: the categories, or the first page. */
  function retry() {
    if (categoryList.value.length === 0) void getAllCategory()
    else void getProducts()
  }

  /** The cells take what the store cart now holds. */
  function followCart() {
    tempArr.value = withCartCounts(tempArr.value, cartList.value)
  }

  return {
    categoryList,
    navActive,
    bqID,
    tempArr,
    state,
    brands,
    getAllCategory,
    getProducts,
    restart,
    tapNav,
    gdrqtap,
    retry,
    followCart,
  }
}

export type StoreGoods = ReturnType<typeof useStoreGoods>
