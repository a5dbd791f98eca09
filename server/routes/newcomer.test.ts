// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CartListData, CartRow } from '../../src/types/cart'
import type { NewcomerInfo } from '../../src/types/newcomer'
import type { OrderConfirmReply, OrderCreateData } from '../../src/types/order'
import type { ProductDetailReply } from '../../src/types/product'
import type { NewcomerProduct } from '../../src/types/userCentre'
import { buildServer } from '../app'
import { DAY_SECONDS } from '../dates'
import { confirmBody, createBody } from '../testing/checkout'
import { call, registerNewcomer, signIn } from '../testing/demoServer'
import { cartLineOf } from '../testing/orders'

/**
 * Set afresh before each test; helpers and table rows may use them only inside functions that run
 * later.
 */
let app: FastifyInstance
let visitor: string
let newcomer: string

// Every test gets its own server, because the tests change sign-up times, coupons and orders
// directly in its state.
beforeEach(async () => {
  app = await buildServer()
  visitor = await signIn(app)
  // The argument is evaluated first, so the account is registered before the sign-in asks for it.
  newcomer = await signIn(app, registerNewcomer(app))
})
afterEach(async () => {
  await app.close()
})

/**
 * The uid the newly registered user has in a fresh server. It equals the soy milk's product id
 * only by coincidence.
 */
const NEWCOMER_UID = 3
/** The soy milk set (product 3) costs 6.50, 1.00 at its newcomer price; the chicken rice (product 2) 18.00. */
const SOY_MILK = 3
const CHICKEN_RICE = 2

/**
 * The `!` assumes the user exists; with an unknown uid, reading a field of the result throws and
 * fails the test.
 */
const userOf = (uid: number) => app.state.users.find((u) => u.info.uid === uid)!

/**
 * Gives the id of the cart line, which the confirm request and the row lookups use.
 */
const cartLine = (uid: number, productId: number, num: number) => cartLineOf(app.state, uid, productId, num)

const confirm = (token: string, ids: number[]) =>
  call<OrderConfirmReply>(app, 'POST', 'order/confirm', { token, body: confirmBody(ids, { pickup: true }) })

/** Places an order of the lines as a pickup, paid with the balance; gives its order number. */
async function order(token: string, ids: number[]): Promise<string> {
  // Confirming has to come first: the address of the create request contains the order key it
  // returns.
  const confirmed = await confirm(token, ids)
  const created = await call<OrderCreateData>(app, 'POST', 'order/create/' + confirmed.data.orderKey, {
    token,
    body: createBody({ pickup: true }),
  })
  // Checked here so that a failed payment stops the test at its cause rather than in a later price
  // comparison.
  expect(created.data.status).toBe('SUCCESS')
  return created.data.result.orderId
}

describe('the newcomer price', () => {
  // Each row has a title, a set-up function, a product, a number of pieces and the expected sum
  // for the whole line. The set-up is a function because the server and tokens do not exist yet
  // when the table is built.
  it.each<[string, () => Promise<{ token: string; uid: number }>, number, number, string]>([
    [
      'an old customer pays the ordinary price',
      async () => ({ token: visitor, uid: 1 }),
      SOY_MILK,
      1,
      '6.50',
    ],
    ['a newcomer pays it for one piece', async () => ({ token: newcomer, uid: 3 }), SOY_MILK, 1, '1.00'],
    [
      'a line of two pieces is at the ordinary price',
      async () => ({ token: newcomer, uid: 3 }),
      SOY_MILK,
      2,
      '13.00',
    ],
    [
      'a product not on offer costs its price',
      async () => ({ token: newcomer, uid: 3 }),
      CHICKEN_RICE,
      1,
      '18.00',
    ],
    [
      'the period is over seven days after signing up',
      async () => {
        // Puts the sign-up exactly seven days back, the edge of the period: at that point the
        // offer is already over.
        userOf(NEWCOMER_UID).add_time = app.state.now() - 7 * DAY_SECONDS
        return { token: newcomer, uid: 3 }
      },
      SOY_MILK,
      1,
      '6.50',
    ],
    [
      'once an order holds the product, its price is the ordinary one',
      async () => {
        // The order uses up the offer, so the line made afterwards costs 6.50 instead of 1.00.
        await order(newcomer, [cartLine(NEWCOMER_UID, SOY_MILK, 1)])
        return { token: newcomer, uid: 3 }
      },
      SOY_MILK,
      1,
      '6.50',
    ],
    [
      'a cancelled order gives the offer back',
      async () => {
        // Goes through the requests itself because `order` pays with the balance, while this order
        // names another payment and is then cancelled.
        const confirmed = await confirm(newcomer, [cartLine(NEWCOMER_UID, SOY_MILK, 1)])
        const created = await call<OrderCreateData>(app, 'POST', 'order/create/' + confirmed.data.orderKey, {
          token: newcomer,
          body: createBody({ payType: 'weixin', pickup: true }),
        })
        await call(app, 'POST', 'order/cancel', {
          token: newcomer,
          body: { id: created.data.result.orderId },
        })
        return { token: newcomer, uid: 3 }
      },
      SOY_MILK,
      1,
      '1.00',
    ],
  ])('%s', async (_, arrange, productId, num, goods) => {
    // The set-up must finish before the cart line is made, since it may place an order or move the
    // sign-up time that decides the price.
    const { token, uid } = await arrange()
    const line = cartLine(uid, productId, num)
    // The cart shows what the checkout charges.
    const cart = (await call<CartListData>(app, 'GET', 'cart/list', { token })).data
    // The cart groups its valid lines, so the groups are flattened before searching by id.
    const row = cart.valid.flatMap((g) => g.cart).find((r) => r.id === line)!
    // `truePrice` is for one piece. Two soy milks at 6.50 give 13, which `toFixed` turns into
    // "13.00" to match the table.
    expect((Number(row.truePrice) * num).toFixed(2)).toBe(goods)
    // The product's `relation_id` serves as the store id that the next request needs.
    const storeId = app.state.products.find((p) => p.id === productId)!.relation_id
    const storeLines = await call<CartRow[]>(app, 'GET', 'cart/store_lines', {
      token,
      query: { store_id: storeId },
    })
    // Despite its name, `sum_price` is also the price of one piece: with two soy milks both fields
    // hold 6.50, not 13.00.
    expect(storeLines.data.find((r) => r.id === line)?.sum_price).toBe(row.truePrice)
    // Here the sum does cover the whole line, so it is compared with `goods` directly.
    expect((await confirm(token, [line])).data.priceGroup.sumPrice).toBe(goods)
  })

  it('shows in the details only to a newcomer; other products are no newcomer offers', async () => {
    // Without a token the request is made signed out, which must show the ordinary price too.
    const price = async (token?: string) =>
      (await call<ProductDetailReply>(app, 'GET', 'product/newcomer/detail/3', { token })).data.storeInfo
        .price
    expect(await price(newcomer)).toBe('1.00')
    expect(await price(visitor)).toBe('6.50')
    expect(await price()).toBe('6.50')
    expect((await call(app, 'GET', 'product/newcomer/detail/2', { token: newcomer })).msg).toBe(
      '该商品不是新人专享商品',
    )
  })
})

describe('the first-order discount', () => {
  it('takes 15 % off a newcomer’s first order instead of a coupon, once', async () => {
    // 15 % of 18.00 is 2.70. Confirming alone does not use the discount up, as the order placed
    // next still receives it.
    const first = (await confirm(newcomer, [cartLine(NEWCOMER_UID, CHICKEN_RICE, 1)])).data.priceGroup
    expect(first).toMatchObject({ sumPrice: '18.00', firstOrderPrice: '2.70' })
    const orderId = await order(newcomer, [cartLine(NEWCOMER_UID, CHICKEN_RICE, 1)])
    const placed = app.state.orders.find((o) => o.order_id === orderId)!
    expect(placed.promotions_detail).toContainEqual({ title: '新人首单优惠', promotions_price: '2.70' })
    // The amount paid must equal the total shown at confirmation.
    expect(placed.pay_price).toBe(first.totalPrice)

    // The first order now exists, so an identical basket gets no discount.
    const second = (await confirm(newcomer, [cartLine(NEWCOMER_UID, CHICKEN_RICE, 1)])).data.priceGroup
    expect(second.firstOrderPrice).toBe('0.00')
    expect((await confirm(visitor, [cartLine(1, CHICKEN_RICE, 1)])).data.priceGroup.firstOrderPrice).toBe(
      '0.00',
    )
  })
})

describe('the newcomer record', () => {
  const info = async (token: string) =>
    (await call<NewcomerInfo>(app, 'GET', 'newcomer/info', { token })).data

  it('an old customer has nothing of it', async () => {
    // The count of products on offer stays at 3 even for a user who cannot have them at the
    // newcomer price.
    expect(await info(visitor)).toMatchObject({
      last_time: 0,
      register_give_integral: 0,
      coupon_count: 0,
      first_order_discount: 0,
      product_count: 3,
      register_give_coupon: [],
    })
  })

  it('a newcomer has the end of the period, the discount and the coupons given, each with its state', async () => {
    // Called for its effect, the reply is not read; the next line needs at least one coupon of
    // this user in the state.
    await call(app, 'GET', 'v2/new_coupon', { token: newcomer })
    const used = app.state.userCoupons.find((c) => c.uid === NEWCOMER_UID)!
    // Marks just one coupon as used, so that the record has to show both states.
    used.status = 1
    const record = await info(newcomer)
    expect(record.last_time).toBe(userOf(NEWCOMER_UID).add_time + 7 * DAY_SECONDS)
    // 85 is the percentage still paid, not the part taken off: 18.00 becomes 15.30, which is the
    // 2.70 discount seen above.
    expect(record).toMatchObject({ first_order_discount: 85, coupon_count: 2 })
    expect(record.newcomer_agreement).toContain('新人专享活动规则')
    // The expected rows are built from the state in its own order, so the order of the coupons is
    // tested as well.
    expect(record.register_give_coupon.map((c) => [c.id, c._type, c._msg])).toEqual(
      app.state.userCoupons
        .filter((c) => c.uid === NEWCOMER_UID)
        .map((c) => [c.id, c === used ? 0 : 1, c === used ? '已使用' : '去使用']),
    )
  })

  it('needs a sign-in; the products do not', async () => {
    expect((await call(app, 'GET', 'newcomer/info')).status).toBe(410000)
    // Sent without a token, yet the prices are the newcomer ones; the limit of 2 cuts the list of
    // three.
    const products = await call<NewcomerProduct[]>(app, 'GET', 'newcomer/products', { query: { limit: 2 } })
    expect(products.data.map((p) => [p.id, p.price])).toEqual([
      [3, '1.00'],
      [5, '0.10'],
    ])
  })
})
