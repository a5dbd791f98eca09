import { nextTick } from 'vue'
import type { HistoryPort, PageStack } from '../pageStack'

const REACH_BOTTOM_DISTANCE = 50

function historyIdx(state: unknown): number {
  const idx = (state as { idx?: unknown } | null)?.idx
  return typeof idx === 'number' ? idx : 0
}

/**
 * Keeps the address bar and the browser history in step with the page stack, restores each screen's scroll
 * position when it comes back on top, and reports reaching the bottom of the page to the screen on top.
 */
export function bindBrowser(stack: PageStack): { start(): Promise<void> } {
  let ownMoves = 0
  const port: HistoryPort = {
    push: (idx, path) => history.pushState({ idx }, '', path),
    replace: (idx, path) => history.replaceState({ idx }, '', path),
    go: (delta) => {
      ownMoves += 1
      history.go(delta)
    },
  }
  stack.attachHistory(port, historyIdx(history.state))

  window.addEventListener('popstate', (event) => {
    if (ownMoves > 0) {
      ownMoves -= 1
      return
    }
    void stack.followHistory(historyIdx(event.state), location.pathname + location.search)
  })

  stack.onTopChange((prev, next) => {
    if (prev) prev.view.scrollTop = window.scrollY
    document.title = next.view.title || document.title
    void nextTick(() => window.scrollTo(0, next.view.scrollTop))
  })

  const reachedBottom = reachBottomWatch()
  window.addEventListener(
    'scroll',
    () => {
      const { scrollHeight } = document.documentElement
      if (reachedBottom(window.innerHeight + window.scrollY, scrollHeight)) {
        const top = stack.top
        if (top) stack.fire(top, 'reachBottom')
      }
    },
    { passive: true },
  )

  return { start: () => stack.start(location.pathname + location.search) }
}

/**
 * Tells, scroll by scroll, when the screen's end comes into view: once per arrival, and again as soon as the
 * screen has grown (a page of the list was added), even when one scroll jumps straight to the new end.
 */
export function reachBottomWatch(distance = REACH_BOTTOM_DISTANCE) {
  let armed = true
  let heightWhenFired = 0
  return (viewedTo: number, scrollHeight: number): boolean => {
    const atBottom = viewedTo >= scrollHeight - distance
    if (!atBottom) {
      armed = true
      return false
    }
    if (!armed && scrollHeight <= heightWhenFired) return false
    armed = false
    heightWhenFired = scrollHeight
    return true
  }
}
