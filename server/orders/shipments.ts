import type { ExpressTrack } from '../../src/types/refund'
import { courierJourney } from '../data/shipping'
import { localTime } from '../dates'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import type { LineCounts } from './lineChoice'
import {
  flowOf,
  isWriteOff,
  openCounts,
  orderRecordOf,
  parcelOf,
  parcelsShown,
  refundActive,
  settle,
  type OrderFlow,
  type ParcelFlow,
} from './orderFlow'
import type { OrderRow } from './orders'

// Goods leaving the store: whole or in parts, each departure a parcel of the order. The order is out for
// delivery once nothing is left to send, and received once the buyer has every parcel.

/** How many of each goods line (gifts aside) are still to leave: neither sent nor refunded. */
export function shippableCounts(order: OrderRow, flow: OrderFlow): Map<number, number> {
  const open = openCounts(order, flow)
  for (const parcel of flow.parcels)
    for (const { cart_id, cart_num } of parcel.lines)
      open.set(cart_id, Math.max(0, (open.get(cart_id) ?? 0) - cart_num))
  return open
}

const nothingLeft = (counts: Map<number, number>) => [...counts.values()].every((count) => count === 0)

/** Why the order cannot leave now, or nothing when it can: paid, delivered by the store, not yet all sent. */
export function shippingRefusal(order: OrderRow, flow: OrderFlow): string | undefined {
  if (!order.paid) return '订单未支付，无法发货'
  if (refundActive(flow)) return '订单退款处理中，无法发货'
  if (isWriteOff(order)) return '该订单由用户到店核销，无需发货'
  if (flow.stage !== 'placed' && flow.stage !== 'accepted') return '订单已发货'
  if (nothingLeft(shippableCounts(order, flow))) return '订单已发货'
  return undefined
}

/** A departure as the store describes it; the goods and the order's number are added here. */
export type Departure = Pick<ParcelFlow, 'kind' | 'delivery_name' | 'delivery_id' | 'fictitious_content'>

/**
 * Sends the chosen goods (`lines`, already checked against what is still to leave) as the order's next parcel;
 * with the last of the goods the order is out for delivery, and a delivery person takes it on the buyer's map.
 */
export function ship(
  state: DemoState,
  order: OrderRow,
  lines: LineCounts,
  departure: Departure,
  rider?: OrderFlow['rider'],
): ParcelFlow {
  const flow = flowOf(state, order)
  const refusal = shippingRefusal(order, flow)
  if (refusal) throw new ApiError(refusal)
  const parcel: ParcelFlow = {
    ...departure,
    order_id: `${order.order_id}-${flow.parcels.length + 1}`,
    lines,
    whole: false,
    time: state.now(),
    received: false,
  }
  flow.parcels.push(parcel)
  parcel.whole = flow.parcels.length === 1 && nothingLeft(shippableCounts(order, flow))
  if (rider) flow.rider = rider
  flow.stage = nothingLeft(shippableCounts(order, flow)) ? 'delivering' : 'accepted'
  settle(order, flow)
  return parcel
}

/**
 * The buyer has a parcel. Once every good has left and every parcel arrived, the order is received; a number
 * of the order itself confirms all of it.
 */
export function receive(state: DemoState, order: OrderRow, key: string, confirmWhole: () => void): void {
  const parcel = parcelOf(state, order, key)
  if (!parcel) return confirmWhole()
  if (parcel.received) throw new ApiError('该包裹已确认收货')
  const flow = flowOf(state, order)
  if (refundActive(flow)) throw new ApiError('订单退款处理中，暂不能确认收货')
  parcel.received = true
  if (flow.stage === 'delivering' && flow.parcels.every((p) => p.received)) flow.stage = 'received'
  settle(order, flow)
}

const clock = (seconds: number) => localTime(seconds).format('YYYY-MM-DD HH:mm')

/**
 * Where a parcel sent by courier is: the steps of its journey that have happened, newest first. The order's own
 * number names its first such parcel.
 */
export function parcelTrack(state: DemoState, order: OrderRow, key: string): ExpressTrack {
  const flow = flowOf(state, order)
  const courier = (p: ParcelFlow) => p.kind === 'express'
  const parcel = parcelOf(state, order, key) ?? parcelsShown(flow).find(courier)
  if (!parcel || !courier(parcel)) throw new ApiError('该订单由门店配送，暂无物流信息')
  const record = orderRecordOf(state, order)
  const elapsedMinutes = (state.now() - parcel.time) / 60
  return {
    express_name: parcel.delivery_name,
    express_number: parcel.delivery_id,
    cartInfo: record.split.find((p) => p.order_id === parcel.order_id)?.cartInfo ?? [],
    steps: courierJourney
      .filter((step) => step.after <= elapsedMinutes)
      .map((step) => ({
        time: clock(parcel.time + step.after * 60),
        status: step.status(parcel.delivery_name),
      }))
      .reverse(),
  }
}
