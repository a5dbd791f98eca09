import type { Query } from '@/platform'
import { wholeOf } from '@/core/read'

/** What a confirmation screen takes from its route; every value arrives as text. */
export interface ConfirmQuery {
  cartId: string
  /** The mode asked for: 2 pickup, 3 store delivery, 1 (or none) store delivery too. */
  deliveryType: 1 | 2 | 3
  /** Taken only with `delivery_type` 2 or 3. */
  storeId: number
  /** Taken only with `delivery_type` 1 or 3. */
  storeName: string
  /** Taken only with `delivery_type` 1 or 3. */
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

export function readConfirmQuery(query: Query): ConfirmQuery {
  const asked = query.delivery_type
  const deliveryType = asked === '2' ? 2 : asked === '3' ? 3 : 1
  const delivers = deliveryType !== 2
  return {
    cartId: query.cartId ?? '',
    deliveryType,
    storeId: deliveryType !== 1 ? wholeOf(query.store_id) : 0,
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
