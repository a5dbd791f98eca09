import { computed, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { ActivityApi } from '@/api/activity'
import { latestAnswer } from '@/core/latestAnswer'
import { submitOnce } from '@/core/submitOnce'
import { failureText } from '@/core/util'
import type { LotteryDrawResult, LotteryInfo, LotteryQuery } from '@/types/lottery'
import { spinPath, stepDelay } from './spin'

/** The board's state: asking, a lottery to draw, none on offer, or the question failed. */
export type LotteryStatus = 'loading' | 'ready' | 'none' | 'failed'

/** What the draw button says under its name: the cost of a draw, or the draws left. */
export function drawCaption({ cost, draws_left }: Pick<LotteryInfo, 'cost' | 'draws_left'>): string {
  if (draws_left <= 0) return '机会已用完'
  return cost > 0 ? `${cost}积分/次` : `剩余${draws_left}次`
}

/**
 * One grid lottery: what the server offers for a kind (and an order), a draw that the server decides, and the
 * highlight running round to the cell it drew. The draw stays locked from the tap until the highlight has come
 * to rest, and the prize shows only then; the screen never works out points or draws itself.
 */
export function useLottery(query: () => LotteryQuery, { onDrawn }: { onDrawn?: () => void } = {}) {
  const lottery = shallowRef<LotteryInfo | null>(null)
  const status = ref<LotteryStatus>('loading')
  const failure = ref('')
  /** The cell lit now, -1 for none. */
  const lit = ref(-1)
  /** The last draw, while its prize is shown. */
  const result = shallowRef<LotteryDrawResult | null>(null)
  const lock = reactive({ submitting: false })
  const answers = latestAnswer()
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopSpin: (() => void) | undefined

  /** Asks what the server offers; gives it, or null for none or a failure. */
  async function load(): Promise<LotteryInfo | null> {
    const current = answers.start()
    status.value = 'loading'
    try {
      const { data } = await ActivityApi.getLottery(query())
      if (!current()) return null
      lottery.value = data
      status.value = data ? 'ready' : 'none'
      return data
    } catch (error) {
      if (!current()) return null
      failure.value = failureText(error)
      status.value = 'failed'
      return null
    }
  }

  /** Runs the highlight round to `target`; resolves once it rests there (or the board is gone). */
  function spinTo(target: number): Promise<void> {
    const path = spinPath(lit.value, target)
    return new Promise((resolve) => {
      stopSpin = resolve
      const step = (i: number) => {
        lit.value = path[i]
        if (i === path.length - 1) return resolve()
        timer = setTimeout(() => step(i + 1), stepDelay(i, path.length))
      }
      step(0)
    })
  }

  function draw(): Promise<void> {
    const shown = lottery.value
    if (!shown) return Promise.resolve()
    return submitOnce(lock, async () => {
      const { type, order_id } = query()
      const { data } = await ActivityApi.drawLottery({ type, id: shown.id, order_id })
      await spinTo(data.cell)
      lottery.value = { ...shown, draws_left: data.draws_left, integral: data.integral }
      result.value = data
      onDrawn?.()
    })
  }

  const closeResult = () => void (result.value = null)
  const caption = computed(() => (lottery.value ? drawCaption(lottery.value) : ''))
  /** The order lotteries run out at a time, which a count-down shows while draws are left. */
  const countdown = computed(() =>
    lottery.value && lottery.value.end_time > 0 && lottery.value.draws_left > 0 ? lottery.value.end_time : 0,
  )

  onScopeDispose(() => {
    clearTimeout(timer)
    stopSpin?.()
    answers.drop()
  })

  return { lottery, status, failure, lit, result, lock, caption, countdown, load, draw, closeResult }
}
