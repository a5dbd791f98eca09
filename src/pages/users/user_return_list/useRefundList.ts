import { computed, ref } from 'vue'
import { platform, type Query } from '@/platform'
import { OrderApi } from '@/api/order'
import { appContext } from '@/core/appContext'
import { usePagedList, withLoadend } from '@/core/pagedList'
import { messageOf } from '@/core/util'
import type { RefundListType, RefundOrderRow } from '@/types/refund'
import { APPLYING_TAB, REFUND_TABS, refundDetailsRoute, shownTabs } from './refundCards'

/** Applications per page of the list. */
export const REFUND_PAGE_SIZE = 20

/** The buyer's refund applications, a tab at a time, rebuilt on every show. */
export function useRefundList() {
  const tabs = shownTabs(REFUND_TABS)
  const type = ref<RefundListType>(0)
  /** Why the first page could not be shown; empty while it can. */
  const failure = ref('')
  const {
    items: orderList,
    pages: orderPages,
    paging: list,
    loadMore: getList,
    restart,
  } = usePagedList<RefundOrderRow>(
    async (page, limit) => (await OrderApi.getRefundList({ type: type.value, page, limit })).data,
    REFUND_PAGE_SIZE,
    {
      // A later page is asked for again at the bottom; a first one that failed says why.
      onFailure: (error) => {
        if (!orderList.value.length) failure.value = messageOf(error) || '加载失败'
      },
    },
  )
  const paging = withLoadend(list)

  const empty = computed(() => paging.loadend && !orderList.value.length)

  function reset(): void {
    restart()
    failure.value = ''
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

  return {
    tabs,
    type,
    orderList,
    orderPages,
    paging,
    failure,
    empty,
    load,
    show,
    getList,
    selectTab,
    goOrderDetails,
  }
}
