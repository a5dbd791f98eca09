/*
 * Checks the two position rules as plain functions, then the mounted button that applies them.
 * Both the setting and the finger's height are run through values on and around their limits,
 * since the rules differ there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setupMemoryApp } from '@/testing/memoryApp'
import customerService from './customerService.vue'
import { draggedTop, serviceTopPercent } from './servicePosition'

describe('customer-service button position', () => {
  // An empty string converts to 0, and 0 counts as no setting, so both give 30 just as undefined
  // does.
  it.each([
    [undefined, 30],
    [0, 30],
    ['', 30],
    [95, 80],
    [80, 80],
    [50, 50],
    ['50', 50],
  ])('setting %j puts it at %i%', (setting, percent) => {
    expect(serviceTopPercent(setting)).toBe(percent)
  })

  // Both limits are exclusive: 66 and 545 themselves leave the button alone.
  it.each([
    [66, undefined],
    [67, 67],
    [544, 544],
    [545, undefined],
    [600, undefined],
  ])('a finger at %i px moves it to %j', (y, top) => {
    expect(draggedTop(y)).toBe(top)
  })
})

describe('dragging the button', () => {
  beforeEach(() => void setupMemoryApp())

  const drag = async (wrapper: VueWrapper, clientY: number) => {
    // A plain Event has no touches, so the list is attached by hand.
    const event = new Event('touchmove', { cancelable: true }) as Event & { touches: { clientY: number }[] }
    event.touches = [{ clientY }]
    ;(wrapper.element as HTMLElement).dispatchEvent(event)
    await wrapper.vm.$nextTick()
  }

  it('follows the finger inside the band and stays where it was outside it', async () => {
    const wrapper = mount(customerService, {
      props: { dataConfig: { name: 'customerService', topConfig: { val: 50 } } },
    })
    expect((wrapper.element as HTMLElement).style.top).toBe('50%')
    await drag(wrapper, 300)
    expect((wrapper.element as HTMLElement).style.top).toBe('300px')
    // 600 lies beyond 545, so the last accepted height stays.
    await drag(wrapper, 600)
    expect((wrapper.element as HTMLElement).style.top).toBe('300px')
  })
})
