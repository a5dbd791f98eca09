import { computed, reactive, toRaw, watch } from 'vue'
import { platform, type Query } from '@/platform'
import { DormitoryApi } from '@/api/dormitory'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { listOf, numberOf, textOf } from '@/core/read'
import type { DormitoryFeePeriod } from '@/types/dormitory'
import { askToRetry } from '../loadFailed'
import {
  DORMITORY_HISTORY_ROUTE,
  DORMITORY_PAY_DETAILS_ROUTE,
  DORMITORY_PAY_PART_ROUTE,
  PAY_DETAILS_EVENT,
  PAY_PART_EVENT,
} from '../routes'
import { feeScreenOf, type FeeScreen } from './fees'
import { useFeePayment } from './useFeePayment'

/** The fee screen of one fee: what is due, paid at once, or for internet by the month. */
export function usePayAll() {
  const { app } = appContext.stores
  const state = reactive({
    type: '',
    screen: undefined as FeeScreen | undefined,
    /** The number of due periods and their sum, as the server counts them. */
    total_order: { total: 0, total_fee: '' },
    order_list: [] as DormitoryFeePeriod[],
    /** The dues were read once: until then nothing is said about them. */
    loaded: false,
  })
  const loads = latestAnswer()
  const payment = useFeePayment(() => void getOrder(false))

  const title = computed(() => state.screen?.title ?? '')
  const due = computed(() => state.order_list.length > 0 && state.total_order.total > 0)
  /** What stands in place of the dues when nothing is due. */
  const emptyText = computed(() =>
    state.screen?.monthly ? '暂无待缴费订单' : `${title.value}-已完成，暂无待缴费订单！`,
  )

  async function getOrder(indicator = true): Promise<void> {
    const screen = state.screen
    if (!screen) return
    const current = loads.start()
    if (indicator) platform.ui.showLoading({ title: '加载中' })
    try {
      const { data } = await DormitoryApi.dormitoryOrder({ type: screen.typeId })
      if (!current()) return
      platform.ui.hideLoading()
      state.loaded = true
      const list = listOf(data?.list) as DormitoryFeePeriod[]
      // A count that does not match its list is not shown: what was shown stays.
      if (numberOf(data?.count) !== list.length) return
      state.total_order = { total: list.length, total_fee: textOf(data?.total_fee) }
      state.order_list = list
    } catch (failure) {
      if (current()) askToRetry(failure, () => void getOrder(false))
    }
  }

  /** The route is read whoever is signed in, so that a sign-in made here reads the right fee. */
  function load(query: Query): void {
    state.type = query.type ?? ''
    state.screen = feeScreenOf(query.type)
    if (state.screen) platform.ui.setNavigationBarTitle(state.screen.title)
  }

  function show(): void {
    if (app.isLogin) void getOrder()
    else appContext.loginGuard.toLogin()
  }

  watch(
    () => app.isLogin,
    (signedIn) => {
      if (signedIn) void getOrder(false)
    },
  )

  /** Opens a screen on top and hands it the due periods as they are now. */
  async function handOver(route: string, event: string): Promise<void> {
    const periods = structuredClone(toRaw(state.order_list))
    const { eventChannel } = await platform.nav.navigateTo(route)
    eventChannel.emit(event, periods)
  }

  const oldList = () => {
    if (state.screen) void platform.nav.navigateTo(`${DORMITORY_HISTORY_ROUTE}?type=${state.screen.typeId}`)
  }

  return {
    state,
    title,
    due,
    emptyText,
    paying: computed(() => payment.lock.submitting),
    load,
    show,
    oldList,
    feeDetails: () => handOver(DORMITORY_PAY_DETAILS_ROUTE, PAY_DETAILS_EVENT),
    navigator: () => handOver(DORMITORY_PAY_PART_ROUTE, PAY_PART_EVENT),
    goPay: () => payment.goPay(state.order_list, state.total_order.total_fee),
  }
}
