import type { StoreRecord } from './store'

/** A product's link to a promotion. */
export interface ActivityRef {
  /** "1" flash sale, "2" bargaining, "3" group buying. */
  type: string
  id: number
  /** The flash-sale slot. */
  time?: number
}

/** One product of any product list. */
export interface ProductItem {
  id: number
  image: string
  /** The product's name. */
  store_name: string
  price: string
  ot_price: string
  vip_price: string
  sales: number
  unit_name: string
  stock: number
  /** 1: a variant must be chosen before the product enters a cart. */
  spec_type: 0 | 1
  /** The promotion the product takes part in, or an empty list. */
  activity: ActivityRef | []
  cart_button: 0 | 1
  /** "1" for a bookable service product, paid at the store. */
  is_offline_business: string
}

/** One attribute of a product; `index` is the chosen value text, set by the client. */
export interface ProductAttr {
  attr_name: string
  attr_values: string[]
  index?: string
}

/** One sellable variant, keyed in `productValue` by its `suk`. */
export interface SkuEntry {
  /** The chosen value of every attribute in attribute order, joined by ",". */
  suk: string
  /** The variant id that cart calls take. */
  unique: string
  image: string
  price: string
  vip_price: string
  stock: number
}

/** The full product record of a details reply. */
export interface ProductInfo extends Omit<ProductItem, 'activity'> {
  store_info: string
  slider_image: string[]
  video_link: string
  /** The only variant of a product without attributes, else empty. */
  unique: string
  fsales: number
  /** The store that sells the product. */
  relation_id: number
  /** 1 for a product of one store. */
  type: number
  /** Delivery kinds the product allows: "2" pickup at the store, "3" delivery by the store. */
  delivery_type: string[]
  /** HTML. */
  description: string
  userCollect: boolean
}

/** A review as the server sends it. */
export interface ProductReply {
  id: number
  avatar: string
  nickname: string
  add_time: string
  star: number
  comment: string
  /** Truthy when the store answered. */
  is_reply: 0 | 1
  /** The store's answer. */
  content: string
  pics: string[]
  suk: string
}

/** `data` of the product details. */
export interface ProductDetailReply {
  storeInfo: ProductInfo
  productAttr: ProductAttr[]
  productValue: Record<string, SkuEntry>
  store: { is_store_status: 0 | 1 }
  system_store: StoreRecord
  /** Pickup at the store is possible. */
  store_self_mention: boolean
  reply: ProductReply[]
  replyCount: number
  /** Percent of good reviews. */
  replyChance: number
  site_name: string
  routine_contact_type: number
}
