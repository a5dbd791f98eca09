import { computed, ref } from 'vue'
import { platform, type Query } from '@/platform'
import { ProductApi } from '@/api/product'
import { usePagedList } from '@/core/pagedList'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { Tips } from '@/core/util'
import type { ProductReply, ReplyConfig, ReplyFilter } from '@/types/product'

export const REVIEW_PAGE_SIZE = 20

/** The four filters with their counts; a count the summary did not bring reads empty, never "undefined". */
export function filterTabs(summary: Partial<ReplyConfig>): { type: ReplyFilter; label: string }[] {
  const count = (n: number | undefined) => (n === undefined || n === null ? '' : String(n))
  return [
    { type: 0, label: `全部(${count(summary.sum_count)})` },
    { type: 1, label: `好评(${count(summary.good_count)})` },
    { type: 2, label: `中评(${count(summary.in_count)})` },
    { type: 3, label: `差评(${count(summary.poor_count)})` },
  ]
}

/**
 * A product's reviews with the rating summary and the four filters, 20 at a time. A new filter or a new show starts
 * from the first page at once and drops the answer still on its way for the old one.
 */
export function useProductReviews() {
  let productId = ''
  const replyData = ref<Partial<ReplyConfig>>({})
  const type = ref<ReplyFilter>(0)
  const {
    items: reply,
    paging,
    loadMore,
    restart,
  } = usePagedList<ProductReply>(async (page, limit) => {
    const { data } = await ProductApi.getReplyList(productId, { page, limit, type: type.value })
    return Array.isArray(data) ? data : []
  }, REVIEW_PAGE_SIZE)
  const tabs = computed(() => filterTabs(replyData.value))

  function load(query: Query): void {
    if (!query.product_id) {
      Tips({ title: '缺少参数' }, { tab: 3 })
      return
    }
    productId = query.product_id
  }

  async function getReplyConfig(): Promise<void> {
    try {
      replyData.value = (await ProductApi.getReplyConfig(productId)).data ?? {}
    } catch {
      // Without the summary the counts stay empty; the reviews still load.
    }
  }

  function onShown(): void {
    platform.storage.remove(FORM_TYPE_CART)
    if (!productId) return
    void getReplyConfig()
    restart()
    void loadMore()
  }

  function changeType(t: number): void {
    const next = Math.trunc(Number(t)) as ReplyFilter
    if (next === type.value) return
    type.value = next
    restart()
    void loadMore()
  }

  return { replyData, reply, type, tabs, paging, load, onShown, loadMore, changeType }
}
