import { computed, nextTick, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { PublicApi } from '@/api/public'
import { SiteApi } from '@/api/site'
import { appContext } from '@/core/appContext'
import { openLink } from '@/core/links'
import { onNetworkStatusChange } from '@/core/network'
import { orNotice } from '@/core/pageScope'
import { usePagedList } from '@/core/pagedList'
import { isTransportFailure } from '@/core/request'
import { DIY_HOME } from '@/core/storageKeys'
import { failureText } from '@/core/util'
import type { CouponRecord } from '@/types/coupon'
import type { DiyCategory } from '@/types/diy'
import type { ProductItem } from '@/types/product'
import { blockViews, type BlockHandlers } from '@/components/diy/blocks'
import { useDiyDesign } from '@/components/diy/diyDesign'
import { HOME_DESIGN } from '@/components/diy/earlyDesign'
import { openProduct, startBargain } from '@/core/productLink'
import { SERVICE_CITY } from '@/components/diy/serviceCity'

const PAGE_SIZE = 10

/** The home page: its design, the offline screen, the category mode, the coupon window and the site line. */
export function useHomePage() {
  const { design, background, load } = useDiyDesign({ keep: DIY_HOME })
  const { stores } = appContext

  const errorNetwork = ref(false)
  /** The server's words when it refused the design; the offline screen is for a failed connection only. */
  const loadError = ref('')
  const showSkeleton = ref(true)
  const isNodes = ref(0)

  async function loadDesign() {
    try {
      // A notice ends the wait for the design: the page says so with its retry, unless a kept design shows.
      const answer = await orNotice(load(HOME_DESIGN))
      if (answer.noticed && !design.pageShow) {
        loadError.value = answer.msg
        return void reveal()
      }
      errorNetwork.value = false
      loadError.value = ''
      // The placeholder stays until the blocks of the first screen have drawn (`blocksDrawn`).
    } catch (failure) {
      // Whatever went wrong, the page offers to try again rather than staying blank.
      if (isTransportFailure(failure)) errorNetwork.value = true
      else loadError.value = failureText(failure)
      void reveal()
    }
  }

  /** Ends the placeholder once what replaces it is laid out. */
  async function reveal() {
    await nextTick()
    showSkeleton.value = false
  }

  function reconnect() {
    errorNetwork.value = false
    loadError.value = ''
    showSkeleton.value = true
    isNodes.value++
    void loadDesign()
  }

  const stopListening = onNetworkStatusChange(undefined, () => {
    errorNetwork.value = true
  })

  // Category mode: the tab strip's category instead of the designed blocks.
  const isSortType = ref(0)
  const sortList = ref<DiyCategory | null>(null)
  const curSort = ref(0)
  const hostProduct = ref<ProductItem[]>([])
  const tabNavHeight = ref(0)
  /** The category whose products the grid lists. */
  let cid = 0
  const {
    items: goodList,
    paging,
    loadMore: loadGoods,
    restart,
  } = usePagedList<ProductItem>(
    async (page, limit) => (await PublicApi.getDiyGoods({ cid, page, limit })).data,
    PAGE_SIZE,
    {
      onSettled: () => {
        if (paging.loaded && goodList.value.length === 0) void loadHotProducts()
      },
    },
  )

  async function loadHotProducts() {
    if (hostProduct.value.length) return
    try {
      // Only the category mode suggests products: their module is not part of the first screen.
      const { ProductApi } = await import('@/api/product')
      hostProduct.value = (await ProductApi.getProductHot(1, PAGE_SIZE)).data
    } catch {
      // The empty list shows without suggestions.
    }
  }

  function showCategory(id: number) {
    cid = id
    restart()
    void loadGoods()
  }

  function bindSortId(category: DiyCategory) {
    const children = category.children ?? []
    if (!category.id) {
      isSortType.value = 0
      sortList.value = null
      return
    }
    isSortType.value = 1
    sortList.value = category
    curSort.value = 0
    platform.ui.pageScrollTo(0)
    showCategory(children[0]?.id ?? category.id)
  }

  function changeSort(entry: DiyCategory, index: number) {
    if (index === curSort.value) return
    curSort.value = index
    showCategory(entry.id)
  }

  const handlers: BlockHandlers = {
    goDetail: openProduct,
    changeBarg: startBargain,
    bindHeighta: (height) => (tabNavHeight.value = height),
    bindSortId,
  }

  const views = computed(() =>
    blockViews(design.styleConfig, 'home', {
      isSortType: isSortType.value,
      handlers,
      cityName: SERVICE_CITY,
    }),
  )

  // The coupons a new user has just been given.
  const isCouponShow = ref(false)
  const couponObj = reactive<{ image: string; list: CouponRecord[] }>({ image: '', list: [] })

  async function checkNewCoupons() {
    if (!stores.app.isLogin) return
    try {
      const { data } = await PublicApi.getNewCoupon()
      if (!data.list.length) return
      Object.assign(couponObj, { image: data.image, list: data.list })
      isCouponShow.value = true
    } catch {
      // No window this time.
    }
  }

  const couponClose = () => (isCouponShow.value = false)

  // The site's filing notice.
  const siteConfig = reactive({ text: '', url: '' })

  async function loadSiteConfig() {
    try {
      const { data } = await SiteApi.getSiteConfig()
      Object.assign(siteConfig, { text: data.record_No, url: data.icp_url })
    } catch {
      // No line.
    }
  }

  const goICP = () => void openLink(siteConfig.url)

  /** Runs once when the page opens. */
  function start() {
    void loadDesign()
  }

  /** The blocks of the first screen have drawn: the placeholder ends, and the site line at the bottom is asked. */
  function blocksDrawn() {
    void reveal()
    if (!siteConfig.text) void loadSiteConfig()
  }

  return {
    design,
    background,
    views,
    errorNetwork,
    loadError,
    showSkeleton,
    isNodes,
    isSortType,
    sortList,
    curSort,
    goodList,
    hostProduct,
    paging,
    tabNavHeight,
    isCouponShow,
    couponObj,
    siteConfig,
    start,
    reconnect,
    blocksDrawn,
    loadGoods,
    changeSort,
    goGoodsDetail: openProduct,
    checkNewCoupons,
    couponClose,
    goICP,
    stop: stopListening,
  }
}
