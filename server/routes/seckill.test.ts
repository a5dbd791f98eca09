// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BuyNowCreated } from '../../src/types/activity'
import type { OrderConfirmReply, OrderCreateData } from '../../src/types/order'
import type { OrderRecord } from '../../src/types/orderRecord'
import type { PresellListData } from '../../src/types/presell'
import type { ProductDetailReply } from '../../src/types/product'
import {
  SECKILL_STATUS,
  type SeckillCode,
  type SeckillDetailReply,
  type SeckillItem,
  type SeckillSlot,
} from '../../src/types/seckill'
import { buildServer } from '../app'
import { localTime } from '../dates'
import { EMPLOYEE } from '../testing/accounts'
import { buyNowBody, createBody } from '../testing/checkout'
import { call, signIn } from '../testing/demoServer'

let app: FastifyInstance
let visitor: string

// The tests change the server's clock, quotas, carts and slots, so each one gets a server and a
// sign-in of its own.
beforeEach(async () => {
  app = await buildServer()
  visitor = await signIn(app)
})
afterEach(async () => {
  await app.close()
})

/** The hospital's clock at a time of today. */
const todayAt = (hour: number, minute = 0) =>
  localTime(Math.floor(Date.now() / 1000))
    .startOf('day')
    .add(hour, 'hour')
    .add(minute, 'minute')
    .unix()
/**
 * The time is worked out once and then returned unchanged, so the server's clock stands still
 * until the next `setClock`. A test may set it back as well as forward.
 */
const setClock = (hour: number, minute = 0) => {
  const at = todayAt(hour, minute)
  app.state.now = () => at
}

/**
 * The `!` marks make a mistyped product or variant fail right here with an error, before any
 * request is sent.
 */
const uniqueOf = (productId: number, suk: string) =>
  app.state.products.find((p) => p.id === productId)!.variants.find((v) => v.suk === suk)!.unique

/** The sandwich (product 9) of the 10:00 slot, 10.50 instead of 15.00, 20 pieces of which 6 are sold. */
const SANDWICH = 1
/** The noodles (product 1) of the same slot: 小份 9.90 (but out of stock), 大份 13.90. */
const NOODLES = 2

interface Purchase {
  id?: number
  productId?: number
  suk?: string
  num?: number
}

/**
 * With no purchase given this adds one sandwich from the 10:00 slot. A purchase that names another
 * product must also give the `suk`, or the variant lookup is skipped, and the sale's `id`, or the
 * product does not match the sale.
 */
function addLine(token: string, { id = SANDWICH, productId = 9, suk = '', num = 1 }: Purchase = {}) {
  return call<BuyNowCreated>(app, 'POST', 'cart/add', {
    token,
    body: buyNowBody({
      productId,
      cartNum: num,
      uniqueId: suk === '' ? '' : uniqueOf(productId, suk),
      secKillId: id,
    }),
  })
}

const confirm = (token: string, cartId: number) =>
  call<OrderConfirmReply>(app, 'POST', 'order/confirm', {
    token,
    body: { cartId: String(cartId), new: 1, shipping_type: 2, addressId: '', couponId: 0 },
  })

/**
 * `yue` settles the order at once, which is why a successful reply already says `SUCCESS`. A test
 * that needs an unpaid order creates it with `weixin` itself.
 */
const create = (token: string, orderKey: string) =>
  call<OrderCreateData>(app, 'POST', 'order/create/' + orderKey, {
    token,
    body: createBody({ payType: 'yue', pickup: true }),
  })

/**
 * Runs cart, confirmation and creation in the order the checkout needs: the cart id feeds the
 * confirmation, whose `orderKey` feeds the creation. The first two steps are checked here so that
 * a failure shows where it happened; the last reply is left for the caller to judge.
 */
async function buy(token: string, purchase: Purchase = {}) {
  const added = await addLine(token, purchase)
  expect(added.msg).toBe('ok')
  const confirmed = await confirm(token, added.data.cartId)
  expect(confirmed.msg).toBe('ok')
  return { confirmed: confirmed.data, created: await create(token, confirmed.data.orderKey) }
}

const slots = async () => (await call<SeckillSlot[]>(app, 'GET', 'seckill/slots')).data
const items = async (time: number) => (await call<SeckillItem[]>(app, 'GET', 'seckill/list/' + time)).data
const detail = (id: number, token?: string) =>
  call<SeckillDetailReply>(app, 'GET', 'seckill/detail/' + id, { token })

describe('the flash-sale slots', () => {
  // The start of a slot belongs to it and the end does not: at 10:00 sharp the morning slot is
  // over and the next one is running. A slot whose goods are gone says so only while it runs;
  // after 21:00 the evening slot is simply ended.
  it.each([
    ['before the first slot', 6, 59, ['即将开始', '即将开始', '即将开始', '即将开始']],
    ['in the morning slot', 7, 0, ['抢购中', '即将开始', '即将开始', '即将开始']],
    ['at the end of the morning slot', 10, 0, ['已结束', '抢购中', '即将开始', '即将开始']],
    ['in the evening slot, whose only sale is sold out', 19, 30, ['已结束', '已结束', '已结束', '已售罄']],
    ['after the last slot', 21, 0, ['已结束', '已结束', '已结束', '已结束']],
  ])('%s, on the hospital clock', async (_, hour, minute, states) => {
    setClock(hour, minute)
    const list = await slots()
    expect(list.map((s) => s.time)).toEqual(['07:00', '10:00', '14:00', '18:00'])
    expect(list.map((s) => s.state)).toEqual(states)
    // The slots join up, so the 10:00 slot stops at the moment the 14:00 slot starts.
    expect(list[1].stop).toBe(todayAt(14))
  })

  it('list the products of a slot at their flash prices, with what is sold', async () => {
    // `percent` counts pieces sold, not pieces missing from `quota`. The sandwich has 6 of 20
    // sold, 30%. For the noodles 12 of 30 小份 and 4 of 20 大份 are sold, so 16 of 50 is 32%, although
    // the 18 小份 left do not appear in the quota of 16.
    const list = await items(10)
    expect(list.map((i) => [i.id, i.price, i.ot_price, i.quota_show, i.quota, i.percent])).toEqual([
      [SANDWICH, '10.50', '15.00', 20, 14, 30],
      // 小份 is out of stock: what can still be bought is the 大份's 16.
      [NOODLES, '9.90', '16.00', 50, 16, 32],
    ])
    expect((await call(app, 'GET', 'seckill/list/11')).msg).toBe('秒杀场次不存在')
  })

  it('are named back by the products they sell, and listed on the home page at their flash prices', async () => {
    const { sales } = app.state.promotions.seckills
    // Product and sale refer to each other, and both directions are checked: here each sale's
    // product must name that sale, and below no product may name a sale that does not exist.
    for (const sale of sales)
      expect(app.state.products.find((p) => p.id === sale.product_id)?.activity).toEqual({
        type: '1',
        id: sale.id,
        time: sale.time,
      })
    const named = app.state.products.filter((p) => p.activity?.type === '1').map((p) => p.activity!.id)
    // The default sort compares numbers as text. That does no harm here because both sides are
    // sorted the same way.
    expect(named.sort()).toEqual(sales.map((s) => s.id).sort())
    const listed = await call<{ activity: { id: number } }[]>(app, 'GET', 'v2/diy/goods', {
      query: { activity: 1 },
    })
    // Not sorted, so the home page must list the products in the order of the sales.
    expect(listed.data.map((p) => p.activity.id)).toEqual(sales.map((s) => s.id))
  })
})

describe('flash-sale details', () => {
  it('sell the variants at the flash prices with their quota and stock, and end with the slot', async () => {
    setClock(11)
    const { data } = await detail(NOODLES, visitor)
    expect(data.status).toBe(SECKILL_STATUS.running)
    expect(data.datatime).toBe(todayAt(14))
    // `price` is the lowest flash price even though the 小份 it belongs to cannot be bought, while
    // `total` counts just the 16 大份 that can.
    expect(data.storeInfo).toMatchObject({
      id: NOODLES,
      product_id: 1,
      price: '9.90',
      ot_price: '16.00',
      total: 16,
      quota_show: 50,
      num: 1,
      unit_name: '碗',
      userCollect: false,
    })
    // 18 pieces of quota remain, but the product itself has none in stock, and the lower figure
    // decides what is on sale.
    expect(data.productValue['小份']).toMatchObject({
      price: '9.90',
      quota: 18,
      quota_show: 30,
      product_stock: 0,
      stock: 0,
    })
    expect(data.productValue['大份']).toMatchObject({ price: '13.90', quota: 16, product_stock: 120 })
    expect(data.replyCount).toBeGreaterThan(0)
  })

  it('say that the slot has not started or is over', async () => {
    // The sandwich's slot runs from 10:00 to 14:00, so 8:00 is before it and 15:00 after it. No
    // token is passed: the details are open to anyone.
    setClock(8)
    expect((await detail(SANDWICH)).data.status).toBe(SECKILL_STATUS.coming)
    setClock(15)
    expect((await detail(SANDWICH)).data.status).toBe(SECKILL_STATUS.ended)
    expect((await detail(99)).msg).toBe('秒杀商品不存在或已下架')
  })

  it('give the QR code of the sale, which leads back to it with the sharer', async () => {
    const { data } = await call<SeckillCode>(app, 'GET', 'seckill/code/1', { token: visitor })
    // `pid` is the sharer's user id, which is 1 for the visitor, the same uid the mixed cart
    // further down is written for.
    expect(data.code).toBe('/api/seckill/qrcode/1?pid=1')
    const picture = await app.inject({ url: data.code })
    expect(picture.headers['content-type']).toBe('image/png')
  })
})

describe('buying in a flash sale', () => {
  it('charges the flash price through the checkout, and the quota falls', async () => {
    setClock(11)
    // Two pieces at 10.50 make the 21.00 expected below, where the ordinary price of 15.00 would
    // give 30.00.
    const { confirmed, created } = await buy(visitor, { num: 2 })
    expect(confirmed).toMatchObject({ seckill_id: SANDWICH, combination_id: 0 })
    expect(confirmed.priceGroup.sumPrice).toBe('21.00')
    expect(created.data.status).toBe('SUCCESS')
    const order = (
      await call<OrderRecord>(app, 'GET', 'order/detail/' + created.data.result.orderId, { token: visitor })
    ).data
    // The flash price, with the store's packing fee on top.
    expect(order).toMatchObject({ seckill_id: SANDWICH, pay_price: confirmed.priceGroup.totalPrice })
    // The quota falls from 14 to 12, so 8 of 20 pieces are sold, 40%.
    expect((await items(10))[0]).toMatchObject({ quota: 12, percent: 40 })
    // `total` is lower than the remaining quota of 12, so the two figures must not be used for one
    // another.
    expect((await detail(SANDWICH)).data.storeInfo.total).toBe(8)
  })

  it('gives the quota back when the order is cancelled', async () => {
    setClock(11)
    const added = await addLine(visitor)
    const confirmed = await confirm(visitor, added.data.cartId)
    // Created by hand because `buy` would pay at once, and this test needs an order that is still
    // waiting for payment.
    const created = await call<OrderCreateData>(app, 'POST', 'order/create/' + confirmed.data.orderKey, {
      token: visitor,
      body: createBody({ payType: 'weixin', pickup: true }),
    })
    // The piece is taken when the order is created, not when it is paid: 14 becomes 13 already.
    expect((await items(10))[0].quota).toBe(13)
    const order = app.state.orders.find((o) => o.order_id === created.data.result.orderId)!
    // The field is called `id` but is given the order number.
    await call(app, 'POST', 'order/cancel', { token: visitor, body: { id: order.order_id } })
    expect((await items(10))[0].quota).toBe(14)
  })

  // Every case is refused when the line is added, before any checkout. Each row gives the hour,
  // the sale and the purchase; hours 11 and 19 lie inside the sale's slot, so those refusals come
  // from the purchase or the sale, not from the time.
  it.each([
    ['a slot that has not started', 9, SANDWICH, {}, '秒杀活动未开始'],
    ['a slot that has ended', 15, SANDWICH, {}, '秒杀活动已结束'],
    ['more than one purchase may take', 11, SANDWICH, { num: 3 }, '每次最多购买2份'],
    ['a variant out of stock', 11, NOODLES, { productId: 1, suk: '小份' }, '该商品已售罄'],
    ['a product of another sale', 11, SANDWICH, { productId: 1, suk: '大份' }, '秒杀商品不存在或已下架'],
    ['a sold-out sale', 19, 4, { productId: 11 }, '该规格已售罄'],
  ])('refuses %s', async (_, hour, id, purchase, msg) => {
    setClock(hour)
    expect((await addLine(visitor, { id, ...purchase })).msg).toBe(msg)
  })

  it('refuses at the checkout once the slot has ended, and past what one user may buy', async () => {
    setClock(13, 59)
    const added = await addLine(visitor)
    // A line added in the last minute reserves nothing; the slot is checked again at the
    // confirmation.
    setClock(14)
    expect((await confirm(visitor, added.data.cartId)).msg).toBe('秒杀活动已结束')

    // Back inside the slot. The line left over from 13:59 does not count towards the limit, or
    // buying two would fail here.
    setClock(11)
    expect((await buy(visitor, { num: 2 })).created.data.status).toBe('SUCCESS')
    expect((await addLine(visitor)).msg).toBe('每人限购2份，您已购买2份')
    // The limit is kept per user, so another account can still buy after the visitor has used up
    // both pieces.
    const employee = await signIn(app, EMPLOYEE)
    expect((await addLine(employee)).msg).toBe('ok')
  })

  it('a flash-sale line is bought on its own', async () => {
    setClock(11)
    const line = (await addLine(visitor)).data.cartId
    const product = app.state.products.find((p) => p.id === 9)!
    const ordinary = app.state.ids.cart.next()
    // Written straight into the state as a line with no sale attached, under a fresh id from the
    // server's own counter. Its uid must be the visitor's, since the two lines are confirmed
    // together in his name.
    app.state.carts.push({
      id: ordinary,
      uid: 1,
      store_id: product.relation_id,
      product_id: 9,
      product_attr_unique: product.variants[0].unique,
      cart_num: 1,
      add_time: app.state.now(),
    })
    const confirmed = await call(app, 'POST', 'order/confirm', {
      token: visitor,
      body: { cartId: `${line},${ordinary}`, new: 1, shipping_type: 2, addressId: '', couponId: 0 },
    })
    expect(confirmed.msg).toBe('秒杀商品请单独购买')
  })

  it('the demo clock moves a slot: running from now on, ended, or starting later', async () => {
    const move = (status: number) =>
      call(app, 'POST', 'demo/seckill/slot', { token: visitor, body: { time: 18, status } })
    setClock(3)
    expect((await move(SECKILL_STATUS.running)).status).toBe(200)
    // At 3:00 the slot is moved to start at 02:59, one minute ago, so it is running at once. The
    // list says sold out because its only sale is, while the details still report the slot as
    // running.
    expect((await slots()).find((s) => s.id === 18)).toMatchObject({ state: '已售罄', time: '02:59' })
    expect((await detail(4)).data.status).toBe(SECKILL_STATUS.running)
    // The moves follow one another on the same slot, so each must also undo the one before.
    await move(SECKILL_STATUS.ended)
    expect((await detail(4)).data.status).toBe(SECKILL_STATUS.ended)
    await move(SECKILL_STATUS.coming)
    expect((await detail(4)).data.status).toBe(SECKILL_STATUS.coming)
    expect((await move(7)).msg).toBe('请说明场次的状态')
    expect(
      (await call(app, 'POST', 'demo/seckill/slot', { token: visitor, body: { time: 11, status: 1 } })).msg,
    ).toBe('秒杀场次不存在')
  })
})

describe('presell', () => {
  // `time_type` is `unknown` so that a test can send a word such as `all` where a number is
  // expected.
  const list = (time_type: unknown, page = 1) =>
    call<PresellListData>(app, 'GET', 'presell/list', { query: { time_type: String(time_type), page } })

  it.each([
    [1, [15]],
    [2, [14]],
    [3, [20]],
  ])('lists under tab %i the products of its period', async (tab, ids) => {
    const { data } = await list(tab)
    expect(data.list.map((p) => p.id)).toEqual(ids)
    for (const item of data.list) expect(item.start_time).toBeLessThan(item.stop_time)
  })

  it('refuses a tab it does not know, and pages its products', async () => {
    expect((await list('all')).msg).toBe('参数错误')
    expect((await list(4)).msg).toBe('参数错误')
    // Tab 2 holds one product, so a second page is empty, not an error.
    expect((await list(2, 2)).data.list).toEqual([])
  })

  it('a presell product names its period in its own details', async () => {
    const { data } = await call<ProductDetailReply>(app, 'GET', 'product/detail/14')
    const row = app.state.promotions.presells.find((p) => p.product_id === 14)!
    // The 10:00 in the pattern is fixed text; only the date is taken from the row's start.
    expect(data.storeInfo).toMatchObject({
      is_presale_product: 1,
      presale_day: 7,
      presale_pay_status: 2,
      presale_start_time: localTime(row.start_time).format('YYYY-MM-DD 10:00'),
    })
    // Given a value, the negated check passes both when the property is absent and when it holds
    // something other than 1.
    expect(
      (await call<ProductDetailReply>(app, 'GET', 'product/detail/2')).data.storeInfo,
    ).not.toHaveProperty('is_presale_product', 1)
  })
})
