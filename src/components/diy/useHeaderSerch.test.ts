/*
 * Drives useHeaderSerch directly, without mounting a component, inside a demo app with scripted
 * device position and recorded requests. A header is built from its settings, start or one of its
 * actions is run, and the outcome is read from its refs, the storage or the page stack. The
 * settings decide what is shown, and that in turn decides whether a position is looked up at all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { HOT_LIST, USER_LATITUDE, USER_LONGITUDE } from '@/core/storageKeys'
import type { HeaderSerchBlock } from '@/types/diy'
import { NO_PLACE, useHeaderSerch } from './useHeaderSerch'

const demo = useDemoApp({
  table: testRoutes(
    [
      '/pages/goods/goods_list/index',
      '/pages/annex/web_view/index',
      '/pages/goods/goods_search/index',
      '/pages/annex/special/index',
    ],
    ['/pages/index/index', '/pages/user/index'],
  ),
  tab: '/pages/index/index',
})
// Each test begins with a special page above the index tab, which is why the expected stacks below
// start with those two routes.
beforeEach(() => demo.app.stack.navigateTo('/pages/annex/special/index?id=2'))

/**
 * The first number picks the header's form, the second what stands beside the search box.
 */
const header = (tabVal: number, radioVal: number, more: Partial<HeaderSerchBlock> = {}) =>
  useHeaderSerch({ name: 'headerSerch', tabConfig: { tabVal }, radioConfig: { tabVal: radioVal }, ...more })
const geocoderCalls = () => demo.app.record.requests.filter((r) => r.url.endsWith('/api/v2/geocoder'))
const routes = () => demo.app.stack.getCurrentPages().map((p) => p.route)
/**
 * openTitle and openSearch are not awaited here, so a timer gives their navigation time to finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('what the search header shows', () => {
  // Form 0 is the title, 1 the location and 2 the search box. The second number counts just for
  // form 2: 0 adds the title, 1 the location, 2 the logo. The location row passes 2 and still
  // shows no logo.
  it.each([
    ['the title', 0, 0, true, { showTitle: true, showLocation: false, searching: false, showLogo: false }],
    ['the location', 1, 2, true, { showTitle: false, showLocation: true, searching: false, showLogo: false }],
    [
      'the search box with the title',
      2,
      0,
      true,
      { showTitle: true, showLocation: false, searching: true, showLogo: false },
    ],
    [
      'the search box with the location',
      2,
      1,
      true,
      { showTitle: false, showLocation: true, searching: true },
    ],
    [
      'the search box with the logo',
      2,
      2,
      true,
      { showTitle: false, showLocation: false, searching: true, showLogo: true },
    ],
    [
      'only the search box when no logo is set',
      2,
      2,
      false,
      { showTitle: false, showLocation: false, showLogo: false },
    ],
  ])('%s', (_, tabVal, radioVal, withLogo, shown) => {
    // Without a logo address the logo stays hidden even where the settings choose it.
    const h = header(tabVal, radioVal, withLogo ? { logoConfig: { url: '/statics/images/logo.png' } } : {})
    expect(h).toMatchObject(shown)
  })
})

describe('the header at work', () => {
  it('hands its hot words to the search screen', async () => {
    const list = [{ val: '拿铁' }, { val: '口罩' }]
    await header(0, 0, { hotWords: { list } }).start()
    // The words go to storage and to the store, and both copies must match the design's list.
    expect(demo.app.services.storage.get(HOT_LIST)).toEqual(list)
    expect(demo.app.context.stores.hotWords.hotWord).toEqual(list)
  })

  it('looks the city up from a stored position without asking the device', async () => {
    demo.app.services.storage.set(USER_LATITUDE, 31.22)
    demo.app.services.storage.set(USER_LONGITUDE, 121.455)
    // An error as the scripted position makes a device request fail, so a city found below must
    // come from the stored values.
    demo.app.script.position = new Error('must not be asked')
    const h = header(1, 0)
    // Until start has run there is no address, and the placeholder stands in.
    expect(h.placeText.value).toBe(NO_PLACE)
    await h.start()
    expect(geocoderCalls()[0].data).toEqual({ lat: 31.22, long: 121.455 })
    // The lookup fills a short and a long form; the location header shows the long one.
    expect([h.addressInfo.value, h.addressInfos.value, h.placeText.value]).toEqual([
      '上海市',
      '上海市静安区',
      '上海市静安区',
    ])
  })

  it('asks the device when nothing is stored, and keeps the position', async () => {
    demo.app.script.position = { latitude: 31.2152, longitude: 121.4526 }
    // Beside the search box the short form is shown, while the long one is still filled.
    const h = header(2, 1)
    await h.start()
    expect(demo.app.services.storage.get(USER_LATITUDE)).toBe(31.2152)
    expect(h.placeText.value).toBe('上海市')
    expect(h.addressInfos.value).toBe('上海市徐汇区')
  })

  it('leaves "选择地址" when no position can be had', async () => {
    demo.app.script.position = new Error('定位权限未开启')
    const h = header(1, 0)
    await h.start()
    // With no coordinates to send, the lookup is skipped altogether.
    expect(geocoderCalls()).toHaveLength(0)
    expect(h.placeText.value).toBe(NO_PLACE)
  })

  it('shows "选择地址" for a place the server cannot read', async () => {
    // Here the device does answer, so the placeholder has to survive a lookup that yields no
    // usable address.
    demo.app.script.position = { latitude: 39.9, longitude: 116.4 }
    const h = header(1, 0)
    await h.start()
    expect(h.placeText.value).toBe(NO_PLACE)
  })

  it('does not look anything up when it shows no location', async () => {
    // Form 2 with 0 puts the title beside the search box, so start has no use for a position.
    await header(2, 0).start()
    expect(geocoderCalls()).toHaveLength(0)
  })

  it('shows the first 3 or 6 characters of a chosen place', async () => {
    demo.app.services.location.chooseLocation = () =>
      Promise.resolve({ latitude: 1, longitude: 2, name: '', address: '上海市静安区康宁路一号' })
    const h = header(2, 1)
    await h.choosePlace()
    // The first three characters give the city and the first six add the district; the street
    // after them is cut off.
    expect([h.addressInfo.value, h.addressInfos.value]).toEqual(['上海市', '上海市静安区'])
    // A chosen place changes the text alone: its coordinates are not stored, and an absent key
    // reads as an empty string.
    expect(demo.app.services.storage.get(USER_LATITUDE)).toBe('')
  })

  it('changes nothing when the place choice is cancelled', async () => {
    // Cancelling arrives as a rejection, which choosePlace must absorb, since it is awaited here
    // without a catch.
    demo.app.services.location.chooseLocation = () => Promise.reject(new Error('cancelled'))
    const h = header(1, 0)
    await h.choosePlace()
    expect(h.placeText.value).toBe(NO_PLACE)
  })

  // A route from the table opens as a page and a web address opens in the web view. The last link
  // merely contains the letters http, which is not enough to open anything.
  it.each([
    [
      '/pages/goods/goods_list/index?cid=2&title=饮品',
      ['/pages/index/index', '/pages/annex/special/index', '/pages/goods/goods_list/index'],
    ],
    [
      'https://example.com/news?a=1&b=2',
      ['/pages/index/index', '/pages/annex/special/index', '/pages/annex/web_view/index'],
    ],
    ['javascript:alert("http")', ['/pages/index/index', '/pages/annex/special/index']],
  ])('a title link %s leads to %j', async (link, stack) => {
    header(0, 0, { linkConfig: { value: link } }).openTitle()
    await tick()
    expect(routes()).toEqual(stack)
  })

  it('relaunches the user centre from a title link, clearing the stack', async () => {
    header(0, 0, { linkConfig: { value: '/pages/user/index' } }).openTitle()
    await tick()
    // The whole stack is compared, so the index tab and the special page must both be gone.
    expect(demo.app.stack.stack.map((e) => e.route)).toEqual(['/pages/user/index'])
    // The index tab must also leave the set of kept tab pages, which an ordinary tab switch would
    // not show.
    expect(demo.app.stack.tabPages.has('/pages/index/index')).toBe(false)
  })

  it('opens the search screen without a query', async () => {
    header(2, 2).openSearch()
    await tick()
    expect(demo.app.stack.getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/goods/goods_search/index',
      query: {},
    })
  })
})
