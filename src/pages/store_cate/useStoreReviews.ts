import { reactive, ref } from 'vue'
import { ProductApi } from '@/api/product'
import { SplitArray } from '@/core/util'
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
  const replyList = ref<StoreReview[]>([])
  const commentNum = ref(0)
  /** `page` is the last page received. */
  const paging = reactive({ page: 0, loading: false, loaded: false })
  let generation = 0

  async function getStoreReplyList(type: number = replyCurrent.value): Promise<void> {
    if (paging.loading || paging.loaded) return
    const mine = generation
    paging.loading = true
    try {
      const { data } = await ProductApi.getStoreReplyList({
        page: paging.page + 1,
        limit: REVIEW_PAGE_SIZE,
        storeId: storeId(),
        type,
      })
      if (mine !== generation) return
      const list = Array.isArray(data.list) ? data.list : []
      paging.page++
      paging.loaded = list.length < REVIEW_PAGE_SIZE
      replyList.value = SplitArray(list, replyList.value)
      if (commentTabs[0].num === undefined) {
        commentNum.value = Number(data.count) || 0
        commentTabs[0].num = commentNum.value
        commentTabs[1].num = Number(data.product_score_praise) || 0
        commentTabs[2].num = Number(data.product_score_poor) || 0
      }
    } catch {
      // Asked for again when the user next reaches the bottom.
    } finally {
      if (mine === generation) paging.loading = false
    }
  }

  function restart() {
    generation++
    paging.page = 0
    paging.loading = false
    paging.loaded = false
    replyList.value = []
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
