/*
 * Runs a launch on an in-memory platform and checks what it leaves in the cache, global data,
 * storage and events, then checks the style text given for a status. The launch cases share one
 * helper that builds fresh stores, launches once and hands them back. Referrer and window results
 * are there as soon as it returns, while the colour answer is applied in a promise callback, so
 * those cases flush first.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { createCache } from './cache'
import { createGlobalData } from './globalData'
import { launch } from './launch'
import { schemeText } from './theme'
import type { ColorSetting } from '@/types/public'

/**
 * Without an answer the colour request is rejected, so the referrer and window cases also show
 * that those steps do not depend on it.
 */
function run(
  query: Record<string, string>,
  answer?: ColorSetting | Error,
  systemInfo = {},
  earlierSpread = '',
) {
  const memory = createMemoryPlatform(undefined, { systemInfo })
  const cache = createCache(() => memory.services.storage)
  // Has to be stored before the launch, as it stands for the referrer of an earlier one.
  if (earlierSpread) cache.set('spread', earlierSpread)
  const globalData = createGlobalData()
  // One list for all three events, so that their order across names can be compared.
  const heard: [string, unknown][] = []
  for (const name of ['navOk', 'colorOk', 'ok'])
    memory.services.events.$on(name, (v) => heard.push([name, v]))
  const colorChange = () =>
    answer instanceof Error || !answer
      ? Promise.reject(answer ?? new Error('offline'))
      : Promise.resolve({ status: 200, msg: 'ok', data: answer })
  launch({
    query,
    storage: memory.services.storage,
    events: memory.services.events,
    cache,
    globalData,
    device: memory.services.device,
    colorChange,
  })
  return { memory, cache, globalData, heard, storage: memory.services.storage }
}

/**
 * A timer fires only after the pending promise callbacks have run, so the colour answer has been
 * applied or dropped by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('launch handler', () => {
  // The last two columns are the cached referrer and `spid`. With both given, pid 9 is cached
  // first and spread 7 then overwrites it; pid never touches `spid`.
  it.each([
    ['spread wins over pid and sets spid', { spread: '7', pid: '9' }, 7, 7],
    ['pid alone is kept, spid stays 0', { pid: '9' }, 9, 0],
    ['no referrer keeps the earlier one', {}, '5', 0],
    ['a malformed referrer keeps the earlier one', { spread: '7;drop', pid: '' }, '5', 0],
    ['an empty spread keeps the earlier one', { spread: '' }, '5', 0],
  ])('%s', (_n, query, cached, spid) => {
    const { cache, globalData } = run(query, undefined, {}, '5')
    expect(cache.get('spread')).toBe(String(cached))
    expect(globalData.spid).toBe(spid)
  })

  it('stores the colour answer and announces navOk, colorOk, ok in that order', async () => {
    const { heard, storage } = run({}, { status: 4, navigation: true })
    await flush()
    const pink = schemeText(4)
    expect(heard).toEqual([
      ['navOk', true],
      ['colorOk', 4],
      ['ok', pink],
    ])
    expect([storage.get('navigation'), storage.get('statusColor'), storage.get('viewColor')]).toEqual([
      true,
      4,
      pink,
    ])
  })

  it('a failed colour request changes nothing and announces nothing', async () => {
    const { heard, storage } = run({}, new Error('down'))
    await flush()
    expect(heard).toEqual([])
    expect(storage.get('viewColor')).toBe('')
  })

  it('records the window height and the navigation bar height', () => {
    const { globalData, memory } = run({}, undefined, {
      statusBarHeight: 44,
      windowWidth: 375,
      windowHeight: 812,
    })
    // 44 * 750 / 375 = 88, plus the fixed 91 gives 179.
    expect(globalData.navHeight).toBe(179)
    expect(globalData.windowHeight).toBe('812px')
    expect(memory.record.orientation).toBe('portrait-primary')
  })
})

describe('colour schemes', () => {
  it('scheme 1 is written exactly as stored', () => {
    expect(schemeText(1)).toBe(
      '--view-theme: #54BCBB;--view-priceColor:#54BCBB;--view-minorColor:rgba(58, 139, 236, 0.5);--view-minorColorT:rgba(9, 139, 243, 0.1);--view-bntColor:#54BCBB;--view-assistColor:#C4D9EC;',
    )
  })
  it.each([0, 6, '2', null])('%s gives the red scheme', (status) => {
    expect(schemeText(status)).toBe(schemeText(3))
    // Ties the reference scheme itself to red; comparing with scheme 3 alone would still pass if
    // both texts changed together.
    expect(schemeText(3)).toContain('--view-theme: #e93323;')
  })
})
