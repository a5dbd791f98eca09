/*
 * Seeds the delivery addresses of users 1 and 2 as plain rows. Each user has exactly one row with
 * `is_default` 1, a rule to keep when adding rows.
 */
import type { AddressRow } from '../records'

/**
 * Spread into each row ahead of its own fields, so a row could override it.
 */
const region = { province: '上海市', city: '上海市', city_id: '3101' }

export const addresses: AddressRow[] = [
  {
    id: 1,
    uid: 1,
    ...region,
    real_name: '林晓',
    phone: '13800138000',
    district: '静安区',
    street: '静安寺街道',
    detail: '康宁医院 住院部3号楼12层 1203床',
    is_default: 1,
    latitude: '31.2207',
    longitude: '121.4560',
  },
  {
    id: 2,
    uid: 1,
    ...region,
    real_name: '林晓',
    phone: '13800138000',
    district: '静安区',
    street: '南京西路街道',
    detail: '南京西路1388号 2单元502室',
    is_default: 0,
    latitude: '31.2301',
    longitude: '121.4655',
  },
  {
    id: 3,
    uid: 2,
    ...region,
    real_name: '王芳',
    phone: '13900139000',
    district: '静安区',
    street: '静安寺街道',
    detail: '康宁医院 门诊楼5层 护士站',
    is_default: 1,
    latitude: '31.2196',
    longitude: '121.4549',
  },
]
