import type { FastifyInstance } from 'fastify'
import { userOfToken } from '../accounts/auth'
import { hospital } from '../data/grounds'
import type { GeoPoint } from '../site/geo'
import type { SocketMessage } from '../socket'

/** One lap of the rider's round inside the grounds, and how long it takes. */
const LAP_MS = 60_000

/** The round: the grounds' outline pulled a fifth of the way towards their middle, so it stays inside. */
export const riderPath: GeoPoint[] = hospital.grounds.map((corner) => ({
  lat: corner.lat + (hospital.centre.lat - corner.lat) / 5,
  lng: corner.lng + (hospital.centre.lng - corner.lng) / 5,
}))

const round6 = (value: number) => Math.round(value * 1e6) / 1e6

/** Where a rider on the round is at `timeMs`: along the closed path at an even pace per leg. */
export function riderPointAt(timeMs: number): GeoPoint {
  const legs = riderPath.length
  const progress = ((((timeMs % LAP_MS) + LAP_MS) % LAP_MS) / LAP_MS) * legs
  const leg = Math.floor(progress)
  const share = progress - leg
  const from = riderPath[leg]
  const to = riderPath[(leg + 1) % legs]
  return {
    lat: round6(from.lat + (to.lat - from.lat) * share),
    lng: round6(from.lng + (to.lng - from.lng) * share),
  }
}

/**
 * Answers a rider's position request. Only the signed-in buyer (the message's `token`) learns where the rider
 * of their own order out for delivery is; screens do not always know the order's id, so the rider is looked up
 * by `rider_uid` among that buyer's orders (and the order, when `order_id` is given). Anyone else, or a rider
 * with no such order, gets an empty `msn`.
 */
export function answerRiderRequest(message: SocketMessage, app: FastifyInstance, now = Date.now()): unknown {
  const data =
    typeof message.data === 'object' && message.data !== null ? (message.data as Record<string, unknown>) : {}
  const uid = data.rider_uid
  if (
    data.getLocation !== '1' ||
    (typeof uid !== 'number' && typeof uid !== 'string') ||
    String(uid) === ''
  ) {
    return { type: 'error', msg: '消息格式错误' }
  }
  const { state } = app
  const buyer = userOfToken(state, message.token)
  const orderId = typeof data.order_id === 'string' && data.order_id !== '' ? data.order_id : undefined
  const delivering = state.orders.some((order) => {
    if (!buyer || order.uid !== buyer.info.uid || (orderId && order.order_id !== orderId)) return false
    const flow = state.orderFlows.get(order.id)
    return flow?.stage === 'delivering' && !flow.cancelled && String(flow.rider?.uid) === String(uid)
  })
  return {
    type: 'rider',
    data: { rider_uid: uid, msn: delivering ? JSON.stringify(riderPointAt(now)) : '' },
  }
}
