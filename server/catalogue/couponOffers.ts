import type { CouponRecord, HeldCouponState } from '../../src/types/coupon'
import { DAY_SECONDS, dayText } from '../dates'
import type { CouponOffer, ProductRow, UserCoupon } from '../records'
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

/** Gives the user a coupon on the terms of `offer`, valid from now for the offer's days. */
export function issueCoupon(state: DemoState, uid: number, offer: CouponOffer): UserCoupon {
  const { id: _offerId, ...terms } = offer
  const now = state.now()
  const coupon: UserCoupon = {
    ...terms,
    id: state.ids.userCoupon.next(),
    uid,
    cid: offer.id,
    add_time: now,
    end_time: now + offer.coupon_time * DAY_SECONDS,
    status: 0,
  }
  state.userCoupons.push(coupon)
  return coupon
}

/** A held coupon's state: unused and in time, used, or past its end. */
export function heldStateOf(state: DemoState, coupon: UserCoupon): HeldCouponState {
  if (coupon.status === 1) return 1
  return coupon.status === 0 && coupon.end_time > state.now() ? 0 : 2
}

const STATE_TEXTS: Record<HeldCouponState, string> = { 0: '可用', 1: '已使用', 2: '已过期' }

/** A coupon the user holds as the app sees it; a used or expired one is marked as no longer usable. */
export function userCouponRecordOf(state: DemoState, coupon: UserCoupon): CouponRecord {
  const { uid: _u, cid: _c, category_ids: _k, product_ids: _p, status: _s, ...terms } = coupon
  const held = heldStateOf(state, coupon)
  return {
    ...terms,
    add_time: dayText(coupon.add_time),
    end_time: dayText(coupon.end_time),
    is_use: false,
    is_fail: held === 0 ? 0 : 1,
    status: STATE_TEXTS[held],
  }
}
