// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { LotteryDrawResult, LotteryInfo, LotteryWinner } from '../../src/types/lottery'
import type { OrderRecord } from '../../src/types/orderRecord'
import type { PayType } from '../../src/types/order'
import type { UserInfo } from '../../src/types/user'
import { DAY_SECONDS } from '../dates'
import type { OrderRow } from '../orders/orders'
import { orderEarnsDraw, prizeCellOf } from '../promotions/lottery'
import { EMPLOYEE } from '../testing/accounts'
import { call, signedInServerPerTest, signIn, type SignedInServer } from '../testing/demoServer'
import { advanceTestOrder, placeTestOrder } from '../testing/orders'

/**
 * Replaced for each test by the hook below, so draws, points and clock changes do not carry over.
 */
let server: SignedInServer
signedInServerPerTest((s) => (server = s))

/**
 * Default parameters are evaluated at each call, so the token is that of the current test's
 * server, not one captured when the file loads.
 */
const get = <T>(path: string, query: Record<string, string | number>, token = server.token) =>
  call<T>(server.app, 'GET', path, { token, query })
const post = <T>(path: string, body: unknown, token = server.token) =>
  call<T>(server.app, 'POST', path, { token, body })

/**
 * The order id is left out of the query altogether when there is none, instead of being sent as an
 * empty or "undefined" value.
 */
const info = (type: number, order_id?: string, token?: string) =>
  get<LotteryInfo | Record<string, never>>('lottery/info', { type, ...(order_id ? { order_id } : {}) }, token)
const draw = (type: number, id: number, order_id?: string, token?: string) =>
  post<LotteryDrawResult>('lottery/draw', { type, id, order_id }, token)
const user = async (token = server.token) => (await get<UserInfo>('user', {}, token)).data

/** The next draw lands on `cell`: the roll falls at the start of that cell's weight. */
function landOn(type: number, cell: number) {
  const { state } = server.app
  const { prizes } = state.lottery.lotteries.find((l) => l.type === type)!
  // Adds up the weights before the cell: with weights 5, 3, 2, cell 2 starts at 8. The fixed roll
  // stays until the next landOn, so repeated draws land on the same cell.
  const start = prizes.slice(0, cell).reduce((sum, p) => sum + p.weight, 0)
  state.lottery.roll = () => start
}

const moveClock = (seconds: number) => {
  const { state } = server.app
  // Read before the clock is replaced; reading it inside the new function would call itself
  // without end. From here on the clock stands still at the new time.
  const now = state.now()
  state.now = () => now + seconds
}

/** An order of three rice dishes, 57.00 with delivery and packing, paid as told. */
const bigOrder = (payType: PayType = 'yue', token = server.token) =>
  placeTestOrder(server.app, token, { lines: [[2, 3]], payType })

describe('the weights of the prizes', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 2],
  ])('a roll of %i lands on cell %i', (roll, cell) => {
    // With weights 1, 2, 3, cell 0 owns roll 0, cell 1 owns 1 and 2, and cell 2 owns 3 to 5, so
    // the rows test both edges of the later cells.
    expect(prizeCellOf([{ weight: 1 }, { weight: 2 }, { weight: 3 }], roll)).toBe(cell)
  })

  it('skips a prize of no weight, and a roll beyond them all is a fault', () => {
    expect(prizeCellOf([{ weight: 0 }, { weight: 2 }], 0)).toBe(1)
    // Valid rolls run from 0 to the total minus one; for a total of 1, the roll 1 is already
    // outside.
    expect(() => prizeCellOf([{ weight: 1 }], 1)).toThrow()
  })
})

describe('the points lottery', () => {
  it('shows its cost, the draws left today and the points held', async () => {
    expect((await info(1)).data).toMatchObject({
      id: 1,
      type: 1,
      cost: 10,
      draws_left: 3,
      integral: 320,
      end_time: 0,
    })
    expect((await info(1)).data).toHaveProperty('prizes.length', 8)
  })

  it('takes its cost and grants the prize in one step, each with its bill', async () => {
    landOn(1, 0)
    // Cell 0 gives 50 points and the draw costs 10, so the visitor's 320 become 320 - 10 + 50 =
    // 360.
    const reply = await draw(1, 1)
    expect(reply).toMatchObject({
      status: 200,
      data: { cell: 0, prize: { name: '50积分', kind: 'points' }, draws_left: 2, integral: 360 },
    })
    expect((await user()).integral).toBe(360)
    // The last two bills are the draw's own, the cost first with pm 0 for points taken, then the
    // prize with pm 1 for points granted.
    const bills = server.app.state.points.bills.filter((b) => b.uid === 1).slice(-2)
    expect(bills.map((b) => [b.pm, b.number, b.category])).toEqual([
      [0, 10, 'lottery'],
      [1, 50, 'lottery'],
    ])
  })

  it('allows three draws a day: the fourth is refused and costs nothing, the next day opens again', async () => {
    landOn(1, 1)
    for (let i = 0; i < 3; i++) expect((await draw(1, 1)).status).toBe(200)
    expect(await draw(1, 1)).toMatchObject({ status: 400, msg: '今日抽奖次数已用完' })
    // Cell 1 wins nothing, so just the cost shows: 320 - 3 × 10 = 290. A charge for the refused
    // fourth draw would leave 280.
    expect((await user()).integral).toBe(290)
    moveClock(DAY_SECONDS)
    expect((await info(1)).data).toMatchObject({ draws_left: 3 })
  })

  it('refuses a draw without the points for it, and records nothing', async () => {
    // One point short of the cost of 10.
    server.app.state.users[0].info.integral = 9
    expect(await draw(1, 1)).toMatchObject({ status: 400, msg: '积分不足，每次抽奖需10积分' })
    expect(server.app.state.lottery.draws).toEqual([])
    expect((await user()).integral).toBe(9)
  })

  it.each([
    ['an unknown kind', { type: 2, id: 1 }, '抽奖类型错误'],
    ['another lottery’s id', { type: 1, id: 2 }, '抽奖活动不存在'],
    ['no id', { type: 1 }, '抽奖活动不存在'],
  ])('refuses a draw of %s', async (_, body, msg) => {
    // The lotteries of this server have id 1 for type 1, id 2 for type 3 and id 3 for type 4. Id 2
    // therefore exists but does not belong to type 1, and must be refused like a missing id.
    expect(await post('lottery/draw', body)).toMatchObject({ status: 400, msg })
  })

  it.each([
    ['a coupon', 2, () => server.app.state.userCoupons.map((c) => [c.uid, c.cid]), [[1, 3]]],
    ['money on the balance', 4, async () => (await user()).now_money, '129.50'],
    [
      'nothing',
      1,
      async () => [(await user()).now_money, server.app.state.userCoupons.length],
      ['128.50', 0],
    ],
  ])('grants %s once', async (_, cell, granted, expected) => {
    landOn(1, cell)
    await draw(1, 1)
    // Each row reads the state after the draw, some synchronously and some through the API; await
    // takes both. The balance starts at 128.50, so the money prize adds 1.00, and the empty cell
    // leaves money and coupons alone.
    expect(await granted()).toEqual(expected)
  })

  it('lists the winners with their names masked, newest first, and leaves out draws that won nothing', async () => {
    // Wins 50 points, then nothing, then 20 points, so the newest-first list has 20 ahead of 50
    // and no row for the middle draw.
    for (const cell of [0, 1, 7]) {
      landOn(1, cell)
      await draw(1, 1)
    }
    const winners = (await get<LotteryWinner[]>('lottery/winners', { type: 1 })).data
    expect(winners.map((w) => [w.nickname, w.prize])).toEqual([
      ['访**', '20积分'],
      ['访**', '50积分'],
    ])
  })
})

describe('the lottery of a paid order', () => {
  it('offers one draw on an order paid in the app with 50.00 or more, for 24 hours', async () => {
    const orderId = await bigOrder()
    // The stored order is needed for pay_time, because the 24 hours run from the payment and not
    // from the first look at the lottery.
    const order = server.app.state.orders.find((o) => o.order_id === orderId)!
    expect((await info(3, orderId)).data).toMatchObject({
      id: 2,
      cost: 0,
      draws_left: 1,
      end_time: order.pay_time + DAY_SECONDS,
    })
    landOn(3, 4)
    expect((await draw(3, 2, orderId)).data).toMatchObject({
      cell: 4,
      prize: { name: '100积分' },
      draws_left: 0,
    })
    expect(await draw(3, 2, orderId)).toMatchObject({ status: 400, msg: '您的抽奖次数已用完' })
    expect((await info(3, orderId)).data).toMatchObject({ draws_left: 0 })
    // 320 + 100: this lottery costs no points, and the refused second draw added nothing.
    expect((await user()).integral).toBe(420)
  })

  it('is over once 24 hours have passed', async () => {
    const orderId = await bigOrder()
    // Puts the clock at least 24 hours past the payment, so end_time has been reached.
    moveClock(DAY_SECONDS)
    expect(await draw(3, 2, orderId)).toMatchObject({ status: 400, msg: '抽奖已过期' })
  })

  it('is not offered on another buyer’s order, on an unknown one or without an order', async () => {
    const orderId = await bigOrder()
    const stranger = await signIn(server.app, EMPLOYEE)
    // Asking for information on an order that earns nothing gives an empty object, while a draw on
    // it is an error. Someone else's order is answered just like an unknown one.
    expect((await info(3, orderId, stranger)).data).toEqual({})
    expect(await draw(3, 2, orderId, stranger)).toMatchObject({ status: 400, msg: '该订单没有抽奖机会' })
    expect((await info(3, 'TS0')).data).toEqual({})
    expect((await info(3)).data).toEqual({})
  })

  it('is not offered on an order below 50.00, nor on one whose refund is open', async () => {
    const small = await placeTestOrder(server.app, server.token)
    expect((await info(3, small)).data).toEqual({})
    const refunding = await bigOrder()
    // The order is large enough to earn a draw, so the open refund is what takes it away.
    await advanceTestOrder(server.app, server.token, refunding, 1, 'refund')
    expect((await info(3, refunding)).data).toEqual({})
  })

  // Holds just the fields these cases vary, hence the cast; the defaults describe an order that
  // does earn a draw, and each row changes one thing.
  const row = (fields: Partial<OrderRow>) =>
    ({ paid: 1, pay_type: 'yue', pay_price: '57.00', refund_status: 0, ...fields }) as OrderRow
  it.each([
    ['paid with the balance', {}, '0', true],
    ['paid at the cashier', { pay_type: 'weixin' }, '0', true],
    ['exactly 50.00', { pay_price: '50.00' }, '0', true],
    ['49.99', { pay_price: '49.99' }, '0', false],
    ['unpaid', { paid: 0 }, '0', false],
    ['paid at the store', { pay_type: 'offline' }, '0', false],
    ['with a refund open', { refund_status: 1 }, '0', false],
    ['refunded', { refund_status: 2 }, '57.00', false],
    ['whose refund was refused', { refund_status: 3 }, '0', true],
    ['partly refunded below 50.00', {}, '7.01', false],
    ['partly refunded to 50.00', {}, '7.00', true],
  ] as const)('an order %s earns a draw: %s', (_, fields, refunded, earns) => {
    const lottery = server.app.state.lottery.lotteries.find((l) => l.type === 3)!
    // The refunded amount comes off before the comparison with 50.00: 57.00 - 7.01 = 49.99 fails,
    // 57.00 - 7.00 = 50.00 still earns. A refund status of 3 counts as no refund.
    expect(orderEarnsDraw(row(fields), refunded, lottery)).toBe(earns)
  })
})

describe('the lottery after a review', () => {
  async function receivedOrder(): Promise<OrderRecord> {
    const orderId = await placeTestOrder(server.app, server.token)
    return advanceTestOrder(server.app, server.token, orderId, 4)
  }
  const review = (unique: string | undefined) =>
    post<{ to_lottery: boolean }>('order/comment', {
      unique,
      comment: '好吃',
      product_score: 5,
      service_score: 5,
    })

  it('earns its order one draw, which then is gone for the order’s later reviews', async () => {
    const order = await receivedOrder()
    // Receiving the order is not enough; the lottery appears with the first review.
    expect((await info(4, order.order_id)).data).toEqual({})
    // Two lines of one order, reviewed apart, since a review belongs to a line and the draw to the
    // whole order.
    const [rice, soup] = order.cartInfo
    expect((await review(rice.unique)).data).toEqual({ to_lottery: true })
    expect((await info(4, order.order_id)).data).toMatchObject({ id: 3, draws_left: 1 })
    landOn(4, 0)
    expect((await draw(4, 3, order.order_id)).data).toMatchObject({ prize: { name: '20积分' } })
    // The draw was used between the reviews, so the second review must not announce or open
    // another one.
    expect((await review(soup.unique)).data).toEqual({ to_lottery: false })
    expect(await draw(4, 3, order.order_id)).toMatchObject({ status: 400, msg: '您的抽奖次数已用完' })
  })
})
