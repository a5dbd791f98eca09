import type { CouponRecord } from '../../src/types/coupon'
import { DAY_SECONDS, dayText } from '../dates'
import type { CouponOffer, ProductRow } from '../records'
import type { DemoState } from '../state'

/** Whether an offer applies to a product; without a product every offer counts. */
export function appliesTo(offer: CouponOffer, product: ProductRow | undefined): boolean {
  if (!product || offer.type === 0) return true
  if (offer.type === 1) return offer.category_ids.includes(product.cate_id)
  return offer.product_ids.includes(product.id)
}

/** An offer as the app sees it: valid from today, and whether this user has received it. */
export function offerRecordOf(state: DemoState, offer: CouponOffer, uid: number | undefined): CouponRecord {
  const { category_ids: _c, product_ids: _p, ...terms } = offer
  const today = state.now()
  return {
    ...terms,
    add_time: dayText(today),
    end_time: dayText(today + offer.coupon_time * DAY_SECONDS),
    is_use: uid !== undefined && state.userCoupons.some((c) => c.uid === uid && c.cid === offer.id),
  }
}
