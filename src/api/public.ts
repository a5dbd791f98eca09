import type { Request } from '@/types/api'
import type { CouponListData, CouponReceiveReply } from '@/types/coupon'
import type { DiyPageDesign, DiyUserInfo, LiveRoom, NewCouponData, OpenAdv } from '@/types/diy'
import type { ProductItem } from '@/types/product'
import type {
  CaptchaProof,
  CaptchaPuzzle,
  ColorSetting,
  RequestKey,
  SearchHistoryEntry,
} from '@/types/public'
import type { BindPhoneReply, PlatformLoginReply, SmsCodeRequest } from '@/types/user'
import { appContext } from '@/core/appContext'

export type CouponQuery = {
  /** 0 general "通用券", 1 category "品类券", 2 product "商品券"; absent: general; -1: the counts alone. */
  type?: number
  page: number
  limit: number
  product_id?: number | string
}

/** `auth_code`: the one-time code of the platform's own sign-in, which the server redeems. */
export type WechatAuthForm = {
  userInfo: Record<string, unknown>
  phone: string
  code: string
  auth_code: string
}

export type PhoneForm = { phone: string; captcha: string }

export function createPublicApi(request: Request) {
  return {
    colorChange: (name: string) =>
      request.get<ColorSetting>('v2/diy/color_change/' + encodeURIComponent(name), {}, { noAuth: true }),
    getCoupons: (data: CouponQuery) => request.get<CouponListData>('v2/coupons', data, { noAuth: true }),
    setCouponReceive: (couponId: number | string) =>
      request.post<CouponReceiveReply>('coupon/receive', { couponId }),
    /** Redeems a coupon code as typed; it was redeemed only when the reply's `msg` is "ok". */
    receiveCode: (data: { code: string }) =>
      request.post<Partial<CouponReceiveReply>>('coupon/code', { ...data }),
    verifyCode: () => request.get<RequestKey>('verify_code', {}, { noAuth: true }),
    registerVerify: (data: SmsCodeRequest) => request.post('register/verify', data, { noAuth: true }),
    getCaptchaPuzzle: () => request.get<CaptchaPuzzle>('captcha/puzzle', {}, { noAuth: true }),
    checkCaptchaPuzzle: (token: string, x: number) =>
      request.post<CaptchaProof>('captcha/check', { token, x }, { noAuth: true }),
    wechatAppAuth: (data: WechatAuthForm) =>
      request.post<PlatformLoginReply>('wechat/app_auth', data, { noAuth: true }),
    phoneRegisterReset: (data: { account: string; captcha: string; password: string }) =>
      request.post('register/reset', data, { noAuth: true }),
    bindingUserPhone: (data: PhoneForm & { step?: 1 }) => request.post<BindPhoneReply>('binding', data),
    updatePhone: (data: PhoneForm) => request.post('user/updatePhone', data),
    /** A designed page: "default" for the home page, a special page's id for that page. */
    getDiy: (name: number | string) =>
      request.get<DiyPageDesign>('v2/diy/get_diy/' + encodeURIComponent(name), {}, { noAuth: true }),
    diyUserInfo: () => request.get<DiyUserInfo>('v2/diy/userInfo'),
    /** The newcomer coupons just given to the user; empty after the first time. */
    getNewCoupon: () => request.get<NewCouponData>('v2/new_coupon'),
    /** One page of the products of a designed category (`cid`) or of a promotion kind (`activity`). */
    getDiyGoods: (data: { cid?: number; activity?: string; page: number; limit: number }) =>
      request.get<ProductItem[]>('v2/diy/goods', data, { noAuth: true }),
    /** The signed-in user's search keywords, newest first. */
    searchList: (data: { page: number; limit: number }) =>
      request.get<SearchHistoryEntry[]>('search/history', { ...data }),
    getLiveList: (page: number, limit: number) =>
      request.get<LiveRoom[]>('live/list', { page, limit }, { noAuth: true }),
    /** The product page's design: the layout switches of product details. */
    getProductDesign: () =>
      request.get<Record<string, unknown>>('v2/diy/product_detail', {}, { noAuth: true }),
    getOpenAdv: () => request.get<OpenAdv>('v2/open_adv', {}, { noAuth: true }),
  }
}

export type PublicApi = ReturnType<typeof createPublicApi>
export const PublicApi = createPublicApi(appContext.request)
