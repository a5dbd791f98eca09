import type { FastifyInstance } from 'fastify'
import type { CouponRecord, HeldCouponState } from '../../src/types/coupon'
import { heldStateOf, userCouponRecordOf } from '../catalogue/couponOffers'
import { redeemCode } from '../catalogue/couponCodes'
import { bodyOf, intOf, pageOf, pagingOf, paramOf, queryOf } from '../input'
import { ApiError, ok } from '../reply'

const HELD_STATES: HeldCouponState[] = [0, 1, 2]

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // The code goes as typed: a code with spaces around it is another code.
  app.post('/coupon/code', async (request) => {
    const { code } = bodyOf(request)
    if (typeof code !== 'string' || code === '') throw new ApiError('兑换码不可为空')
    const redeemed = redeemCode(state, request.user.info.uid, code)
    return 'refusal' in redeemed ? ok({}, redeemed.refusal) : ok({ id: redeemed.id })
  })

  // The user's coupons in one state (0 usable, 1 used, 2 expired), the latest received first.
  app.get('/coupons/user/:types', async (request) => {
    const wanted = intOf(paramOf(request, 'types')) as HeldCouponState
    if (!HELD_STATES.includes(wanted)) throw new ApiError('优惠券状态错误')
    const uid = request.user.info.uid
    const held = state.userCoupons.filter((c) => c.uid === uid && heldStateOf(state, c) === wanted).reverse()
    return ok<CouponRecord[]>(
      pageOf(held, pagingOf(queryOf(request))).map((c) => userCouponRecordOf(state, c)),
    )
  })
}
