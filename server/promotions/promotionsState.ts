import type { BuyNowRow } from './buyNow'
import { createBargainsState, type BargainsState } from './bargains'
import { combinationRowsOf, type CombinationRow } from './combinations'
import { seededGroups, type GroupRow } from './groups'
import { presellRowsOf, type PresellRow } from './presells'
import { createSeckillState, type SeckillState } from './seckills'

/**
 * What the promotions keep: the group-buy activities, their groups, and the buy-now lines of their purchases;
 * the flash sales with their slots, the presell periods, and the bargains.
 */
export interface PromotionsState {
  combinations: CombinationRow[]
  groups: GroupRow[]
  buyNow: BuyNowRow[]
  nextGroupId: () => number
  seckills: SeckillState
  presells: PresellRow[]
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
    seckills: createSeckillState(),
    presells: presellRowsOf(seededAt),
    bargains: createBargainsState(seededAt),
  }
}
