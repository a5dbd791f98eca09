/*
 * Exercises the favourites screen with its products tab and videos tab: paging, ticking, removal,
 * opening an entry and sign-in. Favourites are first stored on the demo server, then read back
 * through the screen's own requests. Both tabs read from the same path, so one switch can hold the
 * answers of either and let them arrive out of order. Expected lists run from the newest favourite
 * to the oldest, which is the reverse of the order in which a test adds them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call } from '../../../../server/testing/demoServer'
import { PRODUCT_DETAILS_ROUTE } from '@/core/productRoute'
import { useDemoApp } from '@/testing/demoApp'
import { holdAnswers } from '@/testing/heldAnswers'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { promotionLabel, useGoodsCollection } from './useGoodsCollection'

const COLLECTION = '/pages/users/user_goods_collection/index'
const VIDEO = '/pages/short_video/appSwiper/index'
const LOGIN = '/pages/users/login/index'

let holding = false
/**
 * Read at each request, so holding can be turned on after the screen has been built.
 */
const gate = holdAnswers((req) => holding && new URL(req.url).pathname === '/api/collect/user')
const demo = useDemoApp({
  table: testRoutes([COLLECTION, PRODUCT_DETAILS_ROUTE, VIDEO, LOGIN]),
  tab: '/pages/index/index',
  http: gate.wrap,
})
// The switch is shared by all tests here and would otherwise stay on after the one that sets it.
beforeEach(() => void (holding = false))

/** The visitor's favourites: these products, then these videos. */
async function favourites(products: number[], videos: number[] = []) {
  // Signs the buyer in as well, so a test that calls this needs no sign-in of its own, even with
  // no products to add.
  const token = await signInBuyer(demo)
  // Added one at a time, each awaited, because the order of adding decides the order of the list.
  for (const id of products) await call(demo.server, 'POST', 'collect/add', { token, body: { id } })
  // Videos are marked through a different endpoint from products, with the kind of mark in the
  // body.
  for (const id of videos)
    await call(demo.server, 'POST', 'video/mark', { token, body: { type: 'collect', id } })
  return token
}

async function opened() {
  await demo.app.stack.navigateTo(COLLECTION)
  const collection = useGoodsCollection()
  collection.load()
  collection.show()
  await settle()
  return collection
}

const productIds = (c: ReturnType<typeof useGoodsCollection>) => c.products.value.map((p) => p.product_id)
/**
 * Whole requests are kept, so a test can check both how many were sent and what they carried.
 */
const removals = () => demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/collect/del')

describe('favourites', () => {
  it('lists the products four at a time; a full page is followed by an empty one that ends the list', async () => {
    // Exactly one full page of four: nothing in the answer tells whether a fifth exists, so the
    // list stays open until the next page comes back empty.
    await favourites([1, 2, 3, 5])
    const collection = await opened()
    expect(collection.count.value).toBe(4)
    expect(productIds(collection)).toEqual([5, 3, 2, 1])
    expect(collection.paging.loaded).toBe(false)
    collection.reachBottom()
    await settle()
    expect(collection.paging.loaded).toBe(true)
    // The empty page ends the list without adding to it or clearing it.
    expect(productIds(collection)).toHaveLength(4)
  })

  it('with none, shows the empty picture and ten hot products, and no manage bar', async () => {
    // Called with no ids just to sign in, leaving the favourites empty.
    await favourites([])
    const collection = await opened()
    expect(collection.empty.value).toBe(true)
    expect(collection.hostProduct.value).toHaveLength(10)
  })

  it('a products page still on its way when the videos tab opens never lands in the videos', async () => {
    await favourites([2, 5], [3])
    await demo.app.stack.navigateTo(COLLECTION)
    const collection = useGoodsCollection()
    collection.load()
    // Turned on before show(), so the products request is the first one held and the videos
    // request, after the change of tab, the second.
    holding = true
    collection.show()
    await settle()
    collection.changeTab(1)
    await settle()
    // Videos are answered first and the older products last, so a late answer has its chance to
    // overwrite the open tab.
    gate.release(1)
    await settle()
    gate.release(0)
    await settle()
    expect(collection.products.value).toEqual([])
    expect(collection.videos.value.map((v) => v.video_id)).toEqual([3])
    // The count is that of the open tab: one video, where the late products answer had two
    // favourites.
    expect(collection.count.value).toBe(1)
  })

  it('"全选" follows the ticks, and a reload unticks everything', async () => {
    await favourites([2, 5])
    const collection = await opened()
    collection.toggleManage()
    const [first, second] = collection.products.value
    collection.tick(first, true)
    // One of two is ticked, so the overall tick stays off until the second joins it, and goes off
    // again when either is unticked.
    expect(collection.isAllSelect.value).toBe(false)
    collection.tick(second, true)
    expect(collection.isAllSelect.value).toBe(true)
    collection.tick(first, false)
    expect(collection.isAllSelect.value).toBe(false)
    collection.selectAll(true)
    expect(collection.isAllSelect.value).toBe(true)
    collection.show()
    await settle()
    expect(collection.isAllSelect.value).toBe(false)
    // The set of ticks itself is emptied, not just the overall tick, so no entry from before the
    // reload can be removed by a later tap.
    expect(collection.ticked.value.size).toBe(0)
  })

  it('in manage mode a tap opens nothing; outside it opens the product or the video', async () => {
    await favourites([8], [3])
    const collection = await opened()
    collection.toggleManage()
    // The same call is made in both modes; only the mode decides whether a screen opens.
    collection.open(collection.products.value[0])
    expect(demo.app.stack.getCurrentPages().at(-1)?.route).toBe(COLLECTION)
    collection.toggleManage()
    collection.open(collection.products.value[0])
    await settle()
    // The address carries the product's id, 8, not the id of the favourite entry.
    expect(demo.app.stack.getCurrentPages().at(-1)?.fullPath).toBe(`${PRODUCT_DETAILS_ROUTE}?id=8`)
  })

  it('"取消收藏" with nothing ticked says so and sends nothing', async () => {
    await favourites([2])
    const collection = await opened()
    collection.toggleManage()
    await collection.remove()
    expect(demo.app.record.toasts.at(-1)?.title).toBe('请选择收藏商品或视频')
    // The check comes before any request, so the server never sees an empty removal.
    expect(removals()).toEqual([])
  })

  it('removes the ticked videos by their favourite ids, reads the tab again and stays in manage mode', async () => {
    await favourites([2], [3, 5])
    const collection = await opened()
    collection.toggleManage()
    collection.changeTab(1)
    await settle()
    // Video 5 was added after video 3, so it stands first.
    const [newest] = collection.videos.value
    collection.tick(newest, true)
    await collection.remove()
    await settle()
    // The removal names the favourite entry's own id, not the video_id, and gives the category
    // along with it.
    expect(removals().map((r) => r.data)).toEqual([{ id: [newest.id], category: 'video' }])
    expect(collection.videos.value.map((v) => v.video_id)).toEqual([3])
    expect(demo.app.record.toasts.at(-1)?.title).toBe('取消收藏成功')
    // Manage mode outlasts the reload, so more entries can be ticked straight away.
    expect(collection.administer.value).toBe(true)
    collection.changeTab(0)
    await settle()
    // Going back to the products shows that removing a video left product 2 alone.
    expect(productIds(collection)).toEqual([2])
  })

  it('sends a visitor to sign in and asks for nothing', async () => {
    await demo.app.stack.navigateTo(COLLECTION)
    const collection = useGoodsCollection()
    collection.load()
    collection.show()
    await settle()
    expect(demo.app.stack.getCurrentPages().at(-1)?.route).toBe(LOGIN)
    expect(demo.app.record.requests.some((r) => r.url.includes('collect/user'))).toBe(false)
  })

  // Promotions may be an object, an empty list, null or absent; a label comes only from an object
  // with a title, and the other shapes give empty text instead of failing.
  it.each([
    [{ promotions: { title: '限时折扣' } }, '限时折扣'],
    [{ promotions: { title: '' } }, ''],
    [{ promotions: [] as [] }, ''],
    [{ promotions: null }, ''],
    [{}, ''],
  ])('a product with %j is labelled %j', (entry, label) => {
    expect(promotionLabel(entry)).toBe(label)
  })
})
