import { computed, proxyRefs, reactive, ref, shallowRef, watch } from 'vue'
import { platform, type Query } from '@/platform'
import { OrderApi } from '@/api/order'
import { ProductApi } from '@/api/product'
import { useHotProducts } from '@/components/recommend/useHotProducts'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { usePagedList } from '@/core/pagedList'
import { openProduct } from '@/core/productLink'
import { FORM_TYPE_CART, USER_STORE_ID } from '@/core/storageKeys'
import { badgeOf } from '@/core/store'
import { wholeOf } from '@/core/read'
import { messageOf } from '@/core/util'
import { CART_ROUTE } from '@/components/pageFooter/useFooter'
import type { ProductItem, PromotionRule } from '@/types/product'
import type { BrandEntry } from '@/types/store'
import { nextSort, sortQuery, type SortStates } from '@/core/listSort'
import { promotionProgress } from './listRules'
import { useListCart } from './useListCart'

export const LIST_PAGE_SIZE = 10

/**
 * The shop's products by category or for a promotion group of the cart, with a keyword, sorting by price and
 * sales, brands and two layouts. Every new keyword, sort or brand choice starts over from the first page and
 * drops the answer still on its way for the old one.
 */
export function useGoodsList() {
  const { stores } = appContext
  const where = reactive({ keyword: '', cid: '', sid: '', promotions_type: '', promotions_id: '' })
  const title = ref('')
  const sort = reactive<SortStates>({ price: 0, stock: 0 })
  const is_switch = ref<0 | 1>(0)
  const brandList = shallowRef<BrandEntry[]>([])
  const brandArray = ref<number[]>([])
  /** The brands the list is filtered by: those confirmed with "确定". */
  const chosenBrands = ref<number[]>([])
  const brandtip = ref(false)
  const promotionsInfo = shallowRef<Partial<PromotionRule>>({})
  const totalNum = ref(0)
  const totalPrice = ref('0')
  const failure = ref('')

  const inPromotion = computed(() => where.promotions_id !== '')
  const storeId = () => wholeOf(platform.storage.get(USER_STORE_ID))

  const {
    items: productList,
    paging,
    loadMore,
    restart,
  } = usePagedList<ProductItem>(
    async (page, limit) => {
      const { data } = await ProductApi.getProductslist({
        keyword: where.keyword,
        page,
        limit,
        cid: where.cid || 0,
        ...(where.sid !== '' ? { sid: where.sid } : {}),
        ...sortQuery(sort),
        ...(chosenBrands.value.length ? { brand_id: chosenBrands.value.join(',') } : {}),
        ...(inPromotion.value
          ? { promotions_type: where.promotions_type, promotions_id: where.promotions_id }
          : {}),
      })
      failure.value = ''
      return Array.isArray(data) ? data : []
    },
    LIST_PAGE_SIZE,
    { onFailure: (error) => void (failure.value = messageOf(error) || '加载失败') },
  )
  const hot = useHotProducts(LIST_PAGE_SIZE)
  /** A request was answered and brought nothing: the empty state with the hot products. */
  const isEmpty = computed(() => paging.page > 1 && productList.value.length === 0)
  // The hot products are asked for once the list is known to be empty.
  watch(isEmpty, (empty) => {
    if (empty && hot.products.value.length === 0) void hot.loadMore()
  })

  function again(): void {
    restart()
    void loadMore()
  }

  const brandAnswers = latestAnswer()
  const promotionAnswers = latestAnswer()

  async function getBrands(): Promise<void> {
    if (inPromotion.value) return
    const current = brandAnswers.start()
    try {
      const { data } = await ProductApi.getBrandList(where.cid || 0)
      if (current()) brandList.value = Array.isArray(data) ? data : []
    } catch {
      // Without brands the filter is not offered.
    }
  }

  async function getPromotion(): Promise<void> {
    if (!inPromotion.value) return
    const current = promotionAnswers.start()
    try {
      const { data } = await ProductApi.getPromotionSummary({
        promotions_type: where.promotions_type,
        promotions_id: where.promotions_id,
        store_id: storeId(),
      })
      // Asked again after every add: only the latest answer holds the cart as it is now.
      if (!current()) return
      promotionsInfo.value = data.promotionsInfo ?? {}
      totalNum.value = Number(data.totalNum) || 0
      totalPrice.value = data.totalPrice || '0'
    } catch {
      // The footer keeps what it showed.
    }
  }

  async function getCartCount(): Promise<void> {
    if (!stores.app.isLogin) return
    try {
      const { data } = await OrderApi.getCartCounts(0, storeId())
      stores.indexData.setCartNum(badgeOf(Number(data.count) || 0))
    } catch {
      // The badge stays as it was.
    }
  }

  const cart = useListCart(storeId, () => {
    void getPromotion()
    void getCartCount()
  })

  function load(query: Query): void {
    where.cid = query.cid ?? ''
    where.sid = query.sid ?? ''
    where.promotions_type = query.promotions_type ?? ''
    where.promotions_id = query.promotions_id ?? ''
    title.value = query.title ?? ''
    void getBrands()
    void loadMore()
  }

  function onShown(): void {
    platform.storage.remove(FORM_TYPE_CART)
    void getPromotion()
  }

  function searchSubmit(keyword: string): void {
    where.keyword = keyword.trim()
    again()
  }

  function set_where(entry: 1 | 2 | 3): void {
    Object.assign(sort, nextSort(sort, entry))
    again()
  }

  const Changswitch = () => void (is_switch.value = is_switch.value === 1 ? 0 : 1)

  function set_brand(): void {
    brandArray.value = [...chosenBrands.value]
    brandtip.value = true
  }
  const closeBrand = () => void (brandtip.value = false)
  function seletBrand(id: number): void {
    brandArray.value = brandArray.value.includes(id)
      ? brandArray.value.filter((b) => b !== id)
      : [...brandArray.value, id]
  }
  const brandReset = () => void (brandArray.value = [])
  function brandOk(): void {
    brandtip.value = false
    chosenBrands.value = [...brandArray.value]
    again()
  }

  const godDetail = (product: ProductItem) => openProduct(product)
  /** Back to the cart the promotion link came from, or to the cart afresh. */
  function goCart(): void {
    if (platform.nav.getCurrentPages().at(-2)?.route === CART_ROUTE) void platform.nav.navigateBack(1)
    else void platform.nav.navigateTo(CART_ROUTE)
  }

  function onReachBottom(): void {
    if (isEmpty.value) void hot.loadMore()
    else void loadMore()
  }

  const footerText = computed(() => promotionProgress(promotionsInfo.value, Number(where.promotions_type)))

  return proxyRefs({
    where,
    title,
    sort,
    is_switch,
    brandList,
    brandArray,
    chosenBrands,
    brandtip,
    promotionsInfo,
    totalNum,
    totalPrice,
    footerText,
    inPromotion,
    productList,
    paging,
    failure,
    isEmpty,
    hostProduct: hot.products,
    cart,
    load,
    onShown,
    loadMore,
    onReachBottom,
    searchSubmit,
    set_where,
    Changswitch,
    set_brand,
    closeBrand,
    seletBrand,
    brandReset,
    brandOk,
    godDetail,
    goCart,
  })
}
