import { appContext } from './appContext'
import { usePagedList } from './pagedList'

/**
 * A list of the signed-in user's own records, read a page at a time from its first page on load; a visitor is
 * sent to sign in instead.
 */
export function useSignedInList<T>(
  fetchPage: (page: number, limit: number) => Promise<readonly T[]>,
  limit: number,
) {
  const list = usePagedList<T>(fetchPage, limit)

  function load(): void {
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    void list.loadMore()
  }

  return { items: list.items, paging: list.paging, load, loadMore: list.loadMore }
}
