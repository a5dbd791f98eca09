import type { EventBus, EventChannel, Listener } from './types'

/** Listeners are running: what they start may belong to any screen, not just the one on top. */
let delivering = 0
export const inEventDelivery = (): boolean => delivering > 0

interface Entry {
  fn: Listener
  once: boolean
}

/** Named events. Delivery works on a copy of the listener list taken when the event is sent, so every listener
 * registered at that moment hears it, even when an earlier one removes all listeners of that event meanwhile. */
class Emitter {
  private listeners = new Map<string, Entry[]>()

  on(name: string, fn: Listener, once = false): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const list = (this.listeners.get(name) ?? []).filter((e) => e.fn !== fn)
    if (list.length) this.listeners.set(name, list)
    else this.listeners.delete(name)
  }

  has(name: string): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0
  }

  emit(name: string, args: unknown[]): void {
    const snapshot = [...(this.listeners.get(name) ?? [])]
    delivering++
    try {
      for (const entry of snapshot) {
        if (entry.once) this.off(name, entry.fn)
        entry.fn(...args)
      }
    } finally {
      delivering--
    }
  }
}

export function createEventBus(): EventBus {
  const emitter = new Emitter()
  return {
    $on: (name, fn) => emitter.on(name, fn),
    $once: (name, fn) => emitter.on(name, fn, true),
    $off: (name, fn) => emitter.off(name, fn),
    $emit: (name, ...args) => emitter.emit(name, args),
  }
}

/** The channel between an opened screen and its opener. An event sent before anyone listens to it is kept and
 * delivered to the first listener, because the opened screen often reports before its opener's handler is attached
 * or the other way round. */
export function createEventChannel(initial?: Record<string, Listener>): EventChannel {
  const emitter = new Emitter()
  const pending = new Map<string, unknown[][]>()
  const flush = (name: string) => {
    const queued = pending.get(name)
    if (!queued) return
    pending.delete(name)
    for (const args of queued) emitter.emit(name, args)
  }
  const channel: EventChannel = {
    on(name, fn) {
      emitter.on(name, fn)
      flush(name)
    },
    once(name, fn) {
      emitter.on(name, fn, true)
      flush(name)
    },
    off: (name, fn) => emitter.off(name, fn),
    emit(name, ...args) {
      if (emitter.has(name)) emitter.emit(name, args)
      else pending.set(name, [...(pending.get(name) ?? []), args])
    },
  }
  for (const [name, fn] of Object.entries(initial ?? {})) channel.on(name, fn)
  return channel
}
