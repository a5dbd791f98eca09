/*
 * Checks the picker's rules as plain functions first, then the mounted component through the DOM
 * it renders. The rule tables need no component, so a failure there points at `searchPicker.ts`
 * rather than at the sheet. The component cases start from `picker`, which marks the first office
 * unless told otherwise, and go on through `open`, because the options exist in the DOM only after
 * the default slot has been tapped. Marks are then read back from `aria-selected`, and results
 * from the emitted `change` and `cancel` events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SearchPicker from './index.vue'
import { marksAfterTap, matchingIndexes, textMatches } from './searchPicker'

describe('the marks', () => {
  // Marks keep the order of tapping, not that of the list: tapping 1 on [2, 0] gives [2, 0, 1],
  // and tapping 0 there leaves [2, 1]. In single choice a second tap keeps the mark, so tapping
  // cannot empty it.
  it.each<[string, number[], number, boolean, number[]]>([
    ['one entry: the tapped one alone', [2], 0, false, [0]],
    ['one entry: the same one again', [0], 0, false, [0]],
    ['several: a new one at the end', [2, 0], 1, true, [2, 0, 1]],
    ['several: a marked one taken away', [2, 0, 1], 0, true, [2, 1]],
    ['several: from none', [], 3, true, [3]],
  ])('%s', (_, marks, index, multiple, after) => {
    expect(marksAfterTap(marks, index, multiple)).toEqual(after)
  })
})

describe('the search', () => {
  // The full-width "ＩＣＵ" matches because NFKC turns it into "ICU" before the lower-casing. The
  // last row shares the character 科 with its search text but lacks the whole run 外科.
  it.each([
    ['门诊部', '门诊', true],
    ['Emergency', 'emer', true],
    ['ＩＣＵ病房', 'icu', true],
    ['心血管内科', '外科', false],
  ])('%s matches %s: %s', (shown, typed, matches) => {
    expect(textMatches(shown, typed)).toBe(matches)
  })

  it('shows every entry for no text, and the matching ones in list order otherwise', () => {
    const offices = [{ name: '门诊部' }, { name: '急诊科' }, { name: '门诊药房' }]
    // Undefined stands for no filter at all, which differs from an empty array, the result of a
    // search without hits.
    expect(matchingIndexes(offices, 'name', '')).toBeUndefined()
    expect(matchingIndexes(offices, 'name', '门诊')).toEqual([0, 2])
    // A text entry is matched by itself, so the key "value" plays no part here.
    expect(matchingIndexes(['甲', '乙'], 'value', '乙')).toEqual([1])
  })
})

const OFFICES = [
  { id: 1, name: '后勤保障部' },
  { id: 2, name: '门诊部' },
  { id: 3, name: '急诊科' },
]

function picker(props: Record<string, unknown> = {}) {
  return mount(SearchPicker, {
    props: { array: OFFICES, showfield: 'name', selected: [0], ...props },
    slots: { default: '<span class="shown">科室</span>' },
  })
}

type Picker = ReturnType<typeof picker>
const open = async (wrapper: Picker) => {
  await wrapper.find('.shown').trigger('click')
  await flushPromises()
}
const entries = (wrapper: Picker) => wrapper.findAll('[role="option"]')
/**
 * Sees only the options on screen: a marked entry that the search hides is not reported.
 */
const marked = (wrapper: Picker) =>
  entries(wrapper).flatMap((e) => (e.attributes('aria-selected') === 'true' ? [e.text()] : []))
const press = (wrapper: Picker, text: string) =>
  wrapper
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')

describe('the search picker', () => {
  it('reports copies of the marked entries and their indexes when confirmed', async () => {
    const wrapper = picker()
    await open(wrapper)
    expect(marked(wrapper)).toEqual(['后勤保障部'])
    await entries(wrapper)[2].trigger('click')
    await press(wrapper, '确定')
    // `emitted` gives a list of calls, each a list of arguments; the double brackets take the
    // first argument of the first call.
    const [[reported]] = wrapper.emitted('change') as [{ data: unknown[]; select: number[] }][]
    expect(reported).toEqual({ data: [OFFICES[2]], select: [2] })
    // `toEqual` would also pass for the very same object, so the identity needs its own check.
    expect(reported.data[0]).not.toBe(OFFICES[2])
  })

  it('closed with "×" reports nothing, and keeps the marks and the search for the next opening', async () => {
    const wrapper = picker()
    await open(wrapper)
    await wrapper.find('input').setValue('诊')
    expect(entries(wrapper).map((e) => e.text())).toEqual(['门诊部', '急诊科'])
    // The position counts within the filtered options: 1 here is 急诊科, which has index 2 in
    // `OFFICES`.
    await entries(wrapper)[1].trigger('click')
    await wrapper.find('.van-popup__close-icon').trigger('click')
    // `[[]]` is one `cancel` event without arguments.
    expect([wrapper.emitted('change'), wrapper.emitted('cancel')]).toEqual([undefined, [[]]])
    await open(wrapper)
    expect([marked(wrapper), wrapper.find<HTMLInputElement>('input').element.value]).toEqual([
      ['急诊科'],
      '诊',
    ])
    await press(wrapper, '重置')
    expect(marked(wrapper)).toEqual([])
  })

  it('takes a choice of the screen that changes while it is closed', async () => {
    const wrapper = picker()
    await wrapper.setProps({ selected: [1] })
    await open(wrapper)
    expect(marked(wrapper)).toEqual(['门诊部'])
  })

  it('shows and searches the texts themselves in a list of texts', async () => {
    const wrapper = picker({ array: ['实习生', '规培生'], showfield: 'name' })
    await open(wrapper)
    await wrapper.find('input').setValue('规培')
    expect(entries(wrapper).map((e) => e.text())).toEqual(['规培生'])
  })

  it('does not open while disabled, nor on a dimmed-screen tap close unless asked to', async () => {
    const wrapper = picker({ disabled: true })
    await open(wrapper)
    expect(entries(wrapper)).toEqual([])
    // Enabling the picker must not carry out the tap made while it was disabled.
    await wrapper.setProps({ disabled: false })
    expect(entries(wrapper)).toEqual([])
    await open(wrapper)
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('cancel')).toBeUndefined()
    // The sheet is not opened again in between: the tap that was ignored left it up, and the same
    // tap now cancels.
    await wrapper.setProps({ maskClose: true })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual([[]])
  })
})
