import { wholeOf } from '@/core/read'
import type { CartRow } from '@/types/cart'

/** An order good in the chooser: whether it is chosen, and how many of it to take (1 to what is still open). */
export interface SplitGood extends CartRow {
  checked: boolean
  numShow: number
}

/** How many of a good are still open; never below 0. */
export const openCount = (good: Pick<CartRow, 'surplus_num'>): number =>
  Math.max(0, wholeOf(good.surplus_num))

/** A count the chooser may hold for a good: a whole number from 1 to what is still open. */
export function boundedCount(good: Pick<CartRow, 'surplus_num'>, count: unknown): number {
  const most = Math.max(1, openCount(good))
  return Math.min(most, Math.max(1, wholeOf(count)))
}
