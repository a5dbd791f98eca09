/*
 * Turns the untyped replies of the membership calls into complete objects for the level, member
 * card and member centre screens. Each of the three exported readers unwraps the nested records
 * first, then copies the known fields one by one and hands lists to a small reader per entry.
 * Fields not named here are dropped, so a new one must be added to its reader as well as to its
 * type. The readers hold no state and can run in any order.
 */
import { isOn, isRecord, listOf, numberOf, textOf, wholeOf, type Fields } from '@/core/read'
import type {
  LevelGradeData,
  LevelInfoData,
  MemberCentreData,
  MemberGoods,
  MemberLevel,
  MemberPlan,
  MemberRight,
} from '@/types/membership'
import { readCoupons } from './couponRecords'

// The membership's replies as the screens can rely on them: a short or mistyped record reads as empty.

const fieldsOf = (value: unknown): Fields => (isRecord(value) ? value : {})
/**
 * Entries that are not records are left out instead of becoming blank ones, so the result can be
 * shorter than the list received.
 */
const recordsOf = (value: unknown): Fields[] => listOf(value).filter(isRecord)

/**
 * `discount` is text and `exp_num` a number here, whereas the `level_info` of `readLevelInfo` has
 * a numeric `discount` and a textual `exp`; check the type before moving a value between them.
 */
function readLevel(level: Fields): MemberLevel {
  return {
    id: wholeOf(level.id),
    name: textOf(level.name),
    grade: numberOf(level.grade),
    discount: textOf(level.discount),
    image: textOf(level.image),
    icon: textOf(level.icon),
    exp_num: numberOf(level.exp_num),
    next_exp_num: numberOf(level.next_exp_num),
  }
}

const readLevels = (value: unknown) => recordsOf(value).map(readLevel)

export function readLevelGrade(value: unknown): LevelGradeData {
  const data = fieldsOf(value)
  const standing = fieldsOf(data.level_info)
  const user = fieldsOf(data.user)
  const task = fieldsOf(data.task)
  // Kept raw so that having no grade stays distinct from grade 0: '', null and undefined all
  // become '', while 0 passes the strict comparisons and goes through `numberOf`.
  const grade = standing.grade
  return {
    list: readLevels(data.list),
    level_info: {
      grade: grade === '' || grade === null || grade === undefined ? '' : numberOf(grade),
      exp: numberOf(standing.exp),
      today_exp: numberOf(standing.today_exp),
    },
    user: { avatar: textOf(user.avatar), nickname: textOf(user.nickname) },
    task: {
      sign: numberOf(task.sign),
      sign_count: numberOf(task.sign_count),
      order: numberOf(task.order),
      invite: numberOf(task.invite),
    },
    is_open_member: isOn(data.is_open_member),
    illustrate: textOf(data.illustrate),
    level_index: wholeOf(data.level_index),
  }
}

/**
 * `now_money` stays text while `integral` and `couponCount` become numbers. The levels come from
 * `level_list` here and from `list` in `readLevelGrade`, but both go through `readLevels`.
 */
export function readLevelInfo(value: unknown): LevelInfoData {
  const data = fieldsOf(value)
  const user = fieldsOf(data.user)
  const task = fieldsOf(data.task)
  const level = fieldsOf(data.level_info)
  return {
    user: {
      avatar: textOf(user.avatar),
      nickname: textOf(user.nickname),
      integral: numberOf(user.integral),
      now_money: textOf(user.now_money),
      couponCount: numberOf(user.couponCount),
      bar_code: textOf(user.bar_code),
    },
    task: { sign: numberOf(task.sign), order: numberOf(task.order), invite: numberOf(task.invite) },
    level_info: {
      name: textOf(level.name),
      icon: textOf(level.icon),
      exp: textOf(level.exp),
      discount: numberOf(level.discount),
    },
    level_list: readLevels(data.level_list),
  }
}

/**
 * An empty price text becomes '0.00', but the text '0' is not empty and stays '0', so the number
 * of decimals is not uniform. `end_time` has no such default and may be ''.
 */
function readPlan(plan: Fields): MemberPlan {
  return {
    type: textOf(plan.type),
    title: textOf(plan.title),
    pre_price: textOf(plan.pre_price) || '0.00',
    price: textOf(plan.price) || '0.00',
    vip_day: numberOf(plan.vip_day),
    end_time: textOf(plan.end_time),
  }
}

function readRight(right: Fields): MemberRight {
  return {
    id: wholeOf(right.id),
    pic: textOf(right.pic),
    title: textOf(right.title),
    explain: textOf(right.explain),
  }
}

/**
 * Only `vip_price` falls back to '0'; an empty `price` stays '', so callers can still tell that it
 * was not given.
 */
function readGoods(goods: Fields): MemberGoods {
  return {
    id: wholeOf(goods.id),
    image: textOf(goods.image),
    store_name: textOf(goods.store_name),
    vip_price: textOf(goods.vip_price) || '0',
    price: textOf(goods.price),
  }
}

/**
 * Plans are filtered after reading, so one whose `type` reads as '' is dropped whatever else it
 * holds. Most switches come out as 1 or 0, but `member_explain` is a boolean, so a strict
 * comparison with 1 would fail for it.
 */
export function readMemberCentre(value: unknown): MemberCentreData {
  const data = fieldsOf(value)
  const user = fieldsOf(data.user)
  // Looks the switch up by name in `data`; the name is a plain string the compiler does not check,
  // so a misspelt one would be looked up as a missing field.
  const flag = (name: string) => (isOn(data[name]) ? 1 : 0)
  return {
    user: {
      avatar: textOf(user.avatar),
      nickname: textOf(user.nickname),
      is_ever_level: isOn(user.is_ever_level) ? 1 : 0,
      is_money_level: isOn(user.is_money_level) ? 1 : 0,
      overdue_time: numberOf(user.overdue_time),
      shop_name: textOf(user.shop_name),
      register_days: numberOf(user.register_days),
      economize_money: textOf(user.economize_money) || '0.00',
    },
    rights: recordsOf(data.rights).map(readRight),
    plans: recordsOf(data.plans)
      .map(readPlan)
      .filter((plan) => plan.type !== ''),
    member_explain: isOn(data.member_explain),
    coupons: readCoupons(data.coupons),
    goods: recordsOf(data.goods).map(readGoods),
    pay_weixin_open: flag('pay_weixin_open'),
    ali_pay_status: flag('ali_pay_status'),
    yue_pay_status: flag('yue_pay_status'),
    staff_pay_status: flag('staff_pay_status'),
    now_money: textOf(data.now_money) || '0.00',
    staff_money: textOf(data.staff_money) || '0.00',
    is_inner: isOn(data.is_inner) ? 1 : 0,
  }
}
