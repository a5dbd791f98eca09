import { ref, shallowRef } from 'vue'
import { UserApi } from '@/api/user'
import { latestAnswer } from '@/core/latestAnswer'
import { messageOf } from '@/core/util'
import type { AddressRecord } from '@/types/address'

export const ADDRESS_PAGE_SIZE = 20

/** What the host holds: whether the sheet is shown, and the address currently chosen (0 for none). */
export interface AddressSheetState {
  address: boolean
  addressId: number
}

/** The buyer's addresses, page by page; a fresh load replaces the list and outdates the loads before it. */
export function useAddressList(limit = ADDRESS_PAGE_SIZE) {
  const list = shallowRef<AddressRecord[]>([])
  const loading = ref(false)
  const loaded = ref(false)
  /** The failure of the latest load, shown with a way to try again. */
  const error = ref('')
  let page = 0
  const answers = latestAnswer()

  async function load(fresh: boolean): Promise<void> {
    if (!fresh && (loading.value || loaded.value)) return
    const current = fresh ? answers.start() : answers.join()
    const next = fresh ? 1 : page + 1
    loading.value = true
    error.value = ''
    try {
      const { data } = await UserApi.getAddressList({ page: next, limit })
      if (!current()) return
      const entries = Array.isArray(data) ? data : []
      list.value = fresh ? entries : [...list.value, ...entries]
      page = next
      loaded.value = entries.length < limit
    } catch (failure) {
      if (current()) error.value = messageOf(failure) || '地址加载失败'
    } finally {
      if (current()) loading.value = false
    }
  }

  return {
    list,
    loading,
    loaded,
    error,
    /** Loads the list from its first page. */
    getAddressList: () => load(true),
    /** The next page, once the user reaches the end of the list. */
    loadMore: () => load(false),
  }
}
