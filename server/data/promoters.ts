import type { PromoterLevelSeed } from '../promoters/levels'

/** The commission on an order, in percent of what was paid: to the buyer's referrer, and to that one's referrer. */
export const brokerageRates = { one: 10, two: 5 }

/** Days after payment during which an order may still go back: its commission stays frozen until then. */
export const AFTER_SALE_DAYS = 7

const img = (name: string) => `/statics/images/${name}.png`

/** The promoter levels, lowest first: each needs as many friends brought in and orders that earned commission. */
export const promoterLevels: PromoterLevelSeed[] = [
  {
    id: 1,
    name: '初级推广员',
    grade: 1,
    image: img('spread-level-1'),
    one_brokerage: 1,
    two_brokerage: 1,
    invite: 1,
    orders: 1,
  },
  {
    id: 2,
    name: '中级推广员',
    grade: 2,
    image: img('spread-level-2'),
    one_brokerage: 2,
    two_brokerage: 1,
    invite: 3,
    orders: 3,
  },
  {
    id: 3,
    name: '高级推广员',
    grade: 3,
    image: img('spread-level-3'),
    one_brokerage: 3,
    two_brokerage: 2,
    invite: 10,
    orders: 10,
  },
  {
    id: 4,
    name: '金牌推广员',
    grade: 4,
    image: img('spread-level-4'),
    one_brokerage: 5,
    two_brokerage: 3,
    invite: 30,
    orders: 30,
  },
]

/** Commission of orders of the past, long settled: the buyer, what was paid, and when. */
export const commissionSeeds: { buyer: number; paid: string; daysAgo: number }[] = [
  { buyer: 6, paid: '68.00', daysAgo: 30 },
  { buyer: 7, paid: '42.50', daysAgo: 12 },
  { buyer: 9, paid: '36.00', daysAgo: 9 },
  { buyer: 10, paid: '99.00', daysAgo: 4 },
  { buyer: 6, paid: '25.00', daysAgo: 1 },
]

/** What every promoter poster prints beside the user's nickname. */
export const SITE_NAME = 'Tessaro'

/** The promoter posters' backgrounds, served by this server so that a poster drawn on them can be saved. */
export const posterBackgrounds = [img('spread-poster-1'), img('spread-poster-2'), img('spread-poster-3')]

export const spreadBanners = [
  { id: 1, title: '邀请好友得佣金', poster: img('spread-poster-1') },
  { id: 2, title: '好友下单，奖励到账', poster: img('spread-poster-2') },
]
