/*
 * Mounts the real App over in-memory platform services and checks how screens and the document
 * root follow the colour scheme. A case may seed storage, which useColorTheme reads once during
 * setup; later changes reach the mounted screens as events raised by applyColorSetting. The small
 * screens defined here expose the theme's values in their markup, so the assertions read the DOM
 * instead of the composable.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import App from '@/App.vue'
import type { RouteTable } from '@/platform/pageStack'
import { setupMemoryApp } from '@/testing/memoryApp'
import { useColorTheme } from './colorTheme'
import { applyColorSetting } from './launch'
import { STATUS_COLOR, VIEW_COLOR } from './storageKeys'
import { schemeText, withOnThemeText } from './theme'

/** A themed screen: its root carries the scheme, a home mark while `navigation` holds, and its scheme number. */
const themed = (name: string) =>
  defineComponent({
    // The setup returns a render function that reads the refs itself, so a change to any of them
    // redraws the screen. A click anywhere on the root runs colorData.
    setup() {
      const { colorStyle, colorNum, navigation, colorData } = useColorTheme()
      return () =>
        h('div', { class: ['screen', name], style: colorStyle.value, onClick: colorData }, [
          navigation.value ? h('i', { class: 'home' }) : null,
          h('b', String(colorNum.value)),
        ])
    },
  })

const screens = { index: themed('index'), a: themed('a') }
/**
 * The home page is also the only tab; the second page is pushed over it with navigateTo, which
 * leaves home mounted underneath.
 */
const table: RouteTable = {
  routes: [
    { path: '/pages/index/index', load: () => Promise.resolve({ default: screens.index }) },
    { path: '/pages/a/index', load: () => Promise.resolve({ default: screens.a }) },
  ],
  tabs: ['/pages/index/index'],
  home: '/pages/index/index',
  notFound: { path: '', load: () => Promise.resolve({ default: {} }) },
}

const GREEN = '#42CA4D'
const RED = '#e93323'

/**
 * Builds one app per case. The order matters: stored values go in before the mount because the
 * theme takes its starting values in setup, and the stack starts after it.
 */
async function openApp(stored: Record<string, unknown> = {}) {
  const app = setupMemoryApp({ table })
  for (const [key, value] of Object.entries(stored)) app.services.storage.set(key, value)
  const wrapper = mount(App, { attachTo: document.body })
  await app.stack.start('/')
  await flushPromises()
  const screen = (name: string) => wrapper.get<HTMLElement>(`.screen.${name}`)
  // Reads the custom property from the element's inline style, so it shows what colorStyle wrote
  // on that screen and not a value inherited from the document root.
  const theme = (name: string) => screen(name).element.style.getPropertyValue('--view-theme').trim()
  // Plays the server's answer by calling the launch code directly, then waits for Vue to redraw.
  const setting = async (status: number, navigation: boolean) => {
    applyColorSetting({ status, navigation }, app.services.storage, app.services.events)
    await flushPromises()
  }
  return { app, wrapper, screen, theme, setting }
}

/**
 * Held outside the cases so that afterEach can unmount even when an assertion has failed;
 * unmounting is what takes a screen's listeners off the event bus.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

describe('colour theme on open screens', () => {
  it('first launch: the open home page takes the green scheme when the answer arrives, without a reload', async () => {
    const { wrapper, screen, theme, setting } = await openApp()
    unmount = () => wrapper.unmount()
    // Nothing is stored yet, so the default scheme shows: red, number 3, and no home mark because
    // navigation must be exactly true.
    expect(theme('index')).toBe(RED)
    expect(screen('index').find('.home').exists()).toBe(false)
    expect(screen('index').get('b').text()).toBe('3')

    await setting(2, true)
    expect(theme('index')).toBe(GREEN)
    expect(screen('index').find('.home').exists()).toBe(true)
    expect(screen('index').get('b').text()).toBe('2')
  })

  it('a screen hidden under another follows the events and shows them when it is uncovered', async () => {
    const { app, wrapper, screen, theme, setting } = await openApp({ [VIEW_COLOR]: schemeText(3) })
    unmount = () => wrapper.unmount()
    await app.stack.navigateTo('/pages/a/index')
    await flushPromises()

    // Arrives while the home page is mounted but not shown, and while the other screen is on top.
    await setting(2, true)
    expect(theme('a')).toBe(GREEN)
    await app.stack.navigateBack()
    await flushPromises()
    expect(theme('index')).toBe(GREEN)
    expect(screen('index').find('.home').exists()).toBe(true)

    // A screen opened afterwards starts from what was stored.
    await app.stack.navigateTo('/pages/a/index')
    // This instance of the page is new and missed the event, so green and 2 can only have come
    // from storage.
    await flushPromises()
    expect(theme('a')).toBe(GREEN)
    expect(screen('a').get('b').text()).toBe('2')
  })

  it('closing one screen leaves the listeners of the others', async () => {
    const { app, wrapper, screen, theme, setting } = await openApp()
    unmount = () => wrapper.unmount()
    await app.stack.navigateTo('/pages/a/index')
    await flushPromises()
    await app.stack.navigateBack()
    await flushPromises()
    // Proves that the page was really unmounted, and so ran its $off calls, before the next event
    // is sent.
    expect(wrapper.find('.screen.a').exists()).toBe(false)

    // If $off dropped every handler of an event, and not just the one passed to it, home would
    // stay red with number 3 here.
    await setting(4, false)
    expect(theme('index')).toBe('#FF448F')
    expect(screen('index').get('b').text()).toBe('4')
  })

  it('the root carries the stored scheme from the start and follows the answer', async () => {
    const { app, wrapper, setting } = await openApp({ [VIEW_COLOR]: schemeText(1) })
    unmount = () => wrapper.unmount()
    // The expected text goes through withOnThemeText because useColorTheme applies it to the
    // stored text before the root receives it.
    expect(app.record.rootStyle).toBe(withOnThemeText(schemeText(1)))
    await setting(2, true)
    expect(app.record.rootStyle).toBe(withOnThemeText(schemeText(2)))
  })

  it('colorData reads the stored scheme number at once; numbers outside 1 to 5 count as 3', async () => {
    const { app, wrapper, screen } = await openApp({ [STATUS_COLOR]: 1 })
    unmount = () => wrapper.unmount()
    expect(screen('index').get('b').text()).toBe('1')
    for (const [stored, shown] of [
      [5, '5'],
      [9, '3'],
      ['2', '3'],
    ] as const) {
      // Writing to storage raises no theme event, so the number on screen changes only when the
      // click makes colorData read it again. The text '2' counts as 3 because a stored number must
      // be a real number.
      app.services.storage.set(STATUS_COLOR, stored)
      await screen('index').trigger('click')
      expect(screen('index').get('b').text()).toBe(shown)
    }
  })
})
