/*
 * Drives the cart page's two composables without a page, against a demo server, and checks what
 * they show, what they send and what the server then holds. A case puts its lines into the
 * server's state, opens the cart through `openCart`, and acts on the returned lists and changes,
 * which share one selection. Many actions start requests without returning a promise, so
 * `settle()` has to run before their effects are asserted. `holding` swaps in an app whose chosen
 * answers wait, for cases about the order of answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform, type HttpRequest } from '@/platform'
import { OrderApi } from '@/api/order'
import { PublicApi } from '@/api/public'
import { USER_STORE_ID } from '@/core/storageKeys'
import { holdAnswers } from '@/testing/heldAnswers'
import { setupMemoryApp } from '@/testing/memoryApp'
import { serverHttp } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import {
  cartLine,
  sent,
  settle,
  storeTestPerCase,
  toasts,
  uniqueOf,
  type StoreTest,
} from '@/testing/storePage'
import { useCartChanges } from './useCartChanges'
import { useCartLists } from './useCartLists'

const current = storeTestPerCase()
let test: StoreTest
beforeEach(() => {
  test = current()
})

/** The cart page of a store, shown once and answered. */
async function openCart(storeId: number) {
  // The store id has to be in storage before `onShown`, because the lists read it for each request
  // they send; settling reads the same key again to find the cart's store.
  platform.storage.set(USER_STORE_ID, storeId)
  const lists = useCartLists()
  const changes = useCartChanges(lists)
  lists.onShown()
  await settle()
  return { lists, changes }
}

/**
 * The line is looked up anew at each use, since a reload rebuilds the groups and a line kept from
 * before would go on showing its old quantity or variant.
 */
const lineOf = (lists: ReturnType<typeof useCartLists>, id: number) =>
  lists.lines.value.find((l) => l.id === id)!

const CART = '/pages/order_addcart/order_addcart'
const routes = () => test.app.stack.getCurrentPages().map((p) => p.route)

/** Switches the demo server's faults: `kinds` on the calls whose path matches. */
const faults = (kinds: string, paths: string) =>
  test.server.inject({ method: 'POST', url: '/api/demo/faults', payload: { kinds, paths } })

/** The test's app again, with the answers `held` picks held back until the test lets them through. */
async function holding(held: (req: HttpRequest) => boolean) {
  const answers = holdAnswers(held)
  // Only the app is replaced; the server is the same, so cart lines set earlier stay. The new app
  // has to be in place before the sign-in that follows, and the cart must be opened after both, as
  // `onShown` loads nothing for a visitor who is not signed in.
  test.app = setupMemoryApp({ http: answers.wrap(serverHttp(test.server)) })
  await signInBuyer(test)
  return answers
}

describe('lists and price', () => {
  it('selects what can be bought and prices it in list order; unticking all sends nothing and shows 0', async () => {
    test.server.state.carts = [
      cartLine(test, 1, 2, 1),
      cartLine(test, 2, 1, 2, '大份'),
      cartLine(test, 3, 19),
    ]
    // The list is asked for by store, so this line needs store 10 to turn up in the cart opened
    // here, where it lands among the invalid lines.
    test.server.state.carts[2].store_id = 10
    const { lists } = await openCart(10)
    expect(lists.groups.value.map((g) => g.valid.map((l) => l.id))).toEqual([[1], [2]])
    expect(lists.invalid.value.map((l) => l.id)).toEqual([3])
    expect(lists.isTips.value).toBe(true)
    expect(sent(test, 'cart/compute')).toEqual([{ cartId: '1,2' }])
    expect(lists.payPrice.value).toBe('47.00')
    expect(lists.invalidTitle.value).toBe('没有更多内容啦~')

    lists.checkAll(false)
    await settle()
    // Still the one request from opening: with no ids `askPrice` drops the price and returns
    // before calling the server.
    expect(sent(test, 'cart/compute')).toHaveLength(1)
    expect([lists.payPrice.value, lists.hasSavings.value]).toEqual([0, false])
    lists.tick(2)
    lists.tick(1)
    await settle()
    // The selection keeps the order of the taps, 2 then 1, while the price request goes through
    // `inListOrder` and sends "1,2".
    expect(lists.selectValue.value).toEqual([2, 1])
    expect(sent(test, 'cart/compute').at(-1)).toEqual({ cartId: '1,2' })
  })

  it('only the latest price answer counts, whichever comes last', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 1), cartLine(test, 2, 3, 1)]
    const held = await holding((req) => req.url.endsWith('/api/cart/compute'))
    const { lists } = await openCart(10)
    lists.tick(2)
    await settle()
    expect(held.waiting().map((r) => r.data)).toEqual([{ cartId: '1,2' }, { cartId: '1' }])
    held.release(1)
    await settle()
    const latest = lists.payPrice.value
    held.release(0)
    await settle()
    expect(lists.payPrice.value).toBe(latest)
    // The same request for both lines, made directly, is the third one held, hence index 2. Its
    // price must differ from the one shown; if the two were equal, the check above would pass even
    // with the late answer on screen.
    const both = OrderApi.cartCompute({ cartId: '1,2' })
    held.release(2)
    expect((await both).data.deduction.pay_price).not.toBe(latest)
  })

  it('invalid lines of a page still on its way when the page is shown again appear once', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 1), { ...cartLine(test, 2, 19), store_id: 10 }]
    const held = await holding((req) => req.url.endsWith('/api/cart/list') && req.data?.status === 0)
    const { lists } = await openCart(10)
    lists.onShown()
    await settle()
    held.release(0)
    held.release(1)
    await settle()
    expect(lists.invalid.value.map((l) => l.id)).toEqual([2])
  })

  it('a failed price answer keeps the amount shown and says so', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 1), cartLine(test, 2, 3, 1)]
    const { lists } = await openCart(10)
    const shown = lists.payPrice.value
    test.server.state.carts = test.server.state.carts.filter((l) => l.id !== 1)
    lists.tick(2)
    await settle()
    expect(lists.payPrice.value).toBe(shown)
    expect(toasts(test).at(-1)).toBe('购物车商品已失效，请刷新后重试')
  })

  it('pages the invalid lines 20 at a time and clears them all', async () => {
    test.server.state.carts = Array.from({ length: 20 }, (_, i) => ({
      ...cartLine(test, 100 + i, 19),
      store_id: 11,
    }))
    const { lists } = await openCart(11)
    // Twenty lines exactly fill one page, so the list cannot know yet that it is complete. Only
    // the next, empty page marks it as loaded and changes the title.
    expect([lists.invalid.value.length, lists.invalidTitle.value]).toEqual([20, '加载更多'])
    expect(lists.lines.value).toEqual([])
    lists.reachBottom()
    await settle()
    expect([lists.invalid.value.length, lists.invalidTitle.value]).toEqual([20, '没有更多内容啦~'])
    await lists.clearInvalid()
    expect(toasts(test).at(-1)).toBe('清除成功')
    expect(test.server.state.carts).toEqual([])
  })

  it('"购物数量" counts the items for sale, not a line off the shelf', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 2), { ...cartLine(test, 2, 19, 1), store_id: 10 }]
    const { lists } = await openCart(10)
    expect(lists.invalid.value.map((l) => l.id)).toEqual([2])
    expect(lists.shopCount.value).toBe(2)
  })

  it('an empty cart shows hot products', async () => {
    test.server.state.carts = []
    const { lists } = await openCart(10)
    expect(lists.hasLines.value).toBe(false)
    // `loaded` tells a cart that was read and found empty from one not read yet; `hasLines` is
    // false in both.
    expect(lists.valid.value.loaded).toBe(true)
    expect(lists.hot.products.value.length).toBeGreaterThan(0)
  })
})

describe('quantities', () => {
  it('"-" from 2 sends 1; the reload shows what the server holds', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 2)]
    const { lists, changes } = await openCart(10)
    changes.lessen(lineOf(lists, 1))
    await settle()
    expect(sent(test, 'cart/change_num')).toEqual([{ id: 1, number: 1 }])
    // The tap itself already set 1 on the old line object; this line comes from the reload, which
    // also brings the `numSub` flag that goes with 1.
    expect(lineOf(lists, 1)).toMatchObject({ cart_num: 1, numSub: true })
    expect(test.app.context.stores.indexData.cartNum).toBe(1)
  })

  it('"+" under a notice shows the quantity the server keeps', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 1)]
    await test.app.stack.reLaunch(CART)
    const { lists, changes } = await openCart(10)
    await faults('410010', '^cart/change_num')
    changes.increase(lineOf(lists, 1))
    await settle()
    expect(test.app.record.modals.at(-1)).toMatchObject({ confirmText: '我知道了' })
    // The tap showed 2 at once. The reload runs after a notice as well, and puts back the 1 the
    // server still holds.
    expect(lineOf(lists, 1).cart_num).toBe(1)
    expect(test.server.state.carts[0].cart_num).toBe(1)
  })

  it('a quantity the server refuses says why and shows the quantity it keeps', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 5)]
    const { lists, changes } = await openCart(10)
    // The stock drops after the page has read the line, so the stepper still allows 6 and the
    // refusal has to come from the server.
    test.server.state.products.find((p) => p.id === 2)!.variants[0].stock = 5
    changes.increase(lineOf(lists, 1))
    await settle()
    expect(toasts(test).at(-1)).toBe('该商品库存仅剩5件')
    expect(lineOf(lists, 1).cart_num).toBe(5)
  })
})

describe('variant window', () => {
  it("opened from the variant starts on the line's own, and confirming moves the line", async () => {
    test.server.state.carts = [{ ...cartLine(test, 1, 8, 2, '大杯,热'), store_id: 12 }]
    const { lists, changes } = await openCart(12)
    await changes.openVariants(lineOf(lists, 1), true)
    expect(changes.picker.attrValue.value).toBe('大杯,热')
    // Choosing takes two calls: the first gets the indexes of the group and the value, the second
    // the full key of the variant that results.
    changes.picker.onAttrVal({ indexw: 0, indexn: 0 })
    changes.picker.onChangeAttr('中杯,热')
    await changes.goCat()
    await settle()
    // `num` is the window's quantity, 1, and not the 2 the line held before.
    expect(sent(test, 'cart/reset')).toEqual([
      { id: 1, product_id: 8, num: 1, unique: uniqueOf(test, 8, '中杯,热') },
    ])
    expect(toasts(test)).toContain('添加购物车成功')
    expect(lineOf(lists, 1).productInfo.attrInfo?.suk).toBe('中杯,热')
  })

  it('"重选" on a line whose variant is gone starts on the first variant in stock', async () => {
    test.server.state.carts = [{ ...cartLine(test, 1, 1, 1, '大份'), product_attr_unique: 'gone' }]
    const { lists, changes } = await openCart(10)
    expect(lineOf(lists, 1).attrStatus).toBe(false)
    // With `false` the window was not opened from the variant text, so `startChoice` returns early
    // and the choice made by `picker.load` stands.
    await changes.openVariants(lineOf(lists, 1), false)
    expect(changes.picker.attrValue.value).toBe('大份')
    expect(changes.picker.attr.productSelect.cart_num).toBe(1)
  })

  it('a product without a variant in stock cannot be confirmed', async () => {
    test.server.state.carts = [{ ...cartLine(test, 1, 21, 1, '常规'), product_attr_unique: 'gone' }]
    const { lists, changes } = await openCart(10)
    await changes.openVariants(lineOf(lists, 1), false)
    // `goCat` checks for a variant before it takes the lock or sends anything, so the only result
    // is the toast.
    await changes.goCat()
    expect(toasts(test).at(-1)).toBe('产品库存不足，请选择其它')
    expect(sent(test, 'cart/reset')).toEqual([])
  })
})

describe('manage mode and settling', () => {
  it('keeps the selected products as favourites and deletes the selected lines', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 1), cartLine(test, 2, 1, 1, '大份')]
    const { lists, changes } = await openCart(10)
    lists.toggleMode()
    await changes.collect()
    expect(sent(test, 'collect/all')).toEqual([{ id: '2,1' }])
    lists.checkAll(false)
    lists.tick(2)
    await changes.remove()
    await settle()
    expect(test.server.state.carts.map((l) => l.id)).toEqual([1])
    // The reload after a change leaves the mode alone; only `onShown` and `toggleMode` set it.
    expect(lists.manage.value).toBe(true)
  })

  it('receives the best coupon first and settles with it, the first line deciding the delivery kind', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 1), cartLine(test, 2, 1, 2, '大份')]
    const { lists, changes } = await openCart(10)
    expect(lists.coupon.value).toEqual({ id: 2, coupon_title: '新人无门槛5元', coupon_price: '5.00' })
    await changes.settle()
    // Receiving coupon 2 creates the buyer's own record with its own id. The confirmation address
    // must carry that id, not the 2 of the offer.
    const received = test.server.state.userCoupons.find((c) => c.uid === 1 && c.cid === 2)!
    expect(test.app.stack.top?.fullPath).toBe(
      '/pages/goods/order_confirm/index?cartId=1%2C2&couponId=' +
        received.id +
        '&couponTitle=' +
        encodeURIComponent('新人无门槛5元') +
        '&delivery_type=2&store_id=10',
    )
  })

  it('settles once for quick taps, and again once back on the cart', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 1)]
    await test.app.stack.reLaunch(CART)
    const { lists, changes } = await openCart(10)
    // The second tap meets the lock of the first. The third comes after the screen has opened and
    // is still refused, because work that returns `LEAVES` keeps the lock while the cart is left.
    await Promise.all([changes.settle(), changes.settle()])
    await changes.settle()
    expect(routes()).toEqual([CART, '/pages/goods/order_confirm/index'])
    expect(sent(test, 'coupon/receive')).toHaveLength(1)
    await test.app.stack.navigateBack()
    lists.onShown()
    await settle()
    await changes.settle()
    expect(routes()).toEqual([CART, '/pages/goods/order_confirm/index'])
    // Still one: the price asked for on the return reports the coupon as held, so settling uses
    // its id and skips receiving.
    expect(sent(test, 'coupon/receive')).toHaveLength(1)
  })

  it('a coupon received in the sheet is used, not received again', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 1)]
    const { lists, changes } = await openCart(10)
    const offered = lists.coupon.value!
    lists.openCoupons()
    await settle()
    const index = lists.coupons.coupon.list.findIndex((c) => c.id === offered.id)
    const { data } = await PublicApi.setCouponReceive(offered.id)
    // This starts a new price request and there is no `settle()` pause after it. Settling waits
    // for that request through `whenPriced`; with the older price it would see the coupon as not
    // held and receive it a second time.
    lists.couponReceived(index)
    await changes.settle()
    expect(toasts(test)).not.toContain('您已领取过该优惠券')
    // The one request is the direct call above, which plays the sheet's part.
    expect(sent(test, 'coupon/receive')).toHaveLength(1)
    expect(test.app.stack.top?.query).toMatchObject({ couponId: String(data.id) })
  })

  it('"领券下单" under a notice can be tapped again', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 1)]
    await test.app.stack.reLaunch(CART)
    const { changes } = await openCart(10)
    await faults('410010', '^coupon/receive')
    await changes.settle()
    await settle()
    // An attempt that ends in a notice opens no screen, so the lock has to open again, or the
    // button would stay dead on a page the buyer never left.
    expect(changes.locks.settle.submitting).toBe(false)
    await faults('', '')
    await changes.settle()
    expect(routes()).toEqual([CART, '/pages/goods/order_confirm/index'])
  })

  it("a service point's cart settles to its booking screen", async () => {
    test.server.state.carts = [{ ...cartLine(test, 1, 16, 1), store_id: 16 }]
    // Without an offer `couponQuery` gives an empty query, not undefined. Settling therefore goes
    // on, and the address has no coupon fields.
    test.server.state.coupons = []
    const { changes } = await openCart(16)
    await changes.settle()
    expect(test.app.stack.top?.fullPath).toBe(
      '/pages/goods/order_confirm/order_detail?cartId=1&delivery_type=3&store_id=16&store_name=' +
        encodeURIComponent('陪护服务站'),
    )
  })

  it('settling nothing says so and opens nothing', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 1)]
    const { lists, changes } = await openCart(10)
    lists.checkAll(false)
    const before = test.app.stack.top?.fullPath
    await changes.settle()
    expect(toasts(test).at(-1)).toBe('请选择产品')
    expect(test.app.stack.top?.fullPath).toBe(before)
  })
})
