// The shop's membership: the levels earned with growth value, what earns it, and the paid membership with its
// plans, privileges, terms, prepaid cards and member coupons.
import type { MemberPlanType, MemberRight } from '../../src/types/membership'
import type { CouponOffer } from '../records'
import { categories } from './products'

export interface LevelSeed {
  id: number
  name: string
  grade: number
  /** The level's discount in percent of the price: 95 is 9.5折. */
  discount: number
  image: string
  icon: string
  exp_num: number
}

const img = (name: string) => `/statics/images/${name}.png`

/** Ascending; a user below the first has no level yet. */
export const memberLevels: LevelSeed[] = [
  {
    id: 1,
    name: '铜卡会员',
    grade: 1,
    discount: 99,
    image: img('level-card-1'),
    icon: img('level-1'),
    exp_num: 100,
  },
  {
    id: 2,
    name: '银卡会员',
    grade: 2,
    discount: 98,
    image: img('level-card-2'),
    icon: img('vip-silver'),
    exp_num: 500,
  },
  {
    id: 3,
    name: '金卡会员',
    grade: 3,
    discount: 95,
    image: img('level-card-3'),
    icon: img('level-3'),
    exp_num: 2000,
  },
  {
    id: 4,
    name: '钻石会员',
    grade: 4,
    discount: 90,
    image: img('level-card-4'),
    icon: img('level-4'),
    exp_num: 5000,
  },
]

/** Growth value per sign-in, per whole yuan paid for an order, per invited friend. */
export const growthRates = { sign: 10, order: 1, invite: 50 }

export const growthExplanation =
  '成长值是会员等级的依据：每日签到、购买商品（每消费1元）和邀请好友注册都可获得成长值，成长值达到等级要求即自动升级。'

/** The growth value users earned before the server started, by how many days ago. */
export const growthSeeds: {
  uid: number
  kind: 'sign' | 'award'
  title: string
  exp: number
  daysAgo: number
}[] = [
  { uid: 1, kind: 'award', title: '注册奖励', exp: 40, daysAgo: 86 },
  { uid: 1, kind: 'sign', title: '每日签到', exp: 10, daysAgo: 3 },
  { uid: 1, kind: 'sign', title: '每日签到', exp: 10, daysAgo: 2 },
  { uid: 1, kind: 'sign', title: '每日签到', exp: 10, daysAgo: 1 },
  { uid: 2, kind: 'award', title: '注册奖励', exp: 40, daysAgo: 731 },
  { uid: 2, kind: 'award', title: '历史消费', exp: 740, daysAgo: 30 },
  { uid: 2, kind: 'sign', title: '每日签到', exp: 10, daysAgo: 4 },
  { uid: 2, kind: 'sign', title: '每日签到', exp: 10, daysAgo: 3 },
  { uid: 2, kind: 'sign', title: '每日签到', exp: 10, daysAgo: 2 },
  { uid: 2, kind: 'sign', title: '每日签到', exp: 10, daysAgo: 1 },
]

/** The shop's name as the paid membership greets a user. */
export const shopName = 'Tessaro'

export interface PlanSeed {
  type: MemberPlanType
  title: string
  pre_price: string
  price: string
  /** 0 for a permanent membership. */
  vip_day: number
}

/** In the order the screen shows them; the free trial is offered to each user once. */
export const memberPlans: PlanSeed[] = [
  { type: 'free', title: '免费试用', pre_price: '0.00', price: '0.00', vip_day: 7 },
  { type: 'month', title: '月卡', pre_price: '9.90', price: '19.90', vip_day: 30 },
  { type: 'quarter', title: '季卡', pre_price: '26.00', price: '59.70', vip_day: 90 },
  { type: 'year', title: '年卡', pre_price: '88.00', price: '238.80', vip_day: 365 },
  { type: 'ever', title: '永久会员', pre_price: '288.00', price: '588.00', vip_day: 0 },
]

export const memberRights: MemberRight[] = [
  { id: 1, pic: img('svip-right-price'), title: '会员专享价', explain: '会员商品享专属低价' },
  { id: 2, pic: img('svip-right-coupon'), title: '会员优惠券', explain: '开通即送专属优惠券' },
  { id: 3, pic: img('svip-right-badge'), title: '专属标识', explain: '尊贵SVIP身份标识' },
  { id: 4, pic: img('svip-right-service'), title: '专属客服', explain: '会员问题优先处理' },
]

export const memberTerms = `<h3>Tessaro SVIP会员用户协议</h3>
<p>1. SVIP会员（以下简称“会员”）为付费会员服务，开通后在有效期内购买标有会员价的商品时按会员价结算。</p>
<p>2. 会员有效期自开通之日起计算；续费时有效期在当前到期日的基础上顺延。永久会员长期有效。</p>
<p>3. 免费试用每位用户仅可使用一次。</p>
<p>4. 会员卡激活后即视为开通，卡号与卡密仅可使用一次，请妥善保管。</p>
<p>5. 会员服务一经开通，不支持退款。</p>`

/** Prepaid membership cards: number, code and the days it gives (0 for a permanent membership). */
export const memberCardSeeds: { number: string; code: string; vip_day: number }[] = [
  { number: 'SVIP2024000001', code: 'K7Q2M9', vip_day: 30 },
  { number: 'SVIP2024000002', code: 'P4X8R3', vip_day: 90 },
  { number: 'SVIP2024000003', code: 'H2N6T5', vip_day: 365 },
  { number: 'SVIP2024000004', code: 'W9E3C7', vip_day: 0 },
]

/** The coupons a member receives with every membership granted; their ids lie apart from the shop's offers. */
export const memberCoupons: CouponOffer[] = [
  {
    id: 2001,
    coupon_title: 'SVIP无门槛券',
    coupon_type: 1,
    coupon_price: '3.00',
    use_min_price: '0.00',
    type: 0,
    coupon_time: 30,
    category_ids: [],
    product_ids: [],
  },
  {
    id: 2002,
    coupon_title: 'SVIP满50减10',
    coupon_type: 1,
    coupon_price: '10.00',
    use_min_price: '50.00',
    type: 0,
    coupon_time: 30,
    category_ids: [],
    product_ids: [],
  },
  {
    id: 2003,
    coupon_title: 'SVIP饮品8.8折',
    coupon_type: 2,
    coupon_price: '88',
    use_min_price: '20.00',
    type: 1,
    coupon_time: 30,
    category_ids: [categories.drink],
    product_ids: [],
  },
]
