import { ref } from 'vue'
import { PublicApi } from '@/api/public'
import { Tips } from '@/core/util'
import type { CouponRecord } from '@/types/coupon'

/** The general coupons on offer, and receiving one; a second tap while the first is on its way does nothing. */
export function useCouponBlock(count: number) {
  const coupons = ref<CouponRecord[]>([])
  const receiving = ref<number | null>(null)

  async function load() {
    try {
      coupons.value = (await PublicApi.getCoupons({ type: 0, page: 1, limit: count })).data.list
    } catch {
      // No coupons to show: the block stays empty.
    }
  }

  async function receive(coupon: CouponRecord) {
    if (coupon.is_use || receiving.value !== null) return
    receiving.value = coupon.id
    try {
      const reply = await PublicApi.setCouponReceive(coupon.id)
      coupon.is_use = true
      Tips({ title: reply.msg, icon: 'success' })
    } catch (error) {
      Tips({ title: error })
    } finally {
      receiving.value = null
    }
  }

  return { coupons, receiving, load, receive }
}
