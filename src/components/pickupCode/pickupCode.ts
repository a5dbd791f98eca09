import { isCode } from '@/core/read'
import { SHIPPING_TYPE } from '@/types/order'
import type { OrderRecord } from '@/types/orderRecord'

// The write-off code of a service store's order: the buyer shows it, the store's staff scan or type it.

export const WRITTEN_OFF = 2
const SERVICE_STORE = 3

/** Shown on an order's own view (never its refund view) while a paid service-store order awaits or is being served. */
export function showsPickupCode(order: OrderRecord, refundView: boolean): boolean {
  return (
    !refundView &&
    !!order.verify_code &&
    isCode(order.paid, 1) &&
    isCode(order.system_store?.is_online, SERVICE_STORE) &&
    (isCode(order._status._type, 1) || isCode(order._status._type, 2))
  )
}

/** What the QR code carries: the staff's write-off screen reads the code from the link's `id`. */
export function pickupCodeLink(origin: string, verifyCode: string): string {
  return `${origin}?id=${encodeURIComponent(verifyCode)}`
}

export interface PickupRules {
  /** The store's opening hours, for pickup orders only. */
  dayTime?: string
  usage: string
}

export function pickupRules(order: OrderRecord): PickupRules {
  const pickup = isCode(order.shipping_type, SHIPPING_TYPE.pickup)
  return {
    dayTime: pickup ? (order.system_store?.day_time ?? '') : undefined,
    usage: pickup ? '可将二维码出示给店员扫描或提供数字核销码' : '可将二维码出示给配送员进行核销',
  }
}
