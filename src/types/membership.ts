import type { CouponRecord } from './coupon'
import type { PayType } from './order'

// Member levels (earned with growth value) and the paid membership ("SVIP", bought for a period, for ever, or
// tried once for free).

/** One level of the membership. */
export interface MemberLevel {
  id: number
  name: string
  /** The level's rank; a higher number is a higher level. */
  grade: number
  /** The level's shopping discount as it is shown before "折" (9.5). */
  discount: number | string
  /** The card's background picture. */
  image: string
  /** The level's badge. */
  icon: string
  /** The growth value at which the level is reached. */
  exp_num: number
  /** The growth value at which the level after it is reached; 0 for the highest level. */
  next_exp_num: number
}

/** The user's standing on the levels. */
export interface LevelStanding {
  /** The grade of the user's level; empty while the user has none. */
  grade: number | ''
  exp: number
  /** Growth value earned today. */
  today_exp: number
}

/** Growth value per sign-in, per yuan spent and per invited friend; `sign_count` days signed in. */
export interface GrowthTasks {
  sign: number
  sign_count: number
  order: number
  invite: number
}

/** `data` of the member levels: the levels, the user's standing, tasks and the paid-membership offer. */
export interface LevelGradeData {
  list: MemberLevel[]
  level_info: LevelStanding
  user: { avatar: string; nickname: string }
  task: GrowthTasks
  /** Paid membership is offered. */
  is_open_member: boolean
  /** The growth-value explanation, plain text. */
  illustrate: string
  /** The card shown first: the user's level, or the first level. */
  level_index: number
}

/** `data` of the member card. */
export interface LevelInfoData {
  user: {
    avatar: string
    nickname: string
    integral: number
    /** Platform balance, a decimal text. */
    now_money: string
    couponCount: number
    /** The member code. */
    bar_code: string
  }
  task: Omit<GrowthTasks, 'sign_count'>
  /** The user's level; empty texts while the user has none. */
  level_info: {
    name: string
    icon: string
    /** Growth value, a decimal text. */
    exp: string
    /** The level's discount times ten: 95 for 9.5. */
    discount: number
  }
  level_list: MemberLevel[]
}

/** One entry of the growth-value records. */
export interface GrowthRecord {
  id: number
  title: string
  /** Growth value earned. */
  number: number
  add_time: string
}

/** What a consumption record is: 1 a purchase, 7 a paid membership; other kinds have their own icon. */
export type ConsumptionType = 1 | 7

export const CONSUMPTION_PURCHASE: ConsumptionType = 1
export const CONSUMPTION_MEMBERSHIP: ConsumptionType = 7

/** One of the member's consumption records. */
export interface ConsumptionRecord {
  /** A `ConsumptionType`, or a kind this app draws with a plain icon. */
  type: number
  title: string
  type_name: string
  /** Display date. */
  day: string
  price: string
}

/** The kind of record `moneyList` lists: 9 the member's consumption. */
export const MONEY_LIST_CONSUMPTION = 9

/** A plan's key: "free" a trial, "ever" a permanent membership, any other a paid period. */
export type MemberPlanType = 'free' | 'month' | 'quarter' | 'year' | 'ever' | (string & {})

export const PLAN_FREE = 'free'
export const PLAN_EVER = 'ever'

/** A plan of the paid membership. */
export interface MemberPlan {
  type: MemberPlanType
  title: string
  /** The price paid. */
  pre_price: string
  /** The regular price. */
  price: string
  /** The length in days; 0 for a permanent membership. */
  vip_day: number
  /** The end date the plan would give, a display text. */
  end_time: string
}

/** A privilege of the paid membership. */
export interface MemberRight {
  id: number
  pic: string
  title: string
  explain: string
}

/** A member product: its member price beside the shop price. */
export interface MemberGoods {
  id: number
  image: string
  store_name: string
  vip_price: string
  price: string
}

/** The user as the paid membership shows them. */
export interface MemberUser {
  avatar: string
  nickname: string
  /** A permanent member. */
  is_ever_level: 0 | 1
  /** The membership runs. */
  is_money_level: 0 | 1
  /** End of the membership, seconds since the epoch; 0 for none. */
  overdue_time: number
  shop_name: string
  register_days: number
  /** The amount member prices have saved, a decimal text. */
  economize_money: string
}

/** `data` of the paid membership screen. */
export interface MemberCentreData {
  user: MemberUser
  rights: MemberRight[]
  plans: MemberPlan[]
  /** Membership terms exist. */
  member_explain: boolean
  coupons: CouponRecord[]
  goods: MemberGoods[]
  /** The payment switches, as order confirmation has them. */
  pay_weixin_open: number
  ali_pay_status: number
  yue_pay_status: number
  staff_pay_status: number
  /** The buyer's balances for the payment sheet. */
  now_money: string
  staff_money: string
  is_inner: 0 | 1
}

/** What a membership is bought with. */
export type MemberPayType = Exclude<PayType, 'offline'>

/** `data` of `memberCard`: the membership terms, HTML. */
export interface MemberTerms {
  member_explain: string
}
