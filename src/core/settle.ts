import { buildUrl } from '@/platform'
import type { CartRow } from '@/types/cart'
import { DELIVERY_TYPE } from '@/types/order'
import { STORE_MODE, type StoreRecord } from '@/types/store'
import { isSettleable } from './sku'

// Which confirmation screen a store's cart settles to, and with what.

const ORDER_CONFIRM_ROUTE = '/pages/goods/order_confirm/index'
/** The confirmation screen of the one designated service store. */
const SERVICE_STORE_CONFIRM_ROUTE = '/pages/goods/order_confirm/fwindex'
/** The booking confirmation of the other service points: booked now, paid at the store. */
const BOOKING_CONFIRM_ROUTE = '/pages/goods/order_confirm/order_detail'

/** Every confirmation screen, the base one first. */
export const CONFIRMATION_ROUTES = [ORDER_CONFIRM_ROUTE, SERVICE_STORE_CONFIRM_ROUTE, BOOKING_CONFIRM_ROUTE]

const SERVICE_STORE_ID = 14
/** `is_online` of a service point that takes bookings. */
const SERVICE_POINT = 3

/** The delivery kinds of the checkout route, as its query carries them. */
const DELIVERY_BY_STORE = String(DELIVERY_TYPE.storeDelivery)
const PICKUP = String(DELIVERY_TYPE.pickup)

const NOTHING_TO_SETTLE = '请选择产品'

export type SettleStore = Pick<StoreRecord, 'id' | 'name' | 'is_online' | 'is_store'>

export interface ConfirmTarget {
  route: string
  delivery_type: string
  /** The screen reports a placed booking back ("setGwcfun"). */
  booking: boolean
}

/** The confirmation screen that fits a store. Flags may come as numbers or texts. */
export function confirmTargetOf(store: SettleStore): ConfirmTarget {
  if (Number(store.is_online) === SERVICE_POINT) {
    const designated = Number(store.id) === SERVICE_STORE_ID
    return {
      route: designated ? SERVICE_STORE_CONFIRM_ROUTE : BOOKING_CONFIRM_ROUTE,
      delivery_type: DELIVERY_BY_STORE,
      booking: !designated,
    }
  }
  const pickupOnly = Number(store.is_store) === STORE_MODE.pickupOnly && Number(store.is_online) === 2
  return {
    route: ORDER_CONFIRM_ROUTE,
    delivery_type: pickupOnly ? PICKUP : DELIVERY_BY_STORE,
    booking: false,
  }
}

/**
 * Where product details settle: a store that takes bookings (`is_online` 3) to the booking confirmation, others
 * to the ordinary one, as a pickup for a pickup-only store (`is_store` 3). The booking confirmation reports back
 * through "detailHandClick" here, not through the opener channel.
 */
export function productConfirmTargetOf(store: SettleStore): ConfirmTarget {
  if (Number(store.is_online) === SERVICE_POINT)
    return { route: BOOKING_CONFIRM_ROUTE, delivery_type: DELIVERY_BY_STORE, booking: false }
  return {
    route: ORDER_CONFIRM_ROUTE,
    delivery_type: Number(store.is_store) === STORE_MODE.pickupOnly ? PICKUP : DELIVERY_BY_STORE,
    booking: false,
  }
}

interface Settlement extends ConfirmTarget {
  /** The route with its query: `cartId`, `delivery_type`, `store_id`, `store_name`, in this order. */
  url: string
  /** The lines settled: those still for sale. */
  cartIds: number[]
}

/**
 * Settling a store cart: only the lines still for sale go, and the store is the one that sells the first of
 * them. With no such line there is nothing to settle.
 */
export function settle(
  store: SettleStore,
  lines: readonly CartRow[],
  targetOf: (store: SettleStore) => ConfirmTarget = confirmTargetOf,
): Settlement | { error: string } {
  const settled = lines.filter(isSettleable)
  if (settled.length === 0) return { error: NOTHING_TO_SETTLE }
  const target = targetOf(store)
  const cartIds = settled.map((line) => line.id)
  const url = buildUrl(target.route, {
    cartId: cartIds.join(','),
    delivery_type: target.delivery_type,
    store_id: String(settled[0].productInfo.relation_id || store.id),
    store_name: store.name,
  })
  return { ...target, url, cartIds }
}
