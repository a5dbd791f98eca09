import type { Request } from '@/types/api'
import type { CouponListData, CouponReceiveReply } from '@/types/coupon'
import type { ColorSetting } from '@/types/public'
import { appContext } from '@/core/appContext'

export type CouponQuery = {
  /** 0 general "通用券", 1 category "品类券", 2 product "商品券". */
  type: number
  page: number
  limit: number
  product_id?: number | string
}

export function createPublicApi(request: Request) {
  return {
    colorChange: (name: string) =>
      request.get<ColorSetting>('v2/diy/color_change/' + encodeURIComponent(name), {}, { noAuth: true }),
    getCoupons: (data: CouponQuery) => request.get<CouponListData>('v2/coupons', data, { noAuth: true }),
    setCouponReceive: (couponId: number | string) =>
      request.post<CouponReceiveReply>('coupon/receive', { couponId }),
  }
}

export type PublicApi = ReturnType<typeof createPublicApi>
export const PublicApi = createPublicApi(appContext.request)
