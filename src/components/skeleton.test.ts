/*
 * Checks the loading skeleton by mounting it in a small screen whose elements are given fixed
 * places by hand. Each test mounts first, then changes a prop so that the skeleton measures again,
 * waits for it to redraw, and reads the cover and its shapes. The mounted wrapper is shared with
 * `shapes` and taken down after each test.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import Skeleton from './skeleton.vue'

type Rect = { top: number; left: number; width: number; height: number }

/** Gives an element a place on the screen, as a browser's layout would. */
function place(el: Element, { top, left, width, height }: Rect) {
  // Overrides the method on this one element only; right and bottom are derived, so top 120 with
  // height 60 gives bottom 180.
  el.getBoundingClientRect = () =>
    ({ top, left, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect
}

/** A screen (inside its page host, as the shell renders it) whose root carries the marked elements. */
const Screen = defineComponent({
  props: {
    show: { type: Boolean, default: undefined },
    isNodes: Number,
    loading: String,
    selector: String,
    bgcolor: String,
  },
  // Props left out are passed on as undefined, which lets the skeleton's own defaults apply.
  // `show` needs its explicit undefined default for this, since Vue would otherwise turn a missing
  // Boolean into false.
  setup: (props) => () =>
    h('div', { 'data-route': '/pages/a/index' }, [
      h(Skeleton, { ...props }),
      h('div', { class: 'skeleton' }, [
        h('img', { class: 'skeleton-radius avatar' }),
        h('p', { class: 'skeleton-rect name' }, '名称'),
        h('p', { class: 'plain' }, '未标记'),
      ]),
    ]),
})

let wrapper: ReturnType<typeof mount> | undefined
// The screen is attached to the document body, so without unmounting its marked elements would
// still be there for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountLaidOut(props: Record<string, unknown>) {
  // Places are assigned only after mounting, so a measurement taken during the mount does not see
  // them; tests must trigger another one.
  wrapper = mount(Screen, { props, attachTo: document.body })
  const root = wrapper.get('.skeleton').element
  place(root, { top: 100, left: 0, width: 390, height: 600 })
  place(wrapper.get('.avatar').element, { top: 120, left: 20, width: 60, height: 60 })
  place(wrapper.get('.name').element, { top: 130, left: 100, width: 200, height: 20 })
  return wrapper
}

const shapes = () =>
  wrapper!.findAll('.skeleton-shape').map((s) => ({
    round: s.classes().includes('round'),
    style: s.attributes('style'),
  }))

describe('skeleton', () => {
  it('covers the root and draws a circle and a rectangle over the marked elements once measured again', async () => {
    const w = await mountLaidOut({ show: true, isNodes: 0, loading: 'chiaroscuro', selector: 'skeleton' })
    // The screen raises isNodes once its content is laid out.
    await w.setProps({ isNodes: 1 })
    await nextTick()
    await nextTick()

    const cover = w.get('.skeleton-cover')
    expect(cover.attributes('style')).toContain('top: 100px')
    expect(cover.attributes('style')).toContain('height: 600px')
    expect(cover.attributes('style')).toMatch(/background-color: (#FFF|rgb\(255, 255, 255\))/i)
    expect(cover.classes()).toContain('skeleton-chiaroscuro')
    // Shapes are placed relative to the root, whose top is 100: the avatar at 120 lands at 20 and
    // the name at 130 lands at 30. The unmarked paragraph gets no shape.
    expect(shapes()).toEqual([
      { round: true, style: 'top: 20px; left: 20px; width: 60px; height: 60px;' },
      { round: false, style: 'top: 30px; left: 100px; width: 200px; height: 20px;' },
    ])
  })

  it('is gone once show turns false, and comes back measured when it turns true', async () => {
    const w = await mountLaidOut({ show: true })
    await w.setProps({ show: false })
    expect(w.find('.skeleton-cover').exists()).toBe(false)
    await w.setProps({ show: true })
    await nextTick()
    await nextTick()
    expect(shapes()).toHaveLength(2)
  })

  it('measures only inside its own screen and fills the screen when the root is missing', async () => {
    const other = document.createElement('div')
    other.innerHTML = '<div class="elsewhere"><i class="skeleton-rect"></i></div>'
    document.body.appendChild(other)
    // The selector matches only the element outside this screen's page host, so its marked child
    // must not yield a shape.
    const w = await mountLaidOut({ show: true, selector: 'elsewhere', bgcolor: '#000' })
    await w.setProps({ isNodes: 1 })
    await nextTick()
    await nextTick()
    expect(w.get('.skeleton-cover').classes()).toContain('skeleton-blank')
    expect(shapes()).toEqual([])
    other.remove()
  })
})
