/*
 * Checks the state store, the sign-in guard, the app watchers and the cache on in-memory storage.
 * A restart is imitated by creating a second context after the first has stored its sign-in, so
 * what the second knows must have come through storage. The cache tests run on a clock they move
 * by hand, which lets a lifetime end at an exact second.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { setupMemoryApp } from '@/testing/memoryApp'
import { createContext } from './context'
import { createConfig } from '@/config'
import { installAppWatchers } from './appWatchers'
import { badgeOf } from './store'
import { createCache } from './cache'
import { createMemoryPlatform } from '@/platform/memory'
import type { UserInfo } from '@/types/user'

const user = { uid: 7, nickname: '李护士', phone: '13800138000' } as UserInfo

describe('state store', () => {
  it('LOGIN with a lifetime of 0 or less: signed in, but the stored sign-in has expired', () => {
    const { context } = setupMemoryApp()
    // The two checks differ on purpose: isLogin follows the token the store holds, while
    // checkLogin also goes by the expiry kept with the stored sign-in.
    context.stores.app.LOGIN({ token: 't', time: 0 })
    expect(context.stores.app.isLogin).toBe(true)
    expect(context.loginGuard.checkLogin()).toBe(false)
    context.stores.app.LOGIN({ token: 't', time: 60 })
    expect(context.loginGuard.checkLogin()).toBe(true)
  })

  it('a new store starts with a stored sign-in that is still valid, with its user id and record', () => {
    const { context } = setupMemoryApp()
    context.stores.app.LOGIN({ token: 'kept', time: 60 })
    context.stores.app.SETUID(7)
    context.stores.app.UPDATE_USERINFO(user)
    const restarted = createContext(createConfig({}, 'https://tessaro.test'))
    expect(restarted.stores.app.token).toBe('kept')
    expect(restarted.stores.app.uid).toBe(7)
    expect(restarted.stores.app.userInfo).toEqual(user)
  })

  it('a new store whose stored sign-in has run out keeps neither the user id nor the record', () => {
    const { context } = setupMemoryApp()
    context.stores.app.LOGIN({ token: 'old', time: 0 })
    context.stores.app.SETUID(7)
    context.stores.app.UPDATE_USERINFO(user)
    const restarted = createContext(createConfig({}, 'https://tessaro.test'))
    expect(restarted.stores.app).toMatchObject({ token: '', uid: 0, userInfo: null })
    // One more start has to find the record gone as well, not only the start that met the expired
    // sign-in.
    expect(createContext(createConfig({}, 'https://tessaro.test')).stores.app.userInfo).toBeNull()
  })

  it('LOGOUT drops token, id and record; the app watcher clears the badge', async () => {
    const { context } = setupMemoryApp()
    installAppWatchers(context)
    context.stores.app.LOGIN({ token: 't', time: 60 })
    context.stores.app.SETUID(7)
    context.stores.indexData.setCartNum('5')
    // Vue batches watchers by default, so this wait lets the badge change settle before the
    // logout; otherwise both changes could fall into one flush.
    await nextTick()
    context.stores.app.LOGOUT()
    await nextTick()
    expect(context.stores.app).toMatchObject({ isLogin: false, uid: 0, userInfo: null })
    expect(context.loginGuard.checkLogin()).toBe(false)
    expect(context.stores.indexData.cartNum).toBe('')
  })

  it('the app watcher keeps the badge as text', async () => {
    const { context } = setupMemoryApp()
    installAppWatchers(context)
    context.stores.indexData.setCartNum(12)
    await nextTick()
    // The second wait leaves room for a change the watcher itself makes in the first flush.
    await nextTick()
    expect(context.stores.indexData.cartNum).toBe('12')
  })

  it.each([
    [99, '..', 99],
    [100, '..', '..'],
    [100, '...', '...'],
    [0, '..', 0],
  ])('badge of %i (above 99: %s) is %s', (count, above, expected) => {
    // The limit is strict: 99 is still shown as a number and 100 is the first count replaced. toBe
    // also tells 99 from the text '99', so small counts must keep their type.
    expect(badgeOf(count, above)).toBe(expected)
  })

  it('two contexts keep their own badge and their own token header', () => {
    const { context } = setupMemoryApp()
    const video = createContext(createConfig({}, 'https://tessaro.test'))
    video.stores.indexData.setCartNum('3')
    // Writes straight into one context's header object, which would show up in the other if the
    // two configs shared it.
    video.config.HEADER['Authori-zation'] = 'Bearer v'
    expect(context.stores.indexData.cartNum).toBe('')
    expect(context.config.HEADER).not.toHaveProperty('Authori-zation')
  })
})

describe('$Cache', () => {
  const make = () => {
    const memory = createMemoryPlatform()
    // The clock counts milliseconds and starts on a whole second, so the 10 s lifetime below runs
    // from 1,000,000,000 to 1,000,000,010 with no rounding.
    let now = 1_000_000_000_000
    const cache = createCache(
      () => memory.services.storage,
      () => now,
    )
    // Takes seconds, while the cache reads its clock in milliseconds. The closure shares the
    // variable, so moving it takes effect on a cache already made.
    return { cache, advance: (s: number) => (now += s * 1000) }
  }

  it('gives the empty value for a key never set, and again after clear', () => {
    const { cache } = make()
    expect(cache.get('login_back_url')).toBe('')
    cache.set('login_back_url', '/pages/a?id=1')
    expect(cache.get('login_back_url')).toBe('/pages/a?id=1')
    cache.clear('login_back_url')
    expect(cache.get('login_back_url')).toBe('')
  })

  it('expires a value with a lifetime; keeps one without', () => {
    const { cache, advance } = make()
    cache.set('a', 1, 10)
    cache.set('b', 2)
    advance(9)
    expect(cache.get('a')).toBe(1)
    // Exactly 10 s have now passed: the value is gone at the end of its lifetime, not one second
    // after it.
    advance(1)
    expect(cache.get('a')).toBe('')
    expect(cache.get('b')).toBe(2)
  })

  it('time() is whole seconds; strTotime reads date texts', () => {
    const { cache } = make()
    expect(cache.time()).toBe(1_000_000_000)
    expect(cache.strTotime('2027-01-01T00:00:00Z')).toBe(1798761600)
    // A text without an offset is local time, so the expected value is built from local parts,
    // where month 0 is January; the text ending in Z above gives the same number in every time
    // zone.
    expect(cache.strTotime('2027-01-01 08:00:00')).toBe(new Date(2027, 0, 1, 8).getTime() / 1000)
    expect(cache.strTotime('no date')).toBe(0)
  })

  // JavaScript's own parser takes a bare ISO day as UTC midnight, so the first case fails in most
  // time zones if the text is simply handed to Date. In the last case 08:30 at +08:00 is 00:30
  // UTC.
  it.each([
    ['a day alone, at local midnight', '2027-01-05', new Date(2027, 0, 5)],
    ['a day without leading zeros', '2027-1-5 08:30', new Date(2027, 0, 5, 8, 30)],
    ['a text in blanks', ' 2027-01-05 08:30:15 ', new Date(2027, 0, 5, 8, 30, 15)],
    ['an ISO text with its offset', '2027-01-05T08:30:00+08:00', new Date(Date.UTC(2027, 0, 5, 0, 30))],
  ])('strTotime reads %s', (_case, text, date) => {
    expect(make().cache.strTotime(text)).toBe(date.getTime() / 1000)
  })

  // A time alone is refused too, so 0 stands for any text without a day.
  it.each(['', '明天', '12:30'])('strTotime gives 0 for %j, which names no day', (text) => {
    expect(make().cache.strTotime(text)).toBe(0)
  })
})
