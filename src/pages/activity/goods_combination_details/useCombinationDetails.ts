/*
 * Holds the state and actions of one group-buying product's screen. load settles the id, from the
 * query or else from storage, and combinationDetail fetches the reply for it. The reply then sits
 * in detail, from which the groups, reviews and description are computed, while purchase.load
 * hands its variants to the picker. The frame, product and share helpers get getters rather than
 * values, so they can be set up before there is a reply. A sign-in with an id already set fetches
 * again.
 */
import { computed, proxyRefs, ref, shallowRef, watch, type Ref } from 'vue'
import { platform, type Query } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { appContext } from '@/core/appContext'
import { GROUP_STATUS_ROUTE } from '@/core/orderStatus'
import { globalData } from '@/core/globalData'
import { isUserId } from '@/core/launch'
import { textOf } from '@/core/read'
import { introductionHtml } from '@/core/introduction'
import type { MeasureSections } from '@/core/sectionTabs'
import { toLoginReturningTo } from '@/core/signIn'
import { COM_GOODS_ID, FORM_TYPE_CART } from '@/core/storageKeys'
import { Tips } from '@/core/util'
import type { CombinationDetailReply } from '@/types/activity'
import type { ProductReply } from '@/types/product'
import {
  shareThisScreen,
  useActivityFrame,
  useActivityProduct,
  useActivityShare,
  usePickerPurchase,
} from '../activityDetail'
import { COMBINATION_DETAILS_ROUTE } from '../routes'
import { useGroupPurchase } from '../useGroupPurchase'
import { fromPrice, openButtonOf, sectionTabs, titleOf } from '../activityRules'
import { groupRows } from './combinationRules'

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
  const { stores } = appContext
  const { nav, storage } = platform
  const isLogin = computed(() => stores.app.isLogin)
  const id = ref('')
  // Each successful load replaces the whole reply. The ref is shallow, so changing a field inside
  // it would not update the computed values below.
  const detail = shallowRef<CombinationDetailReply>()
  // 0 until the first reply has come, then 1 for good: a later load that fails does not set it
  // back.
  const dataShow = ref(0)
  const expanded = ref(false)

  const purchase = useGroupPurchase()
  const { picker } = purchase

  const storeInfo = computed(() => detail.value?.storeInfo)
  const replyCount = computed(() => detail.value?.replyCount ?? 0)
  // One review at most, as a list, so an absent review gives [] and not a list holding undefined.
  const reply = computed<ProductReply[]>(() => (detail.value?.reply ? [detail.value.reply] : []))
  const navList = computed(() => sectionTabs(replyCount.value))
  const chrome = useActivityFrame({ navList: () => navList.value, measure, ready: () => !!storeInfo.value })
  const { tabs, closeMenu } = chrome
  const product = useActivityProduct(() => storeInfo.value?.product_id)
  const buying = usePickerPurchase(purchase, closeMenu)
  const groups = computed(() => groupRows(detail.value?.pink ?? [], expanded.value))
  const skuArr = computed(() => Object.values(picker.productValue.value))
  const openButton = computed(() => openButtonOf(dataShow.value === 1, picker.attr.productSelect))
  const showFrom = computed(() => fromPrice(picker.attr.productAttr))
  const description = computed(() => introductionHtml(storeInfo.value?.description))
  const isMention = computed(() => !!storeInfo.value?.delivery_type.includes('2'))

  const { codeVal, share } = useActivityShare({
    route: COMBINATION_DETAILS_ROUTE,
    query: () => (id.value ? { id: id.value } : undefined),
    poster: () => {
      const info = storeInfo.value
      return (
        info && {
          title: info.title,
          price: info.price,
          otPrice: info.product_price,
          siteName: detail.value?.site_name,
        }
      )
    },
    serverCode: async () => (await ActivityApi.scombinationCode(id.value)).data.code,
    colorNum,
    closeMenu,
  })

  // Callers start this with void, so a failed request is caught here and handed to chrome; detail
  // and the picker then keep what an earlier load gave them.
  async function combinationDetail() {
    chrome.status.value = 'loading'
    let data: CombinationDetailReply
    try {
      data = (await ActivityApi.getCombinationDetail(id.value)).data
    } catch (reason) {
      return chrome.failed(reason)
    }
    // Set before chrome.loaded, because the frame's ready getter looks at storeInfo, which is
    // still undefined on a first load.
    detail.value = data
    const info = data.storeInfo
    product.userCollect.value = !!info.userCollect
    dataShow.value = 1
    chrome.loaded(titleOf(info.title))
    purchase.load(info, data.productAttr, data.productValue, !!data.store_self_mention)
    // Not awaited: the screen is already marked as loaded and does not wait for the share image.
    void share.prepare(info.image)
  }

  function load(query: Query) {
    chrome.opened()
    // Only the presence of the key counts. A query with an empty id stays in this branch and ends
    // in the tip, without falling back to the stored id.
    if ('id' in query) {
      id.value = query.id ?? ''
      // Set before the sign-in check, so the sharer's id is kept also for a user who is sent to
      // sign in first.
      if (isUserId(query.pid)) globalData.spid = query.pid
      // Without an id a sign-in would only come back here without one.
      if (!id.value) return Tips({ title: '参数错误' })
      if (isLogin.value) return void combinationDetail()
      try {
        // The code after this branch reads the id back when the screen is opened with no id key in
        // its query.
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
    // Signing out changes isLogin too and must not fetch; without an id there is nothing to fetch.
    if (signedIn && id.value) void combinationDetail()
  })

  /** The link shared is this screen's, with the query it was opened with: a sharer's `pid` stays. */
  async function appShare() {
    const info = storeInfo.value
    if (!info) return
    await shareThisScreen(
      { title: info.title, summary: info.info, imageUrl: info.small_image },
      COMBINATION_DETAILS_ROUTE,
      { id: id.value },
    )
  }

  // proxyRefs unwraps refs at the top level only, so purchase and share are wrapped on their own.
  // Read members off the returned object: destructuring it copies the current values, which then
  // no longer update.
  return proxyRefs({
    frame: chrome.frame,
    id,
    detail,
    status: chrome.status,
    failure: chrome.failure,
    showSkeleton: chrome.showSkeleton,
    dataShow,
    returnShow: chrome.returnShow,
    currentPage: chrome.currentPage,
    storeInfo,
    userCollect: product.userCollect,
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
    storeLen: product.storeLen,
    isOpen: buying.isOpen,
    codeVal,
    purchase: proxyRefs(purchase),
    picker,
    attrValue: picker.attrValue,
    share: proxyRefs(share),
    load,
    onShow,
    onScroll: chrome.onScroll,
    tap: tabs.tap,
    measureSections: tabs.measureSections,
    /** "立即开团": the first tap opens the picker, the next one opens the group. */
    goCat: () => buying.goCat({ flag: 'is_new' }),
    selecAttr: buying.selecAttr,
    onMyEvent: buying.onMyEvent,
    setCollect: product.setCollect,
    goAlone: product.goAlone,
    appShare,
    goBack: chrome.goBack,
    toggleMenu: chrome.toggleMenu,
    openGroup: (groupId: number) => void nav.navigateTo(`${GROUP_STATUS_ROUTE}?id=${groupId}`),
    openReviews: product.openReviews,
    openStores: product.openStores,
    goHome: chrome.goHome,
    setStoreLen: product.setStoreLen,
  })
}
