// The group-buy activities of the demo and the groups already under way when the server starts. Each activity
// names a product of products.ts, and that product names the activity back as its `activity`.

/** A group-buy activity, with its times as days and hours from the server's start. */
export interface CombinationSeed {
  id: number
  product_id: number
  title: string
  info: string
  /** The group size. */
  people: number
  /** The most one purchase may take. */
  num: number
  /** The most one user may buy of the activity over all their orders. */
  person_limit: number
  /** How long a group runs once it is opened. */
  group_hours: number
  /** The activity runs from this many days before the start to this many after it. */
  from_days: number
  to_days: number
  /** By the variant's key: the group price and the pieces the activity sells of it. */
  variants: { suk: string; price: string; quota: number }[]
}

export const combinationSeeds: CombinationSeed[] = [
  {
    id: 6,
    product_id: 4,
    title: '每日例汤 两人拼团',
    info: '两人成团，少油少盐的每日例汤',
    people: 2,
    num: 3,
    person_limit: 6,
    group_hours: 24,
    from_days: -7,
    to_days: 30,
    variants: [
      { suk: '番茄蛋汤', price: '3.50', quota: 30 },
      { suk: '紫菜虾皮汤', price: '3.50', quota: 20 },
    ],
  },
  {
    id: 7,
    product_id: 10,
    title: '低盐营养套餐 三人团',
    info: '营养科配餐，三人成团更实惠',
    people: 3,
    num: 2,
    person_limit: 4,
    group_hours: 24,
    from_days: -7,
    to_days: 30,
    variants: [{ suk: '', price: '22.00', quota: 50 }],
  },
  {
    id: 8,
    product_id: 14,
    title: '时令水果篮 探视两人团',
    info: '当季水果，两人成团',
    people: 2,
    num: 1,
    person_limit: 2,
    group_hours: 48,
    from_days: -3,
    to_days: 14,
    variants: [
      { suk: '小篮', price: '52.00', quota: 5 },
      { suk: '大篮', price: '98.00', quota: 3 },
    ],
  },
  {
    id: 10,
    product_id: 21,
    title: '桂花酒酿圆子 拼团',
    info: '桂花酒酿配手搓小圆子',
    people: 2,
    num: 2,
    person_limit: 4,
    group_hours: 24,
    from_days: -7,
    to_days: 30,
    variants: [
      { suk: '常规', price: '4.90', quota: 20 },
      { suk: '少糖', price: '4.90', quota: 20 },
    ],
  },
]

/** A group under way at the start: its members' user ids, the leader first, and how long ago it was opened. */
export interface GroupSeed {
  id: number
  cid: number
  members: number[]
  opened_hours_ago: number
}

export const groupSeeds: GroupSeed[] = [
  // A group of the soup with a seat free: a buyer can join it from the details.
  { id: 1, cid: 6, members: [11], opened_hours_ago: 2 },
  // The set menu: one group full already, one that ran out of time.
  { id: 2, cid: 7, members: [12, 11, 2], opened_hours_ago: 5 },
  { id: 3, cid: 7, members: [12], opened_hours_ago: 30 },
]
