// The one membership rule of prices: while a user's paid membership runs, a product's member price is what they
// pay. Checkout and the cart ask here.
import type { UserRow } from '../records'
import type { DemoState } from '../state'
import { toCents } from '../money'

/** A permanent membership, or one whose end is still ahead. */
export function paidMembershipRuns(state: DemoState, uid: number): boolean {
  const held = state.membership.members.find((m) => m.uid === uid)
  return !!held && (held.ever || held.overdue_time > state.now())
}

/** Whether the member price applies to the user's purchases. */
export const memberPriceApplies = (state: DemoState, user: UserRow): boolean =>
  paidMembershipRuns(state, user.info.uid)

/** What a unit costs a member: the member price where one is set below the price, else the price. */
export function memberUnitCents(price: string, vipPrice: string): number {
  const regular = toCents(price)
  const member = toCents(vipPrice)
  return member > 0 && member < regular ? member : regular
}
