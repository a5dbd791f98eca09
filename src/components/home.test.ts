/*
 * Mounts the home button over a stack of several screens and checks where a tap leads.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setupMemoryApp, testRoutes } from '@/testing/memoryApp'
import Home from './home.vue'

const table = testRoutes(['/pages/a/index', '/pages/b/index'], ['/pages/index/index', '/pages/user/index'])

describe('home button', () => {
  it('leads from any screen back to the home tab', async () => {
    const app = setupMemoryApp({ table })
    await app.stack.start('/pages/user/index')
    await app.stack.navigateTo('/pages/a/index')
    await app.stack.navigateTo('/pages/b/index')
    const wrapper = mount(Home)
    await wrapper.get('button').trigger('click')
    await flushPromises()
    // Comparing the whole list shows that the three open screens were replaced; a home page merely
    // pushed on top would leave four.
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index'])
  })
})
