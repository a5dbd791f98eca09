// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  GROUP_ORDER_TYPE,
  ORDER_PINK_STATUS,
  PINK_STATE,
  type ActivityPoster,
  type BuyNowCreated,
  type CombinationCode,
  type CombinationDetailReply,
  type CombinationItem,
  type CombinationPinkReply,
} from '../../src/types/activity'
import type { OrderConfirmReply, OrderCreateData, PayType } from '../../src/types/order'
import type { OrderRecord } from '../../src/types/orderRecord'
import { buildServer } from '../app'
import { EMPLOYEE } from '../testing/accounts'
import { buyNowBody, createBody } from '../testing/checkout'
import { call, signIn } from '../testing/demoServer'

/**
 * Rebuilt before each test. The tests freely change `app.state` (quotas, shelf flags, balances,
 * even the clock) and then expect exact ids and amounts, so a server shared between tests would
 * break them.
 */
let app: FastifyInstance
let visitor: string
let employee: string

// Both sign-ins happen on the new server, as tokens belong to the app that issued them. The
// assertions below rely on the visitor being uid 1 and the employee uid 2.
beforeEach(async () => {
  app = await buildServer()
  visitor = await signIn(app)
  employee = await signIn(app, EMPLOYEE)
})
afterEach(async () => {
  await app.close()
})

/** The soup (product 4) in its two-person groups (activity 6), at 3.50 either flavour. */
const SOUP = 6
/**
 * Reads the variant's `unique` from the server's own records, so no test hard-codes one. A product
 * or `suk` that does not exist throws here, before any request is sent.
 */
const uniqueOf = (productId: number, suk: string) =>
  app.state.products.find((p) => p.id === productId)!.variants.find((v) => v.suk === suk)!.unique

const balanceOf = (uid: number) => app.state.users.find((u) => u.info.uid === uid)!.info.now_money

/**
 * What a test wants to buy; `addLine` and `buy` fill in the rest, by default one 番茄蛋汤 in the
 * soup's activity. `pinkId` and `payType` matter only to `buy`, since a line is added before
 * either is known to the server.
 */
interface Purchase {
  cid?: number
  productId?: number
  suk?: string
  num?: number
  pinkId?: number
  payType?: PayType
}

/**
 * Gives the raw reply without asserting success, so a test can check a refusal. An empty `suk` is
 * sent as it is instead of being looked up: it stands both for a product without variants and for
 * a buyer who chose none.
 */
function addLine(token: string, { cid = SOUP, productId = 4, suk = '番茄蛋汤', num = 1 }: Purchase = {}) {
  return call<BuyNowCreated>(app, 'POST', 'cart/add', {
    token,
    body: buyNowBody(
      { productId, cartNum: num, uniqueId: suk === '' ? '' : uniqueOf(productId, suk), combinationId: cid },
      'is_new',
    ),
  })
}

/** Buys as the group screens and the checkout do, picked up at the store; gives the created order's reply. */
async function buy(token: string, purchase: Purchase = {}) {
  // The three requests must run in this order: the line's `cartId` goes into the confirmation,
  // whose `orderKey` goes into the creation.
  const added = await addLine(token, purchase)
  // This check and the one on the confirmation pin down where a refusal comes from: a test that
  // expects `buy` to be refused is seeing the reply of order/create.
  expect(added.msg).toBe('ok')
  const confirm = await call<OrderConfirmReply>(app, 'POST', 'order/confirm', {
    token,
    body: { cartId: String(added.data.cartId), new: 1, shipping_type: 2, addressId: '', couponId: 0 },
  })
  expect(confirm.msg).toBe('ok')
  // The group to join is named only in this last request; 0 opens a new group. `combinationId` is
  // taken from the confirmation rather than from `purchase`, so the activity the server recognised
  // is the one ordered.
  return call<OrderCreateData>(app, 'POST', 'order/create/' + confirm.data.orderKey, {
    token,
    body: {
      ...createBody({ payType: purchase.payType ?? 'yue', pickup: true }),
      combinationId: confirm.data.combination_id,
      pinkId: purchase.pinkId ?? 0,
    },
  })
}

async function orderRecord(token: string, orderId: string) {
  return (await call<OrderRecord>(app, 'GET', 'order/detail/' + orderId, { token })).data
}

/**
 * The answer depends on whose token asks: `userBool` and `current_pink_order` describe the asker's
 * own part in the group.
 */
const pink = (token: string, id: number) =>
  call<CombinationPinkReply>(app, 'GET', 'combination/pink/' + id, { token })

/** Opens a group of the soup as the visitor, paid with the balance; gives the order and the group. */
async function openSoupGroup() {
  // Paying with the balance settles the order within the create request, so the order already
  // carries its `pink_id` when it is read back.
  const created = await buy(visitor)
  expect(created.data.status).toBe('SUCCESS')
  const order = await orderRecord(visitor, created.data.result.orderId)
  return { orderId: order.order_id, pinkId: order.pink_id }
}

describe('the group-buy activities', () => {
  it('are one table that the products name back as their activity, and that the home page lists', async () => {
    const { combinations } = app.state.promotions
    // The link is checked both ways. This loop proves that each activity's product points back at
    // it; the list after it proves that no product names an activity missing from the table.
    for (const c of combinations)
      expect(app.state.products.find((p) => p.id === c.product_id)?.activity).toEqual({ type: '3', id: c.id })
    const named = app.state.products.filter((p) => p.activity?.type === '3').map((p) => p.activity!.id)
    // The order is irrelevant here, so both sides are sorted. The default sort compares numbers as
    // text, which does no harm as both lists are sorted alike. The home page list below is
    // compared unsorted, so there the table's order counts.
    expect(named.sort()).toEqual(combinations.map((c) => c.id).sort())
    const listed = await call<{ activity: { id: number } }[]>(app, 'GET', 'v2/diy/goods', {
      query: { activity: 3 },
    })
    expect(listed.data.map((p) => p.activity.id)).toEqual(combinations.map((c) => c.id))
  })
})

describe('group-buying details', () => {
  it('sells the variants at the group prices, with what the activity still sells and the groups open now', async () => {
    // Asked without a token, so the details must open for someone not signed in, and `userCollect`
    // is false.
    const { status, data } = await call<CombinationDetailReply>(app, 'GET', 'combination/detail/6')
    expect(status).toBe(200)
    expect(data.storeInfo).toMatchObject({
      id: 6,
      product_id: 4,
      price: '3.50',
      product_price: '5.00',
      people: 2,
      num: 3,
      quota_show: 6,
      delivery_type: ['2', '3'],
      userCollect: false,
    })
    expect(data.productValue['番茄蛋汤']).toMatchObject({
      price: '3.50',
      quota: 30,
      quota_show: 30,
      product_stock: 60,
    })
    expect(data.productValue['紫菜虾皮汤']).toMatchObject({ price: '3.50', quota: 20, product_stock: 40 })
    // The seeded group of the canteen's clerk still has a seat.
    expect(data.pink).toEqual([
      expect.objectContaining({ id: 1, uid: 11, nickname: '食堂店员小陈', count: 1 }),
    ])
    // The latest of the soup's three reviews, two of them good.
    expect(data).toMatchObject({ replyCount: 3, replyChance: 67, reply: { comment: '紫菜虾皮汤很鲜。' } })
  })

  it.each([
    ['an id nobody knows', '99', '拼团商品不存在或已下架'],
    ['a product off the shelf', '6', '拼团商品不存在或已下架'],
    ['an activity that has ended', '6', '拼团活动已结束'],
  ])('refuses %s with a reason', async (name, id, msg) => {
    // The case's title picks the set-up: "shelf" hides the product and "ended" closes the
    // activity, while the unknown id needs no change. Rewording a title can therefore silently
    // drop its set-up.
    if (name.includes('shelf')) app.state.products.find((p) => p.id === 4)!.is_show = 0
    // The end is set to the present moment, which must already count as over: the end time itself
    // is outside the activity.
    if (name.includes('ended'))
      app.state.promotions.combinations.find((c) => c.id === 6)!.stop_time = app.state.now()
    expect(await call(app, 'GET', 'combination/detail/' + id)).toMatchObject({ status: 400, msg })
  })

  it('lists the activities on sale, a page at a time', async () => {
    const { data } = await call<CombinationItem[]>(app, 'GET', 'combination/list', {
      query: { page: 1, limit: 2 },
    })
    expect(data.map((item) => [item.id, item.price, item.people])).toEqual([
      [6, '3.50', 2],
      [7, '22.00', 3],
    ])
  })

  it('gives a QR picture on this server that leads back to the details with the sharer', async () => {
    // The `pid` in the address is the uid of the visitor, who shares it.
    const { data } = await call<CombinationCode>(app, 'GET', 'combination/code/6', { token: visitor })
    expect(data.code).toBe('/api/combination/qrcode/6?pid=1')
    // The picture is fetched without a token, as an image element would load it, so the address
    // alone has to be enough.
    const picture = await app.inject({ url: data.code })
    expect(picture.headers['content-type']).toBe('image/png')
  })
})

describe('a buy-now line of a group-buy activity', () => {
  // Each row spoils one part of an otherwise valid purchase. In the third, 小份 is a real variant of
  // product 1, but activity 6 sells product 4.
  it.each([
    ['no pieces', { num: 0 }, '购买数量不能小于1'],
    ['more than one purchase may take', { num: 4 }, '每次最多购买3碗'],
    ['a variant of another product', { suk: '小份', productId: 1 }, '拼团商品不存在或已下架'],
    ['no variant of a product with variants', { suk: '' }, '请选择商品规格'],
    ['an activity nobody knows', { cid: 99 }, '拼团商品不存在或已下架'],
  ])('is refused for %s', async (_, purchase, msg) => {
    expect(await addLine(visitor, purchase)).toMatchObject({ status: 400, msg })
  })

  it('is refused past what the activity still sells and past the per-person limit', async () => {
    // Index 1 has to be 紫菜虾皮汤. With its quota cut to 2, asking for 3 still keeps within the 3
    // allowed per purchase, so only the quota can refuse it.
    app.state.promotions.combinations.find((c) => c.id === SOUP)!.variants[1].quota = 2
    expect(await addLine(visitor, { suk: '紫菜虾皮汤', num: 3 })).toMatchObject({ msg: '该规格仅剩2碗' })
    // Two paid orders of 3 reach the limit of 6 per person, so even a single further piece is
    // refused. The line refused above bought nothing and does not count.
    await buy(visitor, { num: 3 })
    await buy(visitor, { num: 3 })
    expect(await addLine(visitor)).toMatchObject({ msg: '每人限购6碗，您已购买6碗' })
    // The employee's own limit is untouched.
    expect((await addLine(employee)).status).toBe(200)
  })

  it('is kept out of the cart', async () => {
    // The cart is grouped, so the lines of all groups are counted together, and compared with the
    // count from before because the cart need not start empty.
    const cart = () => call<{ valid: { cart: unknown[] }[] }>(app, 'GET', 'cart/list', { token: visitor })
    const before = (await cart()).data.valid.flatMap((g) => g.cart).length
    await addLine(visitor)
    expect((await cart()).data.valid.flatMap((g) => g.cart)).toHaveLength(before)
  })

  it('is checked out at the group price, without the member price, alone', async () => {
    const { data } = await addLine(visitor, { num: 2 })
    const confirm = await call<OrderConfirmReply>(app, 'POST', 'order/confirm', {
      token: visitor,
      body: { cartId: String(data.cartId), new: 1, shipping_type: 2, addressId: '', couponId: 0 },
    })
    // 2 × 3.50 and the canteen's packing of 1.00 a piece.
    expect(confirm.data).toMatchObject({
      combination_id: SOUP,
      priceGroup: { sumPrice: '7.00', totalPrice: '9.00' },
    })
    // `cartId` takes a comma-separated list; adding a second id to the buy-now line must make the
    // whole confirmation fail.
    const mixed = await call(app, 'POST', 'order/confirm', {
      token: visitor,
      body: { cartId: `${data.cartId},1`, new: 1, shipping_type: 2, addressId: '', couponId: 0 },
    })
    expect(mixed).toMatchObject({ status: 400 })
  })
})

describe('a group from opening to success', () => {
  it('opens on payment, waits for a friend, and succeeds when the friend pays', async () => {
    const { orderId, pinkId } = await openSoupGroup()
    // The seeded groups used in these tests are 1 to 3 and `nextGroupId` counts on from the
    // highest seeded id, so a larger id shows that the payment opened a new group.
    expect(pinkId).toBeGreaterThan(3)
    // The 4.50 paid is 3.50 for the soup plus 1.00 for packing.
    expect(await orderRecord(visitor, orderId)).toMatchObject({
      type: GROUP_ORDER_TYPE,
      combination_id: SOUP,
      pinkStatus: ORDER_PINK_STATUS.running,
      pay_price: '4.50',
    })
    const waiting = (await pink(visitor, pinkId)).data
    // `count` is the number of seats still free: 2 people less the leader leaves 1. `pinkAll` is
    // empty because the leader appears in `pinkT` instead.
    expect(waiting).toMatchObject({
      userBool: 1,
      pinkBool: PINK_STATE.running,
      is_ok: 0,
      count: 1,
      current_pink_order: orderId,
      pinkT: { uid: 1, id: pinkId },
      pinkAll: [],
    })
    expect(waiting.pinkT.stop_time - app.state.now()).toBe(24 * 3600)
    // The friend sees it from the invite link, not as a member.
    expect((await pink(employee, pinkId)).data).toMatchObject({ userBool: 0, current_pink_order: '' })

    // The friend takes the second of two seats, so this payment completes the group and their own
    // order reads as succeeded straight away.
    const joined = await buy(employee, { pinkId })
    expect(joined.data.status).toBe('SUCCESS')
    const friendOrder = await orderRecord(employee, joined.data.result.orderId)
    expect(friendOrder).toMatchObject({ pink_id: pinkId, pinkStatus: ORDER_PINK_STATUS.succeeded })
    for (const token of [visitor, employee])
      expect((await pink(token, pinkId)).data).toMatchObject({
        pinkBool: PINK_STATE.succeeded,
        is_ok: 1,
        count: 0,
        userBool: 1,
      })
    expect((await pink(visitor, pinkId)).data.pinkAll).toEqual([expect.objectContaining({ uid: 2 })])
    // The leader sent no further payment; their earlier order has to change state through the
    // friend's.
    expect(await orderRecord(visitor, orderId)).toMatchObject({ pinkStatus: ORDER_PINK_STATUS.succeeded })
  })

  it.each([
    ['a full group', 2, '该团已满员，请参加其他团或自己开团'],
    ['a group that ran out of time', 3, '该团已结束，请参加其他团或自己开团'],
    ['a group of another activity', 1, '拼团不存在'],
    ['a group nobody knows', 99, '拼团不存在'],
  ])('refuses to join %s with the reason', async (_, pinkId, msg) => {
    // The set menu's groups: 2 is full, 3 ran out of time; 1 is a group of the soup.
    const created = await buy(employee, { cid: 7, productId: 10, suk: '', pinkId })
    expect(created).toMatchObject({ status: 400, msg })
  })

  it('does not let a member join their own group', async () => {
    const { pinkId } = await openSoupGroup()
    // The group still has a free seat, so the refusal can only be about membership.
    expect(await buy(visitor, { pinkId })).toMatchObject({ status: 400, msg: '您已在该团中' })
  })

  it('seats a payment that the cashier took after its group filled in a new group its buyer leads', async () => {
    const { pinkId } = await openSoupGroup()
    // A WeChat order is created unpaid and holds no seat, which lets the third buyer fill the
    // group before it is paid.
    const late = await buy(employee, { pinkId, payType: 'weixin' })
    expect(late.data.status).toBe('WECHAT_PAY')
    const third = await signIn(app, '13600136010')
    // This is the third buyer's account, given enough balance to pay 4.50 at once.
    app.state.users.find((u) => u.info.uid === 11)!.info.now_money = '20.00'
    expect((await buy(third, { pinkId })).data.status).toBe('SUCCESS')
    // The last part of the cashier's address is the ticket that identifies the payment.
    const ticket = late.data.result.jsConfig!.mweb_url!.split('/').pop()
    await app.inject({ method: 'POST', url: `/pay/cashier/${ticket}/pay` })
    const order = await orderRecord(employee, late.data.result.orderId)
    expect(order.paid).toBe(1)
    // The money was taken, so the order stays paid but moves to another group, led by its buyer
    // and still waiting for a friend.
    expect(order.pink_id).not.toBe(pinkId)
    expect((await pink(employee, order.pink_id)).data).toMatchObject({
      pinkT: { uid: 2 },
      pinkBool: PINK_STATE.running,
    })
  })
})

describe('a group that fails', () => {
  it('fails when its time runs out, and its payments go back to the balance with their bills', async () => {
    const { orderId, pinkId } = await openSoupGroup()
    // 128.50 less the 4.50 just paid.
    expect(balanceOf(1)).toBe('124.00')
    // The time is read once before the clock is replaced; a replacement calling `app.state.now`
    // itself would recurse endlessly. A jump of 24 hours lands on the group's end, which already
    // counts as expired.
    const start = app.state.now()
    app.state.now = () => start + 24 * 3600
    // The test triggers no expiry itself: asking for the group after its time is enough to show it
    // failed.
    expect((await pink(visitor, pinkId)).data).toMatchObject({ pinkBool: PINK_STATE.failed, count: 1 })
    expect(await orderRecord(visitor, orderId)).toMatchObject({
      pinkStatus: ORDER_PINK_STATUS.failed,
      refund_type: 6,
      refunded_price: '4.50',
    })
    expect(balanceOf(1)).toBe('128.50')
    // Bills of all users share one table, hence the filter by uid. Both amounts are positive; the
    // category tells a payment from a refund.
    expect(
      app.state.bills
        .filter((b) => b.uid === 1)
        .slice(-2)
        .map((b) => [b.category, b.number]),
    ).toEqual([
      ['pay_product', '4.50'],
      ['refund', '4.50'],
    ])
    // Its pieces are for sale again.
    expect(
      (await call<CombinationDetailReply>(app, 'GET', 'combination/detail/6')).data.productValue['番茄蛋汤']
        .quota,
    ).toBe(30)
  })

  it('fails at once through the demo control', async () => {
    const { orderId, pinkId } = await openSoupGroup()
    const ended = await call(app, 'POST', 'demo/combination/expire', { token: visitor, body: { pinkId } })
    expect(ended).toMatchObject({ status: 200, msg: '拼团已失败，款项已退回' })
    expect(await orderRecord(visitor, orderId)).toMatchObject({
      pinkStatus: ORDER_PINK_STATUS.failed,
      refund_type: 6,
    })
    // Expiring the same group again is turned away, as it is no longer running.
    expect(
      await call(app, 'POST', 'demo/combination/expire', { token: visitor, body: { pinkId } }),
    ).toMatchObject({
      msg: '拼团已结束',
    })
  })

  it('is cancelled by its leader alone, before anyone joined, and refunded', async () => {
    const { orderId, pinkId } = await openSoupGroup()
    const remove = (token: string, cid = SOUP) =>
      call(app, 'POST', 'combination/remove', { token, body: { id: pinkId, cid } })
    // The refused attempts must leave the group untouched, otherwise the leader's valid request
    // after them would not succeed. The second comes from the right user but names activity 7, to
    // which the group does not belong.
    expect(await remove(employee)).toMatchObject({ status: 400, msg: '只有团长可以取消拼团' })
    expect(await remove(visitor, 7)).toMatchObject({ status: 400, msg: '拼团不存在' })
    expect(await remove(visitor)).toMatchObject({ status: 200, msg: '拼团已取消，款项将原路退回' })
    expect(balanceOf(1)).toBe('128.50')
    expect(await orderRecord(visitor, orderId)).toMatchObject({ pinkStatus: ORDER_PINK_STATUS.failed })
    expect(await remove(visitor)).toMatchObject({ status: 400, msg: '拼团已结束，无法取消' })
  })

  it('cannot be cancelled once a friend joined', async () => {
    const { pinkId } = await openSoupGroup()
    // The open group has its own `people` beside the activity's, so both are raised. With 3 seats
    // the friend's payment leaves one free; with 2 it would complete the group, and the refusal
    // would no longer be about a friend having joined.
    app.state.promotions.combinations.find((c) => c.id === SOUP)!.people = 3
    app.state.promotions.groups.find((g) => g.id === pinkId)!.people = 3
    await buy(employee, { pinkId })
    const reply = await call(app, 'POST', 'combination/remove', {
      token: visitor,
      body: { id: pinkId, cid: SOUP },
    })
    expect(reply).toMatchObject({ status: 400, msg: '已有好友参团，无法取消' })
  })
})

describe('the share poster', () => {
  it('shows a group: its product at the group price, and the group status as where the code leads', async () => {
    // For type 2 the `id` is a group's, not an activity's, which is why the path below ends in the
    // same 1.
    const { data } = await call<ActivityPoster>(app, 'GET', 'activity/poster', {
      token: visitor,
      query: { type: 2, id: 1 },
    })
    expect(data).toEqual({
      title: '每日例汤 两人拼团',
      image: '/statics/images/goods-food.png',
      price: '3.50',
      ot_price: '5.00',
      site_name: 'Tessaro',
      path: '/pages/activity/goods_combination_status/index?id=1',
    })
  })

  // Type 1 takes two ids: `id` for the bargain activity and `bargain` for the user whose bargain
  // it is. Each of those rows has just one of them wrong, so each message is tied to its own
  // cause.
  it.each([
    ['a kind it does not know', { type: 9, id: 1 }, '海报不存在'],
    ['a bargain nobody runs', { type: 1, id: 99, bargain: 1 }, '砍价商品不存在或已下架'],
    ['a bargain of a user nobody knows', { type: 1, id: 4, bargain: 99 }, '用户不存在'],
    ['a group nobody knows', { type: 2, id: 99 }, '拼团不存在'],
  ])('refuses %s', async (_, query, msg) => {
    expect(await call(app, 'GET', 'activity/poster', { token: visitor, query })).toMatchObject({
      status: 400,
      msg,
    })
  })
})
