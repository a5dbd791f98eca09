import type { StoreRecord } from './store'

/** The product a short video links to. */
export interface VideoProduct {
  id: number
  image: string
  store_name: string
  price: string
}

/** One short video. */
export interface VideoEntry {
  id: number
  /** Cover picture. */
  image: string
  video_url: string
  /** A name that goes with the publisher. */
  type_name: string
  desc: string
  /** 0: the platform published it; otherwise a store. */
  type: number
  /** The publishing store's id. */
  relation_id: number
  /** When it was published, as a display text. */
  add_time: string
  /** The signed-in user's own flags; false while nobody is signed in. */
  is_like: boolean | number
  like_num: number
  is_collect: boolean | number
  collect_num: number
  comment_num: number
  /** The products the video shows; the home page's block links the first. */
  product_info: VideoProduct[]
}

/** What the feed's header tabs order the videos by: 1 recommended, 2 newest first. */
export type VideoOrderType = 1 | 2

export const VIDEO_ORDER_RECOMMENDED: VideoOrderType = 1
export const VIDEO_ORDER_NEWEST: VideoOrderType = 2

/** What a like or a favourite is sent as. */
export type VideoMarkKind = 'like' | 'collect'

/** The answer to a like or favourite: the user's flag and the count, both as they now stand. */
export interface VideoMarkResult {
  status: boolean
  num: number
}

/** One comment under a video. */
export interface VideoComment {
  id: number
  nickname: string
  avatar: string
  content: string
  add_time: string
}

/** A page of a video's comments and how many it has in all. */
export interface VideoCommentPage {
  list: VideoComment[]
  count: number
}

/** A product of a video's goods list, with what the cart needs of it. */
export interface VideoGoods extends VideoProduct {
  ot_price: string
  stock: number
  unit_name: string
  /** The store that sells it. */
  relation_id: number
  is_offline_business: string
  /** That store, as its cart settles. */
  store: Pick<StoreRecord, 'id' | 'name' | 'is_online' | 'is_store'>
}
