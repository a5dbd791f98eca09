// The flash sales of the demo: the day's time slots on the hospital's clock, and the products each slot sells.
// Each sale names a product of products.ts, and that product names the sale back as its `activity`, with the
// sale's slot as its `time`.

const slide = (name: string) => `/statics/images/seckill-${name}.png`

/** A time slot of every day: its id, which links name as `time`, is the hour it starts at. */
export interface SeckillSlotSeed {
  id: number
  /** How long it runs. */
  hours: number
  /** The list's header picture while the slot is chosen. */
  slide: string
}

export const seckillSlotSeeds: SeckillSlotSeed[] = [
  { id: 7, hours: 3, slide: slide('morning') },
  { id: 10, hours: 4, slide: slide('noon') },
  { id: 14, hours: 4, slide: slide('afternoon') },
  { id: 18, hours: 3, slide: slide('evening') },
]

/** A product on flash sale in one slot of every day. */
export interface SeckillSeed {
  id: number
  product_id: number
  /** The slot. */
  time: number
  title: string
  info: string
  /** The most one purchase may take. */
  num: number
  /** The most one user may buy of the sale over all their orders. */
  person_limit: number
  /**
   * By the variant's key: the flash price, the pieces the sale offers of it in all, and those sold before the
   * server started (the orders since count on top).
   */
  variants: { suk: string; price: string; quota: number; sold: number }[]
}

export const seckillSeeds: SeckillSeed[] = [
  {
    id: 1,
    product_id: 9,
    time: 10,
    title: '全麦鸡胸三明治 午间秒杀',
    info: '低脂高蛋白，午间限量',
    num: 2,
    person_limit: 2,
    variants: [{ suk: '', price: '10.50', quota: 20, sold: 6 }],
  },
  {
    id: 2,
    product_id: 1,
    time: 10,
    title: '红烧牛肉面 午间秒杀',
    info: '现熬牛骨汤底，秒杀价限量供应',
    num: 1,
    person_limit: 2,
    variants: [
      { suk: '小份', price: '9.90', quota: 30, sold: 12 },
      { suk: '大份', price: '13.90', quota: 20, sold: 4 },
    ],
  },
  {
    id: 3,
    product_id: 13,
    time: 7,
    title: '小家电上门维修 早间秒杀',
    info: '热水壶、台灯、充电器上门检测维修，早间特价',
    num: 1,
    person_limit: 1,
    variants: [{ suk: '', price: '19.90', quota: 15, sold: 3 }],
  },
  // The afternoon slot sells nothing today; the evening slot's only sale is sold out already: its slot says so.
  {
    id: 4,
    product_id: 11,
    time: 18,
    title: '流质营养餐 晚间秒杀',
    info: '按医嘱配制的术后流质餐',
    num: 1,
    person_limit: 1,
    variants: [{ suk: '', price: '16.00', quota: 10, sold: 10 }],
  },
]
