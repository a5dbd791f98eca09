// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ActivityPoster, BuyNowCreated } from '../../src/types/activity'
import {
  BARGAIN_STATUS,
  type BargainCounters,
  type BargainCut,
  type BargainDetailReply,
  type BargainItem,
  type BargainProgress,
  type BargainRecord,
} from '../../src/types/bargain'
import type { OrderConfirmReply, OrderCreateData, PayType } from '../../src/types/order'
import type { OrderRecord } from '../../src/types/orderRecord'
import { buildServer } from '../app'
import { CLERK, EMPLOYEE } from '../testing/accounts'
import { createBody } from '../testing/checkout'
import { call, signIn } from '../testing/demoServer'

/**
 * Assigned anew before each test. Tests edit app.state directly, so they rely on a newly built
 * server rather than one left over from the previous test.
 */
let app: FastifyInstance
let visitor: string
let employee: string
let clerk: string

// The server must exist before anyone signs in, since signIn takes it as an argument. The
// semicolon that opens the destructuring line matters: without it the bracket would be parsed as
// an index on 0.5, the value returned by the arrow function above.
beforeEach(async () => {
  app = await buildServer()
  // The middle of each range: the cup's 40.00 goes as 13.33, 13.34 and 13.33; the beef rice's 5.10 as 2.55 and 2.55.
  app.state.promotions.bargains.random = () => 0.5
  ;[visitor, employee, clerk] = await Promise.all([signIn(app), signIn(app, EMPLOYEE), signIn(app, CLERK)])
})
afterEach(async () => {
  await app.close()
})

/** The cup (product 7, 69.00 down to 29.00 in three cuts) and the beef rice (product 18, 21.00 to 15.90 in two). */
const CUP = 4
const BEEF = 11
/**
 * Must be the uid of the account that signIn uses by default, because cut, progress and bargainRow
 * all assume the visitor is the initiator.
 */
const VISITOR_UID = 1

/**
 * A refusal comes back as a reply with status 400 and a msg, not as an exception, so the tests
 * match on those two fields.
 */
const post = <T>(token: string, path: string, body: object) => call<T>(app, 'POST', path, { token, body })
const start = (token: string, id = CUP) => post<number>(token, 'bargain/start', { bargainId: id })
/**
 * The token says who cuts and initiator says whose bargain is cut. With the visitor's token and
 * the default initiator it is the visitor's own cut.
 */
const cut = (token: string, id = CUP, initiator = VISITOR_UID) =>
  post<{ price: string }>(token, 'bargain/help', { bargainId: id, bargainUserUid: initiator })
const progress = (token: string, id = CUP, initiator = VISITOR_UID) =>
  post<BargainProgress>(token, 'bargain/help_count', { bargainId: id, bargainUserUid: initiator })
const detail = (token: string, id = CUP) =>
  call<BargainDetailReply>(app, 'GET', `bargain/detail/${id}`, { token })
/**
 * Takes the last matching row, as one user can have several bargains on an activity over time. It
 * is the server's own object, so setting stop_time on it changes what later calls see.
 */
const bargainRow = (id = CUP) =>
  app.state.promotions.bargains.bargains.filter((b) => b.bargain_id === id && b.uid === VISITOR_UID).at(-1)!

/** The visitor's bargain, started and cut by the visitor and then by each friend given. */
async function cutBy(id: number, ...friends: string[]) {
  // Every step is asserted, so a broken arrangement fails here and not as a misleading refusal
  // later. One friend brings the beef rice to its floor (2.55 + 2.55 = 5.10) but leaves 13.33 to
  // cut on the cup.
  expect((await start(visitor, id)).status).toBe(200)
  expect((await cut(visitor, id)).status).toBe(200)
  // Friends cut one after another because the amount depends on the position of the cut: the
  // second on the cup takes 13.34, the third 13.33.
  for (const friend of friends) expect((await cut(friend, id)).msg).toBe('砍价成功')
}

/**
 * The defaults form a line that is accepted once the beef rice is at its floor. The spread comes
 * last, so a test can override a single field, such as cartNum, and leave the rest valid.
 */
const addLine = (token: string, body: object = {}) =>
  post<BuyNowCreated>(token, 'cart/add', {
    productId: 18,
    bargainId: BEEF,
    cartNum: 1,
    uniqueId: '',
    combinationId: 0,
    secKillId: 0,
    new: 1,
    ...body,
  })

/** Buys the visitor's bargain of the beef rice as the details and the checkout do, picked up at the store. */
async function buyBeef(payType: PayType = 'yue') {
  // Each step feeds the next: the cart id goes into the confirmation, whose orderKey goes into the
  // creation path. The first two replies are asserted here, while the creation reply is returned
  // for the caller to judge.
  const added = await addLine(visitor)
  expect(added.msg).toBe('ok')
  const confirm = await post<OrderConfirmReply>(visitor, 'order/confirm', {
    cartId: String(added.data.cartId),
    new: 1,
    shipping_type: 2,
    addressId: '',
    couponId: 0,
  })
  expect(confirm.msg).toBe('ok')
  const created = await post<OrderCreateData>(
    visitor,
    'order/create/' + confirm.data.orderKey,
    createBody({ payType, pickup: true }),
  )
  return { confirm: confirm.data, created }
}

describe('the bargain activities', () => {
  it('are one table that the products name back as their activity, and that the home page and the list show', async () => {
    const { activities } = app.state.promotions.bargains
    // Checks one direction, that each activity's product points back at it; the comparison of ids
    // below covers the other, that no product names an activity missing from the table.
    for (const a of activities)
      expect(app.state.products.find((p) => p.id === a.product_id)?.activity).toEqual({ type: '2', id: a.id })
    const named = app.state.products.filter((p) => p.activity?.type === '2').map((p) => p.activity!.id)
    // The default sort compares numbers as text, putting 11 before 4, which does no harm because
    // both sides are sorted the same way.
    expect(named.sort()).toEqual(activities.map((a) => a.id).sort())
    const home = await call<{ activity: { id: number }; price: string }[]>(app, 'GET', 'v2/diy/goods', {
      query: { activity: 2 },
    })
    expect(home.data.map((p) => [p.activity.id, p.price])).toEqual([
      [CUP, '29.00'],
      [5, '58.00'],
      [BEEF, '15.90'],
    ])
    // With a limit of 2 the page stops before the beef rice, the third activity on the home page.
    const list = await call<BargainItem[]>(app, 'GET', 'bargain/list', { query: { page: 1, limit: 2 } })
    expect(list.data.map((b) => [b.id, b.min_price])).toEqual([
      [CUP, '29.00'],
      [5, '58.00'],
    ])
  })

  it('count who takes part: the initiators and the friends who cut', async () => {
    await cutBy(CUP, employee)
    // The clerk starts a bargain without cutting and still counts. That makes three: the visitor
    // and the clerk as initiators, the employee as a friend. The visitor's own cut adds nobody.
    await start(clerk)
    const [cup] = (await call<BargainItem[]>(app, 'GET', 'bargain/list')).data
    expect(cup.people).toBe(3)
  })
})

describe('the details', () => {
  it('show the activity with its variant’s stock and quota, the smallest delivery kind first, and the viewer’s counts', async () => {
    // Nothing has been started yet, so is_bargain is false and both counts are 0.
    const { data } = await detail(visitor)
    expect(data.bargain).toMatchObject({
      id: CUP,
      product_id: 7,
      price: '69.00',
      min_price: '29.00',
      attr: { product_stock: 25, quota: 10 },
      delivery_type: ['2', '3'],
      type: 1,
      relation_id: 11,
      num: 1,
      unit_name: '个',
      is_bargain: false,
      image: '/statics/images/goods-cup-white.png',
    })
    expect(data.userInfo.uid).toBe(VISITOR_UID)
    expect([data.userBargainStatus, data.bargainSumCount]).toEqual([0, 0])
  })

  // Each row gives a name, an arrangement and the expected userBargainStatus, bargainSumCount and
  // is_bargain. Arrangements are functions because the table is built before beforeEach has
  // created the server.
  it.each<[string, () => Promise<unknown>, [number, number, boolean]]>([
    ['a running bargain: started, not over, no other start', () => cutBy(CUP), [1, 0, true]],
    [
      'an ended one: over, and the only start allowed is used',
      async () => {
        await cutBy(CUP)
        // A stop time equal to the present is enough to end the bargain. The activity itself keeps
        // running, so the details are still served.
        bargainRow().stop_time = app.state.now()
      },
      [1, 1, true],
    ],
    [
      'a cancelled one counts for nothing',
      async () => {
        await cutBy(CUP)
        await post(visitor, 'bargain/user_cancel', { bargainId: CUP })
      },
      [0, 0, false],
    ],
  ])('count %s', async (_, arrange, [started, over, isBargain]) => {
    await arrange()
    const { data } = await detail(visitor)
    expect([data.userBargainStatus, data.bargainSumCount, data.bargain.is_bargain]).toEqual([
      started,
      over,
      isBargain,
    ])
  })

  it('of an activity that has ended are refused', async () => {
    // Here the activity's stop time changes, not that of one user's bargain, and the whole details
    // call is refused.
    app.state.promotions.bargains.activities.find((a) => a.id === CUP)!.stop_time = app.state.now()
    expect(await detail(visitor)).toMatchObject({ status: 400, msg: '砍价活动已结束' })
  })
})

describe('starting a bargain', () => {
  it.each<[string, () => unknown, string]>([
    ['a second while one runs', () => cutBy(CUP), '您已在砍价中，快去邀请好友帮砍吧'],
    [
      'beyond what one person may start',
      async () => {
        await cutBy(CUP)
        // With the bargain over, the refusal can no longer come from one still running. It comes
        // from the limit of one start per person, which an ended bargain still uses up.
        bargainRow().stop_time = app.state.now()
      },
      '该商品每人限购1个',
    ],
    [
      'without stock',
      () => {
        app.state.products.find((p) => p.id === 7)!.variants[0].stock = 0
      },
      '商品库存不足',
    ],
    [
      'on an activity nobody runs',
      () => app.state.promotions.bargains.activities.splice(0),
      '砍价商品不存在或已下架',
    ],
  ])('refuses %s', async (_, arrange, msg) => {
    await arrange()
    expect(await start(visitor)).toMatchObject({ status: 400, msg })
  })
})

describe('cutting a bargain', () => {
  it('the server decides each amount; the last of the activity’s cuts takes the rest down to the floor', async () => {
    await start(visitor)
    const amounts = []
    // The cuts are awaited in turn, since sending them together would leave open who gets which
    // amount. They add up to 40.00, the whole way from 69.00 to 29.00.
    for (const token of [visitor, employee, clerk]) amounts.push((await cut(token)).data.price)
    expect(amounts).toEqual(['13.33', '13.34', '13.33'])
    // The count is 2 after three cuts because the initiator's own cut is not counted among the
    // friends' help; price is what remains to be cut.
    expect((await progress(visitor)).data).toMatchObject({ alreadyPrice: '40.00', price: '0.00', count: 2 })
    const help = (token: string) =>
      post<{ price: string }>(token, 'bargain/help_price', { bargainId: CUP, bargainUserUid: 1 })
    // Returns the caller's own cut, not the latest one: the employee cut second and gets 13.34. An
    // account that has not cut is refused.
    expect((await help(employee)).data.price).toBe('13.34')
    expect(await help(await signIn(app, '13600136011'))).toMatchObject({ status: 400, msg: '您还没有砍价' })
  })

  // Arranging and acting are separate so that only the second function's reply is matched against
  // the refusal; the setup has to succeed on its own.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, string]>([
    ['a second cut by one friend', () => cutBy(CUP, employee), () => cut(employee), '您已经帮好友砍过了'],
    ['a second cut by the initiator', () => cutBy(CUP), () => cut(visitor), '您已经砍过一刀了'],
    ['a cut at the floor', () => cutBy(BEEF, employee), () => cut(clerk, BEEF), '已经砍到最低价了'],
    [
      'a cut of an ended bargain',
      async () => {
        await cutBy(CUP)
        // Ends the bargain through the demo route instead of editing stop_time, and asserts the
        // reply so that a failed expiry cannot pass unnoticed.
        expect((await post(visitor, 'demo/bargain/expire', { bargainId: CUP })).msg).toBe('砍价已结束')
      },
      () => cut(employee),
      '砍价已结束',
    ],
    [
      'a cut of a paid bargain',
      async () => {
        // This bargain is both at its floor and paid when the clerk tries to cut, and the expected
        // message shows that payment is reported ahead of the floor.
        await cutBy(BEEF, employee)
        await buyBeef()
      },
      () => cut(clerk, BEEF),
      '该砍价已支付，无法继续砍价',
    ],
    ['a cut of a bargain nobody started', async () => undefined, () => cut(employee), '砍价不存在'],
    [
      'a cut once the activity ended',
      () => cutBy(CUP),
      async () => {
        // The visitor's bargain is still open here; the end of the activity alone stops further
        // cuts.
        app.state.promotions.bargains.activities.find((a) => a.id === CUP)!.stop_time = app.state.now()
        return cut(employee)
      },
      '砍价活动已结束',
    ],
  ])('refuses %s', async (_, arrange, act, msg) => {
    await arrange()
    expect(await act()).toMatchObject({ status: 400, msg })
  })

  it('lists the cuts the latest first, a page from an offset, with who cut and how much', async () => {
    // The cuts are made in the order visitor, employee, clerk. Offset 0 with limit 2 therefore
    // returns the clerk and the employee, and offset 2 returns just the visitor.
    await cutBy(CUP, employee, clerk)
    const page = (offset: number, limit: number) =>
      post<BargainCut[]>(employee, 'bargain/help_list', { bargainId: CUP, bargainUserUid: 1, offset, limit })
    const first = (await page(0, 2)).data
    expect(first.map((c) => [c.nickname, c.price])).toEqual([
      ['食堂店员小陈', '13.33'],
      ['王护士', '13.34'],
    ])
    // Only the shape of the time is checked, because its value depends on the clock.
    expect(first[0].add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect((await page(2, 2)).data.map((c) => c.nickname)).toEqual(['访客小林'])
  })

  it('names the initiator, and counts each look at the counters and each poster made', async () => {
    await cutBy(CUP, employee)
    expect(
      (await post(employee, 'bargain/start_user', { bargainId: CUP, bargainUserUid: 1 })).data,
    ).toMatchObject({
      nickname: '访客小林',
    })
    // Making the poster is also what raises shareCount to 1 below. In the expected path, id is the
    // activity and bargain is the initiator's uid.
    const poster = await call<ActivityPoster>(app, 'GET', 'activity/poster', {
      token: visitor,
      query: { type: 1, id: CUP, bargain: 1 },
    })
    expect(poster.data).toMatchObject({
      title: '不锈钢保温杯 500ml 月光白 邀请好友砍到底价',
      price: '29.00',
      ot_price: '69.00',
      path: '/pages/activity/goods_bargain_details/index?id=4&bargain=1',
    })
    await post(employee, 'bargain/share', { bargainId: CUP })
    // The reply includes the look that this very call adds, so after the employee's call it reads
    // 2. userCount is 2 for the visitor and the employee.
    const counters = await post<BargainCounters>(visitor, 'bargain/share', { bargainId: CUP })
    expect(counters.data).toEqual({ lookCount: 2, shareCount: 1, userCount: 2 })
  })
})

describe('buying a bargain', () => {
  it('at the floor, through the checkout at the bargain’s price with the store’s packing fee, once; the bargain is then paid', async () => {
    await cutBy(BEEF, employee)
    // The balance has to be read before the purchase, as the later assertion compares against it.
    const balance = app.state.users.find((u) => u.info.uid === VISITOR_UID)!.info.now_money
    const { confirm, created } = await buyBeef()
    expect(confirm).toMatchObject({ bargain_id: BEEF, combination_id: 0 })
    // The total exceeds the floor price by a packing fee of 1.00: 15.90 + 1.00 = 16.90.
    expect(confirm.priceGroup).toMatchObject({ sumPrice: '15.90', totalPrice: '16.90' })
    expect(created.data.status).toBe('SUCCESS')
    const order = (
      await call<OrderRecord>(app, 'GET', 'order/detail/' + created.data.result.orderId, { token: visitor })
    ).data
    expect(order).toMatchObject({ pay_price: '16.90', bargain_id: BEEF, paid: 1 })
    // The balance is stored as text, so it is converted for the subtraction and rounded back to
    // two decimals, which also removes floating-point residue.
    expect(app.state.users.find((u) => u.info.uid === VISITOR_UID)!.info.now_money).toBe(
      (Number(balance) - 16.9).toFixed(2),
    )
    expect((await progress(visitor, BEEF)).data.status).toBe(BARGAIN_STATUS.paid)
    expect(await addLine(visitor)).toMatchObject({ status: 400, msg: '该砍价已支付' })
  })

  it('an order made but not paid holds it until it is cancelled', async () => {
    await cutBy(BEEF, employee)
    // The order is created successfully but stays unpaid. That is enough to block both a second
    // cart line and a cancel of the bargain, each with its own message.
    const { created } = await buyBeef('offline')
    expect(created.status).toBe(200)
    expect(await addLine(visitor)).toMatchObject({ status: 400, msg: '该砍价已下单，请到订单列表支付' })
    expect(await post(visitor, 'bargain/user_cancel', { bargainId: BEEF })).toMatchObject({
      status: 400,
      msg: '该砍价已下单，请先取消订单',
    })
    const order = app.state.orders.find((o) => o.order_id === created.data.result.orderId)!
    await post(visitor, 'order/cancel', { id: order.order_id })
    // Cancelling the order releases the bargain with its cuts intact, so it can be bought without
    // cutting again.
    expect((await addLine(visitor)).status).toBe(200)
  })

  // Each row breaks one condition. With only the visitor's cut, for example, 2.55 is still left on
  // the beef rice, and product 7 is not the one this activity sells.
  it.each<[string, () => Promise<unknown>, object, string]>([
    ['before the floor', () => cutBy(BEEF), {}, '还未砍到最低价，快去邀请好友帮砍吧'],
    ['without a bargain', async () => undefined, {}, '您还没有参与该砍价'],
    ['more than one piece', () => cutBy(BEEF, employee), { cartNum: 2 }, '砍价商品每次只能购买1件'],
    ['another product', () => cutBy(BEEF, employee), { productId: 7 }, '砍价商品不存在或已下架'],
    [
      'a variant the activity does not sell',
      () => cutBy(BEEF, employee),
      { uniqueId: 'abc' },
      '请选择商品规格',
    ],
  ])('refuses a line %s', async (_, arrange, body, msg) => {
    await arrange()
    expect(await addLine(visitor, body)).toMatchObject({ status: 400, msg })
  })
})

describe('my bargain records', () => {
  it('list the user’s bargains the latest first, and a cancel takes one off and frees its start', async () => {
    await cutBy(CUP, employee)
    await cutBy(BEEF, employee)
    const records = async () =>
      (await call<BargainRecord[]>(app, 'GET', 'bargain/user_list', { token: visitor })).data
    // The cup stands at 69.00 - 13.33 - 13.34 = 42.33, with 13.33 left above its floor of 29.00.
    // The beef rice is at its floor yet still running, since reaching the floor does not close a
    // bargain.
    expect((await records()).map((r) => [r.bargain_id, r.price, r.residue_price, r.status])).toEqual([
      [BEEF, '15.90', '0.00', BARGAIN_STATUS.running],
      [CUP, '42.33', '13.33', BARGAIN_STATUS.running],
    ])
    expect(await post(visitor, 'bargain/user_cancel', { bargainId: CUP })).toMatchObject({
      status: 200,
      msg: '取消成功',
    })
    expect((await records()).map((r) => r.bargain_id)).toEqual([BEEF])
    // Unlike an ended bargain, a cancelled one gives back the single start allowed on the cup.
    expect((await start(visitor)).status).toBe(200)
    // The employee only helped with the visitor's bargain. A cancel looks for the caller's own, so
    // helping gives no power over it.
    expect(await post(employee, 'bargain/user_cancel', { bargainId: CUP })).toMatchObject({
      status: 400,
      msg: '砍价不存在或已结束',
    })
  })
})
