import type { BuyNowRow } from './buyNow'
import { createBargainsState, type BargainsState } from './bargains'
import { combinationRowsOf, type CombinationRow } from './combinations'
import { seededGroups, type GroupRow } from './groups'

/**
 * What the promotions keep: the group-buy activities, their groups, the buy-now lines of their purchases, and the
 * bargains.
 */
export interface PromotionsState {
  combinations: CombinationRow[]
  groups: GroupRow[]
  buyNow: BuyNowRow[]
  nextGroupId: () => number
  /** The bargain activities and the users' bargains. */
  bargains: BargainsState
}

export function createPromotionsState(seededAt: number): PromotionsState {
  const combinations = combinationRowsOf(seededAt)
  const groups = seededGroups(combinations, seededAt)
  let lastGroup = Math.max(0, ...groups.map((g) => g.id))
  return {
    combinations,
    groups,
    buyNow: [],
    nextGroupId: () => ++lastGroup,
    bargains: createBargainsState(seededAt),
  }
}
