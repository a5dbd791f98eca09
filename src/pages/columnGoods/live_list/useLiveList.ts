import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { PublicApi } from '@/api/public'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { SplitArray } from '@/core/util'
import type { LiveRoom } from '@/types/diy'

const LIVE_PAGE_SIZE = 10

/** The live rooms, ten per page, until a page brings fewer; a failed page changes nothing. */
export function useLiveList() {
  const rooms = ref<LiveRoom[]>([])
  const paging = reactive({ page: 1, loading: false, loaded: false })

  async function loadMore() {
    if (paging.loading || paging.loaded) return
    paging.loading = true
    try {
      const { data } = await PublicApi.getLiveList(paging.page, LIVE_PAGE_SIZE)
      rooms.value = SplitArray(data, rooms.value)
      paging.loaded = data.length < LIVE_PAGE_SIZE
      paging.page++
    } catch {
      // Asked again when the user next reaches the bottom.
    } finally {
      paging.loading = false
    }
  }

  const onShown = () => platform.storage.remove(FORM_TYPE_CART)

  return { rooms, paging, loadMore, onShown }
}
