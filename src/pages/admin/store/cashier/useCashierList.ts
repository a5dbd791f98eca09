import { computed, ref } from 'vue'
import { buildUrl, platform } from '@/platform'
import { AdminApi } from '@/api/admin'
import { ErpApi } from '@/api/erp'
import { usePagedList } from '@/core/pagedList'
import { isCode } from '@/core/read'
import { Tips } from '@/core/util'
import { REFUND_TYPE } from '@/types/orderRecord'
import type { CashierListLine, CashierOrderRow } from '@/types/staff'

export const CASHIER_DETAIL_ROUTE = '/pages/admin/store/cashier/detail'

/** Till orders per page. */
export const CASHIER_PAGE_SIZE = 15

/** "2件退款中" while part of a line is being refunded; nothing once the refund paid out. */
export function refundNote(line: CashierListLine, row: CashierOrderRow): string {
  const count = line.cart_info.refund_num
  return count && !isCode(row.refund_type, REFUND_TYPE.refunded) ? `${count}件退款中` : ''
}

/**
 * The till's records, page by page, searched by order number, phone or buyer. A search replaces the list; an
 * empty search text keeps the last result. A page that failed says so in the footer and is asked for again.
 */
export function useCashierList() {
  const keyword = ref('')
  /** The search text the list was read for. */
  const searched = ref('')
  const openErp = ref(false)

  const { items, pages, paging, loadMore, restart } = usePagedList<CashierOrderRow>(
    async (page, limit) => (await AdminApi.GetCashierList({ real_name: searched.value, page, limit })).data,
    CASHIER_PAGE_SIZE,
  )
  const empty = computed(() => !paging.loading && !paging.error && items.value.length === 0)

  function getList(): void {
    restart()
    void loadMore()
  }

  async function loadErp(): Promise<void> {
    try {
      openErp.value = (await ErpApi.erpConfig()).data.open_erp
    } catch (error) {
      Tips(error)
    }
  }

  function load(): void {
    void loadErp()
    getList()
  }

  function search(): void {
    const text = keyword.value.trim()
    if (!text) return Tips({ title: '请先输入搜索条件' })
    searched.value = text
    getList()
  }

  const toDetail = (row: CashierOrderRow) =>
    void platform.nav.navigateTo(buildUrl(CASHIER_DETAIL_ROUTE, { id: String(row.id) }))

  const bohaoTap = (row: CashierOrderRow) => platform.device.makePhoneCall(row.user_phone)

  return {
    keyword,
    openErp,
    items,
    pages,
    paging,
    empty,
    load,
    search,
    getList: loadMore,
    toDetail,
    bohaoTap,
  }
}
