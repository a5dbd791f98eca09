import { computed, ref } from 'vue'
import { PublicApi } from '@/api/public'
import { latestAnswer } from '@/core/latestAnswer'
import { messageOf } from '@/core/util'
import type { CaptchaPuzzle } from '@/types/public'

export type PuzzleState = 'loading' | 'ready' | 'checking' | 'passed' | 'failed' | 'error'

export const PUZZLE_HINT = '向右拖动滑块填充拼图'
/** How long a wrong try shows before the next puzzle comes. */
export const RETRY_DELAY = 800

/**
 * The slider puzzle of the server: it loads a puzzle, follows where the user has moved the piece (in the puzzle's
 * own units), and asks the server whether the piece sits in the gap. A right answer gives the one-time proof; a
 * wrong one is used up on the server, so a new puzzle follows.
 */
export function useSliderPuzzle(
  api: Pick<typeof PublicApi, 'getCaptchaPuzzle' | 'checkCaptchaPuzzle'> = PublicApi,
) {
  const puzzle = ref<CaptchaPuzzle | null>(null)
  const state = ref<PuzzleState>('loading')
  const message = ref(PUZZLE_HINT)
  /** Where the piece is, from the left edge, in puzzle units. */
  const offset = ref(0)
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  const answers = latestAnswer()

  const maxOffset = computed(() => (puzzle.value ? puzzle.value.width - puzzle.value.pieceWidth : 0))
  const canDrag = computed(() => state.value === 'ready')

  async function load(): Promise<void> {
    clearTimeout(retryTimer)
    const current = answers.start()
    state.value = 'loading'
    message.value = PUZZLE_HINT
    offset.value = 0
    try {
      const res = await api.getCaptchaPuzzle()
      if (!current()) return
      puzzle.value = res.data
      state.value = 'ready'
    } catch (failure) {
      if (!current()) return
      puzzle.value = null
      state.value = 'error'
      message.value = messageOf(failure) || '验证图片加载失败'
    }
  }

  function moveTo(units: number): void {
    if (!canDrag.value) return
    offset.value = Math.min(Math.max(0, units), maxOffset.value)
  }

  /** Checks where the piece was dropped: the proof when it fits, undefined when it does not. */
  async function drop(): Promise<string | undefined> {
    if (!canDrag.value || !puzzle.value) return undefined
    if (offset.value === 0) return undefined
    const current = answers.join()
    state.value = 'checking'
    try {
      const res = await api.checkCaptchaPuzzle(puzzle.value.token, Math.round(offset.value))
      if (!current()) return undefined
      state.value = 'passed'
      message.value = '验证通过'
      return res.data.captchaVerification
    } catch (failure) {
      if (!current()) return undefined
      state.value = 'failed'
      message.value = messageOf(failure) || '验证失败'
      retryTimer = setTimeout(() => void load(), RETRY_DELAY)
      return undefined
    }
  }

  /** Stops a pending reload, when the slider closes. */
  function reset(): void {
    clearTimeout(retryTimer)
    answers.drop()
  }

  return { puzzle, state, message, offset, maxOffset, canDrag, load, moveTo, drop, reset }
}
