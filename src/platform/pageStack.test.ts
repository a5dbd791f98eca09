/*
 * Checks the page stack through what can be seen from outside: the routes on it, the lifecycle
 * calls of its screens and the writes to the browser history. `makeStack` joins the stack to a
 * fake history and to screens that mount at once, and each of these notes its calls in a list. A
 * test moves about, then compares the lists; many empty them first so that only the last step
 * counts. The second group checks the parsing and building of links without a stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageStack, buildUrl, parseUrl, type HistoryPort, type RouteTable } from './pageStack'

/**
 * An empty component is enough, as no test here draws a screen.
 */
const screen = () => Promise.resolve({ default: {} })
const table: RouteTable = {
  routes: [
    '/pages/index/index',
    '/pages/order/index',
    '/pages/user/index',
    '/pages/a/index',
    '/pages/b/index',
    '/pages/c/index',
  ].map((path) => ({ path, load: screen })),
  tabs: ['/pages/index/index', '/pages/order/index', '/pages/user/index'],
  home: '/pages/index/index',
  notFound: { path: '', title: '页面不存在', load: screen },
}

/** A stack whose screens mount at once, with their lifecycle recorded. */
function makeStack() {
  const stack = new PageStack(table)
  const log: string[] = []
  const calls: string[] = []
  // Writes each history call down as text, so that a test can compare kind, position and path in
  // one list.
  const port: HistoryPort = {
    push: (idx, path) => calls.push(`push ${idx} ${path}`),
    replace: (idx, path) => calls.push(`replace ${idx} ${path}`),
    go: (d) => calls.push(`go ${d}`),
  }
  stack.attachHistory(port, 0)
  const origMark = stack.markMounted.bind(stack)
  // Every screen records its lifecycle, as a mounted screen's hooks would.
  stack.onTopChange((_prev, next) => {
    // A screen that comes back to the top is mounted already and keeps its hooks; only a new one
    // gets them here.
    if (!next.mounted) {
      for (const hook of ['load', 'show', 'hide', 'unload'] as const) {
        next.hooks.set(
          hook,
          new Set([
            (...a: unknown[]) =>
              log.push(`${hook} ${next.route}${a.length ? ' ' + JSON.stringify(a[0]) : ''}`),
          ]),
        )
      }
      // Comes after the hooks are in place, so that the `load` and `show` of a new screen find
      // something to call.
      origMark(next)
    }
  })
  const routes = () => stack.getCurrentPages().map((p) => p.route)
  return { stack, log, calls, routes }
}

describe('page stack', () => {
  it('opens on top, keeps the screens below, goes back n screens', async () => {
    const { stack, log, routes } = makeStack()
    await stack.start('/')
    await stack.navigateTo('/pages/a/index?id=3')
    await stack.navigateTo({ url: '/pages/b/index' })
    await stack.navigateTo('/pages/c/index')
    expect(routes()).toEqual(['/pages/index/index', '/pages/a/index', '/pages/b/index', '/pages/c/index'])
    // Emptied in place, because the hooks hold on to this very array; it leaves only the calls of
    // the step that follows.
    log.length = 0
    await stack.navigateBack(2)
    expect(routes()).toEqual(['/pages/index/index', '/pages/a/index'])
    // The screens go from the top down, and only the one that ends up on top is shown: b is
    // unloaded without a `show` in between.
    expect(log).toEqual(['unload /pages/c/index', 'unload /pages/b/index', 'show /pages/a/index'])
  })

  it('hands the query over as texts and fires load, then show', async () => {
    const { stack, log } = makeStack()
    // The title is valid percent-encoding and is decoded; the last value breaks off in the middle
    // of a sequence, and it has to arrive unchanged instead of making the opening fail.
    await stack.start('/pages/a/index?id=3&title=%E5%8D%88%E9%A4%90&bad=%E0%A4%A')
    expect(log).toEqual([
      'load /pages/a/index {"id":"3","title":"午餐","bad":"%E0%A4%A"}',
      'show /pages/a/index',
    ])
  })

  it('redirectTo replaces the top; switchTab clears the stack but keeps tab screens', async () => {
    const { stack, routes, log } = makeStack()
    await stack.start('/')
    const home = stack.top
    await stack.navigateTo('/pages/a/index')
    await stack.redirectTo('/pages/b/index')
    expect(routes()).toEqual(['/pages/index/index', '/pages/b/index'])
    await stack.switchTab('/pages/order/index')
    expect(routes()).toEqual(['/pages/order/index'])
    await stack.switchTab('/pages/index/index')
    // The same entry object, not just the same route: the tab screen was kept while another tab
    // was showing, which is why its `load` is logged once.
    expect(stack.top).toBe(home)
    expect(log.filter((l) => l.startsWith('load /pages/index'))).toHaveLength(1)
    // `rendered` holds both tab screens although the stack itself lists just the current one.
    expect(stack.rendered.map((e) => e.route)).toEqual(['/pages/index/index', '/pages/order/index'])
  })

  it('reLaunch unloads everything, tab screens too', async () => {
    const { stack, routes, log } = makeStack()
    await stack.start('/')
    await stack.switchTab('/pages/user/index')
    await stack.navigateTo('/pages/a/index')
    log.length = 0
    await stack.reLaunch('/pages/index/index')
    expect(routes()).toEqual(['/pages/index/index'])
    // Sorted because the test asks which screens are unloaded, not in which order. The old index
    // screen is among them although the new one has the same route.
    expect(log.filter((l) => l.startsWith('unload')).sort()).toEqual([
      'unload /pages/a/index',
      'unload /pages/index/index',
      'unload /pages/user/index',
    ])
  })

  it('refuses navigateTo a tab screen and switchTab to another screen', async () => {
    const { stack } = makeStack()
    await stack.start('/')
    // Without the `await` the test would end before the rejection is checked.
    await expect(stack.navigateTo('/pages/order/index')).rejects.toThrow()
    await expect(stack.switchTab('/pages/a/index')).rejects.toThrow()
  })

  it('an unknown route opens the not-found screen at that route', async () => {
    const { stack } = makeStack()
    await stack.start('/pages/nowhere/index')
    // The entry keeps the route that was asked for and takes only its definition from `notFound`.
    expect(stack.top?.route).toBe('/pages/nowhere/index')
    expect(stack.top?.def.title).toBe('页面不存在')
  })

  it('back from the only screen leads home', async () => {
    const { stack, routes } = makeStack()
    await stack.start('/pages/a/index')
    await stack.navigateBack()
    expect(routes()).toEqual(['/pages/index/index'])
  })

  it('writes the history: push, replace, and go back by the screens left', async () => {
    const { stack, calls } = makeStack()
    await stack.start('/')
    await stack.navigateTo('/pages/a/index?x=a%26b')
    await stack.navigateTo('/pages/b/index')
    await stack.redirectTo('/pages/c/index')
    await stack.navigateBack(2)
    // The position follows the stack: two opens lead to 2, the redirect replaces at 2, and going
    // back two screens is one step of -2. The value in the path stays encoded, as a bare & would
    // start another parameter.
    expect(calls).toEqual([
      'replace 0 /pages/index/index',
      'push 1 /pages/a/index?x=a%26b',
      'push 2 /pages/b/index',
      'replace 2 /pages/c/index',
      'go -2',
    ])
  })

  it('goes back one entry at a time, twice in a row, and pushes from where it went back to', async () => {
    const { stack, calls, routes } = makeStack()
    await stack.start('/')
    await stack.navigateTo('/pages/a/index')
    await stack.navigateTo('/pages/b/index')
    await stack.navigateTo('/pages/c/index')
    calls.length = 0
    await stack.navigateBack()
    await stack.navigateBack()
    await stack.navigateTo('/pages/c/index')
    // Three opens lead to position 3 and two steps back to 1, so the next screen is pushed at 2.
    expect(calls).toEqual(['go -1', 'go -1', 'push 2 /pages/c/index'])
    expect(routes()).toEqual(['/pages/index/index', '/pages/a/index', '/pages/c/index'])
  })

  it('follows the browser back and forward buttons without writing history', async () => {
    const { stack, calls, routes } = makeStack()
    await stack.start('/')
    await stack.navigateTo('/pages/a/index')
    await stack.navigateTo('/pages/b/index')
    calls.length = 0
    // The browser has already moved when this is called, so the stack only has to catch up; a
    // history write here would move it a second time.
    await stack.followHistory(1, '/pages/a/index')
    expect(routes()).toEqual(['/pages/index/index', '/pages/a/index'])
    await stack.followHistory(2, '/pages/b/index')
    expect(routes()).toEqual(['/pages/index/index', '/pages/a/index', '/pages/b/index'])
    await stack.followHistory(0, '/pages/index/index')
    expect(routes()).toEqual(['/pages/index/index'])
    expect(calls).toEqual([])
  })

  it('after a reload deep in the history, back shows the earlier screen', async () => {
    const { stack, routes } = makeStack()
    // Position 3 stands for a reload with three earlier entries in the browser, while the stack
    // starts with a single screen. Going to entry 2 therefore finds no screen to return to and has
    // to open one from the path.
    stack.attachHistory({ push: vi.fn(), replace: vi.fn(), go: vi.fn() }, 3)
    await stack.start('/pages/b/index')
    await stack.followHistory(2, '/pages/a/index')
    expect(routes()).toEqual(['/pages/a/index'])
  })

  it('gives the opened screen a channel to its opener, also for events sent before the opener listens', async () => {
    const { stack } = makeStack()
    await stack.start('/')
    const heard = vi.fn()
    const { eventChannel } = await stack.navigateTo({ url: '/pages/a/index', events: { picked: heard } })
    stack.top!.channel.emit('picked', { id: 1 })
    expect(heard).toHaveBeenCalledWith({ id: 1 })
    // Nobody listens to this event yet; it has to be kept and handed to the handler attached two
    // lines further down.
    stack.top!.channel.emit('late', 2)
    const late = vi.fn()
    eventChannel.on('late', late)
    expect(late).toHaveBeenCalledWith(2)
  })
})

describe('links', () => {
  // The cases cover a missing slash at the front and a spare one at the end, an encoded address as
  // a value, and a name without "=", which reads as '' just like one with nothing after it.
  it.each([
    ['/pages/a/index?id=1&t=x', '/pages/a/index', { id: '1', t: 'x' }],
    ['pages/a/index/', '/pages/a/index', {}],
    ['/pages/a/index?q=https%3A%2F%2Fh.test%2Fx%3Fid%3D2', '/pages/a/index', { q: 'https://h.test/x?id=2' }],
    ['/pages/a/index?flag&empty=', '/pages/a/index', { flag: '', empty: '' }],
    ['/', '/', {}],
  ])('parses %s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('round-trips values holding & = ? and non-ASCII', () => {
    const query = { url: 'https://h.test/a?b=1&c=2', name: '门诊 食堂' }
    // Building has to encode the values: left bare, the & inside `url` would cut it off after b=1
    // and turn c into a parameter of its own.
    expect(parseUrl(buildUrl('/pages/x/index', query))).toEqual({ route: '/pages/x/index', query })
  })
})
