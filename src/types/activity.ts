import type { ActivityProductInfo, ProductAttr, ProductReply, ProductValue } from './product'

// Group buying: a product sold at a group price to groups of a fixed size. A user opens a group by paying for
// it; others join it by paying too, until it is full (it succeeds) or its time runs out (it fails).

/** Where a group stands, as `pinkBool` says it. */
export const PINK_STATE = { running: 0, succeeded: 1, failed: -1 } as const
export type PinkState = (typeof PINK_STATE)[keyof typeof PINK_STATE]

/** The `type` of an order bought in group buying: its details offer "查看拼团". */
export const GROUP_ORDER_TYPE = 3

/** Where an order's group stands, as an order record's `pinkStatus` says it: staff ship only complete groups. */
export const ORDER_PINK_STATUS = { running: 1, succeeded: 2, failed: 3 } as const
export type OrderPinkStatus = (typeof ORDER_PINK_STATUS)[keyof typeof ORDER_PINK_STATUS]

/** The product of an activity's details: the activity's own fields beside the product's. */
export interface ActivityDetailInfo extends ActivityProductInfo {
  /** The activity's id. */
  id: number
  image: string
  /** The activity's price; with variants, the lowest. */
  price: string
  unit_name: string
  /** The product's own stock, all variants together. */
  stock: number
  /** The only variant of a product without attributes, else empty. */
  unique: string
  /** HTML from the server: shown only through the sanitiser. */
  description: string
  brand_name: string
  userCollect: boolean
  type: number
  relation_id: number
  /** Delivery kinds, ascending by number: "2" pickup at the store, "3" delivery by the store. */
  delivery_type: string[]
  small_image: string
  info: string
  images: string[]
}

/** The group-buy product of the details and the group status. */
export interface CombinationInfo extends ActivityDetailInfo {
  people: number
}

/** A group that is open now, as the details list it. */
export interface OpenGroup {
  /** The group's id. */
  id: number
  /** The leader. */
  uid: number
  nickname: string
  avatar: string
  /** People still missing. */
  count: number
  /** When the group ends, seconds since the epoch. */
  stop_time: number
}

/** `data` of the group-buying details. */
export interface CombinationDetailReply {
  storeInfo: CombinationInfo
  pink: OpenGroup[]
  /** Texts of the notice carousel. */
  pink_ok_list: string[]
  /** Pieces bought in groups that succeeded. */
  pink_ok_sum: number
  /** One review, or none. */
  reply: ProductReply | null
  replyCount: number
  /** Percent of good reviews. */
  replyChance: number
  productAttr: ProductAttr[]
  /** At the group prices, each with `quota`, `quota_show` and `product_stock`. */
  productValue: ProductValue
  store_self_mention: boolean
  routine_contact_type: number
  /** Printed on the poster. */
  site_name: string
}

/** A group-buy product of a list or of the recommendations. */
export interface CombinationItem {
  id: number
  product_id: number
  image: string
  title: string
  /** The group price. */
  price: string
  /** The ordinary price. */
  product_price: string
  people: number
  unit_name: string
  /** Pieces sold at the group price. */
  sales: number
}

/** A member of a group. */
export interface GroupMember {
  uid: number
  nickname: string
  avatar: string
}

/** The group's leader, with the group's end. */
export interface GroupLeader extends GroupMember {
  /** The group's id. */
  id: number
  /** Seconds since the epoch. */
  stop_time: number
}

/** `data` of the group status. */
export interface CombinationPinkReply {
  store_combination: CombinationInfo & { productAttr: ProductAttr[]; productValue: ProductValue }
  /** Other group-buy products. */
  store_combination_host: CombinationItem[]
  pinkT: GroupLeader
  /** The members besides the leader. */
  pinkAll: GroupMember[]
  /** People still missing. */
  count: number
  /** 1: the viewer is a member. */
  userBool: 0 | 1
  pinkBool: PinkState
  /** 1 once the group is complete. */
  is_ok: 0 | 1
  /** The viewer's own order in this group, empty when none. */
  current_pink_order: string
  userInfo: { uid: number; nickname: string }
  store_self_mention: boolean
}

/** `data` of a group-buy product's QR picture: its address, on this server. */
export interface CombinationCode {
  code: string
}

/** What a buy-now line is made of: the product, its variant and quantity, and the activity it is bought in. */
export interface BuyNowLine {
  productId: number
  cartNum: number
  /** The variant's `unique`; empty for a product without attributes. */
  uniqueId: string
  /** The group-buy activity, 0 when not group buying. */
  combinationId: number
  secKillId?: number
  bargainId?: number
  /** What the picker's delivery part reported; a bargain sends none. */
  store_id?: number | string
  addressId?: number | string
  delivery_type?: number | string
  /** The buy-now flag, under either key the screens send. */
  new?: 1
  is_new?: 1
}

/** `data` of a created buy-now line. */
export interface BuyNowCreated {
  cartId: number
}

/** Which activity a share poster is for: "1" a bargain, "2" a group. */
export type PosterKind = '1' | '2'

/** `data` of a share poster's content: what the poster shows and where its QR code leads. */
export interface ActivityPoster {
  title: string
  image: string
  price: string
  /** The price struck through beside it. */
  ot_price: string
  site_name: string
  /** A route of the app with its query; the QR code holds the server origin followed by it. */
  path: string
}
