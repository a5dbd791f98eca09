import {
  SECKILL_STATUS,
  type SeckillInfo,
  type SeckillItem,
  type SeckillSlot,
  type SeckillStatus,
} from '../../src/types/seckill'
import type { ProductAttr, ProductValue, SkuEntry } from '../../src/types/product'
import { productInfoOf } from '../catalogue/catalogue'
import { shownProductOf } from '../catalogue/productDetail'
import { seckillSeeds, seckillSlotSeeds, type SeckillSeed, type SeckillSlotSeed } from '../data/seckills'
import { localTime } from '../dates'
import { lowestAmount } from '../money'
import type { ProductRow, StoreRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { activityPieces, activityPriceOf, activityVariants, type VariantTerms } from './activityTerms'

// Flash sales: a product at flash prices during one time slot of every day on the hospital's clock, with a
// quota of pieces per variant. Whether a slot runs, and what a purchase may take, is decided here from the
// server's own records and clock, never from what a client sends.

export interface SeckillSlotRow extends SeckillSlotSeed {
  /** Set by the demo's clock: the slot's times today, instead of its hours. */
  moved?: { start_time: number; stop_time: number }
}

export type SeckillRow = SeckillSeed

export interface SeckillState {
  slots: SeckillSlotRow[]
  sales: SeckillRow[]
}

export function createSeckillState(): SeckillState {
  return {
    slots: seckillSlotSeeds.map((slot) => ({ ...slot })),
    sales: seckillSeeds.map((sale) => ({ ...sale, variants: sale.variants.map((v) => ({ ...v })) })),
  }
}

/** When a slot runs today on the hospital's clock, seconds since the epoch. */
export function slotTimes(state: DemoState, slot: SeckillSlotRow): { start_time: number; stop_time: number } {
  if (slot.moved) return slot.moved
  const start = localTime(state.now()).startOf('day').add(slot.id, 'hour').unix()
  return { start_time: start, stop_time: start + slot.hours * 3600 }
}

/** Where a slot stands at `now`: before its start, from its start up to its end, or after. */
export function slotStatusAt(now: number, { start_time, stop_time }: ReturnType<typeof slotTimes>) {
  if (now < start_time) return SECKILL_STATUS.coming
  return now < stop_time ? SECKILL_STATUS.running : SECKILL_STATUS.ended
}

const slotStatus = (state: DemoState, slot: SeckillSlotRow) =>
  slotStatusAt(state.now(), slotTimes(state, slot))

export const slotOf = (state: DemoState, id: number | undefined): SeckillSlotRow | undefined =>
  state.promotions.seckills.slots.find((slot) => slot.id === id)

/**
 * The demo's clock for one slot: it runs from now on, has ended a minute ago, or starts in an hour; each for
 * as long as the slot lasts.
 */
export function moveSlot(state: DemoState, id: number | undefined, to: SeckillStatus): SeckillSlotRow {
  const slot = slotOf(state, id)
  if (!slot) throw new ApiError('秒杀场次不存在')
  const now = state.now()
  const length = slot.hours * 3600
  const start =
    to === SECKILL_STATUS.running ? now - 60 : to === SECKILL_STATUS.ended ? now - 60 - length : now + 3600
  slot.moved = { start_time: start, stop_time: start + length }
  return slot
}

/** A sale with its product and the product's store, while the product is on the shelf. */
export interface SeckillProduct {
  sale: SeckillRow
  slot: SeckillSlotRow
  product: ProductRow
  store: StoreRow
}

export function seckillOf(state: DemoState, id: number | undefined): SeckillProduct | undefined {
  const sale = state.promotions.seckills.sales.find((s) => s.id === id)
  const slot = sale && slotOf(state, sale.time)
  const shown = sale && shownProductOf(state, sale.product_id)
  return sale && slot && shown ? { sale, slot, ...shown } : undefined
}

/** The sale of an id while its slot runs; refused with the reason otherwise. */
export function runningSeckill(state: DemoState, id: number | undefined): SeckillProduct {
  const found = seckillOf(state, id)
  if (!found) throw new ApiError('秒杀商品不存在或已下架')
  const status = slotStatus(state, found.slot)
  if (status === SECKILL_STATUS.coming) throw new ApiError('秒杀活动未开始')
  if (status === SECKILL_STATUS.ended) throw new ApiError('秒杀活动已结束')
  return found
}

/** Pieces of the sale's orders, of one variant or of all, of one buyer or of everyone. */
const piecesOrdered = (state: DemoState, id: number, of: { unique?: string; uid?: number } = {}) =>
  activityPieces(state, (order) => order.seckill_id === id, of)

/** The sale's terms for a variant, with what it still offers of it; undefined when it does not sell it. */
function variantTermsOf(state: DemoState, sale: SeckillRow, variant: SkuEntry): VariantTerms | undefined {
  const terms = sale.variants.find((v) => v.suk === variant.suk)
  if (!terms) return undefined
  const sold = terms.sold + piecesOrdered(state, sale.id, { unique: variant.unique })
  return { price: terms.price, quota: terms.quota, quotaLeft: Math.max(0, terms.quota - sold) }
}

/** The variants the sale sells, at the flash prices with their quotas and the product's own stock. */
export const seckillVariants = (
  state: DemoState,
  { sale, product }: Pick<SeckillProduct, 'sale' | 'product'>,
): { productAttr: ProductAttr[]; productValue: ProductValue } =>
  activityVariants(product, (variant) => variantTermsOf(state, sale, variant))

/** What the sale offers in all, what of it is sold, and what can still be bought (its stock allowing). */
function quotaOf(state: DemoState, { sale, product }: Pick<SeckillProduct, 'sale' | 'product'>) {
  let quota = 0
  let sold = 0
  let left = 0
  for (const variant of product.variants) {
    const terms = variantTermsOf(state, sale, variant)
    if (!terms) continue
    quota += terms.quota
    sold += terms.quota - terms.quotaLeft
    left += Math.min(terms.quotaLeft, variant.stock)
  }
  return { quota, sold, left }
}

const lowestPrice = (sale: SeckillRow) => lowestAmount(sale.variants.map((v) => v.price))

export function seckillItemOf(state: DemoState, found: SeckillProduct): SeckillItem {
  const { sale, product } = found
  const { quota, sold, left } = quotaOf(state, found)
  return {
    id: sale.id,
    product_id: product.id,
    image: product.image,
    title: sale.title,
    price: lowestPrice(sale),
    ot_price: lowestAmount(product.variants.map((v) => v.price)),
    quota_show: quota,
    quota: left,
    unit_name: product.unit_name,
    // Rounded down: 100 only once the whole quota is sold.
    percent: quota > 0 ? Math.floor((sold * 100) / quota) : 100,
  }
}

/** The slot's sales whose product is on the shelf, in the table's order. */
const salesOf = (state: DemoState, slotId: number): SeckillProduct[] =>
  state.promotions.seckills.sales.flatMap((sale) => {
    const found = sale.time === slotId ? seckillOf(state, sale.id) : undefined
    return found ? [found] : []
  })

export function slotItemsOf(state: DemoState, slotId: number | undefined): SeckillItem[] {
  const slot = slotOf(state, slotId)
  if (!slot) throw new ApiError('秒杀场次不存在')
  return salesOf(state, slot.id).map((found) => seckillItemOf(state, found))
}

const STATE_TEXTS: Record<SeckillStatus, string> = {
  [SECKILL_STATUS.ended]: '已结束',
  [SECKILL_STATUS.running]: '抢购中',
  [SECKILL_STATUS.coming]: '即将开始',
  [SECKILL_STATUS.soldOut]: '已售罄',
}

/** Today's slots in the order they run; a running slot whose every sale is gone says it is sold out. */
export function slotsOf(state: DemoState): SeckillSlot[] {
  return state.promotions.seckills.slots
    .map((slot) => ({ slot, times: slotTimes(state, slot) }))
    .sort((a, b) => a.times.start_time - b.times.start_time)
    .map(({ slot, times }) => {
      const status = slotStatusAt(state.now(), times)
      const sales = salesOf(state, slot.id)
      const soldOut =
        status === SECKILL_STATUS.running &&
        sales.length > 0 &&
        sales.every((found) => quotaOf(state, found).left === 0)
      return {
        id: slot.id,
        time: localTime(times.start_time).format('HH:mm'),
        state: STATE_TEXTS[soldOut ? SECKILL_STATUS.soldOut : status],
        status,
        slide: slot.slide,
        stop: times.stop_time,
      }
    })
}

/** The flash-sale product as the details show it, for the user who asks; its slot's state and end beside it. */
export function seckillInfoOf(
  state: DemoState,
  found: SeckillProduct,
  uid: number | undefined,
): { info: SeckillInfo; status: SeckillStatus; datatime: number } {
  const { sale, slot, product, store } = found
  const userCollect =
    uid !== undefined && state.collects.some((c) => c.uid === uid && c.target_id === product.id)
  const ordinary = productInfoOf(product, store, userCollect)
  const { quota, sold, left } = quotaOf(state, found)
  const times = slotTimes(state, slot)
  const info: SeckillInfo = {
    id: sale.id,
    product_id: product.id,
    title: sale.title,
    info: sale.info,
    image: product.image,
    images: product.slider_image,
    small_image: product.image,
    price: lowestPrice(sale),
    ot_price: ordinary.price,
    product_price: ordinary.price,
    total: sold,
    quota_show: quota,
    quota: left,
    num: sale.num,
    unit_name: product.unit_name,
    stock: ordinary.stock,
    unique: ordinary.unique,
    description: product.description,
    brand_name: ordinary.brand_name ?? '',
    userCollect,
    type: product.type,
    relation_id: product.relation_id,
    delivery_type: ordinary.delivery_type,
  }
  return { info, status: slotStatusAt(state.now(), times), datatime: times.stop_time }
}

/** The flash price of a purchase of `num` pieces of a variant by a user, refused past the sale's limits. */
export function seckillPriceOf(
  state: DemoState,
  uid: number,
  { sale, product }: Pick<SeckillProduct, 'sale' | 'product'>,
  variant: SkuEntry | undefined,
  num: number,
): string {
  return activityPriceOf(variant, variant && variantTermsOf(state, sale, variant), num, {
    unit: product.unit_name,
    perOrder: sale.num,
    perPerson: sale.person_limit,
    bought: piecesOrdered(state, sale.id, { uid }),
  })
}
