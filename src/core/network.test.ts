/*
 * Switches the in-memory network off and on again and checks which handler hears of each change,
 * and with what status.
 */
import { describe, expect, it, vi } from 'vitest'
import { setupMemoryApp } from '@/testing/memoryApp'
import { onNetworkStatusChange } from './network'

describe('onNetworkStatusChange', () => {
  it('reports a lost network to the second function and a regained one to the first; either may be absent', () => {
    const app = setupMemoryApp()
    const online = vi.fn()
    const offline = vi.fn()
    onNetworkStatusChange(online, offline)
    // A second listener without an `online` function: the loss is heard twice, the return once,
    // and the absent function causes no error.
    onNetworkStatusChange(undefined, offline)
    app.setOnline(false)
    app.setOnline(true)
    expect(offline).toHaveBeenCalledTimes(2)
    expect(offline).toHaveBeenCalledWith({ isConnected: false, networkType: 'none' })
    expect(online).toHaveBeenCalledOnce()
    expect(online).toHaveBeenCalledWith({ isConnected: true, networkType: 'wifi' })
  })
})
