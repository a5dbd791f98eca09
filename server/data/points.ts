import { createHash } from 'node:crypto'
import type { CustomFormItem } from '../../src/types/order'
import type { PointsBanner } from '../../src/types/points'
import type { PointsBillSeed } from '../points/ledger'
import type { PointsGoodsRow, PointsVariantRow } from '../points/goods'

/** The store that hands out the points mall's goods, whose staff write its orders off. */
export const POINTS_STORE_ID = 11

export const pointsBanners: PointsBanner[] = [
  { img: '/statics/images/points-banner-sign.png', link: '/pages/users/user_sgin/index' },
  { img: '/statics/images/points-banner-shop.png', link: '/pages/index/index' },
]

const picture = (name: string) => `/statics/images/${name}.png`

const unanswered = (title: string, label: CustomFormItem['label'], required: boolean): CustomFormItem => ({
  title,
  label,
  value: label === 'img' ? [] : '',
  status: required ? 1 : 0,
})

/**
 * A variant, its `unique` stable across restarts so that links written by a test stay valid. Without a `stock` of
 * its own it takes from the stock of the ordinary product's variant of the same values.
 */
const variant = (
  goodsId: number,
  seed: Omit<PointsVariantRow, 'unique' | 'quota_show'>,
): PointsVariantRow => ({
  ...seed,
  unique: createHash('sha1').update(`points:${goodsId}:${seed.suk}`).digest('hex').slice(0, 8),
  quota_show: seed.quota,
})

export const pointsGoods: PointsGoodsRow[] = [
  {
    id: 1,
    title: '不锈钢保温杯 500ml',
    image: picture('goods-cup-white'),
    images: [picture('goods-cup-white'), picture('goods-cup-blue')],
    product_id: 7,
    product_type: 0,
    product_price: '69.00',
    num: 2,
    sales: 36,
    sort: 50,
    description: '<p>双层真空不锈钢，12小时保温。积分兑换后由康宁便利店寄出。</p>',
    attrs: [{ attr_name: '颜色', attr_values: ['月光白', '湖水蓝'] }],
    variants: [
      variant(1, { suk: '月光白', price: 600, quota: 20, image: picture('goods-cup-white') }),
      // Exchanged out: the store still sells it, the points mall has none left.
      variant(1, { suk: '湖水蓝', price: 600, quota: 0, image: picture('goods-cup-blue') }),
    ],
    custom_form: [unanswered('科室/病区', 'text', true), unanswered('备用电话', 'phone', false)],
  },
  {
    id: 2,
    title: '便携消毒湿巾（10片）',
    image: picture('goods-wipes'),
    images: [picture('goods-wipes')],
    product_id: 23,
    product_type: 0,
    product_price: '4.50',
    num: 5,
    sales: 210,
    sort: 40,
    description: '<p>75%酒精湿巾，独立密封包装。</p>',
    attrs: [{ attr_name: '香型', attr_values: ['无香', '清新柑橘'] }],
    variants: [
      variant(2, { suk: '无香', price: 60, quota: 100, image: picture('goods-wipes') }),
      variant(2, { suk: '清新柑橘', price: 60, quota: 100, image: picture('goods-wipes') }),
    ],
    custom_form: [],
  },
  {
    id: 3,
    title: '一次性医用口罩（10只装）',
    image: picture('goods-daily'),
    images: [picture('goods-daily')],
    product_id: 6,
    product_type: 0,
    product_price: '12.90',
    num: 3,
    sales: 88,
    sort: 30,
    description: '<p>符合医用标准的三层口罩，10只装。</p>',
    attrs: [],
    variants: [variant(3, { suk: '', price: 150, quota: 50, image: picture('goods-daily') })],
    custom_form: [],
  },
  {
    id: 4,
    title: '职工食堂10元餐券',
    image: picture('points-meal-card'),
    images: [picture('points-meal-card')],
    product_id: 0,
    product_type: 1,
    product_price: '10.00',
    num: 1,
    sales: 12,
    sort: 20,
    description: '<p>兑换后在订单中查看卡密，到职工食堂收银台出示即可抵扣10元。</p>',
    attrs: [],
    variants: [
      variant(4, { suk: '', price: 1000, quota: 30, stock: 30, image: picture('points-meal-card') }),
    ],
    custom_form: [],
  },
  {
    id: 5,
    title: '门诊咖啡兑换券',
    image: picture('points-coffee-card'),
    images: [picture('points-coffee-card')],
    product_id: 8,
    product_type: 2,
    product_price: '18.00',
    num: 2,
    sales: 64,
    sort: 10,
    description: '<p>可兑换中杯拿铁一杯，发放后到门诊咖啡出示订单编号领取。</p>',
    attrs: [],
    variants: [
      variant(5, { suk: '', price: 280, quota: 40, stock: 40, image: picture('points-coffee-card') }),
    ],
    custom_form: [unanswered('领取日期', 'data', true), unanswered('领取时间', 'time', false)],
  },
]

/** The points of each day signed in a row, a week at a time; a gap starts the week again. */
export const signRewards = [5, 5, 10, 10, 15, 15, 20]

/** Days on which the demo users signed in, days before the server started, with the day of the week of rewards. */
export const signSeeds: { uid: number; daysAgo: number; streak: number }[] = [
  { uid: 1, daysAgo: 2, streak: 1 },
  { uid: 1, daysAgo: 1, streak: 2 },
]

/** The points history of the demo users; it ends at their seeded points. */
export const pointsBillSeeds: PointsBillSeed[] = [
  { uid: 1, category: 'register', title: '新用户注册赠送', pm: 1, number: 200, daysAgo: 30, at: '10:00' },
  { uid: 1, category: 'order_reward', title: '购买商品赠送', pm: 1, number: 30, daysAgo: 15, at: '12:10' },
  { uid: 1, category: 'order_reward', title: '购买商品赠送', pm: 1, number: 80, daysAgo: 9, at: '18:45' },
  { uid: 1, category: 'sign', title: '每日签到', pm: 1, number: 5, daysAgo: 2, at: '08:30' },
  { uid: 1, category: 'sign', title: '每日签到', pm: 1, number: 5, daysAgo: 1, at: '08:30' },

  { uid: 2, category: 'register', title: '新用户注册赠送', pm: 1, number: 200, daysAgo: 90, at: '09:00' },
  { uid: 2, category: 'order_reward', title: '购买商品赠送', pm: 1, number: 400, daysAgo: 60, at: '12:05' },
  { uid: 2, category: 'order_reward', title: '购买商品赠送', pm: 1, number: 350, daysAgo: 45, at: '12:05' },
  { uid: 2, category: 'deduction', title: '购物抵扣', pm: 0, number: 50, daysAgo: 20, at: '18:20' },
  { uid: 2, category: 'order_reward', title: '购买商品赠送', pm: 1, number: 300, daysAgo: 10, at: '12:05' },
]

/** What a points parcel goes through, and how many minutes after it was sent each step happens. */
export const pointsJourney: { after: number; status: (carrier: string) => string }[] = [
  { after: 0, status: (carrier) => `康宁便利店已将包裹交给${carrier}，等待揽收` },
  { after: 20, status: (carrier) => `${carrier}快递员已揽收` },
  { after: 90, status: () => '快件已到达上海静安转运中心' },
  { after: 240, status: () => '快件正在派送中' },
  { after: 420, status: () => '快件已签收，签收人：本人' },
]

/** Who brings a points order sent by hand. */
export const pointsCourier = { name: '李师傅', phone: '13812345678' }

/** What the buyer of virtual goods is told once they are sent. */
export const FICTITIOUS_CONTENT = '兑换券已发放，请到门诊咖啡出示订单编号领取'
