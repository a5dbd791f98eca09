import type { FastifyInstance } from 'fastify'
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
 * Answers a rider's position request. Screens do not always know the order's id, so the rider is looked up by
 * `rider_uid` among the orders out for delivery; a rider with none of them answers with an empty `msn`.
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
  const delivering = state.orders.some((order) => {
    const flow = state.orderFlows.get(order.id)
    return flow?.stage === 'delivering' && !flow.cancelled && String(flow.rider?.uid) === String(uid)
  })
  return {
    type: 'rider',
    data: { rider_uid: uid, msn: delivering ? JSON.stringify(riderPointAt(now)) : '' },
  }
}
