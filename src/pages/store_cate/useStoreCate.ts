import { computed, ref } from 'vue'
import { buildUrl, platform } from '@/platform'
import { callStore } from '@/core/storeActions'
import { Tips } from '@/core/util'
import type { CartRow } from '@/types/cart'
import type { ProductItem } from '@/types/product'
import type { StoreRecord } from '@/types/store'
import { PRODUCT_DETAILS_ROUTE } from '@/core/productRoute'
import { useStoreCart } from './useStoreCart'
import { useStoreGoods } from './useStoreGoods'
import { useStoreReviews } from './useStoreReviews'

const GOODS_SEARCH_ROUTE = '/pages/goods/goods_search/index'
const STORE_MAP_ROUTE = '/pages/store/map/index'

export const GOODS_TAB = 0
export const REVIEWS_TAB = 1

const isOn = (flag: unknown) => Number(flag) === 1

/** What the page drives of its body. */
export interface StoreBody {
  start(): Promise<void>
  reachBottom(): void
}

/** The store page's body: header, the goods and reviews tabs, the store cart and the way to checkout. */
export function useStoreCate(info: () => StoreRecord) {
  const storeId = () => info().id
  const cartList = ref<CartRow[]>([])
  const goods = useStoreGoods(storeId, cartList)
  const reviews = useStoreReviews(storeId)
  const cart = useStoreCart({ store: info, cartList, goods })

  const tabIndex = ref(GOODS_TAB)
  /** A service point shows what it offers as "服务内容". */
  const menus = computed(() => [Number(info().is_online) === 3 ? '服务内容' : '商品', '评论'])
  /** The store sells through the app and is open now. */
  const showadd = computed(() => isOn(info().is_show) && isOn(info().is_store_status))
  const isOpen = computed(() => isOn(info().is_store_status))

  /** The first loads of a store shown: categories with the first goods page, cart, badge and reviews. */
  async function start(): Promise<void> {
    reviews.reset()
    await Promise.all([
      goods.getAllCategory(),
      cart.getCartList('close'),
      cart.getCartNum(),
      reviews.getStoreReplyList(0),
    ])
  }

  /** Leaving the goods tab lets its list go; coming back loads its first page again. */
  function changeTab(index: number) {
    if (index === tabIndex.value) return
    tabIndex.value = index
    goods.restart()
    if (index === GOODS_TAB) void goods.getProducts()
  }

  function reachBottom() {
    if (tabIndex.value === GOODS_TAB) void goods.getProducts()
    else void reviews.getStoreReplyList()
  }

  function goDetail(product: ProductItem) {
    const store = info()
    if (!isOpen.value) return Tips({ title: '店铺打烊了', icon: 'error', duration: 2000 })
    void platform.nav.navigateTo(
      buildUrl(PRODUCT_DETAILS_ROUTE, {
        id: String(product.id),
        fromType: '1',
        store_id: String(store.id),
        store_name: store.name,
        is_store: String(store.is_store),
        is_online: String(store.is_online),
      }),
    )
  }

  const openSearch = () =>
    void platform.nav.navigateTo(buildUrl(GOODS_SEARCH_ROUTE, { store_id: String(storeId()) }))

  /** The store map as a chooser, marking this store: the store chosen there is shown when the page is back. */
  const openMap = () =>
    void platform.nav.navigateTo(buildUrl(STORE_MAP_ROUTE, { type: '1', storeId: String(storeId()) }))

  const callPhone = () => callStore(info())

  return {
    goods,
    reviews,
    cart,
    tabIndex,
    menus,
    showadd,
    start,
    changeTab,
    reachBottom,
    goDetail,
    openSearch,
    openMap,
    callPhone,
  }
}
