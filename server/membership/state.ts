// What the server keeps of the membership: growth earned by hand (sign-ins, awards), the paid memberships, their
// orders and the prepaid cards. Growth from orders and invitations follows from those records themselves.
import type { MemberPayType, MemberPlanType } from '../../src/types/membership'
import { hashPassword } from '../accounts/passwords'
import { DAY_SECONDS } from '../dates'
import { growthSeeds, memberCardSeeds } from '../data/membership'
import type { UserSeed } from '../records'

/** Growth value a user was given: a sign-in, or an award. */
export interface GrowthRow {
  id: number
  uid: number
  kind: 'sign' | 'award'
  title: string
  exp: number
  add_time: number
}

/** A user's paid membership. */
export interface PaidMembership {
  uid: number
  /** Permanent. */
  ever: boolean
  /** When a timed membership ends, seconds since the epoch; 0 when none was ever held. */
  overdue_time: number
  /** The free trial has been used. */
  trial_used: boolean
}

/** An order for a plan of the paid membership, priced by the server. */
export interface MemberOrderRow {
  id: number
  order_id: string
  uid: number
  plan: MemberPlanType
  title: string
  price: string
  /** The days it gives; 0 for a permanent membership. */
  vip_day: number
  /** Empty for the free trial. */
  pay_type: MemberPayType | ''
  paid: 0 | 1
  pay_time: number
  add_time: number
}

/** A prepaid membership card; its code is kept only as a hash. */
export interface MemberCardRow {
  number: string
  codeHash: string
  vip_day: number
  /** Who activated it, 0 while unused. */
  used_by: number
  used_time: number
}

export interface MembershipState {
  growth: GrowthRow[]
  members: PaidMembership[]
  orders: MemberOrderRow[]
  cards: MemberCardRow[]
  nextId: () => number
}

// Hashing is slow on purpose; the seed cards are hashed once per process, not once per test server.
let cardHashes: string[] | undefined

export async function createMembershipState(seeded: number, users: UserSeed[]): Promise<MembershipState> {
  cardHashes ??= await Promise.all(memberCardSeeds.map((card) => hashPassword(card.code)))
  const hashes = cardHashes
  let last = 0
  const nextId = () => ++last
  return {
    growth: growthSeeds.map(({ daysAgo, ...seed }) => ({
      ...seed,
      id: nextId(),
      add_time: seeded - daysAgo * DAY_SECONDS,
    })),
    // The seed accounts that hold a running membership.
    members: users.flatMap(({ info }) =>
      info.is_money_level > 0
        ? [
            {
              uid: info.uid,
              ever: info.overdue_time === '',
              overdue_time: Number(info.overdue_time) || 0,
              trial_used: false,
            },
          ]
        : [],
    ),
    orders: [],
    cards: memberCardSeeds.map((card, i) => ({
      number: card.number,
      codeHash: hashes[i],
      vip_day: card.vip_day,
      used_by: 0,
      used_time: 0,
    })),
    nextId,
  }
}
