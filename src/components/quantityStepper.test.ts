/*
 * Checks that the stepper only reports steps and shows the quantity its host passes in, never
 * counting by itself. Each test mounts it with a quantity and an optional cap, presses a key and
 * compares the reported steps with the number in the field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import quantityStepper from './quantityStepper.vue'

const mountStepper = (quantity: number, max?: number) => mount(quantityStepper, { props: { quantity, max } })
const shown = (stepper: ReturnType<typeof mountStepper>) =>
  stepper.find<HTMLInputElement>('[role="spinbutton"]').element.value

afterEach(() => {
  // Restores the real clock even when the held-key test fails midway.
  vi.useRealTimers()
})

describe('the quantity stepper', () => {
  it.each<[string, number, number | undefined, string, boolean]>([
    ['plus below the cap', 2, 5, '增加', true],
    ['minus', 2, 5, '减少', false],
    ['plus at the cap, so that the host can say why nothing changes', 5, 5, '增加', true],
    ['plus without a cap', 99, undefined, '增加', true],
    ['minus at nothing', 0, 5, '减少', false],
  ])('reports %s as one step and leaves the quantity to the host', async (_case, quantity, max, key, up) => {
    const stepper = mountStepper(quantity, max)
    await stepper.find(`[aria-label="${key}"]`).trigger('click')
    expect(stepper.emitted('step')).toEqual([[up]])
    // Nothing here answers the step, so the field must still show the old number: 2 stays 2 after
    // a plus.
    expect(shown(stepper)).toBe(String(quantity))
  })

  it('shows the plus key disabled from the cap on, and the quantity the host holds next', async () => {
    const stepper = mountStepper(4, 5)
    // Queried on each call, so the attribute is read from what is rendered after the quantity
    // changes from 4 to 5.
    const plus = () => stepper.find('[aria-label="增加"]')
    expect(plus().attributes('aria-disabled')).toBeUndefined()
    await stepper.setProps({ quantity: 5 })
    expect(shown(stepper)).toBe('5')
    expect(plus().attributes('aria-disabled')).toBe('true')
  })

  it.each<[string, number | undefined, string | undefined]>([
    ['a cap', 5, '5'],
    ['no cap, which has no maximum to read', undefined, undefined],
  ])('names its field for a screen reader, with %s', (_case, max, readMax) => {
    const field = mountStepper(2, max).get('[role="spinbutton"]')
    expect(field.attributes('aria-label')).toBe('数量')
    expect(field.attributes('aria-valuemax')).toBe(readMax)
  })

  it('steps once for a key held down: every step is a request', async () => {
    // The clock is faked before the touch starts, so a repeat timer set by the press would fire
    // within the 2000 ms advanced below and add steps to the expected single one.
    vi.useFakeTimers()
    const stepper = mountStepper(1, 9)
    const plus = stepper.find('[aria-label="增加"]')
    await plus.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(2000)
    await plus.trigger('touchend')
    await plus.trigger('click')
    expect(stepper.emitted('step')).toEqual([[true]])
  })
})
