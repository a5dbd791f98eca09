import { scopeNow } from './pageScope'

/** An answer at hand before its screen asks; `sent` when it came with the page rather than from a request. */
export interface EarlyAnswer<T> {
  answer: Promise<T>
  sent: boolean
}

/**
 * Answers a screen's first load takes before it has to ask: sent with the page, or asked for at start-up while the
 * screen's code is still loading. Each is taken once, by key; a load that finds none asks itself.
 */
export function earlyAnswers<T>() {
  const early = new Map<string, EarlyAnswer<T>>()
  return {
    /** What the server sent with the page. */
    offer(key: string, answer: T): void {
      early.set(key, { answer: Promise.resolve(answer), sent: true })
    },
    /**
     * Asks now, for the screen about to open. Only at start-up, while no screen is open: an answer belongs to the
     * screen on top when it was asked, which would be the one being left. What is at hand needs no asking.
     */
    ask(key: string, request: () => Promise<T>): void {
      if (scopeNow() || early.has(key)) return
      const answer = request()
      // A failure reaches the screen when it takes the answer; none is left unhandled meanwhile.
      answer.catch(() => undefined)
      early.set(key, { answer, sent: false })
    },
    /** The answer at hand for `key`, or `request` asked now. */
    take(key: string, request: () => Promise<T>): EarlyAnswer<T> {
      const taken = early.get(key)
      early.delete(key)
      return taken ?? { answer: request(), sent: false }
    },
  }
}
