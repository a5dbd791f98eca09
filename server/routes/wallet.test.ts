// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '../../src/types/user'
import type { BillPage, RechargePaymentOrder, RechargeState } from '../../src/types/wallet'
import { billSeeds } from '../data/bills'
import { fromCents, toCents } from '../money'
import { advanceTestOrder, placeTestOrder } from '../testing/orders'
import { EMPLOYEE } from '../testing/accounts'
import { call, signedInServerPerTest, signIn, type SignedInServer } from '../testing/demoServer'

/**
 * Assigned by the callback below. The helpers look it up at call time, and so do their default
 * tokens.
 */
let server: SignedInServer
signedInServerPerTest((s) => (server = s))

/**
 * The query is spread last, so a test can override the page or the limit: `{ page: 2 }` still
 * keeps the limit of 15.
 */
const bills = (query: Record<string, number>, token = server.token) =>
  call<BillPage>(server.app, 'GET', 'balance/bills', { token, query: { page: 1, limit: 15, ...query } })

const user = async (token = server.token) => (await call<UserInfo>(server.app, 'GET', 'user', { token })).data

const recharge = (body: Record<string, unknown>, token = server.token) =>
  call<RechargePaymentOrder>(server.app, 'POST', 'recharge/routine', { token, body })

/**
 * Posts as a browser form would, with an empty body and no token: the cashier steps below are
 * reached by their path alone.
 */
const post = (app: FastifyInstance, url: string) =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  })

/**
 * The order carries an absolute address, but `inject` needs only the path, so the origin is
 * dropped.
 */
const cashierPath = (order: RechargePaymentOrder) => new URL(order.mweb_url).pathname

describe('bills', () => {
  it('pages one balance newest first, with the month keys of each page in order', async () => {
    const first = await bills({ consume_type: 1 })
    const second = await bills({ consume_type: 1, page: 2 })
    const all = [...first.data.list, ...second.data.list]
    const seeded = billSeeds.filter((b) => b.uid === 1 && b.field === 'now_money')
    // A full first page and a total equal to the seeded bills show that the second page holds
    // exactly the rest.
    expect(first.data.list).toHaveLength(15)
    expect(all).toHaveLength(seeded.length)
    expect(all[0]).toMatchObject({ title: '门诊咖啡消费', number: '7.00', pm: 0, balance: '128.50' })
    const times = all.map((b) => b.add_time)
    // The copy matters because `sort` changes its array in place; without it the list would be
    // compared with itself. Sorting as text requires times written from the largest unit to the
    // smallest.
    expect([...times].sort().reverse()).toEqual(times)
    for (const page of [first.data, second.data]) {
      // A Set keeps the order of first appearance, so the keys must follow the bills of that page.
      // A month that runs across two pages is therefore named on both.
      expect(page.time).toEqual([...new Set(page.list.map((b) => b.time_key))])
      expect(page.list.every((b) => b.add_time.startsWith(b.time_key))).toBe(true)
    }
    // A page past the end is an empty answer, not an error.
    expect((await bills({ consume_type: 1, page: 3 })).data).toEqual({ time: [], list: [] })
  })

  it('keeps the two balances apart and narrows by money out and money in', async () => {
    // The visitor has no bills on the staff balance, so a platform bill leaking in would show
    // here.
    expect((await bills({ consume_type: 0 })).data.list).toEqual([])
    const employee = await signIn(server.app, EMPLOYEE)
    const staff = (await bills({ consume_type: 0, limit: 50 }, employee)).data.list
    expect(staff[0]).toMatchObject({ balance: '300.00' })
    const out = (await bills({ consume_type: 0, type: 1, limit: 50 }, employee)).data.list
    const into = (await bills({ consume_type: 0, type: 2, limit: 50 }, employee)).data.list
    expect(out.every((b) => b.pm === 0) && into.every((b) => b.pm === 1)).toBe(true)
    // The two filters together must account for the whole list. This holds only while the staff
    // bills fit on one page of 50.
    expect(out.length + into.length).toBe(staff.length)
  })

  it.each([
    ['a balance that is neither', { consume_type: 2 }, '账单类型错误'],
    ['an unknown filter', { consume_type: 1, type: 5 }, '账单筛选条件错误'],
  ])('refuses %s', async (_, query, msg) => {
    expect(await bills(query)).toMatchObject({ status: 400, msg })
  })

  it('the seeded bills end at the seeded balances', async () => {
    for (const row of server.app.state.users) {
      for (const field of ['now_money', 'staff_money'] as const) {
        const own = billSeeds.filter((b) => b.uid === row.info.uid && b.field === field)
        // Added up in whole cents, because decimal fractions would pick up rounding errors. `pm` 1
        // adds the amount and 0 takes it away, so a seeded bill changed without its balance fails
        // here, with the user and field named.
        const cents = own.reduce((sum, b) => sum + (b.pm ? 1 : -1) * toCents(b.number), 0)
        expect(fromCents(cents), `${row.info.uid} ${field}`).toBe(row.info[field])
      }
    }
  })

  it('a balance payment and its refund each leave a bill', async () => {
    const orderId = await placeTestOrder(server.app, server.token)
    // The newest bill comes first, so this is the payment just made. Its balance must equal what
    // the user has left.
    const [paid] = (await bills({ consume_type: 1 })).data.list
    const order = server.app.state.orders.find((o) => o.order_id === orderId)!
    expect(paid).toMatchObject({ pm: 0, number: order.pay_price, balance: (await user()).now_money })
    await advanceTestOrder(server.app, server.token, orderId, 1, 'refund')
    await advanceTestOrder(server.app, server.token, orderId)
    // The refund bill now stands ahead of the payment, and its balance is back at the seeded
    // 128.50.
    const [refunded] = (await bills({ consume_type: 1 })).data.list
    expect(refunded).toMatchObject({ pm: 1, number: order.pay_price, balance: '128.50' })
  })
})

describe('the account totals', () => {
  it('sums recharges without gifts, paid orders less refunds, and terminal charges', async () => {
    expect(await user()).toMatchObject({ recharge: '300.00', orderStatusSum: '0.00', exp: '185.50' })
    const orderId = await placeTestOrder(server.app, server.token, { payType: 'weixin' })
    const order = server.app.state.orders.find((o) => o.order_id === orderId)!
    // Set straight on the state, without a payment: the total must follow the orders as they are
    // now, going from 0.00 to this order's price.
    order.paid = 1
    expect((await user()).orderStatusSum).toBe(order.pay_price)
  })
})

describe('recharge offers', () => {
  it('lists the presets, one of them without a price, and the notice', async () => {
    const reply = await call<{ recharge_quota: { price: string }[]; recharge_attention: string[] }>(
      server.app,
      'GET',
      'recharge/index',
      { token: server.token },
    )
    // One preset has an empty price. The refusals below show that it cannot be paid as a preset.
    expect(reply.data.recharge_quota.some((p) => p.price === '')).toBe(true)
    expect(reply.data.recharge_quota.filter((p) => p.price).length).toBeGreaterThan(1)
    expect(reply.data.recharge_attention.length).toBeGreaterThan(0)
  })
})

describe('recharging', () => {
  // `rechar_id` 0 stands for an own amount; any other id names a preset whose price must match the
  // one sent. 100000.01 is one cent over the limit, and the 25 nines are far beyond the whole
  // numbers JavaScript can hold exactly. `type` picks the balance: 0 the platform one, 4 the staff
  // one, which is closed to a visitor.
  it.each<[string, Record<string, unknown>, string]>([
    ['a price of 0', { price: 0, type: 0, rechar_id: 0 }, '充值金额必须大于0'],
    ['a price below 0', { price: -1, type: 0, rechar_id: 0 }, '充值金额必须大于0'],
    ['more than two decimals', { price: 1.234, type: 0, rechar_id: 0 }, '充值金额最多保留两位小数'],
    ['a price that is not a number', { price: '12abc', type: 0, rechar_id: 0 }, '请输入正确的充值金额'],
    ['no price', { type: 0, rechar_id: 0 }, '请输入正确的充值金额'],
    [
      'a price too large to keep',
      { price: '100000.01', type: 0, rechar_id: 0 },
      '充值金额不能超过100000.00元',
    ],
    ['25 nines', { price: '9'.repeat(25), type: 0, rechar_id: 0 }, '充值金额不能超过100000.00元'],
    ['the staff balance of a visitor', { price: 50, type: 4, rechar_id: 0 }, '仅本院职工可充值职工余额'],
    ['an unknown balance', { price: 50, type: 1, rechar_id: 0 }, '充值账户错误'],
    ['a preset at another price', { price: '1.00', type: 0, rechar_id: 2 }, '充值方案已变更，请重新选择'],
    ['the preset without a price', { price: '50.00', type: 0, rechar_id: 1 }, '充值方案已变更，请重新选择'],
    ['an unknown preset', { price: '50.00', type: 0, rechar_id: 99 }, '充值方案已变更，请重新选择'],
  ])('refuses %s, and opens no payment', async (_, body, msg) => {
    expect(await recharge(body)).toMatchObject({ status: 400, msg })
    // A refusal must come before anything is registered at the cashier.
    expect(server.app.state.cashier.size).toBe(0)
  })

  it('needs a sign-in', async () => {
    // An empty text rather than undefined, since undefined would bring in the default token.
    expect((await recharge({ price: 50, type: 0, rechar_id: 0 }, '')).status).toBe(410000)
  })

  it('a preset paid at the cashier credits its price and gift once, with a bill for each', async () => {
    // Preset 3 costs 100.00 and gives 5.00 on top.
    const { data } = await recharge({ price: '100.00', type: 0, rechar_id: 3 })
    const path = cashierPath(data)
    const page = await server.app.inject({ url: path })
    expect(page.body).toContain('Tessaro 充值')
    expect(page.body).toContain('￥100.00')
    expect(page.body).toContain(data.order_id)

    const result = (as = server.token) =>
      call<RechargeState>(server.app, 'POST', 'recharge/result', {
        token: as,
        body: { order_id: data.order_id },
      })
    // Opening the payment credits nothing yet: the recharge stays unpaid until the cashier is told
    // to pay.
    expect((await result()).data).toMatchObject({ order_id: data.order_id, paid: 0 })
    const paid = await post(server.app, path + '/pay')
    expect(paid.headers.location).toBe(`/pages/users/user_payment/index?pay=paid&order_id=${data.order_id}`)
    expect((await result()).data).toEqual({
      order_id: data.order_id,
      paid: 1,
      price: '100.00',
      give_money: '5.00',
    })
    // Another user knows nothing of it.
    expect(await result(await signIn(server.app, EMPLOYEE))).toMatchObject({
      status: 400,
      msg: '充值订单不存在',
    })
    // Paying a second time finds nothing, so the credit happens once: 128.50 + 100.00 + 5.00 =
    // 233.50. The recharge total grows from 300.00 to 400.00, as the gift is not counted.
    expect((await post(server.app, path + '/pay')).statusCode).toBe(404)
    expect(await user()).toMatchObject({ now_money: '233.50', recharge: '400.00' })
    // Newest first, so the gift precedes the price: the price was booked first, giving 228.50, and
    // the gift then raised that to 233.50.
    const [gift, price] = (await bills({ consume_type: 1 })).data.list
    expect(price).toMatchObject({ title: '平台余额充值', pm: 1, number: '100.00', balance: '228.50' })
    expect(gift).toMatchObject({ title: '充值赠送', pm: 1, number: '5.00', balance: '233.50' })
  })

  it('an employee recharges the staff balance with an own amount, without a gift', async () => {
    const employee = await signIn(server.app, EMPLOYEE)
    // The price is a number here and text elsewhere; both are accepted. 300.00 + 12.50 gives
    // 312.50, and the platform balance must stay at 56.00.
    const { data } = await recharge({ price: 12.5, type: 4, rechar_id: 0 }, employee)
    await post(server.app, cashierPath(data) + '/pay')
    expect(await user(employee)).toMatchObject({ staff_money: '312.50', now_money: '56.00' })
    const [bill] = (await bills({ consume_type: 0 }, employee)).data.list
    expect(bill).toMatchObject({ title: '职工余额充值', number: '12.50' })
  })

  it('giving up at the cashier returns to the recharge screen and changes nothing', async () => {
    // Counted beforehand, because the seeded bills are in the same list.
    const before = server.app.state.bills.length
    const { data } = await recharge({ price: '50.00', type: 0, rechar_id: 2 })
    const cancelled = await post(server.app, cashierPath(data) + '/cancel')
    expect(cancelled.headers.location).toBe(
      `/pages/users/user_payment/index?pay=cancelled&order_id=${data.order_id}`,
    )
    // A cancelled payment cannot be taken up again: its pay address is gone, just as after a
    // payment.
    expect((await post(server.app, cashierPath(data) + '/pay')).statusCode).toBe(404)
    expect((await user()).now_money).toBe('128.50')
    expect(server.app.state.bills).toHaveLength(before)
  })
})
