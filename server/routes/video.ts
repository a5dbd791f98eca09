/*
 * Serves the short videos in three plugins: the clip files, the reading routes open to visitors,
 * and marking and commenting, which need `request.user`. The routes convert the raw input and
 * throw an ApiError for a value they cannot accept. What remains goes to the functions of
 * video/videos, which work on the app's shared `state`.
 */
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { VideoEntry, VideoMarkKind, VideoOrderType } from '../../src/types/video'
import { signedInUser } from '../accounts/auth'
import { bodyOf, idOf, isBlank, pagingOf, paramOf, queryOf, requireId, textOf } from '../input'
import { ApiError, ok } from '../reply'
import { addComment, commentPage, feedPage, markVideo, videoGoods, VIDEOS_PATH } from '../video/videos'

/**
 * Resolved from this module's own place, not from the working directory, so the server can be
 * started from anywhere.
 */
const VIDEOS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'statics', 'videos')

const ORDER_TYPES: VideoOrderType[] = [1, 2]
const MARK_KINDS: VideoMarkKind[] = ['like', 'collect']

/** The clips, with byte ranges: players ask for the part they need, and iOS plays nothing without ranges. */
export async function videoFiles(app: FastifyInstance): Promise<void> {
  // Fastify refuses to add the same reply decorator twice, so `decorateReply: false` lets this
  // registration stand beside another one of the plugin. `maxAge` is in milliseconds: one hour.
  await app.register(fastifyStatic, {
    root: VIDEOS_DIR,
    prefix: VIDEOS_PATH,
    decorateReply: false,
    index: false,
    list: false,
    maxAge: 3600 * 1000,
  })
}

export async function openRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/video/list', async (request) => {
    const query = queryOf(request)
    // A blank order type falls back to 1. The cast checks nothing at run time; the next line does,
    // and refuses 9, for instance.
    const orderType = isBlank(query.order_type) ? 1 : (idOf(query.order_type) as VideoOrderType)
    if (!ORDER_TYPES.includes(orderType)) throw new ApiError('排序类型错误')
    // Unlike the order type, an unreadable start id is not refused but becomes 0, which starts the
    // feed at its usual beginning.
    const startId = isBlank(query.id) ? 0 : (idOf(query.id) ?? 0)
    const paging = pagingOf(query, 6)
    // Anyone may watch; a signed-in viewer sees their own likes and favourites.
    const uid = signedInUser(request)?.info.uid ?? 0
    return ok<VideoEntry[]>(feedPage(state, { orderType, startId, paging, uid }))
  })

  app.get('/video/comments/:id', async (request) => {
    const id = requireId(paramOf(request, 'id'), '视频不存在')
    return ok(commentPage(state, id, pagingOf(queryOf(request), 10)))
  })

  app.get('/video/goods/:id', async (request) =>
    ok(videoGoods(state, requireId(paramOf(request, 'id'), '视频不存在'))),
  )
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.post('/video/mark', async (request) => {
    const body = bodyOf(request)
    const kind = textOf(body.type) as VideoMarkKind
    // Checked before the id, so a request wrong in both hears about the kind.
    if (!MARK_KINDS.includes(kind)) throw new ApiError('操作类型错误')
    return ok(markVideo(state, request.user.info.uid, kind, requireId(body.id, '视频不存在')))
  })

  app.post('/video/comment', async (request) => {
    const body = bodyOf(request)
    const id = requireId(body.id, '视频不存在')
    const count = addComment(state, request.user.info.uid, id, textOf(body.content))
    return ok({ count }, '评论成功')
  })
}
