import type { OrderStateCode } from '../../src/types/orderRecord'
import type { MerchantOrderRow, MerchantOrderTab, StaffOrderRecord } from '../../src/types/staff'
import { flowOf, parcelOf, type OrderFlow } from '../orders/orderFlow'
import type { OrderRow } from '../orders/orders'
import type { DemoState } from '../state'
import type { StaffRow } from './staff'
import { hasRefundHistory, staffRecordOf, staffRowOf, staffStateCode } from './staffOrders'

// The merchant's view of the shop's goods orders: by where they stand between payment, shipping and receipt.
// Bookings of services are the store list's alone.

/** The state in the merchant's words. */
function merchantWord(order: OrderRow, type: OrderStateCode): string {
  switch (type) {
    case 0:
      return '待付款'
    case 9:
      return '待到店付款'
    case 1:
    case 5:
      return order.shipping_type === 2 ? '待核销' : '待发货'
    case 2:
      return '待收货'
    case 3:
      return '待评价'
    case 4:
      return '已完成'
    case -1:
      return '退款中'
    case -2:
      return '已退款'
  }
}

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
