// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { OrderAgainData, OrderCounts, OrderRecord } from '../../src/types/orderRecord'
import { EMPLOYEE } from '../testing/accounts'
import { call, signIn, signedInServerPerTest } from '../testing/demoServer'
import { advanceTestOrder, placeTestOrder } from '../testing/orders'

/**
 * Both bindings are empty until the callback given to signedInServerPerTest fills them, so the
 * helpers below must read them when they are called and not copy them while the module loads.
 */
let app: FastifyInstance
let token: string

// The parentheses around the assignment are needed: without them the braces would be read as a
// function body and nothing would be destructured into app and token.
signedInServerPerTest((server) => ({ app, token } = server))

/**
 * The default for `as` is evaluated on each call, so it picks up the current token. Passing
 * another token reads the same order as a different user.
 */
const detail = (orderId: string, as = token) =>
  call<OrderRecord>(app, 'GET', 'order/detail/' + encodeURIComponent(orderId), { token: as })

/**
 * A limit of 3 is small enough for a handful of orders to spill onto a second page. Tabs are
 * passed as numbers or as strings, since the type travels in the query either way.
 */
const list = (type: string | number, page = 1, limit = 3) =>
  call<OrderRecord[]>(app, 'GET', 'order/list', { token, query: { type, page, limit } })

/**
 * Sends the signed-in buyer's token each time; the tests that act as someone else use `call`
 * directly. The reply data is untyped, so a test that needs it must cast it.
 */
const post = (path: string, body: Record<string, unknown> = {}) => call(app, 'POST', path, { token, body })

/**
 * Looks the user up again on each call and returns the live info object. To compare before and
 * after, a test has to save a field's value and not the object.
 */
const visitor = () => app.state.users.find((u) => u.info.uid === 1)!.info

/** The state code, status line and raw progress of an order, as the buyer's screens read them. */
const stateOf = (order: OrderRecord) => [order._status._type, order._status._msg, order.status]

describe('an order moving through its states', () => {
  it('delivers: paid, accepted, out for delivery, delivered, to review, done', async () => {
    const orderId = await placeTestOrder(app, token)
    // The state is recorded once before any advance, so five advances give six entries to compare.
    const seen = [stateOf((await detail(orderId)).data)]
    for (let i = 0; i < 5; i++) seen.push(stateOf(await advanceTestOrder(app, token, orderId)))
    // The first two entries are equal because accepting a paid order changes nothing the buyer
    // sees. The third and fourth share code 2 and progress 1, so only the message tells a parcel
    // under way from a delivered one.
    expect(seen).toEqual([
      [1, '商家已接单，正在备货', 0],
      [1, '商家已接单，正在备货', 0],
      [2, '骑手正在配送中，请耐心等待', 1],
      [2, '商品已送达，请确认收货', 1],
      [3, '已收货，快去评价一下吧', 2],
      [4, '交易完成，感谢您的支持', 3],
    ])
    // The fifth advance reached the last state, so a sixth has nowhere to go and must be refused.
    expect(await post('demo/order/advance', { order_id: orderId })).toMatchObject({
      status: 400,
      msg: '订单已完成',
    })
  })

  it('sends a rider once the order is out for delivery', async () => {
    const orderId = await placeTestOrder(app, token)
    // The first advance only accepts the order, so the delivery fields are still blank; the rider
    // appears with the second.
    expect(await advanceTestOrder(app, token, orderId)).toMatchObject({ delivery_type: '', delivery_uid: 0 })
    expect(await advanceTestOrder(app, token, orderId)).toMatchObject({
      delivery_type: 'send',
      delivery_uid: 9001,
      delivery_id: '13700009001',
    })
  })

  it('writes a pickup off with its code, then it waits for a review', async () => {
    const orderId = await placeTestOrder(app, token, { pickup: true })
    const paid = (await detail(orderId)).data
    expect(stateOf(paid)).toEqual([1, '请凭核销码到店取货', 0])
    expect(paid.verify_code).toMatch(/^\d{12}$/)
    // The buyer's version of the code puts a space after each group of four that has another digit
    // behind it: 123456789012 becomes "1234 5678 9012". The lookahead is what prevents a trailing
    // space.
    expect(paid._verify_code).toBe(paid.verify_code.replace(/(\d{4})(?=\d)/g, '$1 '))
    // One advance takes a pickup from code 1 straight to code 3 and progress 2; the two delivery
    // states with code 2 are skipped.
    expect(stateOf(await advanceTestOrder(app, token, orderId))).toEqual([3, '已核销，快去评价一下吧', 2])
  })

  // The casts keep each line a pair; TypeScript would otherwise infer number[][], which is not
  // assignable to a list of pairs. The pattern /^$/ accepts only an empty code, so the canteen
  // case proves that none was issued.
  it.each([
    ['a delivered order of a service store', [[12, 1]] as [number, number][], /^\d{12}$/],
    ['a delivered canteen order', [[2, 1]] as [number, number][], /^$/],
  ])('gives %s a write-off code as it needs one', async (_, lines, code) => {
    const orderId = await placeTestOrder(app, token, { lines })
    expect((await detail(orderId)).data.verify_code).toMatch(code)
  })

  // With `as const` the payment types stay literal values and do not widen to string.
  it.each([
    ['WeChat Pay', 'weixin', 0, ''],
    ['offline payment', 'offline', 9, '线下支付'],
  ] as const)(
    'keeps an order paid by %s unpaid until the payment is confirmed',
    async (_, payType, type, name) => {
      const orderId = await placeTestOrder(app, token, { payType })
      // Both orders are unpaid, but the code differs: 0 for WeChat Pay and 9 for offline payment.
      // A screen that tests only for code 0 would miss the offline one.
      expect((await detail(orderId)).data).toMatchObject({
        paid: 0,
        _status: { _type: type, _payType: name },
      })
      // A single advance confirms the payment and lands on code 1, the same state in which an
      // order paid at checkout starts.
      expect(await advanceTestOrder(app, token, orderId)).toMatchObject({ paid: 1, _status: { _type: 1 } })
    },
  )

  it('tells the buyer the order details they read', async () => {
    const orderId = await placeTestOrder(app, token)
    const { data } = await detail(orderId)
    // Only the listed fields are compared, so new fields on the record do not break this test. The
    // total of 4 counts units and not lines: one of product 2 plus three of product 3.
    expect(data).toMatchObject({
      order_id: orderId,
      nickname: '访客小林',
      shipping_type: 1,
      refund_status: 0,
      refund_type: 0,
      is_apply_refund: 1,
      total_num: 4,
      pay_price: '41.50',
      system_store: { name: '职工食堂', is_online: 1 },
      status_pic: '/statics/images/order-waiting.png',
      _status: { _payType: '余额支付' },
      split: [],
      invoice: null,
    })
    // A city that is its own province is named once.
    expect(data.user_address).toMatch(/^上海市(?!上海市)/)
    expect(data.add_time_y).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(data.add_time_h).toMatch(/^\d{2}:\d{2}:\d{2}$/)
    // The full timestamp must be the date and time halves joined by one space, so the three fields
    // cannot drift apart.
    expect(data._add_time).toBe(`${data.add_time_y} ${data.add_time_h}`)
    expect(data.cartInfo.map((line) => [line.product_id, line.cart_num])).toEqual([
      [2, 1],
      [3, 3],
    ])
  })
})

describe("the buyer's actions and their checks", () => {
  it('cancels an unpaid order: the goods, coupon and points go back, and the order is gone', async () => {
    // A function and not a saved number, because the stock is read three times: before the order,
    // while it holds the goods, and after the cancellation.
    const stock = () => app.state.products.find((p) => p.id === 3)!.variants[0].stock
    const before = stock()
    // Inside this test the name hides the module's `visitor` helper and holds the whole user row,
    // so the points are read through `visitor.info`.
    const visitor = app.state.users.find((u) => u.info.uid === 1)!
    const points = visitor.info.integral
    // Receiving coupon 2 creates the buyer's own copy with its own id. That id, not 2, is what the
    // order takes and what is looked up in userCoupons.
    const couponId = ((await post('coupon/receive', { couponId: 2 })).data as { id: number }).id
    const coupon = () => app.state.userCoupons.find((c) => c.id === couponId)!
    const orderId = await placeTestOrder(app, token, { payType: 'weixin', couponId, useIntegral: true })
    // Placing the order already takes everything, although nothing is paid yet: three units of
    // stock, the coupon (status 1) and the whole points balance. Without this check the next
    // comparison could pass on an order that never took them.
    expect([stock(), coupon().status, visitor.info.integral]).toEqual([before - 3, 1, 0])
    expect(await post('order/cancel', { id: orderId })).toMatchObject({ status: 200, msg: '取消订单成功' })
    expect([stock(), coupon().status, visitor.info.integral]).toEqual([before, 0, points])
    expect((await list('')).data).toEqual([])
    // The cancelled order has its own message here, which differs from the one for an order number
    // that never existed.
    expect(await detail(orderId)).toMatchObject({ status: 400, msg: '订单已取消' })
    // The cashier cannot pay it any more, nor can the payment sheet.
    expect(app.state.cashier.size).toBe(0)
    expect(await post('order/pay', { uni: orderId, paytype: 'yue' })).toMatchObject({ status: 400 })
  })

  // The number is how many advances follow placement. A test order is paid from the start unless
  // another payment type is given, so 0 already means paid.
  it.each([
    ['a paid order', 0],
    ['an order out for delivery', 2],
    ['a delivered order', 3],
  ])('refuses to cancel %s', async (_, steps) => {
    const orderId = await placeTestOrder(app, token)
    if (steps) await advanceTestOrder(app, token, orderId, steps)
    expect(await post('order/cancel', { id: orderId })).toMatchObject({
      status: 400,
      msg: '订单已支付，无法取消，如需退款请申请退款',
    })
    // A refused cancellation must leave the order readable, which a check on the reply alone would
    // not show.
    expect((await detail(orderId)).status).toBe(200)
  })

  // Steps count advances from the paid state, and only 2 and 3 have something to receive. Step 1
  // is refused although the buyer sees the same text as for step 0.
  it.each([
    ['paid', 0, 400],
    ['accepted', 1, 400],
    ['out for delivery', 2, 200],
    ['delivered', 3, 200],
    ['to review', 4, 400],
  ])('confirms receipt only while the order is on its way or delivered: %s', async (_, steps, status) => {
    const orderId = await placeTestOrder(app, token)
    if (steps) await advanceTestOrder(app, token, orderId, steps)
    expect((await post('order/take', { uni: orderId })).status).toBe(status)
    // Confirming from either state ends at code 3, so an order still on its way skips the
    // delivered stage.
    if (status === 200) expect((await detail(orderId)).data._status._type).toBe(3)
  })

  // Five advances are needed to finish an order. After four it still waits for a review and cannot
  // be deleted; the refunded case is covered with the refunds below.
  it.each([
    ['unpaid', 'weixin', 0, 400],
    ['paid', 'yue', 0, 400],
    ['to review', 'yue', 4, 400],
    ['done', 'yue', 5, 200],
  ] as const)('deletes only a finished or refunded order: %s', async (_, payType, steps, status) => {
    const orderId = await placeTestOrder(app, token, { payType })
    if (steps) await advanceTestOrder(app, token, orderId, steps)
    expect((await post('order/del', { uni: orderId })).status).toBe(status)
    // The two statuses mirror each other: a deletion that succeeds makes the order unreadable
    // (400), and one that is refused leaves it readable (200).
    expect((await detail(orderId)).status).toBe(status === 200 ? 400 : 200)
  })

  it('puts the goods back in the cart in the quantities bought, for checkout again', async () => {
    const orderId = await placeTestOrder(app, token)
    const soup = app.state.products.find((p) => p.id === 3)!.variants[0].unique
    // The line matches the order's soup in buyer, store, product and variant, which are the four
    // keys the route compares. Its quantity of 7 differs from the order's 3 on purpose, so that
    // replacing can be told from adding.
    app.state.carts.push({
      id: 99,
      uid: 1,
      store_id: 10,
      product_id: 3,
      product_attr_unique: soup,
      cart_num: 7,
      add_time: 0,
    })
    const { data } = await call<OrderAgainData>(app, 'POST', 'order/again', { token, body: { uni: orderId } })
    // The reply names the cart lines as one comma-separated string of ids, in the order of the
    // goods bought. Splitting it gives strings, hence the conversion before the lookup.
    const lines = data.cateId.split(',').map((id) => app.state.carts.find((l) => l.id === Number(id))!)
    // The soup ends at 3, not at 7 + 3 = 10: the quantity is replaced.
    expect(lines.map((l) => [l.product_id, l.cart_num])).toEqual([
      [2, 1],
      [3, 3],
    ])
    // The soup already in the cart is the line the checkout takes, now with the order's quantity.
    expect(lines[1].id).toBe(99)
  })

  it('refuses to buy an activity order again', async () => {
    const orderId = await placeTestOrder(app, token)
    // Edits the stored row directly; one nonzero activity id is enough to make it an activity
    // order. It relies on the order just placed being the first in the state.
    app.state.orders[0].combination_id = 5
    expect(await post('order/again', { uni: orderId })).toMatchObject({ msg: '活动商品订单不能再次购买' })
  })

  it('asks for an invoice once, with a header of the buyer', async () => {
    const orderId = await placeTestOrder(app, token)
    // The refused request comes first on purpose: a header that does not exist must not use up the
    // order's single request, or the next call would fail.
    expect(await post('v2/order/make_up_invoice', { order_id: orderId, invoice_id: 3 })).toMatchObject({
      status: 400,
      msg: '发票抬头不存在',
    })
    expect(await post('v2/order/make_up_invoice', { order_id: orderId, invoice_id: 1 })).toMatchObject({
      status: 200,
      msg: '申请成功',
    })
    expect((await detail(orderId)).data.invoice?.id).toBe(1)
    expect(await post('v2/order/make_up_invoice', { order_id: orderId, invoice_id: 1 })).toMatchObject({
      msg: '该订单已申请发票',
    })
  })

  it('issues the invoice once the order is complete; it waits for the payment, and a refund voids it', async () => {
    const unpaid = await placeTestOrder(app, token, { payType: 'weixin', invoiceId: 1 })
    const paid = await placeTestOrder(app, token)
    await post('v2/order/make_up_invoice', { order_id: paid, invoice_id: 1 })
    // The status is undefined, not an error, when an order has no invoice, so a missing one shows
    // up as a mismatch in the final list.
    const invoiceState = async (orderId: string) => (await detail(orderId)).data.invoice?.status
    const seen = [await invoiceState(unpaid), await invoiceState(paid)]
    // Three advances reach delivered, where the invoice is still waiting; the fourth, to the
    // review stage, issues it.
    await advanceTestOrder(app, token, paid, 3)
    seen.push(await invoiceState(paid))
    await advanceTestOrder(app, token, paid)
    seen.push(await invoiceState(paid))
    const refunded = await placeTestOrder(app, token)
    await post('v2/order/make_up_invoice', { order_id: refunded, invoice_id: 1 })
    await advanceTestOrder(app, token, refunded, 1, 'refund')
    seen.push(await invoiceState(refunded))
    await advanceTestOrder(app, token, refunded)
    seen.push(await invoiceState(refunded))
    // In order: 0 while unpaid, 1 once paid, still 1 at delivery, 2 after receipt, 1 while a
    // refund is only applied for, and -1 after the refund is carried out.
    expect(seen).toEqual([0, 1, 1, 2, 1, -1])
  })
})

describe('refunds', () => {
  // Three values that move together. An ordinary order has zeros in the last two, and code -1 or
  // -2 marks a refund that is open or completed.
  const refundOf = (order: OrderRecord) => [order._status._type, order.refund_status, order.refund_type]

  it('refunds the money back to the balance it was paid from', async () => {
    const orderId = await placeTestOrder(app, token)
    // Read after the order was paid, so the refund has to raise this balance by exactly 41.50. The
    // balance is a string, hence the conversion and toFixed(2) below.
    const paidFrom = visitor().now_money
    expect(refundOf(await advanceTestOrder(app, token, orderId, 1, 'refund'))).toEqual([-1, 1, 1])
    const refunded = await advanceTestOrder(app, token, orderId)
    expect(refundOf(refunded)).toEqual([-2, 2, 6])
    expect(refunded.refunded_price).toBe('41.50')
    expect(visitor().now_money).toBe((Number(paidFrom) + 41.5).toFixed(2))
    // A refunded order may be deleted although it never went through delivery or review.
    expect((await post('order/del', { uni: orderId })).status).toBe(200)
  })

  it('takes a return through its steps, with the address the goods go back to', async () => {
    const orderId = await placeTestOrder(app, token)
    const steps = [await advanceTestOrder(app, token, orderId, 1, 'return')]
    // Three more advances after the application give four records, with refund types 2, 4, 5 and
    // 6.
    for (let i = 0; i < 3; i++) steps.push(await advanceTestOrder(app, token, orderId))
    expect(steps.map((o) => o.refund_type)).toEqual([2, 4, 5, 6])
    expect(steps[1]._status).toMatchObject({
      refund_name: '职工食堂',
      refund_phone: '021-62480010',
      refund_address: '上海市静安区康宁路1号 行政楼一层',
    })
    // The return address belongs to the approved stage (type 4); while the application is pending,
    // the fields are absent and not blank.
    expect(steps[0]._status.refund_name).toBeUndefined()
  })

  // The third column counts advances after the application: a return is at type 2 with 0, type 4
  // with 1 and type 5 with 2. Once the goods are sent back it can no longer be withdrawn.
  it.each([
    ['applied for', 'refund', 0, 200],
    ['waiting for the goods', 'return', 1, 200],
    ['goods sent back', 'return', 2, 400],
  ])('withdraws an application only while it is still open: %s', async (_, step, more, status) => {
    const orderId = await placeTestOrder(app, token)
    await advanceTestOrder(app, token, orderId, 1, step)
    if (more) await advanceTestOrder(app, token, orderId, more)
    const reply = await post('order/refund/cancel/' + orderId)
    expect(reply.status).toBe(status)
    if (status === 200) expect(refundOf((await detail(orderId)).data)).toEqual([1, 0, 0])
  })

  it('shows a refused refund, which the buyer may then delete', async () => {
    const orderId = await placeTestOrder(app, token)
    await advanceTestOrder(app, token, orderId, 1, 'refund')
    const refused = await advanceTestOrder(app, token, orderId, 1, 'refuse')
    // The order itself is back at code 1, but both refund fields stay at 3, so the refusal can
    // still be shown.
    expect(refundOf(refused)).toEqual([1, 3, 3])
    expect(refused.refuse_reason).not.toBe('')
    const refund = await call<OrderRecord>(app, 'GET', 'order/refund/detail/' + orderId, { token })
    expect(refund.data.refund_type).toBe(3)
    expect((await post('order/refund/del/' + orderId)).status).toBe(200)
    // Deleting the refused refund resets only the refund fields; the order remains and reads as an
    // ordinary paid one.
    expect(refundOf((await detail(orderId)).data)).toEqual([1, 0, 0])
  })

  it('has no refund details for an order without a refund', async () => {
    const orderId = await placeTestOrder(app, token)
    // The order exists and belongs to the buyer, so this message is about the refund and differs
    // from the one for an unknown order.
    expect(await call(app, 'GET', 'order/refund/detail/' + orderId, { token })).toMatchObject({
      status: 400,
      msg: '退款订单不存在',
    })
  })
})

describe('the order list', () => {
  it('lists each tab newest first, with counts, three at a time to the end', async () => {
    // The awaits in the array run one after another, so ids[0] is the oldest order and ids[3] the
    // newest. The expectations below depend on that.
    const ids = [
      await placeTestOrder(app, token),
      await placeTestOrder(app, token, { payType: 'weixin' }),
      await placeTestOrder(app, token),
      await placeTestOrder(app, token),
    ]
    await advanceTestOrder(app, token, ids[2], 2)
    // Four orders at three a page give pages of 3, 1 and 0; a page past the end is an empty list
    // and not an error.
    const pages = [(await list('', 1)).data, (await list('', 2)).data, (await list('', 3)).data]
    expect(pages.map((page) => page.map((o) => o.order_id))).toEqual([[ids[3], ids[2], ids[1]], [ids[0]], []])
    expect((await list(1)).data.map((o) => o.order_id)).toEqual([ids[3], ids[0]])
    expect((await list('0')).data.map((o) => o.order_id)).toEqual([ids[1]])
    expect((await list(2)).data.map((o) => o.order_id)).toEqual([ids[2]])
    const counts = await call<OrderCounts>(app, 'GET', 'order/data', { token })
    // The three open states add up to the total: 1 unpaid + 2 unshipped + 1 on its way = 4.
    expect(counts.data).toMatchObject({
      order_count: 4,
      unpaid_count: 1,
      unshipped_count: 2,
      received_count: 1,
      evaluated_count: 0,
      complete_count: 0,
      refunding_count: 0,
      yue_pay_status: 1,
      is_inner: 0,
    })
  })

  it('refuses a tab it does not know', async () => {
    expect(await list('7')).toMatchObject({ status: 400, msg: '订单状态参数错误' })
  })
})

describe("another buyer's orders", () => {
  it('are answered like orders that do not exist, and none of their actions run', async () => {
    const orderId = await placeTestOrder(app, token, { payType: 'weixin' })
    const other = await signIn(app, EMPLOYEE)
    // The reply to a made-up number is the yardstick. The checks below compare whole replies with
    // it, so a difference that revealed that the order exists would fail.
    const unknown = await detail('TS00000000000000', other)
    expect(unknown).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(await detail(orderId, other)).toEqual(unknown)
    expect(await call(app, 'POST', 'order/cancel', { token: other, body: { id: orderId } })).toEqual(unknown)
    expect(
      await call(app, 'POST', 'demo/order/advance', { token: other, body: { order_id: orderId } }),
    ).toEqual(unknown)
    // Advancing an unpaid order would have paid it, so 0 shows that the refused call changed
    // nothing.
    expect((await detail(orderId)).data.paid).toBe(0)
  })

  it('need a sign-in to be read at all', async () => {
    // 410000 cannot be an HTTP status, so `status` in these tests is the code carried by the reply
    // itself.
    expect((await call(app, 'GET', 'order/list')).status).toBe(410000)
  })
})
