import type { CouponRecord } from '@/types/coupon'

/** A coupon of the sheet, marked `is_use` 1 and "不使用" while it is the chosen one. */
export type OrderCoupon = Omit<CouponRecord, 'is_use'> & { is_use: 0 | 1; use_title: string }

/** What the coupon sheet is handed. */
export interface CouponSheetState {
  coupon: boolean
  list: OrderCoupon[]
  statusTile: string
}

/** The coupon sheet in receive mode: the tab shown (-1 none), its coupons, and how many each tab holds. */
export interface CouponReceiveState {
  coupon: boolean
  /** 0 general, 1 category, 2 product coupons; -1 no tab. */
  type: number
  list: CouponRecord[]
  count: number[]
}

export const COUPON_TABS = [
  { type: 0, name: '通用券' },
  { type: 1, name: '品类券' },
  { type: 2, name: '商品券' },
] as const
