import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { messageOf, Tips } from '@/core/util'
import type { StaffOrderRow } from '@/types/staff'
import { useCardPages } from './cardPages'
import type { StaffAction, StaffGoodsLine } from './staffOrder'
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
 * actions. A page that comes back for a tab no longer shown is dropped, so no card offers another tab's actions;
 * the list is read again after every action and whenever the screen is shown.
 */
export function useStaffOrderList<Row extends Omit<StaffOrderRow, '_status'>, Tab>({
  tab,
  fetch,
  cardOf,
}: {
  tab: Ref<Tab>
  fetch: (page: number, limit: number) => Promise<Row[]>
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

  const actions = useStaffOrderActions({ refresh: reload })
  const { cardPages, cards } = useCardPages(pages, tab, cardOf)
  const empty = computed(() => !paging.loading && items.value.length === 0)

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!app.isLogin) return appContext.loginGuard.toLogin()
    void actions.loadErp()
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
    select,
    getList: loadMore,
    act: (row: Row, action: StaffAction) => actions.act(row, action),
    changeclose: actions.changeclose,
    savePrice: actions.savePrice,
  }
}
