import type { ActivityDetailInfo } from './activity'
import type { ProductAttr, ProductReply, ProductValue } from './product'

// Flash sales: products at a low price during a time slot of every day, each with a limited quantity.

/** Where a slot stands now; `soldOut` is a running sale whose quota or stock is gone. */
export const SECKILL_STATUS = { ended: 0, running: 1, coming: 2, soldOut: 3 } as const
export type SeckillStatus = (typeof SECKILL_STATUS)[keyof typeof SECKILL_STATUS]

/** A time slot of the flash-sale list. */
export interface SeckillSlot {
  /** The slot's id: its products and the details' links name it as `time`. */
  id: number
  /** When it starts, as a display text ("10:00"). */
  time: string
  /** Where it stands, as a display text ("抢购中"). */
  state: string
  status: SeckillStatus
  /** The list's header picture while the slot is chosen. */
  slide: string
  /** When it ends, seconds since the epoch. */
  stop: number
}

/** A product of a slot. */
export interface SeckillItem {
  /** The flash sale's id. */
  id: number
  product_id: number
  image: string
  title: string
  /** The flash price; with variants, the lowest. */
  price: string
  /** The ordinary price. */
  ot_price: string
  /** The pieces offered in all. */
  quota_show: number
  /** The pieces still offered. */
  quota: number
  unit_name: string
  /** The share of `quota_show` sold, in percent. */
  percent: number
}

/** The flash-sale product of the details. */
export interface SeckillInfo extends ActivityDetailInfo {
  /** The ordinary price. */
  ot_price: string
  /** The pieces still offered, all variants together. */
  quota: number
}

/** `data` of the flash-sale details. */
export interface SeckillDetailReply {
  storeInfo: SeckillInfo
  productAttr: ProductAttr[]
  /** At the flash prices, each with `quota`, `quota_show` and `product_stock`. */
  productValue: ProductValue
  /** The latest review, or none. */
  reply: ProductReply[]
  replyCount: number
  /** Percent of good reviews. */
  replyChance: number
  /** When the sale's slot ends, seconds since the epoch. */
  datatime: number
  /** Where the slot stands now. */
  status: SeckillStatus
  store_self_mention: boolean
  routine_contact_type: number
  /** Printed on the poster. */
  site_name: string
}

/** `data` of a flash-sale product's QR picture: its address, on this server. */
export interface SeckillCode {
  code: string
}
