// The grid lotteries. The server alone decides who may draw, what a draw costs and what it wins: one step checks
// the draws left, takes the cost, picks the prize by its weight and grants it, so that a prize is granted once
// for every draw and a draw is never charged without one.
import { randomInt } from 'node:crypto'
import type {
  LotteryDrawResult,
  LotteryInfo,
  LotteryPrize,
  LotteryType,
  LotteryWinner,
} from '../../src/types/lottery'
import { LOTTERY_TYPES } from '../../src/types/lottery'
import { addToBalance } from '../accounts/balance'
import { issueCoupon } from '../catalogue/couponOffers'
import { lotteries } from '../data/lottery'
import { localTime } from '../dates'
import { intOf, textOf, type Fields } from '../input'
import { toCents } from '../money'
import type { OrderRow } from '../orders/orders'
import { changePoints } from '../points/ledger'
import type { UserRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

/** A prize with what it grants and how likely it is, against the other prizes' weights. */
export type LotteryPrizeRow = Omit<LotteryPrize, 'kind'> & { weight: number } & (
    | { kind: 'none' }
    | { kind: 'points'; points: number }
    | { kind: 'coupon'; coupon_id: number }
    | { kind: 'balance'; amount: string }
  )

export interface LotteryRow {
  id: number
  type: LotteryType
  name: string
  /** Points a draw costs. */
  cost: number
  /** Draws a day, for the points lottery. */
  daily: number
  /** The least an order must have paid, for the lottery of a paid order. */
  min_pay: string
  /** How long after payment or review the draw of an order stays open. */
  hours: number
  rules: string[]
  prizes: LotteryPrizeRow[]
}

/** One draw, and what it won. */
export interface DrawRow {
  id: number
  uid: number
  type: LotteryType
  /** The order it was drawn for; empty for the points lottery. */
  order_id: string
  prize_id: number
  add_time: number
}

/** A draw a review earned, open until `end_time`. */
export interface ReviewChance {
  uid: number
  order_id: string
  end_time: number
}

export interface LotteryState {
  lotteries: LotteryRow[]
  /** Oldest first. */
  draws: DrawRow[]
  reviewChances: ReviewChance[]
  /** A whole number from 0 to below `total`; tests replace it to choose the prize. */
  roll: (total: number) => number
  nextDrawId: () => number
}

export function createLotteryState(): LotteryState {
  let lastDraw = 0
  return {
    lotteries: structuredClone(lotteries),
    draws: [],
    reviewChances: [],
    roll: (total) => randomInt(total),
    nextDrawId: () => ++lastDraw,
  }
}

const TYPES: readonly number[] = Object.values(LOTTERY_TYPES)

/** The kind a request names; anything else is refused. */
export function lotteryTypeOf(value: unknown): LotteryType {
  const type = intOf(value)
  if (type === undefined || !TYPES.includes(type)) throw new ApiError('抽奖类型错误')
  return type as LotteryType
}

/**
 * The cell a roll lands on: the prizes' weights laid end to end, and the roll (0 to below their sum) falls in
 * one of them.
 */
export function prizeCellOf(prizes: Pick<LotteryPrizeRow, 'weight'>[], roll: number): number {
  let rest = roll
  for (const [cell, prize] of prizes.entries()) {
    if (rest < prize.weight) return cell
    rest -= prize.weight
  }
  throw new Error(`a roll of ${roll} is beyond the prizes' weights`)
}

/** Whether the user may draw, and until when. */
export interface Chance {
  left: number
  /** Seconds since the epoch; 0 when the draws do not run out. */
  end_time: number
  /** Why none is left, in the user's words. */
  refusal: string
}

const NONE_LEFT = '您的抽奖次数已用完'

/** The order lotteries' draws of an order, and the points lottery's draws of the user. */
const drawsOf = (state: DemoState, uid: number, type: LotteryType, orderId = '') =>
  state.lottery.draws.filter((d) => d.uid === uid && d.type === type && d.order_id === orderId)

/** An order of the user's for the order lotteries, or nothing. */
const ownOrder = (state: DemoState, uid: number, orderId: string): OrderRow | undefined =>
  orderId ? state.orders.find((o) => o.uid === uid && o.order_id === orderId && !o.is_del) : undefined

/** What a refund is doing to an order: none asked for, one open, the money gone back, one refused. */
const REFUND_OPEN = 1
const REFUNDED = 2

/**
 * Whether a paid order earns the draw: paid in the app (not at the store), at least the lottery's least once what
 * was refunded is taken off, and no refund open or paid out.
 */
export function orderEarnsDraw(order: OrderRow, refunded: string, lottery: LotteryRow): boolean {
  return (
    order.paid === 1 &&
    order.pay_type !== 'offline' &&
    order.refund_status !== REFUND_OPEN &&
    order.refund_status !== REFUNDED &&
    toCents(order.pay_price) - toCents(refunded) >= toCents(lottery.min_pay)
  )
}

/**
 * The user's draws left in a lottery: the points lottery counts today's draws against its daily number; an order
 * has one draw while it is open (after payment, or after a review that earned it), or none when it offers no
 * lottery (undefined).
 */
export function chanceOf(
  state: DemoState,
  uid: number,
  lottery: LotteryRow,
  orderId: string,
): Chance | undefined {
  const now = state.now()
  if (lottery.type === LOTTERY_TYPES.points) {
    const today = localTime(now).startOf('day').unix()
    const used = drawsOf(state, uid, lottery.type).filter((d) => d.add_time >= today).length
    return { left: Math.max(0, lottery.daily - used), end_time: 0, refusal: '今日抽奖次数已用完' }
  }
  const order = ownOrder(state, uid, orderId)
  if (!order) return undefined
  let end: number
  if (lottery.type === LOTTERY_TYPES.order) {
    const refunded = state.orderFlows.get(order.id)?.refunded_price ?? '0'
    if (!orderEarnsDraw(order, refunded, lottery)) return undefined
    end = order.pay_time + lottery.hours * 3600
  } else {
    const chance = state.lottery.reviewChances.find((c) => c.uid === uid && c.order_id === orderId)
    if (!chance) return undefined
    end = chance.end_time
  }
  if (drawsOf(state, uid, lottery.type, orderId).length > 0)
    return { left: 0, end_time: end, refusal: NONE_LEFT }
  if (now >= end) return { left: 0, end_time: end, refusal: '抽奖已过期' }
  return { left: 1, end_time: end, refusal: '' }
}

const lotteryOfType = (state: DemoState, type: LotteryType) =>
  state.lottery.lotteries.find((l) => l.type === type)

function prizeRecordOf({ id, name, image, kind }: LotteryPrizeRow): LotteryPrize {
  return { id, name, image, kind }
}

/** A lottery as the screens show it; undefined when there is none of the kind, or none for the order. */
export function lotteryInfoOf(
  state: DemoState,
  user: UserRow,
  type: LotteryType,
  orderId: string,
): LotteryInfo | undefined {
  const lottery = lotteryOfType(state, type)
  const chance = lottery && chanceOf(state, user.info.uid, lottery, orderId)
  if (!lottery || !chance) return undefined
  return {
    id: lottery.id,
    type,
    name: lottery.name,
    prizes: lottery.prizes.map(prizeRecordOf),
    cost: lottery.cost,
    draws_left: chance.left,
    integral: user.info.integral,
    end_time: chance.end_time,
    rules: [...lottery.rules],
  }
}

function grantPrize(state: DemoState, user: UserRow, lottery: LotteryRow, prize: LotteryPrizeRow): void {
  const title = `${lottery.name}获得${prize.name}`
  switch (prize.kind) {
    case 'none':
      return
    case 'points':
      changePoints(state, user, { pm: 1, points: prize.points, category: 'lottery', title })
      return
    case 'coupon': {
      const offer = state.coupons.find((c) => c.id === prize.coupon_id)
      if (!offer) throw new Error(`the prize's coupon ${prize.coupon_id} is not on offer`)
      issueCoupon(state, user.info.uid, offer)
      return
    }
    case 'balance':
      addToBalance(state, user, 'now_money', prize.amount, 'lottery', title)
  }
}

/**
 * One draw of the user's, in one step: the lottery and the draws left are checked, the points lottery takes its
 * cost, the prize is picked by weight and granted, and the draw is recorded. A refused draw changes nothing.
 */
export function drawLottery(state: DemoState, user: UserRow, body: Fields): LotteryDrawResult {
  const type = lotteryTypeOf(body.type)
  const lottery = lotteryOfType(state, type)
  if (!lottery || intOf(body.id) !== lottery.id) throw new ApiError('抽奖活动不存在')
  const orderId = type === LOTTERY_TYPES.points ? '' : textOf(body.order_id)
  const chance = chanceOf(state, user.info.uid, lottery, orderId)
  if (!chance) throw new ApiError('该订单没有抽奖机会')
  if (chance.left <= 0) throw new ApiError(chance.refusal)
  if (
    lottery.cost > 0 &&
    !changePoints(state, user, { pm: 0, points: lottery.cost, category: 'lottery', title: lottery.name })
  )
    throw new ApiError(`积分不足，每次抽奖需${lottery.cost}积分`)
  const total = lottery.prizes.reduce((sum, p) => sum + p.weight, 0)
  const cell = prizeCellOf(lottery.prizes, state.lottery.roll(total))
  const prize = lottery.prizes[cell]
  grantPrize(state, user, lottery, prize)
  state.lottery.draws.push({
    id: state.lottery.nextDrawId(),
    uid: user.info.uid,
    type,
    order_id: orderId,
    prize_id: prize.id,
    add_time: state.now(),
  })
  return { cell, prize: prizeRecordOf(prize), draws_left: chance.left - 1, integral: user.info.integral }
}

/**
 * A review of an order earns the order one draw of the review lottery, once; whether a draw is open for it now.
 */
export function reviewEarnsDraw(state: DemoState, order: OrderRow): boolean {
  const lottery = lotteryOfType(state, LOTTERY_TYPES.review)
  if (!lottery) return false
  const { reviewChances } = state.lottery
  if (!reviewChances.some((c) => c.uid === order.uid && c.order_id === order.order_id))
    reviewChances.push({
      uid: order.uid,
      order_id: order.order_id,
      end_time: state.now() + lottery.hours * 3600,
    })
  return (chanceOf(state, order.uid, lottery, order.order_id)?.left ?? 0) > 0
}

/** A nickname shown to others: its first character and two stars. */
export const maskedName = (name: string): string => `${Array.from(name)[0] ?? ''}**`

/** The prizes won in a lottery, newest first; what won nothing is left out. */
export function winnersOf(state: DemoState, type: LotteryType): LotteryWinner[] {
  const lottery = lotteryOfType(state, type)
  if (!lottery) return []
  return state.lottery.draws
    .filter((d) => d.type === type)
    .flatMap((draw) => {
      const prize = lottery.prizes.find((p) => p.id === draw.prize_id)
      if (!prize || prize.kind === 'none') return []
      const user = state.users.find((u) => u.info.uid === draw.uid)
      return [
        {
          id: draw.id,
          nickname: maskedName(user?.info.nickname ?? ''),
          prize: prize.name,
          add_time: localTime(draw.add_time).format('MM-DD HH:mm'),
        },
      ]
    })
    .reverse()
}
