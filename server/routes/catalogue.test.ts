// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ProductItem, ProductReply, PromotionSummary, ReplyConfig } from '../../src/types/product'
import type { DiyCategory } from '../../src/types/diy'
import type { SearchHistoryEntry } from '../../src/types/public'
import type { BrandEntry, StoreRecord } from '../../src/types/store'
import { buildServer } from '../app'
import { call, signIn } from '../testing/demoServer'

let app: FastifyInstance

// Each test gets its own server and state, because several of them add searches or cart lines that
// would otherwise leak into the next.
beforeEach(async () => {
  app = await buildServer()
})
afterEach(async () => {
  await app.close()
})

type Query = Record<string, string | number | undefined>

/**
 * Asks for up to 50 products so that a filter's whole result fits on one page. The spread comes
 * second, so a test can still set its own `limit`.
 */
const products = async (query: Query, token?: string) =>
  (await call<ProductItem[]>(app, 'GET', 'products', { query: { limit: 50, ...query }, token })).data

describe('product list and search', () => {
  it('matches the keyword as plain text, case-blind, and scoped to one store when asked', async () => {
    // With no order asked for, the list falls back to ascending id, which is why the ids can be
    // compared in sequence.
    expect((await products({ keyword: '套餐' })).map((p) => p.id)).toEqual([3, 10])
    expect((await products({ keyword: '套餐', relation_id: 13 })).map((p) => p.id)).toEqual([10])
    expect((await products({ keyword: 'ML' })).every((p) => p.store_name.toLowerCase().includes('ml'))).toBe(
      true,
    )
    // A keyword that would be a pattern matches nothing rather than everything.
    expect(await products({ keyword: '.*' })).toEqual([])
  })

  it.each([
    [
      'price up',
      { priceOrder: 'asc' },
      (a: ProductItem, b: ProductItem) => Number(a.price) - Number(b.price),
    ],
    [
      'price down',
      { priceOrder: 'desc' },
      (a: ProductItem, b: ProductItem) => Number(b.price) - Number(a.price),
    ],
    ['sales down', { salesOrder: 'desc' }, (a: ProductItem, b: ProductItem) => b.sales - a.sales],
  ] as const)('sorts by %s, ties by id', async (_, order, compare) => {
    const list = await products(order)
    // Sorts a copy by the same rule and compares ids, so equal prices or sales must also come out
    // in id order.
    const expected = [...list].sort((a, b) => compare(a, b) || a.id - b.id)
    expect(list.map((p) => p.id)).toEqual(expected.map((p) => p.id))
    // Makes sure there was something to sort, and that the helper's limit took effect instead of
    // the default page of eight.
    expect(list.length).toBeGreaterThan(10)
  })

  it('filters by category and by brands, and lists the brands of a category', async () => {
    const daily = await products({ cid: 3 })
    expect(daily.map((p) => p.id)).toEqual([6, 7, 19, 23].filter((id) => daily.some((p) => p.id === id)))
    const brands = (await call<BrandEntry[]>(app, 'GET', 'product/brands', { query: { cid: 3 } })).data
    // The brands come in the order the shelves name them, and a brand with several products in the
    // category appears once.
    expect(brands.map((b) => b.brand_name)).toEqual(['安护', '暖居'])
    expect((await products({ cid: 3, brand_id: '3' })).map((p) => p.id)).toEqual([7])
    // Both sides go through the default sort, which compares as text and puts 23 before 6, so this
    // checks which products match and not their order.
    expect((await products({ cid: 3, brand_id: '2,3' })).map((p) => p.id).sort()).toEqual([23, 6, 7].sort())
    // A category whose products have no brand is a normal answer with an empty list, not a
    // refusal.
    expect((await call<BrandEntry[]>(app, 'GET', 'product/brands', { query: { cid: 6 } })).data).toEqual([])
  })

  it('pages eight at a time by default and carries each product rating', async () => {
    const first = await call<ProductItem[]>(app, 'GET', 'products')
    expect(first.data).toHaveLength(8)
    const meal = (await products({ keyword: '低盐' }))[0]
    expect(meal.star).toBeGreaterThan(3)
    expect(meal.star).toBeLessThan(5)
  })

  // Each row breaks one query field: a direction that is neither asc nor desc, a negative
  // category, a store that does not exist, and a page below 1.
  it.each([
    [{ priceOrder: 'up' }, '排序参数错误'],
    [{ cid: -1 }, '分类不存在'],
    [{ relation_id: 999 }, '门店不存在'],
    [{ page: 0 }, '分页参数错误'],
  ])('refuses %o', async (query, msg) => {
    expect(await call(app, 'GET', 'products', { query })).toMatchObject({ status: 400, msg })
  })

  it('keeps a signed-in user search history, newest first, each keyword once', async () => {
    const token = await signIn(app)
    // The single space is trimmed to nothing and therefore leaves no entry. The repeated 咖啡 is
    // stored again, which makes it the newest.
    for (const keyword of ['咖啡', '面', '咖啡', ' ']) await products({ keyword }, token)
    // Asking for a further page of a search is not a new search. If it were recorded, 面 would move
    // ahead of 咖啡 in the history.
    await products({ keyword: '面', page: 2 }, token)
    const history = await call<SearchHistoryEntry[]>(app, 'GET', 'search/history', { token })
    expect(history.data.map((h) => h.keyword)).toEqual(['咖啡', '面'])
    // A search made while signed out is nobody's.
    await products({ keyword: '汤' })
    // The state keeps every recorded search in the order made, repeats included; merging them
    // happens when the history is read.
    expect(app.state.searches.map((s) => s.keyword)).toEqual(['咖啡', '面', '咖啡'])
  })
})

describe('product categories', () => {
  it('lists the categories with their sub-categories, each a category the product list filters by', async () => {
    const { data } = await call<DiyCategory[]>(app, 'GET', 'category')
    expect(data.map((c) => c.cate_name)).toEqual(['餐饮', '生活日用', '生活服务'])
    const staple = data[0].children![0]
    expect(staple).toMatchObject({ cate_name: '主食套餐', pic: '/statics/images/goods-food.png' })
    const listed = await products({ cid: staple.id })
    expect(listed.length).toBeGreaterThan(0)
    // Looks up each listed product's own row in the state, so the category is checked against the
    // stored data and not against the reply.
    expect(
      listed.every((p) => app.state.products.find((row) => row.id === p.id)!.cate_id === staple.id),
    ).toBe(true)
  })
})

describe('product reviews', () => {
  const config = async (id: number) => (await call<ReplyConfig>(app, 'GET', `reply/config/${id}`)).data
  const page = async (id: number, query: Query) =>
    (await call<ProductReply[]>(app, 'GET', `reply/list/${id}`, { query })).data

  it('counts every filter so that good, middling and poor add up to all', async () => {
    const summary = await config(10)
    expect(summary.sum_count).toBe(45)
    expect(summary.good_count + summary.in_count + summary.poor_count).toBe(45)
    // The chance is the rounded share of good reviews: 30 of 45 is 66.7 percent, shown as 67.
    expect(summary).toMatchObject({ good_count: 30, in_count: 5, poor_count: 10, reply_chance: 67 })
  })

  it('pages 45 reviews as 20, 20 and 5, newest first', async () => {
    // The three requests only read, so they can run together, and Promise.all returns the pages in
    // the order asked for.
    const pages = await Promise.all([1, 2, 3].map((p) => page(10, { page: p, limit: 20 })))
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5])
    // Joining the pages checks the order across their edges too, so no review may be older than
    // one on a later page.
    const ids = pages.flat().map((r) => r.id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  // Fixes the boundaries between the filters: 4 stars already count as good, only 3 is middling,
  // and 2 and below are poor.
  it.each([
    [1, (star: number) => star >= 4],
    [2, (star: number) => star === 3],
    [3, (star: number) => star <= 2],
  ])('filter %i keeps only its reviews', async (type, keeps) => {
    // A limit of 50 holds all 45 reviews of the product, so the filter is checked on its complete
    // result.
    const list = await page(10, { type, limit: 50 })
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((r) => keeps(r.star))).toBe(true)
  })

  it('refuses an unknown filter and a product that is not shown', async () => {
    expect(await call(app, 'GET', 'reply/list/10', { query: { type: 4 } })).toMatchObject({
      msg: '评价类型错误',
    })
    expect(await call(app, 'GET', 'reply/config/999')).toMatchObject({ msg: '商品不存在或已下架' })
  })
})

describe('store map list', () => {
  const list = async (query: Query, token?: string) =>
    (await call<StoreRecord[]>(app, 'GET', 'store/list', { query, token })).data

  it('lists the stores nearest first, at most `limit`, with distances', async () => {
    // Searches from a point close to 北院区食堂, which must therefore come first although other stores
    // have lower ids or different names.
    const near = await list({ latitude: 31.2296, longitude: 121.461, limit: 3 })
    expect(near).toHaveLength(3)
    expect(near[0].name).toBe('北院区食堂')
    // A distance is text with at most one decimal, such as "3" or "0.4".
    expect(near.every((s) => /^\d+(\.\d)?$/.test(s.range))).toBe(true)
    // Without a position there is nothing to measure from, so the range is blank and not zero.
    expect((await list({}))[0].range).toBe('')
  })

  it('lists the frequent stores most visited first, and none while signed out', async () => {
    const token = await signIn(app)
    expect((await list({ store_type: 2 }, token)).map((s) => s.id)).toEqual([10, 12])
    // Being signed out gives an empty list and not an error, since the route itself is open to
    // everyone.
    expect(await list({ store_type: 2 })).toEqual([])
  })

  it('matches the keyword in name and address as plain text', async () => {
    // Other stores may match through their address, so the two canteens only have to be among the
    // results.
    expect((await list({ keyword: '食堂' })).map((s) => s.name)).toEqual(
      expect.arrayContaining(['职工食堂', '北院区食堂']),
    )
    // An unclosed bracket would be an invalid regular expression. It must be treated as ordinary
    // text that no store contains.
    expect(await list({ keyword: '(' })).toEqual([])
  })
})

describe('promotion summary', () => {
  it('tells how far the cart is from the threshold, then what it reached', async () => {
    const token = await signIn(app)
    // Asks again on each call, so the same question can be put before and after the cart changes.
    const summary = async () =>
      (
        await call<PromotionSummary>(app, 'GET', 'product/promotions', {
          token,
          query: { promotions_type: 2, promotions_id: 2, store_id: 11 },
        })
      ).data
    const water = app.state.products.find((p) => p.id === 5)!
    const before = await summary()
    expect(before.promotionsInfo).toMatchObject({ threshold_type: 1, differ_price: '5.00' })
    // The gap to 30 is derived from the total in the reply itself, so the check does not depend on
    // what the fixture cart holds. A total of 12.00 would leave 18.00.
    expect(before.promotionsInfo.differ_threshold).toBe((30 - Number(before.totalPrice)).toFixed(2))
    // The lines go straight into the state, with a quantity large enough to carry the store's cart
    // past the threshold.
    app.state.carts.push({
      id: 900,
      uid: 1,
      store_id: 11,
      product_id: 5,
      product_attr_unique: water.variants[0].unique,
      cart_num: 15,
      add_time: 0,
    })
    const after = await summary()
    expect(after.totalNum).toBe(before.totalNum + 15)
    // Once the threshold is reached no gap remains, the reached amount is the full covered total,
    // and the promotion takes off its 5.00.
    expect(after.promotionsInfo).toMatchObject({
      differ_threshold: '0.00',
      reach_threshold: after.totalPrice,
      sum_promotions_price: '5.00',
      is_valid: 1,
    })
  })
})
