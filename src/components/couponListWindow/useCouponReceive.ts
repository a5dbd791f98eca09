import { ref } from 'vue'
import { PublicApi } from '@/api/public'
import { appContext } from '@/core/appContext'
import { Tips } from '@/core/util'
import type { CouponRecord } from '@/types/coupon'

/** Receiving a coupon from the sheet, one request at a time; signed out, the sign-in screen opens. */
export function useCouponReceive(onReceived: (coupon: CouponRecord, index: number) => void) {
  const receiving = ref(false)

  async function receive(coupon: CouponRecord, index: number) {
    if (coupon.is_use || receiving.value) return
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    receiving.value = true
    try {
      const reply = await PublicApi.setCouponReceive(coupon.id)
      Tips({ title: reply.msg || '领取成功', icon: 'success' })
      onReceived(coupon, index)
    } catch (failure) {
      Tips(failure)
    } finally {
      receiving.value = false
    }
  }

  return { receiving, receive }
}
