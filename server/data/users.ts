import type { UserSeed } from '../records'

/** A store staff member's account: an employee of the hospital, with no balance or points of the shop. */
function staffAccount(uid: number, phone: string, nickname: string, realName: string): UserSeed {
  return {
    account: phone,
    info: {
      uid,
      nickname,
      avatar: '/statics/images/avatar.png',
      phone,
      real_name: realName,
      now_money: '0.00',
      staff_money: '0.00',
      is_inner: 1,
      integral: 0,
      vip: 0,
      vip_name: '',
      is_money_level: 0,
      login_city: '上海市',
      register_extend_info: [],
      extend_info: [],
      switchUserInfo: [],
    },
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
      is_money_level: 0,
      login_city: '上海市',
      register_extend_info: [],
      extend_info: [],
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
      is_money_level: 1,
      login_city: '上海市',
      register_extend_info: [],
      extend_info: [],
      switchUserInfo: [],
    },
  },
  staffAccount(11, '13600136010', '食堂店员小陈', '陈晨'),
  staffAccount(12, '13600136011', '赵店长', '赵敏'),
]
