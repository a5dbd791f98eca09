import type { BalanceField, BillCategory } from '../accounts/balance'

/** A past change of a balance, oldest first; the balance after each follows from the ones before. */
export interface BillSeed {
  uid: number
  field: BalanceField
  category: BillCategory
  title: string
  pm: 0 | 1
  number: string
  /** How long before the server started. */
  daysAgo: number
}

function recharge(
  uid: number,
  field: BalanceField,
  daysAgo: number,
  price: string,
  gift: string,
): BillSeed[] {
  const title = field === 'now_money' ? '平台余额充值' : '职工余额充值'
  const paid: BillSeed = { uid, field, category: 'recharge', title, pm: 1, number: price, daysAgo }
  if (gift === '0.00') return [paid]
  return [paid, { ...paid, category: 'recharge_gift', title: '充值赠送', number: gift }]
}

const terminal = (
  uid: number,
  field: BalanceField,
  daysAgo: number,
  title: string,
  number: string,
): BillSeed => ({
  uid,
  field,
  category: 'terminal',
  title,
  pm: 0,
  number,
  daysAgo,
})

const CANTEEN = '职工食堂消费'
const SHOP = '康宁便利店消费'
const COFFEE = '门诊咖啡消费'

/** The canteen terminals' charges and the recharges of the demo users; they end at the seeded balances. */
export const billSeeds: BillSeed[] = [
  ...recharge(1, 'now_money', 85.3, '100.00', '5.00'),
  terminal(1, 'now_money', 84.9, CANTEEN, '15.50'),
  terminal(1, 'now_money', 80.4, CANTEEN, '12.00'),
  terminal(1, 'now_money', 76.6, SHOP, '8.50'),
  terminal(1, 'now_money', 70.4, CANTEEN, '14.00'),
  terminal(1, 'now_money', 64.5, CANTEEN, '12.50'),
  ...recharge(1, 'now_money', 58.2, '50.00', '2.00'),
  terminal(1, 'now_money', 55.4, CANTEEN, '16.00'),
  terminal(1, 'now_money', 50.7, SHOP, '9.50'),
  terminal(1, 'now_money', 45.4, CANTEEN, '13.00'),
  terminal(1, 'now_money', 40.6, COFFEE, '18.00'),
  ...recharge(1, 'now_money', 33.3, '100.00', '5.00'),
  terminal(1, 'now_money', 30.4, CANTEEN, '15.00'),
  terminal(1, 'now_money', 26.5, CANTEEN, '11.50'),
  terminal(1, 'now_money', 21.4, CANTEEN, '12.00'),
  terminal(1, 'now_money', 17.7, SHOP, '7.50'),
  ...recharge(1, 'now_money', 12.2, '50.00', '2.00'),
  terminal(1, 'now_money', 8.4, CANTEEN, '13.50'),
  terminal(1, 'now_money', 4.6, COFFEE, '7.00'),

  ...recharge(2, 'staff_money', 60.3, '200.00', '15.00'),
  terminal(2, 'staff_money', 55.4, CANTEEN, '15.00'),
  terminal(2, 'staff_money', 48.4, CANTEEN, '12.00'),
  ...recharge(2, 'now_money', 40.2, '50.00', '2.00'),
  terminal(2, 'staff_money', 41.4, CANTEEN, '14.00'),
  ...recharge(2, 'staff_money', 30.3, '100.00', '5.00'),
  terminal(2, 'staff_money', 25.4, CANTEEN, '15.00'),
  terminal(2, 'now_money', 20.6, SHOP, '6.00'),
  terminal(2, 'staff_money', 18.4, CANTEEN, '13.00'),
  ...recharge(2, 'staff_money', 10.3, '50.00', '2.00'),
  ...recharge(2, 'now_money', 6.2, '10.00', '0.00'),
  terminal(2, 'staff_money', 3.7, CANTEEN, '3.00'),
]
