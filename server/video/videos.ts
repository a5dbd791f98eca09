import type {
  VideoComment,
  VideoCommentPage,
  VideoEntry,
  VideoGoods,
  VideoMarkKind,
  VideoMarkResult,
  VideoOrderType,
} from '../../src/types/video'
import { productItemOf } from '../catalogue/catalogue'
import { addFavourite, isFavourite, removeFavourite } from '../catalogue/favourites'
import { videoCommentSeeds, videos, type VideoRow } from '../data/videos'
import { dateTimeOf } from '../dates'
import { pageOf, userText, type Paging } from '../input'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

export const VIDEOS_PATH = '/statics/videos/'

/** The longest comment the server keeps. */
export const COMMENT_MAX_LENGTH = 200

export interface VideoCommentRow {
  id: number
  video_id: number
  uid: number
  content: string
  add_time: number
}

/** The videos, their marks and comments of one server instance. */
export interface VideoState {
  rows: (VideoRow & { add_time: number })[]
  /** "like:<uid>:<video id>"; a video's favourites are the users' favourites of category "video". */
  marks: Set<string>
  comments: VideoCommentRow[]
  nextCommentId: () => number
}

export function createVideoState(seeded: number): VideoState {
  const comments = videoCommentSeeds.map((c, i) => ({
    id: i + 1,
    video_id: c.video_id,
    uid: c.uid,
    content: c.content,
    add_time: seeded - c.age,
  }))
  let lastComment = comments.length
  return {
    rows: structuredClone(videos).map((row) => ({ ...row, add_time: seeded - row.age })),
    marks: new Set(),
    comments,
    nextCommentId: () => ++lastComment,
  }
}

const likeKey = (uid: number, id: number) => `like:${uid}:${id}`

/** Whether the user now likes the video. */
function toggleLike(state: DemoState, uid: number, id: number): boolean {
  const key = likeKey(uid, id)
  const liked = !state.videos.marks.has(key)
  if (liked) state.videos.marks.add(key)
  else state.videos.marks.delete(key)
  return liked
}

/** Whether the video is now one of the user's favourites. */
function toggleFavourite(state: DemoState, uid: number, id: number): boolean {
  const held = isFavourite(state, uid, 'video', id)
  if (held) removeFavourite(state, uid, 'video', id)
  else addFavourite(state, uid, id, 'video')
  return !held
}

function videoOf(state: DemoState, id: number) {
  const row = state.videos.rows.find((v) => v.id === id)
  if (!row) throw new ApiError('视频不存在')
  return row
}

/** The products of a video that the app may still sell: on the shelf, at a store that exists. */
function productsOf(state: DemoState, row: VideoRow) {
  return row.product_ids.flatMap((id) => {
    const product = state.products.find((p) => p.id === id && p.is_show === 1)
    if (!product || !state.stores.some((s) => s.id === product.relation_id)) return []
    return [product]
  })
}

export function videoEntryOf(state: DemoState, row: VideoState['rows'][number], uid = 0): VideoEntry {
  return {
    id: row.id,
    image: `/statics/images/short-video-${row.id}.jpg`,
    video_url: VIDEOS_PATH + row.clip,
    type_name: row.type_name,
    desc: row.desc,
    type: row.type,
    relation_id: row.relation_id,
    add_time: dateTimeOf(row.add_time).slice(5, 16),
    is_like: !!uid && state.videos.marks.has(likeKey(uid, row.id)),
    like_num: row.like_num,
    is_collect: !!uid && isFavourite(state, uid, 'video', row.id),
    collect_num: row.collect_num,
    comment_num: state.videos.comments.filter((c) => c.video_id === row.id).length,
    product_info: productsOf(state, row).map((product) => {
      const { image, store_name, price } = productItemOf(product)
      return { id: product.id, image, store_name, price }
    }),
  }
}

/**
 * One page of the feed in the order the tab asks for. The video the feed was opened at leads page 1 and is left
 * out of its place further on, so no video comes twice (the app names each player by the video's id).
 */
export function feedPage(
  state: DemoState,
  {
    orderType,
    startId,
    paging,
    uid,
  }: { orderType: VideoOrderType; startId: number; paging: Paging; uid: number },
): VideoEntry[] {
  const rows = [...state.videos.rows]
  if (orderType === 2) rows.sort((a, b) => b.add_time - a.add_time || b.id - a.id)
  const start = rows.findIndex((v) => v.id === startId)
  if (start > 0) rows.unshift(...rows.splice(start, 1))
  return pageOf(rows, paging).map((row) => videoEntryOf(state, row, uid))
}

/** A like or a favourite toggles the user's flag and moves the count with it. */
export function markVideo(state: DemoState, uid: number, kind: VideoMarkKind, id: number): VideoMarkResult {
  const row = videoOf(state, id)
  const count = kind === 'like' ? 'like_num' : 'collect_num'
  const marked = kind === 'like' ? toggleLike(state, uid, id) : toggleFavourite(state, uid, id)
  row[count] = Math.max(0, row[count] + (marked ? 1 : -1))
  return { status: marked, num: row[count] }
}

/** A video's comments, newest first. */
export function commentPage(state: DemoState, id: number, paging: Paging): VideoCommentPage {
  videoOf(state, id)
  const all = state.videos.comments
    .filter((c) => c.video_id === id)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
  const list = pageOf(all, paging).map((c): VideoComment => {
    const user = state.users.find((u) => u.info.uid === c.uid)?.info
    return {
      id: c.id,
      nickname: user?.nickname || '用户',
      avatar: user?.avatar || '',
      content: c.content,
      add_time: dateTimeOf(c.add_time).slice(5, 16),
    }
  })
  return { list, count: all.length }
}

/** Adds the user's comment; plain text only, as the app shows it as text. */
export function addComment(state: DemoState, uid: number, id: number, content: string): number {
  videoOf(state, id)
  const text = userText(content.trim(), '评论', { lines: true })
  if (!text) throw new ApiError('请输入评论内容')
  if ([...text].length > COMMENT_MAX_LENGTH) throw new ApiError(`评论最多${COMMENT_MAX_LENGTH}字`)
  state.videos.comments.push({
    id: state.videos.nextCommentId(),
    video_id: id,
    uid,
    content: text,
    add_time: state.now(),
  })
  return state.videos.comments.filter((c) => c.video_id === id).length
}

/** The products of a video's goods list, with their store and stock. */
export function videoGoods(state: DemoState, id: number): VideoGoods[] {
  return productsOf(state, videoOf(state, id)).flatMap((product) => {
    const item = productItemOf(product)
    const store = state.stores.find((s) => s.id === product.relation_id)
    if (!store) return []
    return {
      id: product.id,
      image: item.image,
      store_name: item.store_name,
      price: item.price,
      ot_price: item.ot_price,
      stock: item.stock,
      unit_name: item.unit_name,
      relation_id: product.relation_id,
      is_offline_business: product.is_offline_business,
      store: { id: store.id, name: store.name, is_online: store.is_online, is_store: store.is_store },
    }
  })
}
