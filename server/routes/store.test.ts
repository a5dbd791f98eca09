// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { ProductItem } from '../../src/types/product'
import type { CategoryNode, NearbyStoreData, StoreRecord, StoreReplyData } from '../../src/types/store'
import { call, signedInServerPerTest } from '../testing/demoServer'

/**
 * Both stay undefined until the callback below has run. Test bodies and helpers may read them, but
 * an `it.each` table may not, because it is built while the tests are being collected.
 */
let app: FastifyInstance
let token: string

// The parentheses around the assignment are needed: without them the brace would open a function
// body instead of a destructuring pattern.
signedInServerPerTest((server) => ({ app, token } = server))

/**
 * Finds a variant's id by its `suk` text, where '' stands for the single variant of a product
 * without attributes. A missing product or variant throws here, so a change in the demo data shows
 * up at the lookup.
 */
const uniqueOf = (productId: number, suk = '') =>
  app.state.products.find((p) => p.id === productId)!.variants.find((v) => v.suk === suk)!.unique

/**
 * `info` is a store record or an empty list, which is why tests that read its fields cast it
 * first.
 */
const nearby = async (query: Record<string, string | number>) =>
  (await call<NearbyStoreData>(app, 'GET', 'store/nearby', { query })).data.info

/**
 * The default is evaluated at each call and so picks up the current token. Passing undefined also
 * means signed in; a call without a sign-in has to pass ''.
 */
const cartNum = (body: Record<string, unknown>, as: string | undefined = token) =>
  call<{ cart_num: number }>(app, 'POST', 'cart/num', { token: as, body })

/**
 * Reads the state directly instead of trusting the reply. The fixed uid 1 has to be the user that
 * `token` signs in, or the lines the tests add would not be found.
 */
const heldAt = (storeId: number) =>
  app.state.carts
    .filter((l) => l.uid === 1 && l.store_id === storeId)
    .map((l) => [l.product_id, l.product_attr_unique, l.cart_num])

describe('the store to show', () => {
  it.each([
    ['beside the staff canteen', { latitude: 31.2203, longitude: 121.4546 }, 10],
    ['at the north campus', { latitude: 31.2295, longitude: 121.461 }, 17],
    ['at the south gate', { latitude: 31.2176, longitude: 121.4551 }, 15],
  ])('without an id, the nearest store to a position %s', async (_, position, id) => {
    // A blank `store_id` counts as none, so the search for the nearest store runs.
    const info = (await nearby({ ...position, store_id: '' })) as StoreRecord
    expect(info.id).toBe(id)
    expect(Number(info.range)).toBeLessThan(0.1)
  })

  it('the store asked for, wherever the user is, with its distance and opening state', async () => {
    // This is the position for which store 10 is the nearest, yet 15 answers: an id wins over
    // distance, and a closed store is still shown. The position then serves only to work out
    // `range`.
    const info = (await nearby({ latitude: 31.2203, longitude: 121.4546, store_id: 15 })) as StoreRecord
    expect(info).toMatchObject({ id: 15, is_store_status: 0, status_name: '休息中', home_style: 1 })
    expect(Number(info.range)).toBeGreaterThan(0.2)
    expect(await nearby({ latitude: '', longitude: '', store_id: 10 })).toMatchObject({
      status_name: '营业中',
      range: '',
    })
  })

  // An id that is given but matches nothing does not fall back to the nearest store, and it is no
  // error either: `info` is simply empty.
  it.each([['999'], ['abc'], ['-1']])(
    'a store id that names no store (%s) gets the empty list',
    async (id) => {
      expect(await nearby({ latitude: '', longitude: '', store_id: id })).toEqual([])
    },
  )

  // Without a position every store counts as equally far away, so the lowest id among the shown
  // stores decides.
  it('without a position or an id, the first store answers', async () => {
    expect(await nearby({ latitude: '', longitude: '' })).toMatchObject({ id: 10 })
  })

  // 'x' is not blank, so it is refused instead of being treated as a missing position.
  it('a position that is none is refused', async () => {
    expect(await call(app, 'GET', 'store/nearby', { query: { latitude: 'x', longitude: 1 } })).toMatchObject({
      status: 400,
      msg: '位置参数错误',
    })
  })
})

describe('categories and products', () => {
  // The query is spread last, so a test can override the page and limit given here. Leaving out
  // `as` sends the request without a sign-in.
  const products = async (query: Record<string, string | number>, as?: string) =>
    call<ProductItem[]>(app, 'GET', 'store/products', { token: as, query: { page: 1, limit: 10, ...query } })

  it("lists a store's categories in order, with their brands", async () => {
    const { data } = await call<CategoryNode[]>(app, 'GET', 'store/category/11')
    expect(data.map((c) => c.cate_name)).toEqual(['饮料', '日用百货', '住院用品'])
    expect(data[1]).toEqual({
      id: 112,
      cate_name: '日用百货',
      children: [],
      brandLists: [
        { id: 2, brand_name: '安护' },
        { id: 3, brand_name: '暖居' },
      ],
    })
  })

  // The expected order 6, 23, 7 is that of the category's own product list, not of the ids.
  // Category 113 exists, so its hidden product leaves an empty page instead of an error; category
  // 105 is asked for without a brand, which counts as brand 0.
  it.each([
    ['a category', { store_id: 11, cid: 112, brand_id: 0 }, [6, 23, 7]],
    ['one brand of it', { store_id: 11, cid: 112, brand_id: 2 }, [6, 23]],
    ['a shelf whose only product is off the shelf', { store_id: 11, cid: 113, brand_id: 0 }, []],
    ['an empty category', { store_id: 10, cid: 105 }, []],
  ])('shows %s', async (_, query, ids) => {
    const { data } = await products(query)
    expect(data.map((p) => p.id)).toEqual(ids)
  })

  it("tells each product's quantity in the signed-in user's cart of this store", async () => {
    const count = (list: ProductItem[]) => Object.fromEntries(list.map((p) => [p.id, p.cart_num]))
    // The quantities 1 and 2 come from the cart the demo data starts with. The ids are object keys
    // here, so this test says nothing about the order of the products.
    expect(count((await products({ store_id: 10, cid: 101 }, token)).data)).toEqual({ 2: 1, 20: 0, 1: 2 })
    expect(count((await products({ store_id: 10, cid: 101 })).data)).toEqual({ 2: 0, 20: 0, 1: 0 })
  })

  it('pages all products of the store, also those it carries for others, by the limit asked for', async () => {
    // Page 2 with a limit of 4 starts at the fifth product; three ids on it mean that the store
    // sells seven in all.
    const { data } = await products({ store_id: 10, cid: 0, page: 2, limit: 4 })
    expect(data.map((p) => p.id)).toEqual([20, 21, 23])
  })

  // The first two rows use ids that exist elsewhere: category 112 belongs to store 11, and brand 3
  // belongs to category 112, not 111. An id is only valid within its own store or category.
  it.each([
    ['another store', { store_id: 10, cid: 112 }, '分类不存在'],
    ['an unknown brand', { store_id: 11, cid: 111, brand_id: 3 }, '品牌不存在'],
    ['an unknown store', { store_id: 99, cid: 0 }, '门店不存在'],
  ])('refuses the category of %s', async (_, query, msg) => {
    expect(await products(query)).toMatchObject({ status: 400, msg })
  })
})

describe('the store cart quantity', () => {
  it('adds to a new line, adds to it again, takes away and drops it at 0', async () => {
    const latte = uniqueOf(8, '中杯,冰')
    // Run in order, the steps give 0 + 2 = 2, 2 + 1 = 3, 3 - 2 = 1, and 1 - 5, which stops at 0.
    // Each step builds on the cart the one before it left, so they cannot be reordered.
    const step = (num: number, type: number) =>
      cartNum({ product_id: 8, num, type, unique: latte, store_id: 12, is_offline_business: '0' })
    expect((await step(2, 1)).data).toEqual({ cart_num: 2 })
    expect((await step(1, 1)).data).toEqual({ cart_num: 3 })
    // One entry with 3, not entries of 2 and 1: a second add goes onto the existing line.
    expect(heldAt(12)).toEqual([[8, latte, 3]])
    expect((await step(2, 0)).data).toEqual({ cart_num: 1 })
    expect((await step(5, 0)).data).toEqual({ cart_num: 0 })
    expect(heldAt(12)).toEqual([])
  })

  it('names a product without attributes by an empty variant id; an add of 0 changes nothing', async () => {
    await cartNum({ product_id: 3, num: 1, type: 1, unique: '', store_id: 10 })
    // The request named the variant by '', but the line holds the variant's real id.
    expect(heldAt(10)).toContainEqual([3, uniqueOf(3), 1])
    expect((await cartNum({ product_id: 10, num: 0, type: 1, unique: '', store_id: 13 })).data).toEqual({
      cart_num: 0,
    })
    // Adding 0 to nothing must not leave a line with quantity 0 behind.
    expect(heldAt(13)).toEqual([])
  })

  // Product 9 has 30 in stock and a limit of 2 per order. 31 breaks both and gets the stock
  // message, because stock is checked first; 3 breaks only the limit.
  it.each([
    [
      'beyond the stock',
      { product_id: 9, num: 31, type: 1, unique: '', store_id: 12 },
      '该商品库存不足，最多可购买30件',
    ],
    [
      'beyond the limit per order',
      { product_id: 9, num: 3, type: 1, unique: '', store_id: 12 },
      '每单限购2件',
    ],
    ['a sold-out variant', { product_id: 8, num: 1, type: 1, unique: 'x', store_id: 12 }, '请选择商品规格'],
    [
      'in a closed store',
      { product_id: 15, num: 1, type: 1, unique: '', store_id: 15 },
      '门店已打烊，暂不接单',
    ],
    ['of another store', { product_id: 8, num: 1, type: 1, unique: '', store_id: 10 }, '商品不存在或已下架'],
    ['off the shelf', { product_id: 19, num: 1, type: 1, unique: '', store_id: 11 }, '商品不存在或已下架'],
    ['a negative number', { product_id: 3, num: -1, type: 1, unique: '', store_id: 10 }, '数量错误'],
    ['an unknown direction', { product_id: 3, num: 1, type: 2, unique: '', store_id: 10 }, '参数错误'],
  ])('refuses a change %s and keeps the cart', async (_, body, msg) => {
    // The route changes cart lines in place, so only a deep copy can show a difference; a plain
    // reference would be compared with itself.
    const before = structuredClone(app.state.carts)
    expect(await cartNum(body)).toMatchObject({ status: 400, msg })
    expect(app.state.carts).toEqual(before)
  })

  // Products 16 and 17 start as the same kind, so both fit into the cart of store 16.
  it('keeps bookings and ordinary products apart, also for a product sold at several stores', async () => {
    await cartNum({ product_id: 16, num: 1, type: 1, unique: '', store_id: 16 })
    const nightCare = { product_id: 17, num: 1, type: 1, unique: '', store_id: 16 }
    expect((await cartNum(nightCare)).status).toBe(200)
    // Changing the product also changes the kind of the line already in the cart, since the kind
    // is looked up on the product. The next add then clashes with the line of product 16.
    app.state.products.find((p) => p.id === 17)!.is_offline_business = '0'
    expect(await cartNum(nightCare)).toMatchObject({ msg: '非同类商品不可同时加入购物车' })
    // Taking away is always possible.
    expect((await cartNum({ ...nightCare, type: 0 })).status).toBe(200)
    // The same product and variant is accepted at store 10 and refused at store 13, which does not
    // carry it. The lines held at store 16 play no part, as kinds are compared within one store.
    const wipes = { product_id: 23, num: 1, type: 1, unique: uniqueOf(23, '无香') }
    expect((await cartNum({ ...wipes, store_id: 10 })).status).toBe(200)
    expect((await cartNum({ ...wipes, store_id: 13 })).msg).toBe('商品不存在或已下架')
  })

  // The empty string is passed on purpose: undefined would bring back the default token.
  it('needs a sign-in', async () => {
    expect((await cartNum({ product_id: 3, num: 1, type: 1, unique: '', store_id: 10 }, '')).status).toBe(
      410000,
    )
  })
})

describe('store reviews', () => {
  // This route spells its parameter `storeId`, unlike the `store_id` of the others.
  const reviews = async (query: Record<string, string | number>) =>
    (await call<StoreReplyData>(app, 'GET', 'store/reply/list', { query: { limit: 10, ...query } })).data

  // 23 reviews at 10 a page leave 3 for page 3. The 20 good and 1 poor leave two that are neither
  // and appear only under type 0. `count` stays 23 under type 2, because the totals ignore the
  // chosen filter.
  it('counts all, good and poor reviews of the store, and pages through the chosen ones', async () => {
    const first = await reviews({ storeId: 10, page: 1, type: 0 })
    expect(first).toMatchObject({ count: 23, product_score_praise: 20, product_score_poor: 1 })
    expect(first.list).toHaveLength(10)
    expect((await reviews({ storeId: 10, page: 3, type: 0 })).list).toHaveLength(3)
    expect((await reviews({ storeId: 10, page: 1, type: 1 })).list.every((r) => r.star >= 4)).toBe(true)
    const poor = await reviews({ storeId: 10, page: 1, type: 2 })
    expect(poor.list.map((r) => [r.star, r.is_reply])).toEqual([[1.5, 1]])
    expect(poor.count).toBe(23)
  })

  it('gives the newest first, with their pictures and the store answers', async () => {
    const { list } = await reviews({ storeId: 10, page: 1, type: 0 })
    expect(list[0]).toMatchObject({ nickname: '麻醉科沈医生', pics: [] })
    const withPictures = list.find((r) => r.pics && r.pics.length > 1)
    expect(withPictures?.pics).toHaveLength(2)
    // A review is stored with its author's uid, which must not reach the reply.
    expect(list[0]).not.toHaveProperty('uid')
  })

  it('refuses an unknown filter or store', async () => {
    // Each of the two requests is wrong in one value only, so each message can come from one check
    // alone.
    expect(
      await call(app, 'GET', 'store/reply/list', { query: { storeId: 10, page: 1, limit: 10, type: 5 } }),
    ).toMatchObject({ msg: '评价类型错误' })
    expect(
      await call(app, 'GET', 'store/reply/list', { query: { storeId: 77, page: 1, limit: 10, type: 0 } }),
    ).toMatchObject({ msg: '门店不存在' })
  })
})
