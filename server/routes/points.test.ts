// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OrderConfirmReply, OrderCreateData } from '../../src/types/order'
import type {
  PointsBill,
  PointsGoods,
  PointsGoodsDetail,
  PointsMallHome,
  PointsOrderConfirm,
  PointsOrderCreated,
  PointsOrderRecord,
  PointsTrack,
  SignInfo,
  SignResult,
} from '../../src/types/points'
import type { UserInfo } from '../../src/types/user'
import { CLERK, EMPLOYEE, MANAGER } from '../testing/accounts'
import { confirmBody, createBody } from '../testing/checkout'
import { call, signedInServerPerTest, signIn, type SignedInServer } from '../testing/demoServer'

/**
 * Assigned by the callback below and read by the helpers when they are called, not when they are
 * defined. A helper therefore works only inside a running test; called while a describe body or a
 * case table is being collected, it would read an unset variable.
 */
let server: SignedInServer
signedInServerPerTest((s) => (server = s))

const get = <T>(
  path: string,
  query?: Record<string, string | number>,
  token: string | undefined = server.token,
) => call<T>(server.app, 'GET', path, { token, query })
const post = <T>(path: string, body: unknown, token = server.token) =>
  call<T>(server.app, 'POST', path, { token, body })

/**
 * Reads the balance through the user endpoint instead of the state, so a test sees the figure a
 * client would be shown after an exchange, a cancellation or a sign-in.
 */
const points = async (token = server.token) => (await get<UserInfo>('user', {}, token)).data.integral

/**
 * Hands back the live variant from the server's state, so its quota has to be looked up again, or
 * copied to a number first, to compare before and after. Goods without attributes, such as 3, 4
 * and 5, keep their one variant under the empty suk, hence the default.
 */
const variantOf = (goodsId: number, suk = '') =>
  server.app.state.points.goods.find((g) => g.id === goodsId)!.variants.find((v) => v.suk === suk)!
const unique = (goodsId: number, suk = '') => variantOf(goodsId, suk).unique

const CUP = { goods: 1, suk: '月光白' }
/** The cup's form answered as its required item asks. */
const cupForm = [
  { title: '科室/病区', label: 'text', value: '心内科三病区', status: 1 },
  { title: '备用电话', label: 'phone', value: '', status: 0 },
]

/**
 * The overrides are spread last and replace whole fields: a custom_form passed in takes the place
 * of both answers and is not merged with them. It is a function because the variant's code comes
 * from the running server.
 */
const exchangeBody = (overrides: Record<string, unknown> = {}) => ({
  unique: unique(CUP.goods, CUP.suk),
  num: 1,
  addressId: 1,
  mark: '',
  custom_form: cupForm,
  ...overrides,
})

/**
 * For exchanges that must succeed. The server's message is attached to the status check, so a
 * refusal shows its reason instead of a bare number. The account must be able to pay: one cup
 * costs 600, more than the 320 points the default user starts with.
 */
async function exchanged(overrides: Record<string, unknown> = {}, token = server.token): Promise<string> {
  const reply = await post<PointsOrderCreated>('points/order/create', exchangeBody(overrides), token)
  expect(reply.status, reply.msg).toBe(200)
  return reply.data.result.orderId
}

/**
 * Returns the whole reply, not just its data, because several tests look at the message of a
 * refused lookup.
 */
const detail = (orderId: string, token = server.token) =>
  get<PointsOrderRecord>(`points/order/detail/${orderId}`, {}, token)

/**
 * The page of 50 lets a test take the seeded bills and its own in one call. The newest bill is at
 * index 0, which the tests rely on to find the one just written.
 */
const bills = async (query: Record<string, number> = {}, token = server.token) =>
  (await get<PointsBill[]>('points/bills', { page: 1, limit: 50, ...query }, token)).data

describe('the points catalogue', () => {
  it('opens without a sign-in: the home with its banners and the most exchanged goods first', async () => {
    const { data } = await get<PointsMallHome>('points/index', {}, undefined)
    expect(data.banner.map((b) => b.link)).toEqual(['/pages/users/user_sgin/index', '/pages/index/index'])
    // Compares the sales with a sorted copy. The copy is needed because sort works in place and
    // would otherwise reorder the very array being checked.
    expect(data.list.map((g) => g.sales)).toEqual([...data.list.map((g) => g.sales)].sort((a, b) => b - a))
    expect(data.list.find((g) => g.id === 1)).toEqual({
      id: 1,
      image: '/statics/images/goods-cup-white.png',
      title: '不锈钢保温杯 500ml',
      price: 600,
      sales: 36,
    })
  })

  // Each row is laid over page 1 with 10 to a page. The last row asks for the second page of two,
  // which skips goods 1 and 2 and gives 3 and 4. Ascending price and descending sales happen to
  // give the same ids, so the descending price row is the one that tells the two sorts apart.
  it.each([
    [{}, [1, 2, 3, 4, 5]],
    [{ priceOrder: 'asc' }, [2, 3, 5, 1, 4]],
    [{ priceOrder: 'desc' }, [4, 1, 5, 3, 2]],
    [{ salesOrder: 'desc' }, [2, 3, 5, 1, 4]],
    [{ store_name: '券' }, [4, 5]],
    [{ limit: 2, page: 2 }, [3, 4]],
  ])('pages the goods by name and order: %j', async (query, ids) => {
    const { data } = await get<PointsGoods[]>('points/goods', { page: 1, limit: 10, ...query }, undefined)
    expect(data.map((g) => g.id)).toEqual(ids)
  })

  it('refuses a sort it does not know', async () => {
    expect((await get('points/goods', { priceOrder: 'up' }, undefined)).msg).toBe('排序参数错误')
  })

  it('gives each variant its quota and the stock it is taken from', async () => {
    const { data } = await get<PointsGoodsDetail>('points/goods/1', {}, undefined)
    expect(data.storeInfo).toMatchObject({ title: '不锈钢保温杯 500ml', product_id: 7, num: 2, price: '600' })
    // The points goods hold only a quota; the stock belongs to shop product 7 and is found by the
    // same suk. The expected figure is read from there so that the test follows the seed data.
    const cupStock = (suk: string) =>
      server.app.state.products.find((p) => p.id === 7)!.variants.find((v) => v.suk === suk)!.stock
    expect(data.productValue['月光白']).toMatchObject({
      quota: 20,
      product_stock: cupStock('月光白'),
      price: '600',
    })
    // Quota and stock are reported separately: this colour has no quota left, whatever the product
    // still has in stock, and creating an order for it is refused as exchanged out.
    expect(data.productValue['湖水蓝']).toMatchObject({ quota: 0, product_stock: cupStock('湖水蓝') })
    // With no attributes there is nothing to pick, so the variant's code is given on storeInfo
    // itself, ready to be sent with an exchange.
    const lone = (await get<PointsGoodsDetail>('points/goods/3', {}, undefined)).data
    expect(lone.productAttr).toEqual([])
    expect(lone.storeInfo.unique).toBe(unique(3))
    expect((await get('points/goods/99', {}, undefined)).msg).toBe('商品不存在')
  })
})

describe('an exchange', () => {
  it('is confirmed with the total the server works out', async () => {
    const { data } = await post<PointsOrderConfirm>('points/order/confirm', {
      unique: unique(CUP.goods, CUP.suk),
      num: 2,
    })
    // Two cups at 600 make 1200, far above the 320 points held, and the confirmation still
    // answers. Being short of points is refused only when the order is created.
    expect(data).toMatchObject({ integral: 320, num: 2, total_price: 1200 })
    expect(data.productInfo).toMatchObject({ product_type: 0, attrInfo: { suk: '月光白' }, price: 600 })
    expect(data.custom_form.map((f) => [f.title, f.status])).toEqual([
      ['科室/病区', 1],
      ['备用电话', 0],
    ])
    // Absent, the quantity is one.
    const one = await post<PointsOrderConfirm>('points/order/confirm', { unique: unique(2, '无香') })
    expect(one.data).toMatchObject({ num: 1, total_price: 60 })
  })

  it('takes the points, the quota and the stock together and writes the bill', async () => {
    // The employee starts with 1200 points, the exact price of two cups, so this also covers
    // spending a balance down to zero. Address 3 belongs to this account; the default user is
    // refused it further down.
    const employee = await signIn(server.app, EMPLOYEE)
    // A function, so that the stock is read afresh after the exchange. It is the shop product's
    // own stock, which points orders and shop orders draw on together.
    const stock = () =>
      server.app.state.products.find((p) => p.id === 7)!.variants.find((v) => v.suk === '月光白')!.stock
    const before = stock()
    const orderId = await exchanged({ num: 2, addressId: 3, mark: '请放前台' }, employee)

    expect(await points(employee)).toBe(0)
    // The seeded quota of 20 less the two exchanged.
    expect(variantOf(CUP.goods, CUP.suk).quota).toBe(18)
    expect(stock()).toBe(before - 2)
    // A bill's number is an amount without a sign; pm gives the direction, 0 for points spent and
    // 1 for points received. The balance is what remains after the entry, here 1200 - 1200 = 0.
    expect((await bills({}, employee))[0]).toMatchObject({
      title: '积分兑换：不锈钢保温杯 500ml',
      number: 1200,
      pm: 0,
      balance: 0,
    })
    expect((await detail(orderId, employee)).data).toMatchObject({
      order_id: orderId,
      status: 1,
      status_name: '待发货',
      total_num: 2,
      total_price: 1200,
      price: 600,
      attrInfo: { suk: '月光白' },
      real_name: '王芳',
      mark: '请放前台',
      delivery_type: '',
      is_buyer: 1,
      custom_form: [
        { title: '科室/病区', value: '心内科三病区' },
        { title: '备用电话', value: '' },
      ].map((answer, i) => ({ ...cupForm[i], ...answer })),
    })
  })

  // Sets the default user's balance straight in the state and writes no bill, so after this call
  // the newest bill's balance no longer has to match the points held.
  const holding = (held: number) =>
    (server.app.state.users.find((u) => u.info.uid === 1)!.info.integral = held)

  // The overrides are functions because some need a variant's code from a server that does not
  // exist yet when the table is read. Without a fourth value the user holds 5000 points, so three
  // cups at 1800 fail on the limit per order and not on the price. The last row holds 599, one
  // short of a cup. The required item is sent with status 0, which shows that the goods' own form
  // decides what is required.
  it.each<[string, () => Record<string, unknown>, string, number?]>([
    ['a quantity that is no whole number', () => ({ num: 1.5 }), '请选择正确的兑换数量'],
    ['a quantity of none', () => ({ num: 0 }), '请选择正确的兑换数量'],
    ['more than one order may take', () => ({ num: 3 }), '每单限兑2件'],
    ['an exchanged-out variant', () => ({ unique: unique(CUP.goods, '湖水蓝') }), '该商品已兑完'],
    ['an unknown variant', () => ({ unique: 'nope' }), '请选择要购买的商品'],
    ['no address for physical goods', () => ({ addressId: 0 }), '请选择收货地址'],
    ["another user's address", () => ({ addressId: 3 }), '地址不存在'],
    ['a remark over 150 characters', () => ({ mark: '备'.repeat(151) }), '备注不能超过150字'],
    [
      'a required item sent as optional and empty',
      () => ({ custom_form: [{ ...cupForm[0], value: ' ', status: 0 }] }),
      '请填写科室/病区',
    ],
    ['more points than held', () => ({}), '积分不足', 599],
  ])('refuses %s and changes nothing', async (_, overrides, msg, held = 5000) => {
    holding(held)
    // Copied as a number before the attempt, since the variant is a live object and would show a
    // changed quota on both sides of the comparison.
    const quota = variantOf(CUP.goods, CUP.suk).quota
    expect(await post('points/order/create', exchangeBody(overrides()))).toMatchObject({ status: 400, msg })
    expect(await points()).toBe(held)
    expect(variantOf(CUP.goods, CUP.suk).quota).toBe(quota)
    expect(server.app.state.points.orders).toEqual([])
    // The seeded bills are still there, so the check is that the newest one is not an exchange,
    // not that the list is empty.
    expect((await bills())[0].title).not.toMatch(/积分兑换/)
  })

  // The value is no complete phone number, yet the item is optional and its answer is stored
  // exactly as sent.
  it('passes an optional item however it is answered, as the points form does', async () => {
    holding(5000)
    const orderId = await exchanged({ custom_form: [cupForm[0], { ...cupForm[1], value: '12345' }] })
    expect((await detail(orderId)).data.custom_form[1].value).toBe('12345')
  })

  it('sends a card key with the order, to the buyer alone', async () => {
    const employee = await signIn(server.app, EMPLOYEE)
    // Goods 4 need no delivery, so address 0 is accepted here although it is refused for the cup.
    // The order is created already sent, with status 2, and nobody has to ship it.
    const orderId = await exchanged({ unique: unique(4), addressId: 0, custom_form: [] }, employee)
    const own = (await detail(orderId, employee)).data
    expect(own).toMatchObject({ status: 2, product_type: 1, delivery_type: 'fictitious', is_buyer: 1 })
    expect(own.virtual_info).toMatch(/^卡号：\d{12} 密码：\d{6}$/)

    // The manager of the store that hands points goods out may look it up, without the key and as no buyer.
    const manager = (await detail(orderId, await signIn(server.app, MANAGER))).data
    expect(manager).toMatchObject({ order_id: orderId, is_buyer: 0 })
    // The field has to be missing altogether, not blank, for a viewer who is not the buyer.
    expect(manager).not.toHaveProperty('virtual_info')
    // Neither the canteen's clerk nor another buyer can.
    for (const account of [CLERK, undefined])
      expect((await detail(orderId, await signIn(server.app, account))).msg).toBe('订单不存在')
  })
})

describe('a points order after the exchange', () => {
  // Leaves a cup order of the default user waiting to be sent. It resets the balance to 5000
  // first, so 4400 points remain for a second exchange in the same test.
  async function waiting(): Promise<string> {
    server.app.state.users.find((u) => u.info.uid === 1)!.info.integral = 5000
    return exchanged()
  }
  // Plays the store's part through the demo route. Without a type the server picks one that suits
  // the goods: express for the cup, fictitious for the voucher.
  const ship = (orderId: string, type?: string) =>
    post<PointsOrderRecord>('demo/points/ship', { order_id: orderId, type })
  const track = (orderId: string, token = server.token) =>
    get<PointsTrack>(`points/order/express/${orderId}`, {}, token)

  it('is sent by express and followed by the time since it left', async () => {
    const orderId = await waiting()
    // Taken before shipping, as the starting point for moving the clock. The state's now is a
    // replaceable function that counts in seconds.
    const sentAt = server.app.state.now()
    const shipped = await ship(orderId)
    expect(shipped.data).toMatchObject({
      status: 2,
      status_name: '待收货',
      delivery_type: 'express',
      delivery_name: '顺丰速运',
    })
    expect(shipped.data.delivery_id).toMatch(/^SF\d{12}$/)

    // Asks the server again on each call. Between the two checks only the clock changes, so the
    // parcel's progress is worked out from the elapsed time and not stored step by step.
    const steps = async () => (await track(orderId)).data.express.result.list.map((s) => s.status)
    expect(await steps()).toEqual(['康宁便利店已将包裹交给顺丰速运，等待揽收'])
    // 100 minutes, or 6000 seconds, after leaving. By then two more steps have been reached, and
    // the latest stands first.
    server.app.state.now = () => sentAt + 100 * 60
    expect(await steps()).toEqual([
      '快件已到达上海静安转运中心',
      '顺丰速运快递员已揽收',
      '康宁便利店已将包裹交给顺丰速运，等待揽收',
    ])
    expect((await track(orderId)).data.order.delivery_id).toBe(shipped.data.delivery_id)
    // Staff of the store may follow it too.
    expect((await track(orderId, await signIn(server.app, MANAGER))).status).toBe(200)
  })

  it.each([
    ['send', { delivery_name: '李师傅', delivery_id: '13812345678' }],
    ['express', { delivery_name: '顺丰速运' }],
  ])('is sent by %s with the delivery facts', async (type, facts) => {
    const order = (await ship(await waiting(), type)).data
    expect(order).toMatchObject({ delivery_type: type, ...facts })
    // Only the store's own delivery carries a code of 12 digits for the handover; with express the
    // field is there but empty.
    expect(order.verify_code).toMatch(type === 'send' ? /^\d{12}$/ : /^$/)
  })

  it('is sent only once, and only as its goods allow', async () => {
    const orderId = await waiting()
    // Neither refusal may mark the order as sent, otherwise the plain shipment two lines on would
    // not be the first one and the check after it would prove nothing.
    expect((await ship(orderId, 'fictitious')).msg).toBe('该商品不支持此发货方式')
    expect((await ship(orderId, 'drone')).msg).toBe('未知的发货方式')
    await ship(orderId)
    expect((await ship(orderId)).msg).toBe('订单已发货')
    // A voucher needs no address either, but unlike the card key it still waits to be sent. Having
    // no parcel, it cannot be followed afterwards.
    const voucher = await exchanged({
      unique: unique(5),
      addressId: 0,
      custom_form: [{ title: '领取日期', label: 'data', value: '2027-01-02', status: 1 }],
    })
    expect((await ship(voucher)).data).toMatchObject({
      delivery_type: 'fictitious',
      fictitious_content: '兑换券已发放，请到门诊咖啡出示订单编号领取',
    })
    expect((await track(voucher)).msg).toBe('该订单暂无物流信息')
  })

  it('is received once sent, deleted once received, by its buyer alone', async () => {
    const orderId = await waiting()
    const take = (token = server.token) => post('points/order/take', { order_id: orderId }, token)
    const del = (token = server.token) => post('points/order/del', { order_id: orderId }, token)
    // The steps are bound to an order: receiving needs a sent order, and deleting needs a received
    // one. Both are tried too early first, while the order still waits.
    expect((await take()).msg).toBe('订单状态已变更，请刷新后重试')
    expect((await del()).msg).toBe('订单未完成，无法删除')
    await ship(orderId)
    const manager = await signIn(server.app, MANAGER)
    // The manager may look this order up, but receiving and deleting go by the buyer alone and
    // answer others as if the order did not exist.
    expect((await take(manager)).msg).toBe('订单不存在')
    expect(await take()).toMatchObject({ status: 200, msg: '收货成功' })
    expect((await detail(orderId)).data).toMatchObject({ status: 3, status_name: '已完成' })
    expect((await del(manager)).msg).toBe('订单不存在')
    expect(await del()).toMatchObject({ status: 200, msg: '删除成功' })
    expect((await detail(orderId)).msg).toBe('订单不存在')
    expect((await get<PointsOrderRecord[]>('points/order/list', { page: 1, limit: 10 })).data).toEqual([])
  })

  it('is listed among the buyer’s exchanges, newest first', async () => {
    const first = await waiting()
    // The first exchange left 4400 points, enough for this one at 60.
    const second = await exchanged({ unique: unique(2, '无香'), custom_form: [] })
    const { data } = await get<PointsOrderRecord[]>('points/order/list', { page: 1, limit: 10 })
    expect(data.map((o) => o.order_id)).toEqual([second, first])
    const employee = await signIn(server.app, EMPLOYEE)
    expect(
      (await get<PointsOrderRecord[]>('points/order/list', { page: 1, limit: 10 }, employee)).data,
    ).toEqual([])
  })
})

describe('the points bills', () => {
  it('end at the points each demo user holds, newest first, and narrow to earned or spent', async () => {
    for (const token of [server.token, await signIn(server.app, EMPLOYEE)]) {
      const all = await bills({}, token)
      // The rule of the ledger: the balance on the newest bill equals the points the user holds.
      // Points changed without a bill would break it.
      expect(all[0].balance).toBe(await points(token))
      const earned = await bills({ type: 2 }, token)
      const spent = await bills({ type: 1 }, token)
      expect(earned.every((b) => b.pm === 1) && spent.every((b) => b.pm === 0)).toBe(true)
      // Filters 2 and 1 must split the list between them. The count matters because the direction
      // checks above would also pass on empty lists.
      expect(earned.length + spent.length).toBe(all.length)
    }
    expect((await get('points/bills', { type: 7 })).msg).toBe('筛选参数错误')
  })

  it('record the points an order pays with and give them back when it is cancelled', async () => {
    const { app, token } = server
    const product = app.state.products.find((p) => p.id === 2)!
    const cartId = app.state.ids.cart.next()
    // The cart line is put straight into the state, so the test depends on the order routes only.
    // The id comes from the server's own counter to stay clear of the others.
    app.state.carts.push({
      id: cartId,
      uid: 1,
      store_id: product.relation_id,
      product_id: 2,
      product_attr_unique: product.variants[0].unique,
      cart_num: 1,
      add_time: app.state.now(),
    })
    const confirm = await call<OrderConfirmReply>(app, 'POST', 'order/confirm', {
      token,
      body: confirmBody([cartId]),
    })
    // The key from the confirmation names the order to create, so the two calls must come in this
    // order. useIntegral makes the points count towards the price.
    const created = await call<OrderCreateData>(app, 'POST', `order/create/${confirm.data.orderKey}`, {
      token,
      body: { ...createBody({ payType: 'weixin' }), useIntegral: true },
    })
    expect(created.status, created.msg).toBe(200)
    // The bill is there as soon as the order is created, before any payment call. The amount is
    // read from it, and the refund must match it: 320 - n, then plus n, is 320 again.
    const [spent] = await bills()
    expect(spent).toMatchObject({ title: '购物抵扣', pm: 0, balance: 320 - spent.number })
    await call(app, 'POST', 'order/cancel', { token, body: { id: created.data.result.orderId } })
    expect((await bills())[0]).toMatchObject({
      title: '订单取消退回积分',
      pm: 1,
      number: spent.number,
      balance: 320,
    })
    expect(await points()).toBe(320)
  })
})

describe('the daily sign-in', () => {
  /** Local time on the hospital's clock (UTC+8), on 2 January 2027 plus `days`. */
  const atLocal = (days: number, hour: number, minute = 0) =>
    Date.UTC(2027, 0, 2 + days, hour - 8, minute) / 1000
  const info = async () => (await get<SignInfo>('points/sign/info')).data
  const sign = () => post<SignResult>('points/sign', {})

  it('continues the seeded streak, grants the day’s points once and refuses a second sign-in that day', async () => {
    // Two days are already signed in the seed data, so the next is the third of the week and is
    // worth 10 points.
    expect(await info()).toMatchObject({ signed: 0, sign_num: 2, sum_sign: 2, cycle_day: 3, integral: 320 })
    expect(await sign()).toMatchObject({
      status: 200,
      msg: '签到成功，获得10积分',
      data: { integral: 10, sign_num: 3 },
    })
    // The cycle day stays at 3: before signing it names the day about to be signed, afterwards the
    // day just signed. The balance goes from 320 to 330.
    expect(await info()).toMatchObject({ signed: 1, sign_num: 3, sum_sign: 3, cycle_day: 3, integral: 330 })
    expect(await sign()).toMatchObject({ status: 400, msg: '今日已签到，请明天再来' })
    expect(await points()).toBe(330)
    expect((await bills())[0]).toMatchObject({ title: '每日签到', number: 10, pm: 1, balance: 330 })
  })

  it('counts days on the hospital’s calendar: just before and just after local midnight are two days', async () => {
    const employee = await signIn(server.app, EMPLOYEE)
    const signAs = () => post<SignResult>('points/sign', {}, employee)
    // Local 23:59 and 00:01 are 15:59 and 16:01 UTC on one and the same UTC day, so a count by UTC
    // would refuse the second sign-in. The third try falls on the next UTC day but the same local
    // day, and has to be refused.
    server.app.state.now = () => atLocal(0, 23, 59)
    expect((await signAs()).data).toEqual({ integral: 5, sign_num: 1 })
    server.app.state.now = () => atLocal(1, 0, 1)
    expect((await signAs()).data).toEqual({ integral: 5, sign_num: 2 })
    server.app.state.now = () => atLocal(1, 23, 0)
    expect((await signAs()).msg).toBe('今日已签到，请明天再来')
  })

  it('rewards a week in a row, then starts the week again; a day left out starts it too', async () => {
    const got: number[] = []
    /** Signed in afresh each day, as a sign-in lasts less than the fortnight tried here. */
    const employeeOn = async (day: number) => {
      // The clock is moved before signing in, so that the session is issued on the day being
      // tried.
      server.app.state.now = () => atLocal(day, 9)
      return signIn(server.app, EMPLOYEE)
    }
    for (const day of [0, 1, 2, 3, 4, 5, 6, 7, 9]) {
      got.push((await post<SignResult>('points/sign', {}, await employeeOn(day))).data.integral)
    }
    // Days 0 to 6 earn 5, 5, 10, 10, 15, 15 and 20, and day 7 starts again at 5. Day 8 is left
    // out. Had the streak gone on, day 9 would be the third of its week and earn 10; the 5 shows
    // the restart.
    expect(got).toEqual([5, 5, 10, 10, 15, 15, 20, 5, 5])
    const later = await get<SignInfo>('points/sign/info', {}, await employeeOn(10))
    expect(later.data).toMatchObject({ signed: 0, sign_num: 1, cycle_day: 2 })
  })

  it('needs a sign-in', async () => {
    // Goes through call directly, since post fills in the server's token by default.
    expect((await call(server.app, 'POST', 'points/sign')).status).toBe(410000)
  })
})
