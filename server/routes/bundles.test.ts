// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { CartCount } from '../../src/types/cart'
import type { DiscountsCart, DiscountsProduct } from '../../src/types/discounts'
import type { OrderComputedReply, OrderConfirmReply, OrderCreateData } from '../../src/types/order'
import type { OrderRecord } from '../../src/types/orderRecord'
import type { ProductActivityData } from '../../src/types/product'
import type { UserInfo } from '../../src/types/user'
import { bundlePriceOf } from '../checkout/bundlePrice'
import { EMPLOYEE } from '../testing/accounts'
import { createBody } from '../testing/checkout'
import { call, registerNewcomer, signIn, signedInServerPerTest } from '../testing/demoServer'

/**
 * Checks how bundles are priced, listed, bought and settled. One group calls `bundlePriceOf`
 * directly with amounts in cents; the others go through the routes, where buying returns the
 * comma-separated ids of the bundle's lines, confirming those ids gives an order key, and that key
 * prices and creates the order. The steps must run in that order. Some tests change products,
 * stores or coupons in `app.state` first to set up a refusal.
 */
let app: FastifyInstance
let token: string
signedInServerPerTest((server) => ({ app, token } = server))

/**
 * The default empty `suk` finds the variant of a product without a choice of variants. A wrong id
 * or `suk` throws here, before a request is sent.
 */
const uniqueOf = (productId: number, suk = '') =>
  app.state.products.find((p) => p.id === productId)!.variants.find((v) => v.suk === suk)!.unique

/** 鸡腿饭配例汤: chicken rice 18.00 and a soup 5.00 for 20.00, at the canteen. */
const LUNCH = { discount_id: 1, products: [{ product_id: 2, unique: '' }] }
/**
 * Adds the soup with a chosen variant. `LUNCH` alone lacks it, which is why it serves as the
 * incomplete selection in the refusal cases.
 */
const withSoup = (suk = '番茄蛋汤') => ({
  ...LUNCH,
  products: [...LUNCH.products, { product_id: 4, unique: uniqueOf(4, suk) }],
})

/**
 * The default for `as` is read at each call, so it picks up the token of the running test.
 */
const buy = (body: object, as = token) =>
  call<DiscountsCart>(app, 'POST', 'discounts/cart', { token: as, body })

/**
 * Confirms as a pickup with `new: 1`, unlike the cart lines of the booking tests, which send 0.
 * Fields in `body` replace these defaults.
 */
const confirm = (cartId: string, body: Record<string, unknown> = {}, as = token) =>
  call<OrderConfirmReply>(app, 'POST', 'order/confirm', {
    token: as,
    body: { cartId, new: 1, couponId: 0, shipping_type: 2, ...body },
  })

describe('the price of a bundle', () => {
  // The columns are the bundle price, the line amounts, the amount charged and each line's share.
  // For 2000 over 1800 and 500, the first share is 2000 × 1800 / 2300 = 1565.2, cut to 1565, and
  // the last line gets the remaining 435. With three lines, 1680 × 450 / 1940 = 389.7 becomes 389,
  // so shares are rounded down and the last one is 1680 − 1117 − 389 = 174.
  it.each([
    ['below the lines', 2000, [1800, 500], 2000, [1565, 435]],
    ['as dear as the lines', 2300, [1800, 500], 2300, [1800, 500]],
    ['dearer than the lines: never more than one by one', 2600, [1800, 500], 2300, [1800, 500]],
    ['three lines, the last taking what rounding leaves', 1680, [1290, 450, 200], 1680, [1117, 389, 174]],
    ['one line', 900, [1000], 900, [900]],
  ])('%s', (_, price, lines, charged, shares) => {
    const priced = bundlePriceOf(price, lines)
    expect(priced).toEqual({ charged, shares })
    // The shares must add up to the charge to the cent, or the order's lines would not match its
    // total.
    expect(priced.shares.reduce((sum, cents) => sum + cents, 0)).toBe(charged)
  })
})

describe('the bundles of a product', () => {
  it("are in the product's promotions and in its bundle list, with the variants of their products", async () => {
    const activity = await call<ProductActivityData>(app, 'GET', 'product/activity/4')
    const list = await call<DiscountsProduct[]>(app, 'GET', 'product/discounts/4')
    // Both routes must give the same bundles, so a page may read either one.
    expect(activity.data.discounts_products).toEqual(list.data)
    expect(list.data.map((b) => [b.id, b.title, b.price, b.ot_price, b.save_price, b.sold_out])).toEqual([
      [1, '鸡腿饭配例汤', '20.00', '23.00', '3.00', 0],
      [2, '牛肉面配例汤', '22.00', '25.00', '3.00', 0],
    ])
    const soup = list.data[0].products[1]
    expect(soup).toMatchObject({ product_id: 4, spec_type: 1, price: '5.00', stock: 100 })
    // The keys are the `suk` texts in variant order, the same texts `uniqueOf` searches by.
    expect(Object.keys(soup.productValue)).toEqual(['番茄蛋汤', '紫菜虾皮汤'])
    expect(list.data[0].store).toEqual({ id: 10, name: '职工食堂', is_online: 1, is_store: 1 })
  })

  it('say when a product of one is sold out', async () => {
    const { data } = await call<DiscountsProduct[]>(app, 'GET', 'product/discounts/3')
    // One product with no stock is enough to mark the whole bundle as sold out, though the other
    // still has 80.
    expect(data.map((b) => [b.title, b.sold_out, b.products.map((p) => p.stock)])).toEqual([
      ['早点甜品组合', 1, [80, 0]],
    ])
  })

  it('leave out a bundle whose product went off the shelf', async () => {
    // Product 2 belongs to bundle 1 but not to bundle 2, so only the first disappears from the
    // soup's list.
    app.state.stores.find((s) => s.id === 10)!.off_shelf.push(2)
    expect((await call<DiscountsProduct[]>(app, 'GET', 'product/discounts/4')).data.map((b) => b.id)).toEqual(
      [2],
    )
    // Buying checks the shelf again by itself, for a page that was loaded before the product went
    // off.
    expect(await buy(withSoup())).toMatchObject({ status: 400, msg: '套餐不存在或已下架' })
  })
})

describe('buying a bundle', () => {
  it('charges the bundle price, with the packing fee, and says what the bundle took off', async () => {
    const bought = await buy(withSoup())
    expect(bought.status).toBe(200)
    const { data } = await confirm(bought.data.cartId)
    expect(data.discount_id).toBe(1)
    // The lines cost 23.00 one by one. The bundle charges 20.00 and the packing fee adds 2.00,
    // which gives 22.00.
    expect(data.priceGroup).toMatchObject({ sumPrice: '23.00', vipPrice: '0.00', totalPrice: '22.00' })
    // The two prices are the shares 1565 and 435 from the price table, and add up to 20.00 without
    // the packing fee.
    expect(data.cartInfo.map((l) => [l.product_id, l.truePrice, l.cart_num])).toEqual([
      [2, '15.65', 1],
      [4, '4.35', 1],
    ])
    const price = await call<OrderComputedReply>(app, 'POST', 'order/computed/' + data.orderKey, {
      token,
      body: { shipping_type: 2 },
    })
    // The 3.00 is the gap between the 23.00 of the separate lines and the bundle's 20.00; the
    // packing fee plays no part in it.
    expect(price.data.result).toMatchObject({
      pay_price: '22.00',
      promotions_detail: [{ title: '优惠套餐', promotions_price: '3.00' }],
    })
    // The balance has to be read before the order is created, since the order is paid from it at
    // once.
    const before = Number((await call<UserInfo>(app, 'GET', 'user', { token })).data.now_money)
    const created = await call<OrderCreateData>(app, 'POST', 'order/create/' + data.orderKey, {
      token,
      body: createBody({ pickup: true }),
    })
    expect(created.data.status).toBe('SUCCESS')
    const order = await call<OrderRecord>(app, 'GET', 'order/detail/' + created.data.result.orderId, {
      token,
    })
    expect(order.data).toMatchObject({ pay_price: '22.00', discount_id: 1, paid: 1 })
    const after = Number((await call<UserInfo>(app, 'GET', 'user', { token })).data.now_money)
    // The balances are decimal numbers, so their difference is rounded to whole cents before it is
    // compared.
    expect(Math.round((before - after) * 100)).toBe(2200)
    // The bundle's lines went with the order; a second order of them finds none.
    expect(await confirm(bought.data.cartId)).toMatchObject({ status: 400 })
  })

  it('gives a member no member price on top of the bundle, and takes no coupon', async () => {
    const employee = await signIn(app, EMPLOYEE)
    // Buying and confirming both use the employee's token, because the lines can be confirmed only
    // by the user who bought them.
    const { data } = await confirm((await buy(withSoup(), employee)).data.cartId, {}, employee)
    expect(data.priceGroup).toMatchObject({ vipPrice: '0.00', totalPrice: '22.00' })
    // This coupon is unused, has not expired and has no minimum amount, so only the bundle can be
    // the reason for its refusal.
    app.state.userCoupons.push({
      id: 9,
      uid: 2,
      cid: 1,
      coupon_title: '无门槛券',
      coupon_type: 1,
      coupon_price: '5.00',
      use_min_price: '0.00',
      type: 0,
      coupon_time: 30,
      category_ids: [],
      product_ids: [],
      add_time: 0,
      end_time: app.state.now() + 3600,
      status: 0,
    })
    // The ids come from the confirmed order, so the coupon list is asked about exactly the lines
    // being settled.
    const cartId = data.cartInfo.map((l) => l.id).join(',')
    const coupons = await call<unknown[]>(app, 'GET', 'coupons/order/22.00', {
      token: employee,
      query: { cartId, shipping_type: 2 },
    })
    expect(coupons.data).toEqual([])
    // The coupon is sent although the list did not offer it, which shows that creating the order
    // checks it independently.
    const created = await call(app, 'POST', 'order/create/' + data.orderKey, {
      token: employee,
      body: createBody({ pickup: true, couponId: 9 }),
    })
    expect(created).toMatchObject({ status: 400, msg: '优惠套餐不可使用优惠券' })
  })

  it("gives a newcomer neither the first order's discount nor a newcomer price on top of the bundle", async () => {
    const newcomer = await signIn(app, registerNewcomer(app))
    // 住院出行包: masks 12.90, wipes 4.50 and water 2.00, whose newcomer price is 0.10, for 16.80.
    const travelKit = {
      discount_id: 4,
      products: [6, 23, 5].map((id) => ({ product_id: id, unique: uniqueOf(id, id === 23 ? '无香' : '') })),
    }
    const { data } = await confirm((await buy(travelKit, newcomer)).data.cartId, {}, newcomer)
    // The water counts with its normal 2.00: 12.90 + 4.50 + 2.00 = 19.40. At the newcomer price of
    // 0.10 the sum would be 17.50.
    expect(data.priceGroup).toMatchObject({ sumPrice: '19.40', firstOrderPrice: '0.00' })
    // The shares match the three-line row of the price table and add up to the bundle's 16.80.
    expect(data.cartInfo.map((l) => [l.product_id, l.truePrice])).toEqual([
      [6, '11.17'],
      [23, '3.89'],
      [5, '1.74'],
    ])
  })

  it('keeps its lines out of the cart and its badge', async () => {
    const count = async () => (await call<CartCount>(app, 'GET', 'cart/count', { token })).data.count
    // The count is compared with an earlier reading, so the test does not depend on what the cart
    // holds at the start.
    const held = await count()
    await buy(withSoup())
    expect(await count()).toBe(held)
  })

  it.each([
    [
      'a sold-out product',
      { discount_id: 3, products: [{ product_id: 3, unique: '' }] },
      '套餐中的「桂花酒酿圆子」已售罄，暂不能购买',
    ],
    ['a product without its variant', LUNCH, '请选择「每日例汤」的规格'],
    ['an unknown bundle', { ...LUNCH, discount_id: 99 }, '套餐不存在或已下架'],
  ])('refuses %s and makes no line', async (_, body, msg) => {
    expect(await buy(body)).toMatchObject({ status: 400, msg })
    // Bundle lines are kept in `bundles.lines`, apart from `carts`. An empty list shows that a
    // refused purchase leaves no part of the bundle behind.
    expect(app.state.bundles.lines).toEqual([])
  })

  it('refuses a sold-out variant', async () => {
    // The second variant is 紫菜虾皮汤. The first keeps its stock, so the message can ask for another
    // choice.
    app.state.products.find((p) => p.id === 4)!.variants[1].stock = 0
    expect(await buy(withSoup('紫菜虾皮汤'))).toMatchObject({
      status: 400,
      msg: '「每日例汤」紫菜虾皮汤已售罄，请选择其他规格',
    })
  })

  it('is settled whole: part of it, or with other lines, is refused', async () => {
    const ids = (await buy(withSoup())).data.cartId.split(',')
    expect(await confirm(ids[0])).toMatchObject({ status: 400, msg: '套餐商品需整套购买，请返回重新选择' })
    const other = (await buy(withSoup())).data.cartId.split(',')
    // One line from each of two purchases makes up the same two products, yet it is refused: the
    // lines must come from a single purchase.
    expect(await confirm([ids[0], other[1]].join(','))).toMatchObject({
      status: 400,
      msg: '套餐商品需整套购买，请返回重新选择',
    })
  })

  it("is another user's lines to nobody else", async () => {
    const { cartId } = (await buy(withSoup())).data
    expect(await confirm(cartId, {}, await signIn(app, EMPLOYEE))).toMatchObject({ status: 400 })
  })
})
