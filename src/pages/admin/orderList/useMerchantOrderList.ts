import { computed, ref } from 'vue'
import { buildUrl, platform } from '@/platform'
import { AdminApi } from '@/api/admin'
import type { MerchantOrderRow, MerchantOrderTab } from '@/types/staff'
import {
  MERCHANT_TO_SHIP_TAB,
  MERCHANT_UNPAID_TAB,
  merchantListActions,
  merchantListGoods,
  stateText,
} from '../staffOrder'
import { MERCHANT_DETAIL_ROUTE } from '../useStaffOrderDetail'
import { useStaffOrderList } from '../useStaffOrderList'

/** The tabs, left to right. */
export const MERCHANT_ORDER_TABS: { name: string; key: MerchantOrderTab }[] = [
  { name: '待付款', key: 0 },
  { name: '待发货', key: 1 },
  { name: '待收货', key: 2 },
  { name: '待评价', key: 3 },
  { name: '已完成', key: 4 },
  { name: '退款', key: -3 },
]

/**
 * The shop's goods orders a tab at a time. Every action is checked again by the server against the order itself,
 * so a card left over from another tab cannot ship an unpaid order.
 */
export function useMerchantOrderList() {
  /** The tab shown, as the list's filter; the screen opens on the orders to be shipped. */
  const status = ref<MerchantOrderTab>(MERCHANT_TO_SHIP_TAB)
  const where = computed(() => ({ status: status.value }))

  const list = useStaffOrderList({
    tab: status,
    fetch: async (page, limit) =>
      (await AdminApi.getMerchantOrderList({ status: status.value, page, limit })).data,
    fetchRow: async (order_id) =>
      (await AdminApi.getMerchantOrderList({ status: status.value, order_id, page: 1, limit: 1 })).data[0],
    cardOf: (row: MerchantOrderRow, tab: MerchantOrderTab) => ({
      row,
      state: stateText(row, tab !== MERCHANT_UNPAID_TAB),
      goods: merchantListGoods(row),
      actions: merchantListActions(row, tab),
    }),
  })

  const toDetail = (row: MerchantOrderRow) =>
    void platform.nav.navigateTo(buildUrl(MERCHANT_DETAIL_ROUTE, { id: row.order_id }))

  return { ...list, status, where, changeStatus: list.select, toDetail }
}
