/*
 * Builds typed records out of the untyped data of flash sale, presell and newcomer offer replies.
 * A reader accepts any value: what should be a record but is not becomes `{}`, and list entries
 * that are not records are dropped, so the field reads that follow always have an object to work
 * on. Nested parts go through readers of their own, and coupons through `readCoupons`. No state is
 * kept between calls.
 */
import { isCode, isRecord, listOf, numberOf, textOf, wholeOf } from '@/core/read'
import type { NewcomerInfo } from '@/types/newcomer'
import type { PresellItem, PresellListData } from '@/types/presell'
import type { ProductReply } from '@/types/product'
import {
  SECKILL_STATUS,
  type SeckillDetailReply,
  type SeckillInfo,
  type SeckillItem,
  type SeckillSlot,
  type SeckillStatus,
} from '@/types/seckill'
import { readCoupons } from './couponRecords'

// The flash sales', presell's and newcomer offers' replies as the screens can rely on them: counts and times as
// numbers, codes among the known ones, a short or mistyped record as empty instead of a crash.

const STATUSES: SeckillStatus[] = Object.values(SECKILL_STATUS)

/** A slot's state code; one the app does not know counts as over. */
const statusOf = (value: unknown): SeckillStatus =>
  STATUSES.find((code) => isCode(value, code)) ?? SECKILL_STATUS.ended

/**
 * Dropping entries also narrows the type, which lets callers read fields without a check. The
 * result can be shorter than the input, so an index in it need not match the reply's.
 */
const records = (value: unknown) => listOf(value).filter(isRecord)

export function readSeckillSlots(value: unknown): SeckillSlot[] {
  return records(value).map((slot) => ({
    id: wholeOf(slot.id),
    time: textOf(slot.time),
    state: textOf(slot.state),
    status: statusOf(slot.status),
    slide: textOf(slot.slide),
    stop: wholeOf(slot.stop),
  }))
}

/**
 * Only the fields named here reach the result, as nothing is spread; a new field of the item type
 * has to be read here too. `percent` is held within 0 to 100: 130 becomes 100 and -5 becomes 0.
 */
export function readSeckillItems(value: unknown): SeckillItem[] {
  return records(value).map((item) => ({
    id: wholeOf(item.id),
    product_id: wholeOf(item.product_id),
    image: textOf(item.image),
    title: textOf(item.title),
    price: textOf(item.price, '0'),
    ot_price: textOf(item.ot_price, '0'),
    quota_show: wholeOf(item.quota_show),
    quota: wholeOf(item.quota),
    unit_name: textOf(item.unit_name),
    percent: Math.min(100, Math.max(0, numberOf(item.percent))),
  }))
}

/**
 * The spread comes first so that the converted fields replace the raw ones; moved to the end, it
 * would bring the raw values back. Fields not named below pass through unconverted.
 * `delivery_type` is sorted by number because a plain text sort would put "10" before "2"; empty
 * texts go first, since `Number('')` is 0 and they would pass as a mode.
 */
function readSeckillInfo(value: unknown): SeckillInfo {
  const info = isRecord(value) ? value : {}
  return {
    ...(info as Partial<SeckillInfo>),
    id: wholeOf(info.id),
    product_id: wholeOf(info.product_id),
    title: textOf(info.title),
    price: textOf(info.price, '0'),
    ot_price: textOf(info.ot_price, '0'),
    product_price: textOf(info.product_price, '0'),
    num: wholeOf(info.num),
    quota_show: wholeOf(info.quota_show),
    quota: wholeOf(info.quota),
    total: wholeOf(info.total),
    stock: wholeOf(info.stock),
    unit_name: textOf(info.unit_name),
    unique: textOf(info.unique),
    description: textOf(info.description),
    brand_name: textOf(info.brand_name),
    userCollect: info.userCollect === true || isCode(info.userCollect, 1),
    type: wholeOf(info.type),
    relation_id: wholeOf(info.relation_id),
    image: textOf(info.image),
    small_image: textOf(info.small_image),
    info: textOf(info.info),
    images: listOf(info.images).map((picture) => textOf(picture)),
    delivery_type: listOf(info.delivery_type)
      .map((kind) => textOf(kind))
      .filter((kind) => kind !== '')
      .sort((a, b) => Number(a) - Number(b)),
  }
}

/**
 * `storeInfo` is read even when it is absent, which yields a full record of fallback values. The
 * casts on `productAttr`, `productValue` and `reply` convert nothing: only the outer shape is
 * settled, and for `reply` that each entry is a record, so their inner fields arrive as sent.
 */
export function readSeckillDetail(value: unknown): SeckillDetailReply {
  const data = isRecord(value) ? value : {}
  return {
    ...(data as Partial<SeckillDetailReply>),
    storeInfo: readSeckillInfo(data.storeInfo),
    productAttr: listOf(data.productAttr) as SeckillDetailReply['productAttr'],
    productValue: (isRecord(data.productValue)
      ? data.productValue
      : {}) as SeckillDetailReply['productValue'],
    reply: records(data.reply) as unknown as ProductReply[],
    replyCount: wholeOf(data.replyCount),
    replyChance: numberOf(data.replyChance),
    datatime: wholeOf(data.datatime),
    status: statusOf(data.status),
    store_self_mention: data.store_self_mention === true || isCode(data.store_self_mention, 1),
    routine_contact_type: wholeOf(data.routine_contact_type),
    site_name: textOf(data.site_name),
  }
}

function readPresellItem(item: Record<string, unknown>): PresellItem {
  return {
    id: wholeOf(item.id),
    image: textOf(item.image),
    title: textOf(item.title),
    price: textOf(item.price, '0'),
    ot_price: textOf(item.ot_price, '0'),
    unit_name: textOf(item.unit_name),
    start_time: wholeOf(item.start_time),
    stop_time: wholeOf(item.stop_time),
    deliver_days: wholeOf(item.deliver_days),
  }
}

/**
 * `map` also hands `readPresellItem` the index and the whole array, which it ignores; an optional
 * second parameter added there would receive the index.
 */
export function readPresellList(value: unknown): PresellListData {
  const data = isRecord(value) ? value : {}
  return { list: records(data.list).map(readPresellItem) }
}

/**
 * The coupons are read by `readCoupons` first, then `_type` and `_msg` are set after the spread so
 * that they win; `_type` is given 1 as its fallback.
 */
export function readNewcomerInfo(value: unknown): NewcomerInfo {
  const data = isRecord(value) ? value : {}
  return {
    last_time: wholeOf(data.last_time),
    newcomer_agreement: textOf(data.newcomer_agreement),
    register_give_integral: numberOf(data.register_give_integral),
    register_give_money: textOf(data.register_give_money, '0'),
    coupon_count: wholeOf(data.coupon_count),
    first_order_discount: numberOf(data.first_order_discount),
    product_count: wholeOf(data.product_count),
    register_give_coupon: readCoupons(data.register_give_coupon).map((coupon) => ({
      ...coupon,
      _type: numberOf(coupon._type, 1),
      _msg: textOf(coupon._msg),
    })),
  }
}
