import { computed, proxyRefs, ref, shallowRef, watch, type Ref } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { ProductApi } from '@/api/product'
import { appContext } from '@/core/appContext'
import { GROUP_STATUS_ROUTE } from '@/core/orderStatus'
import { globalData } from '@/core/globalData'
import { isUserId } from '@/core/launch'
import { productDetailsUrl } from '@/core/productRoute'
import { textOf } from '@/core/read'
import { introductionHtml } from '@/core/introduction'
import { useSectionTabs, type DetailFrameState, type MeasureSections } from '@/core/sectionTabs'
import { toLoginReturningTo } from '@/core/signIn'
import { COM_GOODS_ID, FORM_TYPE_CART } from '@/core/storageKeys'
import { Debounce, failureText, Tips } from '@/core/util'
import { PROMOTION_SHARE, shareLink } from '@/components/sharePanel/shareLink'
import { usePosterShare } from '@/components/sharePanel/usePosterShare'
import { HOME_ROUTE } from '@/pages'
import type { CombinationDetailReply } from '@/types/activity'
import type { ProductReply } from '@/types/product'
import { COMBINATION_DETAILS_ROUTE } from '../routes'
import { useGroupPurchase } from '../useGroupPurchase'
import { fromPrice, groupRows, openButtonOf, sectionTabs, titleOf } from './combinationRules'

const COMMENT_LIST_ROUTE = '/pages/goods/goods_comment_list/index'
const STORE_PICKER_ROUTE = '/pages/goods/goods_details_store/index'

/**
 * The group-buying details: the product at its group price with its open groups, reviews and description;
 * opening a group through the checkout, buying it alone, favourites, and sharing its link or a poster of it.
 */
export function useCombinationDetails({
  measure,
  colorNum,
}: {
  measure: MeasureSections
  colorNum: Ref<number>
}) {
  const { stores, config } = appContext
  const { nav, storage, ui } = platform
  const isLogin = computed(() => stores.app.isLogin)
  const id = ref('')
  const detail = shallowRef<CombinationDetailReply>()
  /** "idle" while there is no id to load: the placeholder stays. */
  const status = ref<'idle' | 'loading' | 'ready' | 'failed'>('idle')
  const failure = ref('')
  const showSkeleton = ref(true)
  const dataShow = ref(0)
  /** A screen lies below this one. */
  const returnShow = ref(false)
  const currentPage = ref(false)
  const expanded = ref(false)
  const storeLen = ref(1)
  const userCollect = ref(false)
  /** The picker was opened by "立即开团", which now confirms. */
  const isOpen = ref(false)

  const purchase = useGroupPurchase()
  const { picker } = purchase

  const storeInfo = computed(() => detail.value?.storeInfo)
  const replyCount = computed(() => detail.value?.replyCount ?? 0)
  const reply = computed<ProductReply[]>(() => (detail.value?.reply ? [detail.value.reply] : []))
  const navList = computed(() => sectionTabs(replyCount.value))
  const tabs = useSectionTabs(() => navList.value, measure)
  const groups = computed(() => groupRows(detail.value?.pink ?? [], expanded.value))
  const skuArr = computed(() => Object.values(picker.productValue.value))
  const openButton = computed(() => openButtonOf(dataShow.value === 1, picker.attr.productSelect))
  const showFrom = computed(() => fromPrice(picker.attr.productAttr))
  const description = computed(() => introductionHtml(storeInfo.value?.description))
  const isMention = computed(() => !!storeInfo.value?.delivery_type.includes('2'))
  const frame = computed<DetailFrameState>(() => ({
    showSkeleton: showSkeleton.value,
    failure: status.value === 'failed' ? failure.value : undefined,
    // A group-buy product that could not be read leaves only the way back.
    retryable: false,
    ready: !!storeInfo.value,
    navList: navList.value,
    navActive: tabs.navActive.value,
    opacity: tabs.opacity.value,
    currentPage: currentPage.value,
    returnShow: returnShow.value,
    tap: tabs.tap,
  }))

  const uid = () => stores.app.uid || 0
  const origin = () => config.HTTP_REQUEST_URL
  /** The QR code leads back here with the sharer as the referrer. */
  const codeVal = computed(() =>
    id.value ? `${origin()}${COMBINATION_DETAILS_ROUTE}?id=${id.value}&pid=${uid()}` : '',
  )
  const closeMenu = () => void (currentPage.value = false)
  const share = usePosterShare({
    text: () => {
      const info = storeInfo.value
      return (
        info && {
          title: info.title,
          price: info.price,
          otPrice: info.product_price,
          siteName: detail.value?.site_name ?? '',
        }
      )
    },
    serverCode: async () => (await ActivityApi.scombinationCode(id.value)).data.code,
    colorNum,
    closeMenu,
  })

  async function combinationDetail() {
    status.value = 'loading'
    let data: CombinationDetailReply
    try {
      data = (await ActivityApi.getCombinationDetail(id.value)).data
    } catch (reason) {
      failure.value = failureText(reason)
      status.value = 'failed'
      showSkeleton.value = false
      return
    }
    detail.value = data
    const info = data.storeInfo
    userCollect.value = !!info.userCollect
    dataShow.value = 1
    status.value = 'ready'
    ui.setNavigationBarTitle(titleOf(info.title))
    purchase.load(info, data.productAttr, data.productValue, !!data.store_self_mention)
    void share.prepare(info.image)
    setTimeout(tabs.measureSections, 500)
    setTimeout(() => (showSkeleton.value = false), 300)
  }

  function load(query: Query) {
    returnShow.value = nav.getCurrentPages().length > 1
    if ('id' in query) {
      id.value = query.id ?? ''
      if (isUserId(query.pid)) globalData.spid = query.pid
      // Without an id a sign-in would only come back here without one.
      if (!id.value) return Tips({ title: '参数错误' })
      if (isLogin.value) return void combinationDetail()
      try {
        storage.set(COM_GOODS_ID, id.value)
      } catch {
        // Only the return after the sign-in is lost.
      }
      return toLoginReturningTo(`${COMBINATION_DETAILS_ROUTE}?id=${id.value}`)
    }
    let stored: string
    try {
      stored = textOf(storage.get(COM_GOODS_ID))
    } catch {
      return Tips({ title: '参数错误', duration: 1000, mask: true })
    }
    if (stored) {
      id.value = stored
      void combinationDetail()
    }
  }

  const onShow = () => storage.remove(FORM_TYPE_CART)

  // A sign-in on this screen loads it again, with the user's favourite.
  watch(isLogin, (signedIn) => {
    if (signedIn && id.value) void combinationDetail()
  })

  function onScroll(offset: number) {
    closeMenu()
    tabs.onScroll(offset)
  }

  /** "立即开团": the first tap opens the picker, the next one opens the group. */
  async function goCat() {
    closeMenu()
    if (!isOpen.value) picker.attr.cartAttr = !picker.attr.cartAttr
    if (picker.attr.cartAttr && !isOpen.value) {
      isOpen.value = true
      return
    }
    if (isOpen.value && purchase.lacksVariant()) return Tips({ title: '请选择属性' })
    await purchase.buy({ flag: 'is_new' })
    if (!picker.attr.cartAttr) isOpen.value = false
  }

  /** The attribute row opens the picker without making "立即开团" its confirm button. */
  function selecAttr() {
    closeMenu()
    picker.open()
  }

  function onMyEvent() {
    picker.close()
    isOpen.value = false
  }

  /** A favourite that fails changes nothing and says nothing. */
  const setCollect = Debounce(async () => {
    const info = storeInfo.value
    if (!info) return
    try {
      if (userCollect.value) await ProductApi.collectDel(info.product_id)
      else await ProductApi.collectAdd(info.product_id)
      userCollect.value = !userCollect.value
    } catch {
      // As before.
    }
  })

  const goAlone = Debounce(() => {
    if (storeInfo.value) void nav.navigateTo(productDetailsUrl(storeInfo.value.product_id))
  })

  /** The link shared is this screen's, with the query it was opened with: a sharer's `pid` stays. */
  async function appShare() {
    const info = storeInfo.value
    const page = nav.getCurrentPages().at(-1)
    if (!info) return
    await shareLink(
      {
        title: info.title,
        summary: info.info,
        href: origin() + buildUrl(page?.route ?? COMBINATION_DETAILS_ROUTE, page?.query ?? { id: id.value }),
        imageUrl: info.small_image,
      },
      PROMOTION_SHARE,
    )
  }

  function goBack() {
    if (returnShow.value) void nav.navigateBack(1)
    else void nav.reLaunch(HOME_ROUTE)
  }

  return proxyRefs({
    frame,
    id,
    detail,
    status,
    failure,
    showSkeleton,
    dataShow,
    returnShow,
    currentPage,
    storeInfo,
    userCollect,
    replyCount,
    reply,
    navList,
    navActive: tabs.navActive,
    opacity: tabs.opacity,
    groups,
    expanded,
    skuArr,
    openButton,
    showFrom,
    description,
    isMention,
    storeLen,
    isOpen,
    codeVal,
    purchase: proxyRefs(purchase),
    picker,
    attrValue: picker.attrValue,
    share: proxyRefs(share),
    load,
    onShow,
    onScroll,
    tap: tabs.tap,
    measureSections: tabs.measureSections,
    goCat,
    selecAttr,
    onMyEvent,
    setCollect,
    goAlone,
    appShare,
    goBack,
    toggleMenu: () => void (currentPage.value = !currentPage.value),
    openGroup: (groupId: number) => void nav.navigateTo(`${GROUP_STATUS_ROUTE}?id=${groupId}`),
    openReviews: () =>
      void nav.navigateTo(`${COMMENT_LIST_ROUTE}?product_id=${storeInfo.value?.product_id ?? ''}`),
    openStores: () => void nav.navigateTo(STORE_PICKER_ROUTE),
    goHome: () => void nav.switchTab(HOME_ROUTE),
    setStoreLen: (count: number) => void (storeLen.value = count),
  })
}
