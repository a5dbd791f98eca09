/*
 * Drives the store choice through the calls a page makes and checks which store ends up shown and
 * when it is loaded again. A case loads with a route query, shows the page, lets pending work
 * settle, and then reads the refs, the storage and the requests sent. An event emitted between two
 * shows merely leaves a mark, and the next show acts on it, so the order of emit, show and settle
 * matters. The app and the start mock are set up anew before each case, so call counts begin at
 * zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  EVENT_HAND_CLICK,
  FORM_TYPE_CART,
  USER_LATITUDE,
  USER_LONGITUDE,
  USER_STORE_ID,
} from '@/core/storageKeys'
import { sent, settle, startStoreTest, toasts, type StoreTest } from '@/testing/storePage'
import { useStoreChoice } from './useStoreChoice'

let test: StoreTest
let start: ReturnType<typeof vi.fn<() => void>>
beforeEach(async () => {
  test = await startStoreTest()
  start = vi.fn<() => void>()
})
afterEach(() => test.server.close())

/**
 * Read through a function because `test` is assigned in beforeEach, after this line has run.
 */
const storage = () => test.app.services.storage
const storeAsked = () => sent(test, 'store/nearby')

function standAt(latitude: number, longitude: number) {
  storage().set(USER_LATITUDE, latitude)
  storage().set(USER_LONGITUDE, longitude)
}

/**
 * The show after the load registers the event listener; without it the events emitted by the later
 * cases would reach nobody.
 */
async function open(query: Record<string, string> = {}) {
  const choice = useStoreChoice(start)
  await choice.load(query)
  choice.onShown()
  await settle()
  return choice
}

describe('the store the page shows', () => {
  it('without an id, with a stored position: the nearest store, asked for once, kept for the cart page', async () => {
    standAt(31.2296, 121.4612)
    const choice = await open()
    expect(storeAsked()).toEqual([{ latitude: 31.2296, longitude: 121.4612 }])
    expect(choice.info.value?.name).toBe('北院区食堂')
    expect(choice.show.value).toBe('store')
    // Stored as the number from the server's record, not as a text like the route's id.
    expect(storage().get(USER_STORE_ID)).toBe(17)
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('without a stored position, the granted position is stored first, then the store asked for once', async () => {
    // The position is asked for and awaited before the query is built. In the other order the
    // request would carry empty texts instead of 31.2178 and 121.4552.
    test.app.script.position = { latitude: 31.2178, longitude: 121.4552 }
    const choice = await open()
    expect(storage().get(USER_LATITUDE)).toBe(31.2178)
    expect(storeAsked()).toEqual([{ latitude: 31.2178, longitude: 121.4552 }])
    expect(choice.info.value?.id).toBe(15)
  })

  it('a refused position still asks once, with empty texts, and the server chooses', async () => {
    test.app.script.position = new Error('定位权限未开启')
    const choice = await open()
    // A refusal does not reject the load: the request goes out with the empty coordinates, and no
    // toast is shown for it.
    expect(storeAsked()).toEqual([{ latitude: '', longitude: '' }])
    expect(choice.info.value?.id).toBe(10)
    expect(toasts(test)).toEqual([])
  })

  it('the store of the id, titled by its name', async () => {
    standAt(31.2203, 121.4546)
    const choice = await open({ id: '16' })
    // The route's id goes out as the text it came as, next to the position rather than in place of
    // it.
    expect(storeAsked()).toEqual([{ latitude: 31.2203, longitude: 121.4546, store_id: '16' }])
    expect(choice.info.value?.is_online).toBe(3)
    expect(test.app.stack.top).toBeUndefined()
  })

  it('an id that names no store: a clear state, nothing stored, nothing loaded', async () => {
    // An id stored beforehand makes an overwrite visible: 11 must survive, because the id is
    // stored after an answer that holds a store.
    storage().set(USER_STORE_ID, 11)
    const choice = await open({ id: '404' })
    expect(choice.show.value).toBe('no-store')
    expect(choice.info.value).toBeUndefined()
    expect(storage().get(USER_STORE_ID)).toBe(11)
    expect(start).not.toHaveBeenCalled()
  })

  it('a store that cannot be reached says so and can be asked for again', async () => {
    // Bound to its object, since the function is kept aside and put back after the failure.
    const reach = test.app.services.http.request.bind(test.app.services.http)
    test.app.services.http.request = () => Promise.reject(new TypeError('Failed to fetch'))
    const choice = await open({ id: '10' })
    expect(choice.show.value).toBe('failed')
    expect(choice.error.value).toBe('请求失败')
    expect(toasts(test)).toEqual(['请求失败'])
    test.app.services.http.request = reach
    // The id is remembered before the request is made, so a retry after a failed load still asks
    // for store 10. The failed try never ran `start`, hence one call in total.
    await choice.retry()
    expect(choice.show.value).toBe('store')
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('a layout this page does not build is named as such', async () => {
    // Style 2 differs from the layout 1 that the page builds. The store is still taken over, but
    // `start` is withheld.
    test.server.state.stores.find((s) => s.id === 12)!.home_style = 2
    const choice = await open({ id: '12' })
    expect(choice.show.value).toBe('other-layout')
    expect(start).not.toHaveBeenCalled()
  })
})

describe('coming back to the page', () => {
  it('forgets the cart marker on every show', async () => {
    const choice = await open({ id: '10' })
    // Set after the first show, so the second show must be what clears it.
    storage().set(FORM_TYPE_CART, 1)
    choice.onShown()
    expect(storage().get(FORM_TYPE_CART)).toBe('')
  })

  it('after an order from its cart, reloads the store it was loaded with, once', async () => {
    const choice = await open({ id: '12' })
    // A store id without coordinates marks a reload but leaves the remembered id alone. The first
    // show takes the mark and the second finds none, which gives two requests: the load and one
    // reload.
    test.app.services.events.$emit(EVENT_HAND_CLICK, { store_id: 12 })
    choice.onShown()
    await settle()
    choice.onShown()
    await settle()
    expect(storeAsked().map((q) => q.store_id)).toEqual(['12', '12'])
    expect(start).toHaveBeenCalledTimes(2)
  })

  it('an event without a store reloads nothing, and the listener has gone after its first event', async () => {
    const choice = await open({ id: '12' })
    // This event sets no mark, yet the handler still takes the listener off. The next event, which
    // does name a store, is therefore not heard, and the show finds nothing to reload.
    test.app.services.events.$emit(EVENT_HAND_CLICK, { address: {} })
    test.app.services.events.$emit(EVENT_HAND_CLICK, { store_id: 12 })
    choice.onShown()
    await settle()
    expect(storeAsked()).toHaveLength(1)
  })

  it('a store chosen on the map is shown from then on', async () => {
    const choice = await open()
    // With both coordinates present, the event's store replaces the remembered one, as the text
    // '13'.
    test.app.services.events.$emit(EVENT_HAND_CLICK, { latitude: 31.22, longitude: 121.45, store_id: 13 })
    choice.onShown()
    await settle()
    expect(choice.info.value?.id).toBe(13)
    // The show before this registered the listener again. This event has no coordinates, so the
    // reload uses the remembered '13', giving the ids undefined, '13', '13'.
    test.app.services.events.$emit(EVENT_HAND_CLICK, { store_id: 13 })
    choice.onShown()
    await settle()
    expect(storeAsked().map((q) => q.store_id)).toEqual([undefined, '13', '13'])
  })

  it('a page that has closed no longer listens', async () => {
    const choice = await open({ id: '12' })
    // Takes the listener off before the event, so no mark is set and the later show asks for
    // nothing beyond the first load.
    choice.onUnloaded()
    test.app.services.events.$emit(EVENT_HAND_CLICK, { store_id: 12 })
    choice.onShown()
    await settle()
    expect(storeAsked()).toHaveLength(1)
  })
})
