import type { Query } from '@/platform'
import { wholeOf } from '@/core/read'
import { DELIVERY_TYPE, type DeliveryType } from '@/types/order'

/** What a confirmation screen takes from its route; every value arrives as text. */
export interface ConfirmQuery {
  cartId: string
  /** The mode asked for; none asked for reads as delivery. */
  deliveryType: DeliveryType
  /** Taken only with a store named: pickup or store delivery (unless the screen takes it always). */
  storeId: number
  /** Taken only for a delivery. */
  storeName: string
  /** Taken only for a delivery. */
  addressId: number
  couponId: number
  couponTitle: string
  /** Present and not empty, also "0": the coupon row is removed. */
  noCoupon: boolean
  productId: number
  pinkId: number
  /** 1 buy-now, 0 from the cart. */
  news: 0 | 1
  invoiceId: string
  /** The invoice row's text. */
  invoiceTitle: string
}

export const NO_COUPON_TITLE = '请选择'
export const NO_INVOICE_TITLE = '不开发票'

const INVOICE_TITLES: Record<string, string> = { '1': '增值税电子普通发票', '2': '增值税电子专用发票' }

const present = (value: string | undefined): value is string => value !== undefined && value !== ''

/** The buy-now flag: 1 when `new` is given and is not "0". */
export const newsOf = (value: string | undefined): 0 | 1 => (present(value) && value !== '0' ? 1 : 0)

const deliveryTypeOf = (asked: string | undefined): DeliveryType =>
  Object.values(DELIVERY_TYPE).find((type) => String(type) === asked) ?? DELIVERY_TYPE.delivery

/** `anyStoreId`: the store id is taken whatever the delivery type, as the service screens do. */
export function readConfirmQuery(query: Query, anyStoreId = false): ConfirmQuery {
  const deliveryType = deliveryTypeOf(query.delivery_type)
  const delivers = deliveryType !== DELIVERY_TYPE.pickup
  return {
    cartId: query.cartId ?? '',
    deliveryType,
    storeId: anyStoreId || deliveryType !== DELIVERY_TYPE.delivery ? wholeOf(query.store_id) : 0,
    storeName: delivers ? (query.store_name ?? '') : '',
    addressId: delivers ? wholeOf(query.addressId) : 0,
    couponId: wholeOf(query.couponId),
    couponTitle: present(query.couponTitle) ? query.couponTitle : NO_COUPON_TITLE,
    noCoupon: present(query.noCoupon),
    productId: wholeOf(query.product_id),
    pinkId: wholeOf(query.pinkId),
    news: newsOf(query.new),
    invoiceId: query.invoice_id ?? '',
    invoiceTitle: present(query.invoice_name)
      ? query.invoice_name
      : (INVOICE_TITLES[query.invoice_type ?? ''] ?? NO_INVOICE_TITLE),
  }
}
