// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type {
  OrderComputedReply,
  OrderConfirmReply,
  OrderCreateData,
  ShippingModes,
} from '../../src/types/order'
import { orderKeyLifetimeSeconds } from '../data/checkout'
import type { CartLine } from '../records'
import { EMPLOYEE } from '../testing/accounts'
import { createBody } from '../testing/checkout'
import { call, signIn, signedInServerPerTest } from '../testing/demoServer'

let app: FastifyInstance
let token: string

/** A cart line of the visitor (uid 1) or another user, for a product's variant at the product's own store. */
function line(
  id: number,
  productId: number,
  cart_num: number,
  { suk = '', uid = 1, store = 0 } = {},
): CartLine {
  const product = app.state.products.find((p) => p.id === productId)!
  // Products without a choice of variants have a single one with an empty `suk`, which is why that
  // is the default. Cart lines refer to the variant by its `unique`.
  const variant = product.variants.find((v) => v.suk === suk)!
  return {
    id,
    uid,
    store_id: store || product.relation_id,
    product_id: productId,
    product_attr_unique: variant.unique,
    cart_num,
    add_time: 0,
  }
}

signedInServerPerTest((server) => ({ app, token } = server))

/**
 * Fills in no coupon and `new` 0, which a test can override since its body is spread last. The
 * default token is read on each call, after the test's server has signed in.
 */
const confirm = (body: Record<string, unknown>, as = token) =>
  call<OrderConfirmReply>(app, 'POST', 'order/confirm', { token: as, body: { new: 0, couponId: 0, ...body } })

const computed = (key: string, body: Record<string, unknown> = {}, as = token) =>
  call<OrderComputedReply>(app, 'POST', 'order/computed/' + key, { token: as, body })

describe('shipping modes the lines allow', () => {
  // Each row gives cart lines as id, product and quantity, then the modes expected: '2' is pickup
  // and '3' delivery.
  it.each([
    ['a canteen with delivery and pickup', [[1, 2, 1]], ['2', '3']],
    ['a delivery-only store', [[1, 10, 1]], ['3']],
    ['a pickup-only café', [[1, 9, 1]], ['2']],
    ['a store without a choice', [[1, 15, 1]], ['3']],
  ])('%s', async (_, lines, modes) => {
    app.state.carts = lines.map(([id, product, num]) => line(id, product, num))
    // Opens the store that is closed in the fixtures, because lines of a closed store are refused
    // before any mode is worked out.
    app.state.stores.find((s) => s.id === 15)!.is_store_status = 1
    const reply = await call<ShippingModes>(app, 'POST', 'order/check_shipping', {
      token,
      body: { cartId: '1' },
    })
    expect(reply.data.type).toEqual(modes)
  })
})

describe('the pending order', () => {
  it('prices the lines in exact decimals: goods, packing and delivery free from 30', async () => {
    // 38.00 of rice stays below 满40减6.
    app.state.carts = [line(1, 2, 1), line(2, 1, 1, { suk: '大份' }), line(3, 3, 3)]
    const { data } = await confirm({ cartId: '1,2,3', shipping_type: 1 })
    // Goods are 18.00 + 20.00 + 3 * 6.50 = 57.50. Five items bring 5.00 of packing, and the 2.00
    // delivery fee is waived from 30, so the total is 62.50.
    expect(data.priceGroup).toMatchObject({
      sumPrice: '57.50',
      vipPrice: '0.00',
      coupon_price: '0.00',
      delivery_fee: { total_fee: '2.00', fee: '0.00', full_sub_msg: '满30元免配送费', start_price: '15.00' },
      packing_fee: { product_total_fee: '5.00', fee: '5.00' },
      totalPrice: '62.50',
    })
    // `truePrice` is the price of one item, not of the line: the third line shows 6.50 with a
    // quantity of 3.
    expect(data.cartInfo.map((l) => [l.id, l.truePrice, l.cart_num])).toEqual([
      [1, '18.00', 1],
      [2, '20.00', 1],
      [3, '6.50', 3],
    ])
    expect(data.valid_count).toBe(3)
  })

  // Packing is 1.00 per item, so the totals are 6.50 + 1.00 + 2.00 = 9.50 delivered, 7.50 picked
  // up, and 19.50 + 3.00 + 2.00 = 24.50 for three.
  it.each([
    ['delivery below the free threshold pays the fee', 1, 1, '6.50', '2.00', '9.50'],
    ['pickup pays no delivery', 2, 1, '6.50', '0.00', '7.50'],
    ['three items at 6.50 reach no threshold', 1, 3, '19.50', '2.00', '24.50'],
  ])('%s', async (_, shipping_type, num, sum, fee, total) => {
    app.state.carts = [line(1, 3, num)]
    const { data } = await confirm({ cartId: '1', shipping_type })
    expect(data.priceGroup.sumPrice).toBe(sum)
    expect(data.priceGroup.delivery_fee.fee).toBe(fee)
    expect(data.priceGroup.totalPrice).toBe(total)
  })

  it('takes the member prices off for a member', async () => {
    app.state.carts = [line(1, 2, 2, { uid: 2 })]
    const { data } = await confirm({ cartId: '1', shipping_type: 2 }, await signIn(app, EMPLOYEE))
    // `sumPrice` stays at the regular 2 * 18.00, and the member saving of 1.00 each is shown
    // apart. The total is 36.00 - 2.00 + 2.00 packing, which happens to equal the sum again.
    expect(data.priceGroup).toMatchObject({ sumPrice: '36.00', vipPrice: '2.00', totalPrice: '36.00' })
    expect(data.userInfo).toMatchObject({ is_inner: 1, staff_money: '300.00', vip: 1 })
  })

  // All rows price goods of 36.00. That passes a threshold of 20.00 but not 50.00, and a
  // `coupon_price` of 90 means paying 90 percent, so 3.60 comes off.
  it.each([
    [
      'an amount off above its threshold',
      { coupon_type: 1, coupon_price: '3.00', use_min_price: '20.00' },
      '3.00',
    ],
    [
      'an amount off below its threshold',
      { coupon_type: 1, coupon_price: '3.00', use_min_price: '50.00' },
      '0.00',
    ],
    ['a discount of 9折', { coupon_type: 2, coupon_price: '90', use_min_price: '0.00' }, '3.60'],
  ])('applies the chosen coupon: %s', async (_, terms, off) => {
    app.state.carts = [line(1, 2, 2)]
    // One unused coupon of the visitor that ends an hour from now, so that only the terms of the
    // row decide whether it applies.
    app.state.userCoupons = [
      {
        id: 7,
        uid: 1,
        cid: 1,
        coupon_title: '券',
        type: 0,
        coupon_time: 30,
        category_ids: [],
        product_ids: [],
        ...terms,
        add_time: 0,
        end_time: app.state.now() + 3600,
        status: 0,
      } as (typeof app.state.userCoupons)[number],
    ]
    const { data } = await confirm({ cartId: '1', shipping_type: 2, couponId: 7 })
    expect(data.priceGroup.coupon_price).toBe(off)
  })

  it("ignores a coupon that is not the user's, used or expired", async () => {
    app.state.carts = [line(1, 2, 2)]
    const base = {
      cid: 1,
      coupon_title: '券',
      type: 0 as const,
      coupon_time: 30,
      category_ids: [],
      product_ids: [],
    }
    const terms = { coupon_type: 1 as const, coupon_price: '3.00', use_min_price: '0.00', add_time: 0 }
    const later = app.state.now() + 3600
    // Each coupon fails on a single point: 7 belongs to another user, 8 has been used, and 9 ended
    // a second ago. With no minimum amount, nothing else could rule them out.
    app.state.userCoupons = [
      { id: 7, uid: 2, ...base, ...terms, end_time: later, status: 0 },
      { id: 8, uid: 1, ...base, ...terms, end_time: later, status: 1 },
      { id: 9, uid: 1, ...base, ...terms, end_time: app.state.now() - 1, status: 0 },
    ]
    // An unusable coupon does not stop the confirmation; the order is priced as if none had been
    // chosen.
    for (const couponId of [7, 8, 9]) {
      expect((await confirm({ cartId: '1', shipping_type: 2, couponId })).data.priceGroup.coupon_price).toBe(
        '0.00',
      )
    }
  })

  it('marks lines the mode cannot serve and leaves them out of the price', async () => {
    // Product 10 comes from a store that only delivers, so asking for pickup leaves its line
    // unserved.
    app.state.carts = [line(1, 10, 1)]
    const { data } = await confirm({ cartId: '1', shipping_type: 2 })
    // The confirmation still succeeds and shows the line as invalid, so the buyer can see why
    // nothing is charged for it.
    expect(data.cartInfo[0].is_valid).toBe(false)
    expect(data.valid_count).toBe(0)
    expect(data.priceGroup.sumPrice).toBe('0.00')
  })

  it('names the store by store_id, with its slots and the payment switches', async () => {
    app.state.carts = [line(1, 2, 1)]
    const { data } = await confirm({ cartId: '1', shipping_type: 1, store_id: 0 })
    // A `store_id` of 0 names no store, so the one that the lines belong to is used.
    expect(data.system_store).toMatchObject({ store_id: 10, name: '职工食堂', is_store: 1, is_online: 1 })
    // The store's id goes by `store_id` in this reply, and the plain `id` of the store row must
    // not come along.
    expect(data.system_store).not.toHaveProperty('id')
    expect(data.sendTime.length).toBeGreaterThan(0)
    expect(data.sendTime[0].take_time.length).toBeGreaterThan(0)
    expect(data).toMatchObject({
      pay_weixin_open: 1,
      yue_pay_status: 1,
      staff_pay_status: 1,
      upgrade_addr: 0,
    })
  })

  it('asks for an address saved without a position to be edited', async () => {
    app.state.carts = [line(1, 2, 1)]
    // Blanks the position on the stored address itself, as there is no such address in the
    // fixtures to choose.
    Object.assign(
      app.state.addresses.find((a) => a.id === 2)!,
      { latitude: '', longitude: '' },
    )
    const { data } = await confirm({ cartId: '1', shipping_type: 1, addressId: 2 })
    expect(data.upgrade_addr).toBe(1)
    // Only the id comes back, which is enough to open the address for editing but does not pass
    // for a usable address.
    expect(data.addressInfo).toEqual({ id: 2 })
  })
})

describe('settled lines that cannot be ordered', () => {
  // The lines are given as functions because this table is built before any server exists, and
  // `line` looks products up in the running app's state.
  it.each([
    ['no lines', () => [], '', '请选择要购买的商品'],
    ['a line that is gone', () => [line(1, 2, 1)], '1,5', '购物车商品已失效，请返回重新选择'],
    ["another user's line", () => [line(1, 2, 1, { uid: 2 })], '1', '购物车商品已失效，请返回重新选择'],
    ['lines of two stores', () => [line(1, 2, 1), line(2, 5, 1)], '1,2', '请分别结算不同门店的商品'],
    [
      'a sold-out variant',
      () => [line(1, 1, 1, { suk: '小份' })],
      '1',
      '红烧牛肉面该商品已售罄，请返回重新选择',
    ],
    [
      'more than the stock',
      () => [line(1, 7, 26, { suk: '月光白' })],
      '1',
      '不锈钢保温杯 500ml库存不足，请返回修改数量',
    ],
    ['a closed store', () => [line(1, 15, 1)], '1', '门店休息中，暂不接单'],
  ])('%s', async (_, lines, cartId, msg) => {
    app.state.carts = lines()
    // The confirmation and the shipping check must refuse with the same message, so a buyer hears
    // the same reason at either step.
    expect(await confirm({ cartId, shipping_type: 1 })).toMatchObject({ status: 400, msg })
    expect(await call(app, 'POST', 'order/check_shipping', { token, body: { cartId } })).toMatchObject({
      msg,
    })
  })

  it('a product taken off the shelf since it was put in the cart', async () => {
    app.state.carts = [line(1, 2, 1)]
    // The line itself stays in the cart; whether its product may be sold is looked up when
    // settling.
    app.state.products.find((p) => p.id === 2)!.is_show = 0
    expect((await confirm({ cartId: '1' })).msg).toBe('香菇鸡腿饭该商品已下架，请返回重新选择')
  })

  // Shipping type 3 is refused although '3' appears among the modes of the shipping check, as the
  // two use different codes. An address of another user and an id that is not a number get the
  // same answer.
  it.each([
    [{ shipping_type: 3 }, '配送方式错误'],
    [{ addressId: 3 }, '收货地址不存在，请重新选择'],
    [{ addressId: 'x' }, '收货地址不存在，请重新选择'],
  ])('refuses %o', async (body, msg) => {
    app.state.carts = [line(1, 2, 1)]
    expect(await confirm({ cartId: '1', ...body })).toMatchObject({ status: 400, msg })
  })

  it('needs a sign-in', async () => {
    // A missing sign-in has a status of its own, distinct from the 400 of ordinary refusals.
    expect((await call(app, 'POST', 'order/confirm', { body: { cartId: '1' } })).status).toBe(410000)
  })
})

describe('the order key', () => {
  // Returns the key of an order for two meals at 18.00, confirmed for delivery. The second line
  // belongs to another user and is not part of it.
  async function keyFor(as = token) {
    app.state.carts = [line(1, 2, 2), line(2, 2, 1, { uid: 2 })]
    return (await confirm({ cartId: '1', shipping_type: 1 }, as)).data.orderKey
  }

  it('prices the pending order again for the current choices, with points', async () => {
    const key = await keyFor()
    // The order was confirmed for delivery but is priced here for pickup, so the fee is gone:
    // 36.00 of goods and 2.00 of packing make 38.00.
    expect(
      (await computed(key, { shipping_type: 2, useIntegral: 0, payType: 'yue' })).data.result,
    ).toMatchObject({
      pay_price: '38.00',
      deduction_price: '0.00',
      SurplusIntegral: 320,
    })
    // All 320 points are used, at 100 points to 1.00: 38.00 - 3.20 = 34.80, with none left over.
    expect((await computed(key, { shipping_type: 2, useIntegral: 1 })).data.result).toMatchObject({
      pay_price: '34.80',
      deduction_price: '3.20',
      SurplusIntegral: 0,
    })
  })

  it('expires after its lifetime', async () => {
    const key = await keyFor()
    // The start is read once, before the clock is replaced, so both moments below are measured
    // from the same point.
    const start = app.state.now()
    app.state.now = () => start + orderKeyLifetimeSeconds - 1
    expect((await computed(key)).status).toBe(200)
    // The lifetime excludes its last moment: one second earlier the key still works, and at
    // exactly this second it has expired.
    app.state.now = () => start + orderKeyLifetimeSeconds
    expect(await computed(key)).toMatchObject({ status: 400, msg: '订单已过期，请返回重新下单' })
    // The attempt that reports the expiry also drops the key, so asking again finds no order at
    // all.
    expect((await computed(key)).msg).toBe('订单不存在，请返回重新下单')
  })

  it("is refused when unknown or another user's", async () => {
    const key = await keyFor()
    expect((await computed('0123')).msg).toBe('订单不存在，请返回重新下单')
    // Another user's key is answered like one that never existed, so the reply does not confirm
    // that it is in use.
    expect((await computed(key, {}, await signIn(app, EMPLOYEE))).msg).toBe('订单不存在，请返回重新下单')
  })

  it('reads the lines again: a line deleted since is reported', async () => {
    const key = await keyFor()
    // The key does not carry a copy of the lines, so emptying the cart after confirming is noticed
    // at the next pricing.
    app.state.carts = []
    expect((await computed(key)).msg).toBe('购物车商品已失效，请返回重新选择')
  })

  it('refuses an unknown payment method', async () => {
    expect((await computed(await keyFor(), { payType: 'cash' })).msg).toBe('支付方式错误')
  })
})

describe('the pickup store', () => {
  it('is the store the buyer chose when it sells every line; the order is placed there', async () => {
    // The convenience store's wipes are sold at the canteen and the coffee bar too, not at the north canteen.
    app.state.carts = [line(1, 23, 2, { suk: '无香' })]
    const atCafe = await confirm({ cartId: '1', shipping_type: 2, store_id: 12 })
    expect(atCafe.data.system_store).toMatchObject({ store_id: 12, name: '门诊咖啡' })
    // Store 17 does not sell the wipes, so the choice is passed over without an error and the
    // order goes to the lines' own store, 11.
    const elsewhere = await confirm({ cartId: '1', shipping_type: 2, store_id: 17 })
    expect(elsewhere.data.system_store).toMatchObject({ store_id: 11 })
    // Delivered, the lines' own store serves them whatever store is named.
    const delivered = await confirm({ cartId: '1', shipping_type: 1, store_id: 12 })
    expect(delivered.data.system_store).toMatchObject({ store_id: 11 })

    // Uses the key of the first confirmation. The two made since for the same cart line neither
    // void it nor change the store it stands for.
    const created = await call<OrderCreateData>(app, 'POST', 'order/create/' + atCafe.data.orderKey, {
      token,
      body: createBody({ pickup: true }),
    })
    expect(created.status).toBe(200)
    // The newest order is the last in the list. It must carry the chosen store 12 and not 11,
    // where the cart line was added.
    expect(app.state.orders.at(-1)).toMatchObject({ store_id: 12, shipping_type: 2 })
  })
})
