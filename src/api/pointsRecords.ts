/*
 * Turns untyped points mall replies into typed records, one exported reader per kind of reply.
 * Each reader first narrows its input to a record or a list, then reads field by field, so a
 * screen gets the full shape even from a broken reply. List readers drop entries that are not
 * records, while single readers carry on with an empty object. They share the price and variant
 * helpers and call each other: the home page reuses the goods reader, and tracking reuses the
 * order reader. Nothing is stored between calls.
 */
import { isCode, isRecord, listOf, numberOf, textOf, wholeOf } from '@/core/read'
import { readVariants } from '@/core/sku'
import type { ProductAttrReply } from '@/types/product'
import type {
  Points,
  PointsBill,
  PointsDeliveryType,
  PointsGoods,
  PointsGoodsDetail,
  PointsGoodsInfo,
  PointsMallHome,
  PointsOrderConfirm,
  PointsOrderLine,
  PointsOrderRecord,
  PointsTraceEntry,
  SignInfo,
} from '@/types/points'
import { readCustomForm } from './orderRecords'

// Readers of the points mall's replies: a short or mistyped record reads as empty, never breaks its screen.

const pointsOf = (value: unknown): Points =>
  typeof value === 'number' && Number.isFinite(value) ? value : textOf(value).trim() || 0

/**
 * Made to be spread into a record: without a `suk` the key `attrInfo` is absent altogether, not
 * undefined. Only `suk` is carried over, so { suk: 'Red', stock: 3 } gives { attrInfo: { suk:
 * 'Red' } }.
 */
const variantOf = (value: unknown): { attrInfo?: { suk: string } } =>
  isRecord(value) && textOf(value.suk) ? { attrInfo: { suk: textOf(value.suk) } } : {}

/**
 * `price` may come out as a number or as text, so convert it before doing arithmetic. `vip_price`
 * exists only when the server sent the field; a null one still produces the key.
 */
export function readPointsGoods(data: unknown): PointsGoods[] {
  return listOf(data)
    .filter(isRecord)
    .map((entry) => ({
      id: wholeOf(entry.id),
      image: textOf(entry.image),
      title: textOf(entry.title),
      price: pointsOf(entry.price),
      sales: wholeOf(entry.sales),
      ...(entry.vip_price === undefined ? {} : { vip_price: pointsOf(entry.vip_price) }),
    }))
}

export function readPointsMallHome(data: unknown): PointsMallHome {
  // Anything but a record is replaced by an empty object, so the field reads below cannot throw on
  // null.
  const home = isRecord(data) ? data : {}
  return {
    banner: listOf(home.banner)
      .filter(isRecord)
      .map((slide) => ({ img: textOf(slide.img), link: textOf(slide.link) })),
    list: readPointsGoods(home.list),
  }
}

/** The details: the variants read as every product's are, and the goods' own fields beside them. */
export function readPointsGoodsDetail(data: unknown): PointsGoodsDetail {
  const reply = isRecord(data) ? data : {}
  // The cast checks nothing at run time: readVariants gets whatever the server sent, even the
  // empty object, and has to cope with missing fields.
  const { storeInfo, productAttr, productValue } = readVariants(reply as unknown as ProductAttrReply)
  const info = isRecord(reply.storeInfo) ? reply.storeInfo : {}
  // The spread must stay first, so that the fields read here from the raw `storeInfo` win over
  // those of the same name from readVariants. Pictures without an address are dropped: ['a.png',
  // ''] leaves one image.
  const goods: PointsGoodsInfo = {
    ...storeInfo,
    id: wholeOf(info.id),
    title: textOf(info.title),
    product_id: wholeOf(info.product_id),
    product_type: wholeOf(info.product_type),
    product_price: textOf(info.product_price),
    num: wholeOf(info.num),
    quota_show: wholeOf(info.quota_show),
    total: wholeOf(info.total),
    sales: wholeOf(info.sales),
    images: listOf(info.images)
      .map((url) => textOf(url))
      .filter(Boolean),
    description: textOf(info.description),
  }
  return { storeInfo: goods, productAttr, productValue }
}

/**
 * Returns a line even when the reply has none, so the confirm screen can read its fields without a
 * null check; only `attrInfo` may be missing.
 */
function readOrderLine(value: unknown): PointsOrderLine {
  const line = isRecord(value) ? value : {}
  return {
    product_type: wholeOf(line.product_type),
    product_id: wholeOf(line.product_id),
    image: textOf(line.image),
    store_name: textOf(line.store_name),
    ...variantOf(line.attrInfo),
    price: pointsOf(line.price),
    unique: textOf(line.unique),
  }
}

export function readPointsConfirm(data: unknown): PointsOrderConfirm {
  const reply = isRecord(data) ? data : {}
  return {
    custom_form: readCustomForm(reply.custom_form),
    productInfo: readOrderLine(reply.productInfo),
    integral: numberOf(reply.integral),
    num: wholeOf(reply.num),
    total_price: pointsOf(reply.total_price),
  }
}

/**
 * The delivery types let through. A kind that is not listed here reads as '' in readPointsOrder,
 * so a new one has to be added to this list as well as to the type.
 */
const DELIVERY_TYPES: PointsDeliveryType[] = ['express', 'send', 'fictitious']

/**
 * Serves both the order reply and the order inside a tracking reply. `virtual_info` and `attrInfo`
 * are left out when there is nothing to show, and `is_buyer` is 1 only for code 1, otherwise 0.
 */
export function readPointsOrder(data: unknown): PointsOrderRecord {
  const order = isRecord(data) ? data : {}
  return {
    order_id: textOf(order.order_id),
    status: wholeOf(order.status),
    status_name: textOf(order.status_name),
    add_time: textOf(order.add_time),
    total_price: pointsOf(order.total_price),
    total_num: wholeOf(order.total_num),
    product_type: wholeOf(order.product_type),
    product_id: wholeOf(order.product_id),
    image: textOf(order.image),
    store_name: textOf(order.store_name),
    price: pointsOf(order.price),
    ...variantOf(order.attrInfo),
    real_name: textOf(order.real_name),
    user_phone: textOf(order.user_phone),
    user_address: textOf(order.user_address),
    mark: textOf(order.mark),
    delivery_type: DELIVERY_TYPES.find((kind) => kind === order.delivery_type) ?? '',
    delivery_id: textOf(order.delivery_id),
    delivery_name: textOf(order.delivery_name),
    verify_code: textOf(order.verify_code),
    fictitious_content: textOf(order.fictitious_content),
    ...(order.virtual_info === undefined ? {} : { virtual_info: textOf(order.virtual_info) }),
    custom_form: readCustomForm(order.custom_form),
    is_buyer: isCode(order.is_buyer, 1) ? 1 : 0,
  }
}

/** A parcel's order and its steps; a reply without `express`, its `result` or its list has no steps. */
export function readPointsTrack(data: unknown): { order: PointsOrderRecord; list: PointsTraceEntry[] } {
  const track = isRecord(data) ? data : {}
  // Each level is narrowed before the next one is read, since reading `result` from a null
  // `express` would throw.
  const express = isRecord(track.express) ? track.express : {}
  const result = isRecord(express.result) ? express.result : {}
  return {
    order: readPointsOrder(track.order),
    list: listOf(result.list)
      .filter(isRecord)
      .map((step) => ({ time: textOf(step.time), status: textOf(step.status) })),
  }
}

export function readPointsBills(data: unknown): PointsBill[] {
  return listOf(data)
    .filter(isRecord)
    .map((bill) => ({
      id: wholeOf(bill.id),
      title: textOf(bill.title),
      number: wholeOf(bill.number),
      pm: isCode(bill.pm, 1) ? 1 : 0,
      balance: wholeOf(bill.balance),
      add_time: textOf(bill.add_time),
    }))
}

/**
 * `cycle_day` is held at 1 or more, so 0 becomes 1 and 7 stays 7. `rewards` is mapped without a
 * filter, which keeps each reward at its place in the list.
 */
export function readSignInfo(data: unknown): SignInfo {
  const info = isRecord(data) ? data : {}
  return {
    integral: wholeOf(info.integral),
    signed: isCode(info.signed, 1) ? 1 : 0,
    sign_num: wholeOf(info.sign_num),
    sum_sign: wholeOf(info.sum_sign),
    cycle_day: Math.max(1, wholeOf(info.cycle_day)),
    rewards: listOf(info.rewards).map(wholeOf),
  }
}
