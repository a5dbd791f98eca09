/*
 * Follows the slider puzzle through loading, dragging, dropping and closing, with a fake API in
 * place of the server. A puzzle must be loaded before moves and drops count, so nearly every test
 * starts with `load`. The outcomes are read from the slider's state, message and offset, and from
 * the calls the fake received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/types/api'
import type { CaptchaProof, CaptchaPuzzle } from '@/types/public'
import { PUZZLE_HINT, RETRY_DELAY, useSliderPuzzle } from './useSliderPuzzle'

// Restores the clock even when the test with fake timers fails midway.
afterEach(() => vi.useRealTimers())

const puzzle = (token: string): ApiReply<CaptchaPuzzle> => ({
  status: 200,
  msg: 'ok',
  data: { token, background: '', piece: '', width: 330, height: 155, pieceWidth: 52 },
})

function fakeApi(checks: (token: string, x: number) => Promise<ApiReply<CaptchaProof>>) {
  // Numbers the puzzles p1, p2 and so on, so a token shows which load it came from.
  let n = 0
  return {
    getCaptchaPuzzle: vi.fn(() => Promise.resolve(puzzle(`p${++n}`))),
    checkCaptchaPuzzle: vi.fn(checks),
  }
}

describe('slider puzzle', () => {
  it('keeps the piece inside the picture and sends where it was dropped, rounded', async () => {
    const api = fakeApi(() =>
      Promise.resolve({ status: 200, msg: '验证成功', data: { captchaVerification: 'proof' } }),
    )
    const slider = useSliderPuzzle(api)
    await slider.load()
    slider.moveTo(-20)
    expect(slider.offset.value).toBe(0)
    slider.moveTo(1000)
    // The piece's left edge can go no further than the picture's width less the piece's: 330 - 52
    // = 278.
    expect(slider.offset.value).toBe(278)
    slider.moveTo(120.6)
    expect(await slider.drop()).toBe('proof')
    expect(api.checkCaptchaPuzzle).toHaveBeenCalledWith('p1', 121)
    expect(slider.state.value).toBe('passed')
  })

  it('a piece left at the start is no try', async () => {
    // The rejecting check is never reached, because a drop at offset 0 returns first.
    const api = fakeApi(() => Promise.reject('x'))
    const slider = useSliderPuzzle(api)
    await slider.load()
    expect(await slider.drop()).toBeUndefined()
    expect(api.checkCaptchaPuzzle).not.toHaveBeenCalled()
    expect(slider.state.value).toBe('ready')
  })

  it("a wrong try shows the server's message, then a new puzzle comes", async () => {
    vi.useFakeTimers()
    const api = fakeApi(() => Promise.reject('验证失败，请重新拖动滑块'))
    const slider = useSliderPuzzle(api)
    await slider.load()
    slider.moveTo(50)
    expect(await slider.drop()).toBeUndefined()
    expect([slider.state.value, slider.message.value]).toEqual(['failed', '验证失败，请重新拖动滑块'])
    // In the failed state moves are ignored, so the piece stays at 50 where it was dropped.
    slider.moveTo(10)
    expect(slider.offset.value).toBe(50)
    // The async form also lets the promises of the reload settle, so the new puzzle is in place
    // afterwards.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY)
    expect(slider.puzzle.value?.token).toBe('p2')
    expect([slider.state.value, slider.message.value, slider.offset.value]).toEqual(['ready', PUZZLE_HINT, 0])
  })

  it('a puzzle that cannot be loaded says so', async () => {
    const slider = useSliderPuzzle({
      getCaptchaPuzzle: () => Promise.reject({ msg: '请求失败', status: 1 }),
      checkCaptchaPuzzle: vi.fn(),
    })
    await slider.load()
    expect([slider.state.value, slider.message.value, slider.puzzle.value]).toEqual([
      'error',
      '请求失败',
      null,
    ])
  })

  it('an answer that arrives after the slider closed changes nothing', async () => {
    let answer: (reply: ApiReply<CaptchaProof>) => void = () => undefined
    const slider = useSliderPuzzle(fakeApi(() => new Promise((resolve) => (answer = resolve))))
    await slider.load()
    slider.moveTo(60)
    const dropped = slider.drop()
    // Closing while the check is under way makes its answer outdated, so even a valid proof is
    // withheld from the caller.
    slider.reset()
    answer({ status: 200, msg: 'ok', data: { captchaVerification: 'late' } })
    expect(await dropped).toBeUndefined()
  })
})
