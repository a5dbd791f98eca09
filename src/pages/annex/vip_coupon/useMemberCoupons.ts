import { UserApi } from '@/api/user'
import { useSignedInList } from '@/core/signedInList'
import type { CouponRecord } from '@/types/coupon'

export const MEMBER_COUPON_PAGE_SIZE = 20

/** The member coupons: the member's own with their state, or those membership gives for a user without them. */
export function useMemberCoupons() {
  const { items, ...list } = useSignedInList<CouponRecord>(
    async (page, limit) => (await UserApi.getMemberCoupons({ page, limit })).data,
    MEMBER_COUPON_PAGE_SIZE,
  )
  return { ...list, coupons: items }
}
