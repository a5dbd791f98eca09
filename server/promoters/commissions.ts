// Commission on the orders of the users a promoter brought in, in whole cents: the buyer's stored referrer earns
// on the first level, that referrer's own referrer on the second. It is earned when the order is paid and stays
// frozen until the order's after-sale window ends; what a refund pays back takes its share of the commission
// with it, whenever it comes.
import { AFTER_SALE_DAYS, brokerageRates, commissionSeeds } from '../data/promoters'
import { seededReferrers } from '../data/users'
import { DAY_SECONDS } from '../dates'
import { toCents } from '../money'
import { orderNumberOf, type OrderRow } from '../orders/orders'
import type { UserRow } from '../records'
import type { DemoState } from '../state'
import { levelOfFigures } from './levels'

/** Frozen until the after-sale window ends, then settled; revoked once a refund took all of it back. */
export type CommissionStatus = 'frozen' | 'settled' | 'revoked'

/** A promoter's commission on one order. */
export interface CommissionRow {
  id: number
  /** The promoter who earns it. */
  uid: number
  buyer_uid: number
  order_id: string
  /** 1: the buyer's referrer; 2: the referrer's referrer. */
  level: 1 | 2
  /** The share of the payment, in percent, as it stood when the order was paid. */
  percent: number
  /** What the order paid less what went back, in cents. */
  paid: number
  cents: number
  status: CommissionStatus
  /** When the after-sale window ends, seconds since the epoch. */
  thaw_time: number
  add_time: number
}

export interface PromoterState {
  /** Oldest first. */
  commissions: CommissionRow[]
  nextId: () => number
}

/** The commission of a payment at a share in percent, in whole cents, any fraction of a cent left out. */
export const commissionCents = (paidCents: number, percent: number): number =>
  Math.floor((paidCents * percent) / 100)

export function createPromoterState(seededAt: number): PromoterState {
  const commissions: CommissionRow[] = []
  let last = 0
  const nextId = () => ++last
  commissionSeeds.forEach(({ buyer, paid, daysAgo }, n) => {
    const time = seededAt - daysAgo * DAY_SECONDS
    const order_id = orderNumberOf(9000 + n, time)
    const cents = toCents(paid)
    for (const [level, uid, percent] of seededChain(buyer)) {
      commissions.push({
        id: nextId(),
        uid,
        buyer_uid: buyer,
        order_id,
        level,
        percent,
        paid: cents,
        cents: commissionCents(cents, percent),
        status: 'settled',
        thaw_time: time + AFTER_SALE_DAYS * DAY_SECONDS,
        add_time: time,
      })
    }
  })
  return { commissions, nextId }
}

/** The seeded referrers of a seeded buyer, at the base shares: the seed's past needs no levels. */
function seededChain(buyer: number): (readonly [level: 1 | 2, uid: number, percent: number])[] {
  const one = seededReferrers[buyer]
  const two = one && seededReferrers[one]
  return [
    ...(one ? [[1, one, brokerageRates.one] as const] : []),
    ...(two ? [[2, two, brokerageRates.two] as const] : []),
  ]
}

const userOf = (state: DemoState, uid: number): UserRow | undefined =>
  state.users.find((u) => u.info.uid === uid)

/** The promoters who earn on a buyer's orders: the buyer's referrer, and that one's, never the buyer. */
export function earnersOf(state: DemoState, buyer: UserRow): { level: 1 | 2; user: UserRow }[] {
  const one = buyer.spread_uid ? userOf(state, buyer.spread_uid) : undefined
  if (!one || one.info.uid === buyer.info.uid) return []
  const two = one.spread_uid ? userOf(state, one.spread_uid) : undefined
  const valid = two && two.info.uid !== buyer.info.uid && two.info.uid !== one.info.uid
  return [{ level: 1, user: one }, ...(valid ? [{ level: 2 as const, user: two }] : [])]
}

/** The share in percent a promoter earns on a level: the base share and the bonus of the promoter's level. */
export function percentOf(state: DemoState, uid: number, level: 1 | 2): number {
  const held = levelOfFigures(promoterFiguresOf(state, uid))
  return level === 1
    ? brokerageRates.one + (held?.one_brokerage ?? 0)
    : brokerageRates.two + (held?.two_brokerage ?? 0)
}

/** A paid order earns its buyer's referrers their commission, frozen through the after-sale window. */
export function recordCommissions(state: DemoState, order: OrderRow): void {
  const buyer = userOf(state, order.uid)
  if (!buyer || state.promoters.commissions.some((c) => c.order_id === order.order_id)) return
  const paid = toCents(order.pay_price)
  for (const { level, user } of earnersOf(state, buyer)) {
    const percent = percentOf(state, user.info.uid, level)
    const cents = commissionCents(paid, percent)
    if (cents <= 0) continue
    state.promoters.commissions.push({
      id: state.promoters.nextId(),
      uid: user.info.uid,
      buyer_uid: buyer.info.uid,
      order_id: order.order_id,
      level,
      percent,
      paid,
      cents,
      status: 'frozen',
      thaw_time: order.pay_time + AFTER_SALE_DAYS * DAY_SECONDS,
      add_time: state.now(),
    })
  }
}

/** A refund of an order paid out: its commission follows what is left paid, and goes when nothing is. */
export function takeBackCommissions(state: DemoState, order: OrderRow, refunded: string): void {
  const left = Math.max(0, toCents(order.pay_price) - toCents(refunded))
  for (const row of state.promoters.commissions) {
    if (row.order_id !== order.order_id || row.status === 'revoked') continue
    row.paid = left
    row.cents = commissionCents(left, row.percent)
    if (row.cents === 0) row.status = 'revoked'
  }
}

/** An open refund application: the commission waits for its end. */
const REFUND_OPEN = 1

/** Settles the frozen commission whose after-sale window has ended, unless a refund of its order is open. */
export function settleDue(state: DemoState): void {
  const now = state.now()
  for (const row of state.promoters.commissions) {
    if (row.status !== 'frozen' || row.thaw_time > now) continue
    const order = state.orders.find((o) => o.order_id === row.order_id)
    if (order?.refund_status !== REFUND_OPEN) row.status = 'settled'
  }
}

/** Ends the after-sale window of an order now, as the demo's clock: its commission settles unless refunding. */
export function endAfterSaleNow(state: DemoState, order: OrderRow): CommissionRow[] {
  const rows = state.promoters.commissions.filter((c) => c.order_id === order.order_id)
  for (const row of rows) if (row.status === 'frozen') row.thaw_time = state.now()
  settleDue(state)
  return rows
}

/** The promoter's commission that counts: what was not taken back, with its status brought up to now. */
export function commissionsOf(state: DemoState, uid: number): CommissionRow[] {
  settleDue(state)
  return state.promoters.commissions.filter((c) => c.uid === uid && c.status !== 'revoked')
}

/** What a level is reached by: the users a promoter brought in, and the orders that earned them commission. */
export interface PromoterFigures {
  invite: number
  orders: number
}

/** The users a promoter brought in. */
export const teamOf = (state: DemoState, uid: number): UserRow[] =>
  state.users.filter((u) => u.spread_uid === uid && u.info.uid !== uid)

export function promoterFiguresOf(state: DemoState, uid: number): PromoterFigures {
  return {
    invite: teamOf(state, uid).length,
    orders: new Set(commissionsOf(state, uid).map((c) => c.order_id)).size,
  }
}

/** The sum of some commission, in cents. */
export const sumOf = (rows: CommissionRow[]): number => rows.reduce((sum, c) => sum + c.cents, 0)
