import { buildUrl } from '@/platform'
import { isCode } from '@/core/read'
import type { CartRow } from '@/types/cart'

export const REVIEW_ROUTE = '/pages/goods/goods_comment_con/index'

/** How many items the rows hold: the quantities added up. */
export const itemCount = (rows: readonly CartRow[]): number =>
  rows.reduce((sum, row) => sum + (Number(row.cart_num) || 0), 0)

/** The header of a list that is no parcel: "共 3 件商品", or services at a service store; none while empty. */
export function countText(rows: readonly CartRow[], isOnline: unknown): string {
  const count = itemCount(rows)
  if (count <= 0) return ''
  return `共${count}${isCode(isOnline, 3) ? '次服务' : '件商品'}`
}

/** What a parcel's state offers on the right of its header. */
export interface ParcelState {
  label: string
  confirm: boolean
  logistics: boolean
}

/** A parcel's state: 2 awaits receipt (with tracking for a courier), -1 and -2 refunds, 4 done. */
export function parcelState(statusType: unknown, deliveryType: unknown): ParcelState {
  const none = { label: '', confirm: false, logistics: false }
  if (isCode(statusType, 2)) return { ...none, confirm: true, logistics: deliveryType === 'express' }
  if (isCode(statusType, -1)) return { ...none, label: '申请退款中' }
  if (isCode(statusType, -2)) return { ...none, label: '已退款' }
  if (isCode(statusType, 4)) return { ...none, label: '已完成' }
  return none
}

/** A line the chosen mode cannot serve. */
export const isInvalidLine = (row: CartRow): boolean => row.is_valid === false || isCode(row.is_valid, 0)

/** Why an invalid line is not ordered: it is not delivered, or cannot be picked up. */
export const invalidText = (shippingType: unknown): string =>
  isCode(shippingType, 0) || shippingType === undefined ? '不送达' : '不支持自提'

export const pictureOf = (row: CartRow): string => row.productInfo.attrInfo?.image || row.productInfo.image

/** The review form of an order's first line. */
export function reviewRoute(rows: readonly CartRow[], orderId: string): string {
  const first = rows[0]
  return buildUrl(REVIEW_ROUTE, {
    unique: first?.unique ?? '',
    uni: orderId,
    storeid: String(first?.store_id ?? ''),
  })
}
