import { POINTS_ORDER_STATUS } from '../../src/types/points'
import { WRITE_OFF_KIND, type WriteOffOrder } from '../../src/types/staff'
import { dateTimeOf, localTime } from '../dates'
import { textOf } from '../input'
import { flowOf, refundActive, settle } from '../orders/orderFlow'
import type { OrderRow } from '../orders/orders'
import type { PointsOrderRow } from '../points/orders'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import type { StaffRow } from './staff'
import { stateWordOf, staffStateCode } from './staffOrders'

// Writing an order off by its code: the meal handed out at the counter, the service done on the ward, the points
// goods handed over. Every way in (the workbench's scan, the write-off screen, the service staff's page) finds
// the order and checks it here, so one rule decides for all of them.

/** The order a write-off code names: a store order, or a points order that a delivery person hands over. */
export type CodeOrder = { kind: 'order'; order: OrderRow } | { kind: 'integral'; order: PointsOrderRow }

/** A write-off code as the staff send it: digits only, as the pickup code prints them. */
export function writeOffCodeOf(value: unknown): string {
  const text = textOf(value)
  if (!/^[0-9]+$/.test(text)) throw new ApiError('请输入正确的核销码')
  return text
}

/**
 * The order of one of the staff member's stores that a code names. A code of another store's order gets the
 * answer an unknown one gets, so that staff learn nothing of other stores' orders.
 */
export function codeOrder(state: DemoState, staff: StaffRow, code: string): CodeOrder {
  const ours = (o: { verify_code: string; store_id: number; is_del: number }) =>
    !!code && o.verify_code === code && staff.store_ids.includes(o.store_id) && !o.is_del
  const order = state.orders.find(ours)
  if (order) return { kind: 'order', order }
  const points = state.points.orders.find(ours)
  if (points) return { kind: 'integral', order: points }
  throw new ApiError('订单不存在')
}

/** Why a store order cannot be written off now, or nothing when it can: paid, nothing refunded, not yet used. */
export function writeOffRefusal(state: DemoState, order: OrderRow): string | undefined {
  const flow = flowOf(state, order)
  if (!order.verify_code) return '该订单无需核销'
  if (!order.paid) return '订单未支付，请先确认付款'
  if (flow.refund?.refund_type === 6) return '订单已退款，无法核销'
  if (refundActive(flow)) return '订单退款中，无法核销'
  if (flow.writeoff_time) return '订单已核销'
  if (flow.stage === 'received' || flow.stage === 'done') return '订单已收货，无需核销'
  return undefined
}

/** A points order is handed over against its code once it was sent by hand, and only once. */
function pointsRefusal(order: PointsOrderRow): string | undefined {
  if (order.status === POINTS_ORDER_STATUS.done) return '订单已核销'
  if (order.status !== POINTS_ORDER_STATUS.shipped) return '订单未发货，无法核销'
  return undefined
}

const refusalOf = (state: DemoState, found: CodeOrder) =>
  found.kind === 'order' ? writeOffRefusal(state, found.order) : pointsRefusal(found.order)

/** The order of a code that may be written off now; any other is refused with the reason. */
export function writableOrder(state: DemoState, staff: StaffRow, code: string): CodeOrder {
  const found = codeOrder(state, staff, code)
  const refusal = refusalOf(state, found)
  if (refusal) throw new ApiError(refusal)
  return found
}

/**
 * Writes off the order of a code, once: a store order is served (every line of it, whole) and the buyer may
 * review it; a points order is done.
 */
export function writeOffByCode(state: DemoState, staff: StaffRow, code: string): CodeOrder {
  const found = writableOrder(state, staff, code)
  if (found.kind === 'integral') {
    found.order.status = POINTS_ORDER_STATUS.done
    return found
  }
  const flow = flowOf(state, found.order)
  flow.stage = 'received'
  flow.writeoff_time = state.now()
  for (const parcel of flow.parcels) parcel.received = true
  settle(found.order, flow)
  return found
}

const storeNameOf = (state: DemoState, storeId: number) =>
  state.stores.find((s) => s.id === storeId)?.name ?? ''

/** What the write-off shows of the order before it is confirmed. */
export function writeOffOrderOf(state: DemoState, found: CodeOrder): WriteOffOrder {
  if (found.kind === 'integral') {
    const order = found.order
    return {
      kind: WRITE_OFF_KIND.points,
      order_id: order.order_id,
      add_time: localTime(order.add_time).format('YYYY-MM-DD HH:mm'),
      store_name: storeNameOf(state, order.store_id),
      status_name: '待核销',
      real_name: order.real_name,
      user_phone: order.user_phone,
      total_num: order.total_num,
      pay_price: String(order.total_price),
      lines: [
        {
          image: order.image,
          store_name: order.store_name,
          suk: order.suk,
          price: String(order.price),
          num: order.total_num,
        },
      ],
    }
  }
  const order = found.order
  const flow = flowOf(state, order)
  return {
    kind: WRITE_OFF_KIND.order,
    order_id: order.order_id,
    add_time: dateTimeOf(order.add_time),
    store_name: storeNameOf(state, order.store_id),
    status_name: stateWordOf(order, staffStateCode(order, flow)),
    real_name: order.real_name,
    user_phone: order.user_phone,
    total_num: order.total_num,
    pay_price: order.pay_price,
    lines: order.cartInfo.map((line) => ({
      image: line.productInfo.attrInfo?.image || line.productInfo.image,
      store_name: line.productInfo.store_name,
      suk: line.productInfo.attrInfo?.suk ?? '',
      price: line.productInfo.attrInfo?.price ?? line.productInfo.price,
      num: line.cart_num,
    })),
  }
}
