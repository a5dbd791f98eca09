import { computed, proxyRefs, ref, shallowRef, watch } from 'vue'
import dayjs from 'dayjs'
import { buildUrl, platform } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { globalData } from '@/core/globalData'
import { latestAnswer, type StillCurrent } from '@/core/latestAnswer'
import { openLink } from '@/core/links'
import { sharedPicture } from '@/core/pictures'
import { PRODUCT_DETAILS_ROUTE } from '@/core/productRoute'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { Tips } from '@/core/util'
import type { NewcomerProduct, UserCentreSettings } from '@/types/userCentre'
import { figure, membershipCard, menuBlock, messageBadge, paidCardButton, paidCardState } from './userCentre'

export const PROFILE_ROUTE = '/pages/users/user_info/index'
const ORDERS_TAB = '/pages/order/index'
const ROUTES = {
  messages: '/pages/users/message_center/index',
  phone: '/pages/users/user_phone/index',
  money: '/pages/users/user_money/index',
  coupons: '/pages/users/user_coupon/index',
  points: '/pages/users/user_integral/index',
  vipPaid: '/pages/annex/vip_paid/index',
  vipGrade: '/pages/annex/vip_grade/index',
  vipActivate: '/pages/annex/vip_grade_active/index',
  newcomers: '/pages/store/newcomers/index',
}

/** One cell of the balance strip. */
export interface BalanceCell {
  label: string
  figure: string | number
  url: string
}

const isOn = (flag: unknown) => Number(flag) === 1

/**
 * The user centre: the signed-in user's record (the kept one at once, the server's when it comes), the server's
 * settings and menus with the order counts, and where each control leads. Only the latest load's answers count.
 */
export function useUserCentre() {
  const { app } = appContext.stores
  const { nav, storage } = platform
  const settings = shallowRef<UserCentreSettings | null>(null)
  const failed = ref(false)
  const isCode = ref(false)
  const payCode = ref('')
  const loads = latestAnswer()

  const user = computed(() => (app.isLogin && app.userInfo?.uid ? app.userInfo : null))

  async function loadUser(current: StillCurrent): Promise<void> {
    try {
      const { data } = await UserApi.getUserInfo()
      if (current() && app.isLogin) app.UPDATE_USERINFO(data)
    } catch {
      // The kept record stays on the card; a sign-in the server no longer knows opens the sign-in screen.
    }
  }

  async function loadSettings(current: StillCurrent): Promise<void> {
    try {
      const { data } = await UserApi.menuUser()
      if (!current()) return
      settings.value = data
      failed.value = false
    } catch {
      if (current()) failed.value = !settings.value
    }
  }

  async function load(): Promise<void> {
    const current = loads.start()
    await Promise.all([app.isLogin ? loadUser(current) : undefined, loadSettings(current)])
  }

  function show(): void {
    storage.remove(FORM_TYPE_CART)
    void load()
  }

  // A sign-out closes the pay code; a sign-in elsewhere brings the counts and menus of the new user.
  watch(
    () => app.isLogin,
    (isLogin) => {
      if (!isLogin) isCode.value = false
      void load()
    },
  )

  const toLogin = () => appContext.loginGuard.toLogin()
  const open = (url: string) => void nav.navigateTo(url)

  const goMenuPage = (url: string) => void openLink(url)
  const goEdit = () => (user.value ? open(PROFILE_ROUTE) : toLogin())
  const bindPhone = () => open(ROUTES.phone)
  const openAuto = toLogin
  const openSettings = () => open(PROFILE_ROUTE)
  const openMessages = () => open(ROUTES.messages)

  /** The orders tab opens on the tab of this status once. */
  function navTo(status: number): void {
    globalData.orderStatus = String(status)
    void nav.switchTab(ORDERS_TAB)
  }

  const viewAllOrders = () => void nav.switchTab(ORDERS_TAB)

  /** The pay code carries a one-off code of the server, asked for each time it opens. */
  async function tapQrCode(): Promise<void> {
    if (!user.value) return toLogin()
    try {
      payCode.value = (await UserApi.getRandCode()).data.code
      isCode.value = true
    } catch (failure) {
      Tips({ title: failure })
    }
  }
  const closeCode = () => (isCode.value = false)

  const card = computed(() => (settings.value ? membershipCard(settings.value) : null))
  const plain = computed(() => settings.value?.member_style === 3)
  /** The paid-membership marks: the head wear over the avatar and "SVIP" after the name. */
  const svip = computed(() => !!settings.value?.stu && Number(user.value?.is_money_level) > 0)

  const paid = computed(() => {
    const vipStatus = settings.value?.vipStatus ?? 2
    const overdue = user.value?.overdue_time
    const expiry = typeof overdue === 'number' && overdue ? dayjs.unix(overdue).format('YYYY-MM-DD') : ''
    return { state: paidCardState(vipStatus, expiry), button: paidCardButton(vipStatus, overdue) }
  })
  const openPaid = () => open(ROUTES.vipPaid)
  const levelActive = computed(() => isOn(user.value?.level_status))
  const openLevel = () => open(levelActive.value ? ROUTES.vipGrade : ROUTES.vipActivate)

  const balances = computed<BalanceCell[]>(() => {
    const u = user.value
    if (!u) return []
    const cells: BalanceCell[] = []
    if (isOn(u.balance_func_status))
      cells.push({ label: '平台余额', figure: figure(u.now_money), url: ROUTES.money })
    if (isOn(u.is_inner)) cells.push({ label: '职工余额', figure: figure(u.staff_money), url: ROUTES.money })
    cells.push({ label: '优惠券', figure: figure(u.couponCount), url: ROUTES.coupons })
    cells.push({ label: '积分', figure: figure(u.integral), url: ROUTES.points })
    return cells
  })

  const badge = computed(() => messageBadge(user.value?.service_num))
  const orderMenu = computed(() => settings.value?.orderMenu ?? [])
  const banner = computed(() => {
    const s = settings.value
    return s && s.my_banner_status && s.imgUrls.length ? s.imgUrls : []
  })
  const myMenu = computed(() => {
    const s = settings.value
    return s ? menuBlock(s.menu_status, s.MyMenus, true) : null
  })
  /** The newcomer offers and the strip's background, or null while the strip is off or has none. */
  const newcomers = computed(() => {
    const s = settings.value
    if (!s || s.newcomer_status !== 1 || !s.newList.length) return null
    return { products: s.newList, background: s.newcomer_style === 1 ? sharedPicture('new-bg.png') : s.newBg }
  })
  const goNewcomers = () => open(ROUTES.newcomers)
  /** A newcomer offer opens at its newcomer price. */
  const goDetail = (product: NewcomerProduct) =>
    open(buildUrl(PRODUCT_DETAILS_ROUTE, { id: String(product.id), fromPage: 'newVip' }))

  const storeMenu = computed(() => {
    const s = settings.value
    return s ? menuBlock(s.service_status, s.storeMenu, false) : null
  })

  return proxyRefs({
    user,
    settings,
    failed,
    plain,
    svip,
    card,
    paid,
    levelActive,
    balances,
    badge,
    orderMenu,
    banner,
    myMenu,
    storeMenu,
    newcomers,
    isCode,
    payCode,
    load,
    show,
    goMenuPage,
    goEdit,
    bindPhone,
    openAuto,
    openSettings,
    openMessages,
    navTo,
    viewAllOrders,
    tapQrCode,
    closeCode,
    openPaid,
    openLevel,
    goNewcomers,
    goDetail,
  })
}
