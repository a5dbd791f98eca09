// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from '../../src/types/orderRecord'
import type { ExpressTrack } from '../../src/types/refund'
import type { DeliveryData, MerchantOrderRow, ShipmentBody, StaffOrderRecord } from '../../src/types/staff'
import { CLERK, MANAGER } from '../testing/accounts'
import { call, signIn, signedInServerPerTest } from '../testing/demoServer'
import { advanceTestOrder, placeTestOrder } from '../testing/orders'

/**
 * Checks how a store ships its orders, by calling the merchant routes of a demo server and reading
 * the result back as the buyer. A test places an order with the buyer's `token`, may move it on
 * with `advanceTestOrder`, ships it with the clerk's token through `send` or `byCourier`, then
 * compares what the two sides see. The three variables below are shared by the helpers and filled
 * before a test body runs, so the helpers work only inside a test.
 */
let app: FastifyInstance
let token: string
let clerk: string

// Registered ahead of the hook below because signing in the clerk needs the `app` assigned here.
// Without the outer parentheses the braces would be read as a function body.
signedInServerPerTest((server) => ({ app, token } = server))
beforeEach(async () => {
  clerk = await signIn(app, CLERK)
})

/** One chicken rice and three soups at the canteen, delivered and paid from the balance. */
const TWO_LINES = {}
/**
 * One piece of product 2, for tests that need a single line. The cast keeps the pair a tuple;
 * inferred alone it would be `number[][]`.
 */
const RICE = { lines: [[2, 1]] as [number, number][] }

/**
 * The default of `as` is evaluated at call time, so it picks up the token the hook has just
 * stored, not the undefined value `clerk` has while the module loads. The helpers below rely on
 * the same thing.
 */
const merchantList = async (status: number | string, as = clerk) =>
  call<MerchantOrderRow[]>(app, 'GET', 'admin/order/list', { token: as, query: { status } })

const merchantDetail = (key: string, as = clerk) =>
  call<StaffOrderRecord>(app, 'GET', 'admin/order/detail/' + key, { token: as })

const deliveryData = (orderId: string, as = clerk) =>
  call<DeliveryData>(app, 'GET', 'admin/order/delivery/' + orderId, { token: as })

/**
 * An empty `cart_ids` ships everything that is still to leave, which is what a test gets unless
 * its body names lines of its own.
 */
const send = (body: Partial<ShipmentBody>, as = clerk) =>
  call(app, 'POST', 'admin/order/delivery', { token: as, body: { cart_ids: [], ...body } })

const buyerDetail = async (key: string) =>
  (await call<OrderRecord>(app, 'GET', 'order/detail/' + key, { token })).data

/**
 * A valid courier shipment by default. `fields` is spread last, so a test can spoil one value,
 * even by setting it to undefined, and leave the rest acceptable.
 */
const byCourier = (orderId: string, fields: Partial<ShipmentBody> = {}) =>
  send({
    order_id: orderId,
    delivery_type: 'express',
    express_type: 1,
    express_code: 'SF',
    delivery_id: 'SF1234567890',
    ...fields,
  })

describe('the merchant order list', () => {
  it('puts each goods order on the tab of where it stands, with the state as a record', async () => {
    // Choosing offline payment leaves the order unpaid, which puts it on tab 0; the orders placed
    // without a `payType` start out paid, on tab 1.
    const unpaid = await placeTestOrder(app, token, { ...RICE, payType: 'offline' })
    const toShip = await placeTestOrder(app, token, RICE)
    const shipped = await placeTestOrder(app, token, RICE)
    await advanceTestOrder(app, token, shipped, 2)
    const refunding = await placeTestOrder(app, token, RICE)
    await advanceTestOrder(app, token, refunding, 1, 'refund')
    const tab = async (status: number) => (await merchantList(status)).data.map((row) => row.order_id)
    // The lists are compared whole, so an order that showed up on a second tab would fail here as
    // well as one missing from its own.
    expect(await tab(0)).toEqual([unpaid])
    expect(await tab(1)).toEqual([toShip])
    expect(await tab(2)).toEqual([shipped])
    expect(await tab(-3)).toEqual([refunding])
    expect(await tab(4)).toEqual([])
    const [row] = (await merchantList(1)).data
    expect(row).toMatchObject({
      paid: 1,
      shipping_type: 1,
      pinkStatus: null,
      _status: { _type: 1, _title: '待发货' },
    })
    expect(await merchantList(5)).toMatchObject({ status: 400, msg: '订单状态参数错误' })
  })

  it("answers another store's order as unknown, in the details and the shipping screen", async () => {
    // Product 7 belongs to a store other than the clerk's. The refusal is worded as for an order
    // that does not exist, so it does not reveal that there is one.
    const shop = await placeTestOrder(app, token, { lines: [[7, 1]] })
    expect((await merchantList(1)).data).toEqual([])
    expect(await merchantDetail(shop)).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(await deliveryData(shop)).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(await byCourier(shop)).toMatchObject({ status: 400, msg: '订单不存在' })
    // The manager does see the order, which proves that it was placed and is merely hidden from
    // the clerk.
    const manager = await signIn(app, MANAGER)
    expect((await merchantList(1, manager)).data.map((r) => r.order_id)).toEqual([shop])
  })
})

describe('what may be shipped', () => {
  // Columns: label, order options, number of steps to advance, the step's name, expected message.
  // Zero steps leave the order as it was placed.
  it.each([
    ['an unpaid order', { ...RICE, payType: 'offline' as const }, 0, '', '订单未支付，无法发货'],
    ['an order under refund', RICE, 1, 'refund', '订单退款处理中，无法发货'],
    ['a pickup', { ...RICE, pickup: true }, 0, '', '该订单由用户到店核销，无需发货'],
    ['an order already out', RICE, 2, 'next', '订单已发货'],
  ])('refuses %s, whatever a late list page offered', async (_, order, steps, step, msg) => {
    const orderId = await placeTestOrder(app, token, order)
    if (steps) await advanceTestOrder(app, token, orderId, steps, step)
    // Both the shipping screen and the shipment itself must refuse: an order can change after the
    // clerk's page was loaded, so the check on opening the screen is not enough.
    expect(await deliveryData(orderId)).toMatchObject({ status: 400, msg })
    expect(await byCourier(orderId)).toMatchObject({ status: 400, msg })
  })

  it("offers the store's own couriers, templates and delivery people, and every good still to leave", async () => {
    const orderId = await placeTestOrder(app, token, TWO_LINES)
    const { data } = await deliveryData(orderId)
    expect(data.delivery).toMatchObject({ nickname: '访客小林', config_export_open: 1 })
    expect(data.expressType.map((k) => k.key)).toEqual([1, 2])
    expect(data.postPeople.map((p) => p.wx_name)).toEqual(['周师傅', '李师傅'])
    // Pairs of product id and pieces still to leave. Nothing has been shipped yet, so they equal
    // the quantities ordered.
    expect(data.splitGoods.map((g) => [g.product_id, g.surplus_num])).toEqual([
      [2, 1],
      [3, 3],
    ])
    expect(data.sender).toMatchObject({ to_name: '职工食堂', to_tel: '021-62480010' })
  })

  // Each row changes the valid shipment of `byCourier` just enough to fail one check. The bad
  // phone row therefore also supplies an existing template, a name and an address, so that the
  // phone is what gets refused.
  it.each<[string, Partial<ShipmentBody>, string]>([
    ['no kind', { delivery_type: undefined }, '请选择发货方式'],
    ['an unknown courier', { express_code: 'XX' }, '请选择快递公司'],
    ['no tracking number', { delivery_id: '' }, '请填写快递单号'],
    ['a tracking number with blanks', { delivery_id: 'SF 123 456' }, '请填写正确的快递单号'],
    ['an unknown template', { express_type: 2, temp_id: 9 }, '请选择电子面单'],
    [
      'a bad sender phone',
      { express_type: 2, temp_id: 1, to_name: '食堂', to_tel: '123', to_addr: '行政楼' },
      '请填写正确的寄件人电话',
    ],
    ['a delivery person of no store', { delivery_type: 'send', deliverer_id: 3 }, '请选择配送员'],
    [
      'a remark for ordinary goods',
      { delivery_type: 'fictitious', fictitious_content: '已发' },
      '该订单不是虚拟商品订单',
    ],
    ['a line of another order', { cart_ids: [{ cart_id: 999, cart_num: 1 }] }, '发货商品不存在'],
  ])('refuses %s and leaves the order to be shipped', async (_, fields, msg) => {
    const orderId = await placeTestOrder(app, token, TWO_LINES)
    expect(await byCourier(orderId, fields)).toMatchObject({ status: 400, msg })
    // Type 1 is still "to be shipped": a refused request must not leave a parcel or a changed
    // state behind.
    expect((await buyerDetail(orderId))._status._type).toBe(1)
  })

  it('refuses more of a line than is still to leave', async () => {
    const orderId = await placeTestOrder(app, token, TWO_LINES)
    // The rice is skipped. Three soups are still to leave, so asking for 4 is one too many.
    const [, soup] = (await deliveryData(orderId)).data.splitGoods
    expect(await byCourier(orderId, { cart_ids: [{ cart_id: soup.id, cart_num: 4 }] })).toMatchObject({
      msg: '发货数量超出可发数量',
    })
  })
})

describe('shipping by courier', () => {
  it("moves the buyer's order out for delivery as a parcel the buyer can follow and receive", async () => {
    let now = 1_750_000_000
    // The clock reads the variable each time it is called, so raising `now` later moves the
    // server's time. It is replaced before the order is placed, to keep the order's own times on
    // the same clock.
    app.state.now = () => now
    const orderId = await placeTestOrder(app, token, TWO_LINES)
    expect(await byCourier(orderId)).toMatchObject({ status: 200, msg: '发货成功' })

    const order = await buyerDetail(orderId)
    expect(order._status).toMatchObject({ _type: 2, _msg: '商家已发货，请耐心等待' })
    // A courier shipment makes a parcel numbered with the suffix `-1` even when the whole order
    // leaves at once.
    expect(order.split.map((p) => [p.order_id, p.delivery_type, p._status._type])).toEqual([
      [`${orderId}-1`, 'express', 2],
    ])
    expect(order.split[0].cartInfo.map((l) => [l.product_id, l.cart_num])).toEqual([
      [2, 1],
      [3, 3],
    ])
    // Half an hour, 1,800 seconds, after shipping the courier's pick-up has joined the track. The
    // steps come newest first, so it stands above the shipping step.
    now += 30 * 60
    const track = await call<ExpressTrack>(app, 'GET', `order/express/${orderId}-1`, { token })
    expect(track.data).toMatchObject({ express_name: '顺丰速运', express_number: 'SF1234567890' })
    expect(track.data.steps.map((s) => s.status)).toEqual([
      '顺丰速运快递员已揽收',
      '商家已发货，包裹已交由顺丰速运',
    ])

    // The buyer receives the parcel by its own number. As it is the order's sole parcel, the order
    // moves on to type 3 with it.
    expect(await call(app, 'POST', 'order/take', { token, body: { uni: `${orderId}-1` } })).toMatchObject({
      status: 200,
    })
    expect((await buyerDetail(orderId))._status._type).toBe(3)
    expect((await merchantList(3)).data.map((r) => r.order_id)).toEqual([orderId])
  })

  it('numbers an electronic waybill itself', async () => {
    const orderId = await placeTestOrder(app, token, RICE)
    const waybill = {
      express_type: 2 as const,
      express_code: 'ZTO',
      temp_id: 1,
      to_name: '职工食堂',
      to_tel: '13600136010',
      to_addr: '行政楼一层',
    }
    // With `express_type` 2 the empty tracking number is accepted, though the same value is
    // refused for type 1. The server makes up the number itself: the courier's code followed by 16
    // digits.
    expect(await byCourier(orderId, { ...waybill, delivery_id: '' })).toMatchObject({ status: 200 })
    const parcel = (await merchantDetail(orderId)).data.split[0]
    expect(parcel.delivery_type).toBe('express')
    // Asked for by the order's number here, without the parcel's suffix.
    const track = await call<ExpressTrack>(app, 'GET', `order/express/${orderId}`, { token })
    expect(track.data.express_name).toBe('中通快递')
    expect(track.data.express_number).toMatch(/^ZTO\d{16}$/)
  })
})

describe('shipping in parts and by the store', () => {
  it('keeps the order to be shipped until its last good has left, each part a parcel', async () => {
    const orderId = await placeTestOrder(app, token, TWO_LINES)
    const [rice, soup] = (await deliveryData(orderId)).data.splitGoods
    // Two of the three soups leave first. That keeps the order at type 1, with one rice and 3 - 2
    // = 1 soup to go.
    expect(await byCourier(orderId, { cart_ids: [{ cart_id: soup.id, cart_num: 2 }] })).toMatchObject({
      status: 200,
    })
    expect((await buyerDetail(orderId))._status._type).toBe(1)
    expect((await deliveryData(orderId)).data.splitGoods.map((g) => [g.id, g.surplus_num])).toEqual([
      [rice.id, 1],
      [soup.id, 1],
    ])
    // No lines are named, so this takes the remainder: one rice and one soup, as the second
    // parcel. The two parcels may travel by different means.
    const rest = await send({ order_id: orderId, delivery_type: 'send', deliverer_id: 2 })
    expect(rest).toMatchObject({ status: 200 })

    const order = await buyerDetail(orderId)
    expect(order._status._type).toBe(2)
    expect(order.split.map((p) => [p.order_id, p.delivery_type, p.cartInfo.map((l) => l.cart_num)])).toEqual([
      [`${orderId}-1`, 'express', [2]],
      [`${orderId}-2`, 'send', [1, 1]],
    ])
    const parcel = (await merchantDetail(`${orderId}-2`)).data
    // A parcel can be opened under its own number like an order, and its `split` is empty. For a
    // store delivery `delivery_id` holds the delivery person's number in place of a tracking
    // number.
    expect(parcel).toMatchObject({
      order_id: `${orderId}-2`,
      delivery_name: '李师傅',
      delivery_id: '13700009002',
      split: [],
    })
    expect(parcel.cartInfo.map((l) => l.product_id)).toEqual([2, 3])

    await call(app, 'POST', 'order/take', { token, body: { uni: `${orderId}-1` } })
    // One parcel received is not enough: the order stays at type 2 until the second has been taken
    // too.
    expect((await buyerDetail(orderId))._status._type).toBe(2)
    await call(app, 'POST', 'order/take', { token, body: { uni: `${orderId}-2` } })
    expect((await buyerDetail(orderId))._status._type).toBe(3)
  })

  it("sends a whole order with a delivery person, who then shows on the buyer's map", async () => {
    const orderId = await placeTestOrder(app, token, RICE)
    expect(await send({ order_id: orderId, delivery_type: 'send', deliverer_id: 1 })).toMatchObject({
      status: 200,
    })
    const order = await buyerDetail(orderId)
    // Unlike a courier shipment, a whole order sent by the store makes no parcel: `split` stays
    // empty and the delivery fields sit on the order itself.
    expect(order).toMatchObject({
      split: [],
      delivery_type: 'send',
      delivery_name: '周师傅',
      delivery_id: '13700009001',
      delivery_uid: 9001,
      _status: { _type: 2, _msg: '骑手正在配送中，请耐心等待' },
    })
    // There is no courier to follow, so the tracking call answers with an explanation instead of
    // steps.
    expect(await call(app, 'GET', `order/express/${orderId}`, { token })).toMatchObject({
      msg: '该订单由门店配送，暂无物流信息',
    })
    expect((await merchantDetail(orderId)).data).toMatchObject({
      delivery_type: 'send',
      delivery_name: '周师傅',
    })
  })
})
