import type { Request } from '@/types/api'
import type { CouponRecord, HeldCouponState } from '@/types/coupon'
import type { ConsumptionRecord, GrowthRecord, MemberTerms } from '@/types/membership'
import type { PageQuery } from './user'
import { readCoupons } from './couponRecords'
import { readLevelGrade, readLevelInfo, readMemberCentre } from './membershipRecords'

/** The membership's operations of `UserApi`: my coupons, the member levels and card, the paid membership. */
export function createMembershipApi(request: Request) {
  return {
    /** The user's coupons in one state, a page at a time. */
    getUserCoupons: (state: HeldCouponState, data: PageQuery) =>
      request
        .get('coupons/user/' + state, { ...data })
        .then((reply) => ({ ...reply, data: readCoupons(reply.data) })),
    /** The levels with the user's standing, for the member levels screen. */
    userLevelGrade: () =>
      request.get('user/level/grade').then((reply) => ({ ...reply, data: readLevelGrade(reply.data) })),
    /** The member card: the user's figures, level and tasks. */
    getlevelInfo: () =>
      request.get('user/level/info').then((reply) => ({ ...reply, data: readLevelInfo(reply.data) })),
    getExpList: (data: PageQuery) =>
      request.get<{ list: GrowthRecord[] }>('user/level/exp_list', { ...data }),
    /** Activates the member card of the levels. */
    setLevelActivate: () => request.post('user/level/activate'),
    /** Records of a kind, a page at a time: `MONEY_LIST_CONSUMPTION` the member's consumption. */
    moneyList: (data: PageQuery, type: number) =>
      request.get<{ list: ConsumptionRecord[] }>('user/money_list/' + encodeURIComponent(type), { ...data }),
    getMemberCentre: () =>
      request.get('user/member/centre').then((reply) => ({ ...reply, data: readMemberCentre(reply.data) })),
    getMemberCoupons: (data: PageQuery) =>
      request
        .get<CouponRecord[]>('user/member/coupons', { ...data })
        .then((reply) => ({ ...reply, data: readCoupons(reply.data) })),
    /** The membership terms. */
    memberCard: () => request.get<MemberTerms>('user/member/explain'),
    /** Activates a prepaid membership card with its number and code. */
    memberCardDraw: (data: { account: string; password: string }) =>
      request.post('user/member/card/activate', { ...data }),
  }
}
