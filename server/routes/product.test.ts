// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ProductAttrReply, ProductDetailReply, ProductItem } from '../../src/types/product'
import type { StoreListData } from '../../src/types/store'
import { buildServer } from '../app'
import type { FavouritePage, FavouriteProduct, FavouriteVideo, VisitEntry } from '../../src/types/favourite'
import type { VideoEntry } from '../../src/types/video'
import { EMPLOYEE } from '../testing/accounts'
import { call, signIn } from '../testing/demoServer'

/**
 * Built anew before each test, because tests change its state, for instance by taking a product
 * off the shelf or adding favourites.
 */
let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer()
})
afterEach(async () => {
  // Closing releases what the server holds, so that instances do not pile up over the run.
  await app.close()
})

const storeList = async (query: Record<string, string | number>) =>
  (await call<StoreListData>(app, 'GET', 'store_list', { query })).data.list

describe('store list', () => {
  it('lists nearest first with the distance in km, one decimal', async () => {
    // Beside the north campus canteen, about 1.2 km from the main grounds.
    const { list, count } = await storeList({ latitude: 31.2296, longitude: 121.4612, page: 1, limit: 20 })
    expect(count).toBe(app.state.stores.length)
    // The position is practically that of store 17, so the distance rounds to zero and is still
    // written with its decimal.
    expect(list[0]).toMatchObject({ id: 17, range: '0.0' })
    expect(list.every((s) => /^\d+\.\d$/.test(s.range))).toBe(true)
    const ranges = list.map((s) => Number(s.range))
    // Compared as numbers, because as text 10.0 would sort before 2.0. The last check needs a
    // store more than 1 km away, so a list of nothing but zeros cannot pass.
    expect(ranges).toEqual([...ranges].sort((a, b) => a - b))
    expect(ranges.at(-1)).toBeGreaterThan(1)
  })

  // With one store to a page, the answer is right only if the stores are sorted by distance before
  // the page is cut. Two positions give two different winners, which rules out a fixed order.
  it('the order follows the position', async () => {
    const near = (latitude: number, longitude: number) =>
      storeList({ latitude, longitude, page: 1, limit: 1 }).then(({ list }) => list[0].id)
    expect(await near(31.2188, 121.4535)).toBe(14)
    expect(await near(31.2209, 121.4562)).toBe(13)
  })

  it('without a position: every store, by id, with an empty range', async () => {
    // Empty strings count as no position and are not refused as bad coordinates.
    const { list } = await storeList({ latitude: '', longitude: '', page: 1, limit: 20 })
    expect(list.map((s) => s.id)).toEqual([10, 11, 12, 13, 14, 15, 16, 17])
    // A set of one empty string shows that no store carries a distance.
    expect(new Set(list.map((s) => s.range))).toEqual(new Set(['']))
  })

  it('pages, counting all matching stores', async () => {
    const where = { latitude: 31.22, longitude: 121.455, limit: 3 }
    // Eight stores by three make pages of 3, 3 and 2. The set of eight different ids shows that no
    // store is repeated or lost between pages, and the count stays at 8 on each of them.
    const pages = await Promise.all([1, 2, 3].map((page) => storeList({ ...where, page })))
    expect(pages.map((p) => p.list.length)).toEqual([3, 3, 2])
    expect(new Set(pages.flatMap((p) => p.list.map((s) => s.id))).size).toBe(8)
    expect(pages.map((p) => p.count)).toEqual([8, 8, 8])
  })

  // The filters narrow together: product 1 with mode 2 leaves store 10 alone. Mode 2 is pickup and
  // mode 3 delivery, so store 12, which only offers pickup, appears under the first and not under
  // the second. Product 19 is off the shelf and is found in no store.
  it.each([
    [{ product_id: 8 }, [12]],
    [{ product_id: 19 }, []],
    [{ is_store: 2 }, [10, 11, 12, 16, 17]],
    [{ is_store: 3 }, [10, 11, 13, 14, 15, 16]],
    [{ product_id: 1, is_store: 2 }, [10]],
    // Not bound to one store: every store that sells it, by the mode each serves.
    [{ product_id: 23 }, [10, 11, 12]],
    [{ product_id: 23, is_store: 2 }, [10, 11, 12]],
    [{ product_id: 23, is_store: 3 }, [10, 11]],
  ])('filters by %o', async (filter, ids) => {
    const { list, count } = await storeList({ latitude: '', longitude: '', page: 1, limit: 20, ...filter })
    expect(list.map((s) => s.id)).toEqual(ids)
    // The count follows the filter and is not the number of all stores.
    expect(count).toBe(ids.length)
  })

  it('states whether a store is open', async () => {
    // Here the coordinates are left out altogether, which works like sending them empty.
    const { list } = await storeList({ page: 1, limit: 20 })
    const byId = new Map(list.map((s) => [s.id, s]))
    expect(byId.get(10)).toMatchObject({ is_store_status: 1, status_name: '营业中' })
    expect(byId.get(15)).toMatchObject({ is_store_status: 0, status_name: '休息中' })
    // The delivery range stays on the server and is not part of the list entry.
    expect(byId.get(10)).not.toHaveProperty('delivery_range')
  })

  // One bad coordinate is enough for a refusal: the first row has text for a latitude, the second
  // a longitude beyond 180 degrees.
  it.each([
    { latitude: 'x', longitude: 121 },
    { latitude: 31, longitude: 200 },
  ])('refuses position %o', async (q) => {
    expect(await call(app, 'GET', 'store_list', { query: q })).toMatchObject({
      status: 400,
      msg: '位置参数错误',
    })
  })
})

describe('product details', () => {
  const detail = async (id: number | string) => call<ProductDetailReply>(app, 'GET', `product/detail/${id}`)

  it('a product with two attributes: every variant keyed by its values in attribute order', async () => {
    const { data } = await detail(8)
    expect(data.productAttr).toEqual([
      { attr_name: '杯型', attr_values: ['中杯', '大杯'] },
      { attr_name: '温度', attr_values: ['热', '冰'] },
    ])
    // The key joins one value of each attribute with a comma, in the order of productAttr, with
    // the last attribute changing fastest. A picker has to build its key the same way to find the
    // variant.
    expect(Object.keys(data.productValue)).toEqual(['中杯,热', '中杯,冰', '大杯,热', '大杯,冰'])
    // Each variant repeats its key as suk, so the two ways of naming it must agree.
    for (const [key, sku] of Object.entries(data.productValue)) expect(sku.suk).toBe(key)
    expect(new Set(Object.values(data.productValue).map((s) => s.unique)).size).toBe(4)
    // With several variants none is chosen in advance, so the product's own unique stays empty,
    // while its stock covers the variants together.
    expect(data.storeInfo).toMatchObject({
      spec_type: 1,
      price: '18.00',
      stock: 140,
      unique: '',
      relation_id: 12,
    })
    // A pickup-only store: pickup is possible, delivery is not.
    expect(data).toMatchObject({ store_self_mention: true, storeInfo: { delivery_type: ['2'] } })
  })

  it('a product without attributes has its one variant under the empty key', async () => {
    const { data } = await detail(2)
    expect(data.productAttr).toEqual([])
    expect(Object.keys(data.productValue)).toEqual([''])
    // With a single variant there is nothing to choose, so its code is given on the product as
    // well and can be used without going through the map.
    expect(data.storeInfo.unique).toBe(data.productValue[''].unique)
    expect(data).toMatchObject({
      system_store: { id: 10, name: '职工食堂' },
      store: { is_store_status: 1 },
      storeInfo: { delivery_type: ['2', '3'] },
      replyCount: 2,
      replyChance: 100,
    })
    // The details carry one review as a sample although the product has two; replyCount gives the
    // real number.
    expect(data.reply).toHaveLength(1)
  })

  it('the price is the cheapest variant, in stock or not', async () => {
    expect((await detail(1)).data.storeInfo).toMatchObject({ price: '16.00', vip_price: '15.00', stock: 120 })
  })

  // Off the shelf, unknown, not a number and zero get the same answer, so a client cannot tell a
  // withdrawn product from one that never existed.
  it.each([19, 999, 'abc', 0])('refuses product %s', async (id) => {
    expect(await detail(id)).toMatchObject({ status: 400, msg: '商品不存在或已下架' })
  })
})

describe('product variants', () => {
  const detail = async (id: number) =>
    (await call<ProductDetailReply>(app, 'GET', `product/detail/${id}`)).data

  it('three attributes: every key but the one combination not offered, with each dish its own picture', async () => {
    const { productAttr, productValue, storeInfo } = await detail(20)
    expect(productAttr.map((a) => a.attr_values.length)).toEqual([2, 3, 2])
    const keys = Object.keys(productValue)
    // Two by three by two makes 12 combinations, and the one that is not offered has no key, which
    // leaves 11. A picker must therefore expect a lookup to find nothing.
    expect(keys).toHaveLength(11)
    expect(keys[0]).toBe('米饭,卤鸡腿,不辣')
    expect(keys).not.toContain('杂粮饭,番茄牛腩,微辣')
    for (const key of keys) expect(key.split(',')).toHaveLength(3)
    // Sold out differs from not offered: the variant keeps its key and picture and shows a stock
    // of 0.
    expect(productValue['米饭,香煎鱼排,不辣']).toMatchObject({
      stock: 0,
      image: '/statics/images/goods-bento-fish.png',
    })
    expect(productValue['杂粮饭,番茄牛腩,不辣']).toMatchObject({ price: '23.00', vip_price: '22.00' })
    expect(storeInfo).toMatchObject({ price: '18.00', is_vip: 1, spec_type: 1 })
  })

  it('a product whose every variant is sold out', async () => {
    // Selling out does not take a product off the shelf, so its details still open.
    const { productValue, storeInfo } = await detail(21)
    expect(Object.values(productValue).map((v) => v.stock)).toEqual([0, 0])
    expect(storeInfo.stock).toBe(0)
  })

  it('a bookable service with a choice of days', async () => {
    const { storeInfo, productAttr, productValue } = await detail(22)
    expect(storeInfo).toMatchObject({ is_offline_business: '1', relation_id: 16 })
    expect(productAttr[0].attr_values).toEqual(['1天', '3天', '7天'])
    expect(productValue['7天'].stock).toBe(0)
  })

  it('a product not bound to one store says so', async () => {
    // A product with type 0 still names a store in relation_id, so the type, and not the presence
    // of a store, tells whether it is bound to one.
    expect((await detail(23)).storeInfo).toMatchObject({ type: 0, relation_id: 11 })
    expect((await detail(8)).storeInfo.type).toBe(1)
  })

  it('the variants for a picker opened from a list: the same as the details carry', async () => {
    const attr = await call<ProductAttrReply>(app, 'GET', 'product/attr/8', { query: { type: 0 } })
    const full = await detail(8)
    // The exact set of keys keeps this reply small: store, reviews and the rest of the details are
    // not sent along. Both replies must carry the same variants, or a picker would offer different
    // choices depending on where it was opened.
    expect(Object.keys(attr.data).sort()).toEqual(['productAttr', 'productValue', 'storeInfo'])
    expect(attr.data.productAttr).toEqual(full.productAttr)
    expect(attr.data.productValue).toEqual(full.productValue)
    expect(attr.data.storeInfo).toMatchObject({ id: 8, is_vip: 1, unique: '', vip_price: '16.00' })
  })

  // Product 8 exists, so the last row fails on the type alone.
  it.each([
    ['product/attr/19', {}, '商品不存在或已下架'],
    ['product/attr/abc', {}, '商品不存在或已下架'],
    ['product/attr/8', { type: 2 }, '规格类型错误'],
  ])('%s %o is refused', async (path, query, msg) => {
    expect(await call(app, 'GET', path, { query })).toMatchObject({ status: 400, msg })
  })
})

describe('hot products', () => {
  it('best sellers first, page by page, shelved products left out', async () => {
    const page = (p: number) =>
      call<ProductItem[]>(app, 'GET', 'product/hot', { query: { page: p, limit: 8 } })
    const [first, second, third] = await Promise.all([page(1), page(2), page(3)])
    const all = [...first.data, ...second.data, ...third.data]
    // The pages of 8, 8 and 6 add up to 22 products on the shelf.
    expect([first.data.length, second.data.length, third.data.length]).toEqual([8, 8, 6])
    expect(all.map((p) => p.id)).not.toContain(19)
    const sales = all.map((p) => p.sales)
    // Checked over the three pages joined together, so a sort done within a page only would fail
    // at the joins.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(first.data[0]).toMatchObject({ id: 5, price: '2.00', activity: [] })
  })

  it('products in a promotion carry it; the others an empty list', async () => {
    const all = (await call<ProductItem[]>(app, 'GET', 'product/hot', { query: { limit: 50 } })).data
    const byId = new Map(all.map((p) => [p.id, p]))
    // The activity is an object when there is one and an empty list when there is none, so a
    // client has to tell the two apart before reading its type.
    expect(byId.get(9)).toMatchObject({ activity: { type: '1', id: 1 }, is_limit: 1, limit_num: 2 })
    expect(byId.get(7)?.activity).toMatchObject({ type: '2' })
    expect(byId.get(14)?.activity).toMatchObject({ type: '3' })
    // A discount is not an activity: it is carried in promotions, while activity stays an empty
    // list.
    expect(byId.get(8)).toMatchObject({ activity: [], promotions: { title: '限时折扣', promotions_type: 1 } })
    expect(byId.get(2)).toMatchObject({ activity: [], promotions: [], is_limit: 0 })
  })

  it('a page of 10 when no size is given', async () => {
    expect((await call<ProductItem[]>(app, 'GET', 'product/hot')).data).toHaveLength(10)
  })
})

describe('favourites', () => {
  // The two kinds share one route and differ by category, so the result is typed as both at once
  // and a test reads the fields that fit the category it asked for.
  const favourites = async (token: string, category: string, page = 1) =>
    (
      await call<FavouritePage<FavouriteProduct & FavouriteVideo>>(app, 'GET', 'collect/user', {
        token,
        query: { page, limit: 4, category },
      })
    ).data

  it('lists products and videos apart, newest first, under the favourites own ids', async () => {
    const token = await signIn(app)
    // Product 2 is added twice on purpose: the second request must not make a second favourite, so
    // the count is 3 after four requests.
    for (const id of [2, 2, 5, 8])
      await call(app, 'POST', 'collect/add', { token, body: { id, category: 'product' } })
    await call(app, 'POST', 'video/mark', { token, body: { type: 'collect', id: 3 } })
    // Newest first: the clock stands still in a test, so the later id wins.
    const products = await favourites(token, 'product')
    expect(products.count).toBe(3)
    expect(products.list.map((f) => f.product_id)).toEqual([8, 5, 2])
    expect(products.list[0]).toMatchObject({ store_name: expect.any(String) as string, price: '18.00' })
    expect(products.list[0].promotions).toMatchObject({ title: '限时折扣' })
    expect(products.list[2].promotions).toEqual([])
    const videos = await favourites(token, 'video')
    expect(videos).toMatchObject({ count: 1, list: [{ video_id: 3, like_num: 54 }] })
    // An entry's id is that of the favourite, not of the video. Removing by list goes by this id,
    // so mixing the two up would remove the wrong entry or none.
    expect(videos.list[0].id).not.toBe(3)
  })

  it('pages four at a time; a full last page is followed by an empty one', async () => {
    const token = await signIn(app)
    // No category is sent here, and the favourites still land among the products.
    for (const id of [1, 2, 3, 5]) await call(app, 'POST', 'collect/add', { token, body: { id } })
    expect((await favourites(token, 'product')).list).toHaveLength(4)
    // Four favourites fill the first page exactly, so its length does not reveal that it is the
    // last. The empty page keeps the full count and is no error.
    expect(await favourites(token, 'product', 2)).toEqual({ list: [], count: 4 })
  })

  it('a list removes the favourites it names by their ids, in the category given, of the caller only', async () => {
    const visitor = await signIn(app)
    const employee = await signIn(app, EMPLOYEE)
    for (const id of [2, 5]) await call(app, 'POST', 'collect/add', { token: visitor, body: { id } })
    await call(app, 'POST', 'collect/add', { token: employee, body: { id: 2 } })
    await call(app, 'POST', 'video/mark', { token: visitor, body: { type: 'collect', id: 2 } })
    // Newest first, so product 5, added last, comes before product 2.
    const [five, two] = (await favourites(visitor, 'product')).list
    const employeeTwo = (await favourites(employee, 'product')).list[0]
    const [video] = (await favourites(visitor, 'video')).list

    // A video's favourite id in the product category and another user's id change nothing.
    const ids = [five.id, String(video.id), employeeTwo.id]
    // Just one of the three ids fits both caller and category, and the reply is still a success:
    // ids that do not fit are passed over. The checks after it show product 5 gone and the other
    // favourites untouched.
    expect(
      await call(app, 'POST', 'collect/del', { token: visitor, body: { id: ids, category: 'product' } }),
    ).toMatchObject({ status: 200, msg: '取消收藏成功' })
    expect((await favourites(visitor, 'product')).list.map((f) => f.product_id)).toEqual([two.product_id])
    expect((await favourites(visitor, 'video')).count).toBe(1)
    expect((await favourites(employee, 'product')).count).toBe(1)

    // The same video id that had no effect among the products works once the category is right.
    await call(app, 'POST', 'collect/del', { token: visitor, body: { id: [video.id], category: 'video' } })
    expect((await favourites(visitor, 'video')).count).toBe(0)
    // The feed asked for video 2 puts it first, and its collect mark must follow the removal.
    const feed = await call<VideoEntry[]>(app, 'GET', 'video/list', { token: visitor, query: { id: 2 } })
    expect(feed.data[0]).toMatchObject({ id: 2, is_collect: false })
  })

  it('a single id is the product whose favourite goes, as product details send it', async () => {
    const token = await signIn(app)
    await call(app, 'POST', 'collect/add', { token, body: { id: 8 } })
    // A bare number is a product's id, whereas a list holds favourites' ids. Here 8 is the product
    // just added, and the state must end up with no favourites at all.
    await call(app, 'POST', 'collect/del', { token, body: { id: 8, category: 'product' } })
    expect(app.state.collects).toEqual([])
  })

  it('leaves out products taken off the shelf', async () => {
    const token = await signIn(app)
    await call(app, 'POST', 'collect/add', { token, body: { id: 5 } })
    // Withdrawn after it was added, since adding a product that is already off the shelf is
    // refused. The count leaves it out as well, so that paging agrees with what is shown.
    app.state.products.find((p) => p.id === 5)!.is_show = 0
    expect(await favourites(token, 'product')).toEqual({ list: [], count: 0 })
  })

  // A bare id can only mean a product, so with the video category it is refused. An empty list has
  // a message of its own, different from the one for an unreadable id.
  it.each([
    ['collect/add', { id: 19, category: 'product' }, '商品不存在或已下架'],
    ['collect/add', { id: 2, category: 'shop' }, '收藏类型错误'],
    ['collect/del', { id: 'x', category: 'product' }, '请选择要取消收藏的商品'],
    ['collect/del', { id: 3, category: 'video' }, '请选择要取消收藏的商品'],
    ['collect/del', { id: [], category: 'video' }, '请选择收藏商品或视频'],
    ['collect/del', { id: [1], category: 'shop' }, '收藏类型错误'],
  ])('%s refuses %o', async (path, body, msg) => {
    expect(await call(app, 'POST', path, { token: await signIn(app), body })).toMatchObject({
      status: 400,
      msg,
    })
  })
})

describe('browsing history', () => {
  it('product details record the signed-in visits; the latest visit of each product comes first', async () => {
    const token = await signIn(app)
    // Product 2 is opened twice and moves up to its latest visit instead of appearing twice: 2, 5,
    // 2, 8 becomes 8, 2, 5.
    for (const id of [2, 5, 2, 8]) await call(app, 'GET', `product/detail/${id}`, { token })
    // Sent without a token. The page opens, but the visit belongs to nobody and must not turn up
    // in the history read next.
    await call(app, 'GET', 'product/detail/3')
    const history = await call<VisitEntry[]>(app, 'GET', 'product/visit_list', { token })
    expect(history.data.map((v) => v.product_id)).toEqual([8, 2, 5])
    expect(history.data[0]).toMatchObject({
      store_name: '拿铁咖啡',
      visit_day: expect.any(String) as string,
    })
    const employee = await signIn(app, EMPLOYEE)
    // The history is kept per user, so another account that opened nothing sees an empty list.
    expect((await call(app, 'GET', 'product/visit_list', { token: employee })).data).toEqual([])
  })
})
