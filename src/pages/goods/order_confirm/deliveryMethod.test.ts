/*
 * Mounts the chooser into the real document, hands it a new list of allowed modes and checks which
 * events come out, with the modes as numbers although the list holds texts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DeliveryMethod from './components/deliveryMethod.vue'

function chooser() {
  return mount(DeliveryMethod, {
    props: { show: true, isDisplay: [], storeList: [] },
    attachTo: document.body,
  })
}

describe('the delivery chooser', () => {
  it.each([
    [['2', '3'], [[2]]],
    [['3'], [[3]]],
    [[], undefined],
    [['1', '2'], undefined],
  ])('a new list %j asks for the stores of its first mode: %j', async (isDisplay, asked) => {
    const wrapper = chooser()
    await wrapper.setProps({ isDisplay })
    expect(wrapper.emitted('storeFun')).toEqual(asked)
    // Takes the attached component out of the body, so that `document.body` queries in a later
    // test find only that test's own options.
    wrapper.unmount()
  })

  it('reports the chosen mode as a number with the first store, and stays open', async () => {
    const wrapper = chooser()
    await wrapper.setProps({ isDisplay: ['2', '3'], storeList: [{ id: 7, name: '职工食堂' } as never] })
    const options = [...document.body.querySelectorAll<HTMLElement>('[role="radio"]')]
    expect(options.map((o) => o.textContent?.trim())).toEqual(['自提', '配送'])
    options[1].click()
    await flushPromises()
    // 2 comes from the new list, whose first entry is '2'; 3 comes from the click on the second
    // option.
    expect(wrapper.emitted('storeFun')).toEqual([[2], [3]])
    document.body.querySelector<HTMLButtonElement>('.confirm')!.click()
    expect(wrapper.emitted('deliveryFun')).toEqual([[3, { id: 7, name: '职工食堂' }]])
    expect(wrapper.emitted('update:show')).toBeUndefined()
    wrapper.unmount()
  })
})
