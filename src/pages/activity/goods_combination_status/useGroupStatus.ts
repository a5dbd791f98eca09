import { computed, proxyRefs, reactive, ref, shallowRef, watch } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { appContext } from '@/core/appContext'
import { globalData } from '@/core/globalData'
import { isUserId } from '@/core/launch'
import { GROUP_STATUS_ROUTE, detailsRoute } from '@/core/orderStatus'
import { toLoginReturningTo } from '@/core/signIn'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { failureText, Tips } from '@/core/util'
import { PROMOTION_SHARE, shareLink, type ShareScene } from '@/components/sharePanel/shareLink'
import { HOME_ROUTE } from '@/pages'
import type { CombinationItem, CombinationPinkReply } from '@/types/activity'
import { COMBINATION_LIST_ROUTE, combinationDetailsUrl } from '../routes'
import { useGroupPurchase } from '../useGroupPurchase'
import { offersToggle, statusButtons, statusLine } from './statusRules'

const VACANCY = '/pages/activity/static/vacancy.png'

/**
 * One group: its members and seats, the time it has left, and what the viewer may do: invite friends, join,
 * cancel it as its leader, open another once it has ended, or read their order of a complete group.
 */
export function useGroupStatus() {
  const { stores, loginGuard, config } = appContext
  const { nav, storage } = platform
  const isLogin = computed(() => stores.app.isLogin)
  /** The group, as the query named it; kept while other screens open on top. */
  const pinkId = ref('')
  const reply = shallowRef<CombinationPinkReply>()
  const status = ref<'loading' | 'ready' | 'failed'>('loading')
  const failure = ref('')
  const iShidden = ref(false)
  /** The invite share panel is shown. */
  const posters = ref(false)
  const cancelling = reactive({ submitting: false })

  const purchase = useGroupPurchase()
  const { picker } = purchase

  const storeCombination = computed(() => reply.value?.store_combination)
  const pinkBool = computed(() => reply.value?.pinkBool ?? NaN)
  const count = computed(() => reply.value?.count ?? 0)
  const buttons = computed(() => {
    const data = reply.value
    if (!data) return []
    return statusButtons({ ...data, leads: data.pinkT.uid === data.userInfo.uid })
  })
  const line = computed(() => statusLine(pinkBool.value, count.value))
  const showToggle = computed(() => offersToggle(pinkBool.value, count.value))
  const vacancies = computed(() => Array.from({ length: Math.max(0, count.value) }, () => VACANCY))

  async function getCombinationPink() {
    let data: CombinationPinkReply
    try {
      data = (await ActivityApi.getCombinationPink(pinkId.value)).data
    } catch (reason) {
      failure.value = failureText(reason)
      status.value = 'failed'
      return
    }
    reply.value = data
    status.value = 'ready'
    const product = data.store_combination
    purchase.load(product, product.productAttr ?? [], product.productValue ?? {}, !!data.store_self_mention)
    picker.close()
    if (data.is_ok === 1 && data.userBool === 0)
      Tips({ title: '你不是该团的成员' }, () => void nav.navigateTo(COMBINATION_LIST_ROUTE))
  }

  function load(query: Query) {
    pinkId.value = query.id ?? ''
    if (isUserId(query.pid)) globalData.spid = query.pid
    if (!isLogin.value) return toLoginReturningTo(`${GROUP_STATUS_ROUTE}?id=${pinkId.value}`)
    void getCombinationPink()
  }

  const onShow = () => storage.remove(FORM_TYPE_CART)

  watch(isLogin, (signedIn) => {
    if (signedIn) void getCombinationPink()
    else loginGuard.toLogin()
  })

  // The user record decides nothing here; it only tells the app which group screen is open.
  watch(
    () => stores.app.userInfo,
    (user) => {
      if (user) globalData.openPages = `${GROUP_STATUS_ROUTE}?id=${pinkId.value}`
    },
    { immediate: true },
  )

  /** "邀请好友参团". */
  function listenerActionSheet() {
    if (!isLogin.value) return loginGuard.toLogin()
    posters.value = true
  }

  const listenerActionClose = () => void (posters.value = false)

  /** Shares this screen as it was opened; the panel closes whatever came of it. */
  async function appShare(_scene: ShareScene) {
    const data = reply.value
    const page = nav.getCurrentPages().at(-1)
    if (!data) return
    await shareLink(
      {
        title: `您的好友${data.userInfo.nickname}邀请您参团${data.store_combination.title}`,
        href:
          config.HTTP_REQUEST_URL +
          buildUrl(page?.route ?? GROUP_STATUS_ROUTE, page?.query ?? { id: pinkId.value }),
        imageUrl: data.store_combination.small_image,
      },
      PROMOTION_SHARE,
    )
    posters.value = false
  }

  /** "我要参团": the picker opens; its button joins. */
  const pay = () => picker.open()

  /** The picker's "我要参团": a product with variants needs one chosen first. */
  function goPay() {
    if (purchase.lacksVariant()) return Tips({ title: '请选择属性' })
    return purchase.buy({ flag: 'new', pinkId: Number(pinkId.value) })
  }

  /** "取消开团", at once: the server decides whether the viewer leads a group that may still be cancelled. */
  function getCombinationRemove() {
    const data = reply.value
    if (!data) return
    return submitOnce(cancelling, async () => {
      const { msg } = await ActivityApi.postCombinationRemove({
        id: pinkId.value,
        cid: data.store_combination.id,
      })
      Tips({ title: msg }, { tab: 3 })
    })
  }

  function run(button: (typeof buttons.value)[number]) {
    const data = reply.value
    if (!data) return
    switch (button) {
      case 'invite':
        return listenerActionSheet()
      case 'join':
        return pay()
      case 'again':
        return void nav.navigateTo(combinationDetailsUrl(data.store_combination.id))
      case 'cancel':
        return void getCombinationRemove()
      case 'order':
        return void nav.navigateTo(detailsRoute(data.current_pink_order))
    }
  }

  function goBack() {
    if (nav.getCurrentPages().length > 1) void nav.navigateBack(1)
    else void nav.reLaunch(HOME_ROUTE)
  }

  return proxyRefs({
    pinkId,
    reply,
    status,
    failure,
    storeCombination,
    pinkBool,
    count,
    buttons,
    line,
    showToggle,
    iShidden,
    vacancies,
    posters,
    cancelling,
    purchase: proxyRefs(purchase),
    picker,
    load,
    onShow,
    run,
    goPay,
    appShare,
    listenerActionClose,
    goBack,
    lookAll: () => void (iShidden.value = !iShidden.value),
    openProduct: (item: CombinationItem) => void nav.navigateTo(combinationDetailsUrl(item.id)),
    moreGroups: () => void nav.navigateTo(COMBINATION_LIST_ROUTE),
  })
}
