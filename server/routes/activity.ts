/*
 * Serves the group-buy product pages, their share codes, the group status and the share posters,
 * as two route plugins that read the shared `state` of the app. The handlers in `openRoutes` also
 * answer callers who are not signed in, and treat the user as optional; those in `signedInRoutes`
 * that need the user read `request.user`, so a sign-in check has to run before them. A handler
 * turns raw path, query and body values into ids through the input helpers, hands them to the
 * promotions modules and wraps the result in `ok`. Sharing takes two requests: `code` returns an
 * address with the sharer's uid in it, and `qrcode` at that address draws the picture.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import type {
  ActivityPoster,
  BuyNowCreated,
  CombinationCode,
  CombinationDetailReply,
  CombinationItem,
  PosterKind,
} from '../../src/types/activity'
import type { ProductReply } from '../../src/types/product'
import { signedInUser } from '../accounts/auth'
import { allowsPickup } from '../catalogue/stores'
import { goodShare } from '../catalogue/reviewStars'
import { bodyOf, idOf, pageOf, pagingOf, paramOf, queryOf, textOf } from '../input'
import { addBuyNowLine } from '../promotions/buyNow'
import { bargainPosterOf } from '../promotions/bargains'
import {
  combinationInfoOf,
  combinationItemOf,
  combinationOf,
  groupVariants,
  runningCombination,
  runningCombinations,
} from '../promotions/combinations'
import { cancelGroup, completedOf, groupOf, openGroupsOf, pinkReplyOf } from '../promotions/groups'
import type { ReplyRow } from '../records'
import { ApiError, ok } from '../reply'
import type { DemoState } from '../state'

/**
 * Pages of the app, not of this server. The QR link adds the public origin in front; the group
 * poster sends its path without one.
 */
const DETAILS_ROUTE = '/pages/activity/goods_combination_details/index'
const STATUS_ROUTE = '/pages/activity/goods_combination_status/index'
/** Printed on the posters. */
const SITE_NAME = 'Tessaro'

/**
 * Leaves out the product id and the reviewer's uid, so neither reaches the reply. `pics` is copied
 * so that the reply shares no array with the stored row.
 */
function reviewOf({ product_id: _product, uid: _uid, ...review }: ReplyRow): ProductReply {
  return { ...review, pics: [...review.pics] }
}

/**
 * `uid` is undefined for a visitor who is not signed in, and so may `id` be for an unusable path
 * value; both are passed on as they are.
 */
function detailOf(state: DemoState, id: number | undefined, uid: number | undefined): CombinationDetailReply {
  const running = runningCombination(state, id)
  const { combination, product, store } = running
  // `filter` returns a new array, so sorting in place leaves `state.replies` in its own order. The
  // highest id comes first, and with no reviews `latest` is undefined and `reply` becomes null.
  const reviews = state.replies.filter((r) => r.product_id === product.id).sort((a, b) => b.id - a.id)
  const latest = reviews.at(0)
  const { texts, pieces } = completedOf(state, combination.id)
  return {
    storeInfo: combinationInfoOf(state, running, uid),
    ...groupVariants(state, running),
    pink: openGroupsOf(state, combination.id),
    pink_ok_list: texts,
    pink_ok_sum: pieces,
    reply: latest ? reviewOf(latest) : null,
    replyCount: reviews.length,
    replyChance: goodShare(reviews.map((r) => r.star)),
    store_self_mention: allowsPickup(store),
    routine_contact_type: 0,
    site_name: SITE_NAME,
  }
}

/** What a share poster shows, by its kind. */
const POSTERS: Partial<Record<PosterKind, (state: DemoState, request: FastifyRequest) => ActivityPoster>> = {
  '1': (state, request) => {
    const query = queryOf(request)
    return { ...bargainPosterOf(state, idOf(query.id), idOf(query.bargain)), site_name: SITE_NAME }
  },
  '2': (state, request) => {
    // Here `id` names a group, not a group-buy product; the product is reached through the group's
    // `cid`. The poster's path carries the group's id again, as the status page it opens shows one
    // group.
    const id = idOf(queryOf(request).id)
    const group = groupOf(state, id)
    const found = group && combinationOf(state, group.cid)
    // An unknown group and a group whose product is not found get the same answer.
    if (!group || !found) throw new ApiError('拼团不存在')
    const item = combinationItemOf(state, found)
    return {
      title: item.title,
      image: item.image,
      price: item.price,
      ot_price: item.product_price,
      site_name: SITE_NAME,
      path: `${STATUS_ROUTE}?id=${group.id}`,
    }
  },
}

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/combination/detail/:id', async (request) =>
    ok<CombinationDetailReply>(
      detailOf(state, idOf(paramOf(request, 'id')), signedInUser(request)?.info.uid),
    ),
  )

  // The group-buy products on sale now, one page at a time.
  app.get('/combination/list', async (request) =>
    ok<CombinationItem[]>(
      pageOf(runningCombinations(state), pagingOf(queryOf(request))).map((r) => combinationItemOf(state, r)),
    ),
  )

  // The address of the QR picture of a group-buy product, on this server; it carries the sharer.
  app.get('/combination/code/:id', async (request) => {
    // Looks the product up before giving out an address, and builds the address from the id of the
    // row found, not from the text in the path.
    const { combination } = runningCombination(state, idOf(paramOf(request, 'id')))
    // 0 stands for no sharer, when nobody is signed in.
    const pid = signedInUser(request)?.info.uid ?? 0
    return ok<CombinationCode>({ code: `/api/combination/qrcode/${combination.id}?pid=${pid}` })
  })

  // The sharer comes from the query and not from the session, so the picture can be loaded by a
  // plain image request that carries no token.
  app.get('/combination/qrcode/:id', async (request, reply) => {
    const { combination } = runningCombination(state, idOf(paramOf(request, 'id')))
    const pid = idOf(queryOf(request).pid) ?? 0
    // For product 3 shared by user 1 the link ends in `?id=3&pid=1`. Without a usable `pid` it
    // ends in `pid=0`.
    const link = `${state.publicOrigin}${DETAILS_ROUTE}?id=${combination.id}&pid=${pid}`
    // The width is in pixels, the margin in modules of the code.
    const picture = await QRCode.toBuffer(link, { type: 'png', width: 400, margin: 2 })
    return reply.type('image/png').header('cache-control', 'no-store').send(picture)
  })
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/combination/pink/:id', async (request) => {
    // Passes on three fields of the user and not the whole record.
    const { uid, nickname, avatar } = request.user.info
    return ok(pinkReplyOf(state, idOf(paramOf(request, 'id')), { uid, nickname, avatar }))
  })

  // The leader cancels the group; their payment goes back.
  app.post('/combination/remove', async (request) => {
    const body = bodyOf(request)
    cancelGroup(state, request.user.info.uid, idOf(body.id), idOf(body.cid))
    return ok({}, '拼团已取消，款项将原路退回')
  })

  // A buy-now line of a promotion, for the checkout to settle at once.
  app.post('/cart/add', async (request) =>
    ok<BuyNowCreated>({ cartId: addBuyNowLine(state, request.user.info.uid, bodyOf(request)) }),
  )

  // What a share poster shows and where its code leads.
  app.get('/activity/poster', async (request) => {
    const kind = textOf(queryOf(request).type) as PosterKind
    // The cast above checks nothing at run time, so `kind` can be any text. `hasOwn` keeps a name
    // that objects inherit, such as `toString`, from being taken for a poster.
    const poster = Object.hasOwn(POSTERS, kind) ? POSTERS[kind] : undefined
    if (!poster) throw new ApiError('海报不存在')
    return ok<ActivityPoster>(poster(state, request))
  })
}
