import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { appContext } from '@/core/appContext'
import type { SortState } from '@/core/listSort'
import { usePagedList } from '@/core/pagedList'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { TEAM_GRADES, type TeamGrade, type TeamMember, type TeamQuery, type TeamSort } from '@/types/spread'

export const TEAM_PAGE_SIZE = 20

/** The figures the team sorts by. */
export type SortFigure = 'team' | 'amount' | 'order'

export const SORT_ENTRIES: readonly { figure: SortFigure; name: string }[] = [
  { figure: 'team', name: '团队排序' },
  { figure: 'amount', name: '金额排序' },
  { figure: 'order', name: '订单排序' },
]

/** A sort entry's tap: the most first, then the least first, each tap turning it round. */
export const nextSort = (current: TeamSort, figure: SortFigure): TeamSort =>
  current === `${figure}_desc` ? `${figure}_asc` : `${figure}_desc`

/** An entry's arrow: 2 the most first, 1 the least first, 0 not sorting by it. */
export function sortStateOf(current: TeamSort, figure: SortFigure): SortState {
  if (current === `${figure}_desc`) return 2
  return current === `${figure}_asc` ? 1 : 0
}

/**
 * The promoter's team, 20 a page: by grade, searched, sorted and limited to a join-time range. A new search,
 * sort, range or grade starts the list again, and no answer to a request of before lands in the new list.
 */
export function usePromoterList() {
  const filter = reactive<Omit<TeamQuery, 'page' | 'limit'>>({
    grade: TEAM_GRADES.first,
    keyword: '',
    sort: '',
    start: 0,
    stop: 0,
  })
  const totals = reactive({
    total: 0,
    totalLevel: 0,
    teamCount: 0,
    count: 0,
    brokerageLevel: 0,
    price: '0.00',
  })
  const hidden = ref(false)

  const list = usePagedList<TeamMember>(async (page, limit, current) => {
    const { data } = await UserApi.spreadPeople({ ...filter, page, limit })
    if (current())
      Object.assign(totals, {
        total: data.total,
        totalLevel: data.totalLevel,
        teamCount: data.count,
        count: data.count,
        brokerageLevel: data.brokerage_level,
        price: data.price,
      })
    return data.list
  }, TEAM_PAGE_SIZE)

  const userSpreadNewList = () => list.loadMore()
  const next = () => void userSpreadNewList()

  function submitForm(): Promise<void> {
    list.restart()
    return userSpreadNewList()
  }

  function load(): void {
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void userSpreadNewList()
  }

  /** Back after a hide: the next page, as reaching the bottom asks. */
  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (hidden.value) void userSpreadNewList()
    hidden.value = false
  }

  const grades = computed(() => [
    { key: TEAM_GRADES.first, name: `一级(${totals.total})` },
    { key: TEAM_GRADES.second, name: `二级(${totals.totalLevel})` },
  ])

  return {
    filter,
    totals,
    grades,
    pages: list.pages,
    items: list.items,
    paging: list.paging,
    load,
    show,
    hide: () => void (hidden.value = true),
    reachBottom: next,
    retry: next,
    submitForm,
    setType(grade: TeamGrade): void {
      if (grade === filter.grade) return
      Object.assign(filter, { grade, keyword: '', sort: '' })
      void submitForm()
    },
    setSort(figure: SortFigure): void {
      filter.sort = nextSort(filter.sort, figure)
      void submitForm()
    },
    changeTime({ start, stop }: { start: number; stop: number }): void {
      Object.assign(filter, { start, stop })
      void submitForm()
    },
  }
}
