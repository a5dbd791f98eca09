/*
 * Drives the product list composable against the demo server, checking both what the list holds
 * and what was requested. Each test opens the list through `open`, acts on it, then calls `settle`
 * so that requests nobody awaits can finish. The HTTP layer passes through a gate that can hold
 * answers back, which lets two tests deliver them out of order. The gate's switch and path are
 * shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { holdAnswers } from '@/testing/heldAnswers'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { USER_STORE_ID } from '@/core/storageKeys'
import { useGoodsList } from './useGoodsList'

let holding = false
/** The path whose answers a test holds back. */
let heldPath = '/api/products'
/**
 * The condition reads both variables anew for each request it judges, so a test can open the list
 * normally and start holding midway.
 */
const gate = holdAnswers((req) => holding && new URL(req.url).pathname === heldPath)
const demo = useDemoApp({ http: gate.wrap })
beforeEach(() => {
  holding = false
  heldPath = '/api/products'
})

/**
 * Makes the demo server fail requests on matching paths until it is called again; two empty
 * strings lift the fault.
 */
const faults = (kinds: string, paths: string) =>
  demo.server.inject({ method: 'POST', url: '/api/demo/faults', payload: { kinds, paths } })

/**
 * The path is compared whole, so requests for promotions or hot products, whose paths begin alike,
 * are not counted.
 */
const asked = () =>
  demo.app.record.requests
    .filter((r) => new URL(r.url).pathname === '/api/products')
    .map((r) => r.data as Record<string, unknown>)

/**
 * `load` must come before `onShown`: the promotion request sent on showing reads the ids that
 * `load` stores.
 */
async function open(query: Record<string, string>) {
  const list = useGoodsList()
  list.load(query)
  list.onShown()
  await settle()
  return list
}

const prices = (list: ReturnType<typeof useGoodsList>) => list.productList.map((p) => Number(p.price))

describe('product list', () => {
  it('a category sorted by price rises, then falls, and starts over from the first page each time', async () => {
    const list = await open({ cid: '1', title: '主食套餐' })
    expect(list.title).toBe('主食套餐')
    list.set_where(2)
    await settle()
    expect(prices(list)).toEqual([...prices(list)].sort((a, b) => a - b))
    list.set_where(2)
    await settle()
    expect(prices(list)).toEqual([...prices(list)].sort((a, b) => b - a))
    // Page 1 in all three rows shows that each sort restarts the paging instead of continuing it.
    expect(asked().map((q) => [q.page, q.priceOrder])).toEqual([
      [1, undefined],
      [1, 'asc'],
      [1, 'desc'],
    ])
  })

  it('a new sort drops the answer still on its way for the old one', async () => {
    holding = true
    const list = await open({ cid: '1' })
    list.set_where(3)
    // The held answers are numbered in the order of asking: 0 is the unsorted list, 1 the list by
    // sales. Releasing 1 first makes the old answer arrive last, where it would overwrite the
    // sorted list if it were not dropped.
    gate.release(1)
    await settle()
    gate.release(0)
    await settle()
    const sales = list.productList.map((p) => p.sales)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it('filters by the brands confirmed in the sheet; reset and close change nothing until "确定"', async () => {
    const list = await open({ cid: '3' })
    expect(list.brandList.map((b) => b.brand_name)).toEqual(['安护', '暖居'])
    list.set_brand()
    list.seletBrand(3)
    list.closeBrand()
    await settle()
    // The one request is the one from opening; picking and closing asked for nothing.
    expect(asked()).toHaveLength(1)
    list.set_brand()
    // Opening the sheet copies the confirmed brands, still none, over the picks, so the abandoned
    // choice of 3 is gone.
    expect(list.brandArray).toEqual([])
    list.seletBrand(3)
    list.brandOk()
    await settle()
    expect(asked().at(-1)).toMatchObject({ cid: '3', brand_id: '3' })
    expect(list.productList.map((p) => p.id)).toEqual([7])
  })

  it('for a promotion group: its products and the footer of what the cart still lacks', async () => {
    await signInBuyer(demo)
    demo.app.services.storage.set(USER_STORE_ID, 11)
    const list = await open({ sid: '0', title: '默认', promotions_type: '2', promotions_id: '2' })
    expect(list.inPromotion).toBe(true)
    expect(list.productList.map((p) => p.id)).toEqual([5, 6, 23])
    expect(list.footerText).toMatch(/^再买\d+\.\d\d元，可减5\.00元$/)
    // This product goes in without the picker, and the add then asks for the promotion summary
    // again without awaiting it, hence the `settle` before the total is read.
    await list.cart.joinCart(list.productList[0])
    await settle()
    expect(list.totalNum).toBeGreaterThan(0)
  })

  it('the footer shows the latest answer of the promotion, whichever comes last', async () => {
    await signInBuyer(demo)
    demo.app.services.storage.set(USER_STORE_ID, 11)
    demo.server.state.carts = []
    const list = await open({ sid: '0', title: '默认', promotions_type: '2', promotions_id: '2' })
    // Holding starts only after opening, so the first summary arrives normally and the two held
    // answers belong to the two `onShown` calls below.
    holding = true
    heldPath = '/api/product/promotions'
    list.onShown()
    await settle()
    demo.server.state.carts = [
      {
        id: 1,
        uid: 1,
        store_id: 11,
        product_id: 6,
        product_attr_unique: demo.server.state.products.find((p) => p.id === 6)!.variants[0].unique,
        cart_num: 2,
        add_time: 0,
      },
    ]
    list.onShown()
    await settle()
    // The newer answer, for the cart with two pieces, is delivered first.
    gate.release(1)
    await settle()
    const latest = list.totalPrice
    // The older answer, late, tells of the cart as it was before.
    demo.server.state.carts = []
    gate.release(0)
    await settle()
    // The fixed amount proves that the newer answer was applied; comparing the two totals alone
    // would also pass if neither answer had changed anything.
    expect(latest).toBe('25.80')
    expect(list.totalPrice).toBe(latest)
  })

  it('the picker closes once its add is answered; a refused add keeps it open with the choice', async () => {
    await signInBuyer(demo)
    demo.app.services.storage.set(USER_STORE_ID, 10)
    const list = await open({ cid: '1' })
    const noodles = list.productList.find((p) => p.id === 1)!
    // Product 1 has variants, so this only loads and opens the picker; nothing is in the cart
    // until `goCat`.
    await list.cart.joinCart(noodles)
    const { picker } = list.cart
    expect(picker.attr.cartAttr).toBe(true)
    const chosen = picker.attr.productSelect.unique
    await faults('status400', '^cart/num')
    await list.cart.goCat()
    expect(demo.app.record.toasts.at(-1)?.title).toBe('演示故障：请求被拒绝')
    // The refused request throws before `picker.close()` is reached, which is what keeps the
    // picker open and the variant selected.
    expect([picker.attr.cartAttr, picker.attr.productSelect.unique]).toEqual([true, chosen])
    await faults('', '')
    await list.cart.goCat()
    expect(picker.attr.cartAttr).toBe(false)
    // One line for the product: the refused attempt left nothing behind and the second try added
    // it once.
    expect(demo.server.state.carts.filter((l) => l.uid === 1 && l.product_id === 1)).toHaveLength(1)
  })

  it('the badge counts the store cart as the other screens do: above 99 as ".."', async () => {
    await signInBuyer(demo)
    demo.app.services.storage.set(USER_STORE_ID, 11)
    const water = demo.server.state.products.find((p) => p.id === 5)!
    demo.server.state.carts = [
      {
        id: 1,
        uid: 1,
        store_id: 11,
        product_id: 5,
        product_attr_unique: water.variants[0].unique,
        cart_num: 120,
        add_time: 0,
      },
    ]
    const list = await open({ sid: '0', title: '默认', promotions_type: '2', promotions_id: '2' })
    // The badge count is requested only after an add, so one is needed here. It brings the 120
    // pieces to 121, past the limit of 99.
    await list.cart.joinCart(list.productList.find((p) => p.id === 5)!)
    await settle()
    expect(demo.app.context.stores.indexData.cartNum).toBe('..')
  })

  it('an empty answer shows the empty state with the hot products, and the bottom pages them', async () => {
    const list = await open({ cid: '999' })
    expect(list.isEmpty).toBe(true)
    expect(list.hostProduct).toHaveLength(10)
    // While the list is empty the bottom pages the hot products instead of the list, so their
    // count grows from one page of 10 to 20.
    list.onReachBottom()
    await settle()
    expect(list.hostProduct).toHaveLength(20)
  })
})
