import { computed, proxyRefs, ref, shallowRef, watch, type Ref } from 'vue'
import { platform, type Query } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { appContext } from '@/core/appContext'
import { globalData } from '@/core/globalData'
import { isUserId } from '@/core/launch'
import { latestAnswer } from '@/core/latestAnswer'
import { isCode } from '@/core/read'
import { introductionHtml } from '@/core/introduction'
import type { MeasureSections } from '@/core/sectionTabs'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import {
  SECKILL_STATUS,
  type SeckillDetailReply,
  type SeckillInfo,
  type SeckillStatus,
} from '@/types/seckill'
import {
  shareThisScreen,
  useActivityFrame,
  useActivityProduct,
  useActivityShare,
  usePickerPurchase,
} from '../activityDetail'
import { fromPrice, sectionTabs, titleOf } from '../activityRules'
import { SECKILL_DETAILS_ROUTE } from '../routes'
import { seckillActionOf, seckillButtonOf } from '../seckillRules'
import { useGroupPurchase, type ActivityIds } from '../useGroupPurchase'

const SECKILL_IDS: ActivityIds = (id) => ({ combinationId: 0, secKillId: id, bargainId: 0 })

/** The state a link names, until the server says where the slot stands; a code it does not know is over. */
const statusOf = (value: string | undefined): SeckillStatus =>
  Object.values(SECKILL_STATUS).find((code) => isCode(value, code)) ?? SECKILL_STATUS.ended

/**
 * The flash-sale details: the product at its flash price with the count-down to its slot's end, its quota,
 * reviews and description; buying it through the checkout, buying it alone, favourites, and sharing its link
 * or a poster of it. Where the slot stands is the server's word: the link's `status` only holds until the
 * details arrive.
 */
export function useSeckillDetails({
  measure,
  colorNum,
}: {
  measure: MeasureSections
  colorNum: Ref<number>
}) {
  const { stores } = appContext
  const isLogin = computed(() => stores.app.isLogin)
  const id = ref('')
  const time = ref('')
  const status = ref<SeckillStatus>(SECKILL_STATUS.running)
  const detail = shallowRef<SeckillDetailReply>()
  /** The product has been loaded. */
  const dataShow = ref(false)
  const answers = latestAnswer()

  const purchase = useGroupPurchase<SeckillInfo>(SECKILL_IDS)
  const { picker } = purchase

  const storeInfo = computed(() => detail.value?.storeInfo)
  const replyCount = computed(() => detail.value?.replyCount ?? 0)
  const navList = computed(() => sectionTabs(replyCount.value))
  const chrome = useActivityFrame({ navList: () => navList.value, measure, ready: () => !!storeInfo.value })
  const { closeMenu } = chrome
  const product = useActivityProduct(() => storeInfo.value?.product_id)
  const skuArr = computed(() => Object.values(picker.productValue.value))
  const showFrom = computed(() => fromPrice(picker.attr.productAttr))
  const description = computed(() => introductionHtml(storeInfo.value?.description))
  const isMention = computed(() => !!storeInfo.value?.delivery_type.includes('2'))
  const button = computed(() => seckillButtonOf(status.value, dataShow.value, picker.attr.productSelect))
  const action = computed(() => seckillActionOf(button.value))
  const datatime = computed(() => detail.value?.datatime ?? 0)
  const showCountDown = computed(() => status.value === SECKILL_STATUS.running && datatime.value > 0)
  // Nothing goes out for a variant the footer already calls sold out, nor outside a running slot.
  const buying = usePickerPurchase(purchase, closeMenu, () =>
    button.value === 'open' ? '' : (action.value?.text ?? '已售罄'),
  )

  const { codeVal, share } = useActivityShare({
    route: SECKILL_DETAILS_ROUTE,
    // The QR code leads to the sale while it runs.
    query: () => (id.value ? { id: id.value, time: time.value, status: '1' } : undefined),
    poster: () => {
      const info = storeInfo.value
      return (
        info && {
          title: info.title,
          price: info.price,
          otPrice: info.ot_price,
          siteName: detail.value?.site_name,
        }
      )
    },
    serverCode: async () => (await ActivityApi.seckillCode(id.value)).data.code,
    colorNum,
    closeMenu,
  })

  async function seckillDetail() {
    const current = answers.start()
    if (!detail.value) chrome.status.value = 'loading'
    let data: SeckillDetailReply
    try {
      data = (await ActivityApi.getSeckillDetail(id.value)).data
    } catch (reason) {
      if (current() && !detail.value) chrome.failed(reason)
      return
    }
    if (!current()) return
    const first = !detail.value
    detail.value = data
    status.value = data.status
    const info = data.storeInfo
    product.userCollect.value = info.userCollect
    dataShow.value = true
    purchase.load(info, data.productAttr, data.productValue, data.store_self_mention)
    if (!first) return
    chrome.loaded(titleOf(info.title))
    void share.prepare(info.image)
  }

  function load(query: Query) {
    chrome.opened()
    id.value = query.id ?? ''
    time.value = query.time ?? ''
    status.value = statusOf(query.status)
    if (isUserId(query.pid)) globalData.spid = query.pid
    if (!id.value) return chrome.failed('参数错误')
    void seckillDetail()
  }

  /** Back on this screen: the quota and the slot are read again, as another purchase may have changed them. */
  function onShow() {
    platform.storage.remove(FORM_TYPE_CART)
    if (detail.value && !picker.attr.cartAttr) void seckillDetail()
  }

  // A sign-in on this screen reads it again, with the user's favourite.
  watch(isLogin, (signedIn) => {
    if (signedIn && id.value) void seckillDetail()
  })

  async function appShare() {
    const info = storeInfo.value
    if (!info) return
    await shareThisScreen(
      { title: info.title, summary: info.info, imageUrl: info.small_image },
      SECKILL_DETAILS_ROUTE,
      { id: id.value, time: time.value, status: String(status.value) },
    )
  }

  return proxyRefs({
    frame: chrome.frame,
    id,
    status,
    detail,
    dataShow,
    storeInfo,
    userCollect: product.userCollect,
    replyCount,
    reply: computed(() => detail.value?.reply ?? []),
    replyChance: computed(() => detail.value?.replyChance ?? 0),
    navList,
    skuArr,
    showFrom,
    description,
    isMention,
    storeLen: product.storeLen,
    button,
    action,
    datatime,
    showCountDown,
    isOpen: buying.isOpen,
    codeVal,
    purchase: proxyRefs(purchase),
    picker,
    attrValue: picker.attrValue,
    share: proxyRefs(share),
    load,
    onShow,
    onScroll: chrome.onScroll,
    /** "立即购买": the first tap opens the picker, the next one buys through the checkout. */
    goCat: () => buying.goCat({ flag: 'new' }),
    selecAttr: buying.selecAttr,
    onMyEvent: buying.onMyEvent,
    setCollect: product.setCollect,
    goAlone: product.goAlone,
    appShare,
    goBack: chrome.goBack,
    toggleMenu: chrome.toggleMenu,
    openReviews: product.openReviews,
    openStores: product.openStores,
    goHome: chrome.goHome,
    setStoreLen: product.setStoreLen,
  })
}
