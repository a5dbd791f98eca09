import { computed, ref, shallowRef } from 'vue'
import { buildUrl, platform } from '@/platform'
import { AdminApi } from '@/api/admin'
import { appContext } from '@/core/appContext'
import { latestAnswer } from '@/core/latestAnswer'
import { usePagedList } from '@/core/pagedList'
import { isCode } from '@/core/read'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { messageOf, Tips } from '@/core/util'
import {
  STAFF_ROLE,
  type DailyFigure,
  type StoreCensus,
  type WorkbenchData,
  type WorkbenchDetailTab,
  type WorkbenchPeriod,
} from '@/types/staff'
import { isWriteOffCode, scanWriteOffCode } from '../writeOff'

export const GOODS_MANAGE_ROUTE = '/pages/admin/store/goodsmanage/index'
export const STATISTICS_ROUTE = '/pages/admin/store/statistics/index'
export const STORE_ORDERS_ROUTE = '/pages/admin/store/order/index'
export const CASHIER_ROUTE = '/pages/admin/store/cashier/list'

/** Days per page of the detailed data. */
export const DAILY_PAGE_SIZE = 10

export const PERIOD_TABS: { key: WorkbenchPeriod; name: string }[] = [
  { key: 'today', name: '今日' },
  { key: 'yesterday', name: '昨日' },
  { key: 'month', name: '本月' },
  { key: 'last month', name: '上月' },
]

/** The counters, each opening the store order list on its tab. */
export const COUNTERS = [
  { key: 'unshipped_count', label: '已接单', type: '1' },
  { key: 'unwriteoff_count', label: '服务中', type: '2' },
  { key: 'evaluated_count', label: '待评价', type: '3' },
  { key: 'refund_count', label: '退款', type: '-3' },
] as const

/** The figures, each opening the statistics of its type. */
export const FIGURES = [
  { key: 'send_price', label: '服务订单额', type: 1 },
  { key: 'send_count', label: '服务订单数', type: 2 },
  { key: 'refund_price', label: '退款订单额', type: 3 },
] as const

const DETAIL_TABS: { key: WorkbenchDetailTab; name: string }[] = [
  { key: 1, name: '配送' },
  { key: 2, name: '收银' },
  { key: 3, name: '核销' },
  { key: 4, name: '充值' },
]

/**
 * The home screen of a store's staff: who is signed in and in which role, the order counters, the period figures
 * of the chosen store with their doors to the statistics, and its detailed data day by day. Only the latest
 * answer of each kind is shown, so a quick change of period, store or tab never shows another one's figures.
 */
export function useStoreWorkbench() {
  const { app } = appContext.stores
  const workbench = shallowRef<WorkbenchData | null>(null)
  /** Why the workbench could not be read; empty while it could. */
  const failure = ref('')
  const index = ref(0)
  /** 1 while the store picker's arrow points down. */
  const hidden = ref(1)
  const picking = ref(false)
  const detailtabs = ref<WorkbenchPeriod>('today')
  const census = shallowRef<StoreCensus | null>(null)
  const tabs = ref<WorkbenchDetailTab>(2)
  const loads = latestAnswer()
  const figureLoads = latestAnswer()

  const manager = computed(() => workbench.value?.manager ?? STAFF_ROLE.clerk)
  /** Role 1 alone sees the takings: the figures and the delivery data. */
  const seesFigures = computed(() => isCode(manager.value, STAFF_ROLE.manager))
  const isManager = computed(() => isCode(workbench.value?.is_manager, 1))
  const showsCounters = computed(() => isManager.value || isCode(workbench.value?.user.order_status, 1))
  const role = computed(() => (isCode(manager.value, STAFF_ROLE.clerk) ? '店员' : '店长'))
  const array = computed(() => workbench.value?.stores.map((s) => s.name) ?? [])
  /** The chosen store: a manager picks one, anyone else works for the first. */
  const store = computed(() => workbench.value?.stores[isManager.value ? index.value : 0])
  const detailTabs = computed(() => DETAIL_TABS.filter((tab) => tab.key !== 1 || seesFigures.value))

  const {
    items: list,
    pages,
    paging,
    loadMore,
    restart,
  } = usePagedList<DailyFigure>(
    async (page, limit) =>
      (
        await AdminApi.getDailyFigures({
          type: tabs.value,
          time: detailtabs.value,
          store_id: store.value?.id ?? 0,
          page,
          limit,
        })
      ).data,
    DAILY_PAGE_SIZE,
  )
  const empty = computed(() => !paging.loading && !paging.error && list.value.length === 0)

  async function loadCensus(): Promise<void> {
    const current = figureLoads.start()
    census.value = null
    if (!seesFigures.value || !store.value) return
    try {
      const { data } = await AdminApi.getStoreCensus({ store_id: store.value.id, time: detailtabs.value })
      if (current()) census.value = data
    } catch (error) {
      if (current()) Tips(error)
    }
  }

  /** The figures and the detailed data of the current period, store and tab, the data from its first page. */
  function reloadData(): void {
    void loadCensus()
    restart()
    void loadMore()
  }

  async function getIndex(): Promise<void> {
    const current = loads.start()
    try {
      const { data } = await AdminApi.getWorkbench()
      if (!current()) return
      const first = !workbench.value
      workbench.value = data
      failure.value = ''
      if (index.value >= data.stores.length) index.value = 0
      if (first) tabs.value = isCode(data.manager, STAFF_ROLE.manager) ? 1 : 2
      reloadData()
    } catch (error) {
      if (current()) failure.value = messageOf(error) || '加载失败'
    }
  }

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    void getIndex()
  }

  function detailtab(period: WorkbenchPeriod): void {
    if (period === detailtabs.value) return
    detailtabs.value = period
    reloadData()
  }

  function tab(key: WorkbenchDetailTab): void {
    if (key === tabs.value) return
    tabs.value = key
    restart()
    void loadMore()
  }

  const hiddened = () => void (hidden.value = hidden.value === 1 ? 0 : 1)

  /** The title cell: turns the arrow over, and offers a manager the store picker. */
  function titleTap(): void {
    hiddened()
    if (isManager.value && array.value.length) picking.value = true
  }

  function bindPickerChange(chosen: number): void {
    picking.value = false
    hiddened()
    if (chosen === index.value) return
    index.value = chosen
    reloadData()
  }

  function cancel(): void {
    picking.value = false
    hiddened()
  }

  const open = (url: string) => void platform.nav.navigateTo(url)

  const navTo = () => {
    if (store.value) open(buildUrl(GOODS_MANAGE_ROUTE, { storeId: String(store.value.id) }))
  }
  const openCounter = (type: string) => open(buildUrl(STORE_ORDERS_ROUTE, { type }))
  // The store travels with the figures, for the statistics of the store they belong to.
  const openFigure = (type: number) =>
    open(
      buildUrl(STATISTICS_ROUTE, {
        type: String(type),
        time: detailtabs.value,
        manager: '1',
        store_id: String(store.value?.id ?? ''),
      }),
    )
  const cashierOrderList = () => open(CASHIER_ROUTE)

  /** Reads a meal's pickup code and hands the meal out. */
  async function scanDiningCode(): Promise<void> {
    const code = await scanWriteOffCode()
    if (code === undefined) return
    if (!isWriteOffCode(code)) return Tips({ title: '无法识别该核销码' })
    try {
      const reply = await AdminApi.diningOrder(code)
      Tips({ title: reply.msg, icon: 'success' })
      void getIndex()
    } catch (error) {
      Tips(error)
    }
  }

  return {
    workbench,
    failure,
    role,
    manager,
    seesFigures,
    isManager,
    showsCounters,
    array,
    store,
    index,
    hidden,
    picking,
    detailtabs,
    census,
    tabs,
    detailTabs,
    list,
    pages,
    paging,
    empty,
    show,
    retry: () => void getIndex(),
    detailtab,
    tab,
    hiddened,
    titleTap,
    bindPickerChange,
    cancel,
    navTo,
    openCounter,
    openFigure,
    cashierOrderList,
    scanDiningCode,
    getList: loadMore,
  }
}
