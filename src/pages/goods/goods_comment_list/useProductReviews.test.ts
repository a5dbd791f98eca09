/*
 * Tests the review list of one product: paging, switching filters, reloading on show and opening
 * without a product. The screen runs against the demo server, and the gate can hold back list
 * answers so that a test decides in which order they arrive. The page and filter of each recorded
 * list request show what was asked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { holdAnswers } from '@/testing/heldAnswers'
import { settle } from '@/testing/serverHttp'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { filterTabs, useProductReviews } from './useProductReviews'

/**
 * The condition reads `holding` when a request is made, not here, so a test can switch it on
 * before opening the screen. The summary has another address and is not held.
 */
const gate = holdAnswers((req) => req.url.includes('/api/reply/list/') && holding)
let holding = false
const demo = useDemoApp({ http: gate.wrap })
beforeEach(() => void (holding = false))

const pagesAsked = () =>
  demo.app.record.requests
    .filter((r) => r.url.includes('/api/reply/list/10'))
    .map((r) => r.data as { page: number; type: number })

async function open(query: Record<string, string> = { product_id: '10' }) {
  const screen = useProductReviews()
  screen.load(query)
  screen.onShown()
  await settle()
  return screen
}

describe('product reviews', () => {
  it('pages 45 reviews as 20, 20 and 5, then ends with the last footer and asks no more', async () => {
    const screen = await open()
    expect(screen.tabs.value.map((t) => t.label)).toEqual(['全部(45)', '好评(30)', '中评(5)', '差评(10)'])
    expect(screen.paging.loaded).toBe(false)
    await screen.loadMore()
    await screen.loadMore()
    // Opening asked for page 1 and the two calls above for pages 2 and 3. The third page brought 5
    // of 20 reviews, which ends the list, so this call sends nothing.
    await screen.loadMore()
    expect(screen.reply.value).toHaveLength(45)
    expect(screen.paging.loaded).toBe(true)
    expect(pagesAsked().map((p) => p.page)).toEqual([1, 2, 3])
  })

  it('a new filter starts over at once, and the answer still on its way for the old one is dropped', async () => {
    holding = true
    const screen = await open()
    screen.changeType(3)
    // Tapping the filter already chosen asks nothing.
    screen.changeType(3)
    expect(pagesAsked()).toMatchObject([
      { page: 1, type: 0 },
      { page: 1, type: 3 },
    ])
    // The newer answer is let through first and the outdated one last. Were the late answer not
    // dropped, unfiltered reviews would end up among the 10 poor ones.
    gate.release(1)
    await settle()
    gate.release(0)
    await settle()
    expect(screen.reply.value).toHaveLength(10)
    expect(screen.reply.value.every((r) => r.star <= 2)).toBe(true)
  })

  it('every show reloads the summary and the first page and forgets the cart marker', async () => {
    const screen = await open()
    await screen.loadMore()
    demo.app.services.storage.set(FORM_TYPE_CART, 1)
    screen.onShown()
    await settle()
    // Two pages held 40 reviews before the second show; 20 proves the list was restarted rather
    // than added to.
    expect(screen.reply.value).toHaveLength(20)
    expect(pagesAsked().map((p) => p.page)).toEqual([1, 2, 1])
    expect(demo.app.services.storage.get(FORM_TYPE_CART)).toBe('')
  })

  it('without a product says so and goes back, asking nothing', async () => {
    await open({})
    expect(demo.app.record.toasts.map((t) => t.title)).toEqual(['缺少参数'])
    expect(pagesAsked()).toEqual([])
  })

  it('a summary that failed leaves the counts empty, never "undefined"', () => {
    expect(filterTabs({}).map((t) => t.label)).toEqual(['全部()', '好评()', '中评()', '差评()'])
  })
})
