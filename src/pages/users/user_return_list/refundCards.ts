import { buildUrl } from '@/platform'
import { wholeOf } from '@/core/read'
import { $h } from '@/core/h'
import { ORDER_DETAILS_ROUTE } from '@/core/orderStatus'
import type { CartRow } from '@/types/cart'
import type { RefundListType, RefundOrderRow } from '@/types/refund'

export interface RefundTab {
  key: RefundListType
  name: string
}

export const REFUND_TABS: RefundTab[] = [
  { key: 0, name: '全部' },
  { key: 1, name: '申请中' },
  { key: 2, name: '退货中' },
  { key: 3, name: '已退款' },
  { key: 4, name: '已拒绝' },
]

/** The goods-going-back tab is kept in the list but not offered. */
export const shownTabs = (tabs: readonly RefundTab[]): RefundTab[] => tabs.filter((tab) => tab.key !== 2)

/** The tab of the applications still waiting for the store, opened right after applying. */
export const APPLYING_TAB: RefundListType = 1

export type StampKind = 'applying' | 'refused' | 'awaiting' | 'refunding' | 'refunded'

export interface RefundStamp {
  kind: StampKind
  text: string
}

const STAMPS: Record<number, RefundStamp> = {
  1: { kind: 'applying', text: '申请中' },
  2: { kind: 'applying', text: '申请中' },
  3: { kind: 'refused', text: '已拒绝' },
  4: { kind: 'awaiting', text: '待退货' },
  5: { kind: 'refunding', text: '退款中' },
  6: { kind: 'refunded', text: '已退款' },
}

/** The stamp of an application's step; none for a step the list does not know. */
export const stampOf = (row: Pick<RefundOrderRow, 'refund_type'>): RefundStamp | undefined =>
  STAMPS[wholeOf(row.refund_type)]

/** What a goods row names under its name: the variant, or the product when it has none. */
export const specOf = (line: CartRow): string => line.productInfo.attrInfo?.suk || line.productInfo.store_name

/**
 * The prices of a goods row: the variant's price and the refund when the refund is below it, else the one price.
 */
export function pricesOf(line: CartRow, refundPrice: RefundOrderRow['refund_price']): string[] {
  const variant = line.productInfo.attrInfo
  if (variant && $h.Sub(variant.price, refundPrice) > 0) return [String(variant.price), String(refundPrice)]
  return [String(variant?.price ?? line.productInfo.price)]
}

/** Order details of a refund application. */
export const refundDetailsRoute = (orderId: string): string =>
  buildUrl(ORDER_DETAILS_ROUTE, { order_id: orderId, isReturen: '1' })
