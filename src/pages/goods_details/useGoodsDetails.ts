import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { ProductApi } from '@/api/product'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { Cache } from '@/core/cache'
import { globalData } from '@/core/globalData'
import { $h } from '@/core/h'
import { SPREAD, DIY_PRODUCT, FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { Tips, failureText } from '@/core/util'
import { useCouponOffers } from '@/components/couponListWindow/useCouponOffers'
import type { CouponRecord } from '@/types/coupon'
import type { DiscountsProduct } from '@/types/discounts'
import type { ActivityRef, ProductDetailReply, ProductItem, PromotionRule } from '@/types/product'
import { productDetailsUrl } from '@/core/productRoute'
import { HOME_ROUTE } from '@/pages'
import { introductionHtml } from '@/core/introduction'
import { useSectionTabs, type DetailFrameState, type MeasureSections } from '@/core/sectionTabs'
import { readDetailQuery, type DetailQuery } from './detailQuery'
import { takeDetail } from './earlyDetail'
import {
  SHOWN_PAGES,
  activityRoute,
  limitInfoOf,
  readLayout,
  recommendPages,
  referrerOf,
  sectionTabs,
  titleOf,
} from './detailRules'

const VIP_PAID_ROUTE = '/pages/annex/vip_paid/index'
const COMMENT_LIST_ROUTE = '/pages/goods/goods_comment_list/index'
const STORE_PICKER_ROUTE = '/pages/goods/goods_details_store/index'
/** The server's answer for a product it does not have, or no longer sells. */
const PRODUCT_GONE = '商品不存在或已下架'
const DISCOUNTS_ROUTE = '/pages/goods_details/discountsGoodsList'

/**
 * The product details screen: the product and its store, its promotions, coupons, reviews and recommendations,
 * the section tabs and the top bar, favourites. The store cart and sharing build on what this loads.
 */
export function useGoodsDetails({
  measure,
  onReady,
  onLaidOut,
}: {
  measure: MeasureSections
  /** The details arrived: the cart and the default variant. */
  onReady: (data: ProductDetailReply) => void
  /** The screen has laid the details out: the poster picture. */
  onLaidOut: () => void
}) {
  const { stores, loginGuard } = appContext
  const isLogin = computed(() => stores.app.isLogin)
  const layout = readLayout(platform.storage.get(DIY_PRODUCT))
  const query = ref<DetailQuery>(readDetailQuery({}))
  const detail = shallowRef<ProductDetailReply>()
  const status = ref<'loading' | 'ready' | 'failed'>('loading')
  const failure = ref('')
  /** The load failed because the server has no such product for sale: nothing to load again. */
  const gone = computed(() => status.value === 'failed' && failure.value === PRODUCT_GONE)
  let routeQuery: Query = {}
  const showSkeleton = ref(true)
  /** The screen is the only one on the stack: back relaunches the home page. */
  const alone = ref(false)

  const activity = ref<ActivityRef[]>([])
  const couponList = ref<CouponRecord[]>([])
  const promotions = ref<PromotionRule[]>([])
  /** The bundle discounts the product is in. */
  const discountsData = ref<DiscountsProduct[]>([])
  const promotions_type = ref(0)
  const recommend = ref<{ list: ProductItem[] }[]>([])
  const recommendHeight = ref(0)
  const uid = ref(0)
  const is_money_level = ref(0)
  const userCollect = ref(false)
  const sheets = reactive({ ensure: false, specs: false, discount: false })

  const currentPage = ref(false)

  const storeInfo = computed(() => detail.value?.storeInfo)
  const productId = computed(() => storeInfo.value?.id ?? Number(query.value.id))
  const { coupon, getCouponList, tabCouponType, ChangCouponsUseState, ChangCouponsClone } = useCouponOffers(
    () => productId.value,
  )
  const title = computed(() => titleOf(storeInfo.value?.store_name ?? ''))
  const navList = computed(() => sectionTabs(layout, detail.value?.replyCount ?? 0, recommend.value.length))
  const { navActive, opacity, measureSections, tap, ...tabs } = useSectionTabs(() => navList.value, measure)
  const limitInfo = computed(() =>
    promotions_type.value === 1 ? limitInfoOf(promotions.value, storeInfo.value?.price ?? '') : undefined,
  )
  const description = computed(() => introductionHtml(storeInfo.value?.description))
  const ensureTitle = computed(() => (storeInfo.value?.ensure ?? []).map((e) => e.name).join(' · '))
  const specs = computed(() => storeInfo.value?.specs ?? [])
  /** The product's store is open for orders now. */
  const in_business = computed(() => Number(detail.value?.store.is_store_status) === 1)
  const diff = computed(() =>
    storeInfo.value ? $h.Sub(storeInfo.value.price || 0, storeInfo.value.vip_price || 0) : 0,
  )
  const hasMemberPrice = computed(
    () => Number(storeInfo.value?.vip_price) > 0 && Number(storeInfo.value?.is_vip) === 1,
  )
  /** The SVIP price next to the price. */
  const showSvipPrice = computed(
    () => hasMemberPrice.value && storeInfo.value?.price_type === 'member' && layout.price_type.includes('1'),
  )
  const showLevelBadge = computed(() => !!storeInfo.value?.level_name && layout.price_type.includes('2'))
  /** "开通 SVIP会员": a signed-in user who is not a paid member, on a product with a member price. */
  const offerSvip = computed(() => isLogin.value && is_money_level.value === 0 && hasMemberPrice.value)
  const isPresale = computed(() => Number(storeInfo.value?.is_presale_product) === 1)
  const shownRecommend = computed(() => recommend.value.slice(0, SHOWN_PAGES))
  const frame = computed<DetailFrameState>(() => ({
    showSkeleton: showSkeleton.value,
    failure: status.value === 'failed' ? failure.value : undefined,
    retryable: !gone.value,
    ready: !!storeInfo.value,
    navList: navList.value,
    navActive: navActive.value,
    opacity: opacity.value,
    currentPage: currentPage.value,
    returnShow: !query.value.isShow,
    tap,
  }))

  async function loadUser() {
    if (!isLogin.value) return
    try {
      const { data } = await UserApi.getUserInfo()
      uid.value = data.uid
      is_money_level.value = Number(data.is_money_level) || 0
    } catch {
      // The user's own offers stay hidden.
    }
  }

  async function loadActivities() {
    try {
      const { data } = await ProductApi.getProductCtivity(productId.value, {
        promotions_type: query.value.promotions_type,
      })
      activity.value = Array.isArray(data.activity) ? data.activity : []
      couponList.value = Array.isArray(data.coupons) ? data.coupons : []
      discountsData.value = Array.isArray(data.discounts_products) ? data.discounts_products : []
      promotions.value = Array.isArray(data.promotions) ? data.promotions : []
      promotions_type.value = Number(promotions.value[0]?.promotions_type) || 0
      setTimeout(measureSections)
    } catch (reason) {
      Tips(reason)
    }
  }

  async function loadRecommend() {
    try {
      const { data } = await ProductApi.getProductRecommend(productId.value)
      recommend.value = recommendPages(Array.isArray(data) ? data : [])
      setTimeout(measureSections)
    } catch (reason) {
      Tips(reason)
    }
  }

  /** The recommendation pager is as high as its first page, with room for the dots when there are more. */
  function sizeRecommend(firstPageHeight: number) {
    recommendHeight.value = firstPageHeight + (recommend.value.length > 1 ? 20 : 0)
    measureSections()
  }

  async function openCoupons() {
    currentPage.value = false
    if (!isLogin.value) return loginGuard.toLogin()
    await getCouponList()
    coupon.coupon = true
  }

  function ChangCoupons(received: CouponRecord) {
    couponList.value = couponList.value.filter((c) => c.id !== received.id)
    void getCouponList()
  }

  async function load(opened: Query) {
    routeQuery = opened
    query.value = readDetailQuery(routeQuery)
    alone.value = platform.nav.getCurrentPages().length <= 1
    const referrer = referrerOf(routeQuery)
    if (referrer) {
      globalData.spid = Number(referrer)
      Cache.set(SPREAD, referrer)
    }
    status.value = 'loading'
    showSkeleton.value = true
    let data: ProductDetailReply
    try {
      // Asked for at start-up, beside the screen's code, when the app opened here.
      data = await takeDetail(query.value).answer
      detail.value = data
      userCollect.value = !!data.storeInfo.userCollect
      status.value = 'ready'
      platform.ui.setNavigationBarTitle(title.value)
    } catch (reason) {
      failure.value = failureText(reason)
      status.value = 'failed'
      showSkeleton.value = false
      return
    }
    // Once the product is known, everything else it needs goes out at once.
    void loadUser()
    void loadRecommend()
    if (!query.value.fromPage) void loadActivities()
    onReady(data)
    setTimeout(() => {
      measureSections()
      onLaidOut()
    }, 500)
    setTimeout(() => (showSkeleton.value = false), 200)
  }

  /** "重新加载" after a failed load: the product as the screen was opened with it. */
  const reload = () => load(routeQuery)

  function onShow() {
    platform.storage.remove(FORM_TYPE_CART)
  }

  function onScroll(offset: number) {
    currentPage.value = false
    tabs.onScroll(offset)
  }

  function goBack() {
    if (query.value.isShow || alone.value) void platform.nav.reLaunch(HOME_ROUTE)
    else void platform.nav.navigateBack(1)
  }

  const toggleMenu = () => void (currentPage.value = !currentPage.value)

  const collecting = reactive({ submitting: false })
  /** The favourite toggle, locked while its request runs; its message says what happened. */
  async function setCollect() {
    if (!isLogin.value) return loginGuard.toLogin()
    await submitOnce(collecting, async () => {
      const id = productId.value
      const reply = userCollect.value ? await ProductApi.collectDel(id) : await ProductApi.collectAdd(id)
      userCollect.value = !userCollect.value
      Tips({ title: reply.msg })
    })
  }

  const openActivity = (entry: ActivityRef) => void platform.nav.navigateTo(activityRoute(entry, uid.value))

  /** A recommended product takes this screen's place: its activity's screen, or its own details. */
  function openRecommend(product: ProductItem) {
    const entry = Array.isArray(product.activity) ? undefined : product.activity
    void platform.nav.redirectTo(entry ? activityRoute(entry, uid.value) : productDetailsUrl(product.id))
  }

  const openVipPaid = () => void platform.nav.navigateTo(VIP_PAID_ROUTE)
  const openDiscounts = () =>
    void platform.nav.navigateTo(buildUrl(DISCOUNTS_ROUTE, { id: String(productId.value) }))
  /** The product, while it may be picked up at a store: the stores row then lists the stores that carry it. */
  const pickupProductId = computed(() =>
    storeInfo.value?.delivery_type?.includes('2') ? storeInfo.value.id : 0,
  )
  const openStores = () => void platform.nav.navigateTo(STORE_PICKER_ROUTE)
  const openReviews = () =>
    void platform.nav.navigateTo(`${COMMENT_LIST_ROUTE}?product_id=${productId.value}`)

  // A sign-in on this screen brings the coupons the user may receive.
  watch(isLogin, (signedIn) => {
    if (!signedIn || status.value !== 'ready') return
    void loadUser()
    void getCouponList()
  })

  return {
    frame,
    layout,
    query,
    detail,
    pickupProductId,
    openStores,
    storeInfo,
    status,
    failure,
    gone,
    showSkeleton,
    isLogin,
    activity,
    couponList,
    discountsData,
    promotions,
    promotions_type,
    limitInfo,
    recommend: shownRecommend,
    recommendHeight,
    uid,
    userCollect,
    coupon,
    sheets,
    navList,
    navActive,
    opacity,
    currentPage,
    title,
    description,
    ensureTitle,
    specs,
    in_business,
    diff,
    showSvipPrice,
    showLevelBadge,
    offerSvip,
    isPresale,
    load,
    reload,
    onShow,
    onScroll,
    tap,
    goBack,
    toggleMenu,
    measureSections,
    sizeRecommend,
    openCoupons,
    tabCouponType,
    ChangCouponsUseState,
    ChangCoupons,
    ChangCouponsClone,
    setCollect,
    openActivity,
    openRecommend,
    openVipPaid,
    openDiscounts,
    openReviews,
  }
}
