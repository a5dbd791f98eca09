/*
 * Pins down what happens when the listener list changes while an event is being delivered.
 * Delivery runs over a copy taken at the send, so additions and removals count from the next event
 * on.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events'

describe('app-wide events', () => {
  it('every listener registered when the event is sent hears it, even if an earlier one removes them all', () => {
    const bus = createEventBus()
    const second = vi.fn()
    bus.$on('handClick', () => bus.$off('handClick'))
    bus.$on('handClick', second)
    bus.$emit('handClick', { id: 1 })
    expect(second).toHaveBeenCalledWith({ id: 1 })
    bus.$emit('handClick', { id: 2 })
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('a listener added during delivery waits for the next event; $once hears one; $off(fn) removes one', () => {
    const bus = createEventBus()
    const late = vi.fn()
    const once = vi.fn()
    const kept = vi.fn()
    const removed = vi.fn()
    bus.$on('rider', () => bus.$on('rider', late))
    bus.$once('rider', once)
    bus.$on('rider', kept)
    bus.$on('rider', removed)
    bus.$off('rider', removed)
    bus.$emit('rider', 1)
    expect(late).not.toHaveBeenCalled()
    // The copy for this second event holds the adding listener, `kept` and `late`; the `late`
    // added once more during it has to wait again.
    bus.$emit('rider', 2)
    expect(late).toHaveBeenCalledWith(2)
    expect(once).toHaveBeenCalledTimes(1)
    expect(kept).toHaveBeenCalledTimes(2)
    expect(removed).not.toHaveBeenCalled()
  })
})
