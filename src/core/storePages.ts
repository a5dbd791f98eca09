import { ref } from 'vue'
import { ProductApi } from '@/api/product'
import { usePagedList } from './pagedList'
import { askPosition, storedPosition } from './position'
import { messageOf, Tips } from './util'
import type { StoreRecord } from '@/types/store'

export const STORE_PAGE_SIZE = 20

/**
 * The stores nearest first, 20 a page, until a page brings fewer; `productId` narrows them to the stores that
 * carry one product. `start` asks the device for a position when none is stored and then for the first page,
 * whatever the position request gave. A failed page shows its message and is asked for again on the next call.
 */
export function useStorePages(productId?: () => number | string) {
  /** Why the last page failed; empty once a page arrives. */
  const failure = ref('')
  const list = usePagedList<StoreRecord>(
    async (page, limit) => {
      const id = productId?.()
      const { data } = await ProductApi.storeListApi({
        ...storedPosition(),
        page,
        limit,
        ...(id ? { product_id: id } : {}),
      })
      failure.value = ''
      return data?.list?.list ?? []
    },
    STORE_PAGE_SIZE,
    {
      onFailure: (error) => {
        failure.value = messageOf(error) || '加载失败'
        Tips(error)
      },
    },
  )

  async function start(): Promise<void> {
    await askPosition()
    await list.loadMore()
  }

  return { ...list, failure, start }
}
