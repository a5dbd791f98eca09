/*
 * Builds the past balance changes of users 1 and 2 from two small helpers, one for money coming in
 * and one for terminal charges. Times are relative to the server's start, so the history keeps its
 * age whenever the server runs. Within one user and one balance the rows run oldest first, though
 * user 2's two balances are interleaved. Counted from zero, user 1's platform balance ends at
 * 128.50, and user 2 ends at 300.00 staff money and 56.00 platform money. Changing any amount
 * shifts these ends.
 */
import type { BalanceField, BillRow } from '../accounts/balance'

/** A past change of a balance; the balance after each follows from the ones before. */
export type BillSeed = Pick<BillRow, 'uid' | 'field' | 'category' | 'title' | 'pm' | 'number'> & {
  /** Days before the server started. */
  daysAgo: number
  /** The local time of day, "12:05". */
  at: string
}

/** When: days before the server started, and the local time of day. */
type When = [daysAgo: number, at: string]

/**
 * Returns an array even for a single row, so callers spread the result into the list.
 */
function recharge(
  uid: number,
  field: BalanceField,
  [daysAgo, at]: When,
  price: string,
  gift: string,
): BillSeed[] {
  const title = field === 'now_money' ? '平台余额充值' : '职工余额充值'
  const paid: BillSeed = { uid, field, category: 'recharge', title, pm: 1, number: price, daysAgo, at }
  // Compared as text, so no gift has to be written exactly "0.00"; "0" would add a gift row.
  if (gift === '0.00') return [paid]
  // The gift row copies user, balance, direction and time from the payment and follows it:
  // "100.00" with "5.00" yields two credits, together 105.00.
  return [paid, { ...paid, category: 'recharge_gift', title: '充值赠送', number: gift }]
}

/**
 * Amounts stay positive for charges too; `pm` 0 marks them as spending, where a recharge carries
 * 1.
 */
const terminal = (
  uid: number,
  field: BalanceField,
  [daysAgo, at]: When,
  title: string,
  number: string,
): BillSeed => ({ uid, field, category: 'terminal', title, pm: 0, number, daysAgo, at })

const CANTEEN = '职工食堂消费'
const SHOP = '康宁便利店消费'
const COFFEE = '门诊咖啡消费'

/** The canteen terminals' charges and the recharges of the demo users; they end at the seeded balances. */
export const billSeeds: BillSeed[] = [
  ...recharge(1, 'now_money', [85, '10:30'], '100.00', '5.00'),
  terminal(1, 'now_money', [84, '12:05'], CANTEEN, '15.50'),
  terminal(1, 'now_money', [80, '12:05'], CANTEEN, '12.00'),
  terminal(1, 'now_money', [76, '18:40'], SHOP, '8.50'),
  terminal(1, 'now_money', [70, '12:05'], CANTEEN, '14.00'),
  terminal(1, 'now_money', [64, '12:05'], CANTEEN, '12.50'),
  ...recharge(1, 'now_money', [58, '10:30'], '50.00', '2.00'),
  terminal(1, 'now_money', [55, '12:05'], CANTEEN, '16.00'),
  terminal(1, 'now_money', [50, '18:40'], SHOP, '9.50'),
  terminal(1, 'now_money', [45, '12:05'], CANTEEN, '13.00'),
  terminal(1, 'now_money', [40, '09:15'], COFFEE, '18.00'),
  ...recharge(1, 'now_money', [33, '10:30'], '100.00', '5.00'),
  terminal(1, 'now_money', [30, '12:05'], CANTEEN, '15.00'),
  terminal(1, 'now_money', [26, '12:05'], CANTEEN, '11.50'),
  terminal(1, 'now_money', [21, '12:05'], CANTEEN, '12.00'),
  terminal(1, 'now_money', [17, '18:40'], SHOP, '7.50'),
  ...recharge(1, 'now_money', [12, '10:30'], '50.00', '2.00'),
  terminal(1, 'now_money', [8, '12:05'], CANTEEN, '13.50'),
  terminal(1, 'now_money', [4, '09:15'], COFFEE, '7.00'),

  ...recharge(2, 'staff_money', [60, '10:30'], '200.00', '15.00'),
  terminal(2, 'staff_money', [55, '12:05'], CANTEEN, '15.00'),
  terminal(2, 'staff_money', [48, '12:05'], CANTEEN, '12.00'),
  ...recharge(2, 'now_money', [40, '10:30'], '50.00', '2.00'),
  terminal(2, 'staff_money', [41, '12:05'], CANTEEN, '14.00'),
  ...recharge(2, 'staff_money', [30, '10:30'], '100.00', '5.00'),
  terminal(2, 'staff_money', [25, '12:05'], CANTEEN, '15.00'),
  terminal(2, 'now_money', [20, '18:40'], SHOP, '6.00'),
  terminal(2, 'staff_money', [18, '12:05'], CANTEEN, '13.00'),
  ...recharge(2, 'staff_money', [10, '10:30'], '50.00', '2.00'),
  ...recharge(2, 'now_money', [6, '10:30'], '10.00', '0.00'),
  terminal(2, 'staff_money', [3, '12:05'], CANTEEN, '3.00'),
]
