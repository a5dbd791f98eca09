/*
 * Supplies the invoice headers users have saved before the server starts, linked to their owners
 * by `uid`; each user shown has exactly one marked as default.
 */
import type { InvoiceRow } from '../records'

/**
 * Spread into the `header_type` 1 rows so that they still carry every company field, as empty
 * text.
 */
const blankEnterprise = { duty_number: '', tell: '', address: '', bank: '', card_number: '' }

export const invoices: InvoiceRow[] = [
  {
    id: 1,
    uid: 1,
    header_type: 1,
    type: 1,
    name: '林晓',
    drawer_phone: '13800138000',
    email: 'linxiao@example.com',
    ...blankEnterprise,
    is_default: 1,
  },
  {
    id: 2,
    uid: 2,
    header_type: 1,
    type: 1,
    name: '王芳',
    drawer_phone: '13900139000',
    email: '',
    ...blankEnterprise,
    is_default: 0,
  },
  {
    id: 3,
    uid: 2,
    header_type: 2,
    type: 2,
    name: '上海康宁医院护理部',
    drawer_phone: '13900139000',
    email: 'huli@example.com',
    duty_number: '91310000MA1K00001X',
    tell: '021-62480100',
    address: '上海市静安区康宁路1号',
    bank: '中国工商银行上海静安支行',
    card_number: '1001200300400500600',
    is_default: 1,
  },
]
