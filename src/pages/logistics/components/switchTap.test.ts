/*
 * Drives the pill switch by its props and clicks, and reads its state from `aria-checked`, its
 * label and the `change` events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SwitchTap from './switchTap.vue'

const pill = (props: Record<string, unknown>) =>
  mount(SwitchTap, { props: { openText: '是', closeText: '否', ...props } })

describe('the pill switch', () => {
  // The comparison with `trueValue` is strict: the text "1" stays off against the number 1.
  it.each<[string, unknown, unknown, boolean, string]>([
    ['the number 1 against 1', 1, 1, true, '是'],
    ['0 against 1', 0, 1, false, '否'],
    ['the text "1" against the number 1', '1', 1, false, '否'],
    ['true against true', true, true, true, '是'],
    ['"yes" against "yes"', 'yes', 'yes', true, '是'],
  ])('is on only for its own value: %s', (_, value, trueValue, on, text) => {
    const wrapper = pill({ value, trueValue })
    expect([wrapper.attributes('aria-checked'), wrapper.text()]).toEqual([String(on), text])
  })

  it('reports the other state and waits for the bound value to turn', async () => {
    const wrapper = pill({ value: 0 })
    await wrapper.trigger('click')
    // Without a `trueValue` the switch reports the numbers 1 and 0.
    expect(wrapper.emitted('change')).toEqual([[1]])
    // The click alone turns nothing; the pill follows its `value` prop, so a parent that ignores
    // the event keeps it off.
    expect(wrapper.attributes('aria-checked')).toBe('false')
    await wrapper.setProps({ value: 1 })
    await wrapper.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[1], [0]])
    expect(wrapper.text()).toBe('是')
  })

  it('reports nothing while disabled', async () => {
    const wrapper = pill({ value: 0, disabled: true })
    await wrapper.trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
