import { computed, ref, shallowRef, watch } from 'vue'
import { platform, type Query } from '@/platform'
import { isCode } from '@/core/read'
import { OrderApi } from '@/api/order'
import { appContext } from '@/core/appContext'
import { GROUP_STATUS_ROUTE, detailsRoute } from '@/core/orderStatus'
import { FORM_TYPE_CART, NEWS } from '@/core/storageKeys'
import { messageOf, Tips } from '@/core/util'
import { HOME_ROUTE } from '@/pages'
import type { CouponRecord } from '@/types/coupon'
import type { OrderRecord } from '@/types/orderRecord'
import {
  badgeAfterPurchase,
  FOLDED_COUPONS,
  payResultView,
  resultStatusOf,
  showsLottery,
  type ResultButton,
  type ResultStatus,
} from './payResult'

/** The gift coupons follow the order after this long. */
export const COUPON_DELAY_MS = 1000

/**
 * The payment result of one order: loads it on every show, lowers the cart badge once after a purchase from the
 * cart, and lists the coupons that came with it. A failed load shows why, with a way to try again.
 */
export function usePayResult() {
  const { storage, ui, nav } = platform
  const { app, indexData } = appContext.stores
  const orderId = ref('')
  const status = ref<ResultStatus>(0)
  /** The whole query, which the order's lottery receives. */
  const options = shallowRef<Query>({})
  /** What the order's lottery reported; undefined until it has, and neither view shows before. */
  const lotteryFlag = ref<boolean>()
  const order = shallowRef<OrderRecord | null>(null)
  /** The failure of the last load, empty while none. */
  const failure = ref('')
  const coupons = shallowRef<CouponRecord[]>([])
  const couponsHidden = ref(true)
  let couponTimer: ReturnType<typeof setTimeout> | undefined

  const view = computed(() => (order.value ? payResultView(order.value, status.value) : null))
  const showLottery = computed(() => showsLottery(order.value, lotteryFlag.value))
  const resultShown = computed(() => !!view.value && lotteryFlag.value !== undefined && !showLottery.value)
  const shownCoupons = computed(() =>
    couponsHidden.value ? coupons.value.slice(0, FOLDED_COUPONS) : coupons.value,
  )

  /** "news" 0 marks a purchase from the cart, whose items left the cart: the badge follows once. */
  function correctBadge(bought: number): void {
    const news = storage.get(NEWS)
    if (news === '' || !isCode(news, 0)) return
    indexData.setCartNum(badgeAfterPurchase(indexData.cartNum, bought))
    storage.remove(NEWS)
  }

  async function loadCoupons(): Promise<void> {
    try {
      const { data } = await OrderApi.orderCoupon(orderId.value)
      coupons.value = Array.isArray(data) ? data : []
    } catch {
      // The coupons are extra: the result stands without them.
    }
  }

  async function loadOrder(): Promise<void> {
    ui.showLoading({ title: '正在加载中' })
    try {
      const { data } = await OrderApi.getOrderDetail(orderId.value)
      ui.hideLoading()
      order.value = data
      failure.value = ''
      ui.setNavigationBarTitle(payResultView(data, status.value).title)
      correctBadge(data.total_num)
      clearTimeout(couponTimer)
      couponTimer = setTimeout(() => void loadCoupons(), COUPON_DELAY_MS)
    } catch (error) {
      ui.hideLoading()
      // A result already shown stays; only a screen with nothing to show turns into the failure.
      if (order.value) Tips({ title: messageOf(error) || '订单信息加载失败' })
      else failure.value = messageOf(error) || '订单信息加载失败'
    }
  }

  /** Opening the screen; without an order number it says so and goes back. */
  function load(query: Query): void {
    if (!query.order_id) {
      Tips({ title: '缺少参数无法查看订单支付状态' }, { tab: 3 })
      return
    }
    orderId.value = query.order_id
    status.value = resultStatusOf(query.status)
    options.value = query
  }

  function show(): void {
    storage.set(FORM_TYPE_CART, 1)
    if (!orderId.value) return
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    void loadOrder()
  }

  watch(
    () => app.isLogin,
    (isLogin) => {
      if (isLogin && orderId.value) void loadOrder()
    },
  )

  const unload = () => clearTimeout(couponTimer)

  function open(button: ResultButton): void {
    const current = order.value
    if (button.to === 'home') void nav.switchTab(HOME_ROUTE)
    else if (button.to === 'group' && current)
      void nav.navigateTo(`${GROUP_STATUS_ROUTE}?id=${current.pink_id}`)
    else void nav.navigateTo(detailsRoute(orderId.value))
  }

  return {
    orderId,
    status,
    options,
    order,
    failure,
    view,
    showLottery,
    resultShown,
    onLotteryShow: (shown: boolean) => void (lotteryFlag.value = shown),
    coupons,
    shownCoupons,
    couponsHidden,
    load,
    show,
    unload,
    retry: loadOrder,
    open,
  }
}
