// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from '../../src/types/orderRecord'
import type { PointsOrderCreated, PointsOrderRecord } from '../../src/types/points'
import type {
  DailyFigure,
  DeliveryCensus,
  DeliveryOrderList,
  DeliveryStaffInfo,
  StaffOrderRecord,
  WriteOffOrder,
} from '../../src/types/staff'
import { dateOf } from '../dates'
import { CLERK, MANAGER, SERVICE_CLERK } from '../testing/accounts'
import { call, signIn, signedInServerPerTest } from '../testing/demoServer'
import { advanceTestOrder, placeTestOrder } from '../testing/orders'

/**
 * Drives the staff write-off routes and the service staff page through HTTP calls against a demo
 * server. Orders are placed with the buyer's `token`, their codes are read straight from
 * `app.state`, and the staff calls then run under `service` or another account signed in inside
 * the test. The three variables below are filled again before each test, so nothing may read them
 * while the suites are still being collected. The write-off suite comes first; the page suite
 * builds on the same helpers to move an order from waiting to served.
 */
let app: FastifyInstance
let token: string
let service: string

// The parentheses make the braces a destructuring assignment; without them they would be read as a
// function body. This registration stands before the `beforeEach` below because signing in the
// service clerk needs `app` to be assigned already.
signedInServerPerTest((server) => ({ app, token } = server))
beforeEach(async () => {
  service = await signIn(app, SERVICE_CLERK)
})

const get = <T>(path: string, as: string, query: Record<string, string | number> = {}) =>
  call<T>(app, 'GET', path, { token: as, query })
const post = <T>(path: string, as: string, body: Record<string, unknown>) =>
  call<T>(app, 'POST', path, { token: as, body })

/**
 * Mode 0 of the shared route answers with the order's data and leaves the order as it is.
 */
const lookUp = (code: string, as = service) =>
  post<WriteOffOrder>('admin/order/verific', as, { verify_code: code, is_confirm: 0 })
/**
 * Mode 1 of the same route writes the order off, so a second call with the same code is refused.
 */
const writeOff = (code: string, as = service) =>
  post('admin/order/verific', as, { verify_code: code, is_confirm: 1 })

/** The ward cleaning of the site-services centre, a service store whose orders are served by their code. */
const WARD_CLEANING = 12

/** A paid service order of the visitor's, delivered to the ward; its number and code. */
async function serviceOrder(lines: [number, number][] = [[WARD_CLEANING, 2]], extra = {}) {
  const orderId = await placeTestOrder(app, token, { lines, ...extra })
  // The code is taken from the server's state because `placeTestOrder` gives back the order number
  // alone.
  const code = app.state.orders.find((o) => o.order_id === orderId)!.verify_code
  return { orderId, code }
}

const buyerOrder = async (orderId: string) =>
  (await call<OrderRecord>(app, 'GET', 'order/detail/' + orderId, { token })).data

// Look-up and write-off share one route, and the look-up goes through `writableOrder`. A code that
// can no longer be written off is therefore refused at the look-up already, which is why the tests
// below expect the same message from both modes.
describe('writing an order off by its code', () => {
  it('shows the order first, writes it off once with every line, and the buyer reads it served', async () => {
    const { orderId, code } = await serviceOrder()
    const found = await lookUp(code)
    // Two cleanings at 50.00 make the 100.00 paid, and they stay a single line with `num` 2.
    expect(found.data).toMatchObject({
      kind: 'order',
      order_id: orderId,
      store_name: '后勤服务中心',
      total_num: 2,
      pay_price: '100.00',
      lines: [{ store_name: '病房深度保洁', price: '50.00', num: 2 }],
    })
    // The look-up changes nothing.
    expect((await buyerOrder(orderId))._status._type).toBe(1)

    expect(await writeOff(code)).toMatchObject({ status: 200, msg: '核销成功' })
    const order = await buyerOrder(orderId)
    expect(order._status).toMatchObject({ _type: 3, _msg: '已核销，快去评价一下吧' })
    const staffView = await get<StaffOrderRecord>('admin/store/order/detail/' + orderId, service)
    // One pair for the order's one line: marked as written off, with nothing left of the two units
    // bought.
    expect(staffView.data.cartInfo.map((l) => [l.is_writeoff, l.surplus_num])).toEqual([[1, 0]])

    expect(await lookUp(code)).toMatchObject({ status: 400, msg: '订单已核销' })
    expect(await writeOff(code)).toMatchObject({ status: 400, msg: '订单已核销' })
  })

  // The counter route and the code route have to share the written-off state. Otherwise a meal
  // already handed out could be written off a second time through the other route.
  it('writes off the meal handed out at the counter by the same rule', async () => {
    const orderId = await placeTestOrder(app, token, { lines: [[2, 1]], pickup: true })
    const code = app.state.orders.find((o) => o.order_id === orderId)!.verify_code
    const clerk = await signIn(app, CLERK)
    expect(await post('admin/store/order/dining', clerk, { code })).toMatchObject({ msg: '出餐成功' })
    expect(await lookUp(code, clerk)).toMatchObject({ status: 400, msg: '订单已核销' })
  })

  // Each row holds a function instead of a code, because the table is built before any server
  // exists and an order can be placed only while the test runs. The twelve-digit code has a valid
  // form and fails at the search for an order, while `12a45` and `12 45` fail on their form.
  it.each([
    ['a code of another store', async () => (await serviceOrder()).code, CLERK, '订单不存在'],
    ['a code of no order', async () => '123456789012', SERVICE_CLERK, '订单不存在'],
    ['a code that is not one', async () => '12a45', SERVICE_CLERK, '请输入正确的核销码'],
    ['a code with a blank in it', async () => '12 45', SERVICE_CLERK, '请输入正确的核销码'],
    [
      'an order to pay at the store, not paid yet',
      async () => (await serviceOrder([[WARD_CLEANING, 1]], { payType: 'offline' })).code,
      SERVICE_CLERK,
      '订单未支付，请先确认付款',
    ],
    [
      'an order whose refund is asked for',
      async () => {
        const { orderId, code } = await serviceOrder()
        await advanceTestOrder(app, token, orderId, 1, 'refund')
        // The code read before the refund request still finds the order, so the refusal comes from
        // the refund and not from an unknown code.
        return code
      },
      SERVICE_CLERK,
      '订单退款中，无法核销',
    ],
  ])('refuses %s, looked up or written off', async (_, codeOf, account, msg) => {
    const code = await codeOf()
    const as = await signIn(app, account)
    expect(await lookUp(code, as)).toMatchObject({ status: 400, msg })
    expect(await writeOff(code, as)).toMatchObject({ status: 400, msg })
  })

  it('refuses anyone but staff, and a mode it does not know', async () => {
    const { code } = await serviceOrder()
    expect(await lookUp(code, token)).toMatchObject({ msg: '您不是门店店员，无权操作门店订单' })
    // The code has to be a well-formed one here: the route parses it before the mode, and a
    // malformed code would be refused with its own message first.
    expect(await post('admin/order/verific', service, { verify_code: code, is_confirm: 2 })).toMatchObject({
      status: 400,
      msg: '参数错误',
    })
  })

  describe('a points order handed over by a delivery person', () => {
    async function sentByHand(type = 'send') {
      // The balance is set by hand so that the exchange can be paid whatever points the demo
      // visitor starts with.
      app.state.users.find((u) => u.info.uid === 1)!.info.integral = 5000
      const exchange = await post<PointsOrderCreated>('points/order/create', token, {
        unique: app.state.points.goods.find((g) => g.id === 1)!.variants[0].unique,
        num: 1,
        addressId: 1,
        mark: '',
        custom_form: [{ title: '科室/病区', label: 'text', value: '心内科三病区', status: 1 }],
      })
      const orderId = exchange.data.result.orderId
      // The order's code is read from the reply to the shipping call, since points orders are not
      // looked up in `state.orders` here.
      const sent = await post<PointsOrderRecord>('demo/points/ship', token, { order_id: orderId, type })
      return { orderId, code: sent.data.verify_code }
    }

    it("is written off by the store's staff and done for the buyer", async () => {
      const { orderId, code } = await sentByHand()
      const manager = await signIn(app, MANAGER)
      // `kind` tells a points order from a shop order, which the same look-up reports as `order`.
      expect((await lookUp(code, manager)).data).toMatchObject({
        kind: 'integral',
        order_id: orderId,
        store_name: '康宁便利店',
        total_num: 1,
      })
      expect(await writeOff(code, manager)).toMatchObject({ status: 200, msg: '核销成功' })
      const record = await get<PointsOrderRecord>(`points/order/detail/${orderId}`, token)
      expect(record.data.status).toBe(3)
      expect(await writeOff(code, manager)).toMatchObject({ status: 400, msg: '订单已核销' })
    })

    it("is unknown to another store's staff", async () => {
      const { code } = await sentByHand()
      // The order belongs to a store that the manager's account covers and the clerk's does not,
      // so the clerk gets the answer for an unknown code.
      expect(await lookUp(code, await signIn(app, CLERK))).toMatchObject({ msg: '订单不存在' })
    })
  })
})

describe('the service staff page', () => {
  const list = (type: string, as = service, page = 1) =>
    get<DeliveryOrderList>('admin/delivery/order/list', as, { type, page, limit: 15 })
  // The defaults, 2 and 2, are the one pair the route accepts; any other pair is refused before
  // the code is looked at.
  const check = (code: string, kind = 2, codeType = 2) =>
    get(`admin/order/writeoff_info/${kind}`, service, { verify_code: code, code_type: codeType })

  it('names the staff member and the stores of the account', async () => {
    const { data } = await get<DeliveryStaffInfo>('admin/delivery/info', service)
    expect(data).toMatchObject({ user_nickname: '孙磊' })
    // The stores follow the order of `store_ids` in the staff account, each cut down to its id and
    // name.
    expect(data.store_info).toEqual([
      { id: 14, name: '后勤服务中心' },
      { id: 16, name: '陪护服务站' },
    ])
  })

  it('lists the paid orders waiting for service, then under served once written off', async () => {
    const { orderId, code } = await serviceOrder()
    // Two orders that must stay out of the list: a service order still to be paid at the store,
    // and an order of a store outside this account.
    await serviceOrder([[WARD_CLEANING, 1]], { payType: 'offline' })
    await placeTestOrder(app, token)
    const accepted = await list('1')
    expect(accepted.data.data).toEqual({ unsend: 1, send: 0 })
    expect(accepted.data.list).toHaveLength(1)
    expect(accepted.data.list[0]).toMatchObject({
      order_id: orderId,
      store: { name: '后勤服务中心', detailed_address: '康宁路1号 后勤楼二层' },
      verify_code: code,
    })
    expect(accepted.data.list[0].user_address).not.toBe('')

    // The check changes nothing, so the order can still be written off two lines further down.
    expect(await check(code)).toMatchObject({ status: 200 })
    expect(await check(code, 1)).toMatchObject({ status: 400, msg: '核销类型错误' })
    await writeOff(code)
    expect(await check(code)).toMatchObject({ status: 400, msg: '订单已核销' })
    // The counters cover both tabs whichever one is asked for: the waiting list is empty, yet
    // `send` already shows the served order.
    expect((await list('1')).data).toEqual({ data: { unsend: 0, send: 1 }, list: [] })
    expect((await list('2')).data.list.map((o) => o.order_id)).toEqual([orderId])
    expect(await list('3')).toMatchObject({ status: 400, msg: '订单状态参数错误' })
  })

  it('opens its own orders by id, and no other', async () => {
    const { orderId } = await serviceOrder()
    const canteen = await placeTestOrder(app, token)
    // This route takes the order's numeric id, not the order number that `placeTestOrder` returns.
    const id = (number: string) => app.state.orders.find((o) => o.order_id === number)!.id
    const own = await get<StaffOrderRecord>(`admin/delivery/order/${id(orderId)}`, service)
    expect(own.data.order_id).toBe(orderId)
    expect(await get(`admin/delivery/order/${id(canteen)}`, service)).toMatchObject({ msg: '订单不存在' })
  })

  it('counts the period of all its stores or of one, and lists the days served', async () => {
    // The visitor's balance pays for both.
    const { code } = await serviceOrder([[WARD_CLEANING, 1]])
    // This second order stays unserved, so it gives the 1 in `unsend` and adds nothing to
    // `send_price`.
    await serviceOrder([[13, 1]])
    await writeOff(code)
    const census = (query: Record<string, string | number>) =>
      get<DeliveryCensus>('admin/delivery/statistics', service, query)
    // Store 0 stands for the account's stores together. One cleaning served gives `send` 1 and
    // 50.00; the order still waiting is counted without its amount.
    expect((await census({ store_id: 0, data: 'today' })).data).toEqual({
      unsend: 1,
      send: 1,
      send_price: '50.00',
    })
    expect((await census({ store_id: 16, data: 'today' })).data).toEqual({
      unsend: 0,
      send: 0,
      send_price: '0.00',
    })
    expect((await census({ store_id: 0, data: 'yesterday' })).data.send).toBe(0)
    // A store the account does not cover is refused as unknown instead of being answered with
    // zeros.
    expect(await census({ store_id: 10, data: 'today' })).toMatchObject({ msg: '门店不存在' })
    expect(await census({ store_id: 0, data: 'week' })).toMatchObject({ msg: '时间参数错误' })

    const days = await get<DailyFigure[]>('admin/delivery/list', service, {
      store_id: 14,
      data: 'month',
      page: 1,
      limit: 15,
    })
    // The month holds a single row, because days are listed by what was served and the waiting
    // order makes no entry.
    expect(days.data).toEqual([{ time: dateOf(app.state.now()), count: 1, price: '50.00' }])
  })
})
