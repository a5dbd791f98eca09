import { computed, ref, shallowRef } from 'vue'
import { buildUrl, platform } from '@/platform'
import { AdminApi } from '@/api/admin'
import { latestAnswer } from '@/core/latestAnswer'
import { usePagedList } from '@/core/pagedList'
import { Tips } from '@/core/util'
import {
  DELIVERY_TAB,
  type DailyFigure,
  type DeliveryCensus,
  type DeliveryCounters,
  type DeliveryOrderRow,
  type DeliveryPeriod,
  type DeliveryStaffInfo,
  type DeliveryTab,
} from '@/types/staff'
import { storeListGoods } from '../staffOrder'
import { SCANNING_ROUTE, scanWriteOffCode, useCodeLookup, WRITTEN_OFF_EVENT } from '../writeOff'

export const SERVICE_ORDER_ROUTE = '/pages/admin/distribution/orderDetail/index'

/** Rows per page of either list. */
export const DISTRIBUTION_PAGE_SIZE = 15

/** The footer's tabs: the order list and the statistics. */
export type DistributionFooter = 'list' | 'tongji'

export const FOOTER_TABS: { key: DistributionFooter; name: string; icon: string }[] = [
  { key: 'list', name: '订单列表', icon: 'orders-o' },
  { key: 'tongji', name: '数据统计', icon: 'chart-trending-o' },
]

export const ORDER_TABS = [
  { key: DELIVERY_TAB.accepted, label: '已接单', counter: 'unsend' },
  { key: DELIVERY_TAB.served, label: '已服务', counter: 'send' },
] as const

export const PERIOD_TABS: { key: DeliveryPeriod; name: string }[] = [
  { key: 'today', name: '今日' },
  { key: 'yesterday', name: '昨日' },
  { key: 'month', name: '本月' },
]

/** The choice of all stores, before the account's own. */
const ALL_STORES = { id: 0, name: '全部' }

/** How the service page's write-off checks a code: by the order's own code. */
const SERVICE_CHECK = 2
const CODE_TYPE_CODE = 2

/** A card of the order list: the order and its goods as the card writes them. */
export const serviceCardOf = (row: DeliveryOrderRow) => ({ row, goods: storeListGoods(row) })

/**
 * The service staff's page: the orders accepted and served, with their counters, and the figures of a store and
 * period day by day. Every switch of tab, store or period starts the list shown afresh; an answer that comes for
 * a list or figures no longer shown is dropped. A code is checked before its write-off opens.
 */
export function useDistribution() {
  const footer = ref<DistributionFooter>('list')
  const type = ref<DeliveryTab>(DELIVERY_TAB.accepted)
  const count = shallowRef<DeliveryCounters | null>(null)
  const user = shallowRef<DeliveryStaffInfo | null>(null)
  const index = ref(0)
  /** The store picker is closed: its arrow points down. */
  const hidden = ref(true)
  const picking = ref(false)
  const detailtabs = ref<DeliveryPeriod>('today')
  const census = shallowRef<DeliveryCensus | null>(null)
  const verify_code = ref('')
  const infoLoads = latestAnswer()
  const censusLoads = latestAnswer()
  const lookup = useCodeLookup()

  const array = computed(() => [ALL_STORES, ...(user.value?.store_info ?? [])])
  const arrays = computed(() => array.value.map((s) => s.name))
  const storeInfoid = computed(() => array.value[index.value]?.id ?? 0)
  const statisticsQuery = () => ({ store_id: storeInfoid.value, data: detailtabs.value })

  const orders = usePagedList<DeliveryOrderRow>(async (page, limit, current) => {
    const { data } = await AdminApi.deliveryOrderList({ type: type.value, page, limit })
    if (current()) count.value = data.data
    return data.list
  }, DISTRIBUTION_PAGE_SIZE)
  const rows = usePagedList<DailyFigure>(
    async (page, limit) => (await AdminApi.deliveryList({ ...statisticsQuery(), page, limit })).data,
    DISTRIBUTION_PAGE_SIZE,
  )
  const cards = computed(() => orders.items.value.map(serviceCardOf))
  /** The list shown, for its footer. */
  const paging = computed(() => (footer.value === 'tongji' ? rows.paging : orders.paging))
  const empty = computed(() => !paging.value.loading && !paging.value.error && paging.value.loaded)
  const noOrders = computed(() => empty.value && orders.items.value.length === 0)
  const noRows = computed(() => empty.value && rows.items.value.length === 0)
  /** Only an accepted order is confirmed as served. */
  const confirmable = computed(() => type.value === DELIVERY_TAB.accepted)

  function startAfresh(): void {
    orders.restart()
    rows.restart()
  }

  async function loadCensus(): Promise<void> {
    const current = censusLoads.start()
    try {
      const { data } = await AdminApi.deliveryStatistics(statisticsQuery())
      if (current()) census.value = data
    } catch (error) {
      if (current()) Tips(error)
    }
  }

  function loadStatistics(): void {
    void rows.loadMore()
    void loadCensus()
  }

  function footerTab(tab: DistributionFooter): void {
    footer.value = tab
    startAfresh()
    if (tab === 'tongji') loadStatistics()
    else void orders.loadMore()
  }

  function tab(value: DeliveryTab): void {
    type.value = value
    startAfresh()
    void orders.loadMore()
  }

  async function getInfo(): Promise<void> {
    const current = infoLoads.start()
    try {
      const { data } = await AdminApi.deliveryInfo()
      if (current()) user.value = data
    } catch (error) {
      if (current()) Tips(error)
    }
  }

  function load(): void {
    void getInfo()
    footerTab('list')
  }

  /** Reaching the bottom asks for the next page of the list shown. */
  const getList = () => void (footer.value === 'tongji' ? rows.loadMore() : orders.loadMore())

  function openPicker(): void {
    hidden.value = false
    picking.value = true
  }

  function cancel(): void {
    picking.value = false
    hidden.value = true
  }

  function bindPickerChange(chosen: number): void {
    cancel()
    index.value = chosen
    startAfresh()
    loadStatistics()
  }

  function detailtab(period: DeliveryPeriod): void {
    detailtabs.value = period
    startAfresh()
    loadStatistics()
  }

  /** The list shown starts afresh once an order opened from here was written off. */
  const events = { [WRITTEN_OFF_EVENT]: () => footerTab(footer.value) }

  const jump = (id: number) =>
    void platform.nav.navigateTo({ url: buildUrl(SERVICE_ORDER_ROUTE, { id: String(id) }), events })

  function codeChange(): void {
    lookup.lookUp(
      verify_code.value,
      (code) => AdminApi.orderWriteoffInfo(SERVICE_CHECK, { verify_code: code, code_type: CODE_TYPE_CODE }),
      {
        found: (_, code) => void platform.nav.navigateTo({ url: buildUrl(SCANNING_ROUTE, { code }), events }),
        failed: (error) => Tips(error),
      },
    )
  }

  /** "确认服务": the order's own code is checked, then its write-off opens. */
  function confirm(code: string): void {
    verify_code.value = code
    codeChange()
  }

  /** The scan button: the code of a scanned pickup code is checked likewise. */
  async function to(): Promise<void> {
    const code = await scanWriteOffCode()
    if (code === undefined) return
    verify_code.value = code
    codeChange()
  }

  return {
    footer,
    type,
    count,
    user,
    array,
    arrays,
    index,
    storeInfoid,
    hidden,
    picking,
    detailtabs,
    census,
    cards,
    list: rows.items,
    paging,
    noOrders,
    noRows,
    confirmable,
    load,
    unload: lookup.cancel,
    footerTab,
    tab,
    getList,
    openPicker,
    cancel,
    bindPickerChange,
    detailtab,
    jump,
    confirm,
    to,
    events,
  }
}
