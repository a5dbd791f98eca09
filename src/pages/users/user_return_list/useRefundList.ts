import { computed, reactive, ref } from 'vue'
import { platform, type Query } from '@/platform'
import { OrderApi } from '@/api/order'
import { appContext } from '@/core/appContext'
import { messageOf, SplitArray } from '@/core/util'
import type { RefundListType, RefundOrderRow } from '@/types/refund'
import { APPLYING_TAB, REFUND_TABS, refundDetailsRoute, shownTabs } from './refundCards'

/** Applications per page of the list. */
export const REFUND_PAGE_SIZE = 20

/** The buyer's refund applications, a tab at a time, rebuilt on every show. */
export function useRefundList() {
  const tabs = shownTabs(REFUND_TABS)
  const type = ref<RefundListType>(0)
  const orderList = ref<RefundOrderRow[]>([])
  const paging = reactive({ page: 1, loading: false, loadend: false })
  /** Why the first page could not be shown; empty while it can. */
  const failure = ref('')
  /** Counts the fresh starts: a page that arrives after one is dropped. */
  let generation = 0

  const empty = computed(() => paging.loadend && !orderList.value.length)

  function reset(): void {
    generation += 1
    paging.page = 1
    paging.loading = false
    paging.loadend = false
    orderList.value = []
    failure.value = ''
  }

  async function getList(): Promise<void> {
    if (paging.loading || paging.loadend) return
    const mine = generation
    paging.loading = true
    try {
      const { data } = await OrderApi.getRefundList({
        type: type.value,
        page: paging.page,
        limit: REFUND_PAGE_SIZE,
      })
      if (mine !== generation) return
      orderList.value = SplitArray(data, orderList.value)
      paging.loadend = data.length < REFUND_PAGE_SIZE
      paging.page += 1
    } catch (error) {
      // A later page is asked for again at the bottom; a first one that failed says why.
      if (mine === generation && !orderList.value.length) failure.value = messageOf(error) || '加载失败'
    } finally {
      if (mine === generation) paging.loading = false
    }
  }

  function load(query: Query): void {
    if (query.isT === '1') type.value = APPLYING_TAB
  }

  function show(): void {
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    reset()
    void getList()
  }

  function selectTab(key: RefundListType): void {
    if (key === type.value) return
    type.value = key
    reset()
    void getList()
  }

  const goOrderDetails = (orderId: string) => void platform.nav.navigateTo(refundDetailsRoute(orderId))

  return { tabs, type, orderList, paging, failure, empty, load, show, getList, selectTab, goOrderDetails }
}
