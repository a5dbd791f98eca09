/**
 * A module loaded on first use and kept: every caller waits on the same load, so calls made before it is there
 * run in the order they were made once it is.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load()
    // A failed load (the phone was offline) is tried again on the next use.
    loading.catch(() => (loading = undefined))
    return loading
  }
}

/**
 * Runs `task` once the browser is idle after its next paint (what the screen shows first is on it by then), or
 * after `timeoutMs` at the latest. Returns what cancels it.
 */
export function afterPaint(task: () => void, timeoutMs = 2000): () => void {
  let cancel = () => {}
  const idle = () => {
    if (globalThis.requestIdleCallback) {
      const id = globalThis.requestIdleCallback(task, { timeout: timeoutMs })
      cancel = () => globalThis.cancelIdleCallback(id)
    } else {
      const id = globalThis.setTimeout(task, 0)
      cancel = () => globalThis.clearTimeout(id)
    }
  }
  // The frame after the next one has painted what was drawn before this call.
  const frame = globalThis.requestAnimationFrame ?? ((fn: () => void) => globalThis.setTimeout(fn, 16))
  const stopFrame = globalThis.cancelAnimationFrame ?? globalThis.clearTimeout
  const first = frame(() => {
    const second = frame(idle)
    cancel = () => stopFrame(second)
  })
  cancel = () => stopFrame(first)
  return () => cancel()
}
