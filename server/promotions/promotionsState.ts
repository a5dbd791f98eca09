import type { BuyNowRow } from './buyNow'
import { combinationRowsOf, type CombinationRow } from './combinations'
import { seededGroups, type GroupRow } from './groups'

/** What the promotions keep: the group-buy activities, their groups, and the buy-now lines of their purchases. */
export interface PromotionsState {
  combinations: CombinationRow[]
  groups: GroupRow[]
  buyNow: BuyNowRow[]
  nextGroupId: () => number
}

export function createPromotionsState(seededAt: number): PromotionsState {
  const combinations = combinationRowsOf(seededAt)
  const groups = seededGroups(combinations, seededAt)
  let lastGroup = Math.max(0, ...groups.map((g) => g.id))
  return { combinations, groups, buyNow: [], nextGroupId: () => ++lastGroup }
}
