// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { expect, it } from 'vitest'
import type { CartComputeData, CartListData, CartRow } from '../../src/types/cart'
import type {
  OrderComputedReply,
  OrderConfirmReply,
  OrderCreateData,
  ShippingModes,
  ShippingType,
} from '../../src/types/order'
import type { OrderRecord } from '../../src/types/orderRecord'
import { fromCents, toCents } from '../money'
import { EMPLOYEE } from '../testing/accounts'
import { createBody } from '../testing/checkout'
import { call, signIn, signedInServerPerTest } from '../testing/demoServer'
import { PROMOTION_CASES } from '../testing/promotionCases'

// The cart page and the order price by one rule: whatever the cart showed for a selection, promotions, gifts and
// the coupon it offers included, the confirmation, its recomputation and the order charge it, plus the store's
// fees, which the cart does not know.

let app: FastifyInstance
let visitor: string
signedInServerPerTest((server) => ({ app, token: visitor } = server))

/**
 * Adds in whole cents and formats only the final total, so price strings such as '5.00' and
 * '57.50' add up without rounding drift and the result compares as text.
 */
const sum = (amounts: (string | number)[]) =>
  fromCents(amounts.reduce<number>((cents, a) => cents + toCents(String(a)), 0))

it.each(PROMOTION_CASES)('$name: the order charges what the cart showed', async ({ lines, member }) => {
  const token = member ? await signIn(app, EMPLOYEE) : visitor
  // The uid has to be that of the account behind the token, because the cart lines below are
  // stored under it and settling refuses a line that belongs to another user.
  const uid = member ? 2 : 1
  const user = app.state.users.find((u) => u.info.uid === uid)!
  user.info.now_money = '1000.00'
  // Replaces the whole cart, so nothing from the fixtures mixes in. Two lines get ids 100 and 101,
  // which the requests then name as "100,101".
  app.state.carts = lines.map(([store, productId, num, suk = ''], i) => {
    const product = app.state.products.find((p) => p.id === productId)!
    const unique = product.variants.find((v) => v.suk === suk)!.unique
    return {
      id: 100 + i,
      uid,
      store_id: store,
      product_id: productId,
      product_attr_unique: unique,
      cart_num: num,
      add_time: 0,
    }
  })
  const cartId = app.state.carts.map((l) => l.id).join(',')
  const post = <T>(path: string, body: object) => call<T>(app, 'POST', path, { token, body })

  const cart = (await post<CartComputeData>('cart/compute', { cartId })).data
  // "领券下单" receives the coupon the cart offers, then settles with it.
  let couponId = 0
  // An offer arrives as an object and its absence as an array. A coupon the user already holds is
  // used by its own id; otherwise it is received first, and the id in that reply is what settles,
  // not the id of the offer.
  if (!Array.isArray(cart.coupon))
    couponId =
      cart.coupon.used?.id ??
      (await post<{ id: number }>('coupon/receive', { couponId: cart.coupon.id })).data.id
  const modes = (await post<ShippingModes>('order/check_shipping', { cartId })).data.type
  // Pickup is taken wherever the lines allow it, and delivery otherwise. Mode '3' of the shipping
  // check corresponds to shipping type 1 here, and only that type needs an address.
  const shipping_type: ShippingType = modes.includes('2') ? 2 : 1
  const addressId = shipping_type === 1 ? 1 : ''

  const confirm = await post<OrderConfirmReply>('order/confirm', {
    cartId,
    new: 0,
    shipping_type,
    addressId,
    couponId,
  })
  const { priceGroup, cartInfo, orderKey } = confirm.data
  const fees = sum([priceGroup.packing_fee.fee, priceGroup.delivery_fee.fee])
  // This is the figure the later steps are held to. A cart total of 57.50 with 5.00 packing and
  // 0.00 delivery would give 62.50.
  const charged = sum([cart.deduction.pay_price, fees])
  expect(priceGroup).toMatchObject({ totalPrice: charged, coupon_price: cart.deduction.coupon_price })
  const listed = await call<CartListData>(app, 'GET', 'cart/list', {
    token,
    query: { page: 1, limit: 20, status: 1, store_id: lines[0][0] },
  })
  // Reduces gift rows to product, quantity and price, leaving row ids out of the comparison
  // between cart, confirmation and order.
  const giftsOf = (rows: CartRow[]) =>
    rows.filter((l) => l.is_gift === 1).map((l) => [l.product_id, l.cart_num, l.truePrice])
  const gifts = giftsOf(listed.data.valid.flatMap((g) => g.cart))
  expect(giftsOf(cartInfo)).toEqual(gifts)

  // Points are switched off, since using them would lower the price below what the cart showed.
  const { result } = (
    await post<OrderComputedReply>('order/computed/' + orderKey, { shipping_type, couponId, useIntegral: 0 })
  ).data
  expect(result?.pay_price).toBe(charged)
  // The confirmation lists each promotion on a row of its own; together they take off what the cart said.
  expect(sum(result?.promotions_detail.map((p) => p.promotions_price) ?? [])).toBe(
    cart.deduction.promotions_price,
  )

  const created = await post<OrderCreateData>('order/create/' + orderKey, {
    ...createBody({ pickup: shipping_type === 2, payType: 'yue' }),
    couponId,
  })
  expect(created).toMatchObject({ status: 200, data: { status: 'SUCCESS' } })
  const order = (
    await call<OrderRecord>(app, 'GET', 'order/detail/' + created.data.result.orderId, { token })
  ).data
  expect(order.pay_price).toBe(charged)
  expect(giftsOf(order.cartInfo)).toEqual(gifts)
  // `user` is the row in the server's state, so the balance payment shows on it directly. The
  // expected remainder is worked out in cents.
  expect(user.info.now_money).toBe(fromCents(toCents('1000.00') - toCents(charged)))
})
