import { isCode, isRecord, listOf, textOf, wholeOf } from '@/core/read'
import type { CouponRecord } from '@/types/coupon'

/** One coupon as the lists can rely on it; the flags and the state text are kept as sent. */
export function readCoupon(coupon: Record<string, unknown>): CouponRecord {
  return {
    ...(coupon as Partial<CouponRecord>),
    id: wholeOf(coupon.id),
    coupon_title: textOf(coupon.coupon_title),
    coupon_type: isCode(coupon.coupon_type, 2) ? 2 : 1,
    coupon_price: textOf(coupon.coupon_price) || '0',
    use_min_price: textOf(coupon.use_min_price) || '0',
    type: isCode(coupon.type, 2) ? 2 : isCode(coupon.type, 1) ? 1 : 0,
    coupon_time: wholeOf(coupon.coupon_time),
    add_time: textOf(coupon.add_time),
    end_time: textOf(coupon.end_time),
    is_use: coupon.is_use === true || isCode(coupon.is_use, 1),
    status: textOf(coupon.status),
    products: listOf(coupon.products)
      .filter(isRecord)
      .map((p) => ({ id: wholeOf(p.id), image: textOf(p.image), store_name: textOf(p.store_name) }))
      .filter((p) => p.id > 0),
  }
}

/** A list of coupons; an entry without an id is no coupon. */
export const readCoupons = (data: unknown): CouponRecord[] =>
  listOf(data)
    .filter(isRecord)
    .filter((coupon) => wholeOf(coupon.id) > 0)
    .map(readCoupon)
