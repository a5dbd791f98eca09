/*
 * Defines the lotteries as finished rows, with small helpers building the prizes so that each kind
 * carries just the fields it needs. Weights are relative shares within one lottery, not
 * percentages: they add up to 130, 125 and 130.
 */
import type { LotteryRow } from '../promotions/lottery'

const img = (name: string) => `/statics/images/${name}.png`

/**
 * Has no id or weight, because each slot adds its own; a lottery uses it twice.
 */
const NOTHING = { name: '谢谢参与', image: img('prize-none'), kind: 'none' } as const
/**
 * The name is made from the amount, so the two cannot disagree: `points(1, 50, 8)` is named
 * "50积分".
 */
const points = (id: number, n: number, weight: number) =>
  ({ id, name: `${n}积分`, image: img('prize-points'), kind: 'points', points: n, weight }) as const
/**
 * The name is written by hand and must match the coupon behind `couponId`. That id and the weight
 * are both numbers, so swapping them would still compile.
 */
const coupon = (id: number, name: string, couponId: number, weight: number) =>
  ({ id, name, image: img('prize-coupon'), kind: 'coupon', coupon_id: couponId, weight }) as const
/**
 * `Number` drops trailing zeros for the name only: '1.00' reads "1元余额", while `amount` stays
 * '1.00'.
 */
const balance = (id: number, amount: string, weight: number) =>
  ({
    id,
    name: `${Number(amount)}元余额`,
    image: img('prize-balance'),
    kind: 'balance',
    amount,
    weight,
  }) as const

/** The three lotteries, each with its eight prizes clockwise from the top left and their weights. */
export const lotteries: LotteryRow[] = [
  {
    id: 1,
    type: 1,
    name: '积分抽奖',
    cost: 10,
    daily: 3,
    min_pay: '0.00',
    hours: 0,
    rules: [
      '每次抽奖消耗10积分，每天可抽3次。',
      '抽中的积分、余额即时到账，优惠券可在“我的优惠券”中查看。',
      '积分不足或当日次数用完时无法抽奖。',
    ],
    prizes: [
      points(1, 50, 8),
      { id: 2, ...NOTHING, weight: 30 },
      coupon(3, '饮品9折券', 3, 12),
      points(4, 5, 20),
      balance(5, '1.00', 5),
      { id: 6, ...NOTHING, weight: 30 },
      coupon(7, '满20减3元券', 1, 10),
      points(8, 20, 15),
    ],
  },
  {
    id: 2,
    type: 3,
    name: '支付抽奖',
    cost: 0,
    daily: 0,
    min_pay: '50.00',
    hours: 24,
    rules: [
      '单笔实付满50元（到店付款除外）的订单可抽奖一次。',
      '支付后24小时内有效，退款的订单不能抽奖。',
      '抽中的积分、余额即时到账，优惠券可在“我的优惠券”中查看。',
    ],
    prizes: [
      balance(11, '2.00', 5),
      points(12, 30, 20),
      coupon(13, '满20减3元券', 1, 20),
      { id: 14, ...NOTHING, weight: 15 },
      points(15, 100, 5),
      coupon(16, '饮品9折券', 3, 20),
      points(17, 10, 25),
      { id: 18, ...NOTHING, weight: 15 },
    ],
  },
  {
    id: 3,
    type: 4,
    name: '评价抽奖',
    cost: 0,
    daily: 0,
    min_pay: '0.00',
    hours: 24,
    rules: [
      '评价订单后可抽奖一次，每笔订单一次。',
      '评价后24小时内有效。',
      '抽中的积分、余额即时到账，优惠券可在“我的优惠券”中查看。',
    ],
    prizes: [
      points(21, 20, 20),
      { id: 22, ...NOTHING, weight: 25 },
      coupon(23, '饮品9折券', 3, 15),
      points(24, 5, 25),
      balance(25, '1.00', 5),
      { id: 26, ...NOTHING, weight: 25 },
      coupon(27, '满20减3元券', 1, 10),
      points(28, 50, 5),
    ],
  },
]
