/*
 * Checks that the site-services home shows its tiles only once the certification gate has answered
 * and its 500 ms delay has passed. The first group signs in on the demo server; the second feeds
 * the gate fixed replies through a memory app. Both use one helper that opens the page, freezes
 * setTimeout and starts the load, after which each test moves the clock itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EMPLOYEE } from '../../../../server/testing/accounts'
import { useDemoApp } from '@/testing/demoApp'
import { replyWith, setupMemoryApp, testRoutes } from '@/testing/memoryApp'
import { signInBuyer } from '@/testing/signIn'
import { CERTIFICATION_ROUTE } from '../certification'
import { GATE_DELAY_MS, TILES, useSiteServicesHome } from './useSiteServicesHome'

const HOME = '/pages/logistics/index/index'
const LOGIN = '/pages/users/login/index'
const table = testRoutes([HOME, LOGIN, ...TILES.map((t) => t.url)])
const demo = useDemoApp({ table, tab: '/pages/index/index' })
afterEach(() => vi.useRealTimers())

/** Lets the demo server answer while the clock stands still. */
async function settle() {
  // setImmediate stays real because only setTimeout is faked, so requests can finish here while
  // the gate's delay is still pending.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve))
}

const routes = (stack = demo.app.stack) => stack.getCurrentPages().map((p) => p.route)

async function openedHome(stack = demo.app.stack) {
  await stack.navigateTo(HOME)
  const home = useSiteServicesHome()
  // Faked before load, since a timer set earlier would run on the real clock and ignore
  // advanceTimersByTimeAsync.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  home.load(stack.getCurrentPages().at(-1))
  await settle()
  return home
}

describe('the certification gate', () => {
  it('shows a certified employee the tiles once the answer has come and the indicator has stayed a moment', async () => {
    await signInBuyer(demo, EMPLOYEE)
    const home = await openedHome()
    expect(demo.app.record.loading).toBe(true)
    expect(home.showView.value).toBe(false)
    await vi.advanceTimersByTimeAsync(GATE_DELAY_MS)
    expect(demo.app.record.loading).toBe(false)
    expect(home.showView.value).toBe(true)

    home.open(TILES[0])
    // A second tap at once must not push the page twice; the stack below holds the patrol page
    // once.
    home.open(TILES[0])
    await settle()
    expect(routes()).toEqual(['/pages/index/index', HOME, '/pages/logistics/patrol/index'])
  })

  it('sends an employee who is not certified to certification in place of the home, before any tile shows', async () => {
    await signInBuyer(demo)
    const home = await openedHome()
    // The redirect is sent before the delay starts, so the route has already changed although no
    // fake time has passed.
    expect(routes()).toEqual(['/pages/index/index', CERTIFICATION_ROUTE])
    await vi.advanceTimersByTimeAsync(GATE_DELAY_MS)
    expect(home.showView.value).toBe(false)
    expect(demo.app.record.loading).toBe(false)
  })

  it('sends a visitor to sign in and runs the gate once signed in', async () => {
    const home = await openedHome()
    expect(routes().at(-1)).toBe(LOGIN)
    // load returned without asking the gate; signing in flips isLogin, and its watcher asks
    // instead.
    await signInBuyer(demo, EMPLOYEE)
    await vi.advanceTimersByTimeAsync(GATE_DELAY_MS)
    await settle()
    expect(home.showView.value).toBe(true)
  })
})

describe('answers of the gate', () => {
  // Among these answers only status 0, as a number or as text, refuses; a missing answer lets the
  // employee through.
  it.each<[string, unknown, boolean]>([
    ['no answer', undefined, true],
    ['status 1', { status: 1, user: null }, true],
    ['status 2', { status: 2 }, true],
    ['status 0', { status: 0, user: null }, false],
    ['status "0"', { status: '0' }, false],
  ])('%s: tiles shown %s', async (_, data, shown) => {
    const memory = setupMemoryApp({ table, http: replyWith({ status: 200, msg: 'ok', data }) })
    memory.context.stores.app.LOGIN({ token: 't', time: 3600 })
    const home = await openedHome(memory.stack)
    await vi.advanceTimersByTimeAsync(GATE_DELAY_MS)
    expect(home.showView.value).toBe(shown)
    expect(routes(memory.stack).at(-1)).toBe(shown ? HOME : CERTIFICATION_ROUTE)
  })

  it('keeps the tiles hidden when the gate fails, says why and tries again on request', async () => {
    const memory = setupMemoryApp({ table, http: replyWith({ status: 500, msg: '服务器繁忙', data: {} }) })
    memory.context.stores.app.LOGIN({ token: 't', time: 3600 })
    const home = await openedHome(memory.stack)
    await vi.advanceTimersByTimeAsync(GATE_DELAY_MS)
    expect(home.showView.value).toBe(false)
    expect(home.failure.value).toBe('服务器繁忙')
    expect(memory.record.loading).toBe(false)
    // Not awaited: the message is cleared and the indicator shown before the first await, so both
    // can be checked at once.
    void home.retry()
    expect(home.failure.value).toBe('')
    expect(memory.record.loading).toBe(true)
  })
})
