/*
 * Mounts the app shell over an in-memory route table and checks what it paints while the first
 * screen's code is pending, after it arrives and when it fails to load. The first two tests hold
 * the code back with a promise they resolve themselves, so the waiting state can be inspected for
 * as long as needed. The last one uses a loader that rejects until a flag is flipped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import App from '@/App.vue'
import { onLoad, onShow } from '@/platform'
import type { RouteDef } from '@/platform/pageStack'
import { setupMemoryApp } from '@/testing/memoryApp'

const HOME = '/pages/index/index'
const ORDERS = '/pages/order/index'
const INFO = '/pages/users/user_info/index'

/** A screen whose code arrives only when the test says so, and which counts its lifecycle hooks. */
function heldScreen() {
  const heard: string[] = []
  // The promise executor below runs synchronously, so this is assigned before heldScreen returns,
  // which is what the definite assignment mark relies on.
  let arrive!: () => void
  const screen = defineComponent({
    setup() {
      onLoad(() => heard.push('load'))
      onShow(() => heard.push('show'))
      return () => h('p', { class: 'screen-text' }, 'the screen')
    },
  })
  const code = new Promise<{ default: Component }>((resolve) => (arrive = () => resolve({ default: screen })))
  return { heard, code, arrive: () => arrive() }
}

let wrapper: VueWrapper | undefined
// The shell is attached to document.body, so leaving it mounted would let its tab bar linger into
// the next test. Clearing the variable keeps a test that fails before mounting from unmounting the
// old wrapper again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openFirst(url: string, route: Omit<RouteDef, 'load'>) {
  const held = heldScreen()
  const empty = () => Promise.resolve({ default: {} })
  // HOME and ORDERS are tabs and need routes of their own, but the route under test must not be
  // listed twice: opening HOME gives two routes, opening INFO gives three.
  const app = setupMemoryApp({
    table: {
      routes: [
        { ...route, load: () => held.code },
        ...[HOME, ORDERS].filter((p) => p !== route.path).map((path) => ({ path, load: empty })),
      ],
      tabs: [HOME, ORDERS],
      home: HOME,
      notFound: { path: '', load: empty },
    },
  })
  wrapper = mount(App, { attachTo: document.body })
  // Not awaited, because the held code is released only through the object returned below. Handing
  // the promise back inside that object also keeps the caller's await on openFirst from waiting
  // for it.
  const started = app.stack.start(url)
  await flushPromises()
  return { app, held, started }
}

describe('the shell before the first screen has loaded', () => {
  it('paints the tab bar and a skeleton at once, and keeps the same tab bar once the screen arrives', async () => {
    const { held, started } = await openFirst(HOME, { path: HOME, title: '首页', customNavigation: true })
    expect(wrapper!.find('.screen-frame').exists()).toBe(true)
    expect(wrapper!.find('.page-host').exists()).toBe(false)
    const bar = wrapper!.findAll('.van-tabbar')
    expect(bar).toHaveLength(1)
    expect(bar[0].find('.van-tabbar-item--active').text()).toBe('首页')
    // The screen draws its own top bar, so the frame draws none: only the screen's title in its place.
    expect(wrapper!.find('.van-nav-bar').exists()).toBe(false)
    expect(wrapper!.find('.screen-frame .bar').text()).toBe('首页')
    // The hooks are registered in the screen's setup, so an empty list shows that the frame was
    // painted without running the screen.
    expect(held.heard).toEqual([])

    held.arrive()
    await started
    await flushPromises()
    expect(wrapper!.find('.screen-frame').exists()).toBe(false)
    expect(wrapper!.find('.page-host .screen-text').exists()).toBe(true)
    const after = wrapper!.findAll('.van-tabbar')
    expect(after).toHaveLength(1)
    // Compares the DOM nodes themselves: a tab bar torn down and rebuilt with the same content
    // would fail here.
    expect(after[0].element).toBe(bar[0].element)
    expect(held.heard).toEqual(['load', 'show'])
  })

  it("paints a screen's top bar with its title and no tab bar off the tabs, then the screen's own bar alone", async () => {
    const { held, started } = await openFirst(`${INFO}?from=link`, { path: INFO, title: '个人资料' })
    expect(wrapper!.find('.screen-frame .van-nav-bar__title').text()).toBe('个人资料')
    expect(wrapper!.find('.van-tabbar').exists()).toBe(false)

    held.arrive()
    await started
    await flushPromises()
    expect(wrapper!.find('.screen-frame').exists()).toBe(false)
    const bars = wrapper!.findAll('.van-nav-bar__title')
    // The test screen renders only a paragraph, so the one title left is drawn by the shell around
    // it; a frame that stayed behind would add a second.
    expect(bars.map((b) => b.text())).toEqual(['个人资料'])
    expect(held.heard).toEqual(['load', 'show'])
  })

  it('says so when the first screen fails to load, and opens it from 重新加载 once its code comes', async () => {
    // The loader reads this flag on every call, so flipping it lets a retry succeed only if the
    // retry calls the loader again.
    let offline = true
    const screen = () => h('p', { class: 'screen-text' }, 'the screen')
    const app = setupMemoryApp({
      table: {
        routes: [
          {
            path: HOME,
            load: () =>
              offline ? Promise.reject(new Error('offline')) : Promise.resolve({ default: screen }),
          },
        ],
        tabs: [HOME],
        home: HOME,
        notFound: { path: '', load: () => Promise.resolve({ default: {} }) },
      },
    })
    wrapper = mount(App, { attachTo: document.body })
    // A failed load both rejects start with the loader's own error and leaves an alert on the
    // page, so the two are checked separately.
    await expect(app.stack.start(HOME)).rejects.toThrow('offline')
    await flushPromises()
    expect(wrapper.find('.screen-frame').exists()).toBe(false)
    expect(wrapper.find('.van-tabbar').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').text()).toContain('页面加载失败，请检查网络后重试')

    offline = false
    await wrapper.find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.find('.page-host .screen-text').exists()).toBe(true)
  })
})
