import { wholeOf } from '@/core/read'
import type { CartRow } from '@/types/cart'

/**
 * An order good in the chooser: whether it is chosen, how many of it to take (`surplus_num`, from 1) and the most
 * it can take (`numShow`, what is still open of it).
 */
export interface SplitGood extends CartRow {
  checked: boolean
  numShow: number
}

/** The most the chooser lets a good take; never below 0. */
export const mostOf = (good: Pick<SplitGood, 'numShow'>): number => Math.max(0, wholeOf(good.numShow))

/** A count the chooser may hold for a good: a whole number from 1 to the most it can take. */
export function boundedCount(good: Pick<SplitGood, 'numShow'>, count: unknown): number {
  return Math.min(Math.max(1, mostOf(good)), Math.max(1, wholeOf(count)))
}

/** The chosen goods in list order, each with the count chosen for it. */
export const chosenLines = (goods: readonly SplitGood[]): { cart_id: number; cart_num: number }[] =>
  goods
    .filter((good) => good.checked)
    .map((good) => ({ cart_id: good.cart_id ?? good.id, cart_num: boundedCount(good, good.surplus_num) }))

/** A good as the chooser starts it: not chosen, taking everything still open of it, and at most that. */
export const toSplitGood = (row: CartRow): SplitGood => ({
  ...row,
  checked: false,
  numShow: Math.max(0, wholeOf(row.surplus_num)),
})
