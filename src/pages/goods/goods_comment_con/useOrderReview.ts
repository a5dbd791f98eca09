import { reactive, shallowRef, watch } from 'vue'
import { storeToRefs } from 'pinia'
import { buildUrl, platform, type Query } from '@/platform'
import { OrderApi } from '@/api/order'
import { appContext } from '@/core/appContext'
import { ORDER_DETAILS_ROUTE } from '@/core/orderStatus'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { useAppStore } from '@/core/store'
import { LEAVES, submitOnce } from '@/core/submitOnce'
import { messageOf, Tips } from '@/core/util'
import type { ReviewLine, ReviewScore } from '@/types/review'

export const LOTTERY_REVIEW_ROUTE = '/pages/goods/goods_comment_con/lottery_comment'

/** A score row: the chosen star from 0 to 4, or -1 while none is chosen. */
interface ScoreRow {
  name: string
  index: number
}

const scoreOf = (row: ScoreRow): ReviewScore => (row.index < 0 ? '' : ((row.index + 1) as ReviewScore))

/** The review of one order line: two scores, a text and pictures; the line is named by its own key. */
export function useOrderReview() {
  const { isLogin } = storeToRefs(useAppStore())
  const line = shallowRef<ReviewLine | null>(null)
  const state = reactive({
    unique: '',
    orderId: '',
    storeId: '',
    /** Why the line could not be loaded; empty while it loads or once it has. */
    failure: '',
    comment: '',
    pics: [] as string[],
    scoreList: [
      { name: '商品质量', index: -1 },
      { name: '服务态度', index: -1 },
    ] as ScoreRow[],
    submitting: false,
  })

  async function loadLine(): Promise<void> {
    state.failure = ''
    try {
      line.value = (await OrderApi.orderProduct(state.unique)).data
    } catch (failure) {
      state.failure = messageOf(failure) || '加载失败'
    }
  }

  function load(query: Query): void {
    if (!query.unique || !query.uni) return Tips({ title: '缺少参数' }, { tab: 3 })
    state.unique = query.unique
    state.orderId = query.uni
    state.storeId = query.storeid ?? ''
    if (isLogin.value) void loadLine()
    else appContext.loginGuard.toLogin()
  }

  watch(isLogin, (signedIn) => {
    if (signedIn && state.unique) void loadLine()
  })

  function show(): void {
    platform.storage.remove(FORM_TYPE_CART)
  }

  /** Star `n` (1 to 5) of a row; a score once chosen can be changed, never taken back. */
  function setScore(row: number, n: number): void {
    state.scoreList[row].index = n - 1
  }

  async function submit(): Promise<void> {
    const comment = state.comment.trim()
    if (!comment) return Tips({ title: '请填写你对宝贝的心得！' })
    await submitOnce(state, async () => {
      const { ui } = platform
      ui.showLoading({ title: '正在发布评论……', mask: true })
      try {
        const { data } = await OrderApi.orderComment({
          comment,
          product_score: scoreOf(state.scoreList[0]),
          service_score: scoreOf(state.scoreList[1]),
          pics: state.pics,
          unique: state.unique,
          storeId: state.storeId,
        })
        ui.hideLoading()
        const next = data?.to_lottery
          ? buildUrl(LOTTERY_REVIEW_ROUTE, { type: '4', order_id: state.orderId })
          : buildUrl(ORDER_DETAILS_ROUTE, { order_id: state.orderId })
        Tips({ title: '感谢您的评价!', icon: 'success' }, next)
        return LEAVES
      } catch (failure) {
        // What was written stays for another try.
        ui.hideLoading()
        throw failure
      }
    })
  }

  return { line, state, load, show, loadLine, setScore, submit }
}
