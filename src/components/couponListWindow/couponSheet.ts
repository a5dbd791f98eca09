import type { CouponRecord } from '@/types/coupon'

/** A coupon of the sheet, marked `is_use` 1 and "不使用" while it is the chosen one. */
export type OrderCoupon = Omit<CouponRecord, 'is_use'> & { is_use: 0 | 1; use_title: string }

/** What the coupon sheet is handed. */
export interface CouponSheetState {
  coupon: boolean
  list: OrderCoupon[]
  statusTile: string
}
