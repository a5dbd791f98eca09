/*
 * Checks the opening pictures: when the composable shows them, when it goes straight to the home
 * page, and how the mounted guide counts down. The composable tests await start and read its refs
 * or the screen stack; the countdown test runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useDemoApp } from '@/testing/demoApp'
import { replyWith, testRoutes } from '@/testing/memoryApp'
import guide from './index.vue'
import { useGuidePage } from './useGuidePage'

const demo = useDemoApp({ table: testRoutes(['/pages/guide/index']) })
beforeEach(() => demo.app.stack.reLaunch('/pages/guide/index'))
// The countdown test fakes the timers; left faked, a later wait on setTimeout would never end.
afterEach(() => void vi.useRealTimers())

describe('guide screen', () => {
  it('shows the opening pictures while the server offers them', async () => {
    const page = useGuidePage()
    await page.start()
    expect(page.guidePages.value).toBe(true)
    expect(page.advData.value.value).toHaveLength(2)
  })

  it.each([
    ['switched off', { status: 200, msg: 'ok', data: { status: 0, time: 5, value: ['/a.png'] } }],
    ['without pictures', { status: 200, msg: 'ok', data: { status: 1, time: 5, value: [] } }],
    ['failing', { status: 500, msg: '服务器繁忙', data: {} }],
  ])('goes on to the home page when %s', async (_, body) => {
    demo.app.services.http.request = replyWith(body)
    const page = useGuidePage()
    await page.start()
    // start does not wait for the relaunch it sets off, so one timer turn lets the navigation
    // finish before the stack is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(page.guidePages.value).toBe(false)
    expect(demo.app.stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index'])
  })

  it('counts down and finishes once, by itself or by "跳过"', async () => {
    vi.useFakeTimers()
    const wrapper = mount(guide, { props: { advData: { status: 1, time: 2, value: ['/a.png'] } } })
    expect(wrapper.find('.skip').text()).toBe('跳过 2')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.skip').text()).toBe('跳过 1')
    await wrapper.find('.skip').trigger('click')
    // Runs well past the one second left, so a countdown still alive after the skip would emit
    // 'finish' again.
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('finish')).toHaveLength(1)
  })
})
