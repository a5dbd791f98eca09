import { computed, proxyRefs, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { ActivityApi } from '@/api/activity'
import { usePagedList } from '@/core/pagedList'
import { failureText } from '@/core/util'
import { SECKILL_STATUS, type SeckillItem, type SeckillSlot } from '@/types/seckill'
import { seckillDetailsUrl } from '../routes'
import { firstSlotIndex, rowButtonOf } from '../seckillRules'

export const SECKILL_PAGE_SIZE = 10

/**
 * The flash-sale list: today's slots, the chosen one's products a page at a time, each opening its details. A
 * slot chosen while an earlier one's page is on its way starts afresh: the earlier answer is dropped.
 */
export function useSeckillList() {
  const timeList = shallowRef<SeckillSlot[]>([])
  const active = ref(0)
  const slotsState = ref<'loading' | 'ready' | 'failed'>('loading')
  const slotsFailure = ref('')
  /** The slot element the strip brings into view: "sort" + its index. */
  const intoindex = ref('')

  const chosen = computed<SeckillSlot | undefined>(() => timeList.value[active.value])
  const status = computed(() => chosen.value?.status ?? SECKILL_STATUS.ended)

  const { items, pages, paging, loadMore, restart } = usePagedList<SeckillItem>(async (page, limit) => {
    const slot = chosen.value
    if (!slot) return []
    return (await ActivityApi.getSeckillList(slot.id, { page, limit })).data
  }, SECKILL_PAGE_SIZE)

  /**
   * The empty note: no product and nothing on its way, once a page of this slot has come, or at once for the
   * first slot.
   */
  const empty = computed(
    () =>
      items.value.length === 0 &&
      !paging.loading &&
      !paging.error &&
      (paging.page !== 1 || active.value === 0),
  )

  /** The list's footer while there is something to say: the slots or a page on their way, the rows, a failure. */
  const footer = computed(() => ({
    shown:
      !empty.value &&
      (slotsState.value === 'loading' || items.value.length > 0 || paging.loading || !!paging.error),
    loading: slotsState.value === 'loading' || paging.loading,
  }))

  async function load() {
    slotsState.value = 'loading'
    try {
      timeList.value = (await ActivityApi.getSeckillIndexTime()).data
    } catch (reason) {
      slotsFailure.value = failureText(reason)
      slotsState.value = 'failed'
      return
    }
    slotsState.value = 'ready'
    settimeList(firstSlotIndex(timeList.value))
  }

  /** A slot of the strip: it becomes the chosen one and its products load from the first page. */
  function settimeList(index: number) {
    if (!timeList.value[index]) return
    active.value = index
    intoindex.value = 'sort' + index
    restart()
    void loadMore()
  }

  const goDetails = (item: SeckillItem) =>
    void platform.nav.navigateTo(seckillDetailsUrl(item.id, chosen.value?.id ?? 0, status.value))

  return proxyRefs({
    timeList,
    active,
    chosen,
    status,
    slotsState,
    slotsFailure,
    intoindex,
    seckillList: items,
    pages,
    paging,
    empty,
    footer,
    load,
    loadMore,
    settimeList,
    goDetails,
    buttonOf: (item: SeckillItem) => rowButtonOf(status.value, item),
  })
}
