/*
 * Checks how an address becomes a framed page: which host is shown, what the sandbox allows and
 * what is refused.
 */
import { describe, expect, it } from 'vitest'
import { setupMemoryApp } from '@/testing/memoryApp'
import { useWebView } from './useWebView'

describe('the web view', () => {
  it.each([
    ['another site', 'https://news.hospital.test/a', 'news.hospital.test', true],
    ["the app's own page", 'https://tessaro.test/pages/columnGoods/static/yszc.html', 'tessaro.test', false],
  ])('frames %s without top navigation, its host shown', (_, address, host, keepsItsOrigin) => {
    setupMemoryApp()
    const view = useWebView()
    // The address arrives encoded, as it would in a page's query; the next case passes it plain.
    view.load({ url: encodeURIComponent(address) })
    expect(view.host.value).toBe(host)
    expect(view.sandbox.value).not.toContain('allow-top-navigation')
    // A foreign site keeps its own origin, while a page of the app's origin loses it and so cannot
    // reach the app.
    expect(view.sandbox.value.includes('allow-same-origin')).toBe(keepsItsOrigin)
  })

  it('opens the site in the browser, and frames nothing that is not a web address', () => {
    const app = setupMemoryApp()
    const view = useWebView()
    view.load({ url: 'https://news.hospital.test/a' })
    view.openInBrowser()
    expect(app.record.browserOpened).toEqual(['https://news.hospital.test/a'])
    view.load({ url: 'javascript:alert(1)' })
    expect(view.url.value).toBe('')
  })
})
