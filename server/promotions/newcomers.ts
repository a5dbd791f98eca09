import type { CouponRecord } from '../../src/types/coupon'
import type { NewcomerInfo } from '../../src/types/newcomer'
import type { NewcomerProduct } from '../../src/types/userCentre'
import { heldStateOf, userCouponRecordOf } from '../catalogue/couponOffers'
import { productItemOf } from '../catalogue/catalogue'
import { newcomerCouponIds, newcomerPrices } from '../data/diy'
import { FIRST_ORDER_DISCOUNT, NEWCOMER_DAYS, newcomerAgreement } from '../data/newcomers'
import { DAY_SECONDS } from '../dates'
import type { UserCoupon, UserRow } from '../records'
import type { DemoState } from '../state'

// Newcomer offers: for some days after signing up an account pays a newcomer price for one piece of each
// newcomer product, and its first order is discounted. Whether an account is new (by when it was made), and what
// it has had already, is the server's own record: a screen only shows it.

/** When the account's newcomer period ends, seconds since the epoch; 0 when it is not new (or no longer). */
export function newcomerUntil(state: DemoState, user: UserRow): number {
  const until = user.add_time + NEWCOMER_DAYS * DAY_SECONDS
  const now = state.now()
  return now >= user.add_time && now < until ? until : 0
}

/** The user's orders that still count: a cancelled one gives its offers back. */
const ordersOf = (state: DemoState, uid: number) => state.orders.filter((o) => o.uid === uid && !o.is_del)

/** The newcomer products on the shelf, at their newcomer prices. */
export function newcomerProducts(state: DemoState): NewcomerProduct[] {
  return newcomerPrices.flatMap(({ product_id, price }) => {
    const row = state.products.find((p) => p.id === product_id && p.is_show === 1)
    if (!row) return []
    const { id, image, store_name, ot_price } = productItemOf(row)
    return [{ id, image, store_name, ot_price, price }]
  })
}

/**
 * The newcomer price of a product for a user, or undefined: only inside the user's newcomer period, for a
 * newcomer product, and until an order of theirs holds the product.
 */
export function newcomerPriceOf(state: DemoState, user: UserRow, productId: number): string | undefined {
  const offer = newcomerPrices.find((p) => p.product_id === productId)
  if (!offer || !newcomerUntil(state, user)) return undefined
  const bought = ordersOf(state, user.info.uid).some((o) =>
    o.cartInfo.some((line) => line.product_id === productId),
  )
  return bought ? undefined : offer.price
}

/** The percent a newcomer's first order costs, or undefined once the user has an order or is not new. */
export function firstOrderPercentOf(state: DemoState, user: UserRow): number | undefined {
  if (!newcomerUntil(state, user) || ordersOf(state, user.info.uid).length > 0) return undefined
  return FIRST_ORDER_DISCOUNT
}

/** A newcomer coupon as the newcomer screen shows it: `_type` 0 once it can no longer be used. */
function giftCouponOf(state: DemoState, coupon: UserCoupon): CouponRecord {
  const held = heldStateOf(state, coupon)
  const record = userCouponRecordOf(state, coupon)
  return held === 0 ? { ...record, _type: 1, _msg: '去使用' } : { ...record, _type: 0, _msg: record.status }
}

/** The user's newcomer record: what they were given, and while they are new, when that ends. */
export function newcomerInfoOf(state: DemoState, user: UserRow): NewcomerInfo {
  const until = newcomerUntil(state, user)
  const coupons = state.userCoupons.filter(
    (c) => c.uid === user.info.uid && newcomerCouponIds.includes(c.cid),
  )
  return {
    last_time: until,
    newcomer_agreement: newcomerAgreement,
    register_give_integral: 0,
    register_give_money: '0.00',
    coupon_count: coupons.length,
    first_order_discount: until ? FIRST_ORDER_DISCOUNT : 0,
    product_count: newcomerProducts(state).length,
    register_give_coupon: coupons.map((c) => giftCouponOf(state, c)),
  }
}
