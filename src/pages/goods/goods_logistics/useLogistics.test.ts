/*
 * Checks the return tracking composable against the demo server: the parcel, its failures and
 * retry, the sign-in gate and the paged hot products below it. `returnSent` brings an order to the
 * point where its return parcel is on the way, and `opened` puts the route on the page stack
 * before loading the composable. Many checks read the recorded requests, because how often and for
 * which page something was asked matters as much as the result.
 */
import { describe, expect, it } from 'vitest'
import { advanceTestOrder, placeTestOrder } from '../../../../server/testing/orders'
import { call } from '../../../../server/testing/demoServer'
import { useDemoApp } from '@/testing/demoApp'
import { replyWith, testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { useLogistics } from './useLogistics'

const LOGISTICS = '/pages/goods/goods_logistics/index'
const LOGIN = '/pages/users/login/index'
const demo = useDemoApp({ table: testRoutes([LOGISTICS, LOGIN]) })

/** An order of the visitor whose return parcel has been handed in with SF. */
async function returnSent() {
  const token = await signInBuyer(demo)
  const orderId = await placeTestOrder(demo.server, token)
  await advanceTestOrder(demo.server, token, orderId, 1, 'return')
  await advanceTestOrder(demo.server, token, orderId)
  const sent = await call(demo.server, 'POST', 'order/refund/express', {
    token,
    body: { uni: orderId, express_code: 'SF', express_number: 'SF1234567890', phone: '13800138000' },
  })
  // A failed setup stops here with the server's message instead of surfacing later as a puzzling
  // missing parcel.
  if (sent.status !== 200) throw new Error(sent.msg)
  return orderId
}

async function opened(query: Record<string, string>) {
  // The composable is called outside a mounted page, so the route is pushed by hand; the sign-in
  // test later looks at what lies on top of it.
  await demo.app.stack.navigateTo(`${LOGISTICS}?orderId=${query.orderId ?? ''}`)
  const logistics = useLogistics()
  logistics.load(query)
  await settle()
  return logistics
}

const hotPages = () =>
  demo.app.record.requests
    .filter((r) => r.url.endsWith('/api/product/hot'))
    .map((r) => (r.data as { page: number }).page)

describe('return tracking', () => {
  it('shows the goods, carrier and number of the return parcel, newest step first', async () => {
    const orderId = await returnSent()
    // Stops the server clock at 3 * 3600 past its present reading. The old clock is read once, as
    // the argument, so the new function does not call itself.
    demo.server.state.now = (
      (start) => () =>
        start + 3 * 3600
    )(demo.server.state.now())
    const { track, failure } = await opened({ orderId, type: 'refund' })
    expect(failure.value).toBe('')
    expect(track.value).toMatchObject({ express_name: '顺丰速运', express_number: 'SF1234567890' })
    expect(track.value?.cartInfo.length).toBeGreaterThan(0)
    const times = track.value?.steps.map((s) => s.time) ?? []
    // A single step would pass the order check below whatever the sorting.
    expect(times.length).toBeGreaterThan(1)
    // The times are sorted as text, then reversed, on a copy so that the received order stays
    // intact for the comparison.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('asks for the return parcel by the order number and type', async () => {
    const orderId = await returnSent()
    await opened({ orderId, type: 'refund' })
    const asked = demo.app.record.requests.find((r) => r.url.includes('/api/order/express/'))
    expect(asked?.url).toContain(`/api/order/express/${orderId}`)
    expect(asked?.data).toEqual({ type: 'refund' })
  })

  it('shows the server message when there is no parcel, and loads again on request', async () => {
    const token = await signInBuyer(demo)
    const orderId = await placeTestOrder(demo.server, token)
    await advanceTestOrder(demo.server, token, orderId, 1, 'return')
    // The order has now reached the same point as in `returnSent`, but no parcel has been handed
    // in, so the server has nothing to track.
    await advanceTestOrder(demo.server, token, orderId)
    const logistics = await opened({ orderId, type: 'refund' })
    expect(logistics.track.value).toBeNull()
    expect(logistics.failure.value).toBe('暂无退货物流信息')
    await call(demo.server, 'POST', 'order/refund/express', {
      token,
      body: { uni: orderId, express_code: 'ZTO', express_number: 'ZT998877', phone: '13800138000' },
    })
    // The parcel was handed in after the failed load, so only a new request can find it; success
    // must also clear the old message.
    logistics.retry()
    await settle()
    expect(logistics.failure.value).toBe('')
    expect(logistics.track.value?.express_name).toBe('中通快递')
  })

  it('reads a reply without steps as a parcel with no news yet', async () => {
    await signInBuyer(demo)
    // The reply has no `steps` and a null `cartInfo`; both must come out as empty lists, so that a
    // screen can loop over them without checking.
    demo.app.services.http.request = replyWith({
      status: 200,
      msg: 'ok',
      data: { express_name: '顺丰速运', express_number: 'SF1', cartInfo: null },
    })
    const { track } = await opened({ orderId: 'TS1', type: 'refund' })
    expect(track.value).toMatchObject({ express_name: '顺丰速运', steps: [], cartInfo: [] })
  })

  it('pages the hot products as the buyer reaches the bottom, until a short page', async () => {
    const orderId = await returnSent()
    const logistics = await opened({ orderId, type: 'refund' })
    expect(logistics.hotProducts.value.length).toBeGreaterThan(0)
    // The limit of five keeps the test from looping forever if the end is never reported; the
    // check after the loop then fails instead.
    for (let i = 0; i < 5 && !logistics.hotPaging.loaded; i++) {
      logistics.reachBottom()
      await settle()
    }
    expect(logistics.hotPaging.loaded).toBe(true)
    const pages = hotPages()
    // The pages must read 1, 2, 3 and so on, which rules out a page skipped or asked for twice.
    expect(pages).toEqual(pages.map((_, i) => i + 1))
    const ids = logistics.hotProducts.value.map((p) => p.id)
    expect(new Set(ids).size).toBe(ids.length)
    logistics.reachBottom()
    await settle()
    // Once the short page has ended the paging, reaching the bottom sends nothing more.
    expect(hotPages()).toHaveLength(pages.length)
  })

  it('asks for sign-in first and loads once signed in', async () => {
    const orderId = await returnSent()
    // The token is kept before signing out, so the same buyer, who owns the order, can sign in
    // again.
    const token = demo.app.context.stores.app.token
    demo.app.context.stores.app.LOGOUT()
    const logistics = await opened({ orderId, type: 'refund' })
    expect(demo.app.stack.top?.route).toBe(LOGIN)
    expect(logistics.track.value).toBeNull()
    demo.app.context.stores.app.LOGIN({ token, time: 3600 })
    // `load` is not called again here: signing in by itself must start the loading that was put
    // off.
    await settle()
    expect(logistics.track.value?.express_number).toBe('SF1234567890')
    // The hot products were asked for once, not both on opening and again after the sign-in.
    expect(hotPages()).toEqual([1])
  })

  it('says the order number is missing and asks nothing', async () => {
    await signInBuyer(demo)
    const logistics = await opened({})
    expect(logistics.failure.value).toBe('缺少订单号')
    // The buyer is signed in, so the missing number alone stops the loading, and the hot products
    // are not requested either.
    expect(demo.app.record.requests).toHaveLength(0)
  })

  it('copies the tracking number, and forgets the cart marker each time it shows', async () => {
    const orderId = await returnSent()
    const logistics = await opened({ orderId, type: 'refund' })
    logistics.copyNumber()
    await settle()
    expect(demo.app.script.clipboard).toBe('SF1234567890')
    demo.app.services.storage.set(FORM_TYPE_CART, 1)
    logistics.show()
    // Storage gives an empty string for a removed key, so this shows that the marker of 1 is gone.
    expect(demo.app.services.storage.get(FORM_TYPE_CART)).toBe('')
  })
})

describe('hot products', () => {
  it('keeps the grid when a page fails and asks for the same page again', async () => {
    await signInBuyer(demo)
    // Bound to its service, because it is called below as a plain function and would lose its
    // `this`.
    const recorded = demo.app.services.http.request.bind(demo.app.services.http)
    let offline = true
    // Only the hot products fail; other requests go through as usual, and the flag is read at each
    // call so the connection can come back midway.
    demo.app.services.http.request = (req) =>
      offline && req.url.endsWith('/api/product/hot')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : recorded(req)
    const logistics = await opened({ orderId: 'TS1', type: 'refund' })
    expect(logistics.hotProducts.value).toEqual([])
    offline = false
    logistics.reachBottom()
    await settle()
    expect(logistics.hotProducts.value.length).toBeGreaterThan(0)
    // The rejected request never reached the recorder, so the one entry is the second try. It asks
    // for page 1, not 2: a failed page does not move the paging on.
    expect(hotPages()).toEqual([1])
  })
})
