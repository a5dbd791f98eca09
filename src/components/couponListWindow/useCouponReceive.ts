import { reactive } from 'vue'
import { PublicApi } from '@/api/public'
import { appContext } from '@/core/appContext'
import { submitOnce } from '@/core/submitOnce'
import { Tips } from '@/core/util'
import type { CouponRecord } from '@/types/coupon'

/** Receiving a coupon from the sheet, one request at a time; signed out, the sign-in screen opens. */
export function useCouponReceive(onReceived: (coupon: CouponRecord, index: number) => void) {
  const lock = reactive({ submitting: false })

  async function receive(coupon: CouponRecord, index: number) {
    if (coupon.is_use) return
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    await submitOnce(lock, async () => {
      const reply = await PublicApi.setCouponReceive(coupon.id)
      Tips({ title: reply.msg || '领取成功', icon: 'success' })
      onReceived(coupon, index)
    })
  }

  return { receive }
}
