// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from '../../src/types/orderRecord'
import type { RefundOrderRow } from '../../src/types/refund'
import type { StaffOrderRecord, StaffOrderRow } from '../../src/types/staff'
import type { UserInfo } from '../../src/types/user'
import { CLERK, MANAGER } from '../testing/accounts'
import { call, signIn, signedInServerPerTest } from '../testing/demoServer'
import { advanceTestOrder, placeTestOrder } from '../testing/orders'

/**
 * The server and the buyer's token, replaced for each test; `clerk` below holds the token of the
 * canteen's clerk.
 */
let app: FastifyInstance
let token: string
let clerk: string

// Has to stay above the `beforeEach`: its own hook then runs first, and signing in the clerk needs
// the new `app`.
signedInServerPerTest((server) => ({ app, token } = server))
beforeEach(async () => {
  clerk = await signIn(app, CLERK)
})

/** One order at the convenience store (11), which the canteen's clerk does not work for. */
const SHOP_ORDER = { lines: [[7, 1]] as [number, number][] }
/** One chicken rice at the canteen: the visitor's balance pays many of them. */
const RICE = { lines: [[2, 1]] as [number, number][] }

/**
 * `as` is a token, so one helper asks as buyer, clerk or manager.
 */
const list = async (as: string, query: Record<string, string | number> = {}) =>
  call<StaffOrderRow[]>(app, 'GET', 'admin/store/order/list', { token: as, query })

const staffDetail = (orderId: string, as = clerk) =>
  call<StaffOrderRecord>(app, 'GET', 'admin/store/order/detail/' + orderId, { token: as })

/**
 * Posts to a staff action by the last part of its path. The clerk's token is read at the call,
 * after the hook has set it.
 */
const act = (path: string, body: Record<string, unknown>, as = clerk) =>
  call(app, 'POST', 'admin/store/order/' + path, { token: as, body })

/**
 * The same order as the buyer sees it, used to check that a staff action reached the other side.
 */
const buyerDetail = (orderId: string) => call<OrderRecord>(app, 'GET', 'order/detail/' + orderId, { token })

/**
 * Read through the API, as the text the buyer is shown; tests convert it before they calculate.
 */
const balance = async () => (await call<UserInfo>(app, 'GET', 'user', { token })).data.now_money

describe('who may handle which orders', () => {
  it('refuses a signed-in buyer who is no staff member', async () => {
    // The buyer's token is valid, so it is the missing staff role that is refused.
    expect(await list(token)).toMatchObject({ status: 400, msg: '您不是门店店员，无权操作门店订单' })
    expect((await call(app, 'GET', 'erp/config', { token })).status).toBe(400)
  })

  it("answers another store's order as unknown to a clerk, in the list, the details and every action", async () => {
    const orderId = await placeTestOrder(app, token, SHOP_ORDER)
    expect((await list(clerk)).data).toEqual([])
    expect(await staffDetail(orderId)).toMatchObject({ status: 400, msg: '订单不存在' })
    // The bodies are filled in as for an order of the clerk's own store, so the store is the
    // reason for the refusal. `print` takes the numeric id of the row, the others the order
    // number.
    for (const [path, body] of [
      ['remark', { order_id: orderId, remark: '加急' }],
      ['refund', { order_id: orderId, refund_price: '1.00' }],
      ['cancel', { order_id: orderId }],
      ['print', { id: app.state.orders[0].id }],
    ] as const)
      expect(await act(path, body)).toMatchObject({ status: 400, msg: '订单不存在' })
    // The refused refund left no trace on the order.
    expect((await buyerDetail(orderId)).data.refund_type).toBe(0)
  })

  it('shows a manager the orders of both his stores', async () => {
    const canteen = await placeTestOrder(app, token)
    const shop = await placeTestOrder(app, token, SHOP_ORDER)
    const manager = await signIn(app, MANAGER)
    // The shop order was placed last and comes first: the list runs from newest to oldest across
    // the stores.
    expect((await list(manager)).data.map((row) => row.order_id)).toEqual([shop, canteen])
  })
})

describe('the store order list', () => {
  it('sends the row codes as the staff screens compare them', async () => {
    const paid = await placeTestOrder(app, token)
    const unpaid = await placeTestOrder(app, token, { payType: 'offline' })
    const rows = (await list(clerk)).data
    // The list has its own codes: a paid order is 2 and an unpaid one 1 here, while
    // `_status._type` in the details is 1 for a paid order. `_info` shows what a default test
    // order holds: one of product 2 and three of product 3.
    expect(rows.find((r) => r.order_id === paid)).toMatchObject({
      _status: 2,
      paid: 1,
      status_name: { status_name: '已接单' },
      shipping_type: 1,
      pinkStatus: null,
      refund: [],
      _info: [{ cart_info: { product_id: 2, cart_num: 1 } }, { cart_info: { product_id: 3, cart_num: 3 } }],
    })
    expect(rows.find((r) => r.order_id === unpaid)).toMatchObject({
      _status: 1,
      paid: 0,
      pay_type: 'offline',
      status_name: { status_name: '待到店付款' },
    })
  })

  it('puts each order on the tab of its state', async () => {
    // Five orders in five states, so that an order on the wrong tab shows up in an exact
    // comparison. They are small because the same balance pays for four of them.
    const accepted = await placeTestOrder(app, token, RICE)
    const serving = await placeTestOrder(app, token, RICE)
    await advanceTestOrder(app, token, serving, 2)
    const review = await placeTestOrder(app, token, { ...RICE, pickup: true })
    await advanceTestOrder(app, token, review)
    // A refund request takes the order off the tab it would otherwise be on: `refunding` must
    // appear under '-3' and not under '1', '2' or '3'.
    const refunding = await placeTestOrder(app, token, RICE)
    await advanceTestOrder(app, token, refunding, 1, 'refund')
    const unpaid = await placeTestOrder(app, token, { ...RICE, payType: 'offline' })
    const tab = async (type: string) => (await list(clerk, { type })).data.map((row) => row.order_id)
    expect(await tab('1')).toEqual([accepted])
    expect(await tab('2')).toEqual([serving])
    expect(await tab('3')).toEqual([review])
    expect(await tab('-3')).toEqual([refunding])
    // The empty type stands for all orders, newest first. The unpaid order is on none of the four
    // tabs above.
    expect(await tab('')).toEqual([unpaid, refunding, review, serving, accepted])
    // '0' is not another way to ask for everything; a type that names no tab is an error.
    expect(await list(clerk, { type: '0' })).toMatchObject({ status: 400, msg: '订单状态参数错误' })
    // One order's row, as a screen reads a changed order again: none when it is not on the tab.
    const only = async (type: string, order_id: string) =>
      (await list(clerk, { type, order_id })).data.map((row) => row.order_id)
    expect(await only('2', serving)).toEqual([serving])
    expect(await only('1', serving)).toEqual([])
    // The order number must match in full: without its last character it finds nothing, unlike the
    // keyword search below.
    expect(await only('', serving.slice(0, -1))).toEqual([])
  })

  // The keyword is a function because the order number does not exist until the test has placed
  // the order.
  it.each([
    ['the order number', (orderId: string) => orderId.slice(-6), true],
    ["the customer's phone", () => '0138000', true],
    ["the ordering user's nickname", () => '小林', true],
    ['anything else', () => '不存在的用户', false],
  ])('finds an order by part of %s', async (_, keyword, found) => {
    const orderId = await placeTestOrder(app, token)
    const rows = (await list(clerk, { keyword: keyword(orderId) })).data
    expect(rows.map((row) => row.order_id)).toEqual(found ? [orderId] : [])
  })
})

describe('changing the price of an unpaid order', () => {
  // The rows also fix which message wins. '1e2' is refused as a format although JavaScript reads
  // it as 100; '-1' is a readable amount and fails on its size; 25 nines must meet the upper limit
  // and not be rounded or stored.
  it.each([
    ['abc', '请输入正确的金额'],
    ['', '请输入正确的金额'],
    ['1e2', '请输入正确的金额'],
    ['-1', '金额必须大于0'],
    ['0', '金额必须大于0'],
    ['1.234', '金额最多保留两位小数'],
    ['9'.repeat(25), '金额不能超过100000.00元'],
  ])('refuses %j as a price: %s', async (price, msg) => {
    const orderId = await placeTestOrder(app, token, { payType: 'offline' })
    expect(await act('price', { order_id: orderId, pay_price: price })).toMatchObject({ status: 400, msg })
    // The order keeps a price the buyer can pay.
    const paid = await call(app, 'POST', 'order/pay', { token, body: { uni: orderId, paytype: 'yue' } })
    // 'yue' pays from the balance, so success shows that the refused price left the order payable.
    expect(paid).toMatchObject({ status: 200, msg: '支付成功' })
  })

  it("is what the buyer's next payment pays, and closes the cashier page opened at the old price", async () => {
    const orderId = await placeTestOrder(app, token, { payType: 'weixin' })
    // Choosing 'weixin' leaves the order unpaid with one cashier page open. If that page outlived
    // the change, the buyer could still pay the old amount there.
    expect(app.state.cashier.size).toBe(1)
    expect(await act('price', { order_id: orderId, pay_price: '5.5' })).toMatchObject({ status: 200 })
    expect(app.state.cashier.size).toBe(0)
    // Sent as '5.5', stored with two decimals.
    expect((await buyerDetail(orderId)).data.pay_price).toBe('5.50')
    const before = await balance()
    const paid = await call(app, 'POST', 'order/pay', { token, body: { uni: orderId, paytype: 'yue' } })
    expect(paid.status, paid.msg).toBe(200)
    // The balances are texts turned into floating-point numbers, so their difference may miss 5.5
    // by a tiny fraction and is compared loosely.
    expect(Number(before) - Number(await balance())).toBeCloseTo(5.5)
  })

  it('refuses a paid order', async () => {
    const orderId = await placeTestOrder(app, token)
    expect(await act('price', { order_id: orderId, pay_price: '1' })).toMatchObject({
      msg: '订单已支付，无法改价',
    })
  })
})

describe('refunds by the store', () => {
  it("pays the buyer's refund back to the balance once, and shows it in the buyer's refunds", async () => {
    // Taken before the order is paid, so payment and full refund must cancel out exactly.
    const before = await balance()
    const orderId = await placeTestOrder(app, token)
    await advanceTestOrder(app, token, orderId, 1, 'refund')
    // The sum actually paid is read from the order, so the test does not depend on the prices of
    // the products.
    const due = (await buyerDetail(orderId)).data.pay_price
    expect(await act('refund', { order_id: orderId, refund_price: due })).toMatchObject({ status: 200 })
    expect(await balance()).toBe(before)
    // Refund type 6 marks an order as refunded, and the buyer's details then show state -2.
    expect((await buyerDetail(orderId)).data).toMatchObject({ refund_type: 6, _status: { _type: -2 } })
    const refunds = await call<RefundOrderRow[]>(app, 'GET', 'order/refund/list', {
      token,
      query: { type: 3 },
    })
    expect(refunds.data).toEqual([expect.objectContaining({ order_id: orderId, refund_price: due })])
    // Sends '0', which is refused as an amount on an order not yet refunded. Getting the message
    // about a repeated refund shows that this check comes before the one on the amount.
    expect(await act('refund', { order_id: orderId, refund_price: '0' })).toMatchObject({
      status: 400,
      msg: '订单已退款，请勿重复退款',
    })
    expect(await balance()).toBe(before)
  })

  it('pays part of the amount when told so, and never more than was paid', async () => {
    const orderId = await placeTestOrder(app, token)
    // Taken after the payment, so that the later refund of 1.00 shows as exactly one more.
    const paidBalance = Number(await balance())
    const due = (await buyerDetail(orderId)).data.pay_price
    // One cent above what was paid. `toFixed` cuts off floating-point digits that would otherwise
    // break the limit of two decimals and bring a different message.
    const tooMuch = (Number(due) + 0.01).toFixed(2)
    expect(await act('refund', { order_id: orderId, refund_price: tooMuch })).toMatchObject({
      msg: `退款金额不能大于${due}`,
    })
    // The 25 nines are also more than was paid, yet the fixed limit answers: it is checked before
    // the comparison with the order.
    for (const [refund_price, msg] of [
      ['0', '退款金额必须大于0'],
      ['1.001', '退款金额最多保留两位小数'],
      ['9'.repeat(25), '退款金额不能超过100000.00元'],
    ])
      expect(await act('refund', { order_id: orderId, refund_price })).toMatchObject({ status: 400, msg })
    // The buyer has not asked for a refund here; the store may pay one on its own.
    expect(await act('refund', { order_id: orderId, refund_price: '1.00' })).toMatchObject({ status: 200 })
    expect(Number(await balance())).toBeCloseTo(paidBalance + 1)
    // A partial refund settles the order with the same codes as a full one would: type 6 and
    // status 2.
    expect((await staffDetail(orderId)).data).toMatchObject({ refund_type: 6, refund_status: 2 })
  })

  it('agrees to a return once, and then waits for the goods before paying', async () => {
    const orderId = await placeTestOrder(app, token)
    // With 'return' the buyer asks to send goods back, which adds a step that a plain refund
    // lacks: the store has to agree first.
    await advanceTestOrder(app, token, orderId, 1, 'return')
    expect(await act('refund', { order_id: orderId, refund_price: '1' })).toMatchObject({
      msg: '请先同意退货，待用户寄回商品后再退款',
    })
    expect(await act('agree_return', { order_id: orderId })).toMatchObject({ status: 200 })
    // Type 4 means agreed and waiting for the goods. No request is then left to agree to, which is
    // why the second call is refused.
    expect((await buyerDetail(orderId)).data.refund_type).toBe(4)
    expect(await act('agree_return', { order_id: orderId })).toMatchObject({
      msg: '该订单没有待同意的退货申请',
    })
  })
})

describe('the other actions', () => {
  it('confirms an offline payment once', async () => {
    const orderId = await placeTestOrder(app, token, { payType: 'offline' })
    expect(await act('offline', { order_id: orderId })).toMatchObject({ status: 200 })
    // Confirming brings the order to the state of one paid online: `paid` is 1 and the state is 1.
    expect((await buyerDetail(orderId)).data).toMatchObject({ paid: 1, _status: { _type: 1 } })
    expect(await act('offline', { order_id: orderId })).toMatchObject({ msg: '订单已支付' })
  })

  it('refuses to confirm payment of an order the buyer pays online', async () => {
    // Unpaid as well, but its money comes through the cashier, so the store cannot declare it
    // received.
    const orderId = await placeTestOrder(app, token, { payType: 'weixin' })
    expect(await act('offline', { order_id: orderId })).toMatchObject({ msg: '该订单不是线下付款订单' })
  })

  it.each(['cancel', 'del'])(
    '%s of an unpaid order returns its stock and closes its cashier page',
    async (path) => {
      // A function that looks the variant up again, so both stock checks see the current state.
      const variant = () => app.state.products.find((p) => p.id === 2)!.variants[0]
      const stock = variant().stock
      // Two pieces of product 2: the stock falls by 2 when the order is placed, before any
      // payment, and has to come back in full.
      const orderId = await placeTestOrder(app, token, { payType: 'weixin', lines: [[2, 2]] })
      expect(variant().stock).toBe(stock - 2)
      expect(await act(path, { order_id: orderId })).toMatchObject({ status: 200 })
      expect(variant().stock).toBe(stock)
      expect(app.state.cashier.size).toBe(0)
      // After either action the order is gone for both sides: the buyer's details fail and the
      // staff list is empty.
      expect(await buyerDetail(orderId)).toMatchObject({ status: 400 })
      expect((await list(clerk)).data).toEqual([])
    },
  )

  it('cancelling an unpaid order gives the buyer back the coupon and the points it used', async () => {
    // This is the live record in the state, so its points change with the order. The starting
    // number has to be copied into `points` first.
    const visitor = app.state.users.find((u) => u.info.uid === 1)!
    const points = visitor.info.integral
    const received = await call<{ id: number }>(app, 'POST', 'coupon/receive', {
      token,
      body: { couponId: 2 },
    })
    // Receiving coupon 2 creates a coupon of the user's own with its own id; the order takes that
    // id, not the 2.
    const couponId = received.data.id
    const coupon = () => app.state.userCoupons.find((c) => c.id === couponId)!
    const orderId = await placeTestOrder(app, token, { payType: 'weixin', couponId, useIntegral: true })
    const order = app.state.orders.find((o) => o.order_id === orderId)!
    // The order really used both, so that their return can be seen.
    expect([order.coupon_id, coupon().status, order.use_integral]).toEqual([couponId, 1, points])
    expect(visitor.info.integral).toBe(0)
    expect(await act('cancel', { order_id: orderId })).toMatchObject({ status: 200 })
    // Coupon status goes from 1, used, back to 0, and the points from 0 to the full number at the
    // start.
    expect([coupon().status, visitor.info.integral]).toEqual([0, points])
  })

  it('refuses to cancel or delete a paid order', async () => {
    const orderId = await placeTestOrder(app, token)
    // A paid order holds the buyer's money, which goes back through a refund; cancelling or
    // deleting would skip that step.
    expect(await act('cancel', { order_id: orderId })).toMatchObject({ msg: '订单已支付，无法取消' })
    expect(await act('del', { order_id: orderId })).toMatchObject({ msg: '已支付的订单无法删除' })
  })

  it('keeps the remark for the details, and refuses an empty one', async () => {
    const orderId = await placeTestOrder(app, token)
    // Two spaces count as empty.
    expect(await act('remark', { order_id: orderId, remark: '  ' })).toMatchObject({ msg: '请填写备注内容' })
    expect(await act('remark', { order_id: orderId, remark: '少放辣' })).toMatchObject({ status: 200 })
    expect((await staffDetail(orderId)).data.remark).toBe('少放辣')
  })

  it('reprints an order of the store by its id', async () => {
    await placeTestOrder(app, token)
    expect(await act('print', { id: app.state.orders[0].id })).toMatchObject({ status: 200, msg: '补打成功' })
  })
})

describe('the staff details', () => {
  it('count a written-off pickup apart from its refunds', async () => {
    const orderId = await placeTestOrder(app, token, { pickup: true, lines: [[2, 2]] })
    // `surplus_num` counts the pieces still to hand over: both at first, none once the pickup is
    // written off. Nothing is refunded here, so the fall from 2 to 0 comes from the write-off
    // alone.
    expect((await staffDetail(orderId)).data.cartInfo[0]).toMatchObject({ surplus_num: 2, is_writeoff: 0 })
    await advanceTestOrder(app, token, orderId)
    expect((await staffDetail(orderId)).data.cartInfo[0]).toMatchObject({ surplus_num: 0, is_writeoff: 1 })
  })

  it('give an open refund of part of the goods as a record, the order keeping its state', async () => {
    const orderId = await placeTestOrder(app, token)
    // The request needs the ids of the order's cart lines, which the buyer's details give. It then
    // asks for one piece of the first line, leaving the other line untouched.
    const order = (await buyerDetail(orderId)).data
    const applied = await call(app, 'POST', 'order/refund/apply', {
      token,
      body: {
        uni: orderId,
        refund_type: 1,
        refund_reason_wap_explain: '点多了',
        cart_ids: [{ cart_id: order.cartInfo[0].id, cart_num: 1 }],
      },
    })
    // The second argument is printed when the check fails, so the server's reason shows in the
    // test output.
    expect(applied.status, applied.msg).toBe(200)
    const row = (await list(clerk, { type: '-3' })).data[0]
    // The order is on the refund tab although part of it is not being refunded; `is_all_refund`
    // tells the two cases apart.
    expect(row).toMatchObject({ refund_status: 0, is_all_refund: false, refund_type: 1 })
    expect(row.refund).toHaveLength(1)
    // Still 1, the state of a paid order: a partial request is kept beside the order and does not
    // replace its state.
    expect((await staffDetail(orderId)).data._status._type).toBe(1)
  })
})
