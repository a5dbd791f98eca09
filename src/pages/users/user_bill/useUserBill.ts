import { computed, ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { usePagedList, withLoadend } from '@/core/pagedList'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import type { BillRecord, ConsumeType } from '@/types/wallet'
import { addBillPage, billPageOf, type BillGroup } from './billGroups'

/** Bills per page. */
export const BILL_PAGE_SIZE = 15

/** The sub-filter of a bill list. */
export const BILL_FILTERS = [
  { key: 0, name: '全部' },
  { key: 1, name: '支出' },
  { key: 2, name: '收入' },
] as const

const TITLES: Partial<Record<string, string>> = { '0': '职工账单详情', '1': '平台账单详情' }

/**
 * The bills of one balance, page by page, grouped under the server's time keys. Each show asks for the next page:
 * coming back to the screen adds to the list; only a change of the sub-filter starts it afresh.
 */
export function useUserBill() {
  const billtype = ref<ConsumeType>(0)
  const type = ref(0)
  const userBillList = shallowRef<BillGroup[]>([])
  /** The last page asked for could not be had. */
  const failed = ref(false)

  const list = usePagedList<BillRecord>(
    async (page, limit, current) => {
      const query = { page, limit, consume_type: billtype.value, type: type.value }
      const bills = billPageOf((await UserApi.getUserConsumeList(query)).data)
      if (current()) userBillList.value = addBillPage(userBillList.value, bills)
      return bills.list
    },
    BILL_PAGE_SIZE,
    // A failure says nothing: the same page is asked for again at the next show or bottom.
    { onFailure: () => (failed.value = true) },
  )
  const paging = withLoadend(list.paging)

  const shown = computed(() => userBillList.value.filter((group) => group.child.length))
  const empty = computed(() => paging.loadend && !shown.value.length)
  const retryShown = computed(() => failed.value && !paging.loading && !shown.value.length)

  async function getList(): Promise<void> {
    failed.value = false
    await list.loadMore()
  }

  function load(query: Query): void {
    const title = TITLES[query.type ?? '']
    if (title) platform.ui.setNavigationBarTitle(title)
    billtype.value = query.type === '1' ? 1 : 0
    type.value = 0
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void getList()
  }

  function changeType(value: number): void {
    type.value = value
    list.restart()
    userBillList.value = []
    void getList()
  }

  return {
    filters: BILL_FILTERS,
    type,
    userBillList: shown,
    paging,
    empty,
    retryShown,
    load,
    show,
    getList,
    changeType,
  }
}
