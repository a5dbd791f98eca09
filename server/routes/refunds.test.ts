// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { CartRow } from '../../src/types/cart'
import type { OrderRecord } from '../../src/types/orderRecord'
import type { ExpressTrack, RefundGoodsData, RefundOrderRow } from '../../src/types/refund'
import type { UserInfo } from '../../src/types/user'
import { EMPLOYEE } from '../testing/accounts'
import { call, pictureElsewhere, signIn, signedInServerPerTest, uploadedPicture } from '../testing/demoServer'
import { advanceTestOrder, placeTestOrder } from '../testing/orders'

let app: FastifyInstance
let token: string

// The parenthesised assignment copies `app` and `token` into the module variables. The helpers
// below read both when they are called, so a request goes to the server that was handed over last,
// and no helper may run before this callback has.
signedInServerPerTest((server) => ({ app, token } = server))

/**
 * Sent as a plain string, both as refund proof and as proof of the returned goods; the order gives
 * it back as a list with one entry.
 */
const PICTURE = uploadedPicture(1)

/**
 * Hands over the data without looking at the status, so a refused call only shows up as missing
 * fields in the expectation that follows.
 */
const detail = async (orderId: string) =>
  (await call<OrderRecord>(app, 'GET', 'order/detail/' + orderId, { token })).data

/**
 * The default for `as` is evaluated at each call and so picks up the current sign-in; pass another
 * token to act as another account. The whole reply comes back because the tests check `status` and
 * `msg` as well as the data.
 */
const post = <T = unknown>(path: string, body: Record<string, unknown>, as = token) =>
  call<T>(app, 'POST', path, { token: as, body })

const refundable = async (id: number) =>
  (await call<CartRow[]>(app, 'GET', `order/refund/goods/${id}`, { token })).data

/**
 * `type` is the tab: 0 holds every application, 1 the open ones, 3 the paid back and 4 the
 * refused, as the tests below show.
 */
const refundList = async (type = 0, page = 1, limit = 20) =>
  (await call<RefundOrderRow[]>(app, 'GET', 'order/refund/list', { token, query: { type, page, limit } }))
    .data

const balance = async () => (await call<UserInfo>(app, 'GET', 'user', { token })).data.now_money

/** A refund application as the refund form sends it. */
const application = (order: OrderRecord, overrides: Record<string, unknown> = {}) => ({
  text: '不想要了',
  refund_reason_wap_explain: '点多了',
  refund_reason_wap_img: PICTURE,
  refund_type: 1,
  uni: order.order_id,
  cart_ids: [],
  ...overrides,
})

/** The default test order: one dish (line 0, 1 item) and three soups (line 1). */
async function paidOrder(): Promise<OrderRecord> {
  // Placing an order yields its number, so the full record is read back through the detail route.
  // The result is a snapshot: after an application or a step by the store it must be read again.
  return detail(await placeTestOrder(app, token))
}

describe('choosing the goods of a refund', () => {
  it('lists each goods line with what is still open, and the open count drops while a refund covers it', async () => {
    const order = await paidOrder()
    const [dish, soup] = order.cartInfo
    expect((await refundable(order.id)).map((l) => [l.cart_id, l.surplus_num])).toEqual([
      [dish.id, 1],
      [soup.id, 3],
    ])
    // Two of the three soups go into the refund, which leaves 1 open and 2 under refund while the
    // dish keeps its 1.
    const lines = [{ cart_id: soup.id, cart_num: 2 }]
    expect((await post(`order/refund/apply/${order.id}`, application(order, { cart_ids: lines }))).msg).toBe(
      '申请成功',
    )
    const applied = await detail(order.order_id)
    expect(applied.cartInfo.map((l) => [l.refund_num, l.surplus_num])).toEqual([
      [0, 1],
      [2, 1],
    ])
    expect(applied).toMatchObject({ refund_status: 1, refund_type: 1, refund_img: [PICTURE] })
  })

  it('gives the chosen goods with the counts to refund, or every open good when none is chosen', async () => {
    const order = await paidOrder()
    const [dish, soup] = order.cartInfo
    // Without a second argument the body carries the order's id next to its number; passing `{}`
    // drops the id, so that the lookup rests on `uni`.
    const goods = (cart_ids: unknown[], body: Record<string, unknown> = { id: order.id }) =>
      post<RefundGoodsData>('order/refund/cart_info', { ...body, uni: order.order_id, cart_ids })
    const chosen = await goods([{ cart_id: soup.id, cart_num: 2 }])
    expect(chosen.data.cartInfo.map((l) => [l.id, l.cart_num])).toEqual([[soup.id, 2]])
    // Asking for the goods is not yet an application: the status type is still 1, where an order
    // with an open application shows -1.
    expect(chosen.data._status?._type).toBe(1)
    // A parcel's refund entry knows only the order number.
    const all = await goods([], {})
    expect(all.data.cartInfo.map((l) => [l.id, l.cart_num])).toEqual([
      [dish.id, 1],
      [soup.id, 3],
    ])
  })

  // The third soup is the last one open, so 4 is just past the limit, and 0 gets the same message.
  // The lists are built by functions because the soup line's id is not known until the test has
  // placed its order.
  it.each([
    [
      'a count above what is open',
      (soup: number) => [{ cart_id: soup, cart_num: 4 }],
      '退款数量超出可退数量',
    ],
    ['a count of 0', (soup: number) => [{ cart_id: soup, cart_num: 0 }], '退款数量超出可退数量'],
    ['a line of another order', () => [{ cart_id: 99999, cart_num: 1 }], '退款商品不存在'],
    [
      'the same line twice',
      (soup: number) => [
        { cart_id: soup, cart_num: 1 },
        { cart_id: soup, cart_num: 1 },
      ],
      '退款商品重复',
    ],
    ['a text instead of a list', () => '1,2', '退款商品参数错误'],
  ])('refuses %s', async (_, cartIds, msg) => {
    const order = await paidOrder()
    const reply = await post('order/refund/cart_info', {
      id: order.id,
      uni: order.order_id,
      cart_ids: cartIds(order.cartInfo[1].id),
    })
    expect(reply).toMatchObject({ status: 400, msg })
  })
})

describe('applying for a refund', () => {
  // Each row spoils one field of an otherwise valid application, so the message can be traced to
  // that field. The lengths sit one past their limits: 101 characters against 100, four pictures
  // against 3. A lone space counts as no explanation.
  it.each([
    ['no explanation', { refund_reason_wap_explain: ' ' }, '请输入备注说明'],
    [
      'an explanation over 100 characters',
      { refund_reason_wap_explain: '退'.repeat(101) },
      '备注说明不能超过100字',
    ],
    [
      'four pictures',
      { refund_reason_wap_img: [1, 2, 3, 4].map(uploadedPicture).join(',') },
      '最多可上传3张凭证',
    ],
    [
      'a picture that is no web address',
      { refund_reason_wap_img: 'javascript:alert(1)' },
      '凭证图片地址错误',
    ],
    [
      'an upload address under another origin',
      { refund_reason_wap_img: pictureElsewhere(2) },
      '凭证图片地址错误',
    ],
    ['a reason of its own', { text: '随便写的' }, '请选择退款原因'],
    ['an unknown refund type', { refund_type: 7 }, '请选择退款类型'],
  ])('refuses %s and keeps the order as it was', async (_, overrides, msg) => {
    const order = await paidOrder()
    expect(await post(`order/refund/apply/${order.id}`, application(order, overrides))).toMatchObject({
      status: 400,
      msg,
    })
    // Checked after the refusal, since an application that was partly written before it failed
    // would leave the order marked as under refund.
    expect((await detail(order.order_id)).refund_status).toBe(0)
  })

  it('takes an empty reason, and an order named by its number alone', async () => {
    const order = await paidOrder()
    // Neither the path nor the body has an id here, which the route accepts. An empty `text`
    // passes too, while a text that is not one of the offered reasons is refused above.
    expect((await post('order/refund/apply', application(order, { text: '' }))).status).toBe(200)
    expect((await detail(order.order_id))._status._type).toBe(-1)
  })

  it('refuses an order whose id and number disagree, another buyer, an unpaid order and a second application', async () => {
    const order = await paidOrder()
    const other = await paidOrder()
    // Both orders belong to the same buyer, so the refusal can come from nothing but the mismatch
    // between id and number.
    expect(await post(`order/refund/apply/${other.id}`, application(order))).toMatchObject({
      msg: '订单不存在',
    })
    const employee = await signIn(app, EMPLOYEE)
    // Another buyer gets the same answer as for an order that does not exist.
    expect(await post('order/refund/apply', application(order), employee)).toMatchObject({
      msg: '订单不存在',
    })
    // Paying with `weixin` leaves the test order unpaid, unlike the default order.
    const unpaid = await detail(await placeTestOrder(app, token, { payType: 'weixin' }))
    expect(await post('order/refund/apply', application(unpaid))).toMatchObject({
      msg: '未支付的订单无需退款',
    })
    await post('order/refund/apply', application(order))
    expect(await post('order/refund/apply', application(order))).toMatchObject({ msg: '该订单已申请退款' })
  })

  it('pays a part back in proportion, lets the order go on, and the last part takes the rest', async () => {
    const order = await paidOrder()
    const [dish, soup] = order.cartInfo
    // Read after the order was paid, so that from here on the balance moves by refunds alone.
    const before = Number(await balance())
    await post('order/refund/apply', application(order, { cart_ids: [{ cart_id: soup.id, cart_num: 1 }] }))
    const [row] = await refundList()
    const share = Number(row.refund_price)
    expect(share).toBeGreaterThan(0)
    expect(share).toBeLessThan(Number(order.pay_price))
    // The store agrees to the part. The order drops back to refund status 0 and keeps the amount
    // already returned, which is what allows a second application.
    const partly = await advanceTestOrder(app, token, order.order_id)
    expect(partly).toMatchObject({ refund_status: 0, refunded_price: row.refund_price, is_apply_refund: 1 })
    expect(partly._status._type).toBe(1)
    // The rest: everything still open, without naming it.
    await post('order/refund/apply', application(order))
    // The first part has left tab 1 by now, so the only open application is the new one. It holds
    // the dish and 3 - 1 = 2 soups.
    const rest = (await refundList(1))[0]
    expect(rest.cartInfo.map((l) => [l.id, l.cart_num])).toEqual([
      [dish.id, 1],
      [soup.id, 2],
    ])
    const refunded = await advanceTestOrder(app, token, order.order_id)
    // The refunds must add up to exactly what was paid. Rounded shares alone could miss it, as
    // three thirds of 10.00 at 3.33 make 9.99, so the last part has to take the remainder.
    expect(refunded).toMatchObject({ refund_status: 2, refund_type: 6, refunded_price: order.pay_price })
    expect(Number(await balance())).toBeCloseTo(before + Number(order.pay_price), 2)
    expect((await refundList(3)).map((r) => r.refund_price)).toEqual([rest.refund_price, row.refund_price])
  })
})

describe('the refund list', () => {
  it('lists applications newest first by tab, with their goods, counts and amounts, page by page', async () => {
    const first = await paidOrder()
    const second = await paidOrder()
    await post(
      'order/refund/apply',
      application(first, { cart_ids: [{ cart_id: first.cartInfo[1].id, cart_num: 2 }] }),
    )
    await post('order/refund/apply', application(second))
    // A refused application has refund type 3 but is listed under tab 4; the tab numbers and the
    // refund types are separate scales. The count of 4 below is the whole order, 1 dish and 3
    // soups.
    await advanceTestOrder(app, token, second.order_id, 1, 'refuse')
    expect((await refundList()).map((r) => [r.order_id, r.refund_type, r.refund_num])).toEqual([
      [second.order_id, 3, 4],
      [first.order_id, 1, 2],
    ])
    expect((await refundList(1)).map((r) => r.order_id)).toEqual([first.order_id])
    expect((await refundList(4)).map((r) => r.order_id)).toEqual([second.order_id])
    expect(await refundList(3)).toEqual([])
    // Page 2 with one row a page is the second newest application, the one for `first`.
    expect((await refundList(0, 2, 1)).map((r) => r.order_id)).toEqual([first.order_id])
    expect(await call(app, 'GET', 'order/refund/list', { token, query: { type: 9 } })).toMatchObject({
      status: 400,
      msg: '退款状态参数错误',
    })
  })
})

describe('sending goods back', () => {
  // Takes two steps: the first files a return, the second is the store's consent, which brings the
  // order to refund type 4. After the first step alone a parcel is still refused.
  async function awaitingGoods(): Promise<OrderRecord> {
    const order = await paidOrder()
    await advanceTestOrder(app, token, order.order_id, 1, 'return')
    return advanceTestOrder(app, token, order.order_id)
  }

  const shipment = (order: OrderRecord, overrides: Record<string, unknown> = {}) => ({
    uni: order.order_id,
    express_code: 'SF',
    express_number: 'SF1234567890',
    phone: '13800138000',
    refund_goods_explain: '已按地址寄回',
    refund_goods_img: PICTURE,
    ...overrides,
  })

  it('records the parcel, moves the refund on and follows the parcel', async () => {
    const order = await awaitingGoods()
    expect(order.refund_type).toBe(4)
    expect((await post('order/refund/express', shipment(order))).msg).toBe('提交成功')
    expect(await detail(order.order_id)).toMatchObject({
      refund_type: 5,
      refund_goods_explain: '已按地址寄回',
      refund_goods_img: [PICTURE],
    })
    // The `type` query selects the buyer's return parcel; without it the same route follows a
    // parcel the store sent.
    const track = await call<ExpressTrack>(app, 'GET', `order/express/${order.order_id}`, {
      token,
      query: { type: 'refund' },
    })
    expect(track.data).toMatchObject({ express_name: '顺丰速运', express_number: 'SF1234567890' })
    expect(track.data.steps[0].status).toContain('顺丰速运')
    expect(track.data.cartInfo).toHaveLength(2)
  })

  // Each row replaces one field of a shipment that is otherwise accepted, on an order that is
  // ready for it, so the state of the order cannot be the cause of the refusal.
  it.each([
    ['an unknown carrier', { express_code: 'XX' }, '请选择快递公司'],
    ['no number', { express_number: '' }, '请填写快递单号'],
    ['a number with other signs', { express_number: 'SF-1<2>' }, '请填写正确的快递单号'],
    ['a wrong phone number', { phone: '12345' }, '请填写正确的手机号'],
  ])('refuses %s', async (_, overrides, msg) => {
    const order = await awaitingGoods()
    expect(await post('order/refund/express', shipment(order, overrides))).toMatchObject({ status: 400, msg })
  })

  it('takes no parcel before the store has agreed to the return', async () => {
    const order = await paidOrder()
    await advanceTestOrder(app, token, order.order_id, 1, 'return')
    expect(await post('order/refund/express', shipment(order))).toMatchObject({
      msg: '当前状态无法填写退货信息',
    })
    // With no parcel recorded the route answers with an error, not with an empty track.
    expect(
      await call(app, 'GET', `order/express/${order.order_id}`, { token, query: { type: 'refund' } }),
    ).toMatchObject({ status: 400, msg: '暂无退货物流信息' })
  })
})
