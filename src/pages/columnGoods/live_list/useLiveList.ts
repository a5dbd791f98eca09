import { platform } from '@/platform'
import { PublicApi } from '@/api/public'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { usePagedList } from '@/core/pagedList'

const LIVE_PAGE_SIZE = 10

/** The live rooms, ten per page, until a page brings fewer; a failed page changes nothing. */
export function useLiveList() {
  const {
    items: rooms,
    paging,
    loadMore,
  } = usePagedList(async (page, limit) => (await PublicApi.getLiveList(page, limit)).data, LIVE_PAGE_SIZE)

  const onShown = () => platform.storage.remove(FORM_TYPE_CART)

  return { rooms, paging, loadMore, onShown }
}
