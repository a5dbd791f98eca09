import {
  DELIVERY_TAB,
  type DailyFigure,
  type DeliveryCensus,
  type DeliveryOrderRow,
  type DeliveryPeriod,
  type DeliveryTab,
} from '../../src/types/staff'
import { idOf, isBlank, textOf } from '../input'
import { fromCents } from '../money'
import { flowOf } from '../orders/orderFlow'
import type { OrderRow } from '../orders/orders'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { dailyOf, periodsOf, within, writeOffs, type Span } from './figures'
import type { StaffRow } from './staff'
import { staffRowOf } from './staffOrders'
import { writeOffRefusal } from './writeOff'

// The service staff's page: the orders of the account's stores that are served against their write-off code,
// those still waiting ("accepted") and those served, with the figures of a period.

const DELIVERY_PERIODS: DeliveryPeriod[] = ['today', 'yesterday', 'month']

export function deliveryPeriodOf(value: unknown): DeliveryPeriod {
  const period = textOf(value) as DeliveryPeriod
  if (!DELIVERY_PERIODS.includes(period)) throw new ApiError('时间参数错误')
  return period
}

export const isDeliveryTab = (value: string): value is DeliveryTab =>
  value === DELIVERY_TAB.accepted || value === DELIVERY_TAB.served

/** The stores a request names: 0 or none for all of the account's stores, else one of them. */
export function servedStores(staff: StaffRow, value: unknown): number[] {
  if (isBlank(value) || value === 0 || value === '0') return staff.store_ids
  const id = idOf(value)
  if (id === undefined || !staff.store_ids.includes(id)) throw new ApiError('门店不存在')
  return [id]
}

/** The paid orders of the stores that are served against a code. */
const codeOrders = (state: DemoState, storeIds: number[]): OrderRow[] =>
  state.orders.filter((o) => storeIds.includes(o.store_id) && !!o.verify_code && o.paid && !o.is_del)

/** The orders that wait to be served, newest first. */
function acceptedOrders(state: DemoState, storeIds: number[]): OrderRow[] {
  return codeOrders(state, storeIds)
    .filter((o) => !writeOffRefusal(state, o))
    .sort((a, b) => b.pay_time - a.pay_time || b.id - a.id)
}

/** The orders served by their code, the latest served first. */
function servedOrders(state: DemoState, storeIds: number[]): OrderRow[] {
  const time = (o: OrderRow) => flowOf(state, o).writeoff_time ?? 0
  return codeOrders(state, storeIds)
    .filter((o) => time(o) > 0)
    .sort((a, b) => time(b) - time(a) || b.id - a.id)
}

export function deliveryOrdersOnTab(state: DemoState, staff: StaffRow, tab: DeliveryTab): OrderRow[] {
  return tab === DELIVERY_TAB.accepted
    ? acceptedOrders(state, staff.store_ids)
    : servedOrders(state, staff.store_ids)
}

export function deliveryCounters(state: DemoState, staff: StaffRow) {
  return {
    unsend: acceptedOrders(state, staff.store_ids).length,
    send: servedOrders(state, staff.store_ids).length,
  }
}

/** A service order as the staff's cards show it: where it is served and the code it is served by. */
export function deliveryRowOf(state: DemoState, order: OrderRow): DeliveryOrderRow {
  const store = state.stores.find((s) => s.id === order.store_id)
  return {
    ...staffRowOf(state, order),
    ...(store ? { store: { name: store.name, detailed_address: store.detailed_address } } : {}),
    user_address: order.user_address,
    verify_code: order.verify_code,
  }
}

/** An order of the account's stores that is served by its code, by its numeric id. */
export function deliveryOrder(state: DemoState, staff: StaffRow, value: unknown): OrderRow {
  const id = idOf(value)
  const order = codeOrders(state, staff.store_ids).find((o) => o.id === id)
  if (!order) throw new ApiError('订单不存在')
  return order
}

const currentSpan = (state: DemoState, period: DeliveryPeriod): Span => periodsOf(state.now(), period).current

/** The orders accepted in the period that still wait, and those served in it with what they came to. */
export function deliveryCensusOf(
  state: DemoState,
  storeIds: number[],
  period: DeliveryPeriod,
): DeliveryCensus {
  const span = currentSpan(state, period)
  const served = within(writeOffs(state, codeOrders(state, storeIds)), span)
  return {
    unsend: acceptedOrders(state, storeIds).filter((o) => o.pay_time >= span.start && o.pay_time < span.end)
      .length,
    send: served.length,
    send_price: fromCents(served.reduce((sum, e) => sum + e.cents, 0)),
  }
}

/** The orders served in the period, day by day, the latest day first. */
export function deliveryDaysOf(state: DemoState, storeIds: number[], period: DeliveryPeriod): DailyFigure[] {
  return dailyOf(within(writeOffs(state, codeOrders(state, storeIds)), currentSpan(state, period)))
}
