// The grid lotteries: the points lottery, the lottery of a paid order and the lottery after a review.

/** Which lottery: the points lottery, the lottery of a paid order, the lottery a review earned. */
export const LOTTERY_TYPES = { points: 1, order: 3, review: 4 } as const
export type LotteryType = (typeof LOTTERY_TYPES)[keyof typeof LOTTERY_TYPES]

/** What a prize gives: nothing, points, a coupon, money on the platform balance. */
export type PrizeKind = 'none' | 'points' | 'coupon' | 'balance'

/** A cell of the grid. */
export interface LotteryPrize {
  id: number
  /** What the user reads: "50积分", "谢谢参与". */
  name: string
  image: string
  kind: PrizeKind
}

/** The number of cells round the draw button. */
export const LOTTERY_CELLS = 8

/** `data` of a lottery as a screen shows it. */
export interface LotteryInfo {
  id: number
  type: LotteryType
  name: string
  /** Eight prizes, one a cell, clockwise from the top left. */
  prizes: LotteryPrize[]
  /** Points a draw costs; 0 for a free draw. */
  cost: number
  draws_left: number
  /** The points the user holds. */
  integral: number
  /** When the draws run out, seconds since the epoch; 0 when they do not. */
  end_time: number
  /** The rules, a line each, shown as plain text. */
  rules: string[]
}

/** What a screen asks for: a kind, and for the order lotteries the order's number. */
export interface LotteryQuery {
  type: LotteryType
  order_id?: string
}

/** `data` of a draw: the cell the server drew and what is left. */
export interface LotteryDrawResult {
  /** The index of the prize in `prizes`. */
  cell: number
  prize: LotteryPrize
  draws_left: number
  integral: number
}

/** A prize someone won, for the winners' list. */
export interface LotteryWinner {
  id: number
  /** Masked: "访**". */
  nickname: string
  prize: string
  /** "06-30 12:05". */
  add_time: string
}
