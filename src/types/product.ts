import type { CouponRecord } from './coupon'
import type { StoreRecord, StoreReview } from './store'
import type { DiscountsProduct } from './discounts'

// Amounts are decimal texts ("18.00"); flags are 0 or 1. A variant is named by its `unique`.

/** A product's link to a promotion. */
export interface ActivityRef {
  /** "1" flash sale ("秒杀"), "2" bargaining ("砍价"), "3" group buying ("拼团"). */
  type: string
  /** The activity's id. */
  id: number
  /** The flash-sale slot. */
  time?: number
}

/** A promotion of a product or of a cart group. */
export interface PromotionRule {
  id: number
  /** A short label ("优惠：" rows, cart groups, the product list's header). */
  title: string
  desc?: string
  /** 1 is a limited-time discount. */
  promotions_type: number
  /** Type 1: the discount as a percent of the price. */
  discount?: number
  /** Type 1: when the discount ends, seconds since the epoch. */
  stop_time?: number
  /** What is still missing to reach the rule; shown only above 0. */
  differ_threshold?: string
  /** 1: the threshold is in yuan ("元"); otherwise in pieces ("件"). */
  threshold_type?: number
  /** The amount taken off once the threshold is reached. */
  differ_price?: string
  /** The discount once reached, in tenths of "折" (85 reads 8.5折). */
  differ_discount?: number
  /** What has been reached. */
  reach_threshold?: string
  /** The amount already taken off. */
  sum_promotions_price?: string
  /** 1 when a cart group has reached the rule. */
  is_valid?: number
}

/** One product of any product list. */
export interface ProductItem {
  id: number
  image: string
  /** The product's name. */
  store_name: string
  price: string
  /** The list price, shown after "原价". */
  ot_price: string
  /** The member price; shown only above 0. */
  vip_price: string
  /** 1: the member price applies to this product. */
  is_vip?: 0 | 1
  /** Which member price `vip_price` is: "member" (badge "SVIP") or "level" (badge `level_name`). */
  price_type?: string
  level_name?: string
  sales: number
  /** The selling unit; lists use "件" when it is empty. */
  unit_name: string
  /** 0 or less: sold out. */
  stock: number
  /** The rating. */
  star?: number
  /** 1: a variant must be chosen before the product enters a cart. */
  spec_type: 0 | 1
  /** 0 for an ordinary product; no other kind goes into a cart from a list. */
  product_type?: number
  /** The order form fields the product asks for; a product with a form goes into no cart from a list. */
  custom_form?: Record<string, unknown>[]
  /** The promotion the product takes part in, or an empty list. */
  activity: ActivityRef | []
  /** The product's current promotion summary; its `title` is shown as a label. */
  promotions?: PromotionRule | []
  /** 1: store cells show the add-to-cart control. */
  cart_button: 0 | 1
  is_presale_product?: 0 | 1
  /** For a presale product: 1 not started, 3 ended, any other value selling. */
  presale_pay_status?: number
  /** "1" for a bookable service product, paid at the store; never mixed with ordinary ones in one cart. */
  is_offline_business: string
  /** 1: at most `limit_num` per order. */
  is_limit?: 0 | 1
  limit_num?: number
  /** Client field: the quantity of this product in the store cart. */
  cart_num?: number
}

/** One attribute of a product; `index` is the chosen value text itself, set by the client. */
export interface ProductAttr {
  /** The attribute's title. */
  attr_name: string
  /** The values in display order. */
  attr_values: string[]
  /** The chosen value text; absent or empty while none is chosen. */
  index?: string
}

/** One sellable variant, keyed in `productValue` by its `suk`. */
export interface SkuEntry {
  /** The SKU key: the chosen value of every attribute in attribute order, joined by ",". */
  suk: string
  /** The variant id that cart calls take. */
  unique: string
  image: string
  price: string
  vip_price: string
  /** 0: sold out. */
  stock: number
  /** Activity variants: how many the activity still offers. */
  quota?: number
  /** Activity variants: the quota shown to users. */
  quota_show?: number
  /** Activity variants: the stock of the underlying ordinary variant. */
  product_stock?: number
}

/** Every sellable variant under its SKU key. */
export type ProductValue = Record<string, SkuEntry>

/** A record with a `name`, as guarantees and parameters come. */
export interface NamedEntry {
  name: string
  value?: string
}

/** The full product record of a details reply (`storeInfo`). */
export interface ProductInfo extends Omit<ProductItem, 'activity' | 'promotions'> {
  /** The short description; the share summary. */
  store_info: string
  /** The share thumbnail. */
  small_image?: string
  slider_image: string[]
  video_link: string
  /** The only variant of a product without attributes, else empty. */
  unique: string
  /** The count sold or booked. */
  fsales: number
  /** The brand, shown before the name when not blank. */
  brand_name?: string
  /** The store that sells the product; the product page's cart calls go there. */
  relation_id: number
  /** 1: a product of one store; 0: not bound to one store (the delivery picker offers a pickup store). */
  type: number
  /** Delivery kinds the product allows, ascending: "2" pickup at the store, "3" delivery by the store. */
  delivery_type: string[]
  /** Service guarantees, listed joined by " · ". */
  ensure?: NamedEntry[]
  /** Product parameters. */
  specs?: NamedEntry[]
  /** The introduction, HTML from the server: shown only through the sanitiser. */
  description: string
  presale_start_time?: string
  presale_end_time?: string
  /** Days after the presale ends within which the product ships. */
  presale_day?: number
  /** The product is in the user's favourites. */
  userCollect: boolean
}

/** `storeInfo` of the flash-sale, group-buying and points details: the activity's own fields beside the product's. */
export interface ActivityProductInfo extends Partial<ProductInfo> {
  /** The activity product's name, where the details form has `store_name`. */
  title: string
  /** The underlying product. */
  product_id: number
  /** The ordinary price, shown after "原价". */
  product_price: string
  /** The most one order may take. */
  num: number
  /** The activity's limit. */
  quota_show: number
  /** Units sold so far. */
  total: number
  /** The group size. */
  people?: number
  images?: string[]
  /** The share summary. */
  info?: string
}

/** The chosen variant as a cart line keeps it. */
export interface ChosenVariant {
  /** The SKU key, shown after "属性：". */
  suk: string
  /** Shown instead of the product picture when present. */
  image: string
  price: string
  stock: number
  unique?: string
}

/** The product as a cart line or an order line keeps it (`productInfo` of a `CartRow`). */
export interface ProductSnapshot {
  id?: number
  store_name: string
  image: string
  price: string
  stock: number
  /** 1: the product has variants. */
  spec_type: 0 | 1
  /** The most one purchase may take; 0: no limit. */
  limit_num: number
  /** 1: a store's own product. */
  type: number
  /** The owning store. */
  relation_id: number
  delivery_type: string[]
  product_type: number
  /** The chosen variant; absent when it is no longer on sale. */
  attrInfo?: ChosenVariant
}

/** A review as the product details send it: always with its pictures, and the variant it was written for. */
export interface ProductReply extends StoreReview {
  pics: string[]
  suk: string
}

/** `data` of the product details. */
export interface ProductDetailReply {
  storeInfo: ProductInfo
  /** The attributes in display order; empty for a product without variants. */
  productAttr: ProductAttr[]
  productValue: ProductValue
  /** The owning store's state: 1 while it takes orders. */
  store: { is_store_status: 0 | 1 }
  system_store: StoreRecord
  /** Pickup at the store is possible. */
  store_self_mention: boolean
  reply: ProductReply[]
  /** 0 hides the reviews block and its tab. */
  replyCount: number
  /** Percent of good reviews. */
  replyChance: number
  site_name: string
  /** The customer-service mode. */
  routine_contact_type: number
}

/** `data` of the variants of one product, for a picker opened from a list. */
export type ProductAttrReply = Pick<ProductDetailReply, 'storeInfo' | 'productAttr' | 'productValue'>

/** The variant chosen on a screen, with its quantity. An empty `unique` means no sellable variant is chosen. */
export interface SkuSelection {
  store_name: string
  image: string
  price: string
  vip_price: string
  stock: number
  unique: string
  /** The quantity; on store-cart screens the quantity of this variant now in the store cart. */
  cart_num: number
  /** Store-cart screens: the quantity last sent to the store cart. */
  old_cart_num?: number
  /** Activity screens. */
  quota?: number
  quota_show?: number
  product_stock?: number
  /** Activity screens: the per-order limit. */
  num?: number
}

/** What a screen hands to the variant picker. */
export interface SkuPickerState {
  /** The picker is open. */
  cartAttr: boolean
  /** The attributes, with the chosen `index` texts. */
  productAttr: ProductAttr[]
  productSelect: SkuSelection
  /** The product's delivery kinds, ascending. */
  deliveryType?: string[]
  /** The product's `type`. */
  isType?: number
  /** The owning store. */
  relation_id?: number
  store_self_mention?: boolean
  /** Store page: the kind of the product being chosen, sent with its cart changes. */
  is_offline_business?: string
}

/** `data` of a product's promotions: its activities, a preview of its coupons and its promotion rules. */
export interface ProductActivityData {
  /** May be absent. */
  activity?: ActivityRef[]
  coupons: CouponRecord[]
  /** The bundle discounts the product is in; may be absent. */
  discounts_products?: DiscountsProduct[]
  promotions: PromotionRule[]
}

/** `data` of a product's QR code: the address of its picture. */
export interface ProductCode {
  code: string
}

/** `data` of a product's review summary: the rating and how many reviews each filter holds. */
export interface ReplyConfig {
  /** The rating, stars with one decimal. */
  reply_star: number
  /** Percent of good reviews. */
  reply_chance: number
  sum_count: number
  good_count: number
  in_count: number
  poor_count: number
}

/** `type` of the product reviews: 0 all, 1 good, 2 middling, 3 poor. */
export type ReplyFilter = 0 | 1 | 2 | 3

/** `data` of a promotion group's summary on the product list: the rule and what the user has of it in the cart. */
export interface PromotionSummary {
  promotionsInfo: PromotionRule
  totalNum: number
  totalPrice: string
}
