// The two balances of a user and their bills: every change of a balance goes through here, so each one leaves a
// bill that says what moved it and what was left.
import type { BillRecord } from '../../src/types/wallet'
import type { BillSeed } from '../data/bills'
import { localTime } from '../dates'
import { fromCents, toCents } from '../money'
import type { UserRow } from '../records'
import type { DemoState } from '../state'

export type BalanceField = 'now_money' | 'staff_money'

/**
 * What moved a balance: a recharge (and its gift), an order paid or refunded, a canteen terminal's charge, a sum
 * paid at a store, a paid membership bought, a lottery's prize.
 */
export type BillCategory =
  'recharge' | 'recharge_gift' | 'pay_product' | 'refund' | 'terminal' | 'store_pay' | 'pay_vip' | 'lottery'

export interface BillRow {
  id: number
  uid: number
  field: BalanceField
  category: BillCategory
  title: string
  /** 1 money in, 0 money out. */
  pm: 0 | 1
  /** The amount moved, a decimal text. */
  number: string
  /** The balance after the change. */
  balance: string
  add_time: number
}

function writeBill(
  state: DemoState,
  user: UserRow,
  field: BalanceField,
  bill: Pick<BillRow, 'category' | 'title' | 'pm' | 'number'>,
): void {
  state.bills.push({
    ...bill,
    id: state.ids.bill.next(),
    uid: user.info.uid,
    field,
    balance: user.info[field],
    add_time: state.now(),
  })
}

/** Adds to one of the user's balances. */
export function addToBalance(
  state: DemoState,
  user: UserRow,
  field: BalanceField,
  amount: string,
  category: BillCategory,
  title: string,
): void {
  user.info[field] = fromCents(toCents(user.info[field]) + toCents(amount))
  writeBill(state, user, field, { category, title, pm: 1, number: fromCents(toCents(amount)) })
}

/** Takes from one of the user's balances; false, and nothing taken, when it falls short. */
export function takeFromBalance(
  state: DemoState,
  user: UserRow,
  field: BalanceField,
  amount: string,
  category: BillCategory,
  title: string,
): boolean {
  const left = toCents(user.info[field]) - toCents(amount)
  if (left < 0) return false
  user.info[field] = fromCents(left)
  writeBill(state, user, field, { category, title, pm: 0, number: fromCents(toCents(amount)) })
  return true
}

/** The seeded history as bills, each with the balance it left, counted from an empty balance. */
export function seededBills(seeds: BillSeed[], seededAt: number): BillRow[] {
  const midnight = localTime(seededAt).startOf('day')
  const timeOf = ({ daysAgo, at }: BillSeed) => {
    const [hour, minute] = at.split(':').map(Number)
    return midnight.subtract(daysAgo, 'day').hour(hour).minute(minute).unix()
  }
  const balances = new Map<string, number>()
  return [...seeds]
    .sort((a, b) => timeOf(a) - timeOf(b))
    .map((seed, index) => {
      const { daysAgo: _days, at: _at, ...bill } = seed
      const key = `${bill.uid}:${bill.field}`
      const cents = (balances.get(key) ?? 0) + (bill.pm ? 1 : -1) * toCents(bill.number)
      balances.set(key, cents)
      return { ...bill, id: index + 1, balance: fromCents(cents), add_time: timeOf(seed) }
    })
}

/** The bill lists' sub-filter: everything, money out, money in. */
export const BILL_FILTERS = { all: 0, out: 1, in: 2 } as const
export type BillFilter = (typeof BILL_FILTERS)[keyof typeof BILL_FILTERS]

/** A month as the bills group by it: "2026-12". */
export const monthKeyOf = (seconds: number): string => localTime(seconds).format('YYYY-MM')

const billTimeOf = (seconds: number): string => localTime(seconds).format('YYYY-MM-DD HH:mm')

export function billRecordOf(row: BillRow): BillRecord {
  return {
    id: row.id,
    title: row.title,
    number: row.number,
    balance: row.balance,
    pm: row.pm,
    add_time: billTimeOf(row.add_time),
    time_key: monthKeyOf(row.add_time),
  }
}

/** One balance's bills of a user, newest first, narrowed by the sub-filter. */
export function billsOf(state: DemoState, uid: number, field: BalanceField, filter: BillFilter): BillRow[] {
  return state.bills
    .filter(
      (b) =>
        b.uid === uid &&
        b.field === field &&
        (filter === BILL_FILTERS.all || b.pm === (filter === BILL_FILTERS.in ? 1 : 0)),
    )
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

/** The sums my account shows beside the balances. */
export interface AccountTotals {
  /** Paid into either balance by recharges, gifts left out. */
  recharge: string
  /** Paid for orders by any method, less what was refunded. */
  orderStatusSum: string
  /** Spent at the stores outside orders: charged by the canteen terminals and paid at a store, by any method. */
  exp: string
}

export function accountTotalsOf(state: DemoState, uid: number): AccountTotals {
  const sum = (category: BillCategory) =>
    state.bills
      .filter((b) => b.uid === uid && b.category === category)
      .reduce((cents, b) => cents + toCents(b.number), 0)
  const orders = state.orders
    // An order the buyer later removed from the list was still paid for.
    .filter((o) => o.uid === uid && o.paid)
    .reduce(
      (cents, o) => cents + toCents(o.pay_price) - toCents(state.orderFlows.get(o.id)?.refunded_price ?? '0'),
      0,
    )
  const atStores = state.storePayments
    .filter((p) => p.uid === uid && p.paid)
    .reduce((cents, p) => cents + toCents(p.pay_price), 0)
  return {
    recharge: fromCents(sum('recharge')),
    orderStatusSum: fromCents(Math.max(0, orders)),
    exp: fromCents(sum('terminal') + atStores),
  }
}
