/*
 * Mounts the custom form on an in-memory app and checks what it shows and which answers it hands
 * back. The answers live outside the component: it emits a new list through update:form, and
 * fields() records that list in current and passes it back in as the prop. The tests then read the
 * values with answers() and look at the redrawn rows.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { setupMemoryApp } from '@/testing/memoryApp'
import type { CustomFormItem } from '@/types/order'
import CustomFormFields from './index.vue'

let app: ReturnType<typeof setupMemoryApp>
/**
 * Numbers the uploads so that each gets its own address; reset before each test, so the first is
 * always /u/1.png.
 */
let uploaded = 0

beforeEach(() => {
  uploaded = 0
  app = setupMemoryApp({
    upload: () =>
      Promise.resolve({
        statusCode: 200,
        data: { status: 200, msg: 'ok', data: { url: `/u/${++uploaded}.png` } },
      }),
  })
  // Set before any test clicks the upload tile, so that a file is there to be picked.
  app.script.pickedFiles = [{ path: 'blob:a', name: 'a.png', size: 10, type: 'image/png', file: new Blob() }]
})

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.png`)

/** The form as the component last handed it back. */
let current: CustomFormItem[] = []

function fields(form: CustomFormItem[]) {
  current = form
  const wrapper = mount(CustomFormFields, {
    props: {
      form,
      'onUpdate:form': (next: CustomFormItem[]) => {
        current = next
        // Plays the parent's part of the two-way binding. Without it the form prop would stay at
        // the first list, and the rows would not show the new answers.
        void wrapper.setProps({ form: next })
      },
    },
  })
  return wrapper
}

const answers = () => current.map((item) => item.value)

describe('filling in the custom form', () => {
  it('marks required items and asks for each answer in its own words', () => {
    const wrapper = fields([
      { title: '患者姓名', label: 'text', value: '', status: 1 },
      { title: '用餐日期', label: 'data', value: '', status: 0 },
      { title: '身份证号', label: 'id', value: '', status: 0 },
    ])
    const items = wrapper.findAll('[data-test="form-item"]')
    expect(items[0].find('.required').text()).toBe('*')
    expect(items[1].find('.required').exists()).toBe(false)
    expect(items[0].find('input').attributes('placeholder')).toBe('请填写患者姓名')
    // The label 'data' marks a date, which is chosen and not typed, so its text starts with 请选择
    // where the text item above has 请填写.
    expect(items[1].text()).toContain('请选择用餐日期')
    expect(items[2].find('input').attributes('maxlength')).toBe('18')
  })

  it('keeps typed and picked answers in their own items', async () => {
    const wrapper = fields([
      { title: '床号', label: 'text', value: '', status: 1 },
      { title: '用餐日期', label: 'data', value: '', status: 0 },
    ])
    await wrapper.find('input.input').setValue('12-03')
    const date = wrapper.find('input[type="date"]')
    await date.setValue('2024-06-01')
    await date.trigger('change')
    expect(answers()).toEqual(['12-03', '2024-06-01'])
    expect(wrapper.findAll('[data-test="form-item"]')[1].text()).toContain('2024-06-01')
  })

  it('uploads a picture into its own item, removes it again, and takes no ninth', async () => {
    const wrapper = fields([
      { title: '医嘱单', label: 'img', value: [], status: 0 },
      { title: '检查单', label: 'img', value: pictures(7), status: 0 },
    ])
    const [first, second] = wrapper.findAll('[data-test="form-item"]')
    await first.find('.upload').trigger('click')
    // Lets the upload's promises settle and the new form be drawn before the answers are read.
    await flushPromises()
    expect(answers()).toEqual([['/u/1.png'], pictures(7)])
    await second.find('.upload').trigger('click')
    await flushPromises()
    // Seven pictures and one upload make eight. The tile shows only below MAX_FORM_PICTURES, so
    // its absence on the next line ties that limit to eight.
    expect(answers()[1]).toHaveLength(8)
    expect(wrapper.findAll('[data-test="form-item"]')[1].find('.upload').exists()).toBe(false)
    await wrapper.findAll('[data-test="form-item"]')[0].find('.remove').trigger('click')
    // Removing the last picture leaves an empty list, still an array like the item's first value.
    expect(answers()[0]).toEqual([])
  })
})
