// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { CartComputeData, CartListData } from '../../src/types/cart'
import type { CartLine } from '../records'
import { EMPLOYEE } from '../testing/accounts'
import { call, signIn, signedInServerPerTest } from '../testing/demoServer'
import { PROMOTION_CASES } from '../testing/promotionCases'

/**
 * Checks the signed-in cart routes: listing, pricing a selection, changing quantity or variant,
 * and adding favourites. `hold` replaces the cart in `app.state` with lines built by `line`, the
 * routes then work on that state, and tests read the reply or the state again. The visitor is user
 * 1 and the employee, who gets member prices, is user 2; a line's user and the request's token
 * have to match for the route to find it.
 */
let app: FastifyInstance
let token: string
signedInServerPerTest((server) => ({ app, token } = server))

const uniqueOf = (productId: number, suk = '') =>
  app.state.products.find((p) => p.id === productId)!.variants.find((v) => v.suk === suk)!.unique

/**
 * Ids count up so that lines within a test never share one; the reset before each test starts them
 * at 100 again.
 */
let nextId = 100
/** A line of the visitor's cart. */
const line = (store_id: number, product_id: number, cart_num: number, suk = '', uid = 1): CartLine => ({
  id: nextId++,
  uid,
  store_id,
  product_id,
  product_attr_unique: uniqueOf(product_id, suk),
  cart_num,
  add_time: 0,
})

/**
 * Replaces the whole cart instead of adding to it. The ids come back in the order of the
 * arguments, which lets tests destructure them by position.
 */
function hold(...lines: CartLine[]): number[] {
  app.state.carts = lines
  return lines.map((l) => l.id)
}

const list = async (query: Record<string, string | number>) =>
  (await call<CartListData>(app, 'GET', 'cart/list', { token, query: { page: 1, limit: 20, ...query } })).data

/**
 * Returns the whole reply and sends the visitor's token, so the member cases below have to make
 * their own call.
 */
const compute = (ids: number[]) =>
  call<CartComputeData>(app, 'POST', 'cart/compute', { token, body: { cartId: ids.join(',') } })

const post = (path: string, body: object) => call(app, 'POST', path, { token, body })

beforeEach(() => {
  nextId = 100
  // An offer is skipped when the user's only coupons of it are used or expired, so coupons already
  // present could change which one is chosen.
  app.state.userCoupons = []
})

describe('cart list', () => {
  it('groups the lines for sale by their promotions and shows what each rule still misses', async () => {
    // Water 2 × 2.00, wipes 1 × 4.50, masks 1 × 12.90: 满30减5 covers all three, 满3件 water and wipes.
    const [water, wipes, masks] = hold(line(11, 5, 2), line(11, 23, 1, '无香'), line(11, 6, 1))
    const { valid, invalid } = await list({ status: 1, store_id: 11 })
    expect(invalid).toEqual([])
    // Lines share a group when exactly the same rules cover them. Water and wipes have rules 2 and
    // 3, masks only rule 2, and the groups follow the order of their first lines.
    expect(valid.map((g) => g.cart.map((l) => l.id))).toEqual([[water, wipes], [masks]])
    // What is missing is counted over the whole cart: 4.00 + 4.50 + 12.90 = 21.40, and 30.00 −
    // 21.40 = 8.60, so both groups show the same figure. Two waters and one wipes make the three
    // pieces of rule 3, which then misses nothing.
    expect(valid.map((g) => g.promotions.map((p) => [p.id, p.differ_threshold, p.is_valid]))).toEqual([
      [
        [2, '8.60', 0],
        [3, '0', 1],
      ],
      [[2, '8.60', 0]],
    ])
    // The pieces discount is reached: the lines it covers show their price after it.
    expect(valid[0].cart.map((l) => [l.sum_price, l.truePrice])).toEqual([
      ['2.00', '1.70'],
      ['4.50', '3.83'],
    ])
  })

  it.each([
    ['one piece short of the gift', 1, 0],
    ['the gift threshold reached', 2, 1],
    ['twice the gift threshold', 4, 2],
  ])('a gift rule adds its gift line with %s', async (_, num, gifts) => {
    hold(line(10, 2, num))
    const [group] = (await list({ status: 1, store_id: 10 })).valid
    const gift = group.cart.find((l) => l.is_gift)
    // Below the threshold there is no gift line at all, and `?? 0` turns that into a count. Every
    // two pieces bring one gift: 1 gives 0, 2 gives 1 and 4 gives 2.
    expect(gift?.cart_num ?? 0).toBe(gifts)
    if (gift) expect(gift.product_id).toBe(3)
    expect(group.promotions.find((p) => p.id === 4)?.differ_threshold).toBe(num >= 2 ? '0' : '1')
  })

  it('keeps a line whose variant is gone among the lines for sale, and lists what cannot be bought apart', async () => {
    // Only the variant key is replaced. The product is still on show, and that keeps the line in
    // the list for sale so that the user can choose again.
    const gone: CartLine = { ...line(11, 7, 1, '月光白'), product_attr_unique: 'no-such-variant' }
    const [goneId, offShelf] = hold(gone, line(11, 19, 1))
    const valid = (await list({ status: 1, store_id: 11 })).valid.flatMap((g) => g.cart)
    expect(valid.map((l) => [l.id, l.attrStatus])).toEqual([[goneId, false]])
    const { invalid } = await list({ status: 0, store_id: 11 })
    expect(invalid.map((l) => [l.id, l.invalid_desc])).toEqual([[offShelf, '该商品已下架']])
  })

  it('pages the lines that cannot be bought and reads only the store asked for', async () => {
    // With 21 lines and a limit of 20, one is left for the second page. The line from store 10
    // must not appear when store 11 is asked for.
    hold(...Array.from({ length: 21 }, () => line(11, 19, 1)), line(10, 2, 1))
    expect((await list({ status: 0, store_id: 11 })).invalid).toHaveLength(20)
    expect((await list({ status: 0, store_id: 11, page: 2 })).invalid).toHaveLength(1)
    expect((await list({ status: 1, store_id: 11 })).valid).toEqual([])
    // An empty store id means all stores. The single piece of product 2 is one short of its gift,
    // so no gift line adds to the count.
    expect((await list({ status: 1, store_id: '' })).valid.flatMap((g) => g.cart)).toHaveLength(1)
  })
})

describe('price of a selection', () => {
  it.each(PROMOTION_CASES)('$name', async ({ lines, member, pay, promotions, total, gifts = [] }) => {
    // With no offers left, `cart/compute` cannot apply a coupon, and the expected amounts come
    // from promotions and member prices alone.
    app.state.coupons = []
    const as = member ? await signIn(app, EMPLOYEE) : token
    // The uid has to belong to the same user as the token, or the route would find none of the
    // lines and reply 400.
    const uid = member ? 2 : 1
    // A case without a `suk` passes undefined, which makes `line` fall back to its empty default.
    const ids = hold(...lines.map(([store, product, num, suk]) => line(store, product, num, suk, uid)))
    const { data } = await call<CartComputeData>(app, 'POST', 'cart/compute', {
      token: as,
      body: { cartId: ids.join(',') },
    })
    expect(data.deduction).toMatchObject({ pay_price: pay, promotions_price: promotions, total_price: total })
    // `cart/compute` does not return gifts, so they are read from the list, for the store of the
    // first line only.
    const listed = await call<CartListData>(app, 'GET', 'cart/list', {
      token: as,
      query: { page: 1, limit: 20, status: 1, store_id: lines[0][0] },
    })
    const giftLines = listed.data.valid.flatMap((g) => g.cart).filter((l) => l.is_gift)
    expect(giftLines.map((l) => [l.product_id, l.cart_num, l.truePrice])).toEqual(
      gifts.map(([product, num]) => [product, num, '0.00']),
    )
  })

  it('offers the best coupon not yet received, and the held one once received', async () => {
    const ids = hold(line(10, 1, 2, '大份'))
    // 40.00 − 6.00: the 5 yuan coupon without threshold beats 满20减3.
    const first = (await compute(ids)).data
    expect(first.coupon).toMatchObject({ id: 2, coupon_title: '新人无门槛5元' })
    // Without `used`, the coupon is an offer the user still has to receive.
    expect(first.coupon).not.toHaveProperty('used')
    expect(first.deduction).toMatchObject({ coupon_price: '5.00', pay_price: '29.00' })
    const received = await post('coupon/receive', { couponId: 2 })
    const held = (await compute(ids)).data.coupon
    // The offer stays the same, but `used.id` now names the user's own coupon, the one created by
    // the receive call.
    expect(held).toMatchObject({ id: 2, used: { id: (received.data as { id: number }).id } })
  })

  it('offers no coupon where none applies and none that was used already', async () => {
    // Leaves offer 2 alone in the list, so `coupons[0]` below is that offer and its fields can be
    // copied into the used coupon.
    app.state.coupons = app.state.coupons.filter((c) => c.id === 2)
    const ids = hold(line(10, 3, 1))
    // The end time lies far ahead, so status 1 is the only thing that rules the coupon out. Having
    // used it also stops the offer from being made again.
    app.state.userCoupons = [
      { ...app.state.coupons[0], id: 9, uid: 1, cid: 2, add_time: 0, end_time: 2 ** 31, status: 1 },
    ]
    // No coupon is shown as an empty array, not as null or a missing field.
    expect((await compute(ids)).data).toMatchObject({ coupon: [], deduction: { coupon_price: '0.00' } })
  })

  it.each([
    ['no ids', ''],
    ['lines of another user', 'other'],
    ['lines that cannot be bought', 'invalid'],
  ])('refuses %s', async (_, kind) => {
    const ids = hold(line(10, 2, 1, '', 2), line(11, 19, 1))
    // The table holds words instead of ids because the lines are made only when the test runs. The
    // first line belongs to user 2, and the second is off the shelf.
    const cartId = kind === '' ? '' : kind === 'other' ? String(ids[0]) : String(ids[1])
    const reply = await call(app, 'POST', 'cart/compute', { token, body: { cartId } })
    expect(reply.status).toBe(400)
  })
})

describe('quantities', () => {
  // Text that is not a number is handled like a quantity below 1 and gets the same message. 121 is
  // one more than the 120 in stock.
  it.each([
    ['below 1', 0, '商品数量不能小于1'],
    ['no number', 'two', '商品数量不能小于1'],
    ['above the stock', 121, '该商品库存仅剩120件'],
  ])('refuses a quantity %s and keeps the line as it was', async (_, number, msg) => {
    const [id] = hold(line(10, 1, 2, '大份'))
    const reply = await post('cart/change_num', { id, number })
    expect([reply.status, reply.msg]).toEqual([400, msg])
    // The route checks the quantity before it writes, so a refusal leaves the old value of 2.
    expect(app.state.carts[0].cart_num).toBe(2)
  })

  it('refuses a quantity above the product limit', async () => {
    const [id] = hold(line(12, 9, 2))
    expect((await post('cart/change_num', { id, number: 3 })).msg).toBe('该商品每次限购2件')
    // The limit is compared with the new quantity, not with the change, so going down from 2 to 1
    // is accepted.
    expect((await post('cart/change_num', { id, number: 1 })).status).toBe(200)
    expect(app.state.carts[0].cart_num).toBe(1)
  })

  it("never changes another user's line", async () => {
    const [id] = hold(line(10, 2, 1, '', 2))
    // The route searches only the caller's lines, so this one is reported as missing.
    expect((await post('cart/change_num', { id, number: 3 })).status).toBe(400)
    expect(app.state.carts[0].cart_num).toBe(1)
  })
})

describe('variant change', () => {
  it('moves a line to another variant with the quantity chosen', async () => {
    const [id] = hold(line(11, 7, 3, '月光白'))
    // The `num` sent replaces the old quantity of 3; it is not added to it.
    const reply = await post('cart/reset', { id, product_id: 7, num: 1, unique: uniqueOf(7, '湖水蓝') })
    expect(reply.status).toBe(200)
    expect(app.state.carts).toMatchObject([{ id, product_attr_unique: uniqueOf(7, '湖水蓝'), cart_num: 1 }])
  })

  it('merges into the line that already holds the chosen variant', async () => {
    const [moved, kept] = hold(line(11, 7, 1, '月光白'), line(11, 7, 2, '湖水蓝'))
    const reply = await post('cart/reset', {
      id: moved,
      product_id: 7,
      num: 1,
      unique: uniqueOf(7, '湖水蓝'),
    })
    // The moved line is removed, so the page has to go on with the id in the reply.
    expect(reply.data).toEqual({ id: kept })
    // The quantity sent is added to the line that stays: 1 + 2 = 3. Stock and limit are checked
    // against this sum.
    expect(app.state.carts).toMatchObject([{ id: kept, cart_num: 3 }])
  })

  it.each([
    ['a variant out of stock', { suk: '大杯,冰' }, '该商品已售罄'],
    ['no variant', { unique: '' }, '请选择商品规格'],
    ['another product', { product_id: 7 }, '购物车商品不存在'],
    ['a quantity of 0', { num: 0 }, '商品数量不能小于1'],
  ])('refuses %s', async (_, { suk = '大杯,热', ...change }: Record<string, string | number>, msg) => {
    // `suk` is taken out of the row because it only selects the variant key; the other fields of
    // the row go into the request.
    const [id] = hold(line(12, 8, 1, '中杯,热'))
    // `change` comes last, so an empty `unique` or another `product_id` replaces the valid value.
    const body = { id, product_id: 8, num: 1, unique: uniqueOf(8, String(suk)), ...change }
    expect((await post('cart/reset', body)).msg).toBe(msg)
    expect(app.state.carts).toMatchObject([{ id, product_attr_unique: uniqueOf(8, '中杯,热'), cart_num: 1 }])
  })
})

describe('favourites from the cart', () => {
  it('adds each product once, and leaves products off the shelf out', async () => {
    app.state.collects = []
    // Product 2 is listed twice and 19 is off the shelf. The request still succeeds, as at least
    // one product can be added.
    const reply = await post('collect/all', { id: '2,2,1,19' })
    expect([reply.status, reply.msg]).toEqual([200, '收藏成功'])
    expect(app.state.collects.map((c) => [c.uid, c.target_id])).toEqual([
      [1, 2],
      [1, 1],
    ])
    await post('collect/all', { id: '1' })
    expect(app.state.collects).toHaveLength(2)
    // With product 19 alone nothing is left to add, and the request is refused instead of
    // succeeding without effect.
    expect((await post('collect/all', { id: '19' })).msg).toBe('商品不存在或已下架')
  })
})
