import type { OrderStateCode } from '../../src/types/orderRecord'
import type { MerchantOrderRow, MerchantOrderTab, StaffOrderRecord } from '../../src/types/staff'
import { flowOf, parcelOf, type OrderFlow } from '../orders/orderFlow'
import type { OrderRow } from '../orders/orders'
import type { DemoState } from '../state'
import type { StaffRow } from './staff'
import { hasRefundHistory, staffRecordOf, staffRowOf, staffStateCode, stateWordOf } from './staffOrders'

// The merchant's view of the shop's goods orders: by where they stand between payment, shipping and receipt.
// Bookings of services are the store list's alone.

/** The states the merchant words apart from the store. */
const MERCHANT_WORDS = { 1: '待发货', 5: '待发货', 2: '待收货' }

const merchantWord = (order: OrderRow, type: OrderStateCode) => stateWordOf(order, type, MERCHANT_WORDS)

const TABS: Record<MerchantOrderTab, (type: OrderStateCode, order: OrderRow, flow: OrderFlow) => boolean> = {
  0: (t) => t === 0 || t === 9,
  1: (t) => t === 1 || t === 5,
  2: (t) => t === 2,
  3: (t) => t === 3,
  4: (t) => t === 4,
  [-3]: (_, order, flow) => hasRefundHistory(order, flow),
}

export const isMerchantTab = (value: number | undefined): value is MerchantOrderTab =>
  value !== undefined && Object.hasOwn(TABS, value)

/** The goods orders of the staff member's stores on a tab, newest first. */
export function merchantOrdersOnTab(state: DemoState, staff: StaffRow, tab: MerchantOrderTab): OrderRow[] {
  return state.orders
    .filter((o) => staff.store_ids.includes(o.store_id) && !o.is_del && o.is_offline_business !== '1')
    .filter((o) => {
      const flow = flowOf(state, o)
      return TABS[tab](staffStateCode(o, flow), o, flow)
    })
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

export function merchantRowOf(state: DemoState, order: OrderRow): MerchantOrderRow {
  const flow = flowOf(state, order)
  const row = staffRowOf(state, order)
  const type = staffStateCode(order, flow)
  const word = merchantWord(order, type)
  return {
    ...row,
    status_name: { status_name: word },
    _status: { _type: type, _title: word, _msg: '', _payType: '' },
  }
}

/**
 * An order as the merchant details show it; named by a parcel's number, the parcel alone: its goods, its state
 * and how it left, under the order's payment.
 */
export function merchantRecordOf(state: DemoState, order: OrderRow, key: string): StaffOrderRecord {
  const flow = flowOf(state, order)
  const record = staffRecordOf(state, order)
  const type = staffStateCode(order, flow)
  const whole = { ...record, _status: { ...record._status, _title: merchantWord(order, type) } }
  const parcel = parcelOf(state, order, key)
  const shown = parcel && record.split.find((p) => p.order_id === parcel.order_id)
  if (!parcel || !shown) return whole
  return {
    ...whole,
    order_id: parcel.order_id,
    cartInfo: shown.cartInfo,
    total_num: shown.cartInfo.reduce((sum, line) => sum + line.cart_num, 0),
    split: [],
    _status: { ...whole._status, _type: shown._status._type, _title: shown._status._title },
    delivery_type: parcel.kind,
    delivery_name: parcel.delivery_name,
    delivery_id: parcel.delivery_id,
    fictitious_content: parcel.fictitious_content,
  }
}
