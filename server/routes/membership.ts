/*
 * Answers the signed-in user's requests about growth levels, the member card and paid membership.
 * Handlers take the user from the request and the shared state from the app, let the membership
 * functions compute or change things, and wrap the result in the common reply. Lists are cut to
 * the requested page after they are built. Refusals are thrown as errors, so a handler that
 * reaches its reply has succeeded.
 */
import type { FastifyInstance } from 'fastify'
import type { LevelGradeData, LevelInfoData, MemberCentreData, MemberTerms } from '../../src/types/membership'
import { MONEY_LIST_CONSUMPTION } from '../../src/types/membership'
import type { OrderCreateData } from '../../src/types/order'
import { userRecordOf } from '../accounts/userCentre'
import { growthExplanation, memberTerms } from '../data/membership'
import { intOf, pageOf, pagingOf, paramOf, queryOf, bodyOf } from '../input'
import { consumptionOf } from '../membership/consumption'
import { growthRecords, levelOf, levelRecords, standingOf, tasksOf } from '../membership/levels'
import { activateMemberCard, buyMembership, memberCentreOf, memberCouponList } from '../membership/paid'
import type { UserRow } from '../records'
import { ApiError, ok } from '../reply'

/** The member code: fixed for each user. */
const barCodeOf = (user: UserRow) => `88${String(user.info.uid).padStart(10, '0')}`

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/user/level/grade', async (request) => {
    const { user } = request
    const { uid, avatar, nickname } = user.info
    // The same list is sent and searched, so `level_index` is a position in the list the client
    // receives. When no level has the user's grade, `findIndex` gives -1 and `Math.max` lifts it
    // to 0, the first entry.
    const list = levelRecords()
    const level_info = standingOf(state, uid)
    return ok<LevelGradeData>({
      list,
      level_info,
      user: { avatar, nickname },
      task: tasksOf(state, uid),
      is_open_member: true,
      illustrate: growthExplanation,
      level_index: Math.max(
        0,
        list.findIndex((level) => level.grade === level_info.grade),
      ),
    })
  })

  // The bar code is "88" and the uid padded to ten digits: uid 3 gives 880000000003.
  app.get('/user/level/info', async (request) => {
    const { user } = request
    const record = userRecordOf(state, user)
    const { exp } = standingOf(state, record.uid)
    // May find no level; the reply then carries an empty name and icon and a discount of 0.
    const level = levelOf(exp)
    const { sign, order, invite } = tasksOf(state, record.uid)
    return ok<LevelInfoData>({
      user: {
        avatar: record.avatar,
        nickname: record.nickname,
        integral: record.integral,
        now_money: record.now_money,
        couponCount: record.couponCount,
        bar_code: barCodeOf(user),
      },
      task: { sign, order, invite },
      level_info: {
        name: level?.name ?? '',
        icon: level?.icon ?? '',
        exp: exp.toFixed(2),
        discount: level?.discount ?? 0,
      },
      level_list: levelRecords(),
    })
  })

  app.get('/user/level/exp_list', async (request) =>
    ok({ list: pageOf(growthRecords(state, request.user.info.uid), pagingOf(queryOf(request))) }),
  )

  // Activates the member card of the levels; the card then shows the level the growth value has reached.
  app.post('/user/level/activate', async (request) => {
    const { info } = request.user
    // Checked before the write, so a second activation is refused instead of reporting success
    // again.
    if (info.level_status === 1) throw new ApiError('会员卡已激活')
    info.level_status = 1
    return ok({}, '激活成功')
  })

  // `type` names the kind of record; the member's consumption is the only kind kept here.
  app.get('/user/money_list/:type', async (request) => {
    // The path parameter arrives as text, hence the conversion before comparing.
    if (intOf(paramOf(request, 'type')) !== MONEY_LIST_CONSUMPTION) throw new ApiError('记录类型错误')
    return ok({ list: pageOf(consumptionOf(state, request.user.info.uid), pagingOf(queryOf(request))) })
  })

  app.get('/user/member/centre', async (request) => ok<MemberCentreData>(memberCentreOf(state, request.user)))

  app.get('/user/member/coupons', async (request) =>
    ok(pageOf(memberCouponList(state, request.user.info.uid), pagingOf(queryOf(request)))),
  )

  app.get('/user/member/explain', async () => ok<MemberTerms>({ member_explain: memberTerms }))

  app.post('/user/member/card/activate', async (request) => {
    const { account, password } = bodyOf(request)
    // Awaited so that a refused card rejects the request before the success reply is built.
    await activateMemberCard(state, request.user, { account, password })
    return ok({}, '激活成功')
  })

  app.post('/order/member/create', async (request) => {
    const { type, pay_type } = bodyOf(request)
    // The message is passed on from the purchase, unlike the fixed text of the activations.
    const { data, msg } = buyMembership(state, request.user, { type, pay_type }, state.publicOrigin)
    return ok<OrderCreateData>(data, msg)
  })
}
