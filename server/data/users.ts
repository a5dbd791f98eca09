import type { UserInfo } from '../../src/types/user'
import type { UserSeed } from '../records'

/** A user record as a new account starts it: no balance, points, membership or profile answers yet. */
export function blankUserInfo(uid: number, phone: string, nickname: string): UserInfo {
  return {
    uid,
    nickname,
    avatar: '/statics/images/avatar.png',
    phone,
    real_name: '',
    now_money: '0.00',
    staff_money: '0.00',
    is_inner: 0,
    integral: 0,
    vip: 0,
    vip_name: '',
    vip_icon: '',
    level_status: 0,
    is_money_level: 0,
    overdue_time: '',
    service_num: 0,
    balance_func_status: 1,
    couponCount: 0,
    login_city: '',
    register_extend_info: [],
    extend_info: [],
    switchUserInfo: [],
  }
}

/** A store staff member's account: an employee of the hospital, with no balance or points of the shop. */
function staffAccount(uid: number, phone: string, nickname: string, realName: string): UserSeed {
  return {
    account: phone,
    info: { ...blankUserInfo(uid, phone, nickname), real_name: realName, is_inner: 1, login_city: '上海市' },
  }
}

export const users: UserSeed[] = [
  {
    account: '13800138000',
    info: {
      uid: 1,
      nickname: '访客小林',
      avatar: '/statics/images/avatar.png',
      phone: '13800138000',
      real_name: '林晓',
      now_money: '128.50',
      staff_money: '0.00',
      is_inner: 0,
      integral: 320,
      vip: 0,
      vip_name: '',
      vip_icon: '',
      level_status: 0,
      is_money_level: 0,
      overdue_time: '',
      service_num: 0,
      balance_func_status: 1,
      couponCount: 0,
      login_city: '上海市',
      register_extend_info: [],
      extend_info: [{ info: '真实姓名', value: '林晓' }],
      switchUserInfo: [],
    },
  },
  {
    account: '13900139000',
    info: {
      uid: 2,
      nickname: '王护士',
      avatar: '/statics/images/avatar.png',
      phone: '13900139000',
      real_name: '王芳',
      now_money: '56.00',
      staff_money: '300.00',
      is_inner: 1,
      integral: 1200,
      vip: 1,
      vip_name: '银卡会员',
      vip_icon: '/statics/images/vip-silver.png',
      level_status: 1,
      is_money_level: 1,
      // 2027-06-30 08:00 in Shanghai: a paid membership that is still running.
      overdue_time: 1814313600,
      service_num: 0,
      balance_func_status: 1,
      couponCount: 0,
      login_city: '上海市',
      register_extend_info: [],
      extend_info: [
        { info: '真实姓名', value: '王芳' },
        { info: '性别', value: '女' },
        { info: '工号', value: '10086' },
      ],
      switchUserInfo: [],
    },
  },
  staffAccount(11, '13600136010', '食堂店员小陈', '陈晨'),
  staffAccount(12, '13600136011', '赵店长', '赵敏'),
  staffAccount(13, '13600136012', '后勤小孙', '孙磊'),
  // A promoter with a team: three friends they brought in, two of whom one of those brought in.
  { account: '13500135000', info: blankUserInfo(5, '13500135000', '推广达人小周') },
  { account: '13500135001', info: blankUserInfo(6, '13500135001', '小吴同学') },
  { account: '13500135002', info: blankUserInfo(7, '13500135002', '郑阿姨') },
  { account: '13500135003', info: blankUserInfo(8, '13500135003', '冯医生') },
  { account: '13500135004', info: blankUserInfo(9, '13500135004', '陈同学') },
  { account: '13500135005', info: blankUserInfo(10, '13500135005', '褚先生') },
]

/** How many days before the server's start each demo account was made, by uid; other accounts on the day. */
export const registeredDaysAgo: Partial<Record<number, number>> = {
  1: 86,
  2: 731,
  11: 365,
  12: 1200,
  13: 240,
  5: 200,
  6: 40,
  7: 20,
  8: 3,
  9: 15,
  10: 2,
}

/** Who brought each seeded account in, by uid, as it joined; the others came by themselves. */
export const seededReferrers: Partial<Record<number, number>> = { 6: 5, 7: 5, 8: 5, 9: 6, 10: 6 }
