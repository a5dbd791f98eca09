import { computed, reactive, ref } from 'vue'
import { buildUrl, platform } from '@/platform'
import { ProductApi } from '@/api/product'
import { useHotProducts } from '@/components/recommend/useHotProducts'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { productDetailsUrl } from '@/core/productRoute'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { Tips } from '@/core/util'
import type { FavouriteCategory, FavouriteProduct, FavouriteVideo } from '@/types/favourite'

/** Favourites per page. */
export const COLLECTION_PAGE_SIZE = 4
/** Hot products offered while there are no favourites. */
export const HOT_LIMIT = 10

const VIDEO_ROUTE = '/pages/short_video/appSwiper/index'

/** The tabs: 0 products, 1 videos, each with its favourites' category. */
export const COLLECTION_TABS = [
  { key: 0, name: '商品', category: 'product' },
  { key: 1, name: '视频', category: 'video' },
] as const satisfies readonly { key: number; name: string; category: FavouriteCategory }[]

export type CollectionTab = (typeof COLLECTION_TABS)[number]['key']

export type Favourite = FavouriteProduct | FavouriteVideo

/** The label of a product's promotion; none when it has no promotion or an empty one. */
export function promotionLabel(entry: Pick<FavouriteProduct, 'promotions'>): string {
  const { promotions } = entry
  if (!promotions || Array.isArray(promotions)) return ''
  return typeof promotions.title === 'string' ? promotions.title.trim() : ''
}

/**
 * The user's favourites in two tabs, products and videos, four at a time; in manage mode entries are ticked and
 * removed by their favourites' own ids. Every show reads the open tab afresh; a page still on its way for a tab
 * left, or from before a reload, is dropped.
 */
export function useGoodsCollection() {
  const { app } = appContext.stores
  const active = ref<CollectionTab>(0)
  const count = ref(0)
  const administer = ref(false)
  /** The ticked entries, by favourite id; every reload clears them. */
  const ticked = ref(new Set<number>())
  const removal = reactive({ submitting: false })
  const category = computed(() => COLLECTION_TABS[active.value].category)

  const list = usePagedList<Favourite>(async (page, limit, current) => {
    const { data } = await ProductApi.getCollectUserList({ page, limit, category: category.value })
    if (current()) count.value = Number(data.count) || 0
    return Array.isArray(data.list) ? data.list : []
  }, COLLECTION_PAGE_SIZE)
  const hot = useHotProducts(HOT_LIMIT)

  const entries = list.items
  /** The list came back empty: the first page was answered, with nothing in it. */
  const empty = computed(() => list.paging.page > 1 && entries.value.length === 0)
  const isAllSelect = computed(
    () => entries.value.length > 0 && entries.value.every((entry) => ticked.value.has(entry.id)),
  )
  const products = computed(() => (active.value === 0 ? (entries.value as FavouriteProduct[]) : []))
  const videos = computed(() => (active.value === 1 ? (entries.value as FavouriteVideo[]) : []))

  /** Reloads the open tab from its first page. */
  function reload(): Promise<void> {
    list.restart()
    ticked.value = new Set()
    return list.loadMore()
  }

  function load(): void {
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    // The hot products are asked for once: one page of ten.
    void hot.loadMore()
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (app.isLogin) void reload()
  }

  const reachBottom = () => void (entries.value.length > 0 && list.loadMore())
  /** A page that could not be had is asked for again: the footer's way on when the first page failed. */
  const retry = () => void list.loadMore()

  function changeTab(tab: CollectionTab): void {
    if (tab === active.value) return
    active.value = tab
    count.value = 0
    void reload()
  }

  const toggleManage = () => void (administer.value = !administer.value)

  function tick(entry: Favourite, on: boolean): void {
    const next = new Set(ticked.value)
    if (on) next.add(entry.id)
    else next.delete(entry.id)
    ticked.value = next
  }

  function selectAll(on: boolean): void {
    ticked.value = new Set(on ? entries.value.map((entry) => entry.id) : [])
  }

  function open(entry: Favourite): void {
    if (administer.value) return
    const url =
      'product_id' in entry
        ? productDetailsUrl(entry.product_id)
        : buildUrl(VIDEO_ROUTE, { id: String(entry.video_id) })
    void platform.nav.navigateTo(url)
  }

  /** "取消收藏": the ticked entries of the open tab go; the tab is read again before the server's words show. */
  function remove(): Promise<void> {
    const ids = entries.value.filter((entry) => ticked.value.has(entry.id)).map((entry) => entry.id)
    if (ids.length === 0) return Promise.resolve(Tips({ title: '请选择收藏商品或视频' }))
    return submitOnce(removal, async () => {
      const reply = await ProductApi.collectDel(ids, category.value)
      await reload()
      Tips({ title: reply.msg })
    })
  }

  return {
    tabs: COLLECTION_TABS,
    active,
    count,
    administer,
    ticked,
    removal,
    paging: list.paging,
    products,
    videos,
    empty,
    isAllSelect,
    hostProduct: hot.products,
    load,
    show,
    reachBottom,
    retry,
    changeTab,
    toggleManage,
    tick,
    selectAll,
    open,
    remove,
  }
}
