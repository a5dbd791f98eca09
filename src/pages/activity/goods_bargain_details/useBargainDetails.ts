import { computed, proxyRefs, reactive, ref, shallowRef, watch } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { ProductApi } from '@/api/product'
import { appContext } from '@/core/appContext'
import { globalData } from '@/core/globalData'
import { moneyText } from '@/core/h'
import { latestAnswer } from '@/core/latestAnswer'
import { isUserId } from '@/core/launch'
import { usePagedList } from '@/core/pagedList'
import { productDetailsUrl } from '@/core/productRoute'
import { introductionHtml } from '@/core/introduction'
import { toLoginReturningTo } from '@/core/signIn'
import { silenceBindingSpread } from '@/core/spread'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { LEAVES, submitOnce } from '@/core/submitOnce'
import { Tips } from '@/core/util'
import type {
  BargainCounters,
  BargainCut,
  BargainInfo,
  BargainProgress,
  BargainStartUser,
  BargainStatus,
  BargainViewer,
} from '@/types/bargain'
import { bargainPicture, type SchemeOf } from '../bargainPictures'
import { BARGAIN_DETAILS_ROUTE, BARGAIN_LIST_ROUTE, POSTER_ROUTE } from '../routes'
import { CONFIRM_ROUTE } from '../useGroupPurchase'
import {
  actionsOf,
  countersText,
  currentPriceOf,
  FOLDED_CUTS,
  isSubscribe,
  screenTitleOf,
  type BargainAction,
} from './bargainRules'

/** Cuts per page of the cut list. */
const CUTS_PAGE = 20

const PICTURES = ['barga', 'support', 'lock', 'lace', 'popup'] as const
type BargainPictures = Record<(typeof PICTURES)[number], string>

/**
 * The bargain details, for its initiator and for the friends who open its link: the activity's product with the
 * price the cuts have reached, what the viewer may do next (start, invite, cut, join with a bargain of their own,
 * pay at the floor), the cuts so far, and the description and rules.
 */
export function useBargainDetails({ colorNum, colorData }: SchemeOf) {
  const { stores } = appContext
  const { nav, storage, ui } = platform
  const isLogin = computed(() => stores.app.isLogin)

  const id = ref('')
  /** The initiator, as the screen was opened for or the signed-in user. */
  const bargainUid = ref<string | number>(0)
  const userInfo = shallowRef<BargainViewer>()
  const bargainInfo = shallowRef<BargainInfo>()
  /** The activity's price as first loaded; the current price is worked out from it. */
  const bargainPrice = ref('0')
  const userBargainStatus = ref(0)
  const bargainSumCount = ref(0)
  const productStock = ref(0)
  const quota = ref(0)
  const datatime = ref(0)
  const deliveryType = ref('1')
  const bargainUserInfo = shallowRef<BargainStartUser>()
  /** No action shows until the progress has come. */
  const bargainUserHelpInfo = shallowRef<BargainProgress>()
  const userBargainStatusHelp = ref(true)
  const statusPay = ref<BargainStatus | ''>('')
  const couponsHidden = ref(true)
  const active = ref(false)
  const bargainUserBargainPrice = ref('0')
  const bargainCount = shallowRef<BargainCounters>()
  const picUrl = shallowRef<BargainPictures>()
  const showSkeleton = ref(true)
  /** The follow code's picture of a reply that asked to follow first; the screen shows nothing of it. */
  const subscribeUrl = ref('')
  const sending = reactive({ submitting: false })

  const whose = () => ({ bargainId: id.value, bargainUserUid: bargainUid.value })
  const cuts = usePagedList<BargainCut>(async (page, limit) => {
    const { data } = await ActivityApi.postBargainHelpList({ ...whose(), offset: (page - 1) * limit, limit })
    return data
  }, CUTS_PAGE)
  const progressAnswers = latestAnswer()
  const lastCutAnswers = latestAnswer()

  /** Loose, as the ids come as numbers or texts. */
  const isInitiator = computed(
    () => !!userInfo.value && String(bargainUid.value) === String(userInfo.value.uid),
  )
  const left = computed(() => Number(bargainUserHelpInfo.value?.price ?? 0))
  const outOfStock = computed(() => productStock.value <= 0 || quota.value <= 0)
  const actions = computed(() => {
    const progress = bargainUserHelpInfo.value
    if (!progress || !bargainInfo.value) return []
    return actionsOf({
      isInitiator: isInitiator.value,
      left: left.value,
      outOfStock: outOfStock.value,
      userBargainStatus: userBargainStatus.value,
      bargainSumCount: bargainSumCount.value,
      mayCut: userBargainStatusHelp.value,
      count: progress.count,
      status: statusPay.value,
      isBargain: bargainInfo.value.is_bargain,
    })
  })
  const shownCuts = computed(() =>
    couponsHidden.value ? cuts.items.value.slice(0, FOLDED_CUTS) : cuts.items.value,
  )
  const counters = computed(() => countersText(bargainCount.value))
  const description = computed(() => introductionHtml(bargainInfo.value?.description))
  const rule = computed(() => introductionHtml(bargainInfo.value?.rule))
  /** The popup's amount and words, by the viewer's role. */
  const popupText = computed(() =>
    isInitiator.value
      ? `您已砍掉${bargainUserBargainPrice.value}元，听说分享次数越多砍价成功的机会越大哦！`
      : `成功帮砍${bargainUserBargainPrice.value}元`,
  )

  function reloadCuts() {
    cuts.restart()
    void cuts.loadMore()
  }

  /** How far the bargain has come; the price shown follows it. */
  async function getBargainHelpCount() {
    const current = progressAnswers.start()
    try {
      const { data } = await ActivityApi.postBargainHelpCount(whose())
      if (!current()) return
      bargainUserHelpInfo.value = data
      if (bargainInfo.value)
        bargainInfo.value = {
          ...bargainInfo.value,
          price: moneyText(currentPriceOf(bargainPrice.value, data.alreadyPrice)),
        }
      userBargainStatusHelp.value = data.userBargainStatus
      statusPay.value = data.status
    } catch {
      // The progress shown stays.
    }
  }

  async function gobargainUserInfo() {
    try {
      bargainUserInfo.value = (await ActivityApi.postBargainStartUser(whose())).data
    } catch {
      // The initiator shown stays.
    }
  }

  async function addShareBargain() {
    try {
      bargainCount.value = (await ActivityApi.postBargainShare(id.value)).data
    } catch {
      // The counters shown stay.
    }
  }

  async function getBargainDetails() {
    let reply
    try {
      reply = (await ActivityApi.getBargainDetail(id.value)).data
    } catch (failure) {
      return Tips({ title: failure }, { tab: 2, url: BARGAIN_LIST_ROUTE })
    }
    const { bargain } = reply
    // Without an initiator the bargain is the viewer's own, whoever the store still takes them for.
    if (!bargainUid.value) bargainUid.value = reply.userInfo.uid
    bargainInfo.value = bargain
    bargainPrice.value = bargain.price
    userInfo.value = reply.userInfo
    userBargainStatus.value = reply.userBargainStatus
    bargainSumCount.value = reply.bargainSumCount
    productStock.value = bargain.attr.product_stock
    quota.value = bargain.attr.quota
    datatime.value = bargain.stop_time
    deliveryType.value = bargain.delivery_type[0] ?? deliveryType.value
    ui.setNavigationBarTitle(screenTitleOf(bargain.title))
    void getBargainHelpCount()
    reloadCuts()
    void gobargainUserInfo()
    setTimeout(() => (showSkeleton.value = false), 300)
  }

  function loadSignedIn() {
    if (!bargainUid.value) bargainUid.value = stores.app.uid
    void getBargainDetails()
    void addShareBargain()
  }

  function load(query: Query) {
    colorData()
    setTimeout(() => {
      picUrl.value = Object.fromEntries(
        PICTURES.map((name) => [name, bargainPicture(colorNum.value, name)]),
      ) as BargainPictures
    }, 1)
    id.value = query.id ?? ''
    const initiator = isUserId(query.bargain) ? query.bargain : undefined
    if (initiator) {
      bargainUid.value = initiator
      globalData.spid = initiator
    }
    ui.setNavigationBarTitle('砍价详情')
    if (!id.value) return Tips({ title: '参数错误' }, { tab: 2, url: BARGAIN_LIST_ROUTE })
    if (!isLogin.value)
      return toLoginReturningTo(`${BARGAIN_DETAILS_ROUTE}?id=${id.value}&bargain=${initiator ?? 0}`)
    loadSignedIn()
    silenceBindingSpread()
  }

  const onShow = () => storage.remove(FORM_TYPE_CART)

  watch(isLogin, (signedIn) => {
    if (signedIn && id.value) loadSignedIn()
  })

  /** The viewer's own cut, for the popup; only the latest answer counts, and one that fails closes it. */
  async function getBargainUserBargainPrice() {
    const current = lastCutAnswers.start()
    try {
      const { data } = await ActivityApi.postBargainHelpPrice(whose())
      if (!current()) return
      bargainUserBargainPrice.value = data.price
      active.value = true
    } catch {
      if (current()) active.value = false
    }
  }

  /** One cut of the current initiator's bargain; a refusal reloads the cuts and is passed on. */
  async function cut(): Promise<void> {
    let data
    try {
      data = (await ActivityApi.postBargainHelp(whose())).data
    } catch (failure) {
      reloadCuts()
      throw failure
    }
    if (isSubscribe(data)) return void (subscribeUrl.value = data.url)
    reloadCuts()
    void getBargainUserBargainPrice()
    void getBargainHelpCount()
  }

  /**
   * Starts the viewer's bargain, then its first cut, the popup and the progress, side by side. The screen shows
   * the viewer's own bargain from then on: a start that fails leaves it showing whose it showed.
   */
  async function start(): Promise<void> {
    const { data } = await ActivityApi.postBargainStart(id.value)
    if (isSubscribe(data)) return void (subscribeUrl.value = data.url)
    if (userInfo.value) bargainUid.value = userInfo.value.uid
    userBargainStatus.value += 1
    void getBargainUserBargainPrice()
    cut().catch((failure: unknown) => Tips({ title: failure }))
    void getBargainHelpCount()
  }

  const setBargain = () => submitOnce(sending, start)
  const setBargainHelp = () => submitOnce(sending, cut)

  /** "立即参与砍价": the initiator starts, unless they have made as many bargains as one person may. */
  function userBargain() {
    const info = bargainInfo.value
    if (!isInitiator.value || !info) return
    if (userBargainStatus.value >= info.num)
      return Tips({ title: `该商品每人限购${info.num}${info.unit_name}` })
    return setBargain()
  }

  /** "我也要参与": the viewer's own bargain of the activity; the server decides whether they may. */
  const currentBargainUser = setBargain

  /** "立即支付": one piece at the floor price, through the ordinary checkout. */
  const goPay = () =>
    submitOnce(sending, async () => {
      const info = bargainInfo.value
      if (!info) return
      const { data } = await ProductApi.postCartAdd({
        productId: info.product_id,
        bargainId: Number(id.value),
        cartNum: 1,
        uniqueId: '',
        combinationId: 0,
        secKillId: 0,
        new: 1,
      })
      await nav.navigateTo(
        buildUrl(CONFIRM_ROUTE, {
          new: '1',
          cartId: String(data.cartId),
          delivery_type: deliveryType.value,
          store_id: String(info.type === 1 ? info.relation_id : 0),
        }),
      )
      return LEAVES
    })

  const goProduct = () => {
    if (bargainInfo.value) void nav.navigateTo(productDetailsUrl(bargainInfo.value.product_id))
  }
  const goBargainList = () => void nav.navigateTo(BARGAIN_LIST_ROUTE)
  const goPoster = () =>
    void nav.navigateTo(
      buildUrl(POSTER_ROUTE, { type: '1', id: id.value, bargain: String(bargainUid.value) }),
    )

  const ACTIONS: Record<BargainAction, () => unknown> = {
    start: userBargain,
    invite: goPoster,
    cut: setBargainHelp,
    join: currentBargainUser,
    pay: goPay,
    more: goBargainList,
  }
  const act = (action: BargainAction | null) => void (action && ACTIONS[action]())

  return proxyRefs({
    id,
    bargainUid,
    userInfo,
    bargainInfo,
    userBargainStatus,
    bargainSumCount,
    datatime,
    deliveryType,
    bargainUserInfo,
    bargainUserHelpInfo,
    statusPay,
    couponsHidden,
    active,
    bargainUserBargainPrice,
    picUrl,
    showSkeleton,
    subscribeUrl,
    sending,
    isInitiator,
    left,
    actions,
    cuts: cuts.items,
    shownCuts,
    cutPaging: cuts.paging,
    counters,
    description,
    rule,
    popupText,
    load,
    onShow,
    act,
    setBargainHelp,
    currentBargainUser,
    goProduct,
    getBargainUser: cuts.loadMore,
    openTap: () => void (couponsHidden.value = !couponsHidden.value),
    close: () => void (active.value = false),
  })
}
