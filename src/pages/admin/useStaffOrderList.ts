import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { messageOf, Tips } from '@/core/util'
import type { StaffOrderRow } from '@/types/staff'
import { useCardPages } from './cardPages'
import type { StaffAction, StaffGoodsLine } from './staffOrder'
import { hearStatusChange } from './statusChange'
import { useStaffOrderActions } from './useStaffOrderActions'

/** Orders per page of a staff order list. */
export const STAFF_ORDER_PAGE_SIZE = 10

/** What a card of a staff order list shows of its row, for the tab the row was read for. */
export interface StaffOrderCard<Row> {
  row: Row
  state: { text: string; small: boolean }
  goods: StaffGoodsLine[]
  actions: StaffAction[]
}

/**
 * What the staff order lists share: a tab's orders page by page, each card made for its tab, and the order
 * actions. A page that comes back for a tab no longer shown is dropped, so no card offers another tab's actions.
 * The list is read when the screen first shows; after that, an order changed here or on another staff screen
 * ("statusChange") has its own row read again, in place, or taken out when it left the tab.
 */
export function useStaffOrderList<Row extends Omit<StaffOrderRow, '_status'>, Tab>({
  tab,
  fetch,
  fetchRow,
  cardOf,
}: {
  tab: Ref<Tab>
  fetch: (page: number, limit: number) => Promise<Row[]>
  /** One order's row as the tab lists it, or none when the order is not on the tab. */
  fetchRow: (orderId: string) => Promise<Row | undefined>
  cardOf: (row: Row, tab: Tab) => StaffOrderCard<Row>
}) {
  const { app } = appContext.stores
  /** Why the list could not be read, shown where the orders would be. */
  const failure = ref('')

  const { items, pages, paging, loadMore, restart } = usePagedList<Row>(fetch, STAFF_ORDER_PAGE_SIZE, {
    onFailure: (error) => {
      failure.value = messageOf(error) || '加载失败'
      Tips(error)
    },
  })

  function reload(): void {
    failure.value = ''
    restart()
    void loadMore()
  }

  /** The latest read of each order's row; an older answer landing later is dropped. */
  const reads = new Map<string, number>()

  /**
   * Shows one listed order as the server has it now. A failed read leaves the row as it was, without a word:
   * the action's answer has been said.
   */
  async function follow(orderId: string): Promise<void> {
    if (!items.value.some((row) => row.order_id === orderId)) return
    const readFor = tab.value
    const read = (reads.get(orderId) ?? 0) + 1
    reads.set(orderId, read)
    let fresh: Row | undefined
    try {
      fresh = await fetchRow(orderId)
    } catch {
      return
    }
    if (tab.value !== readFor || reads.get(orderId) !== read) return
    items.value = fresh
      ? items.value.map((row) => (row.order_id === orderId ? fresh : row))
      : items.value.filter((row) => row.order_id !== orderId)
  }

  const actions = useStaffOrderActions({ refresh: (orderId) => void follow(orderId) })
  const { cardPages, cards } = useCardPages(pages, tab, cardOf)
  const empty = computed(() => !paging.loading && items.value.length === 0)
  const unload = hearStatusChange(({ order_id }) => void follow(order_id))
  let opened = false

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    void actions.loadErp()
    if (opened) return
    opened = true
    reload()
  }

  /** Makes a tab current and reads its orders from the first page. */
  function select(value: Tab): void {
    if (value === tab.value) return
    tab.value = value
    reload()
  }

  return {
    failure,
    cards,
    cardPages,
    empty,
    paging,
    openErp: actions.openErp,
    dialog: actions.dialog,
    busy: actions.busy,
    reload,
    show,
    unload,
    select,
    getList: loadMore,
    act: (row: Row, action: StaffAction) => actions.act(row, action),
    changeclose: actions.changeclose,
    savePrice: actions.savePrice,
  }
}
