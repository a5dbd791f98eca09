import { reactive, ref, type Ref } from 'vue'
import { OrderApi } from '@/api/order'
import { shippingTypeOf } from '@/api/orderRecords'
import { latestAnswer } from '@/core/latestAnswer'
import { Tips } from '@/core/util'
import type { CouponSheetState, OrderCoupon } from '@/components/couponListWindow/couponSheet'
import type { Amount, DeliveryType } from '@/types/order'
import { NO_COUPON_TITLE } from './confirmQuery'

export const USE_TITLE = '不使用'

export interface CouponDeps {
  couponId: Ref<number>
  couponTitle: Ref<string>
  /** The order as the screen holds it now. */
  order: () => { cartId: string; news: number; deliveryType: DeliveryType; storeId: number; sumPrice: Amount }
  /** Asks for the confirmation again, keeping the custom form as filled in. */
  reconfirm: () => void
}

const mark = (coupon: OrderCoupon, chosen: boolean): OrderCoupon => ({
  ...coupon,
  is_use: chosen ? 1 : 0,
  use_title: chosen ? USE_TITLE : '',
})

/** The coupon row and the coupon sheet of a confirmation screen. */
export function useCoupons(deps: CouponDeps) {
  const coupon = reactive<CouponSheetState>({ coupon: false, list: [], statusTile: '立即使用' })
  const openType = ref(0)
  const answers = latestAnswer()

  const markChosen = (list: readonly OrderCoupon[]) => list.map((c) => mark(c, c.id === deps.couponId.value))

  /** Loads the coupons usable for the order as it is now; a failure says so and keeps the list held. */
  async function getCouponList(): Promise<void> {
    const current = answers.start()
    const { cartId, news, deliveryType, storeId, sumPrice } = deps.order()
    try {
      const { data } = await OrderApi.getCouponsOrderPrice(sumPrice, {
        cartId,
        new: news,
        // A pickup asks for pickup's coupons, however it came about.
        shipping_type: shippingTypeOf(deliveryType),
        store_id: storeId,
      })
      if (!current()) return
      coupon.list = markChosen(data.map((c) => ({ ...c, is_use: 0, use_title: '' })))
      openType.value = 1
    } catch (failure) {
      if (current()) Tips(failure)
    }
  }

  /** The coupon row: the sheet opens with the chosen coupon marked, and the list is loaded again. */
  function couponTap(): void {
    coupon.coupon = true
    coupon.list = markChosen(coupon.list)
    void getCouponList()
  }

  /** A coupon of the sheet was tapped: it is chosen, or given up when it was the chosen one. */
  function ChangCoupons(index: number): void {
    const tapped = coupon.list[index]
    if (!tapped) return
    const choose = tapped.is_use !== 1
    coupon.list = coupon.list.map((c, i) => mark(c, i === index && choose))
    deps.couponId.value = choose ? tapped.id : 0
    deps.couponTitle.value = choose ? tapped.coupon_title : NO_COUPON_TITLE
    coupon.coupon = false
    deps.reconfirm()
  }

  function ChangCouponsClone(): void {
    coupon.coupon = false
  }

  /** The marks go once the address sheet has closed; the next opening sets them again. */
  function clearMarks(): void {
    coupon.list = coupon.list.map((c) => mark(c, false))
  }

  return { coupon, openType, couponTap, getCouponList, ChangCoupons, ChangCouponsClone, clearMarks }
}

export type Coupons = ReturnType<typeof useCoupons>
