import { computed, reactive, shallowRef, toRef, type Ref } from 'vue'
import { latestAnswer, type StillCurrent } from './latestAnswer'
import { orNotice } from './pageScope'
import { failureText, SplitArray } from './util'

/** What a list does around its pages besides appending them; each hook hears only of the list as it now is. */
export interface PagedListHooks {
  /** A page could not be had; the entries stay as they were. */
  onFailure?: (error: unknown) => void
  /** A page request is over, answered or failed. */
  onSettled?: () => void
  /** A short page does not end the asking: the next call asks for the page after it all the same. */
  askAfterEnd?: boolean
}

/** A run of `limit` rows of a paged list, drawn as one block: its rows keep their identity while others come. */
export interface ListPage<T> {
  key: number
  /** The index of its first row in the whole list. */
  start: number
  rows: readonly T[]
}

/**
 * The list cut into pages of `limit` rows. A page whose rows are the same records as before stays the same
 * object, so appending a page leaves every earlier page as it was and only the new one is drawn.
 */
function pagesOf<T>(items: Ref<T[]>, limit: number) {
  let previous: ListPage<T>[] = []
  return computed(() => {
    const list = items.value
    const pages: ListPage<T>[] = []
    for (let start = 0, key = 0; start < list.length; start += limit, key++) {
      const rows = list.slice(start, start + limit)
      const kept = previous[key]
      const same = kept && kept.rows.length === rows.length && rows.every((row, i) => row === kept.rows[i])
      pages.push(same ? kept : { key, start, rows })
    }
    previous = pages
    return pages
  })
}

/**
 * A list read a page at a time, from page 1, until a page brings fewer than `limit` entries. A failed page adds
 * nothing and is asked for again on the next call; a call while a page is on its way does nothing. `restart`
 * empties the list and drops whatever answer is still on its way. A failed page leaves its words in `error`, for
 * the list's footer to show with a way to ask again; so does a notice, which ends the page's wait. `pages` is the
 * list as `PagedRows` draws it.
 */
export function usePagedList<T>(
  /** `current` tells whether no restart came since the page was asked for: a reply's extras count only then. */
  fetchPage: (page: number, limit: number, current: StillCurrent) => Promise<readonly T[]>,
  limit: number,
  hooks: PagedListHooks = {},
) {
  // The records are shown as they came: not made deeply reactive, so a long list costs nothing to keep, and a
  // change to one is made by setting a new list.
  const items = shallowRef<T[]>([])
  const pages = pagesOf(items, limit)
  /** `page` is the next page to ask for. */
  const paging = reactive({ page: 1, loading: false, loaded: false, error: '' })
  const answers = latestAnswer()

  async function loadMore(): Promise<void> {
    if (paging.loading || (paging.loaded && !hooks.askAfterEnd)) return
    const current = answers.join()
    paging.loading = true
    paging.error = ''
    try {
      const answer = await orNotice(fetchPage(paging.page, limit, current))
      if (!current()) return
      if (answer.noticed) return void (paging.error = answer.msg)
      const page = answer.value
      items.value = SplitArray(page, items.value)
      paging.loaded = page.length < limit
      paging.page++
    } catch (error) {
      if (!current()) return
      paging.error = failureText(error)
      hooks.onFailure?.(error)
    } finally {
      if (current()) {
        paging.loading = false
        hooks.onSettled?.()
      }
    }
  }

  function restart(): void {
    answers.drop()
    Object.assign(paging, { page: 1, loading: false, loaded: false, error: '' })
    items.value = []
  }

  return { items, pages, paging, loadMore, restart }
}

export type Paging = ReturnType<typeof usePagedList>['paging']

/**
 * The paging of a list for the screens that name its end `loadend`, with their own flags beside it; reading or
 * setting `loadend` reads or sets `loaded`.
 */
export function withLoadend<E extends object>(paging: Paging, extras: E = {} as E) {
  return reactive({
    page: toRef(paging, 'page'),
    loading: toRef(paging, 'loading'),
    loadend: toRef(paging, 'loaded'),
    error: toRef(paging, 'error'),
    ...extras,
  })
}
