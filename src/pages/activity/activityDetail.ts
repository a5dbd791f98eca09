import { computed, ref, type Ref } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { ProductApi } from '@/api/product'
import { appContext } from '@/core/appContext'
import { productDetailsUrl } from '@/core/productRoute'
import { useSectionTabs, type DetailFrameState, type MeasureSections } from '@/core/sectionTabs'
import { Debounce, failureText, Tips } from '@/core/util'
import { PROMOTION_SHARE, shareLink } from '@/components/sharePanel/shareLink'
import { usePosterShare } from '@/components/sharePanel/usePosterShare'
import { HOME_ROUTE } from '@/pages'
import type { GroupBuy, useGroupPurchase } from './useGroupPurchase'

// What the detail screens of the activities (group buying, flash sales) share around their own content: the
// frame with its loading cover, section tabs and quick navigation, the ways out of the screen, the favourite,
// buying the product alone, and sharing the screen's link.

const COMMENT_LIST_ROUTE = '/pages/goods/goods_comment_list/index'
const STORE_PICKER_ROUTE = '/pages/goods/goods_details_store/index'

/** The frame of an activity's detail screen: its state while the record loads, has come, or could not be had. */
export function useActivityFrame({
  navList,
  measure,
  ready,
}: {
  navList: () => readonly string[]
  measure: MeasureSections
  /** The record is there to show. */
  ready: () => boolean
}) {
  const { nav } = platform
  /** "idle" while there is no id to load: the placeholder stays. */
  const status = ref<'idle' | 'loading' | 'ready' | 'failed'>('idle')
  const failure = ref('')
  const showSkeleton = ref(true)
  /** A screen lies below this one. */
  const returnShow = ref(false)
  const currentPage = ref(false)
  const tabs = useSectionTabs(navList, measure)

  const frame = computed<DetailFrameState>(() => ({
    showSkeleton: showSkeleton.value,
    failure: status.value === 'failed' ? failure.value : undefined,
    // An activity's product that could not be read leaves only the way back.
    retryable: false,
    ready: ready(),
    navList: navList(),
    navActive: tabs.navActive.value,
    opacity: tabs.opacity.value,
    currentPage: currentPage.value,
    returnShow: returnShow.value,
    tap: tabs.tap,
  }))

  /** The screen was opened: whether back leads to a screen below it. */
  const opened = () => void (returnShow.value = nav.getCurrentPages().length > 1)

  function failed(reason: unknown) {
    failure.value = failureText(reason)
    status.value = 'failed'
    showSkeleton.value = false
  }

  /** The record came: the sections are measured once laid out, and the cover lifts. */
  function loaded(title: string) {
    status.value = 'ready'
    platform.ui.setNavigationBarTitle(title)
    setTimeout(tabs.measureSections, 500)
    setTimeout(() => (showSkeleton.value = false), 300)
  }

  const closeMenu = () => void (currentPage.value = false)

  function onScroll(offset: number) {
    closeMenu()
    tabs.onScroll(offset)
  }

  function goBack() {
    if (returnShow.value) void nav.navigateBack(1)
    else void nav.reLaunch(HOME_ROUTE)
  }

  return {
    status,
    failure,
    showSkeleton,
    returnShow,
    currentPage,
    tabs,
    frame,
    opened,
    failed,
    loaded,
    closeMenu,
    onScroll,
    goBack,
    toggleMenu: () => void (currentPage.value = !currentPage.value),
    goHome: () => void nav.switchTab(HOME_ROUTE),
  }
}

/** What the product of an activity's detail screen offers besides the activity: the favourite, buying it alone. */
export function useActivityProduct(productId: () => number | undefined) {
  const { nav } = platform
  const userCollect = ref(false)
  const storeLen = ref(1)

  /** A favourite that fails changes nothing and says nothing. */
  const setCollect = Debounce(async () => {
    const id = productId()
    if (id === undefined) return
    try {
      if (userCollect.value) await ProductApi.collectDel(id)
      else await ProductApi.collectAdd(id)
      userCollect.value = !userCollect.value
    } catch {
      // As before.
    }
  })

  const goAlone = Debounce(() => {
    const id = productId()
    if (id !== undefined) void nav.navigateTo(productDetailsUrl(id))
  })

  return {
    userCollect,
    storeLen,
    setCollect,
    goAlone,
    openReviews: () => void nav.navigateTo(`${COMMENT_LIST_ROUTE}?product_id=${productId() ?? ''}`),
    openStores: () => void nav.navigateTo(STORE_PICKER_ROUTE),
    setStoreLen: (count: number) => void (storeLen.value = count),
  }
}

type Purchase = Pick<ReturnType<typeof useGroupPurchase>, 'picker' | 'lacksVariant' | 'buy'>

/**
 * The footer's buying button with the variant picker: its first tap opens the picker, whose confirm (or a second
 * tap) buys; the attribute row opens the picker without making the button its confirm. `refusal` says why the
 * chosen variant cannot be bought, before anything is sent, or nothing.
 */
export function usePickerPurchase(
  purchase: Purchase,
  closeMenu: () => void,
  refusal: () => string = () => '',
) {
  const { picker } = purchase
  /** The picker was opened by the buying button, which now confirms. */
  const isOpen = ref(false)

  async function goCat(buy: GroupBuy) {
    closeMenu()
    if (!isOpen.value) picker.attr.cartAttr = !picker.attr.cartAttr
    if (picker.attr.cartAttr && !isOpen.value) {
      isOpen.value = true
      return
    }
    if (isOpen.value && purchase.lacksVariant()) return Tips({ title: '请选择属性' })
    const refused = refusal()
    if (refused) return Tips({ title: refused })
    await purchase.buy(buy)
    if (!picker.attr.cartAttr) isOpen.value = false
  }

  function selecAttr() {
    closeMenu()
    picker.open()
  }

  function onMyEvent() {
    picker.close()
    isOpen.value = false
  }

  return { isOpen, goCat, selecAttr, onMyEvent }
}

/**
 * Shares the link of the screen on top, with the query it was opened with (so a sharer's `pid` stays); the
 * route and query given stand in when there is no screen.
 */
export async function shareThisScreen(
  content: { title: string; summary?: string; imageUrl?: string },
  route: string,
  query: Query,
): Promise<void> {
  const page = platform.nav.getCurrentPages().at(-1)
  await shareLink(
    {
      ...content,
      href: appContext.config.HTTP_REQUEST_URL + buildUrl(page?.route ?? route, page?.query ?? query),
    },
    PROMOTION_SHARE,
  )
}

/**
 * The share sheet of an activity's details: the poster of its product, at the activity's price beside `otPrice`,
 * and the QR code of the drawer, which leads back to `route` with `query` (none while there is no id) and the
 * sharer as the referrer.
 */
export function useActivityShare({
  route,
  query,
  poster,
  serverCode,
  colorNum,
  closeMenu,
}: {
  route: string
  query: () => Query | undefined
  poster: () => { title: string; price: string; otPrice: string; siteName?: string } | undefined
  serverCode: () => Promise<string>
  colorNum: Ref<number>
  closeMenu: () => void
}) {
  const { stores, config } = appContext
  const codeVal = computed(() => {
    const shown = query()
    return shown
      ? config.HTTP_REQUEST_URL + buildUrl(route, { ...shown, pid: String(stores.app.uid || 0) })
      : ''
  })
  const share = usePosterShare({
    text: () => {
      const text = poster()
      return text && { ...text, siteName: text.siteName ?? '' }
    },
    serverCode,
    colorNum,
    closeMenu,
  })
  return { codeVal, share }
}
