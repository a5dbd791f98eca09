/*
 * Drives the countdown under fake timers inside an effect scope made by hand, so the tests move
 * the clock and end the owner themselves. They call sendCode directly where only the ticking
 * matters, and request where the reply decides whether the countdown starts. The toasts recorded
 * by the memory app show what the user was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { setupMemoryApp } from '@/testing/memoryApp'
import { useSmsCountdown } from './smsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const accepted = () => Promise.resolve({ status: 200, msg: '验证码已发送', data: {} })

/**
 * The scope stands in for a component: onScopeDispose needs an active one to register with, and
 * without it nothing would clear the interval when the owner ends.
 */
function countdown(seconds = 60) {
  const scope = effectScope()
  const result = scope.run(() => useSmsCountdown(seconds))!
  return { ...result, scope }
}

describe('SMS countdown', () => {
  it('counts down once a second and then offers the button again', () => {
    setupMemoryApp()
    const { disabled, text, sendCode } = countdown(3)
    expect([disabled.value, text.value]).toEqual([false, '获取验证码'])
    sendCode()
    expect([disabled.value, text.value]).toEqual([true, '重新获取(3s)'])
    vi.advanceTimersByTime(1000)
    expect(text.value).toBe('重新获取(2s)')
    // Two more ticks take the count from 2 to 0; the last one clears the interval, so the label
    // becomes the "again" text and not the first one.
    vi.advanceTimersByTime(2000)
    expect([disabled.value, text.value]).toEqual([false, '重新获取'])
  })

  it('does not start twice: a second start while it runs changes nothing', () => {
    setupMemoryApp()
    const { disabled, text, sendCode } = countdown(10)
    sendCode()
    vi.advanceTimersByTime(4000)
    sendCode()
    expect(text.value).toBe('重新获取(6s)')
    // 4 s and 6 s make up the 10 s of the first start. A second interval would still be counted
    // among the timers below.
    vi.advanceTimersByTime(6000)
    expect(disabled.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts only when the request is accepted, and shows what the server said', async () => {
    const app = setupMemoryApp()
    const { disabled, request } = countdown()
    expect(await request(() => Promise.reject('请先完成滑块验证'))).toBe(false)
    expect(disabled.value).toBe(false)
    expect(app.record.toasts.at(-1)?.title).toBe('请先完成滑块验证')
    expect(await request(() => Promise.reject({ msg: '请求失败', status: 1 }))).toBe(false)
    expect(app.record.toasts.at(-1)?.title).toBe('请求失败')
    expect(disabled.value).toBe(false)

    expect(await request(accepted)).toBe(true)
    expect(disabled.value).toBe(true)
    expect(app.record.toasts.at(-1)?.title).toBe('验证码已发送')
  })

  it('sends nothing while the countdown runs or a request is on its way', async () => {
    setupMemoryApp()
    const { request } = countdown()
    const send = vi.fn(accepted)
    // Both calls start before the first reply, so the second is turned away by the sending flag;
    // the later call is turned away by the running countdown.
    await Promise.all([request(send), request(send)])
    expect(send).toHaveBeenCalledTimes(1)
    await request(send)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('stops with the screen that holds it', () => {
    setupMemoryApp()
    const { sendCode, scope } = countdown()
    sendCode()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
