/*
 * Mounts the whole app in a document and opens the return tracking screen by its address, to check
 * what the buyer sees rather than what the composable returns. `open` signs in, starts the page
 * stack and waits for the screen; a handler given by each test answers the parcel request. The
 * tests then read the text of the body and click its buttons.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import App from '@/App.vue'
import { setupMemoryApp } from '@/testing/memoryApp'
import type { HttpHandler } from '@/platform/memory'
import type { RouteTable } from '@/platform/pageStack'

const LOGISTICS = '/pages/goods/goods_logistics/index'
const empty = () => Promise.resolve({ default: {} })
const table: RouteTable = {
  routes: [
    { path: '/pages/index/index', load: empty },
    { path: LOGISTICS, load: () => import('./index.vue') },
  ],
  tabs: ['/pages/index/index'],
  home: '/pages/index/index',
  notFound: { path: '', load: empty },
}

/**
 * Success is told twice, by the HTTP status and by the `status` inside the body. The failing
 * parcel below keeps HTTP 200 and sets only the inner one to 400.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { status: 200, msg: 'ok', data } })

/** The tracking screen over scripted answers: `track` answers the parcel, the hot products are one short page. */
async function open(track: HttpHandler) {
  const app = setupMemoryApp({
    table,
    http: (req) => (req.url.includes('/api/order/express/') ? track(req) : Promise.resolve(ok([]))),
  })
  // Signing in comes before the start, since the screen asks a visitor to sign in before it loads
  // the parcel.
  app.context.stores.app.LOGIN({ token: 'token', time: 3600 })
  mount(App, { attachTo: document.body })
  await app.stack.start(`${LOGISTICS}?orderId=TS1&type=refund`)
  const settle = async () => {
    // Several rounds are needed because the work is chained: the lazily imported page, its
    // requests and the rendering each wait for the one before.
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  await settle()
  return { app, settle, text: () => document.body.textContent ?? '' }
}

// The app is mounted into the shared body, so its markup would otherwise still be found by the
// next test.
afterEach(() => void (document.body.innerHTML = ''))

describe('return tracking screen', () => {
  it('says there is no news yet for a parcel without steps', async () => {
    const { text } = await open(() =>
      Promise.resolve(ok({ express_name: '顺丰速运', express_number: 'SF1', cartInfo: [], steps: [] })),
    )
    expect(text()).toContain('顺丰速运')
    expect(text()).toContain('暂无物流信息')
  })

  it('shows why the parcel could not be loaded, and loads it again on "重新加载"', async () => {
    // The handler reads this at each request, so the same handler refuses first and answers after
    // the flag is turned.
    let fail = true
    const { settle, text } = await open(() =>
      Promise.resolve(
        fail
          ? { statusCode: 200, data: { status: 400, msg: '暂无退货物流信息', data: {} } }
          : ok({
              express_name: '中通快递',
              express_number: 'ZT1',
              cartInfo: [],
              steps: [{ time: 't', status: '已揽收' }],
            }),
      ),
    )
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('暂无退货物流信息')
    fail = false
    const retry = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '重新加载')
    retry?.click()
    await settle()
    expect(text()).toContain('已揽收')
    // With a single step, that step is also the newest and carries the mark.
    expect(document.querySelector('[data-test="track-step"]')?.classList).toContain('latest')
  })
})
