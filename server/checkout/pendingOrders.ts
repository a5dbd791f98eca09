import { randomBytes } from 'node:crypto'
import type { ShippingType } from '../../src/types/order'
import { orderKeyLifetimeSeconds } from '../data/checkout'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

/** A confirmed but not yet created order, named by its key. */
export interface PendingOrder {
  uid: number
  cartIds: number[]
  /** 1 for a buy-now order. */
  news: 0 | 1
  store_id: number
  shipping_type: ShippingType
  addressId: number
  couponId: number
  /** The order created from it; a second creation finds this one. */
  order_id?: string
  /** Seconds since the epoch. */
  expires_time: number
}

function forgetExpired(state: DemoState): void {
  const now = state.now()
  for (const [key, order] of state.pendingOrders)
    if (order.expires_time <= now) state.pendingOrders.delete(key)
}

/** Keeps a pending order for its lifetime and hands out its key. */
export function keepPendingOrder(state: DemoState, order: Omit<PendingOrder, 'expires_time'>): string {
  forgetExpired(state)
  const key = randomBytes(16).toString('hex')
  state.pendingOrders.set(key, { ...order, expires_time: state.now() + orderKeyLifetimeSeconds })
  return key
}

/** The user's pending order of a key; an expired, unknown or another user's key is refused with a way on. */
export function pendingOrderOf(state: DemoState, uid: number, key: string): PendingOrder {
  const order = state.pendingOrders.get(key)
  if (!order || order.uid !== uid) throw new ApiError('订单不存在，请返回重新下单')
  if (order.expires_time <= state.now()) {
    state.pendingOrders.delete(key)
    throw new ApiError('订单已过期，请返回重新下单')
  }
  return order
}
