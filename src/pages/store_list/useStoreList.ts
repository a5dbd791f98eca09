import { computed, ref } from 'vue'
import { buildUrl, platform } from '@/platform'
import { ProductApi } from '@/api/product'
import { usePagedList } from '@/core/pagedList'
import { askPosition, storedPosition } from '@/core/position'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { hasRange } from '@/core/storeActions'
import { STORE_PAGE_SIZE } from '@/core/storePages'
import { messageOf } from '@/core/util'
import type { StoreRecord } from '@/types/store'

const STORE_PAGE_ROUTE = '/pages/store_cate/store_cate'

/** The location line of a row: the distance when the server measured one, else a hint to look at the map. */
export const distanceText = (store: Pick<StoreRecord, 'range'>): string =>
  hasRange(store) ? `距离您${store.range}km` : '查看地图'

export const isOpen = (store: Pick<StoreRecord, 'status_name'>): boolean => store.status_name === '营业中'

/**
 * The hospital's stores nearest first, 20 a page. The list ends by the server's count: an answer that comes once
 * the rows listed reach it is dropped and ends the list.
 */
export function useStoreList() {
  const ended = ref(false)
  const failure = ref('')
  const {
    items: storeList,
    paging,
    loadMore: askPage,
  } = usePagedList<StoreRecord>(
    async (page, limit, current) => {
      const { data } = await ProductApi.storeListApi({ ...storedPosition(), page, limit })
      if (!current()) return []
      failure.value = ''
      const count = Number(data?.list?.count) || 0
      if (storeList.value.length >= count) {
        ended.value = true
        return []
      }
      return data?.list?.list ?? []
    },
    STORE_PAGE_SIZE,
    {
      // The count, not a short page, ends this list.
      askAfterEnd: true,
      onFailure: (error) => void (failure.value = messageOf(error) || '加载失败'),
    },
  )

  const loadMore = () => (ended.value ? Promise.resolve() : askPage())
  const loadTitle = computed(() => (ended.value ? '没有更多内容啦~' : '加载更多'))

  async function start(): Promise<void> {
    await askPosition()
    await loadMore()
  }

  const onShown = () => platform.storage.remove(FORM_TYPE_CART)
  const openStore = (store: StoreRecord) =>
    void platform.nav.navigateTo(buildUrl(STORE_PAGE_ROUTE, { id: String(store.id) }))

  return { storeList, paging, ended, failure, loadTitle, loadMore, start, onShown, openStore }
}
