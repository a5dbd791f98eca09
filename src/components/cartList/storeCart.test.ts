/*
 * Runs the store cart against the demo server through both of its hosts, the store page and
 * product details, after checking the footer total on its own. `describe.each` repeats the cases
 * for each host, and the `Host` records hold what differs between them. A case sets the server's
 * carts and stock first, since opening reads them, then calls `host.open` and works on the core it
 * returns. Results are compared in up to three places: what the picker or sheet shows, which
 * requests were sent, and what the server holds afterwards.
 */
import { toRaw } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import type { CartRow } from '@/types/cart'
import {
  cartLine,
  openProduct,
  openStore,
  sent,
  settle,
  storeTestPerCase,
  toasts,
  uniqueOf,
  type StoreTest,
} from '@/testing/storePage'
import { cartTotal } from './cartTotals'
import { NOTHING_CHOSEN, type StoreCartCore } from './useStoreCartCore'

const current = storeTestPerCase()
let test: StoreTest
// Fetched anew before each case, so that `held` and the hosts, which read `test` when called, work
// on the running case's server.
beforeEach(() => {
  test = current()
})

describe('the footer total', () => {
  // The cast lets a line carry only the fields the total looks at.
  const line = (cart_num: number, sum_price: string, fields: Partial<CartRow> = {}) =>
    ({ cart_num, sum_price, attrStatus: true, status: 1, ...fields }) as CartRow

  it('is exact, and counts only the lines still for sale', () => {
    expect(cartTotal([line(2, '3.30'), line(1, '0.10')])).toBe(6.7)
    expect(cartTotal([line(2, '3.30'), line(1, '0.10'), line(5, '9.99', { status: 0 })])).toBe(6.7)
    // In binary floating point 3 × 0.1 is 0.30000000000000004, so `toBe(0.3)` passes only when the
    // sum is made in decimals. The second line has no valid variant and is left out; counted, it
    // would make 0.5.
    expect(cartTotal([line(3, '0.10'), line(1, '0.20', { attrStatus: false })])).toBe(0.3)
  })
})

/** A host of the store cart with its picker open on a product of a store. */
interface Host {
  name: string
  /** The host's own screen. */
  route: string
  /** What each change names besides the variant: the store page also names the product's kind. */
  kind: Record<string, string>
  /** The badge above 99 items. */
  above99: string
  open(productId: number, storeId: number): Promise<StoreCartCore>
}

const hosts: Host[] = [
  {
    name: 'the store page',
    route: '/pages/store_cate/store_cate',
    kind: { is_offline_business: '0' },
    above99: '..',
    async open(productId, storeId) {
      const body = await openStore(storeId)
      const cell = body.goods.tempArr.value.find((p) => p.id === productId)
      // A product that is not in the page's list opens no picker; the core is returned all the
      // same, and the case fails at its own checks.
      if (cell) await body.cart.goCartDuo(cell)
      await settle()
      return body.cart
    },
  },
  {
    name: 'product details',
    route: '/pages/goods_details/index',
    kind: {},
    above99: '...',
    // Takes no store id, as the screen is opened by product alone. A case must therefore pass a
    // product together with the store that sells it, or the two hosts would work on different
    // carts.
    async open(productId) {
      const { cart } = await openProduct(productId, { fromType: '1' })
      cart.openPicker()
      // The screen reads its cart through proxied refs; the cases read the core's own.
      return toRaw(cart) as unknown as StoreCartCore
    },
  },
]

/**
 * The lines user 1 has in a store, as pairs of product and quantity. Read from the server's state,
 * they tell a change that arrived from one that is only shown.
 */
const held = (storeId: number) =>
  test.server.state.carts
    .filter((l) => l.uid === 1 && l.store_id === storeId)
    .map((l) => [l.product_id, l.cart_num])

describe.each(hosts)('the store cart on $name', (host) => {
  it('opens the picker on the first variant in stock with the quantity the cart holds of it', async () => {
    test.server.state.carts = [cartLine(test, 1, 1, 2, '大份')]
    const cart = await host.open(1, 10)
    expect(cart.picker.attr.cartAttr).toBe(true)
    // `old_cart_num` is the quantity last sent. It starts equal to `cart_num`, so merely opening
    // the picker leaves no difference to send.
    expect(cart.picker.attr.productSelect).toMatchObject({
      unique: uniqueOf(test, 1, '大份'),
      cart_num: 2,
      old_cart_num: 2,
    })
  })

  it('a confirm with nothing chosen says so, adds nothing and leaves the picker open', async () => {
    test.server.state.carts = []
    const cart = await host.open(8, 12)
    expect(cart.picker.attr.productSelect.cart_num).toBe(0)
    // Both quantities are 0 here, so `confirmPicker` stops before `goCatNum` and no request
    // leaves.
    await cart.confirmPicker()
    expect(toasts(test)).toEqual([NOTHING_CHOSEN])
    expect(sent(test, 'cart/num')).toEqual([])
    expect(cart.picker.attr.cartAttr).toBe(true)
    // The step itself already sends the unit; the confirm after it has a difference of 0 left and
    // closes the picker.
    await cart.ChangeCartNumDuo(true)
    await cart.confirmPicker()
    await settle()
    expect(cart.picker.attr.cartAttr).toBe(false)
    expect(held(12)).toEqual([[8, 1]])
  })

  it('steps to the stock and no further, each step one change to the server', async () => {
    test.server.state.carts = [cartLine(test, 1, 8, 2, '中杯,热')]
    // With 2 held and 3 in stock, the first step sends one unit and the second is stopped at the
    // cap with a notice, before any request.
    test.server.state.products.find((p) => p.id === 8)!.variants[0].stock = 3
    const cart = await host.open(8, 12)
    await cart.ChangeCartNumDuo(true)
    await cart.ChangeCartNumDuo(true)
    expect(toasts(test)).toEqual(['该产品没有更多库存了'])
    expect(sent(test, 'cart/num')).toEqual([
      { product_id: 8, num: 1, type: 1, unique: uniqueOf(test, 8, '中杯,热'), store_id: 12, ...host.kind },
    ])
    expect(cart.picker.attr.productSelect.cart_num).toBe(3)
  })

  it('typed quantities send the difference to what was last sent, within 0 and the stock', async () => {
    test.server.state.carts = [cartLine(test, 1, 8, 2, '中杯,热')]
    const cart = await host.open(8, 12)
    // Each value is awaited, so the next counts from it: 2 to 5 sends 3 up, 5 to 1 sends 4 down, 1
    // to 1 sends 0, and -3 is raised to 0, which sends 1 down. Type 1 adds and type 0 takes off.
    for (const typed of [5, 1, 1, -3]) await cart.iptCartNum(typed)
    expect(sent(test, 'cart/num').map(({ num, type }) => [num, type])).toEqual([
      [3, 1],
      [4, 0],
      [0, 1],
      [1, 0],
    ])
    await settle()
    expect(held(12)).toEqual([])
  })

  it('a picker step the server did not take is undone, also when the cart cannot be read again', async () => {
    test.server.state.carts = [cartLine(test, 1, 8, 2, '中杯,热')]
    const cart = await host.open(8, 12)
    const faults = (kinds: string, paths: string[]) =>
      test.server.inject({ method: 'POST', url: '/api/demo/faults', payload: { kinds, paths } })
    // The reading fails along with the change, so the old quantity cannot come back through a
    // reload: `goCatNum` has to restore it itself.
    await faults('html500', ['^cart/num', '^cart/store_lines'])
    await cart.ChangeCartNumDuo(true)
    expect(cart.picker.attr.productSelect).toMatchObject({ cart_num: 2, old_cart_num: 2 })
    await faults('', [])
    await cart.ChangeCartNumDuo(true)
    await settle()
    expect(held(12)).toEqual([[8, 3]])
  })

  it('quick steps before the first answer count once each', async () => {
    test.server.state.carts = []
    const cart = await host.open(8, 12)
    // The second step starts while the first is still out. `goCatNum` moves `old_cart_num` before
    // its request leaves, so the steps send 0 to 1 and 1 to 2, one unit each; counted from 0, the
    // second would send 2 and the cart would hold 3.
    await Promise.all([cart.ChangeCartNumDuo(true), cart.ChangeCartNumDuo(true)])
    await settle()
    expect(held(12)).toEqual([[8, 2]])
    expect(cart.picker.attr.productSelect).toMatchObject({ cart_num: 2, old_cart_num: 2 })
  })

  it('a sheet line taken to 0 leaves at once and sends one unit', async () => {
    test.server.state.carts = [cartLine(test, 1, 8, 1, '中杯,热'), cartLine(test, 2, 9, 1)]
    const cart = await host.open(8, 12)
    // Not awaited yet, on purpose: `ChangeCartList` drops the line before it waits for the server,
    // and the next check has to see that. The 1 is the line's index, not its id.
    const request = cart.ChangeCartList(false, 1)
    expect(cart.cartList.value.map((l) => l.id)).toEqual([1])
    await request
    expect(sent(test, 'cart/num').at(-1)).toEqual({
      product_id: 9,
      num: 1,
      type: 0,
      unique: uniqueOf(test, 9),
      store_id: 12,
      ...host.kind,
    })
  })

  it(`shows more than 99 items as its own mark`, async () => {
    test.server.state.carts = [cartLine(test, 1, 8, 120, '中杯,热')]
    // Raised above the 120 held, so that the step below is not stopped at the stock and the count
    // is refreshed.
    test.server.state.products.find((p) => p.id === 8)!.variants[0].stock = 500
    const cart = await host.open(8, 12)
    await cart.ChangeCartNumDuo(true)
    await settle()
    expect(test.app.context.stores.indexData.cartNum).toBe(host.above99)
    // Takes the line's id, unlike `ChangeCartList`. With the only line gone the badge is the plain
    // number 0 for both hosts.
    await cart.ChangeOneDel(1)
    await settle()
    expect(test.app.context.stores.indexData.cartNum).toBe(0)
  })

  it('settles the lines for sale of a pickup-only store as a pickup, and nothing from an empty cart', async () => {
    test.server.state.carts = [cartLine(test, 1, 8, 1, '中杯,热')]
    // Puts the host's own screen alone on the stack, so that the whole list of routes can be
    // compared after settling.
    await test.app.stack.reLaunch(host.route)
    const cart = await host.open(8, 12)
    await Promise.all([cart.subOrder(), cart.subOrder()])
    await settle()
    // This tap comes when the navigation is over. `subOrder` has returned `LEAVES`, so
    // `submitOnce` still holds it back while the confirmation is on top.
    await cart.subOrder()
    await settle()
    const routes = () => test.app.stack.getCurrentPages().map((p) => p.route)
    // However often "去结算" is tapped, one confirmation opens.
    expect(routes()).toEqual([host.route, '/pages/goods/order_confirm/index'])
    expect(test.app.stack.top?.query).toMatchObject({ cartId: '1', delivery_type: '2', store_id: '12' })
    await test.app.stack.navigateBack()
    test.server.state.carts = []
    // `settle` works on the lines last read, so emptying the server's cart shows only after this
    // reload.
    await cart.getCartList('close')
    await cart.subOrder()
    expect(toasts(test)).toEqual(['请选择产品'])
  })
})
