import { computed, reactive, watch } from 'vue'
import type { Query } from '@/platform'
import { DormitoryApi } from '@/api/dormitory'
import { appContext } from '@/core/appContext'
import { listOf, numberOf, textOf } from '@/core/read'
import { failureText } from '@/core/util'
import { FEE_KIND, type DormitoryFeeOrder } from '@/types/dormitory'

/** The fee named in the title of a period's order. */
const FEE_NAMES: Partial<Record<number, string>> = { [FEE_KIND.rent]: '住宿费', [FEE_KIND.internet]: '网费' }

const PAY_NAMES: Partial<Record<string, string>> = { yue: '平台余额支付', weixin: '微信支付' }

/** How one paid order reads in the history of a fee kind. */
export function historyCardOf(type: number, order: DormitoryFeeOrder) {
  return {
    title:
      type === FEE_KIND.card
        ? '门禁卡缴费'
        : `${textOf(order.start_time)} 至 ${textOf(order.end_time)}${FEE_NAMES[type] ?? ''}-订单`,
    payName: PAY_NAMES[order.pay_type] ?? '',
    /** Rent orders show the rent and the management fee they add up. */
    rent: type === FEE_KIND.rent,
  }
}

/** The fee orders already paid for one fee kind, as the server lists them. */
export function useFeeHistory() {
  const { app } = appContext.stores
  const state = reactive({
    type: '',
    orderList: [] as DormitoryFeeOrder[],
    /** Why the history could not be read. */
    loadError: '',
  })

  async function getHistory(): Promise<void> {
    state.loadError = ''
    try {
      const { data } = await DormitoryApi.getHistory({ type: state.type })
      state.orderList = listOf(data) as DormitoryFeeOrder[]
    } catch (failure) {
      state.loadError = failureText(failure)
    }
  }

  /** The route's kind is kept whoever is signed in, so that a sign-in made here reads the right history. */
  function load(query: Query): void {
    state.type = query.type ?? ''
    if (app.isLogin) void getHistory()
    else appContext.loginGuard.toLogin()
  }

  watch(
    () => app.isLogin,
    (signedIn) => {
      if (signedIn) void getHistory()
    },
  )

  const cards = computed(() =>
    state.orderList.map((order) => ({ order, ...historyCardOf(numberOf(state.type, -1), order) })),
  )

  return { state, cards, load, retry: getHistory }
}
