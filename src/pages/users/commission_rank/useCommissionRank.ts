import { ref } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import { usePagedList } from '@/core/pagedList'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { RANK_PERIODS, type RankEntry } from '@/types/spread'

export const RANK_PAGE_SIZE = 20

/** The tabs, one per period of `RANK_PERIODS`. */
export const NAV_LIST = ['周排行', '月排行'] as const

const MEDALS = [
  '/pages/users/static/medal01.png',
  '/pages/users/static/medal02.png',
  '/pages/users/static/medal03.png',
]

/** A place of the ranking, counted from 1: the first three get a medal, the others their number. */
export const medalOf = (place: number): string | undefined => MEDALS[place - 1]

/**
 * The commission ranking of a period, a page at a time, with the user's own place. A tab starts its period's
 * ranking from the top; the place follows the latest answer of the tab shown.
 */
export function useCommissionRank() {
  const active = ref(0)
  const position = ref(0)
  const list = usePagedList<RankEntry>(async (page, limit, current) => {
    const { data } = await UserApi.brokerageRank({ type: RANK_PERIODS[active.value], page, limit })
    if (current()) position.value = data.position
    return data.rank
  }, RANK_PAGE_SIZE)

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    if (!list.items.value.length && !list.paging.loaded) void list.loadMore()
  }

  function switchTap(index: number): void {
    if (index === active.value) return
    active.value = index
    list.restart()
    void list.loadMore()
  }

  return {
    navList: NAV_LIST,
    active,
    position,
    pages: list.pages,
    rankList: list.items,
    paging: list.paging,
    show,
    switchTap,
    reachBottom: () => void list.loadMore(),
  }
}
