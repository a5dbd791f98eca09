// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import richText from './richText.vue'

describe('rich text block', () => {
  it('shows the design’s text with its styles, never its scripts', () => {
    // Script hides here in three places: an event attribute, a script element and a link's
    // address. The styled paragraph beside them must survive unchanged, so stripping every
    // attribute would fail too.
    const value =
      '<p style="text-align:center">康宁医院</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' +
      '<a href="javascript:alert(3)">链接</a>'
    const html = mount(richText, { props: { dataConfig: { name: 'richText', richText: { value } } } }).html()
    expect(html).toContain('<p style="text-align:center">康宁医院</p>')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
  })

  // 42 stands for a setting of the wrong type; the cast below gets it past the compiler.
  it.each([undefined, '', 42])('shows nothing for %j', (value) => {
    const wrapper = mount(richText, {
      props: { dataConfig: { name: 'richText', richText: { value: value as string } } },
    })
    expect(wrapper.find('.rich-text').exists()).toBe(false)
  })
})
