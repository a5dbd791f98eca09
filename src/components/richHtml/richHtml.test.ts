// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setupMemoryApp, testRoutes } from '@/testing/memoryApp'
import richHtml from './index.vue'

/**
 * One link of each sort: a page of the app, an outside address, a mail address and an anchor.
 */
const html =
  '<p><a href="/pages/goods_details/index?id=3">商品</a> <a href="https://example.com/a?b=1">官网</a>' +
  ' <a href="mailto:x@example.com">邮件</a> <a href="#top">顶部</a></p>'

describe('rich HTML links', () => {
  it.each([
    ['商品', ['/pages/goods_details/index?id=3']],
    ['官网', ['/pages/annex/web_view/index?url=' + encodeURIComponent('https://example.com/a?b=1')]],
    ['邮件', []],
    ['顶部', []],
  ])('"%s" opens %j through the link rules, never by leaving the app', async (text, opened) => {
    const app = setupMemoryApp({
      table: testRoutes(['/pages/goods_details/index', '/pages/annex/web_view/index']),
    })
    await app.stack.start('/pages/index/index')
    const wrapper = mount(richHtml, { props: { html } })
    const link = wrapper.findAll('a').find((a) => a.text() === text)!
    // Built by hand to keep hold of the event; unless it is cancelable, defaultPrevented would
    // stay false whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(click)
    await flushPromises()
    expect(click.defaultPrevented).toBe(true)
    expect(
      app.stack
        .getCurrentPages()
        .slice(1)
        .map((p) => p.fullPath),
    ).toEqual(opened)
  })
})
