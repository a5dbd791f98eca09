// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CouponRecord } from '../../src/types/coupon'
import type { OrderConfirmReply, OrderCreateData, OrderPaymentState } from '../../src/types/order'
import { buildServer } from '../app'
import type { CartLine, UserCoupon } from '../records'
import { createBody } from '../testing/checkout'
import { EMPLOYEE } from '../testing/accounts'
import { call, signIn } from '../testing/demoServer'

/**
 * Both are set again before each test; the token belongs to the visitor, uid 1.
 */
let app: FastifyInstance
let token: string

/**
 * Builds a cart line from the catalogue, so its store and variant match the product. It reads
 * app.state and therefore works only after beforeEach has run. A product id or suk that does not
 * exist throws here instead of making a broken line.
 */
function line(id: number, productId: number, cart_num: number, { suk = '', uid = 1 } = {}): CartLine {
  const product = app.state.products.find((p) => p.id === productId)!
  return {
    id,
    uid,
    store_id: product.relation_id,
    product_id: productId,
    product_attr_unique: product.variants.find((v) => v.suk === suk)!.unique,
    cart_num,
    add_time: 0,
  }
}

/** A coupon held by the visitor, valid for an hour unless told otherwise. */
function held(id: number, terms: Partial<UserCoupon> = {}): UserCoupon {
  // The terms are spread last and override any default. Times are in seconds and relative to the
  // state's clock, so a coupon starts out valid whenever the test runs.
  return {
    id,
    uid: 1,
    cid: 1,
    coupon_title: `券${id}`,
    coupon_type: 1,
    coupon_price: '3.00',
    use_min_price: '20.00',
    type: 0,
    coupon_time: 30,
    category_ids: [],
    product_ids: [],
    add_time: app.state.now() - 60,
    end_time: app.state.now() + 3600,
    status: 0,
    ...terms,
  }
}

/**
 * Functions rather than constants, because app is replaced for every test and the figures change
 * during one.
 */
const visitor = () => app.state.users.find((u) => u.info.uid === 1)!.info
const employee = () => app.state.users.find((u) => u.info.uid === 2)!.info

beforeEach(async () => {
  app = await buildServer()
  token = await signIn(app)
  // The canteen: 18.00 + 3 × 6.50, delivered free from 30, 1.00 packing for each of the four items: 41.50.
  app.state.carts = [line(1, 2, 1), line(2, 3, 3)]
})
afterEach(async () => {
  await app.close()
})

/**
 * Runs the confirm step, which sets up the pending order and returns the key that creation needs.
 * The message is checked here so that a failed confirmation shows up at once and is not taken for
 * a refusal by the creation.
 */
async function keyOf(body: Record<string, unknown> = {}, as = token): Promise<string> {
  const reply = await call<OrderConfirmReply>(app, 'POST', 'order/confirm', {
    token: as,
    body: { cartId: '1,2', new: 0, shipping_type: 1, addressId: 1, couponId: 0, ...body },
  })
  expect(reply.msg).toBe('ok')
  return reply.data.orderKey
}

// Every case names its own payment method.
const delivery = { ...createBody(), expect_use_time: '2024-06-01 12:00', expect_time_str: '立即服务' }

/**
 * Fields in body override the shared delivery details. They may also differ from what was
 * confirmed, which several refusals below rely on.
 */
const create = (key: string, body: Record<string, unknown>, as = token) =>
  call<OrderCreateData>(app, 'POST', 'order/create/' + key, { token: as, body: { ...delivery, ...body } })

const orderOf = (orderId: string) => app.state.orders.find((o) => o.order_id === orderId)!

describe('creating an order and paying it', () => {
  // The balance starts at 128.50. Only paying from it takes the 41.50 at once and leaves 87.00;
  // the other methods create the order with paid 0 and leave the money alone.
  it.each([
    ['the platform balance', 'yue', 'SUCCESS', '支付成功', 1, '87.00'],
    ['offline, at the store later', 'offline', 'SUCCESS', '订单创建成功，请到店付款', 0, '128.50'],
    ['WeChat Pay, at the cashier', 'weixin', 'WECHAT_PAY', '订单创建成功', 0, '128.50'],
    ['Alipay, at the cashier', 'alipay', 'ALIPAY_PAY', '订单创建成功', 0, '128.50'],
  ])('with %s', async (_, payType, status, msg, paid, balance) => {
    const reply = await create(await keyOf(), { payType })
    expect(reply).toMatchObject({ status: 200, msg, data: { status } })
    const order = orderOf(reply.data.result.orderId)
    expect(order).toMatchObject({
      paid,
      pay_type: payType,
      pay_price: '41.50',
      total_num: 4,
      shipping_type: 1,
    })
    expect(visitor().now_money).toBe(balance)
    // Only the statuses ending in _PAY come with a cashier address: the public origin, then a path
    // ending in 32 hexadecimal digits.
    const cashier = reply.data.result.jsConfig?.mweb_url
    if (status.endsWith('_PAY'))
      expect(cashier?.replace(app.state.publicOrigin, '')).toMatch(/^\/pay\/cashier\/[0-9a-f]{32}$/)
    else expect(cashier).toBeUndefined()
  })

  it('pays from the staff balance of an employee, and refuses it to a visitor', async () => {
    const staff = await signIn(app, EMPLOYEE)
    // This line belongs to uid 2 and is added beside the visitor's two, which the second half of
    // the test still needs.
    app.state.carts.push(line(3, 2, 2, { uid: 2 }))
    const key = await keyOf({ cartId: '3', addressId: 3 }, staff)
    const paid = await create(key, { payType: 'staff', addressId: 3 }, staff)
    // A member pays 17.00 a portion, with 2.00 packing: 36.00.
    expect(paid.data.status).toBe('SUCCESS')
    // 36.00 came off a staff balance of 300.00. The employee's ordinary balance, checked next,
    // must stay as it was.
    expect(employee().staff_money).toBe('264.00')
    expect(employee().now_money).toBe('56.00')

    const refused = await create(await keyOf(), { payType: 'staff' })
    expect(refused).toMatchObject({ status: 400, msg: '该支付方式暂不可用，请选择其他支付方式' })
  })

  it('answers PAY_DEFICIENCY when a balance falls short, and keeps the order unpaid and the balance whole', async () => {
    // One cent less than the 41.50 due, the narrowest way to fall short.
    visitor().now_money = '41.49'
    const reply = await create(await keyOf(), { payType: 'yue' })
    expect(reply).toMatchObject({ msg: '余额不足，请充值后支付', data: { status: 'PAY_DEFICIENCY' } })
    // The order exists although the payment failed, so it can still be paid later.
    expect(orderOf(reply.data.result.orderId).paid).toBe(0)
    expect(visitor().now_money).toBe('41.49')
  })

  it('takes the bought lines out of the cart, the stock off the shelf, and uses the coupon and the points', async () => {
    app.state.userCoupons = [held(7)]
    app.state.carts.push(line(3, 4, 1, { suk: '番茄蛋汤' }))
    // Product 3 is the one bought three times. A function is used so that the second call reads
    // the stock after the order.
    const soupStock = () => app.state.products.find((p) => p.id === 3)!.variants[0].stock
    const before = soupStock()
    const key = await keyOf({ couponId: 7 })
    const reply = await create(key, { payType: 'yue', couponId: 7, useIntegral: true })
    const order = orderOf(reply.data.result.orderId)
    // 41.50 less the 3.00 coupon, less 320 points worth 3.20.
    expect(order).toMatchObject({
      coupon_id: 7,
      coupon_price: '3.00',
      use_integral: 320,
      deduction_price: '3.20',
      pay_price: '35.30',
    })
    // 128.50 less the 35.30 paid leaves 93.20, and the 320 points deducted were all the visitor
    // had.
    expect(visitor()).toMatchObject({ integral: 0, now_money: '93.20' })
    // Status 1 marks the coupon as used, so it cannot be chosen again.
    expect(app.state.userCoupons[0].status).toBe(1)
    expect(soupStock()).toBe(before - 3)
    expect(app.state.carts.map((l) => l.id)).toEqual([3])
  })

  it('answers a second creation of the same pending order with the first order', async () => {
    const key = await keyOf()
    const first = await create(key, { payType: 'yue' })
    // The same key is sent again, as a double tap would do. The reply points to the first order,
    // and the balance shows a single payment: 128.50 less 41.50.
    const again = await create(key, { payType: 'yue' })
    expect(again.data).toEqual({ status: 'ORDER_EXIST', result: { orderId: first.data.result.orderId } })
    expect(app.state.orders).toHaveLength(1)
    expect(visitor().now_money).toBe('87.00')
  })

  it('gives a pickup a write-off code and the contact typed in', async () => {
    // The pickup is stated at both steps, and the confirmation takes a blank address.
    const key = await keyOf({ shipping_type: 2, addressId: '' })
    const reply = await create(key, { payType: 'offline', shipping_type: 2, real_name: '微信用户' })
    const order = orderOf(reply.data.result.orderId)
    expect(order).toMatchObject({
      shipping_type: 2,
      real_name: '微信用户',
      user_phone: '13800138000',
      user_address: '',
    })
    // Twelve digits, kept as text so that leading zeros would survive.
    expect(order.verify_code).toMatch(/^\d{12}$/)
  })

  it.each([
    ['no payment method', {}, { payType: '' }, '请选择支付方式'],
    ['a delivery without an address', {}, { payType: 'yue', addressId: 0 }, '请选择收货地址'],
    [
      'an address out of the store range',
      {},
      { payType: 'yue', addressId: 2 },
      '收货地址超出配送范围，请更换地址或选择到店自提',
    ],
    [
      'a pickup without a phone',
      { shipping_type: 2 },
      { payType: 'yue', shipping_type: 2, phone: '' },
      '请填写联系人或联系人电话',
    ],
    [
      'a pickup with a wrong phone',
      { shipping_type: 2 },
      { payType: 'yue', shipping_type: 2, phone: '12345678901' },
      '请填写正确的手机号',
    ],
    ['a remark over 150 characters', {}, { payType: 'yue', mark: '字'.repeat(151) }, '备注不能超过150字'],
    [
      'a remark with a control character',
      {},
      { payType: 'yue', mark: '少辣\u001b[2J' },
      '备注含有不支持的字符',
    ],
    ["another user's invoice header", {}, { payType: 'yue', invoice_id: '3' }, '发票抬头不存在'],
  ])('refuses %s and creates nothing', async (_, confirmBody, body, msg) => {
    const reply = await create(await keyOf(confirmBody), body)
    expect(reply).toMatchObject({ status: 400, msg })
    // A refusal must leave the state as it was: no order, and both lines still in the cart for
    // another try.
    expect(app.state.orders).toHaveLength(0)
    expect(app.state.carts).toHaveLength(2)
  })

  it('refuses a delivery below the store’s smallest order', async () => {
    // One portion stays below the 30 for free delivery, so the fee is charged. It counts towards
    // the minimum together with the packing: 9.50 against 15.00 leaves 5.50 missing.
    app.state.carts = [line(1, 3, 1)]
    const reply = await create(await keyOf({ cartId: '1' }), { payType: 'yue' })
    // 6.50 + 2.00 delivery + 1.00 packing against 15.00.
    expect(reply.msg).toBe('未达到起送金额，还差￥5.50')
  })

  it('refuses a coupon that expired since it was chosen', async () => {
    app.state.userCoupons = [held(7)]
    const key = await keyOf({ couponId: 7 })
    // Changed only after the confirmation, which needs a valid coupon. The coupon ended one second
    // ago, so the creation has to check it again.
    app.state.userCoupons[0].end_time = app.state.now() - 1
    expect((await create(key, { payType: 'yue', couponId: 7 })).msg).toBe('优惠券已失效，请重新选择')
  })
})

describe("the store's custom form", () => {
  // Puts one portion of product 10 alone in the cart, confirms it and creates the order with the
  // given answers. Paying offline keeps the balance out of these tests.
  const meals = (form: Record<string, unknown>[]) => {
    app.state.carts = [line(1, 10, 1)]
    return keyOf({ cartId: '1' }).then((key) => create(key, { payType: 'offline', custom_form: form }))
  }
  // Valid answers to three items; the cases below cut or replace entries, so each breaks one rule
  // only.
  const answered = [
    { title: '患者姓名', label: 'text', value: '张三' },
    { title: '床号', label: 'text', value: '12-03' },
    { title: '联系电话', label: 'phone', value: '13800138000' },
  ]

  it('comes with the pending order of the ward meals', async () => {
    app.state.carts = [line(1, 10, 1)]
    const { data } = await call<OrderConfirmReply>(app, 'POST', 'order/confirm', {
      token,
      body: { cartId: '1', shipping_type: 1, addressId: 1 },
    })
    // Expects status 1 on the patient's name, the item whose absence is refused in the next test.
    expect(data.custom_form.map((i) => [i.title, i.label, i.status])).toContainEqual(['患者姓名', 'text', 1])
  })

  // slice(1) drops the name, and slice(0, 2) drops the valid phone so that a wrong one can take
  // its place. The address a@b has no dot after the @.
  it.each([
    ['a required item left empty', answered.slice(1), '请填写患者姓名'],
    [
      'a wrong phone',
      [...answered.slice(0, 2), { title: '联系电话', label: 'phone', value: '123' }],
      '请填写正确的联系电话',
    ],
    [
      'a wrong e-mail',
      [...answered, { title: '电子邮箱', label: 'email', value: 'a@b' }],
      '请填写正确的电子邮箱',
    ],
  ])('refuses %s', async (_, form, msg) => {
    expect((await meals(form)).msg).toBe(msg)
  })

  it('keeps the answers with the order, every item of the form', async () => {
    const reply = await meals([...answered, { title: '医嘱单', label: 'img', value: ['/uploads/a.png'] }])
    const form = orderOf(reply.data.result.orderId).custom_form
    // Four answers were sent but nine items come back: the order keeps the whole form, unanswered
    // items included. The picture was the fourth answer, yet it is found last, so the order of the
    // form counts and not that of the request.
    expect(form).toHaveLength(9)
    expect(form[0]).toMatchObject({ title: '患者姓名', value: '张三' })
    expect(form.at(-1)).toMatchObject({ label: 'img', value: ['/uploads/a.png'] })
  })
})

describe('the delivery check before paying', () => {
  // Confirms a new pending order for each check. The given body is spread last, so a case can
  // blank the address or name another one.
  const check = async (body: Record<string, unknown>) =>
    call(app, 'POST', 'order/checkInvalid', {
      token,
      body: { orderKey: await keyOf(), totalPrice: '41.50', address: '上海市静安区', ...body },
    })
  // Near the canteen but off the grounds: 华山路口.
  const offTheGrounds = () =>
    Object.assign(app.state.addresses[1], { latitude: '31.2235', longitude: '121.4487' })

  // The server judges the saved address by its own point; what the client says about it is not taken.
  it.each([
    ['an address in range on the grounds', { addressId: 1, is_hospital: 0, is_delivery_range: 0 }, ''],
    ['no address yet', { address: '', addressId: 0 }, ''],
    [
      'an address out of range',
      { addressId: 2, is_hospital: 1, is_delivery_range: 1 },
      '收货地址超出配送范围，请更换地址或选择到店自提',
    ],
    ["another buyer's address", { addressId: 3 }, '收货地址不存在，请重新选择'],
  ])('%s', async (_, body, msg) => {
    // The status is 200 even when the address is refused; the verdict is in the message, which is
    // empty when the order may go on.
    expect(await check(body)).toMatchObject({ status: 200, msg })
  })

  it('refuses an address off the grounds, at the check and when the order is created', async () => {
    // Has to run before the check: it moves the second address, used below as address 2, to a
    // point inside the delivery range. Only the rule about the grounds can then refuse it.
    offTheGrounds()
    expect(await check({ addressId: 2, is_hospital: 1, is_delivery_range: 1 })).toMatchObject({
      msg: '仅支持配送到院区内的地址，请更换地址',
    })
    // The claim is_hospital 1 is sent again and must not help at creation either.
    const created = await create(await keyOf({ addressId: 2 }), { ...delivery, addressId: 2, is_hospital: 1 })
    expect(created).toMatchObject({ status: 400, msg: '仅支持配送到院区内的地址，请更换地址' })
  })
})

describe('the coupons usable for an order', () => {
  // 37.50 is the goods total without packing, 18.00 + 3 × 6.50, and it is what the thresholds are
  // measured against.
  const couponsFor = (query: Record<string, string | number> = {}) =>
    call<CouponRecord[]>(app, 'GET', 'coupons/order/37.50', {
      token,
      query: { cartId: '1,2', new: 0, shipping_type: 1, store_id: 10, ...query },
    })

  it('lists only the held coupons that reach their threshold and are still valid', async () => {
    // One coupon for each reason to be left out: 2 needs 50.00, 3 ended a second ago, 4 is used, 5
    // belongs to another user, and 6 is tied to a category the cart does not hold. Only 1 remains,
    // its 30.00 being within 37.50.
    app.state.userCoupons = [
      held(1, { use_min_price: '30.00' }),
      held(2, { use_min_price: '50.00' }),
      held(3, { end_time: app.state.now() - 1 }),
      held(4, { status: 1 }),
      held(5, { uid: 2 }),
      held(6, { type: 1, category_ids: [999] }),
    ]
    const { data } = await couponsFor()
    expect(data.map((c) => c.id)).toEqual([1])
    expect(data[0]).toMatchObject({
      coupon_title: '券1',
      use_min_price: '30.00',
    })
    // The state holds the end as seconds, while the reply gives it as a date text; the owner's uid
    // is not sent along.
    expect(data[0].end_time).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    expect(data[0]).not.toHaveProperty('uid')
  })

  it('refuses a goods total that is not an amount', async () => {
    // The amount is part of the path, so it arrives as text and has to be checked before use.
    const reply = await call(app, 'GET', 'coupons/order/abc', { token, query: { cartId: '1,2' } })
    expect(reply.msg).toBe('订单金额错误')
  })
})

describe('paying an existing order', () => {
  // An offline order is created with paid 0, which gives the tests below something left to pay.
  async function unpaid(): Promise<string> {
    return (await create(await keyOf(), { payType: 'offline' })).data.result.orderId
  }

  it('pays an unpaid order from the balance, once', async () => {
    const orderId = await unpaid()
    // A function, so that the very same request can be sent twice.
    const pay = () =>
      call<OrderCreateData>(app, 'POST', 'order/pay', { token, body: { uni: orderId, paytype: 'yue' } })
    expect((await pay()).data).toEqual({ status: 'SUCCESS', result: { orderId } })
    // The second try is refused, so the balance cannot be charged again for the same order.
    expect(await pay()).toMatchObject({ status: 400, msg: '该订单已支付' })
    const state = await call<OrderPaymentState>(app, 'POST', 'pay/company_order_result', {
      token,
      body: { order_id: orderId },
    })
    // The order was created as offline; pay_type now names the method that really paid it.
    expect(state).toMatchObject({ msg: '支付成功', data: { paid: 1, pay_type: 'yue', pay_price: '41.50' } })
  })

  it("knows no order of another user's", async () => {
    const orderId = await unpaid()
    // The order id is real but belongs to the visitor. The employee is told that it does not
    // exist, which gives nothing away about other users' orders.
    const other = await signIn(app, EMPLOYEE)
    const reply = await call(app, 'POST', 'order/pay', {
      token: other,
      body: { uni: orderId, paytype: 'yue' },
    })
    expect(reply.msg).toBe('订单不存在')
  })
})
