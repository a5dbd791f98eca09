/*
 * Turns a fixed list of sales, each placed a number of minutes before the server's start, into
 * complete till order rows. `tillOrdersAt` takes the start in epoch seconds, numbers the seeds by
 * position and fills in what they leave out. Each call builds new rows and lines, so changing them
 * leaves the seeds as they were.
 */
import { localTime } from '../dates'
import type { TillLine, TillOrderRow, TillPayType } from '../staff/till'

// What the stores' tills rang up before the server started: walk-in guests and a few members, today and on the
// days before, one of them refunded and one with a refund still being handled.

interface TillSeed {
  store_id: number
  /** Minutes before the server started. */
  minutesAgo: number
  /**
   * Left out for a guest and stored as 0; a name or phone can still be given without it.
   */
  uid?: number
  real_name?: string
  user_phone?: string
  pay_type: TillPayType
  /**
   * The last element says how many of `num` were refunded, none when left out: 2, 1 means two
   * bought and one of them refunded.
   */
  lines: [name: string, attr: string, cents: number, num: number, refundNum?: number][]
  discount?: number
  refund_type?: TillOrderRow['refund_type']
}

/**
 * In minutes, to match `minutesAgo`: DAY + 40 is 1480 minutes before the start.
 */
const DAY = 24 * 60

const seeds: TillSeed[] = [
  {
    store_id: 10,
    minutesAgo: 25,
    pay_type: 'cash',
    lines: [
      ['红烧牛肉面', '大份', 2000, 1],
      ['每日例汤', '番茄蛋汤', 500, 1],
    ],
  },
  {
    store_id: 10,
    minutesAgo: 70,
    uid: 2,
    real_name: '王芳',
    user_phone: '13900139000',
    pay_type: 'yue',
    lines: [['香菇鸡腿饭', '', 1800, 2]],
    discount: 200,
  },
  {
    store_id: 10,
    minutesAgo: DAY + 40,
    real_name: '张先生',
    user_phone: '13512345678',
    pay_type: 'weixin',
    lines: [
      ['豆浆油条套餐', '', 650, 2, 1],
      ['桂花酒酿圆子', '少糖', 700, 1],
    ],
    refund_type: 1,
  },
  {
    store_id: 10,
    minutesAgo: 2 * DAY + 15,
    uid: 1,
    real_name: '林晓',
    user_phone: '13800138000',
    pay_type: 'alipay',
    lines: [['红烧牛肉面', '小份', 1600, 1, 1]],
    refund_type: 6,
  },
  {
    store_id: 10,
    minutesAgo: 3 * DAY + 300,
    pay_type: 'cash',
    lines: [['每日例汤', '紫菜虾皮汤', 500, 3]],
  },
  {
    store_id: 11,
    minutesAgo: 35,
    pay_type: 'weixin',
    user_phone: '13698765432',
    lines: [
      ['矿泉水 550ml', '', 200, 4],
      ['一次性医用口罩（10只装）', '', 1290, 1],
    ],
  },
  {
    store_id: 11,
    minutesAgo: DAY + 200,
    uid: 2,
    real_name: '王芳',
    user_phone: '13900139000',
    pay_type: 'yue',
    lines: [['不锈钢保温杯 500ml', '湖水蓝', 6900, 1]],
  },
  {
    store_id: 14,
    minutesAgo: DAY + 90,
    real_name: '李阿姨',
    user_phone: '13611112222',
    pay_type: 'cash',
    lines: [['小家电上门维修', '', 3000, 1]],
  },
]

/**
 * The time is written on the hospital's clock: order 3 at 00:05:09 on 1 July 2024 becomes
 * SY202407010005090003. The padded id keeps orders of the same second apart.
 */
const numberOf = (id: number, seconds: number) =>
  `SY${localTime(seconds).format('YYYYMMDDHHmmss')}${String(id).padStart(4, '0')}`

/** The seeded till orders, their times counted back from when the server started. */
export function tillOrdersAt(seededAt: number): TillOrderRow[] {
  return seeds.map((seed, index) => {
    const id = index + 1
    // Minutes become seconds here: 25 minutes is 1500 seconds, which falls on the previous day if
    // the server starts just after midnight.
    const time = seededAt - seed.minutesAgo * 60
    const lines = seed.lines.map(([product_name, attr_name, price, num, refund_num = 0]): TillLine => ({
      product_name,
      attr_name,
      price,
      num,
      refund_num,
    }))
    // Payment comes 30 seconds after the order, so a seed needs at least one minute in
    // `minutesAgo` to be paid before the start.
    return {
      id,
      order_id: numberOf(id, time),
      store_id: seed.store_id,
      uid: seed.uid ?? 0,
      real_name: seed.real_name ?? '',
      user_phone: seed.user_phone ?? '',
      lines,
      discount: seed.discount ?? 0,
      pay_type: seed.pay_type,
      refund_type: seed.refund_type ?? 0,
      add_time: time,
      pay_time: time + 30,
    }
  })
}
