import type { StaffRow } from '../staff/staff'

// The store staff accounts: a clerk of the canteen, the manager of the canteen and the convenience store, and a
// clerk of the two service stores who serves their orders on the wards.
export const staff: StaffRow[] = [
  {
    uid: 11,
    store_ids: [10],
    manager: 0,
    staff_name: '陈晨',
    avatar: '/statics/images/avatar.png',
    order_status: 1,
  },
  {
    uid: 12,
    store_ids: [10, 11],
    manager: 1,
    staff_name: '赵敏',
    avatar: '/statics/images/avatar.png',
    order_status: 1,
  },
  {
    uid: 13,
    store_ids: [14, 16],
    manager: 0,
    staff_name: '孙磊',
    avatar: '/statics/images/avatar.png',
    order_status: 1,
  },
]
