import { computed, ref } from 'vue'
import { buildUrl, platform, type Query } from '@/platform'
import { AdminApi } from '@/api/admin'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { messageOf, Tips } from '@/core/util'
import type { StaffOrderRow, StoreOrderTab } from '@/types/staff'
import { stateText, storeListActions, storeListGoods, type StaffAction } from '../../staffOrder'
import { useCardPages } from '../../cardPages'
import { useStaffOrderActions } from '../../useStaffOrderActions'

export const STORE_ORDER_DETAIL_ROUTE = '/pages/admin/store/orderDetail/index'

/** Orders per page of the list. */
export const STORE_ORDER_PAGE_SIZE = 10

/** The tabs, left to right. */
export const STORE_ORDER_TABS: { name: string; key: StoreOrderTab }[] = [
  { name: '已接单', key: '1' },
  { name: '服务中', key: '2' },
  { name: '待评价', key: '3' },
  { name: '退款', key: '-3' },
  { name: '全部', key: '' },
]

const isTab = (value: unknown): value is StoreOrderTab => STORE_ORDER_TABS.some((tab) => tab.key === value)

/**
 * The store's orders a tab at a time, with the search applied to every tab once "查询" is tapped, and the actions
 * of each card. A page that comes back for a tab no longer shown is dropped, so no card offers another tab's
 * actions; the list is read again after every action and whenever the screen is shown.
 */
export function useStoreOrderList() {
  const { app } = appContext.stores
  /** The tab opened when the route names none: the first one. */
  const type = ref<StoreOrderTab>('1')
  const keyword = ref('')
  /** The search text the list is filtered by, taken from the box when "查询" is tapped. */
  const searched = ref('')
  /** Why the list could not be read, shown where the orders would be. */
  const failure = ref('')

  const {
    items: orderList,
    pages,
    paging,
    loadMore: getList,
    restart,
  } = usePagedList<StaffOrderRow>(
    async (page, limit) =>
      (await AdminApi.getStoreOrderList({ type: type.value, keyword: searched.value, page, limit })).data,
    STORE_ORDER_PAGE_SIZE,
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
    void getList()
  }

  const actions = useStaffOrderActions({ refresh: reload })

  /** What each card shows, for the tab its rows were read for. */
  const { cardPages, cards } = useCardPages(pages, type, (row: StaffOrderRow, tab: StoreOrderTab) => ({
    row,
    state: stateText(row),
    goods: storeListGoods(row),
    actions: storeListActions(row, tab),
  }))

  const empty = computed(() => !paging.loading && orderList.value.length === 0)

  function load(query: Query): void {
    if (isTab(query.type)) type.value = query.type
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    void actions.loadErp()
    reload()
  }

  function settype(value: StoreOrderTab): void {
    if (value === type.value) return
    type.value = value
    reload()
  }

  function search(): void {
    searched.value = keyword.value.trim()
    reload()
  }

  const toDetail = (row: StaffOrderRow) =>
    void platform.nav.navigateTo(buildUrl(STORE_ORDER_DETAIL_ROUTE, { order_id: row.order_id }))

  const act = (row: StaffOrderRow, action: StaffAction) => actions.act(row, action)

  return {
    type,
    keyword,
    failure,
    cards,
    cardPages,
    empty,
    paging,
    openErp: actions.openErp,
    dialog: actions.dialog,
    busy: actions.busy,
    load,
    show,
    settype,
    search,
    getList,
    toDetail,
    act,
    changeclose: actions.changeclose,
    savePrice: actions.savePrice,
  }
}
