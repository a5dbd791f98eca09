/*
 * Follows a configured link from the decision where it leads, through opening it on an in-memory
 * page stack, to the address the web view accepts. The decision asks the platform which routes are
 * tabs, so even the cases that open nothing need the app set up first. Each case starts from a new
 * app with the index tab as its only screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupMemoryApp, testRoutes } from '@/testing/memoryApp'
import { linkTarget, openLink, webViewAddress } from './links'

/**
 * Ordinary screens first, tab screens second. The web view is listed because links to web
 * addresses open it.
 */
const table = testRoutes(
  ['/pages/goods/goods_list/index', '/pages/annex/web_view/index'],
  ['/pages/index/index', '/pages/user/index'],
)

let app: ReturnType<typeof setupMemoryApp>
beforeEach(async () => {
  app = setupMemoryApp({ table })
  await app.stack.switchTab('/pages/index/index')
})

/**
 * A function, because the top screen has to be read anew after each navigation.
 */
const top = () => app.stack.getCurrentPages().at(-1)

describe('where a link leads', () => {
  it.each([
    [
      'a route with its query',
      '/pages/goods/goods_list/index?cid=3&title=饮品',
      'route',
      '/pages/goods/goods_list/index?cid=3&title=饮品',
    ],
    ['a tab route', '/pages/user/index', 'tab', '/pages/user/index'],
    ['a tab route with a query, which tabs do not take', '/pages/user/index?x=1', 'tab', '/pages/user/index'],
    [
      'a web address, encoded whole',
      'https://example.com/a?x=1&y=2',
      'web',
      '/pages/annex/web_view/index?url=https%3A%2F%2Fexample.com%2Fa%3Fx%3D1%26y%3D2',
    ],
    [
      'an http address',
      ' http://example.com ',
      'web',
      '/pages/annex/web_view/index?url=http%3A%2F%2Fexample.com',
    ],
    ['"#"', '#', 'none', undefined],
    ['an empty link', '', 'none', undefined],
    ['a script that mentions http', 'javascript:alert("http://x")', 'none', undefined],
    ['a data address', 'data:text/html,<script>1</script>', 'none', undefined],
    ['another host without a scheme', '//evil.example/pages', 'none', undefined],
    ['a link that is not text', 42, 'none', undefined],
  ])('%s', (_, link, kind, url) => {
    expect(linkTarget(link)).toEqual(url === undefined ? { kind } : { kind, url })
  })
})

describe('opening a link', () => {
  it('opens a route on top of the current screen, with its query', async () => {
    expect(await openLink('/pages/goods/goods_list/index?cid=3')).toBe(true)
    expect(top()).toMatchObject({ route: '/pages/goods/goods_list/index', query: { cid: '3' } })
    expect(app.stack.stack).toHaveLength(2)
  })

  it('switches to a tab instead of opening it on top', async () => {
    await openLink('/pages/goods/goods_list/index')
    expect(await openLink('/pages/user/index')).toBe(true)
    // The goods list opened before is gone: switching to a tab leaves that tab alone on the stack.
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/user/index'])
  })

  it('shows a web address in the web view, which receives it whole', async () => {
    await openLink('https://example.com/a?x=1&y=2')
    // The stack decodes the query, so the address arrives readable. Had it not been encoded whole,
    // "&y=2" would have become a parameter of the web view instead of a part of `url`.
    expect(top()).toMatchObject({
      route: '/pages/annex/web_view/index',
      query: { url: 'https://example.com/a?x=1&y=2' },
    })
  })

  it.each(['#', 'javascript:void(0)', ''])('does nothing for %j', async (link) => {
    expect(await openLink(link)).toBe(false)
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index'])
  })

  it('replaces the current screen or relaunches when asked', async () => {
    await openLink('/pages/goods/goods_list/index?cid=1')
    await openLink('/pages/goods/goods_list/index?cid=2', 'replace')
    // The tab screen has no cid and shows as ''. The screen with cid 1 was replaced by the one
    // with cid 2, so the depth stays at two.
    expect(app.stack.getCurrentPages().map((p) => p.query.cid ?? '')).toEqual(['', '2'])
    await openLink('/pages/goods/goods_list/index?cid=3', 'relaunch')
    expect(app.stack.getCurrentPages()).toHaveLength(1)
    expect(top()?.query.cid).toBe('3')
  })
})

describe('what the web view may show', () => {
  // The text is tried as it is, then decoded once and tried again. "https%3A%2F%2F" has no "://"
  // and passes only on the second try; a broken escape makes the decoding throw, which gives ''.
  it.each([
    [
      'an address as the page stack hands it over',
      'https://example.com/a?x=1&y=2',
      'https://example.com/a?x=1&y=2',
    ],
    ['an address encoded once more', 'https%3A%2F%2Fexample.com%2Fa%3Fx%3D1', 'https://example.com/a?x=1'],
    ['a script address', 'javascript:alert(1)', ''],
    ['an encoded script address', 'javascript%3Aalert(1)', ''],
    ['a malformed escape', 'https%3A%2F%E0%A4%A', ''],
    ['nothing', undefined, ''],
  ])('%s', (_, received, shown) => {
    expect(webViewAddress(received)).toBe(shown)
  })
})
