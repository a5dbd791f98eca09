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
  is_like: boolean
  like_num: number
  is_collect: boolean
  collect_num: number
  comment_num: number
  /** The products the video shows; the home page's block links the first. */
  product_info: VideoProduct[]
}
