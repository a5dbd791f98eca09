// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from '../../src/types/orderRecord'
import type { ProductItem } from '../../src/types/product'
import type {
  CashierDetail,
  CashierOrderRow,
  DailyFigure,
  ShelfCategory,
  ShelfGoodsRow,
  StatisticsData,
  StoreCensus,
  WorkbenchData,
} from '../../src/types/staff'
import { localTime } from '../dates'
import { CLERK, MANAGER } from '../testing/accounts'
import { call, signIn, signedInServerPerTest } from '../testing/demoServer'
import { advanceTestOrder, placeTestOrder } from '../testing/orders'

/**
 * Drives the store managers' and clerks' routes through HTTP calls: workbench, period figures,
 * statistics, meal hand-out, goods shelf and till records. Each test starts with a demo server, a
 * buyer's `token` and two staff sign-ins, of which the clerk covers store 10 and the manager
 * stores 10 and 11. Tests about figures replace `app.state.now` to place orders at chosen moments,
 * then ask for a period seen from the clock's last setting. The order of those steps therefore
 * decides what counts as today.
 */
let app: FastifyInstance
let token: string
let clerk: string
let manager: string

// Registered before the `beforeEach` below, which needs `app` to sign both staff members in.
signedInServerPerTest((server) => ({ app, token } = server))
beforeEach(async () => {
  clerk = await signIn(app, CLERK)
  manager = await signIn(app, MANAGER)
})

const get = <T>(path: string, as: string, query: Record<string, string | number> = {}) =>
  call<T>(app, 'GET', path, { token: as, query })

const post = (path: string, as: string, body: Record<string, unknown>) =>
  call(app, 'POST', path, { token: as, body })

/** 2024-06-12 10:00 in Shanghai. */
const NOON_ISH = 1_718_157_600
/**
 * In seconds, like the clock's timestamps, so `NOON_ISH - DAY` is 10:00 on 2024-06-11.
 */
const DAY = 24 * 3600

/** Places a delivered order of `lines` at a moment of the test's clock and gives its number and amount. */
async function paidAt(at: number, lines: [number, number][] = [[2, 1]], extra = {}) {
  // The replaced clock stays in place after the helper returns. A later query reads its period
  // from the last moment set, so a test that places an older order last has to move the clock
  // forward again before it asks.
  app.state.now = () => at
  const orderId = await placeTestOrder(app, token, { lines, ...extra })
  // The amount is read back from the order, so the tests can compare figures without repeating
  // prices.
  const order = (await call<OrderRecord>(app, 'GET', 'order/detail/' + orderId, { token })).data
  return { orderId, pay: order.pay_price }
}

describe('the workbench', () => {
  it.each([
    ['a clerk who sees the counters', CLERK, { manager: 0, is_manager: 0, counters: true }],
    ['the manager', MANAGER, { manager: 1, is_manager: 1, counters: true }],
  ])(
    'gives %s the role, counters and stores of the account',
    async (_, account, { manager: role, is_manager, counters }) => {
      // Gives the counters something to show: one paid order of store 10, which both accounts
      // cover.
      await placeTestOrder(app, token)
      const { data } = await get<WorkbenchData>('admin/store/workbench', await signIn(app, account))
      expect(data).toMatchObject({ manager: role, is_manager })
      expect(!!data.orderlist).toBe(counters)
      expect(data.orderlist?.unshipped_count).toBe(1)
      expect(data.stores.map((s) => s.id)).toEqual(account === MANAGER ? [10, 11] : [10])
    },
  )

  it('leaves out the counters of a clerk without them, and the figures of a manager without figures', async () => {
    // The first staff record is the clerk's, the second the manager's. Both were signed in before
    // this change, and the new rights show in the next replies without another sign-in.
    app.state.staff[0].order_status = 0
    app.state.staff[1].manager = 2
    expect((await get<WorkbenchData>('admin/store/workbench', clerk)).data.orderlist).toBeNull()
    const deputy = await get<WorkbenchData>('admin/store/workbench', manager)
    // Role 2 still counts as a manager's role in `manager`, but `is_manager` is 0 and the figures
    // are refused.
    expect(deputy.data).toMatchObject({ manager: 2, is_manager: 0 })
    expect(await get('admin/store/census', manager, { time: 'today' })).toMatchObject({
      status: 400,
      msg: '您无权查看门店数据',
    })
  })

  it('refuses anyone who is no staff member', async () => {
    expect(await get('admin/store/workbench', token)).toMatchObject({
      msg: '您不是门店店员，无权操作门店订单',
    })
  })
})

describe('the period figures', () => {
  it("add up the store's deliveries and refunds of the period, and only of the store named", async () => {
    const a = await paidAt(NOON_ISH)
    const b = await paidAt(NOON_ISH + 600, [[3, 2]])
    // Two orders that the census of store 10 for today has to leave out: one from the day before,
    // and below it one of store 11.
    await paidAt(NOON_ISH - DAY)
    await paidAt(NOON_ISH, [[6, 1]])
    // Placing the orders moved the clock about, so it is set past the last of them before the
    // refund is asked for and paid.
    app.state.now = () => NOON_ISH + 1200
    await advanceTestOrder(app, token, b.orderId, 1, 'refund')
    await post('admin/store/order/refund', clerk, { order_id: b.orderId, refund_price: '5.00' })

    const census = (store: number, time = 'today') =>
      get<StoreCensus>('admin/store/census', manager, { store_id: store, time })
    // The refund does not lower the delivery sum: with a rice at 21.00 and two soups at 17.00,
    // `send_price` is 38.00 and the 5.00 stands apart in `refund_price`.
    expect((await census(10)).data).toEqual({
      send_price: (Number(a.pay) + Number(b.pay)).toFixed(2),
      send_count: 2,
      refund_price: '5.00',
    })
    expect((await census(10, 'yesterday')).data.send_count).toBe(1)
    expect((await census(11)).data.send_count).toBe(1)
    // Store 12 is not among the manager's stores and is refused as if it did not exist.
    expect(await census(12)).toMatchObject({ status: 400, msg: '门店不存在' })
    expect(await census(10, 'week')).toMatchObject({ status: 400, msg: '时间参数错误' })
  })

  it('give the detailed data day by day, the latest first; the deliveries to managers only', async () => {
    // Placed on the 11th and left unpaid, this order is the one that shows which day a figure goes
    // by.
    const first = await paidAt(NOON_ISH - DAY, [[2, 1]], { payType: 'offline' })
    await paidAt(NOON_ISH)
    await paidAt(NOON_ISH + 60)
    app.state.now = () => NOON_ISH + 120
    // The clerk confirms the payment on the 12th, two minutes after `NOON_ISH`.
    await post('admin/store/order/offline', clerk, { order_id: first.orderId })
    const days = async (type: number, as = manager) =>
      (await get<DailyFigure[]>('admin/store/daily', as, { type, time: 'month', store_id: 10 })).data
    // Three orders on the 12th and none on the 11th: the offline order counts on the day it was
    // paid, not on the day it was placed.
    expect((await days(1)).map((d) => [d.time, d.count])).toEqual([['2024-06-12', 3]])
    // Type 2 holds the payment confirmed at the store and is open to a clerk, unlike type 1 below.
    expect(await days(2, clerk)).toEqual([{ time: '2024-06-12', count: 1, price: first.pay }])
    expect(await days(4, clerk)).toEqual([])
    expect(await get('admin/store/daily', clerk, { type: 1, time: 'month' })).toMatchObject({
      msg: '您无权查看门店数据',
    })
  })
})

describe('the statistics', () => {
  // `query` is spread last, so a test can replace the store or the page set here.
  const statistics = (query: Record<string, string | number>) =>
    get<StatisticsData>('admin/store/statistics', manager, { store_id: 10, page: 1, limit: 10, ...query })

  // Today a rice (21.00) and two soups (17.00), yesterday a rice: 38.00 against 21.00.
  it.each<[string, number, string, StatisticsData['data']]>([
    ['an amount', 1, 'today', { now: '38.00', differ: '17.00', growth: 80.95, increase_time_status: 1 }],
    ['a count', 2, 'today', { now: 2, differ: 1, growth: 100, increase_time_status: 1 }],
    [
      'yesterday against the day before',
      2,
      'yesterday',
      { now: 1, differ: 1, growth: 100, increase_time_status: 1 },
    ],
    [
      'the last seven days',
      1,
      'seven',
      { now: '59.00', differ: '59.00', growth: 100, increase_time_status: 1 },
    ],
    ['this month', 2, 'month', { now: 3, differ: 3, growth: 100, increase_time_status: 1 }],
    ['last month, empty', 2, 'last month', { now: 0, differ: 0, growth: 0, increase_time_status: 2 }],
  ])('figure %s with its growth against the period before', async (_, type, time, figure) => {
    // Growth is the difference over the earlier figure: 38.00 - 21.00 = 17.00, and 17 / 21 gives
    // 80.95 percent. With nothing in the earlier period any rise counts as 100. Two empty periods
    // give a growth of 0 and status 2, so status 1 is kept for a real rise.
    await paidAt(NOON_ISH)
    await paidAt(NOON_ISH + 60, [[3, 2]])
    await paidAt(NOON_ISH - DAY)
    // The last order was placed a day back and left the clock there; without this line, `today`
    // would mean the 11th.
    app.state.now = () => NOON_ISH + 120
    expect((await statistics({ type, time })).data.data).toEqual(figure)
  })

  it('figure a fall in green terms: the difference without a sign and the status down', async () => {
    await paidAt(NOON_ISH - DAY)
    await paidAt(NOON_ISH - DAY + 60)
    // Placed last so that the clock ends on the 12th, the day asked for.
    await paidAt(NOON_ISH)
    // One order today against two yesterday: the difference is given as 1, the fall is 1 / 2 = 50
    // percent, and status 2 alone tells that it went down.
    expect((await statistics({ type: 2, time: 'today' })).data.data).toEqual({
      now: 1,
      differ: 1,
      growth: 50,
      increase_time_status: 2,
    })
  })

  it('lists the orders behind a figure, the latest first, with who ordered', async () => {
    const first = await paidAt(NOON_ISH)
    const second = await paidAt(NOON_ISH + 60)
    const { data } = await statistics({ type: 1, time: 'today' })
    expect(data.list.map((r) => [r.order_id, r.nickname, r.pay_price])).toEqual([
      [second.orderId, '访客小林', second.pay],
      [first.orderId, '访客小林', first.pay],
    ])
    // The first row is the later order, placed 60 seconds after 10:00, and its time is written in
    // Shanghai time.
    expect(data.list[0]).toMatchObject({ uid: 1, phone: '13800138000', add_time: '2024-06-12 10:01:00' })
  })

  it('counts a chosen range with both days in it, against as many days before', async () => {
    // This order falls on the 9th. The range from the 11th to the 12th is two days long, so it is
    // compared with the 9th and 10th: two orders against one, a growth of 100 percent.
    await paidAt(NOON_ISH - 3 * DAY)
    await paidAt(NOON_ISH - DAY)
    await paidAt(NOON_ISH)
    const { data } = await statistics({ type: 2, time: 'date', start: '2024-06-11', end: '2024-06-12' })
    expect(data.data).toMatchObject({ now: 2, differ: 1, growth: 100, increase_time_status: 1 })
  })

  // February 30 has the right form but is no day of the calendar, while `2024-6-1` is refused for
  // its missing zeros. The last range is 529 days long with both ends counted, well over the limit
  // of 366.
  it.each([
    [{ start: '2024-06-12', end: '2024-06-11' }, '开始日期不能晚于结束日期'],
    [{ start: '2024-02-30', end: '2024-03-01' }, '请选择正确的日期'],
    [{ start: '2024-6-1', end: '2024-06-02' }, '请选择正确的日期'],
    [{ start: '2023-01-01', end: '2024-06-12' }, '最多可查询366天'],
  ])('refuses the range %j', async (range, msg) => {
    expect(await statistics({ type: 1, time: 'date', ...range })).toMatchObject({ status: 400, msg })
  })

  it('gives the written-off orders, and empty figures for what the store keeps no records of', async () => {
    const pickup = await paidAt(NOON_ISH, [[2, 1]], { pickup: true })
    app.state.now = () => NOON_ISH + 60
    // Called without a step, the helper carries the pickup order on until it is written off, which
    // is what type 5 sums up.
    await advanceTestOrder(app, token, pickup.orderId)
    expect((await statistics({ type: 5, time: 'today' })).data.data.now).toBe(pickup.pay)
    // These types are known and answer with empty figures; type 10 below is unknown and answers
    // with an error.
    for (const type of [6, 7, 8, 9])
      expect((await statistics({ type, time: 'today' })).data).toMatchObject({
        data: { growth: 0, increase_time_status: 2 },
        list: [],
      })
    expect(await statistics({ type: 10, time: 'today' })).toMatchObject({ msg: '数据类型错误' })
  })

  it('are for managers with figures, of their own stores', async () => {
    // Two separate refusals: the clerk lacks the right to any figures, while the manager has it
    // but not for store 12.
    expect(await get('admin/store/statistics', clerk, { type: 1, time: 'today' })).toMatchObject({
      msg: '您无权查看门店数据',
    })
    expect(await statistics({ type: 1, time: 'today', store_id: 12 })).toMatchObject({ msg: '门店不存在' })
  })
})

describe('handing out a meal by its code', () => {
  const dining = (code: string, as = clerk) => post('admin/store/order/dining', as, { code })

  it('writes off a paid pickup once', async () => {
    const orderId = await placeTestOrder(app, token, { lines: [[2, 1]], pickup: true })
    const code = app.state.orders.find((o) => o.order_id === orderId)!.verify_code
    expect(await dining(code)).toMatchObject({ status: 200, msg: '出餐成功' })
    const order = (await call<OrderRecord>(app, 'GET', 'order/detail/' + orderId, { token })).data
    expect(order._status._type).toBe(3)
    // The first hand-out used the code up, so a repeat must not serve the meal twice.
    expect(await dining(code)).toMatchObject({ status: 400, msg: '订单已核销' })
  })

  // The empty step means that the order is left as it was placed. The other row pays from the
  // balance and then asks for a refund, so each row breaks one condition alone.
  it.each([
    ['an unpaid pickup', 'offline' as const, '', '订单未支付，请先确认付款'],
    ['a refunding pickup', 'yue' as const, 'refund', '订单退款中，无法核销'],
  ])('refuses %s', async (_, payType, step, msg) => {
    const orderId = await placeTestOrder(app, token, { lines: [[2, 1]], pickup: true, payType })
    if (step) await advanceTestOrder(app, token, orderId, 1, step)
    const code = app.state.orders.find((o) => o.order_id === orderId)!.verify_code
    expect(await dining(code)).toMatchObject({ status: 400, msg })
  })

  it("answers another store's code and a code that is not one as unknown or wrong", async () => {
    // Product 5 is not sold by store 10, so its order lies outside the clerk's stores and its
    // valid code is answered as unknown.
    const orderId = await placeTestOrder(app, token, { lines: [[5, 1]], pickup: true })
    const code = app.state.orders.find((o) => o.order_id === orderId)!.verify_code
    expect(await dining(code)).toMatchObject({ msg: '订单不存在' })
    expect(await dining('12 34')).toMatchObject({ msg: '请输入正确的核销码' })
  })
})

describe('the goods shelf', () => {
  // The defaults come first and `query` last, so a test may name another store together with an
  // account that covers it.
  const goods = async (query: Record<string, string | number>, as = clerk) =>
    (
      await get<{ list: ShelfGoodsRow[] }>('admin/store/goods/list', as, {
        store_id: 10,
        page: 1,
        limit: 10,
        ...query,
      })
    ).data.list
  // Reads the shelf as a buyer sees it, so the tests can compare what staff switch with what the
  // store page then offers.
  const storePage = async (store: number, cid = 0) =>
    (
      await get<ProductItem[]>('store/products', token, { store_id: store, cid, page: 1, limit: 20 })
    ).data.map((p) => p.id)

  it("lists the store's categories, and refuses another store's", async () => {
    const { data } = await get<ShelfCategory[]>('admin/store/goods/category/10', clerk)
    expect(data.map((c) => c.cate_name)).toEqual(['热销推荐', '面食早点', '盖饭便当', '汤羹甜品', '夜宵'])
    expect(await get('admin/store/goods/category/11', clerk)).toMatchObject({ msg: '门店不存在' })
  })

  it('gives a category of one kind, searched by name, with the shelf state, stock and lowest price', async () => {
    // The two kinds split a category between them: product 2 here and products 20 and 1 below make
    // up the three that the store page shows for category 101.
    expect((await goods({ cid: 101, spec_type: 0 })).map((g) => g.id)).toEqual([2])
    expect((await goods({ cid: 101, spec_type: 1 })).map((g) => g.id)).toEqual([20, 1])
    expect(await goods({ cid: 105, spec_type: 0 })).toEqual([])
    expect((await goods({ cid: 0, spec_type: 1, store_name: '湿巾' })).map((g) => g.id)).toEqual([23])
    expect((await goods({ cid: 101, spec_type: 1 }))[1]).toMatchObject({
      store_name: '红烧牛肉面',
      is_show: 1,
      price: '16.00',
    })
    // Category 111 is not one of store 10's, so it is refused instead of giving an empty list.
    expect(await get('admin/store/goods/list', clerk, { cid: 111, store_id: 10 })).toMatchObject({
      msg: '分类不存在',
    })
  })

  it("takes goods off one store's shelf: its store page, carts and checkout follow, the other store keeps them", async () => {
    // Product 23 must be on sale in store 10 at the start, or the later check that it is still
    // there would prove nothing.
    expect(await storePage(10)).toContain(23)
    const off = await post('admin/store/goods/show', manager, {
      store_id: 11,
      spec_type: 1,
      item: [{ id: 23, is_show: 1 }],
    })
    expect(off).toMatchObject({ status: 200, msg: '操作成功' })
    expect(await storePage(11)).not.toContain(23)
    expect(await storePage(10)).toContain(23)
    const shelf = await goods({ store_id: 11, cid: 112, spec_type: 1 }, manager)
    // The staff's list keeps goods that are off the shelf, marked 0, so that they can be put back;
    // the store page drops them.
    expect(shelf.find((g) => g.id === 23)?.is_show).toBe(0)
    // A buyer may still hold a page opened earlier, so the cart has to refuse the product by
    // itself.
    const add = await call(app, 'POST', 'cart/num', {
      token,
      body: {
        store_id: 11,
        product_id: 23,
        unique: app.state.products.find((p) => p.id === 23)!.variants[0].unique,
        num: 1,
        type: 1,
      },
    })
    expect(add).toMatchObject({ status: 400, msg: '商品不存在或已下架' })
  })

  it('sets each row opposite to the state it was shown in, so a repeat changes nothing', async () => {
    const shown = [{ id: 2, is_show: 1 }]
    await post('admin/store/goods/show', clerk, { store_id: 10, spec_type: 0, item: shown })
    // The same request again, as after a double tap. If the route simply flipped the state, this
    // would put product 2 back on the shelf; as it works from the state shown, both calls end at
    // 0.
    await post('admin/store/goods/show', clerk, { store_id: 10, spec_type: 0, item: shown })
    expect((await goods({ cid: 101, spec_type: 0 }))[0].is_show).toBe(0)
    expect(await storePage(10, 101)).toEqual([20, 1])
    // Shown as 0, so this call puts it on again, and it returns to its former place at the head of
    // the category.
    await post('admin/store/goods/show', clerk, { store_id: 10, spec_type: 0, item: [{ id: 2, is_show: 0 }] })
    expect(await storePage(10, 101)).toEqual([2, 20, 1])
  })

  it('refuses a product outside the store and changes nothing of the others sent with it', async () => {
    // The valid product stands before the one of another store, so this fails if rows are changed
    // as they are read instead of after the whole list has been checked.
    const reply = await post('admin/store/goods/show', clerk, {
      store_id: 10,
      item: [
        { id: 2, is_show: 1 },
        { id: 5, is_show: 1 },
      ],
    })
    expect(reply).toMatchObject({ status: 400, msg: '商品不存在' })
    expect((await goods({ cid: 101, spec_type: 0 }))[0].is_show).toBe(1)
    expect(await post('admin/store/goods/show', clerk, { store_id: 10, item: [] })).toMatchObject({
      msg: '请选择要操作的产品',
    })
  })

  it('puts a whole category of one kind off the shelf, and on again', async () => {
    // Unlike the row-by-row call, `is_show` here is the state wanted: 0 takes products 20 and 1
    // off. Product 2 is of the other kind and stays.
    await post('admin/store/goods/show_cate', clerk, { store_id: 10, cate_id: 101, spec_type: 1, is_show: 0 })
    expect(await storePage(10, 101)).toEqual([2])
    expect(await storePage(10, 102)).toEqual([3])
    await post('admin/store/goods/show_cate', clerk, { store_id: 10, cate_id: 101, spec_type: 1, is_show: 1 })
    expect(await storePage(10, 101)).toEqual([2, 20, 1])
    // A category of 0 is refused, so this call cannot switch a whole store at once.
    expect(
      await post('admin/store/goods/show_cate', clerk, { store_id: 10, cate_id: 0, is_show: 1 }),
    ).toMatchObject({
      msg: '请选择要操作的分类',
    })
    expect(
      await post('admin/store/goods/show_cate', clerk, { store_id: 10, cate_id: 111, is_show: 1 }),
    ).toMatchObject({
      msg: '分类不存在',
    })
  })
})

describe("the till's records", () => {
  const list = async (as: string, real_name = '', page = 1) =>
    (await get<{ list: CashierOrderRow[] }>('admin/store/cashier/list', as, { real_name, page, limit: 15 }))
      .data.list
  const numbers = (rows: CashierOrderRow[]) => rows.map((o) => o.order_id)

  it("gives the orders of the account's stores, newest first, with their lines and refunds", async () => {
    const rows = await list(clerk)
    expect(rows.length).toBeGreaterThan(2)
    // The rows do not name their store, so each one is traced back to its till order in the
    // server's state.
    expect(
      rows.every((o) => app.state.tillOrders.find((t) => t.order_id === o.order_id)?.store_id === 10),
    ).toBe(true)
    const times = rows.map((o) => o.add_time)
    // Sorted on a copy, because `sort` works in place and would otherwise change the very list it
    // is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    const refunding = rows.find((o) => o.refund_type === 1)!
    // One unit of the first line is being refunded and none of the second. Until that is done the
    // order still reads as paid, as the next check shows.
    expect(refunding._info.map((l) => l.cart_info.refund_num)).toEqual([1, 0])
    expect(refunding).toMatchObject({ status_name: '已支付', total_num: 3, pay_price: '20.00' })
    expect(rows.find((o) => o.refund_type === 6)).toMatchObject({ status_name: '已退款' })
    // The manager covers two stores, so the set has to hold both; a list of one store alone would
    // pass the row checks above.
    const stores = new Set(
      (await list(manager)).map((o) => app.state.tillOrders.find((t) => t.order_id === o.order_id)!.store_id),
    )
    expect([...stores].sort()).toEqual([10, 11])
  })

  // The nickname row matters most: `访客` is no part of the buyer name `林晓`, so the match must come
  // from the member's account. A text that matches nothing gives an empty list, not an error.
  it.each([
    ['a phone number', '1351234', ['张先生']],
    ["a buyer's name", '王芳', ['王芳']],
    ['a member nickname', '访客', ['林晓']],
    ['nothing of any order', '无此人', []],
  ])('searches by %s as plain text', async (_, text, buyers) => {
    const found = await list(clerk, text)
    expect(found.map((o) => app.state.tillOrders.find((t) => t.order_id === o.order_id)!.real_name)).toEqual(
      buyers,
    )
  })

  it('finds an order by part of its number', async () => {
    const [first] = await list(clerk)
    // The last six characters of the number are enough to find this one order among the clerk's.
    expect(numbers(await list(clerk, first.order_id.slice(-6)))).toEqual([first.order_id])
  })

  it("shows an order's details to its store alone", async () => {
    // A `uid` of 0 marks a buyer without a member account; the name is required as well, so that
    // the detail has one to show.
    const guest = app.state.tillOrders.find((o) => o.store_id === 10 && o.uid === 0 && o.real_name)!
    const { data } = await get<CashierDetail>(`admin/store/cashier/detail/${guest.id}`, clerk)
    expect(data.order).toMatchObject({
      uid: 0,
      real_name: '张先生',
      total_price: '20.00',
      pay_type_name: '微信支付',
    })
    // The lines add up to the order's total: 2 x 6.50 + 7.00 = 20.00.
    expect(data.orderDetail.map((l) => [l.product_name, l.attr_name, l.price, l.num])).toEqual([
      ['豆浆油条套餐', '', '6.50', 2],
      ['桂花酒酿圆子', '少糖', '7.00', 1],
    ])
    const other = app.state.tillOrders.find((o) => o.store_id === 11)!
    expect(await get(`admin/store/cashier/detail/${other.id}`, clerk)).toMatchObject({ msg: '订单不存在' })
  })

  it("counts the till's sales in the workbench's till figures", async () => {
    const days = await get<DailyFigure[]>('admin/store/daily', clerk, {
      type: 2,
      time: 'month',
      store_id: 10,
    })
    // Type 2 also counts payments confirmed at the store, as the daily figures above show. This
    // test places no such order, so the till's sales alone must match. They are picked by payment
    // time, in the month of the server's own clock, which is not replaced here.
    const thisMonth = app.state.tillOrders.filter(
      (o) => o.store_id === 10 && localTime(o.pay_time).isSame(localTime(app.state.now()), 'month'),
    )
    expect(days.data.reduce((sum, d) => sum + d.count, 0)).toBe(thisMonth.length)
  })
})
