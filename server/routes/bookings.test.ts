// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderConfirmReply, OrderCreateData } from '../../src/types/order'
import type { OrderRecord } from '../../src/types/orderRecord'
import { createBody } from '../testing/checkout'
import { call, signedInServerPerTest } from '../testing/demoServer'

/**
 * Checks bookings paid at the store, and the address rules of ordinary orders, by sending requests
 * to a demo server. Each test writes a cart line straight into `app.state`, confirms it to get a
 * pending order, and then creates the order from that key, so confirming has to come first.
 * Results are checked twice: in the reply, and in `app.state` or the order list, which shows
 * whether an order was really stored.
 */
let app: FastifyInstance
let token: string
signedInServerPerTest((server) => ({ app, token } = server))

/** Puts one line of a product in the visitor's cart and confirms it: the pending order. */
async function confirmLine(productId: number, cartLine = 1): Promise<OrderConfirmReply> {
  // An unknown product id gives undefined here despite the assertion, and the test then fails on
  // reading `relation_id`.
  const product = app.state.products.find((p) => p.id === productId)!
  // The line bypasses the cart routes and belongs to user 1. A test that confirms several lines
  // must pass a different `cartLine` each time, because the confirm request picks the line by this
  // id.
  app.state.carts.push({
    id: cartLine,
    uid: 1,
    store_id: product.relation_id,
    product_id: productId,
    product_attr_unique: product.variants[0].unique,
    cart_num: 1,
    add_time: 0,
  })
  const reply = await call<OrderConfirmReply>(app, 'POST', 'order/confirm', {
    token,
    body: { cartId: String(cartLine), new: 0, shipping_type: 1, addressId: 1, couponId: 0 },
  })
  // The server's message is passed as the assertion text, so a failed confirm shows its reason and
  // not just a status.
  expect(reply.status, reply.msg).toBe(200)
  return reply.data
}

/**
 * Joins the first date and its first time with a space, the same form as '2000-01-01 11:00' in the
 * refusal cases. It needs an order that offers at least one slot.
 */
const firstSlot = (order: OrderConfirmReply) =>
  `${order.sendTime[0].take_date} ${order.sendTime[0].take_time[0]}`

/**
 * `body` is spread last, so a test can replace one field, even the slot, and keep the rest of the
 * booking as it is.
 */
function book(order: OrderConfirmReply, body: Record<string, unknown> = {}) {
  return call<OrderCreateData>(app, 'POST', `order/create_offline/${order.orderKey}`, {
    token,
    body: { ...createBody(), payType: 'planoffline', expect_use_time: firstSlot(order), ...body },
  })
}

describe('a booking at a service point', () => {
  beforeEach(() => {
    app.state.carts = []
  })

  it('is created unpaid, to pay at the store, with its amount once', async () => {
    const order = await confirmLine(16)
    expect(order.priceGroup.is_offline_business).toBe(1)
    const reply = await book(order)
    expect(reply.data.status).toBe('SUCCESS')
    const listed = await call<OrderRecord[]>(app, 'GET', 'order/list', {
      token,
      query: { type: '', page: 1, limit: 10 },
    })
    const row = listed.data.find((o) => o.order_id === reply.data.result.orderId)!
    // The flag is the string '1' in the order list but the number 1 in the confirm reply, and
    // `toMatchObject` tells the two apart.
    expect(row).toMatchObject({ paid: 0, pay_type: 'offline', is_offline_business: '1', pay_price: '180.00' })
    // With `pay_price` at 180.00, the sum is 180 only if `total_price` is zero, so a page that
    // adds both fields shows the amount once.
    expect(Number(row.total_price) + Number(row.pay_price)).toBe(180)
  })

  it('is created once for a pending order', async () => {
    const order = await confirmLine(16)
    // The awaits inside the array run in order: the first booking has finished before the second
    // is sent.
    const [first, second] = [await book(order), await book(order)]
    expect(first.data.status).toBe('SUCCESS')
    expect(second.data).toMatchObject({
      status: 'ORDER_EXIST',
      result: { orderId: first.data.result.orderId },
    })
    expect(app.state.orders.filter((o) => o.is_offline_business === '1')).toHaveLength(1)
  })

  // Each row changes one field of the default booking, so the expected message belongs to that
  // field's check.
  it.each([
    ['a slot the store does not offer', { expect_use_time: '2000-01-01 11:00' }, '请选择可预约的服务时间'],
    ['no address', { addressId: 0 }, '请选择服务地址'],
    ["someone else's address", { addressId: 99 }, '请选择服务地址'],
    ['a paid method', { payType: 'weixin' }, '预约订单请到店付款'],
  ])('is refused, with the reason as a reply, for %s', async (_, body, msg) => {
    const reply = await book(await confirmLine(16), body)
    // A refused booking still has reply status 200; only `data.status` tells it from a success.
    expect(reply).toMatchObject({ status: 200, msg, data: { status: 'REFUSED' } })
    expect(app.state.orders.some((o) => o.is_offline_business === '1')).toBe(false)
  })

  it('stops offering a slot once it is full, and refuses it', async () => {
    const first = await confirmLine(16, 1)
    const slot = firstSlot(first)
    expect((await book(first)).data.status).toBe('SUCCESS')
    const second = await confirmLine(17, 2)
    // The slot is passed on from the first order, so both bookings land in the same one. One
    // booking of product 16 and one of product 17 fill it, so the count runs across products.
    expect((await book(second, { expect_use_time: slot })).data.status).toBe('SUCCESS')
    const third = await confirmLine(16, 3)
    expect(firstSlot(third)).not.toBe(slot)
    // The full slot is sent explicitly, because the default would pick the free one that the third
    // order now offers first.
    expect(await book(third, { expect_use_time: slot })).toMatchObject({
      msg: '该时段已约满，请选择其他时间',
      data: { status: 'REFUSED' },
    })
  })

  it('is refused while the store is closed', async () => {
    const order = await confirmLine(16)
    // The store closes after the confirm, so the refusal must come from the create step. The 16
    // here is a store id, not the product id.
    app.state.stores.find((s) => s.id === 16)!.is_store_status = 0
    expect(await book(order)).toMatchObject({ msg: '门店休息中，暂不接单', data: { status: 'REFUSED' } })
  })
})

describe('the designated service store', () => {
  it('takes a paid order without an address, made out to the buyer', async () => {
    app.state.carts = []
    const order = await confirmLine(12)
    const reply = await call<OrderCreateData>(app, 'POST', `order/create/${order.orderKey}`, {
      token,
      body: { ...createBody(), addressId: 0, real_name: '微信用户' },
    })
    expect(reply.data.status, reply.msg).toBe('SUCCESS')
    const placed = app.state.orders.find((o) => o.order_id === reply.data.result.orderId)!
    expect(placed).toMatchObject({ paid: 1, real_name: '微信用户', pay_price: '50.00' })
  })

  it('still asks a canteen delivery for an address', async () => {
    app.state.carts = []
    const order = await confirmLine(2)
    // Uses the same zero address as the test above, but with product 2 the request itself fails
    // with status 400.
    const reply = await call(app, 'POST', `order/create/${order.orderKey}`, {
      token,
      body: { ...createBody(), addressId: 0 },
    })
    expect(reply).toMatchObject({ status: 400, msg: '请选择收货地址' })
  })
})
