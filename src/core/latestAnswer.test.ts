import { describe, expect, it } from 'vitest'
import { latestAnswer, type StillCurrent } from './latestAnswer'

/**
 * Plays a script against one helper: "a" starts request a, "+a" starts a as a step of the latest request, "<a"
 * brings a's answer, "drop" outdates all on their way. What comes back is the answers that were applied.
 */
function play(script: string[]): string[] {
  const answers = latestAnswer()
  const checks = new Map<string, StillCurrent>()
  const applied: string[] = []
  for (const step of script) {
    if (step === 'drop') answers.drop()
    else if (step.startsWith('<')) {
      if (checks.get(step.slice(1))?.()) applied.push(step.slice(1))
    } else if (step.startsWith('+')) checks.set(step.slice(1), answers.join())
    else checks.set(step, answers.start())
  }
  return applied
}

describe('only the latest answer counts', () => {
  it.each([
    ['an answer that comes before the next request', ['a', '<a', 'b', '<b'], ['a', 'b']],
    ['a stale answer arriving after the newer one', ['a', 'b', '<b', '<a'], ['b']],
    ['a stale answer arriving before the newer one', ['a', 'b', '<a', '<b'], ['b']],
    ['answers of requests dropped on their way', ['a', '+b', 'drop', '<a', '<b'], []],
    ['a request started after a drop', ['a', 'drop', 'b', '<a', '<b'], ['b']],
    ['a step of the latest request, with it', ['a', '+b', '<b', '<a'], ['b', 'a']],
    ['a step of an outdated request', ['a', '+b', 'c', '<b', '<a', '<c'], ['c']],
  ])('%s', (_case, script, applied) => {
    expect(play(script)).toEqual(applied)
  })

  it('keeps the requests of two helpers apart', () => {
    const addresses = latestAnswer()
    const prices = latestAnswer()
    const address = addresses.start()
    const price = prices.start()
    prices.start()
    expect([address(), price()]).toEqual([true, false])
  })
})
