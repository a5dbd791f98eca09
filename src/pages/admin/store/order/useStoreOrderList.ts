import { ref } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { AdminApi } from '@/api/admin'
import type { StaffOrderRow, StoreOrderTab } from '@/types/staff'
import { stateText, storeListActions, storeListGoods } from '../../staffOrder'
import { useStaffOrderList } from '../../useStaffOrderList'

export const STORE_ORDER_DETAIL_ROUTE = '/pages/admin/store/orderDetail/index'

/** The tabs, left to right. */
export const STORE_ORDER_TABS: { name: string; key: StoreOrderTab }[] = [
  { name: '已接单', key: '1' },
  { name: '服务中', key: '2' },
  { name: '待评价', key: '3' },
  { name: '退款', key: '-3' },
  { name: '全部', key: '' },
]

const isTab = (value: unknown): value is StoreOrderTab => STORE_ORDER_TABS.some((tab) => tab.key === value)

/** The store's orders a tab at a time, with the search applied to every tab once "查询" is tapped. */
export function useStoreOrderList() {
  /** The tab opened when the route names none: the first one. */
  const type = ref<StoreOrderTab>('1')
  const keyword = ref('')
  /** The search text the list is filtered by, taken from the box when "查询" is tapped. */
  const searched = ref('')

  const list = useStaffOrderList({
    tab: type,
    fetch: async (page, limit) =>
      (await AdminApi.getStoreOrderList({ type: type.value, keyword: searched.value, page, limit })).data,
    fetchRow: async (order_id) =>
      (await AdminApi.getStoreOrderList({ type: type.value, keyword: '', order_id, page: 1, limit: 1 }))
        .data[0],
    cardOf: (row: StaffOrderRow, tab: StoreOrderTab) => ({
      row,
      state: stateText(row),
      goods: storeListGoods(row),
      actions: storeListActions(row, tab),
    }),
  })

  function load(query: Query): void {
    if (isTab(query.type)) type.value = query.type
  }

  function search(): void {
    searched.value = keyword.value.trim()
    list.reload()
  }

  const toDetail = (row: StaffOrderRow) =>
    void platform.nav.navigateTo(buildUrl(STORE_ORDER_DETAIL_ROUTE, { order_id: row.order_id }))

  return { ...list, type, keyword, load, settype: list.select, search, toDetail }
}
