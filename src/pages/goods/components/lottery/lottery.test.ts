/*
 * Checks the grid lottery in two layers: first the pure arithmetic of path, delay and button text,
 * then whole draws made through the composable against the demo server. Each board lives in an
 * effect scope of its own, which the clean-up stops so that a spin timer does not outlive its
 * test. Where a test needs a certain outcome, it changes the server's state or roll before
 * drawing, then reads the lit cell, the result and the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { placeTestOrder } from '../../../../../server/testing/orders'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { LotteryQuery } from '@/types/lottery'
import { spinPath, stepDelay } from './spin'
import { drawCaption, useLottery } from './useLottery'

describe('the highlight', () => {
  // The length is three rounds of 8 cells, plus the distance from the first lit cell to the
  // target, plus one for the target itself. From 3 to 3 the run starts at cell 4, 7 cells short of
  // the target: 24 + 7 + 1 = 32.
  it.each([
    [-1, 0, 25],
    [-1, 5, 30],
    [3, 4, 25],
    [3, 3, 32],
    [7, 0, 25],
  ])(
    'from cell %i to cell %i lights %i cells, one after the other, ending on the target',
    (from, to, steps) => {
      const path = spinPath(from, to)
      expect(path).toHaveLength(steps)
      expect(path.at(-1)).toBe(to)
      expect(path[0]).toBe(from < 0 ? 0 : (from + 1) % 8)
      path.slice(1).forEach((cell, i) => expect(cell).toBe((path[i] + 1) % 8))
    },
  )

  it('runs quickly at first and slows down over its last round', () => {
    const delays = Array.from({ length: 30 }, (_, i) => stepDelay(i, 30))
    // Step i of 30 has 29 - i steps after it, and 8 or more of those keep it at 50 ms, which holds
    // up to i = 21. Step 22 is the first slower one, at 54 ms, and step 29 gives 320 ms.
    expect(new Set(delays.slice(0, 22))).toEqual(new Set([50]))
    delays.slice(22).forEach((delay, i) => expect(delay).toBeGreaterThan(delays[21 + i]))
  })
})

it.each([
  [{ cost: 10, draws_left: 3 }, '10积分/次'],
  [{ cost: 0, draws_left: 1 }, '剩余1次'],
  [{ cost: 10, draws_left: 0 }, '机会已用完'],
])('the draw button of %o says %s', (lottery, caption) => {
  expect(drawCaption(lottery)).toBe(caption)
})

describe('a draw', () => {
  const demo = useDemoApp()
  const scopes: ReturnType<typeof effectScope>[] = []
  afterEach(() => {
    scopes.splice(0).forEach((scope) => scope.stop())
    vi.useRealTimers()
  })

  async function board(query: LotteryQuery) {
    const scope = effectScope()
    scopes.push(scope)
    const lottery = scope.run(() => useLottery(() => query))!
    await lottery.load()
    return lottery
  }
  /** The next draw lands on `cell`. */
  const landOn = (type: number, cell: number) => {
    const { prizes } = demo.server.state.lottery.lotteries.find((l) => l.type === type)!
    // The roll is fixed to the sum of the weights before the cell, so for cell 6 the weights of
    // cells 0 to 5 are added up.
    const start = prizes.slice(0, cell).reduce((sum, p) => sum + p.weight, 0)
    demo.server.state.lottery.roll = () => start
  }
  const draws = () => demo.app.record.requests.filter((r) => r.url.endsWith('/api/lottery/draw'))
  const toasts = () => demo.app.record.toasts.map((t) => t.title)

  it('is sent once however often tapped, and shows the prize only once the highlight rests on its cell', async () => {
    await signInBuyer(demo)
    const lottery = await board({ type: 1 })
    expect(lottery.status.value).toBe('ready')
    landOn(1, 6)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const drawing = lottery.draw()
    void lottery.draw()
    await vi.waitFor(() => expect(lottery.lit.value).toBe(0))
    expect(lottery.result.value).toBeNull()
    expect(lottery.lock.submitting).toBe(true)
    // From no lit cell to cell 6 the path has 31 cells, and the first 23 stay lit 50 ms each. That
    // is 1150 ms before the slowing even starts, so after 1000 ms the prize must still be hidden.
    await vi.advanceTimersByTimeAsync(1000)
    expect(lottery.result.value).toBeNull()
    await vi.runAllTimersAsync()
    await drawing
    expect(draws()).toHaveLength(1)
    expect(lottery.lit.value).toBe(6)
    expect(lottery.result.value?.prize).toMatchObject({ name: '满20减3元券', kind: 'coupon' })
    expect(lottery.lottery.value).toMatchObject({ draws_left: 2, integral: 310 })
    expect(lottery.lock.submitting).toBe(false)
  })

  it('without chances left says so, and stays ready for another try', async () => {
    await signInBuyer(demo)
    demo.server.state.users[0].info.integral = 5
    const lottery = await board({ type: 1 })
    await lottery.draw()
    expect(toasts()).toEqual(['积分不足，每次抽奖需10积分'])
    expect(lottery.result.value).toBeNull()
    // The draw request is refused before spinTo is reached, so the highlight has not moved from
    // its initial -1.
    expect(lottery.lit.value).toBe(-1)
    expect(lottery.lock.submitting).toBe(false)
  })

  it('of an order that offers none finds no lottery', async () => {
    const token = await signInBuyer(demo)
    const small = await placeTestOrder(demo.server, token)
    const lottery = await board({ type: 3, order_id: small })
    expect([lottery.status.value, lottery.lottery.value]).toEqual(['none', null])
  })

  it('a lottery that cannot be asked for says why', async () => {
    await signInBuyer(demo)
    await demo.server.close()
    const lottery = await board({ type: 1 })
    expect(lottery.status.value).toBe('failed')
    expect(lottery.failure.value).not.toBe('')
    await settle()
  })
})
