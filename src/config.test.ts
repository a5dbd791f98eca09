/*
 * Checks that the sign-in footer's default link is built from the page's own origin, with its
 * trailing slash removed, even when the API address points to another host.
 */
import { describe, expect, it } from 'vitest'
import { createConfig, signInSettingsOf } from './config'

describe('the sign-in footer link', () => {
  it.each([
    ['the same origin as the API', {}, 'https://tessaro.test'],
    ['an API that lives elsewhere', { httpRequestUrl: 'https://api.varnholt.test' }, 'https://tessaro.test'],
  ])('opens the packaged privacy page of the app itself with %s', (_, values, appOrigin) => {
    const { footerLinkUrl } = signInSettingsOf(createConfig(values, 'https://tessaro.test/'))
    expect(footerLinkUrl).toBe(`${appOrigin}/pages/columnGoods/static/yszc.html`)
  })
})
