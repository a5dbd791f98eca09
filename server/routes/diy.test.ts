// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DiyPageDesign, DiyUserInfo, LiveRoom, NewCouponData } from '../../src/types/diy'
import type { ProductItem } from '../../src/types/product'
import type { VideoEntry } from '../../src/types/video'
import { buildServer } from '../app'
import { EMPLOYEE } from '../testing/accounts'
import { call, registerNewcomer, signIn } from '../testing/demoServer'

/**
 * Covers what the designed pages load: page designs, the user card, newcomer coupons, product
 * lists, videos and live rooms. Every test gets its own server, since some take a product off the
 * shelf, register a user or collect coupons, and the ids and counts expected elsewhere rely on the
 * starting data.
 */
let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer()
})
afterEach(async () => {
  await app.close()
})

const design = (name: string) => call<DiyPageDesign>(app, 'GET', 'v2/diy/get_diy/' + name)
/**
 * A block without a product list gives an empty array, so a test fails on the comparison and not
 * on a missing property.
 */
const goodsOf = (block: DiyPageDesign['value'][number]) =>
  ((block.goodsList as { list: ProductItem[] } | undefined)?.list ?? []).map((p) => p.id)

describe('page designs', () => {
  it('sends the home design with its blocks in order and their products filled in', async () => {
    const reply = await design('default')
    expect(reply.status).toBe(200)
    const names = reply.data.value.map((b) => b.name)
    // Only the first five blocks are pinned in order; the rest are covered by the minimum count
    // below.
    expect(names.slice(0, 5)).toEqual(['headerSerch', 'tabNav', 'swipers', 'userInfor', 'menus'])
    expect(names.length).toBeGreaterThanOrEqual(12)
    // The order counts too: `toEqual` on arrays compares position by position.
    expect(goodsOf(reply.data.value.find((b) => b.name === 'goodList')!)).toEqual([1, 2, 9, 18, 8, 14])
  })

  it('leaves out products taken off the shelf, and marks promotion prices', async () => {
    // The change comes after the server was built and before the design is asked for, so it shows
    // that products are filled in at each request.
    app.state.products.find((p) => p.id === 2)!.is_show = 0
    const blocks = (await design('default')).data.value
    expect(goodsOf(blocks.find((b) => b.name === 'goodList')!)).not.toContain(2)
    const seckill = blocks.find((b) => b.name === 'seckill')!.goodsList as { list: ProductItem[] }
    // The price is text with two decimals, and the badge names the promotion the price comes from.
    expect(seckill.list[0]).toMatchObject({ id: 9, price: '10.50', activity: { type: '1', id: 1, time: 10 } })
  })

  it('sends a special page by its id, and refuses an unknown one', async () => {
    // The id travels as text in the path and comes back as a number.
    expect((await design('2')).data).toMatchObject({ id: 2, title: '新人专区' })
    expect((await design('2')).data.value.at(-1)?.name).toBe('promotionList')
    expect(await design('99')).toMatchObject({ status: 400, msg: '页面不存在' })
  })
})

describe('user card and newcomer coupons', () => {
  it('needs a sign-in', async () => {
    expect(await call(app, 'GET', 'v2/diy/userInfo')).toMatchObject({ status: 410000 })
    expect(await call(app, 'GET', 'v2/new_coupon')).toMatchObject({ status: 410000 })
  })

  it('gives the card what it shows, with both balances of an employee', async () => {
    const token = await signIn(app, EMPLOYEE)
    // `toEqual` allows no further defined fields, so anything added to the card must be added here
    // as well.
    expect((await call<DiyUserInfo>(app, 'GET', 'v2/diy/userInfo', { token })).data).toEqual({
      uid: 2,
      nickname: '王护士',
      avatar: '/statics/images/avatar.png',
      phone: '13900139000',
      now_money: '56.00',
      staff_money: '300.00',
      is_inner: 1,
    })
  })

  it('gives nothing to the customers the server started with', async () => {
    const token = await signIn(app)
    expect((await call<NewCouponData>(app, 'GET', 'v2/new_coupon', { token })).data.list).toEqual([])
  })

  it('gives a new user the newcomer coupons once, and keeps them', async () => {
    const token = await signIn(app, registerNewcomer(app))
    // This read also hands the coupons out: it returns the ones just given, which is why the same
    // request below finds none left to give.
    const first = await call<NewCouponData>(app, 'GET', 'v2/new_coupon', { token })
    expect(first.data.list.map((c) => c.id)).toEqual([1, 2])
    expect(first.data.image).toMatch(/^\/statics\/images\//)
    expect((await call<NewCouponData>(app, 'GET', 'v2/new_coupon', { token })).data.list).toEqual([])
    // The newcomer has uid 3 here, and `cid` holds the id of the coupon each row was made from.
    expect(app.state.userCoupons.filter((c) => c.uid === 3).map((c) => c.cid)).toEqual([1, 2])
  })
})

describe('designed product lists', () => {
  const goods = (query: Record<string, string | number>) =>
    call<ProductItem[]>(app, 'GET', 'v2/diy/goods', { query })

  it.each([
    ['a top category: all its sub-categories', 101, true],
    ['a sub-category', 2, true],
    ['a sub-category without products', 7, false],
  ])('%s', async (_, cid, some) => {
    const reply = await goods({ cid, page: 1, limit: 20 })
    expect(reply.status).toBe(200)
    // An existing category without products is a normal empty reply, unlike the unknown category
    // 999, which is refused further down.
    expect(reply.data.length > 0).toBe(some)
  })

  it('pages through a category', async () => {
    const all = (await goods({ cid: 101, page: 1, limit: 50 })).data.map((p) => p.id)
    const pages = [
      ...(await goods({ cid: 101, page: 1, limit: 4 })).data,
      ...(await goods({ cid: 101, page: 2, limit: 4 })).data,
    ]
    // Two pages of 4 must equal the first 8 of the full list, so page 2 has to begin at the fifth
    // product. A gap, an overlap or an unstable order would show.
    expect(pages.map((p) => p.id)).toEqual(all.slice(0, 8))
  })

  it('lists a promotion kind with its badge', async () => {
    const list = (await goods({ activity: '2', page: 1, limit: 10 })).data
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(list.length).toBeGreaterThan(0)
    // `activity` can also be an array, which has no `type`; the test rules that form out before
    // reading the kind.
    expect(list.every((p) => !Array.isArray(p.activity) && p.activity.type === '2')).toBe(true)
  })

  // A query with neither `cid` nor `activity` is answered like an unknown category. The page case
  // uses a category that exists, so only the page can be at fault: pages count from 1.
  it.each([
    [{ cid: 999 }, '分类不存在'],
    [{}, '分类不存在'],
    [{ activity: '9' }, '活动类型错误'],
    [{ cid: 2, page: 0 }, '分页参数错误'],
  ])('refuses %j', async (query, msg) => {
    expect(await goods(query)).toMatchObject({ status: 400, msg })
  })
})

describe('videos and live rooms', () => {
  it('sends as many videos as asked, each with its product', async () => {
    const reply = await call<VideoEntry[]>(app, 'GET', 'v2/diy/video_list', { query: { page: 1, limit: 3 } })
    expect(reply.data).toHaveLength(3)
    expect(reply.data[0].product_info[0]).toMatchObject({ id: 1, store_name: '红烧牛肉面' })
  })

  it('pages the live rooms ten at a time', async () => {
    const page = (n: number) => call<LiveRoom[]>(app, 'GET', 'live/list', { query: { page: n, limit: 10 } })
    expect((await page(1)).data).toHaveLength(10)
    // 13 rooms in all, so the second page is a short one and not an error.
    expect((await page(2)).data).toHaveLength(3)
  })
})
