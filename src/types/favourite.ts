/** What a favourite marks: "product" or "video". */
export type FavouriteCategory = 'product' | 'video'

/** A favourite product, under the favourite's own `id`, which its removal takes. */
export interface FavouriteProduct {
  id: number
  product_id: number
  image: string
  store_name: string
  price: string
  /** The product's promotion; its `title` names it when not empty. May come empty or absent. */
  promotions?: { title?: string } | [] | null
}

/** A favourite short video, under the favourite's own `id`. */
export interface FavouriteVideo {
  id: number
  video_id: number
  image: string
  like_num: number
}

/** `data` of a page of favourites: the page and the total of the category. */
export interface FavouritePage<T> {
  list: T[]
  count: number
}

/** A product the user looked at, with the last day they did. */
export interface VisitEntry {
  product_id: number
  image: string
  store_name: string
  price: string
  /** The day of the last visit, "2024-06-30". */
  visit_day: string
}
