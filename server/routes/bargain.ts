/*
 * Serves the bargain endpoints in two groups: openRoutes lists the running activities without
 * reading a user, and signedInRoutes registers the remaining calls. Handlers parse ids into a
 * number or undefined, pass them with the shared app.state to the functions in
 * promotions/bargains, and wrap the result with ok. Where a call acts for someone, that person is
 * taken from request.user, while the body names only the activity and the initiator.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type {
  BargainCounters,
  BargainCut,
  BargainDetailReply,
  BargainItem,
  BargainLastCut,
  BargainProgress,
  BargainRecord,
  BargainStartUser,
} from '../../src/types/bargain'
import { bodyOf, idOf, intOf, isBlank, pageOf, pagingOf, paramOf, queryOf } from '../input'
import { fromCents } from '../money'
import {
  bargainDetailOf,
  bargainItemOf,
  bargainOf,
  bargainRecordsOf,
  cancelBargain,
  cutBargain,
  cutOf,
  cutsOf,
  lookAt,
  progressOf,
  runningBargains,
  startBargain,
  viewerOf,
} from '../promotions/bargains'
import { ApiError, ok } from '../reply'

/** The activity and the initiator a bargain call names. */
function bargainCallOf(request: FastifyRequest) {
  // Either id can be undefined, and each route deals with that itself: help_count refuses a
  // missing initiator, while help_list answers with an empty list.
  const body = bodyOf(request)
  return { id: idOf(body.bargainId), initiator: idOf(body.bargainUserUid) }
}

/** Where a page of cuts starts and how many it holds. */
function offsetOf(request: FastifyRequest): { offset: number; limit: number } {
  const body = bodyOf(request)
  // Only a blank value gets the default, 0 for the offset and 20 for the limit. A limit sent as 0
  // is refused.
  const offset = isBlank(body.offset) ? 0 : intOf(body.offset)
  const limit = isBlank(body.limit) ? 20 : intOf(body.limit)
  if (offset === undefined || offset < 0 || limit === undefined || limit < 1)
    throw new ApiError('分页参数错误')
  return { offset, limit }
}

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  // The bargain activities running now, one page at a time.
  app.get('/bargain/list', async (request) =>
    ok<BargainItem[]>(
      pageOf(runningBargains(state), pagingOf(queryOf(request))).map((r) => bargainItemOf(state, r)),
    ),
  )
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app
  // Turns an id into its activity or throws, so the routes using it never pass on a missing
  // activity.
  const activityOf = (id: number | undefined) => {
    const found = bargainOf(state, id)
    if (!found) throw new ApiError('砍价商品不存在或已下架')
    return found.activity
  }

  app.get('/bargain/detail/:id', async (request) =>
    ok<BargainDetailReply>(bargainDetailOf(state, idOf(paramOf(request, 'id')), request.user.info.uid)),
  )

  // How far an initiator's bargain has come, for the signed-in viewer; one not started has all still to cut.
  app.post('/bargain/help_count', async (request) => {
    const { id, initiator } = bargainCallOf(request)
    if (initiator === undefined) throw new ApiError('参数错误')
    return ok<BargainProgress>(progressOf(state, activityOf(id), initiator, request.user.info.uid))
  })

  app.post('/bargain/help_list', async (request) => {
    const { id, initiator } = bargainCallOf(request)
    const { offset, limit } = offsetOf(request)
    // Without an initiator the activity is not looked up at all, so even an unknown id yields an
    // empty list here.
    const cuts = initiator === undefined ? [] : cutsOf(state, activityOf(id).id, initiator)
    // An offset past the end gives an empty page. With three cuts, offset 2 and limit 2 return
    // just the last one.
    return ok<BargainCut[]>(cuts.slice(offset, offset + limit))
  })

  app.post('/bargain/start_user', async (request) => {
    const { initiator } = bargainCallOf(request)
    const { nickname, avatar } = viewerOf(state, initiator ?? 0)
    return ok<BargainStartUser>({ nickname, avatar })
  })

  // The activity's counters; each call is one more look at it.
  app.post('/bargain/share', async (request) =>
    ok<BargainCounters>(lookAt(state, idOf(bodyOf(request).bargainId))),
  )

  app.post('/bargain/start', async (request) =>
    ok<number>(startBargain(state, request.user.info.uid, idOf(bodyOf(request).bargainId)), '参与成功'),
  )

  // One cut, whose amount the server decides.
  app.post('/bargain/help', async (request) => {
    const { id, initiator } = bargainCallOf(request)
    // The cutter comes from the session, so a body cannot cut in another user's name. The amount
    // comes back in cents: 1333 is answered as '13.33'.
    const cents = cutBargain(state, request.user.info.uid, id, initiator)
    return ok<BargainLastCut>({ price: fromCents(cents) }, '砍价成功')
  })

  app.post('/bargain/help_price', async (request) => {
    const { id, initiator } = bargainCallOf(request)
    // Looks up the cut this user made on the initiator's bargain and makes no new one.
    return ok<BargainLastCut>({ price: fromCents(cutOf(state, request.user.info.uid, id, initiator)) })
  })

  // The signed-in user's bargains, the latest first.
  app.get('/bargain/user_list', async (request) =>
    ok<BargainRecord[]>(pageOf(bargainRecordsOf(state, request.user.info.uid), pagingOf(queryOf(request)))),
  )

  app.post('/bargain/user_cancel', async (request) => {
    // The uid is the caller's own, so a friend who helped cannot cancel the initiator's bargain.
    cancelBargain(state, request.user.info.uid, idOf(bodyOf(request).bargainId))
    return ok({}, '取消成功')
  })
}
