/*
 * Drives the store map on a demo app whose store list requests can be held back and answered in a
 * chosen order. The helper open goes to the screen, loads it with a query and waits; the tests
 * then search, switch or choose, and read the map's refs or the recorded requests. The holding
 * flag is shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { holdAnswers } from '@/testing/heldAnswers'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { EVENT_HAND_CLICK } from '@/core/storageKeys'
import { useStoreMap } from './useStoreMap'

const MAP = '/pages/store/map/index'
let holding = false
/**
 * The condition reads holding at each request, so a test can start holding midway; other paths
 * pass through.
 */
const gate = holdAnswers((req) => holding && new URL(req.url).pathname === '/api/store/list')
const demo = useDemoApp({ http: gate.wrap, table: testRoutes([MAP]), tab: '/pages/index/index' })
// Left on by the test of late answers, the flag would hold back the later tests' lists, and their
// info would stay empty.
beforeEach(() => void (holding = false))

const asked = () =>
  demo.app.record.requests
    .filter((r) => new URL(r.url).pathname === '/api/store/list')
    .map((r) => r.data as Record<string, unknown>)

async function open(query: Record<string, string>) {
  await demo.app.stack.navigateTo(MAP)
  const map = useStoreMap()
  map.load(query)
  await settle()
  return map
}

describe('store map', () => {
  it('opened with a store in the list: centred on it with one marker of its name and logo', async () => {
    const map = await open({ storeId: '12' })
    expect(asked()).toEqual([{ latitude: '', longitude: '', store_type: 1, keyword: '', limit: 10, page: 1 }])
    expect(map.centre.value).toEqual({ lat: 31.2198, lng: expect.any(Number) as number })
    expect(map.covers.value).toEqual([
      expect.objectContaining({ id: 12, title: '门诊咖啡', icon: '/statics/images/store.png', size: 30 }),
    ])
    // Another answer rebuilds the markers instead of adding to them.
    map.search('门诊')
    await settle()
    // The marked id is still 12 after the search, so markChosen finds the store again and replaces
    // the array.
    expect(map.covers.value).toHaveLength(1)
  })

  it('opened with a store that is not listed: no centre (the grounds show) and no marker', async () => {
    const map = await open({ storeId: '999' })
    // With no match, markChosen leaves both coordinates at their initial 0, which centre turns
    // into undefined.
    expect([map.latitudeStore.value, map.longitudeStore.value]).toEqual([0, 0])
    expect(map.centre.value).toBeUndefined()
    expect(map.covers.value).toEqual([])
  })

  it('sends one request per change of the text, and only the latest answer counts', async () => {
    // Set before open, so that the request made by load is held too and counts as number 0.
    holding = true
    const map = await open({})
    map.openSearch()
    for (const text of ['康', '康宁', '康宁便']) map.search(text)
    expect(asked().map((q) => q.keyword)).toEqual(['', '康', '康宁', '康宁便'])
    // The newest request, for "康宁便", is answered first; numbers 2 and 0 arrive late and are
    // dropped, because getlist keeps an answer only while no newer request has started.
    gate.release(3)
    await settle()
    gate.release(2)
    gate.release(0)
    await settle()
    expect(map.info.value.map((s) => s.name)).toEqual(['康宁便利店'])
    expect(map.header.value).toBe(0)
  })

  it('"常用门店" asks for the frequent stores and keeps the keyword', async () => {
    await signInBuyer(demo)
    const map = await open({})
    map.search('食堂')
    // Called without waiting for the search's answer: the keyword is already in content, so this
    // request carries both.
    map.switchList(2)
    await settle()
    expect(asked().at(-1)).toMatchObject({ store_type: 2, keyword: '食堂' })
    expect(map.info.value.map((s) => s.name)).toEqual(['职工食堂'])
  })

  it('as a chooser, a tap sends the store by "handClick" and goes back; otherwise it only marks the row', async () => {
    const heard: unknown[] = []
    demo.app.services.events.$on(EVENT_HAND_CLICK, (m) => heard.push(m))
    const back = vi.spyOn(demo.app.services.nav, 'navigateBack')
    const viewer = await open({})
    viewer.choose(viewer.info.value[1])
    expect(viewer.sortIndex.value).toBe(String(viewer.info.value[1].id))
    expect(heard).toEqual([])
    // Any text in `type`, "0" too, makes the screen a chooser.
    const chooser = await open({ type: '0' })
    const store = chooser.info.value[2]
    chooser.choose(store)
    // The event goes out synchronously within choose, so no wait is needed before this check.
    expect(heard).toEqual([{ latitude: store.latitude, longitude: store.longitude, store_id: store.id }])
    expect(back).toHaveBeenCalledWith(1)
  })
})
