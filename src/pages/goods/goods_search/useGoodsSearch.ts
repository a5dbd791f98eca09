import { ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { ProductApi } from '@/api/product'
import { PublicApi } from '@/api/public'
import { useHotProducts } from '@/components/recommend/useHotProducts'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { FORM_TYPE_CART, HOT_LIST } from '@/core/storageKeys'
import type { HotWord } from '@/types/diy'

export const SEARCH_PAGE_SIZE = 8

import type { SearchResult } from '@/components/goodList/openResult'

const wordsOf = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.map((w: Partial<HotWord> | null) => String(w?.val ?? '').trim()).filter((w) => w !== '')
    : []

/**
 * Product search, in the whole shop or in one store (`store_id`), eight results a page; the shop's hot products
 * below when a search finds nothing; the hot words kept on the phone and the signed-in user's history to tap.
 * A new search drops the answer still on its way for the old keyword.
 */
export function useGoodsSearch() {
  const { app } = appContext.stores
  const searchValue = ref('')
  /** The keyword of the results shown. */
  let keyword = ''
  let storeId: string | undefined
  const searched = ref(false)
  const hotWords = shallowRef<string[]>([])
  const history = shallowRef<string[]>([])
  const hot = useHotProducts(SEARCH_PAGE_SIZE)
  const {
    items: bastList,
    paging,
    loadMore,
    restart,
  } = usePagedList<SearchResult>(async (page, limit) => {
    const { data } = await ProductApi.getProductslist({
      keyword,
      page,
      limit,
      cid: 0,
      ...(storeId ? { relation_id: storeId } : {}),
    })
    return (Array.isArray(data) ? data : []).map((p) => ({ ...p, storeId }))
  }, SEARCH_PAGE_SIZE)

  function load(query: Query): void {
    storeId = query.store_id || undefined
  }

  async function getHistory(): Promise<void> {
    if (!app.isLogin) return
    try {
      const { data } = await PublicApi.searchList({ page: 1, limit: 10 })
      history.value = (Array.isArray(data) ? data : []).map((h) => h.keyword)
    } catch {
      // Without the history the screen offers the hot words alone.
    }
  }

  function onShown(): void {
    platform.storage.remove(FORM_TYPE_CART)
    void hot.loadMore()
    void getHistory()
    hotWords.value = wordsOf(platform.storage.get(HOT_LIST))
  }

  function startSearch(): Promise<void> {
    keyword = searchValue.value.trim()
    searched.value = true
    restart()
    return loadMore()
  }

  /** The "搜索" button: an empty field says so and asks nothing. */
  function searchBut(): Promise<void> {
    if (!searchValue.value.trim()) {
      platform.ui.showToast({ title: '请输入要搜索的商品', icon: 'none', duration: 1000, mask: true })
      return Promise.resolve()
    }
    platform.ui.showLoading({ title: '正在搜索中' })
    const asked = startSearch()
    platform.ui.hideLoading()
    return asked
  }

  /** The keyboard's search key: an empty field does nothing. */
  function inputConfirm(): Promise<void> {
    return searchValue.value.trim() ? startSearch() : Promise.resolve()
  }

  /** A hot word or an earlier keyword searches for it at once. */
  function setValue(word: string): Promise<void> {
    searchValue.value = word
    return startSearch()
  }

  function onReachBottom(): void {
    if (bastList.value.length) void loadMore()
    else void hot.loadMore()
  }

  return {
    searchValue,
    bastList,
    paging,
    searched,
    hotWords,
    history,
    hostProduct: hot.products,
    load,
    onShown,
    searchBut,
    inputConfirm,
    setValue,
    onReachBottom,
  }
}
