/*
 * Mounts the top bar with each mix of history and tab, and checks which navigation call its left
 * button makes, or that no left area is drawn at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupMemoryApp } from '@/testing/memoryApp'
import ShellNavBar from './ShellNavBar.vue'

const bar = (canGoBack: boolean, isTab: boolean) =>
  mount(ShellNavBar, { props: { title: '订单详情', canGoBack, isTab } })

describe('the top bar', () => {
  it.each([
    ['goes back from a screen with one beneath', true, false, '返回', 'navigateBack'],
    ['leads home from a first screen off the tabs', false, false, '首页', 'reLaunch'],
  ] as const)('%s, with a button that keys and screen readers reach', async (_case, back, tab, name, way) => {
    setupMemoryApp()
    const go = vi.spyOn(platform.nav, way).mockResolvedValue(undefined)
    const button = bar(back, tab).get('.van-nav-bar__left button')
    // The name may come from an aria-label or from visible text; the label is taken first, as a
    // screen reader would.
    expect(button.attributes('aria-label') ?? button.text()).toBe(name)
    await button.trigger('click')
    // The spy sits on the expected call alone, so the wrong way of navigating leaves it uncalled
    // and fails the case.
    expect(go).toHaveBeenCalledOnce()
  })

  it('has no way back on a tab that opened first', () => {
    setupMemoryApp()
    expect(bar(false, true).find('.van-nav-bar__left').exists()).toBe(false)
  })
})
