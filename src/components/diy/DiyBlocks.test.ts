/*
 * Checks when DiyBlocks loads the code of its blocks and when it emits drawn. views() builds async
 * components whose loaders count their calls, and layout() supplies the positions that a test DOM
 * does not compute. neverIdle() holds back idle-time loading, so that the calls made for the first
 * screen can be counted alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setupMemoryApp } from '@/testing/memoryApp'
import type { BlockView } from './blocks'
import DiyBlocks from './DiyBlocks.vue'

/** Placeholders are 200 px high; the phone's window is 844 px: the first screen takes what starts above that. */
const HEIGHT = 200

/**
 * Each block has its own spy, so calls() tells per block whether its code was asked for. An async
 * component runs its loader when it is first rendered, not when it is defined.
 */
function views(count: number) {
  const loaders = Array.from({ length: count }, (_, i) =>
    vi.fn(async () => ({ render: () => h('p', { class: 'block' }, `block ${i}`) })),
  )
  const list: BlockView[] = loaders.map((loader, i) => ({
    key: `${i}-block`,
    name: 'block',
    component: defineAsyncComponent(loader),
    props: {},
  }))
  return { loaders, list, calls: () => loaders.map((loader) => loader.mock.calls.length) }
}

/** Lays the page out as a column of 200 px boxes: the placeholders, and the drawn blocks when they take room. */
function layout({ drawnTakeRoom }: { drawnTakeRoom: boolean }) {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // Read afresh on every call and in document order, so positions follow what is drawn at that
    // moment. The third box, at index 2, has its top at 400.
    const column = [...document.querySelectorAll(drawnTakeRoom ? '.block, .block-place' : '.block-place')]
    const top = column.indexOf(this) * HEIGHT
    return { top, bottom: top + HEIGHT, width: 390, height: HEIGHT } as DOMRect
  })
}

/** The browser never gets idle: only what the first screen and nearness ask for loads. */
const neverIdle = () => {
  // Returns a handle but never runs the callback.
  vi.stubGlobal('requestIdleCallback', () => 1)
  vi.stubGlobal('cancelIdleCallback', () => undefined)
}

/**
 * Attached to the document because layout() looks the boxes up there; in a detached tree it would
 * find none.
 */
const mountBlocks = (list: BlockView[]) =>
  mount(DiyBlocks, {
    props: { views: list },
    attachTo: document.body,
    // A block whose code cannot be had draws nothing; the page goes on.
    global: { config: { errorHandler: () => undefined } },
  })

beforeEach(() => void setupMemoryApp())
// The wrappers are not unmounted, so the body is emptied by hand; boxes left behind would count in
// the next test's column and push its blocks down.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the blocks of a design', () => {
  it('loads only the first screen’s blocks before it reports it drawn; the others keep their place', async () => {
    layout({ drawnTakeRoom: true })
    neverIdle()
    const { list, calls } = views(12)
    const wrapper = mountBlocks(list)
    await vi.waitFor(() => expect(wrapper.emitted('drawn')).toHaveLength(1))
    // Gives any further load time to start, so that the zeros below mean the other blocks were
    // really left alone.
    await flushPromises()
    // Tops of 0, 200, 400, 600 and 800 lie above 844; the sixth box starts at 1000, so seven of
    // the twelve stay placeholders.
    expect(calls()).toEqual([1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0])
    expect(wrapper.findAll('.block')).toHaveLength(5)
    expect(wrapper.findAll('.block-place[aria-busy="true"]')).toHaveLength(7)
  })

  it('takes the next blocks in when those drawn leave room on the first screen', async () => {
    layout({ drawnTakeRoom: false })
    neverIdle()
    const { list, calls } = views(9)
    const wrapper = mountBlocks(list)
    await vi.waitFor(() => expect(wrapper.emitted('drawn')).toHaveLength(1))
    // Drawn blocks drop out of the column here. Once the first five are drawn, the other four move
    // up to tops 0 to 600 and belong to the first screen too.
    expect(calls()).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1])
    expect(wrapper.findAll('.block')).toHaveLength(9)
  })

  it('loads the rest once the browser is idle after the first screen', async () => {
    layout({ drawnTakeRoom: true })
    // Idle callbacks are not stubbed in this test, so the seven blocks below the first screen load
    // as well, while drawn is still emitted just once.
    const { list, calls } = views(12)
    const wrapper = mountBlocks(list)
    await vi.waitFor(() => expect(wrapper.findAll('.block')).toHaveLength(12))
    expect(calls()).toEqual(Array(12).fill(1))
    expect(wrapper.findAll('[aria-busy="true"]')).toHaveLength(0)
    expect(wrapper.emitted('drawn')).toHaveLength(1)
  })

  it('reports a design without blocks drawn, and one whose block code fails without waiting for it', async () => {
    const empty = mountBlocks([])
    await vi.waitFor(() => expect(empty.emitted('drawn')).toHaveLength(1))
    layout({ drawnTakeRoom: true })
    const { loaders, list } = views(1)
    // Set before mounting, since the loader runs on first render. The failed block must neither
    // hold back drawn nor leave its placeholder standing.
    loaders[0].mockRejectedValue(new Error('offline'))
    const failing = mountBlocks(list)
    await vi.waitFor(() => expect(failing.emitted('drawn')).toHaveLength(1))
    expect(failing.findAll('.block-place')).toHaveLength(0)
  })
})
