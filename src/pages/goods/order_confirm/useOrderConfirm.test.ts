/*
 * Drives `useOrderConfirm` without a page, against a demo server built in process and a memory
 * platform that records requests, toasts, dialogs, payments and routes. `beforeEach` rebuilds the
 * server, the app and the buyer's session, so a test changes `server.state` or queues scripted
 * answers first, then opens the screen and acts on it. What the screen sent is read back from
 * `app.record`, what the server did from `server.state`. The helpers read the current `server` and
 * `app` when called, so a test may put another app in place but must then sign in and set the
 * position again. `settle` stands between an action and expectations on its answers; expectations
 * placed before it pin what happens at once.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { buildServer } from '../../../../server/app'
import { cartPromotions } from '../../../../server/data/cartPromotions'
import type { CartLine } from '../../../../server/records'
import type { HttpRequest } from '@/platform'
import { setupMemoryApp } from '@/testing/memoryApp'
import { serverHttp } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { EVENT_ADDRESS_CHANGE, USER_LATITUDE, USER_LONGITUDE } from '@/core/storageKeys'
import type { InvoiceHeader } from '@/types/invoice'
import { invoiceTitleOf } from '@/core/invoiceHeader'
import { useOrderConfirm } from './useOrderConfirm'

/**
 * Reassigned before each test. The helpers below close over these variables, not over their
 * values, and so work on whatever a test has put there.
 */
let server: FastifyInstance
let app: ReturnType<typeof setupMemoryApp>
let loadAddressList: Mock<() => void>
/** The calls whose connection a test drops: before the server acted on them, or after it did. */
let lost: { path: string; when: 'before' | 'after' } | undefined

/**
 * The screen's own code for store delivery. Requests carry another numbering: 3 goes out as
 * `shipping_type` 1, while pickup is 2 in both.
 */
const DELIVERY_TYPE_STORE = 3

/**
 * Found by its text, so renaming the rule in the demo data leaves this undefined, and `beforeEach`
 * then throws on `.id`.
 */
const CANTEEN_AMOUNT_OFF = cartPromotions.find((rule) => rule.desc === '食堂满40元减6元')!

/** Switches the demo server's faults: `kinds` on the calls whose path matches. */
const faults = (kinds: string, paths: string) =>
  server.inject({ method: 'POST', url: '/api/demo/faults', payload: { kinds, paths } })

/** Canteen (store 10) position, and one near the convenience store (11). */
const AT_CANTEEN = [31.2203, 121.4546]
/**
 * Standing here puts store 11 first in the delivery list, which the test of route type "1" relies
 * on.
 */
const AT_SHOP = [31.2195, 121.4558]

/**
 * Builds a cart line for uid 1 from the server's own product, so store and variant always agree
 * with it. Needs `server` to be built; an unknown product or a `suk` that matches no variant
 * throws. The default `''` matches a variant whose `suk` is empty.
 */
function cartLine(id: number, productId: number, cart_num = 1, suk = ''): CartLine {
  const product = server.state.products.find((p) => p.id === productId)!
  return {
    id,
    uid: 1,
    store_id: product.relation_id,
    product_id: productId,
    product_attr_unique: product.variants.find((v) => v.suk === suk)!.unique,
    cart_num,
    add_time: 0,
  }
}

/**
 * Passes the app held at the moment of the call: after `app` is replaced it has to be called
 * again.
 */
const signIn = () => signInBuyer({ server, app })

/**
 * Writes the position `getaddressInfo` reads from storage to decide whether an address is far
 * away. It has to be set before the screen loads, since the question is asked while opening.
 */
function standAt([latitude, longitude]: number[]) {
  app.services.storage.set(USER_LATITUDE, latitude)
  app.services.storage.set(USER_LONGITUDE, longitude)
}

/**
 * Gives a request's data field access by name; the cast checks nothing at run time.
 */
const bodyOf = (req: HttpRequest) => req.data as Record<string, unknown>
/**
 * Matches by substring, in the order sent. `address/` therefore covers both the default and the
 * detail call, while the closing slash of `order/create/` keeps `order/created/` out.
 */
const calls = (path: string) => app.record.requests.filter((r) => r.url.includes('/api/' + path))
/**
 * Throws when no confirmation was asked yet, so it belongs after an opening or a reload.
 */
const lastConfirm = () => bodyOf(calls('order/confirm').at(-1)!)

/** Opens the screen as the page stack would: load with the query, then the first show. */
async function open(query: Record<string, string>) {
  // Nothing is pushed on the page stack here: a test that expects the screen to be replaced or
  // left calls `reLaunch` first.
  const confirm = useOrderConfirm({ loadAddressList })
  confirm.load(query)
  confirm.show()
  // Waits for an order to be held, so an opening that is meant to fail cannot use this helper;
  // those tests call `load` and `show` themselves. The `settle` after it lets the address, price
  // and any repeated request come in too.
  await vi.waitFor(() => expect(confirm.order).not.toBeNull())
  await settle()
  return confirm
}

/** Lets the requests under way answer. */
async function settle() {
  // One turn is not enough, because an answer often starts the next request; twenty turns let such
  // chains run out. Under fake timers this `setTimeout` is faked as well, so it ends only where
  // the clock advances by itself.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
}

// The order matters: cart lines look up products in the new server, the app's connection needs
// that server, and the position and the session are stored in the new app.
beforeEach(async () => {
  server = await buildServer()
  // The amounts here are the goods' and the fees'; the canteen's 满40减6 is left out but where a test names it.
  server.state.cartPromotions = server.state.cartPromotions.filter(
    (rule) => rule.id !== CANTEEN_AMOUNT_OFF.id,
  )
  // One of product 2 and two large ones of product 1, all from the canteen. Most tests build on
  // this cart: 58.00 is the amount coupons are asked for, 61.00 the total to pay.
  server.state.carts = [cartLine(1, 2), cartLine(2, 1, 2, '大份')]
  // Bound to this test's server; `http` below wraps it to lose chosen calls.
  const answer = serverHttp(server)
  lost = undefined
  // Losing is done around the real answer, so the app sees the same error in both cases and only
  // the server's state tells them apart.
  app = setupMemoryApp({
    http: async (req) => {
      // Decided before the server is asked, so changing `lost` while a call is under way does not
      // alter that call.
      const losing = lost && req.url.includes('/api/' + lost.path) ? lost : undefined
      // Thrown before the server hears of the call: a lost creation leaves no order behind.
      if (losing?.when === 'before') throw new Error('connection dropped')
      const res = await answer(req)
      // By now the server has acted: the order exists and is paid, and only its answer is gone.
      if (losing) throw new Error('connection dropped')
      return res
    },
  })
  // A new mock for each test, so its calls count from zero.
  loadAddressList = vi.fn<() => void>()
  standAt(AT_CANTEEN)
  await signIn()
})
// Returns the promise of `close`, so the runner waits for the server to end before the next one is
// built.
afterEach(() => server.close())

/**
 * Texts throughout, as a route's query delivers them; the screen has to turn the ids and `new`
 * into numbers. Tests spread it rather than change it, since it is shared.
 */
const fromStorePage = { cartId: '1,2', delivery_type: '3', store_id: '10', store_name: '职工食堂', new: '0' }

describe('opening the confirmation', () => {
  it('loads the pending order of the settled lines for store delivery', async () => {
    const confirm = await open(fromStorePage)
    expect(confirm.bought.map((l) => l.id)).toEqual([1, 2])
    expect(confirm.shipping.deliveryType).toBe(3)
    expect(confirm.shipping.shippingType).toBe(0)
    expect(confirm.orderStore?.store_id).toBe(10)
    // The screen's delivery type 3 is sent as `shipping_type` 1, and `store_id` arrives as the
    // number 10 although the query held text. `toMatchObject` compares strictly, so `'10'` would
    // fail.
    expect(lastConfirm()).toMatchObject({ cartId: '1,2', shipping_type: 1, store_id: 10, couponId: 0 })
    expect(confirm.shipping.isDisplay).toEqual(['2', '3'])
    expect(loadAddressList).toHaveBeenCalled()
  })

  it.each([
    ['store delivery, after the store list', fromStorePage],
    ['pickup', { cartId: '1,2', delivery_type: '2', store_id: '10' }],
    ['a pickup-only store, after switching to pickup', { cartId: '1', delivery_type: '3', store_id: '12' }],
  ])('asks for the pending order once on opening: %s', async (_, query) => {
    // Store 12 needs a line of its own goods; the default cart belongs to store 10.
    if (query.store_id === '12') server.state.carts = [cartLine(1, 9)]
    await open(query)
    // Loading, the first show and the store list could each ask for the order. `open` has settled
    // by now, so a second request would already be counted.
    expect(calls('order/confirm')).toHaveLength(1)
  })

  it('"1" with a store id delivers from the first store of the delivery list, not the route\'s store', async () => {
    standAt(AT_SHOP)
    // Opened by `load` alone, without `show`, so the first confirmation recorded comes from the
    // load and not from a show.
    const confirm = useOrderConfirm({ loadAddressList })
    confirm.load({ cartId: '1,2', delivery_type: '1', store_id: '10' })
    await vi.waitFor(() => expect(calls('order/confirm').length).toBeGreaterThan(0))
    await settle()
    // The route said store 10 and the list leads with 11. The first request is checked rather than
    // the last, so asking for store 10 and correcting it later would fail too.
    expect(bodyOf(calls('order/confirm')[0])).toMatchObject({ store_id: 11, shipping_type: 1 })
    expect(confirm.shipping.deliveryType).toBe(3)
  })

  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
  ])('new %j is kept as %i and stored under "news"', async (value, news) => {
    // A copy, because the `delete` below would otherwise strip `new` from the constant the other
    // tests share.
    const query: Record<string, string> = { ...fromStorePage }
    delete query.new
    if (value !== undefined) query.new = value
    await open(query)
    // `toBe` distinguishes 1 from `'1'`: both the stored value and the one sent must be numbers,
    // and a missing `new` counts as 0.
    expect(app.services.storage.get('news')).toBe(news)
    expect(lastConfirm().new).toBe(news)
  })

  it('"2" opens pickup, with no address and shippingType 0', async () => {
    // The query names an address on purpose: pickup has to send an empty `addressId` all the same.
    const confirm = await open({ cartId: '1,2', delivery_type: '2', store_id: '10', addressId: '1' })
    expect(confirm.shipping.deliveryType).toBe(2)
    expect(confirm.shipping.shippingType).toBe(0)
    expect(lastConfirm()).toMatchObject({ shipping_type: 2, addressId: '' })
    // `getaddressInfo` returns before any request when the type is not store delivery.
    expect(calls('address/').length).toBe(0)
  })

  it('a store that only allows pickup switches store delivery to pickup', async () => {
    server.state.carts = [cartLine(1, 9)]
    const confirm = await open({ cartId: '1', delivery_type: '3', store_id: '12', store_name: '门诊咖啡' })
    expect(confirm.shipping.deliveryType).toBe(2)
    // The switch also changes the tabs: pickup moves to the selected first place and the second
    // tab is left without a label.
    expect(confirm.tabs.map((t) => [t.label, t.selected])).toEqual([
      ['到店自提', true],
      ['', false],
    ])
  })

  it('without lines says so and goes back', async () => {
    // This clock moves only when told to, so `settle` would never end here; time is advanced by
    // hand instead.
    vi.useFakeTimers()
    try {
      await app.stack.reLaunch('/pages/a')
      await app.stack.navigateTo('/pages/b')
      useOrderConfirm({ loadAddressList }).load({ delivery_type: '3' })
      expect(app.record.toasts.at(-1)?.title).toBe('请选择要购买的商品')
      // The way back is taken within 1500 ms of the message, which leaves the buyer time to read
      // it.
      await vi.advanceTimersByTimeAsync(1500)
      expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/a'])
      expect(app.record.requests).toHaveLength(0)
    } finally {
      // Restored even when an expectation throws; otherwise the next test's `settle` would wait on
      // a clock that stands still.
      vi.useRealTimers()
    }
  })

  it('signed out opens the sign-in screen and asks nothing', async () => {
    // Done after `beforeEach` signed the buyer in, and before `load`, which is where the session
    // is looked at.
    app.context.stores.app.LOGOUT()
    useOrderConfirm({ loadAddressList }).load(fromStorePage)
    await settle()
    expect(app.stack.getCurrentPages().at(-1)?.route).toBe('/pages/users/login/index')
    expect(calls('order/check_shipping')).toHaveLength(0)
  })

  it("shows the server's message when the lines became invalid, and loads again once they are fixed", async () => {
    server.state.products.find((p) => p.id === 2)!.is_show = 0
    // No `open` here: it waits for an order, and this opening yields none.
    const confirm = useOrderConfirm({ loadAddressList })
    confirm.load(fromStorePage)
    confirm.show()
    await vi.waitFor(() => expect(confirm.loadError).toBe('香菇鸡腿饭该商品已下架，请返回重新选择'))
    expect(app.record.toasts.map((t) => t.title)).toContain('香菇鸡腿饭该商品已下架，请返回重新选择')
    server.state.products.find((p) => p.id === 2)!.is_show = 1
    // The same call a reload makes. Besides filling the order it has to clear `loadError`, or the
    // message would stay over a loaded screen.
    await confirm.getConfirm()
    expect(confirm.loadError).toBe('')
    expect(confirm.bought).toHaveLength(2)
  })
})

describe('every show and the store picker', () => {
  it('asks for the confirmation again on every show', async () => {
    const confirm = await open(fromStorePage)
    // Counted relative to the opening, so the test holds however many requests the opening made.
    const before = calls('order/confirm').length
    confirm.show()
    await settle()
    expect(calls('order/confirm').length).toBe(before + 1)
  })

  it('a chosen pickup store replaces the store and the texts; the next show confirms with them', async () => {
    const confirm = await open(fromStorePage)
    const shop = server.state.stores.find((s) => s.id === 11)!
    // The event carries the whole store as `address` and the order's values as texts. Its
    // listeners run during `$emit`, so the expectations below need no `settle`.
    app.services.events.$emit('handClick', {
      address: shop,
      cartId: '1',
      new: '1',
      pinkId: '0',
      couponId: '0',
    })
    expect(confirm.shipping.storeId).toBe(11)
    expect(confirm.shipping.systemStore.name).toBe('康宁便利店')
    expect(confirm.cartId).toBe('1')
    // Turned from the text `'1'` into the number, like the value of the route.
    expect(confirm.news).toBe(1)
    // Every listener of the event was removed after the first message.
    app.services.events.$emit('handClick', { address: server.state.stores[0], cartId: '2' })
    expect(confirm.cartId).toBe('1')
    confirm.show()
    await settle()
    expect(lastConfirm()).toMatchObject({ cartId: '1', new: 1, store_id: 11 })
  })

  it('a choice from a picker opened without a cart keeps the pending order as it was', async () => {
    // Starts from `new` 1 deliberately: an empty text converted to a number is 0, so a start of 0
    // could not show that the old value was kept.
    const confirm = await open({ ...fromStorePage, new: '1', couponId: '0' })
    const shop = server.state.stores.find((s) => s.id === 11)!
    app.services.events.$emit('handClick', { address: shop, cartId: '', new: '', pinkId: '', couponId: '' })
    expect([confirm.cartId, confirm.news, confirm.shipping.storeId]).toEqual(['1,2', 1, 11])
  })

  it('a message with only a store id changes nothing', async () => {
    const confirm = await open(fromStorePage)
    // Without an `address` the message is not a store choice, even though it names a store.
    app.services.events.$emit('handClick', { store_id: 11 })
    expect(confirm.shipping.storeId).toBe(10)
    expect(confirm.cartId).toBe('1,2')
  })

  it('applies only the answer to the latest request, whatever order the answers arrive in', async () => {
    // Replaces the app of `beforeEach` by one that can delay an answer. `lost` has no effect on
    // it, since its connection does not look there.
    const inner = serverHttp(server)
    let holdPickup = true
    app = setupMemoryApp({
      http: async (req) => {
        const res = await inner(req)
        // The server has answered by this point; only the delivery of the answer is held back for
        // 150 ms. The opening is not slowed, as it asks with `shipping_type` 1.
        const slow = holdPickup && req.url.endsWith('/order/confirm') && bodyOf(req).shipping_type === 2
        if (slow) await new Promise((r) => setTimeout(r, 150))
        return res
      },
    })
    standAt(AT_CANTEEN)
    await signIn()
    const confirm = await open(fromStorePage)
    void confirm.shipping.deliveryFun(2, {})
    // Gives the pickup request time to reach the delay before `holdPickup` is switched off for the
    // calls that follow.
    await new Promise((r) => setTimeout(r, 5))
    holdPickup = false
    void confirm.shipping.deliveryFun(3, {})
    // Longer than the 150 ms, so the outdated pickup answer has arrived by now and had its chance
    // to overwrite the newer one.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(confirm.shipping.deliveryType).toBe(3)
    expect(confirm.priceGroup.delivery_fee.total_fee).toBe('2.00')
  })
})

describe('the delivery address', () => {
  it('takes the default address near the buyer without asking', async () => {
    const confirm = await open(fromStorePage)
    // The default address lies close to the canteen, where the buyer stands, so `isFarFrom` gives
    // no reason for a dialog.
    expect(app.record.modals).toHaveLength(0)
    expect(confirm.range.addressId).toBe(1)
    expect(confirm.range.isDeliveryRange).toBe(1)
    expect(calls('address/default')[0].data).toMatchObject({ store_id: 10 })
  })

  it('loads the default address before any store is known, without its range', async () => {
    const confirm = await open({ cartId: '1,2' })
    // `storeId` is still 0 when the first address request goes out, and `getaddressInfo` turns 0
    // into the empty text.
    expect(calls('address/default')[0].data).toMatchObject({ store_id: '' })
    expect(confirm.range.addressId).toBe(1)
  })

  it.each([
    [true, 2, 0],
    [false, 0, 0],
  ])('a far address answered %s is kept as %i, out of range', async (answer, id, inRange) => {
    // Queued before opening, because the dialog appears while the screen opens.
    app.script.modalAnswers.push(answer)
    const confirm = await open({ ...fromStorePage, addressId: '2' })
    await vi.waitFor(() => expect(app.record.modals).toHaveLength(1))
    await settle()
    expect(app.record.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '收货地址不在当前位置,是否确认？',
      cancelText: '否',
      confirmText: '是',
    })
    expect(confirm.range.addressId).toBe(id)
    expect(confirm.range.address.addressId).toBe(id)
    // Both answers end at 0 by different ways: `take` keeps address 2 and reads its range from the
    // record, `drop` empties the address and sets 0 itself.
    expect(confirm.range.isDeliveryRange).toBe(inRange)
    if (answer) expect(confirm.range.addressInfo.delivery_range_name).toBe('超出配送范围')
  })

  it('picking an address in the sheet reloads the order, the address and the price', async () => {
    // Not used by the opening, whose default address is near; it answers the question about
    // address 2 further down.
    app.script.modalAnswers.push(true)
    const confirm = await open(fromStorePage)
    confirm.range.onAddress(loadAddressList)
    expect(confirm.range.address.address).toBe(true)
    expect(confirm.range.textareaStatus).toBe(false)
    expect(confirm.range.pagesUrl).toBe('/pages/users/user_address_list/index?addressId=1&selectChange=1')
    // Marks where the opening's requests end, so the order checked below is that of the pick
    // alone.
    const mark = app.record.requests.length
    confirm.OnChangeAddress(2)
    expect(confirm.range.address.address).toBe(false)
    expect(confirm.range.textareaStatus).toBe(true)
    await settle()
    const paths = app.record.requests.slice(mark).map((r) => new URL(r.url).pathname)
    // The confirmation goes first and already with the new address, because `chooseAddress` sets
    // the id before anything is asked. The price comes last, since it depends on the confirmed
    // order.
    expect(paths[0]).toBe('/api/order/confirm')
    expect(paths[1]).toBe('/api/address/detail/2')
    expect(paths[2]).toMatch(/^\/api\/order\/computed\//)
    expect(confirm.range.addressId).toBe(2)
    expect(lastConfirm().addressId).toBe(2)
  })

  it('the address list opened from the sheet hands its choice back as a pick', async () => {
    app.script.modalAnswers.push(true)
    const confirm = await open(fromStorePage)
    confirm.range.onAddress(loadAddressList)
    confirm.openAddressPages(confirm.range.pagesUrl)
    await settle()
    // The pushed list page, whose own channel carries the choice back. Emitting on the global
    // events would not test this path.
    const list = app.stack.top!
    expect(list).toMatchObject({
      route: '/pages/users/user_address_list/index',
      query: { addressId: '1', selectChange: '1' },
    })
    list.channel.emit(EVENT_ADDRESS_CHANGE, 2)
    await settle()
    expect(confirm.range.addressId).toBe(2)
    expect(lastConfirm().addressId).toBe(2)
    expect(confirm.range.addressInfo.id).toBe(2)
  })

  it('the address-update dialog leads to the address form with the held values, encoded', async () => {
    // An address without coordinates is what raises `isaddress` here; it has to be changed before
    // the screen opens.
    Object.assign(
      server.state.addresses.find((a) => a.id === 1)!,
      { latitude: '', longitude: '' },
    )
    // With an unencoded "&" the parsed query would end the name at 职工.
    server.state.stores.find((s) => s.id === 10)!.name = '职工&食堂'
    app.script.modalAnswers.push(true)
    await app.stack.reLaunch('/pages/goods/order_confirm/index')
    const confirm = await open({ ...fromStorePage, addressId: '1' })
    expect(confirm.isaddress).toBe(true)
    confirm.payAddress()
    await settle()
    const page = app.stack.getCurrentPages().at(-1)!
    expect(page.route).toBe('/pages/users/user_address/index')
    expect(page.query).toMatchObject({
      id: '1',
      cartId: '1,2',
      delivery_type: '3',
      store_name: '职工&食堂',
      new: '0',
    })
  })
})

describe('delivery time', () => {
  it('offers the immediate option at a store that serves at once, and keeps a chosen slot of a later day', async () => {
    const confirm = await open(fromStorePage)
    expect(confirm.time.showTitmeView).toBe(true)
    // The end hour may have one digit while the start hour has two, hence `\d{1,2}` after the "~".
    expect(confirm.time.timeStr).toMatch(/^预计 \d{4}-\d{2}-\d{2} \d{2}:\d{2}~\d{1,2}:\d{2} 送达$/)
    // Held before the reload, which replaces `days` by the slots of the new answer.
    const day2 = confirm.time.days[1]
    // Second day, third time. `getConfirm` below runs `rebuild`, which passes this choice to
    // `timeChoice` and keeps it because the slot still exists.
    confirm.time.timeListChange([1, 2])
    expect(confirm.time.titmeSelect).toBe(2)
    await confirm.getConfirm()
    expect(confirm.time.timeID).toEqual([1, 2])
    expect(confirm.time.timeList[1]).toEqual(day2.take_time)
    expect(confirm.time.pickerText).toBe(`${day2.take_date} ${day2.take_time[2]} 送达`)
    // Back to the first slot and to the immediate option. The picker then asks for a time although
    // `timeID` points at one, since `pickerText` looks at `titmeSelect` first.
    confirm.time.timeViewTap()
    expect(confirm.time.timeID).toEqual([0, 0])
    expect(confirm.time.pickerText).toBe('请选择时间')
  })
})

describe('price and payment', () => {
  it("starts from the confirmed total, then takes the server's price for the chosen method", async () => {
    const confirm = await open(fromStorePage)
    expect(confirm.totalPrice).toBe('61.00')
    expect(confirm.payModes.filter((m) => m.payStatus === 1).map((m) => m.value)).toEqual([
      'weixin',
      'yue',
      'offline',
    ])
    confirm.changePayType('yue')
    await settle()
    // Pricing takes `useIntegral` as 0 or 1, whereas the creation sends it as a boolean.
    expect(bodyOf(calls('order/computed').at(-1)!)).toMatchObject({
      payType: 'yue',
      useIntegral: 0,
      couponId: 0,
    })
    expect(confirm.payType).toBe('yue')
  })

  it('shows what the promotions take off on a row of their own, and the gift among the goods', async () => {
    // The filter in `beforeEach` made a new array, so this push stays within the test and leaves
    // the imported rules alone.
    server.state.cartPromotions.push(CANTEEN_AMOUNT_OFF)
    server.state.carts = [cartLine(1, 2, 3)]
    const confirm = await open({ ...fromStorePage, cartId: '1' })
    // 54.00 of rice, 3.00 of packing, less 6.00; the third rice brings a breakfast set at 0.00.
    expect(confirm.rows.prices).toContainEqual({ label: '满减：', amount: '-￥6.00' })
    expect(confirm.totalPrice).toBe('51.00')
    expect(confirm.gifts.map((l) => [l.product_id, l.cart_num, l.truePrice])).toEqual([[3, 1, '0.00']])
  })

  it('opens the payment sheet only once an order is held, and closes it on "payClose"', async () => {
    const confirm = useOrderConfirm({ loadAddressList })
    // Nothing is loaded yet: without an order the call has to end quietly, with the sheet still
    // closed.
    await confirm.submit.goPay()
    expect(confirm.payClose).toBe(false)
    confirm.load(fromStorePage)
    confirm.show()
    await vi.waitFor(() => expect(confirm.order).not.toBeNull())
    await confirm.submit.goPay()
    expect(confirm.payClose).toBe(true)
    confirm.onChangeFun({ action: 'payClose' })
    expect(confirm.payClose).toBe(false)
  })

  it('keeps a typed phone across later answers', async () => {
    const confirm = await open({ cartId: '1,2', delivery_type: '2', store_id: '10' })
    expect(confirm.contactsTel).toBe('13800138000')
    // From here on the phone counts as typed, and the buyer's own number in a later answer must
    // not replace it.
    confirm.setContactsTel('13900001111')
    await confirm.getConfirm()
    expect(confirm.contactsTel).toBe('13900001111')
  })

  it.each([
    ['12.5 of 20', '12.50', 1, '7.50'],
    ['out of range', '12.50', 0, ''],
    ['already enough', '20.00', 1, ''],
  ])('"还差…起送" for %s', async (_, total, inRange, short) => {
    const confirm = await open(fromStorePage)
    // The group is replaced by a copy with a minimum of 20.00, and total and range are set by
    // hand. No request may follow before the expectation, since its answer would overwrite them.
    confirm.priceGroup = {
      ...confirm.priceGroup,
      delivery_fee: { ...confirm.priceGroup.delivery_fee, start_price: '20.00' },
    }
    confirm.totalPrice = total
    confirm.range.isDeliveryRange = inRange
    // 20.00 less 12.50 is 7.50. At exactly 20.00 nothing is short, and out of range the row stays
    // empty whatever the total.
    expect(confirm.shortOfStart).toBe(short)
  })
})

/** A coupon the visitor holds, valid for an hour. */
function holdCoupon(id: number, use_min_price = '20.00') {
  // Has to run before the request meant to see it. The default minimum of 20.00 is met by the
  // default cart; 100.00 is not, so the server holds the coupon without applying it.
  server.state.userCoupons.push({
    id,
    uid: 1,
    cid: 1,
    coupon_title: `满${use_min_price}减3元`,
    coupon_type: 1,
    coupon_price: '3.00',
    use_min_price,
    type: 0,
    coupon_time: 30,
    category_ids: [],
    product_ids: [],
    add_time: server.state.now(),
    end_time: server.state.now() + 3600,
    status: 0,
  })
}

/**
 * The server's live record: writing to it changes what the server answers next, but not what an
 * open screen already holds.
 */
const visitor = () => server.state.users.find((u) => u.info.uid === 1)!.info
const creations = () => calls('order/create/')
const toastTitles = () => app.record.toasts.map((t) => t.title)
/**
 * Undefined on an empty stack, which is why callers read it with `?.`.
 */
const topRoute = () => app.stack.getCurrentPages().at(-1)

describe('coupons', () => {
  // Creations lead on by timers; none may outlive its test and move the next test's screens.
  beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
  afterEach(() => {
    vi.clearAllTimers()
    vi.useRealTimers()
  })

  it('chooses a coupon in the sheet, prices the order with it, and gives it up on a second tap', async () => {
    holdCoupon(7)
    const confirm = await open(fromStorePage)
    confirm.coupons.couponTap()
    await settle()
    expect(confirm.coupons.coupon.coupon).toBe(true)
    expect(confirm.coupons.coupon.list.map((c) => [c.id, c.is_use])).toEqual([[7, 0]])
    // Coupons are asked for by `sumPrice`, 58.00, not by the total of 61.00 that the buyer pays.
    expect(calls('coupons/order/58.00')[0].data).toMatchObject({
      cartId: '1,2',
      new: 0,
      shipping_type: 1,
      store_id: 10,
    })

    // Choosing closes the sheet and sets id and title at once; the new confirmation and price come
    // with the `settle` below.
    confirm.coupons.ChangCoupons(0)
    expect(confirm.coupons.coupon.coupon).toBe(false)
    expect(confirm.couponTitle).toBe('满20.00减3元')
    await settle()
    expect(lastConfirm().couponId).toBe(7)
    expect(bodyOf(calls('order/computed').at(-1)!).couponId).toBe(7)
    // 61.00 less the coupon's 3.00. That it equals the amount coupons were asked for is a
    // coincidence.
    expect(confirm.totalPrice).toBe('58.00')
    expect(confirm.rows.prices.map((r) => r.label)).toContain('优惠券抵扣：')

    confirm.coupons.couponTap()
    await settle()
    // The list loaded again carries no marks of its own; `markChosen` sets them from `couponId`.
    // `is_use` 1 is what makes the next tap give the coupon up.
    expect(confirm.coupons.coupon.list[0]).toMatchObject({ is_use: 1, use_title: '不使用' })
    confirm.coupons.ChangCoupons(0)
    expect(confirm.couponTitle).toBe('请选择')
    expect(confirm.couponId).toBe(0)
  })

  it('sends coupon id 0 to price and create while the server applied nothing, and keeps the title', async () => {
    // A minimum of 100.00 against a total of 61.00: the coupon may be chosen but takes nothing
    // off.
    holdCoupon(7, '100.00')
    const confirm = await open({ ...fromStorePage, couponId: '7', couponTitle: '满100减3元' })
    expect(lastConfirm().couponId).toBe(7)
    expect(confirm.priceGroup.coupon_price).toBe('0.00')
    // The confirmation is asked with 7, the coupon chosen. Once it answers a `coupon_price` of
    // 0.00, the price and the creation go out with 0.
    expect(bodyOf(calls('order/computed').at(-1)!).couponId).toBe(0)
    expect(confirm.couponTitle).toBe('满100减3元')
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    expect(bodyOf(creations()[0]).couponId).toBe(0)
  })

  it('asks for the coupons of a pickup opened by the route', async () => {
    const confirm = await open({ cartId: '1,2', delivery_type: '2', store_id: '10' })
    expect(confirm.shipping.shippingType).toBe(0)
    confirm.coupons.couponTap()
    await settle()
    // `shippingType` is 0 here just as for store delivery, so the request has to take its value
    // from `deliveryType`.
    expect(calls('coupons/order/')[0].data).toMatchObject({ shipping_type: 2 })
  })

  it('says why the coupon list failed and keeps the one it held', async () => {
    holdCoupon(7)
    const confirm = await open(fromStorePage)
    confirm.coupons.couponTap()
    await settle()
    // Emptied after the first load, so the second is refused. `getCouponList` then shows the
    // reason and leaves the list alone.
    server.state.carts = []
    confirm.coupons.couponTap()
    await settle()
    expect(toastTitles()).toContain('购物车商品已失效，请返回重新选择')
    expect(confirm.coupons.coupon.list.map((c) => c.id)).toEqual([7])
  })
})

describe('points', () => {
  it('shows the points held, and those left once the switch is on', async () => {
    const confirm = await open(fromStorePage)
    expect(confirm.integral).toBe(320)
    confirm.ChangeIntegral()
    await settle()
    expect(bodyOf(calls('order/computed').at(-1)!).useIntegral).toBe(1)
    expect(confirm.integral).toBe(0)
    // The 320 points take 3.20 off: 61.00 less 3.20 is 57.80. All of them are used, hence 0 left
    // above.
    expect(confirm.totalPrice).toBe('57.80')
    confirm.ChangeIntegral()
    await settle()
    expect(confirm.integral).toBe(320)
  })

  it('cannot be switched on without points', async () => {
    visitor().integral = 0
    const confirm = await open(fromStorePage)
    const asked = calls('order/computed').length
    confirm.ChangeIntegral()
    expect(confirm.useIntegral).toBe(false)
    expect(calls('order/computed')).toHaveLength(asked)
  })
})

describe('the invoice', () => {
  it.each([
    [1, 1, '个人普通发票'],
    [2, 2, '企业专用发票'],
    // A code sent as text means the same as the number.
    ['1', '2', '个人专用发票'],
  ])('titles header type %j of type %j "%s"', (header_type, type, title) => {
    // Only these two fields decide the title, so the rest of a header is left out and cast away.
    expect(invoiceTitleOf({ header_type, type } as InvoiceHeader)).toBe(title)
  })

  // Creations lead on by timers; none may outlive its test and move the next test's screens.
  beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
  afterEach(() => {
    vi.clearAllTimers()
    vi.useRealTimers()
  })

  it('titles the chosen header, brings the form back with the screen’s values, and is given up', async () => {
    server.state.stores.find((s) => s.id === 10)!.name = '职工&食堂'
    // The route brings a header id but no title; that is found once the list has loaded and
    // `retitle` matches the id.
    const confirm = await open({ ...fromStorePage, invoice_id: '1' })
    confirm.invoice.goInvoice()
    expect(confirm.invoice.invShow).toBe(true)
    await settle()
    expect(app.record.loading).toBe(false)
    expect(confirm.invoice.invList.map((h) => h.id)).toEqual(['1'])
    expect(confirm.invoice.invTitle).toBe('个人普通发票')
    // The order of the keys is part of the contract. "," becomes %2C and the "&" of the store's
    // name %26, so neither can split the query. The query is built at the tap, when the default
    // address is already held.
    expect(confirm.invoice.urlQuery).toBe(
      'new=0&cartId=1%2C2&pinkId=0&couponId=0&addressId=1&specialInvoice=true&couponTitle=%E8%AF%B7%E9%80%89%E6%8B%A9' +
        '&delivery_type=3&store_id=10&store_name=%E8%81%8C%E5%B7%A5%26%E9%A3%9F%E5%A0%82&product_id=0',
    )
    confirm.invoice.invCancel()
    expect(confirm.invoice.invTitle).toBe('不开发票')
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    // Giving up the invoice empties the id as well as the title; otherwise the order would still
    // ask for the header from the route.
    expect(bodyOf(creations()[0]).invoice_id).toBe('')
  })
})

describe('submitting the order', () => {
  // Creations lead on by timers; none may outlive its test and move the next test's screens.
  beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
  afterEach(() => {
    vi.clearAllTimers()
    vi.useRealTimers()
  })

  it('pays with the balance, says so, and replaces the screen by the result route', async () => {
    // Puts the confirmation on the stack, so that there is a screen for the result route to
    // replace.
    await app.stack.reLaunch('/pages/goods/order_confirm/index')
    const confirm = await open(fromStorePage)
    const heard: string[] = []
    app.services.events.$on('handClick', () => heard.push('handClick'))
    app.services.events.$on('detailHandClick', () => heard.push('detailHandClick'))
    confirm.mark = '少放辣'
    // Runs the delivery check and opens the sheet; no order is created until `payCheck`.
    await confirm.submit.goPay()
    expect(calls('order/checkInvalid')[0].data).toMatchObject({
      totalPrice: '61.00',
      is_hospital: 1,
      is_delivery_range: 1,
    })
    expect(confirm.payClose).toBe(true)

    // Picking the method on the sheet prices it; the confirm then goes ahead at once.
    confirm.changePayType('yue')
    // Lets the price for "yue" arrive. Without it the confirm below would first have to wait for
    // that price.
    await settle()
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    // Set during the call itself. The two events must wait for the creation's answer, so `heard`
    // is still empty here.
    expect(app.record.loading).toBe(true)
    expect(heard).toEqual([])
    await settle()
    expect(bodyOf(creations()[0])).toMatchObject({
      payType: 'yue',
      shipping_type: 1,
      addressId: 1,
      mark: '少放辣',
      useIntegral: false,
      real_name: '林晓',
      phone: '13800138000',
      store_id: 10,
      new: 0,
      formId: '',
      from: '',
      expect_time_str: '立即服务',
    })
    expect(heard).toEqual(['handClick', 'detailHandClick'])
    expect(app.record.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // 128.50 held less the 61.00 paid.
    expect(visitor().now_money).toBe('67.50')
    // The message stays up for a while before the route changes, so this has to wait longer than
    // the single second `waitFor` allows by default.
    await vi.waitFor(() => expect(topRoute()?.route).toBe('/pages/goods/order_pay_status/index'), {
      timeout: 2500,
    })
    const orderId = server.state.orders[0].order_id
    // `createOutcome` calls `route()` without a status for SUCCESS, so the query has no `status`
    // key.
    expect(topRoute()?.query).toEqual({ order_id: orderId, msg: '支付成功', type: '3', totalPrice: '61.00' })
  })

  it('creates one order however often the buttons are tapped', async () => {
    const confirm = await open(fromStorePage)
    // Both calls run up to their first `await` before either continues: the second meets a check
    // already under way and must not start another.
    await Promise.all([confirm.submit.goPay(), confirm.submit.goPay()])
    expect(calls('order/checkInvalid')).toHaveLength(1)
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    // The order is made by now but the screen has not left yet, so a third tap must be ignored
    // too.
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    expect(creations()).toHaveLength(1)
    expect(server.state.orders).toHaveLength(1)
  })

  it('shows why the server will not deliver, and keeps the sheet closed and the screen as it was', async () => {
    // Keeps the far address on the screen, so it is the server's check that refuses it and not a
    // missing address.
    app.script.modalAnswers.push(true)
    const confirm = await open({ ...fromStorePage, addressId: '2' })
    await vi.waitFor(() => expect(confirm.range.addressId).toBe(2))
    confirm.mark = '放门口'
    await confirm.submit.goPay()
    expect(toastTitles()).toContain('收货地址超出配送范围，请更换地址或选择到店自提')
    expect(confirm.payClose).toBe(false)
    expect(confirm.mark).toBe('放门口')
  })

  it.each([
    [
      'a far address dropped: no address for ordinary goods',
      async () => {
        app.script.modalAnswers.push(false)
        return open({ ...fromStorePage, addressId: '2' })
      },
      '请选择收货地址',
    ],
    [
      'a pickup opened by the route without a phone',
      async () => {
        const confirm = await open({ cartId: '1,2', delivery_type: '2', store_id: '10' })
        confirm.setContactsTel('')
        return confirm
      },
      '请填写联系人或联系人电话',
    ],
    [
      'the platform balance below the total',
      async () => {
        // One cent below 61.00. Set before opening, because the screen compares with the balance
        // it got then.
        visitor().now_money = '60.99'
        return open(fromStorePage)
      },
      '余额不足！',
    ],
  ])('stops at %s before anything is sent', async (_, opened, msg) => {
    // The opening runs inside the test, after `beforeEach`, so it changes the current server and
    // app. Built in the table it would run while the tests are being collected, before either
    // exists.
    const confirm = await opened()
    await settle()
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    expect(toastTitles()).toContain(msg)
    expect(creations()).toHaveLength(0)
  })

  it('names a pickup "微信用户" when the buyer has no name', async () => {
    visitor().real_name = ''
    const confirm = await open({ cartId: '1,2', delivery_type: '2', store_id: '10' })
    confirm.onChangeFun({ action: 'payCheck', value: 'offline' })
    await settle()
    expect(bodyOf(creations()[0])).toMatchObject({ real_name: '微信用户', shipping_type: 2 })
  })

  it('checks the custom form item by item before creating', async () => {
    server.state.carts = [cartLine(1, 10)]
    const confirm = await open({
      cartId: '1',
      delivery_type: '3',
      store_id: '13',
      store_name: '住院部营养餐',
    })
    expect(confirm.customForm.map((i) => i.title)).toContain('患者姓名')
    confirm.onChangeFun({ action: 'payCheck', value: 'offline' })
    await settle()
    expect(toastTitles().at(-1)).toBe('请填写患者姓名')
    // Fills the items by title and keeps the value of the others. The mail address has no dot
    // after the "@" and is meant to fail.
    confirm.customForm = confirm.customForm.map((item) => ({
      ...item,
      value:
        { 患者姓名: '张三', 床号: '12-03', 联系电话: '13800138000', 电子邮箱: 'zs@example' }[item.title] ??
        item.value,
    }))
    // The form is checked within the call, before any request, so the message is there without a
    // `settle`.
    confirm.onChangeFun({ action: 'payCheck', value: 'offline' })
    expect(toastTitles().at(-1)).toBe('请填写正确的电子邮箱')
    expect(creations()).toHaveLength(0)
  })

  it("shows the server's refusal, sends no events, and may submit again", async () => {
    const confirm = await open(fromStorePage)
    const heard: unknown[] = []
    app.services.events.$on('detailHandClick', (m) => heard.push(m))
    // Moved on the server only: the screen still holds the address as in range, so its own checks
    // pass and the creation is what gets refused.
    server.state.addresses.find((a) => a.id === 1)!.latitude = '31.2301'
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    expect(toastTitles().at(-1)).toBe('收货地址超出配送范围，请更换地址或选择到店自提')
    expect(app.record.loading).toBe(false)
    expect(heard).toEqual([])
    server.state.addresses.find((a) => a.id === 1)!.latitude = '31.2207'
    // Works only if the refusal has released the submission again.
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    expect(server.state.orders).toHaveLength(1)
  })

  it('follows PAY_DEFICIENCY with the server’s message to the result route with status 1', async () => {
    await app.stack.reLaunch('/pages/goods/order_confirm/index')
    const confirm = await open(fromStorePage)
    // Spent elsewhere since the confirmation: the screen still holds the old balance.
    visitor().now_money = '10.00'
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    expect(toastTitles().at(-1)).toBe('余额不足，请充值后支付')
    await vi.waitFor(() => expect(topRoute()?.query.status).toBe('1'), { timeout: 2500 })
    expect(topRoute()?.query.msg).toBe('余额不足，请充值后支付')
  })

  it.each([
    // The success route carries the creation's own message, as every result route of a creation does.
    ['paid', null, { msg: '订单创建成功', type: '3', totalPrice: '61.00' }],
    ['given up', new Error('cancelled'), { msg: '支付失败' }],
  ])('hands WeChat Pay to the platform: %s', async (_, result, query) => {
    await app.stack.reLaunch('/pages/goods/order_confirm/index')
    // `null` lets the platform's payment succeed, an error makes it fail.
    app.script.paymentResult = result
    const confirm = await open(fromStorePage)
    confirm.onChangeFun({ action: 'payCheck', value: 'weixin' })
    // The success route follows 2000 ms after the payment, so the wait has to be longer than that.
    await vi.waitFor(() => expect(topRoute()?.route).toBe('/pages/goods/order_pay_status/index'), {
      timeout: 3000,
    })
    expect(app.record.payments[0].provider).toBe('wxpay')
    expect((app.record.payments[0].order as { mweb_url: string }).mweb_url).toMatch(/\/pay\/cashier\/\w+$/)
    // The failure route carries the order id and the message only; `type` and `totalPrice` belong
    // to the success route.
    expect(topRoute()?.query).toEqual({ order_id: server.state.orders[0].order_id, ...query })
    if (result) expect(app.record.modals.at(-1)).toMatchObject({ content: '支付失败', showCancel: false })
    else expect(toastTitles()).toContain('支付成功')
    expect(app.record.loading).toBe(false)
  })
})

describe('creation answers the demo server does not give', () => {
  // With `shouldAdvanceTime` the fake clock also runs along with real time, so `settle` and
  // `waitFor` still finish, while the tests can jump over the delays.
  beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
  afterEach(() => {
    vi.clearAllTimers()
    vi.useRealTimers()
  })

  /** The app again, with the creation answered by `status` instead. */
  async function answering(status: string) {
    // The same server as before: it really creates the order, and only the answer is rewritten on
    // its way back.
    const inner = serverHttp(server)
    app = setupMemoryApp({
      http: async (req) => {
        const res = await inner(req)
        // Confirmation, price and checks pass unchanged, so the screen gets as far as a creation.
        if (!req.url.includes('/api/order/create/')) return res
        const reply = res.data as { msg: string; data: { result: Record<string, unknown> } }
        return {
          ...res,
          data: {
            ...reply,
            msg: '稍后处理',
            data: {
              status,
              result: { ...reply.data.result, jsConfig: { mweb_url: 'https://pay.example/h5' } },
            },
          },
        }
      },
    })
    // The new app starts with empty storage, so the position and the session are set again before
    // opening.
    standAt(AT_CANTEEN)
    await signIn()
    await app.stack.reLaunch('/pages/goods/order_confirm/index')
    return open(fromStorePage)
  }

  it('WECHAT_H5_PAY: "订单创建成功!", the result route with status 0, then the web payment page', async () => {
    const confirm = await answering('WECHAT_H5_PAY')
    confirm.onChangeFun({ action: 'payCheck', value: 'weixin' })
    await settle()
    expect(toastTitles()).toContain('订单创建成功!')
    // The two steps are told apart by time: the result route is open after 1500 ms with no payment
    // yet, and the payment page follows within the next 500.
    await vi.advanceTimersByTimeAsync(1500)
    expect(topRoute()?.query).toMatchObject({ msg: '稍后处理', status: '0' })
    expect(app.record.payments).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(app.record.payments).toEqual([
      { provider: 'wxpay', order: { mweb_url: 'https://pay.example/h5' } },
    ])
  })

  it('an unknown answer leaves the screen as it is, says what the server said, and sends no events', async () => {
    const confirm = await answering('QUEUED')
    const heard: unknown[] = []
    app.services.events.$on('handClick', (m) => heard.push(m))
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    // Longer than the delays of the known outcomes, so a route change wrongly scheduled would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(2500)
    expect(toastTitles().at(-1)).toBe('稍后处理')
    expect(app.record.loading).toBe(false)
    expect(topRoute()?.route).toBe('/pages/goods/order_confirm/index')
    expect(heard).toEqual([])
    expect(confirm.submit.submitting).toBe(false)
  })
})

describe('when answers fail, are lost or come as notices', () => {
  beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
  afterEach(() => {
    vi.clearAllTimers()
    vi.useRealTimers()
  })

  // The way to a creation with the price settled first. Set `lost` or `faults` on the creation
  // before calling it; the opening and the price do not match those paths and go through.
  async function payWithBalance() {
    await app.stack.reLaunch('/pages/goods/order_confirm/index')
    const confirm = await open(fromStorePage)
    confirm.changePayType('yue')
    await settle()
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    return confirm
  }

  it('asks what became of a creation whose answer was lost: paid, it says so and shows the result', async () => {
    // The path ends in a slash, so the question that follows, `order/created/`, is not lost as
    // well.
    lost = { path: 'order/create/', when: 'after' }
    await payWithBalance()
    expect(server.state.orders).toHaveLength(1)
    expect(calls('order/created/')).toHaveLength(1)
    expect(toastTitles()).not.toContain('请求失败')
    expect(app.record.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    await vi.waitFor(() => expect(topRoute()?.route).toBe('/pages/goods/order_pay_status/index'), {
      timeout: 2500,
    })
    expect(topRoute()?.query).toMatchObject({ order_id: server.state.orders[0].order_id, msg: '支付成功' })
    // Asking must not send the creation again: the server has taken the money already, and the
    // balance below shows a single payment of 61.00.
    expect(creations()).toHaveLength(1)
    expect(visitor().now_money).toBe('67.50')
  })

  it('a creation lost before the server acted says so, and the buyer may pay again, once', async () => {
    lost = { path: 'order/create/', when: 'before' }
    const confirm = await payWithBalance()
    expect(server.state.orders).toHaveLength(0)
    expect(toastTitles().at(-1)).toBe('请求失败')
    expect([confirm.submit.submitting, app.record.loading]).toEqual([false, false])
    // Restores the connection; while `lost` is set, every further creation would be dropped too.
    lost = undefined
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    expect(server.state.orders).toHaveLength(1)
  })

  it('waits for the price of the chosen method, asks again when it failed, and pays only on a price', async () => {
    await app.stack.reLaunch('/pages/goods/order_confirm/index')
    const confirm = await open(fromStorePage)
    // Switched on after the opening, so the price failing is the one asked for by the change of
    // method.
    await faults('status400', '^order/computed')
    confirm.changePayType('yue')
    await settle()
    const asked = calls('order/computed/').length
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    // Exactly one more request: confirming asks for the missing price again and, when that fails
    // too, stops before the creation.
    expect(calls('order/computed/')).toHaveLength(asked + 1)
    expect(creations()).toHaveLength(0)
    await faults('', '')
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    expect(bodyOf(calls('order/computed/').at(-1)!).payType).toBe('yue')
    expect(creations()).toHaveLength(1)
  })

  it('after a notice on the delivery check 立即结算 is usable again, and goes on once it is answered', async () => {
    await app.stack.reLaunch('/pages/goods/order_confirm/index')
    const confirm = await open(fromStorePage)
    await faults('410010', '^order/checkInvalid')
    await confirm.submit.goPay()
    // Both must be false: a `checking` left on would block 立即结算 for good, and the sheet may not
    // open on a check that was not answered.
    expect([confirm.submit.checking, confirm.payClose]).toEqual([false, false])
    await faults('', '')
    await confirm.submit.goPay()
    expect(confirm.payClose).toBe(true)
  })

  it('after a notice on the creation the sheet is usable again, and nothing else follows', async () => {
    await faults('410010', '^order/create')
    const confirm = await payWithBalance()
    expect(app.record.modals.at(-1)).toMatchObject({ title: '提示', confirmText: '我知道了' })
    expect([confirm.submit.submitting, app.record.loading]).toEqual([false, false])
    // The dialog has already told the buyer; a failure message on top would say it twice.
    expect(toastTitles()).toEqual([])
    await faults('', '')
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    await settle()
    expect(server.state.orders).toHaveLength(1)
  })

  it('says so when the pending order cannot be had, and 重新加载 loads the screen', async () => {
    await faults('status400', '^order/confirm')
    const confirm = useOrderConfirm({ loadAddressList })
    confirm.load(fromStorePage)
    confirm.show()
    // `settle` instead of `open`, which would wait for an order that does not come.
    await settle()
    expect([confirm.order, confirm.loadError]).toEqual([null, '演示故障：请求被拒绝'])
    await faults('', '')
    confirm.retryLoad()
    await vi.waitFor(() => expect(confirm.order).not.toBeNull())
    expect(confirm.loadError).toBe('')
  })

  it('a store list that cannot be had says so beside the store, and 重新加载 asks again', async () => {
    const confirm = await open(fromStorePage)
    // After the opening, so the order and its store are held and only the list asked for by
    // `deliveryFun` fails.
    await faults('notjson', '^store_list')
    confirm.deliveryFun(DELIVERY_TYPE_STORE)
    await settle()
    expect(confirm.shipping.loadError).toBe('系统错误')
    await faults('', '')
    const asked = calls('store_list').length
    confirm.shipping.retry()
    await settle()
    expect(calls('store_list')).toHaveLength(asked + 1)
    expect(confirm.shipping.loadError).toBe('')
  })

  it('an address that cannot be loaded says so on its row, which loads it again', async () => {
    await faults('403', '^address/')
    const confirm = await open(fromStorePage)
    expect(confirm.range.addressError).toBe('请求失败')
    // Opening the screen loads the sheet's list as well, so the count is taken here and compared
    // at the end.
    const sheetLoads = loadAddressList.mock.calls.length
    await faults('', '')
    // While `addressError` is set, a tap on the row loads the address again instead of opening the
    // sheet, so the list is not asked for.
    confirm.openAddress()
    await settle()
    expect(confirm.range.addressError).toBe('')
    expect(confirm.range.addressInfo.id).toBe(1)
    expect(loadAddressList).toHaveBeenCalledTimes(sheetLoads)
  })

  it('a screen left while its creation was under way neither says nor opens anything when it is answered', async () => {
    await app.stack.reLaunch('/pages/goods/order_confirm/index')
    const confirm = await open(fromStorePage)
    confirm.changePayType('yue')
    await settle()
    confirm.onChangeFun({ action: 'payCheck', value: 'yue' })
    // No `settle` in between: the creation is still unanswered when the screen is left.
    await app.stack.reLaunch('/pages/store_cate/store_cate')
    await settle()
    await vi.advanceTimersByTimeAsync(2500)
    // The order itself stands, since the server received the request; what must not happen is a
    // message or a route change over the new screen.
    expect(server.state.orders).toHaveLength(1)
    expect(toastTitles()).toEqual([])
    expect(topRoute()?.route).toBe('/pages/store_cate/store_cate')
  })
})
