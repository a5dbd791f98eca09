// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CartCount, CartRow } from '../../src/types/cart'
import { buildServer } from '../app'
import type { CartLine } from '../records'
import { EMPLOYEE } from '../testing/accounts'
import { call, signIn } from '../testing/demoServer'

let app: FastifyInstance
let token: string

/**
 * Builds a cart line from the fields the counts depend on; the owner comes last and is user 1
 * unless given. The variant key is made from the id, so no two lines share one.
 */
const line = (id: number, store_id: number, cart_num: number, uid = 1): CartLine => ({
  id,
  uid,
  store_id,
  product_id: 1,
  product_attr_unique: `u${id}`,
  cart_num,
  add_time: 0,
})

beforeEach(async () => {
  app = await buildServer()
  // User 1 holds 2 + 3 items at store 10 and 1 at store 11; user 2 holds 7 at store 10. The
  // expected counts and remaining ids below all follow from these four lines.
  app.state.carts = [line(1, 10, 2), line(2, 10, 3), line(3, 11, 1), line(4, 10, 7, 2)]
  token = await signIn(app)
})
afterEach(async () => {
  await app.close()
})

const count = async (query: Record<string, string | number> = {}, as = token) =>
  (await call<CartCount>(app, 'GET', 'cart/count', { token: as, query })).data.count

describe('cart count', () => {
  // Store 10 has 5 items in 2 lines, so `numType` 1 gives 2. A missing or blank store counts all 6
  // items, and a store without lines gives 0 rather than an error.
  it.each([
    [{ numType: 0, store_id: 10 }, 5],
    [{ numType: 0, store_id: 11 }, 1],
    [{ numType: 0, store_id: 14 }, 0],
    [{ store_id: 10, numType: 1 }, 2],
    [{}, 6],
    [{ numType: 0, store_id: '' }, 6],
  ])('%o counts %i', async (query, expected) => {
    expect(await count(query)).toBe(expected)
  })

  it("counts only the user's own lines", async () => {
    // The employee is user 2, whose only line holds 7 items; the 5 of user 1 at the same store
    // must not be added.
    expect(await count({ store_id: 10 }, await signIn(app, EMPLOYEE))).toBe(7)
  })

  it('needs a sign-in and a sound store id', async () => {
    expect((await call(app, 'GET', 'cart/count')).status).toBe(410000)
    // A store id that is no number is refused, not treated like a blank one, which would count
    // every store.
    expect(await call(app, 'GET', 'cart/count', { token, query: { store_id: 'ten' } })).toMatchObject({
      status: 400,
    })
  })
})

describe('cart delete', () => {
  it.each([
    ['a text joined by ","', '1,3'],
    ['a list', [1, '3']],
  ])('takes ids as %s', async (_, ids) => {
    expect(await call(app, 'POST', 'cart/del', { token, body: { ids } })).toMatchObject({ status: 200 })
    expect(app.state.carts.map((l) => l.id)).toEqual([2, 4])
  })

  it("leaves other users' lines alone", async () => {
    await call(app, 'POST', 'cart/del', { token, body: { ids: '4' } })
    expect(app.state.carts.map((l) => l.id)).toEqual([1, 2, 3, 4])
  })

  it.each([[''], [[]], ['1,x'], [null]])('refuses ids %j', async (ids) => {
    expect(await call(app, 'POST', 'cart/del', { token, body: { ids } })).toMatchObject({
      status: 400,
      msg: '请选择要删除的商品',
    })
    expect(app.state.carts).toHaveLength(4)
  })
})

describe('store cart lines', () => {
  // Finds a variant's key in the server's own products, so it works only once a server is built.
  // The default suits a product without attributes.
  const uniqueOf = (productId: number, suk = '') =>
    app.state.products.find((p) => p.id === productId)!.variants.find((v) => v.suk === suk)!.unique
  const at12 = (id: number, product_id: number, product_attr_unique: string, cart_num = 1): CartLine => ({
    id,
    uid: 1,
    store_id: 12,
    product_id,
    product_attr_unique,
    cart_num,
    add_time: 0,
  })
  const lines = async (store_id: number | string = 12) =>
    (await call<CartRow[]>(app, 'GET', 'cart/store_lines', { token, query: { store_id } })).data

  it('each line with its price, its stock cap and the variant it holds', async () => {
    // The third line is at store 10 and must not appear, which the empty `rest` proves.
    app.state.carts = [at12(5, 8, uniqueOf(8, '大杯,热'), 2), at12(6, 9, uniqueOf(9)), line(1, 10, 2)]
    const [latte, sandwich, ...rest] = await lines()
    expect(rest).toEqual([])
    // The line holds two pieces, but both prices stay at 22.00, the price of one.
    expect(latte).toMatchObject({
      id: 5,
      product_id: 8,
      cart_num: 2,
      sum_price: '22.00',
      truePrice: '22.00',
      trueStock: 40,
      attrStatus: true,
      status: 1,
      invalid_desc: '',
      is_offline_business: '0',
      productInfo: {
        store_name: '拿铁咖啡',
        spec_type: 1,
        relation_id: 12,
        type: 1,
        delivery_type: ['2'],
        attrInfo: { suk: '大杯,热', price: '22.00', stock: 40, image: '/statics/images/goods-latte-hot.png' },
      },
    })
    // The purchase limit of 2 is sent separately and does not lower `trueStock`, which stays at
    // the full 30.
    expect(sandwich).toMatchObject({
      sum_price: '15.00',
      trueStock: 30,
      productInfo: { spec_type: 0, limit_num: 2 },
    })
  })

  // `attrStatus` tells the cases apart: a sold-out variant still exists, so it is true, while a
  // key that matches no variant gives false. The lines are made by functions because the product
  // lookup needs the running server.
  it.each([
    ['a sold-out variant', () => at12(5, 8, uniqueOf(8, '大杯,冰')), true, '该商品已售罄'],
    ['a variant no longer sold', () => at12(5, 8, 'gone'), false, '请重新选择商品规格'],
  ])('%s is kept but cannot be bought', async (_, make, attrStatus, reason) => {
    app.state.carts = [make()]
    const [row] = await lines()
    expect(row).toMatchObject({ attrStatus, status: 0, invalid_desc: reason })
  })

  it('a product taken off the shelf', async () => {
    app.state.carts = [at12(5, 8, uniqueOf(8, '中杯,热'))]
    // The variant itself is left in order, so the shelf state alone must block the line.
    app.state.products.find((p) => p.id === 8)!.is_show = 0
    expect((await lines())[0]).toMatchObject({ status: 0, invalid_desc: '该商品已下架' })
  })

  it('a product without attributes may be held without naming its variant', async () => {
    app.state.carts = [at12(5, 9, '')]
    expect((await lines())[0]).toMatchObject({ attrStatus: true, status: 1, trueStock: 30 })
  })

  it("only the user's own lines, and only with a sign-in and a known store", async () => {
    // The line now belongs to user 2, while the request is signed in as user 1: the answer is an
    // empty list, not an error.
    app.state.carts = [{ ...at12(5, 9, ''), uid: 2 }]
    expect(await lines()).toEqual([])
    expect((await call(app, 'GET', 'cart/store_lines', { query: { store_id: 12 } })).status).toBe(410000)
    // Unlike in the cart count, a blank store is refused here, just as an unknown one is.
    for (const store_id of ['', 'x', 999])
      expect(await call(app, 'GET', 'cart/store_lines', { token, query: { store_id } })).toMatchObject({
        status: 400,
        msg: '门店不存在',
      })
  })
})
