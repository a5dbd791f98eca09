/*
 * Checks that addresses are reduced to the scheme and host a policy may name, and that the build's
 * addresses then land in the right directives of the finished policy.
 */
import { describe, expect, it } from 'vitest'
import { appContentSecurityPolicy, sourceOf } from './headers'

/**
 * The space after the name keeps a directive whose name merely starts the same from being taken.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

describe("the app's security policy", () => {
  // In a-{s}.maps.example.com the whole first label becomes the wildcard, the a- included.
  it.each([
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['https://tiles.example.org:8443/{z}/{x}/{y}.png', 'https://tiles.example.org:8443'],
    ['https://a-{s}.maps.example.com/{z}/{x}/{y}', 'https://*.maps.example.com'],
    ['WSS://Shop.Example.com/ws', 'wss://shop.example.com'],
    ['/tiles/{z}/{x}/{y}.png', undefined],
    ['javascript:alert(1)', undefined],
  ])('names %s as %s', (address, source) => {
    expect(sourceOf(address)).toBe(source)
  })

  it("names the build's map tiles, server and socket beside the own origin", () => {
    const policy = appContentSecurityPolicy('http://127.0.0.1:8787', {
      apiUrl: 'https://shop.example.com',
      mapTileUrl: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
    })
    expect(directive(policy, 'img-src')).toBe(
      "img-src 'self' data: blob: https://shop.example.com https://*.tile.example.org",
    )
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://shop.example.com wss://shop.example.com",
    )
    expect(directive(policy, 'media-src')).toBe("media-src 'self' blob: https://shop.example.com")
    const ownSocket = appContentSecurityPolicy('http://127.0.0.1:8787', {
      wsUrl: 'wss://live.example.com/ws',
    })
    expect(directive(ownSocket, 'connect-src')).toBe("connect-src 'self' wss://live.example.com")
  })
})
