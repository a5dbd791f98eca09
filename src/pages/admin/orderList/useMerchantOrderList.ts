import { computed, ref } from 'vue'
import { buildUrl, platform } from '@/platform'
import { AdminApi } from '@/api/admin'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { messageOf, Tips } from '@/core/util'
import type { MerchantOrderRow, MerchantOrderTab } from '@/types/staff'
import { useCardPages } from '../cardPages'
import {
  MERCHANT_TO_SHIP_TAB,
  MERCHANT_UNPAID_TAB,
  merchantListActions,
  merchantListGoods,
  stateText,
  type StaffAction,
} from '../staffOrder'
import { useStaffOrderActions } from '../useStaffOrderActions'
import { MERCHANT_DETAIL_ROUTE } from '../useStaffOrderDetail'

/** Orders per page of the list. */
export const MERCHANT_ORDER_PAGE_SIZE = 10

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
 * The shop's goods orders a tab at a time, with each card's actions for its tab. A page that comes back for a tab
 * no longer shown is dropped, and every action is checked again by the server against the order itself, so a
 * card left over from another tab cannot ship an unpaid order. The list is read again after every action and
 * whenever the screen is shown.
 */
export function useMerchantOrderList() {
  const { app } = appContext.stores
  /** The list's filter; the screen opens on the orders to be shipped. */
  const where = ref<{ status: MerchantOrderTab }>({ status: MERCHANT_TO_SHIP_TAB })
  const failure = ref('')
  const status = computed(() => where.value.status)

  const { items, pages, paging, loadMore, restart } = usePagedList<MerchantOrderRow>(
    async (page, limit) =>
      (await AdminApi.getMerchantOrderList({ status: where.value.status, page, limit })).data,
    MERCHANT_ORDER_PAGE_SIZE,
    {
      onFailure: (error) => {
        failure.value = messageOf(error) || '加载失败'
        Tips(error)
      },
    },
  )

  function reload(): void {
    failure.value = ''
    restart()
    void loadMore()
  }

  const actions = useStaffOrderActions({ refresh: reload })

  const { cardPages, cards } = useCardPages(
    pages,
    status,
    (row: MerchantOrderRow, tab: MerchantOrderTab) => ({
      row,
      state: stateText(row, tab !== MERCHANT_UNPAID_TAB),
      goods: merchantListGoods(row),
      actions: merchantListActions(row, tab),
    }),
  )

  const empty = computed(() => !paging.loading && items.value.length === 0)

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    void actions.loadErp()
    reload()
  }

  function changeStatus(value: MerchantOrderTab): void {
    if (value === where.value.status) return
    where.value = { status: value }
    reload()
  }

  const toDetail = (row: MerchantOrderRow) =>
    void platform.nav.navigateTo(buildUrl(MERCHANT_DETAIL_ROUTE, { id: row.order_id }))

  const act = (row: MerchantOrderRow, action: StaffAction) => actions.act(row, action)

  return {
    where,
    status,
    failure,
    cards,
    cardPages,
    empty,
    paging,
    openErp: actions.openErp,
    dialog: actions.dialog,
    busy: actions.busy,
    show,
    changeStatus,
    getList: loadMore,
    toDetail,
    act,
    changeclose: actions.changeclose,
    savePrice: actions.savePrice,
  }
}
