/** A canteen, shop or service point of the hospital. */
/** `is_store` of a store: 1 delivery and pickup, 2 delivery only, 3 pickup only, 4 no choice shown. */
export type StoreMode = 1 | 2 | 3 | 4

export const STORE_MODE = {
  both: 1,
  deliveryOnly: 2,
  pickupOnly: 3,
  noChoice: 4,
} as const satisfies Record<string, StoreMode>

export interface StoreRecord {
  id: number
  name: string
  /** Logo picture address. */
  image: string
  phone: string
  /** Area text. */
  address: string
  /** Street text. */
  detailed_address: string
  latitude: string
  longitude: string
  /** Distance from the user in km with one decimal, empty when the request carried no position. */
  range: string
  /** Opening hours as one display text. */
  day_time: string
  day_start: string
  day_end: string
  introduction: string
  /** Exactly "营业中" while the store is open. */
  status_name: string
  store_notice: string
  /** Label texts shown as tags under the store's header. */
  fullSub: string[]
  /** 1: the store sells through the app. */
  is_show: 0 | 1
  /** 1: open now. */
  is_store_status: 0 | 1
  /** 3: a service point that takes bookings. */
  is_online: 1 | 2 | 3
  /** A `StoreMode`. */
  is_store: StoreMode
  /** 0 when the store serves at once. */
  is_presale_store: 0 | 1
  /** Store page layout; 1 is the category layout. */
  home_style: number
}

/** `data` of the store list. */
export interface StoreListData {
  list: { list: StoreRecord[]; count: number }
}

/** "handClick" of the pickup-store picker: the chosen store and the texts the picker was opened with. */
export interface StoreChoice {
  address: StoreRecord
  cartId: string
  new: string
  pinkId: string
  couponId: string
}

/** A brand within a store's category. */
export interface BrandEntry {
  id: number
  brand_name: string
}

/** A product category of one store, with its sub-categories and brands. */
export interface CategoryNode {
  id: number
  cate_name: string
  children: CategoryNode[]
  brandLists: BrandEntry[]
}

/** `data` of the store to show: the store, or an empty list when there is none. */
export interface NearbyStoreData {
  info: StoreRecord | []
  cart_num: number
}

/** One review a buyer left on an order of a store. */
export interface StoreReview {
  id: number
  avatar: string
  nickname: string
  /** A display text. */
  add_time: string
  /** The score; halves allowed. */
  star: number
  comment: string
  /** Truthy when the store answered. */
  is_reply: 0 | 1
  /** The store's answer. */
  content: string
  /** Picture addresses; may be missing. */
  pics?: string[]
}

/** `data` of one page of a store's reviews, with the counts of all its reviews. */
export interface StoreReplyData {
  list: StoreReview[]
  count: number
  /** Good reviews. */
  product_score_praise: number
  /** Poor reviews. */
  product_score_poor: number
}
