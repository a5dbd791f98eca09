import { reactive } from 'vue'
import { PublicApi } from '@/api/public'
import { latestAnswer } from '@/core/latestAnswer'
import type { CouponReceiveState } from './couponSheet'

/**
 * The coupon tab the sheet opens on: with all three kinds on offer the product coupons; with two, the higher of
 * them; with one, that one; with none, -1.
 */
export function couponTabOf(count: readonly number[]): number {
  const offered = [0, 1, 2].filter((type) => (count[type] ?? 0) > 0)
  return offered.length === 0 ? -1 : offered[offered.length - 1]
}

/**
 * The coupons on offer for the receive sheet, for one product or, without one, for the whole shop. Asked for
 * without a type, the counts choose the tab first; only the latest answer is shown.
 */
export function useCouponOffers(productId: () => number | undefined = () => undefined) {
  const coupon = reactive<CouponReceiveState>({ coupon: false, type: -1, list: [], count: [0, 0, 0] })
  const answers = latestAnswer()

  async function getCouponList(type?: number): Promise<void> {
    const current = answers.start()
    try {
      const { data } = await PublicApi.getCoupons({ page: 1, limit: 20, product_id: productId(), type })
      if (!current()) return
      if (type === undefined) {
        coupon.count = data.count
        return getCouponList(couponTabOf(data.count))
      }
      coupon.type = type
      coupon.list = data.list
    } catch {
      // A coupon request that fails changes nothing.
    }
  }

  /** Another tab was chosen in the sheet. */
  const tabCouponType = (type: number) => void getCouponList(type)
  /** The coupon at `index` was received: it reads so, and the sheet closes. */
  function ChangCouponsUseState(index: number) {
    const received = coupon.list[index]
    if (received) received.is_use = true
    coupon.coupon = false
  }
  const ChangCouponsClone = () => void (coupon.coupon = false)

  return { coupon, getCouponList, tabCouponType, ChangCouponsUseState, ChangCouponsClone }
}
