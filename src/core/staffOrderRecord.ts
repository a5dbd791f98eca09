import { isRecord, listOf, textOf } from '@/core/read'
import { readCartRows } from '@/core/sku'
import { readOrderRecord, readStatus } from '@/core/orderRecord'
import type { Code } from '@/types/orderRecord'
import type {
  MerchantOrderRow,
  StaffOrderRecord,
  StaffOrderRow,
  StaffRefundRecord,
  StaffStatusName,
} from '@/types/staff'

// Readers of the staff's order records. A store row's `_status` is a plain number, not the buyer's state record,
// so the rows have a reader of their own; codes stay exactly as sent, for the rules that compare them exactly.

const codeOf = (value: unknown, fallback: Code = 0): Code =>
  typeof value === 'number' || typeof value === 'string' ? value : fallback

/** The state text, wrapped as the store rows send it or plain as the cashier rows do. */
function readStatusName(value: unknown): StaffStatusName {
  return { status_name: isRecord(value) ? textOf(value.status_name) : textOf(value) }
}

const readRefunds = (value: unknown): StaffRefundRecord[] =>
  listOf(value).filter(isRecord) as unknown as StaffRefundRecord[]

const flagOf = (value: unknown): boolean => value === true || value === 1 || value === '1'

/** Reads one row of a staff order list. */
export function readStaffOrderRow(data: unknown): StaffOrderRow {
  const row = isRecord(data) ? data : {}
  return {
    ...(row as Partial<StaffOrderRow>),
    id: Number(row.id) || 0,
    order_id: textOf(row.order_id),
    add_time: textOf(row.add_time),
    status_name: readStatusName(row.status_name),
    refund_status: codeOf(row.refund_status),
    refund: readRefunds(row.refund),
    is_all_refund: flagOf(row.is_all_refund),
    refund_type: codeOf(row.refund_type),
    _status: codeOf(row._status),
    paid: codeOf(row.paid),
    pay_type: textOf(row.pay_type),
    pay_price: codeOf(row.pay_price, ''),
    pay_postage: codeOf(row.pay_postage, ''),
    total_num: Number(row.total_num) || 0,
    user_phone: textOf(row.user_phone),
    shipping_type: codeOf(row.shipping_type),
    // Absent and null differ for the rules: only null marks an order outside group buying.
    pinkStatus: row.pinkStatus === null ? null : (row.pinkStatus as Code | undefined),
    _info: listOf(row._info)
      .filter(isRecord)
      .map((entry) => ({ cart_info: readCartRows([entry.cart_info])[0] }))
      .filter((entry) => entry.cart_info !== undefined),
  }
}

export const readStaffOrderList = (data: unknown): StaffOrderRow[] => listOf(data).map(readStaffOrderRow)

/** Reads a page of the merchant list, whose rows carry the order's state record as `_status`. */
export const readMerchantOrderList = (data: unknown): MerchantOrderRow[] =>
  listOf(data).map((row) => ({
    ...readStaffOrderRow(row),
    _status: readStatus(isRecord(row) ? row._status : undefined),
  }))

/** Reads one order as the staff details screens show it. */
export function readStaffOrderRecord(data: unknown): StaffOrderRecord {
  const order = isRecord(data) ? data : {}
  return {
    ...readOrderRecord(order),
    remark: textOf(order.remark),
    status_name: readStatusName(order.status_name),
    is_all_refund: flagOf(order.is_all_refund),
    refund: readRefunds(order.refund),
  }
}
