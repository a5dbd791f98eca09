// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OrderConfirmReply, OrderCreateData } from '../../src/types/order'
import { buildServer } from '../app'
import { cashierLifetimeSeconds } from '../orders/orders'
import { call, signIn } from '../testing/demoServer'

/**
 * A test gets a newly built server and sign-in before it runs, so it may replace the clock, the
 * public origin or an order's paid flag without undoing it. Most cases start from atCashier, which
 * takes the cart through confirming and creating, then drive the cashier by its path as a browser
 * would.
 */
let app: FastifyInstance
let token: string

beforeEach(async () => {
  app = await buildServer()
  token = await signIn(app)
  const product = app.state.products.find((p) => p.id === 2)!
  app.state.carts = [
    {
      id: 1,
      uid: 1,
      store_id: 10,
      product_id: 2,
      product_attr_unique: product.variants[0].unique,
      cart_num: 2,
      add_time: 0,
    },
  ]
})
afterEach(async () => {
  await app.close()
})

/** An order of two portions (36.00 + 2.00 packing) sent to the cashier; the cashier's path and the order. */
async function atCashier(payType: 'weixin' | 'alipay', headers?: Record<string, string>) {
  const confirmed = await call<OrderConfirmReply>(app, 'POST', 'order/confirm', {
    token,
    body: { cartId: '1', new: 0, shipping_type: 2, couponId: 0 },
  })
  // Creating needs the order key that confirming returned, so the two calls cannot change places.
  // The headers go to this call alone, since its answer carries the cashier's address.
  const created = await call<OrderCreateData>(app, 'POST', 'order/create/' + confirmed.data.orderKey, {
    token,
    headers,
    body: { payType, shipping_type: 2, real_name: '林晓', phone: '13800138000', custom_form: [] },
  })
  const { orderId, jsConfig } = created.data.result
  // The order is the object held in the state, not a copy, so a test sees its paid flag change
  // after a cashier call. The path is cut from the full address because inject takes the route.
  return {
    url: jsConfig!.mweb_url!,
    path: new URL(jsConfig!.mweb_url!).pathname,
    order: app.state.orders.find((o) => o.order_id === orderId)!,
  }
}

/**
 * Posts as the cashier's own buttons do, with an empty urlencoded body, which the parser added by
 * acceptFormPosts turns into an empty object.
 */
const post = (url: string) =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  })

describe('the simulated cashier', () => {
  it("is addressed at the server's public origin, never at the Host a request names", async () => {
    // Must be set before the order is created, because the cashier's address is built then.
    app.state.publicOrigin = 'https://pay.hospital.test'
    const { url } = await atCashier('weixin', { host: 'attacker.test' })
    expect(new URL(url).origin).toBe('https://pay.hospital.test')
  })

  it.each([
    ['WeChat Pay', 'weixin', '微信支付', '&type=3&totalPrice=38.00'],
    ['Alipay', 'alipay', '支付宝', ''],
  ] as const)(
    '%s shows the amount, pays the order and returns to the result route',
    async (_, payType, name, extra) => {
      const { path, order } = await atCashier(payType)
      const page = await app.inject({ url: path })
      expect(page.statusCode).toBe(200)
      expect(page.headers['content-type']).toContain('text/html')
      expect(page.body).toContain(name)
      expect(page.body).toContain('￥38.00')
      expect(page.body).toContain(order.order_id)

      const paid = await post(path + '/pay')
      expect(paid.statusCode).toBe(303)
      expect(paid.headers.location).toBe(
        `/pages/goods/order_pay_status/index?order_id=${order.order_id}&msg=${encodeURIComponent('支付成功')}${extra}`,
      )
      expect(order).toMatchObject({ paid: 1, pay_type: payType })
      // The ticket is used up.
      expect((await app.inject({ url: path })).statusCode).toBe(404)
    },
  )

  it('giving up returns with "支付失败" and leaves the order unpaid', async () => {
    const { path, order } = await atCashier('weixin')
    const cancelled = await post(path + '/cancel')
    expect(cancelled.headers.location).toBe(
      `/pages/goods/order_pay_status/index?order_id=${order.order_id}&msg=${encodeURIComponent('支付失败')}`,
    )
    expect(order.paid).toBe(0)
  })

  it('an order paid another way since shows as paid, with the way back', async () => {
    const { path, order } = await atCashier('weixin')
    // Setting the flag directly leaves the ticket in place, so the cashier still opens it and
    // payableOf reports it as paid, which selects the page without a pay button.
    order.paid = 1
    const page = await app.inject({ url: path })
    expect(page.body).toContain('该订单已支付')
    expect(page.body).not.toContain('确认支付')
  })

  it.each([
    ['an unknown ticket', () => '/pay/cashier/0123'],
    [
      'an expired ticket',
      async () => {
        const { path } = await atCashier('weixin')
        // The time is read before the clock is replaced; a replacement that called app.state.now
        // itself would never return. The clock then stands exactly one lifetime later, so the
        // limit itself already counts as expired.
        const start = app.state.now()
        app.state.now = () => start + cashierLifetimeSeconds
        return path
      },
    ],
  ])('%s is gone, and pays nothing', async (_, pathOf) => {
    const path = await pathOf()
    expect((await app.inject({ url: path })).statusCode).toBe(404)
    expect((await post(path + '/pay')).statusCode).toBe(404)
    expect(app.state.orders.every((o) => o.paid === 0)).toBe(true)
  })
})
