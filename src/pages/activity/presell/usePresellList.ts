import { computed, proxyRefs, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { usePagedList } from '@/core/pagedList'
import { productDetailsUrl } from '@/core/productRoute'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { PRESELL_TIME, type PresellItem, type PresellTimeType } from '@/types/presell'
import { presellButtonOf, presellHeader } from './presellRules'

export const PRESELL_PAGE_SIZE = 8

/**
 * The presell list: the products of the chosen time tab a page at a time, each opening its product details. A
 * tab chosen while a page of the earlier one is on its way starts afresh from page 1 of the new tab: the earlier
 * answer is dropped.
 */
export function usePresellList(colorNum: Ref<number>) {
  const active = ref<PresellTimeType>(PRESELL_TIME.running)
  /** The header picture of the colour scheme, picked once the theme is read. */
  const picUrl = ref('')

  const { items, pages, paging, loadMore, restart } = usePagedList<PresellItem>(
    async (page, limit) =>
      (await ActivityApi.getAdvancellList({ page, limit, time_type: active.value })).data.list,
    PRESELL_PAGE_SIZE,
  )

  function load() {
    void loadMore()
    setTimeout(() => (picUrl.value = presellHeader(colorNum.value)), 1)
  }

  /** A tab: it becomes the chosen one and its list loads from page 1. */
  function settimeList(key: PresellTimeType) {
    active.value = key
    restart()
    void loadMore()
  }

  const goDetails = (item: PresellItem) => void platform.nav.navigateTo(productDetailsUrl(item.id))

  return proxyRefs({
    presellList: items,
    pages,
    paging,
    active,
    picUrl,
    /** A failed later page says nothing: the next bottom asks for it again. A failed first page says why. */
    silent: computed(() => items.value.length > 0),
    button: computed(() => presellButtonOf(active.value)),
    load,
    onShow: () => platform.storage.remove(FORM_TYPE_CART),
    getPresellProductList: loadMore,
    settimeList,
    goDetails,
  })
}
