import { reactive, ref, toRef, type Ref } from 'vue'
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

/**
 * A list read a page at a time, from page 1, until a page brings fewer than `limit` entries. A failed page adds
 * nothing and is asked for again on the next call; a call while a page is on its way does nothing. `restart`
 * empties the list and drops whatever answer is still on its way. A failed page leaves its words in `error`, for
 * the list's footer to show with a way to ask again; so does a notice, which ends the page's wait.
 */
export function usePagedList<T>(
  /** `current` tells whether no restart came since the page was asked for: a reply's extras count only then. */
  fetchPage: (page: number, limit: number, current: StillCurrent) => Promise<readonly T[]>,
  limit: number,
  hooks: PagedListHooks = {},
) {
  const items = ref<T[]>([]) as Ref<T[]>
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

  return { items, paging, loadMore, restart }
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
