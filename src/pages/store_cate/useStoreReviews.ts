import { computed, reactive, ref, toRef } from 'vue'
import { ProductApi } from '@/api/product'
import { usePagedList } from '@/core/pagedList'
import type { StoreReview } from '@/types/store'

const REVIEW_PAGE_SIZE = 10

export interface CommentTab {
  name: '全部' | '好评' | '差评'
  type: 0 | 1 | 2
  /** Unset until the first answer. */
  num?: number
}

/**
 * The reviews tab: all, good or poor reviews of the store, ten at a time, with the counts of the first answer.
 * An answer for a filter no longer chosen is dropped, and a failed page is asked for again next time.
 */
export function useStoreReviews(storeId: () => number) {
  const commentTabs = reactive<CommentTab[]>([
    { name: '全部', type: 0 },
    { name: '好评', type: 1 },
    { name: '差评', type: 2 },
  ])
  const replyCurrent = ref(0)
  const commentNum = ref(0)
  /** The filter the next page is asked for. */
  let askedType = 0
  const {
    items: replyList,
    paging: list,
    loadMore,
    restart,
  } = usePagedList<StoreReview>(async (page, limit, current) => {
    const { data } = await ProductApi.getStoreReplyList({ page, limit, storeId: storeId(), type: askedType })
    if (current() && commentTabs[0].num === undefined) {
      commentNum.value = Number(data.count) || 0
      commentTabs[0].num = commentNum.value
      commentTabs[1].num = Number(data.product_score_praise) || 0
      commentTabs[2].num = Number(data.product_score_poor) || 0
    }
    return Array.isArray(data.list) ? data.list : []
  }, REVIEW_PAGE_SIZE)
  /** `page` is the last page received. */
  const paging = reactive({
    page: computed(() => list.page - 1),
    loading: toRef(list, 'loading'),
    loaded: toRef(list, 'loaded'),
  })

  function getStoreReplyList(type: number = replyCurrent.value): Promise<void> {
    askedType = type
    return loadMore()
  }

  function replyChange(index: number) {
    replyCurrent.value = index
    restart()
    void getStoreReplyList(index)
  }

  /** A store shown afresh starts from its first page of all reviews, with fresh counts. */
  function reset() {
    restart()
    replyCurrent.value = 0
    commentNum.value = 0
    for (const tab of commentTabs) delete tab.num
  }

  return { commentTabs, replyCurrent, replyList, commentNum, paging, getStoreReplyList, replyChange, reset }
}
