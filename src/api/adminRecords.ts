/*
 * Turns untyped back-office replies into the typed records that the staff screens work with. An
 * exported reader takes the raw data, views it as a set of fields and picks each value through a
 * small helper for texts, counts, amounts or codes; nested lists go through a row reader or an
 * inline mapping. Staff order rows and cart rows are left to the shared readers in core. The
 * readers keep no state, and they build their results field by field, so a new server field
 * usually needs a line in its reader.
 */
import { isRecord, listOf, numberOf, textOf, type Fields } from '@/core/read'
import { readCartRows } from '@/core/sku'
import { readStaffOrderRow } from '@/core/staffOrderRecord'
import type { Code } from '@/types/orderRecord'
import {
  WRITE_OFF_KIND,
  type CashierDetail,
  type CashierOrderLine,
  type CashierOrderRow,
  type DailyFigure,
  type DeliveryCensus,
  type DeliveryOrderList,
  type DeliveryOrderRow,
  type DeliveryStaffInfo,
  type WriteOffOrder,
  type DeliveryData,
  type ShelfCategory,
  type ShelfGoodsRow,
  type StatisticsData,
  type StatisticsRecord,
  type StoreCensus,
  type WorkbenchData,
} from '@/types/staff'

// Readers of the store's own back-office records: what the screens walk through or count with is always there,
// so a short or mistyped reply reads as empty instead of breaking the screen. Codes stay as sent.

const fieldsOf = (value: unknown): Fields => (isRecord(value) ? value : {})
/**
 * Entries that are not records are dropped rather than read as blank rows: [{ id: 1 }, null] gives
 * one record, so the result can be shorter than the list sent.
 */
const records = (value: unknown): Fields[] => listOf(value).filter(isRecord)
/**
 * Numbers and strings pass through unconverted, so "1" stays a string and a strict comparison with
 * 1 fails on it. Anything else, such as null, a missing field or a boolean, becomes 0.
 */
const codeOf = (value: unknown): Code => (typeof value === 'number' || typeof value === 'string' ? value : 0)
/**
 * Amounts stay texts, so no rounding through a number happens here; "0.00" is the fallback handed
 * to textOf.
 */
const amountOf = (value: unknown): string => textOf(value, '0.00')
const storesOf = (value: unknown) => records(value).map((s) => ({ id: numberOf(s.id), name: textOf(s.name) }))

export function readWorkbench(data: unknown): WorkbenchData {
  const fields = fieldsOf(data)
  const user = fieldsOf(fields.user)
  // Null is kept apart from zeros: a reply without an orderlist record gives orderlist null, while
  // an empty record still gives the four counters. Code using the counters has to check for null
  // first.
  const counters = isRecord(fields.orderlist) ? fields.orderlist : null
  return {
    user: {
      avatar: textOf(user.avatar),
      staff_name: textOf(user.staff_name),
      order_status: codeOf(user.order_status),
    },
    manager: codeOf(fields.manager),
    is_manager: codeOf(fields.is_manager),
    orderlist: counters && {
      unshipped_count: numberOf(counters.unshipped_count),
      unwriteoff_count: numberOf(counters.unwriteoff_count),
      evaluated_count: numberOf(counters.evaluated_count),
      refund_count: numberOf(counters.refund_count),
    },
    stores: storesOf(fields.stores),
  }
}

export function readCensus(data: unknown): StoreCensus {
  const fields = fieldsOf(data)
  return {
    send_price: amountOf(fields.send_price),
    send_count: numberOf(fields.send_count),
    refund_price: amountOf(fields.refund_price),
  }
}

/**
 * Days keep the order the server sent; nothing here sorts them or fills in days that are absent.
 */
export const readDailyFigures = (data: unknown): DailyFigure[] =>
  records(data).map((day) => ({
    time: textOf(day.time),
    count: numberOf(day.count),
    price: amountOf(day.price),
  }))

/** A record behind a figure: only what it carries is kept, texts as texts and counts as numbers. */
function readStatisticsRecord(row: Fields): StatisticsRecord {
  // Starts empty because different figures list different kinds of records. A row { uid: 0,
  // order_count: 3 } becomes { order_count: 3 }, with no blank name or amount added.
  const record: StatisticsRecord = {}
  // The uid is judged by its value, not its presence, so zero or a negative number leaves it out.
  if (numberOf(row.uid) > 0) record.uid = numberOf(row.uid)
  // The test is for the key's presence, not its value, so a key sent with null is still set, to
  // whatever textOf makes of it.
  for (const key of ['avatar', 'nickname', 'order_id', 'phone', 'add_time', 'spread_time'] as const)
    if (key in row) record[key] = textOf(row[key])
  // Kept apart from the texts above because these fall back to an amount of "0.00".
  for (const key of ['pay_price', 'price', 'order_price'] as const)
    if (key in row) record[key] = amountOf(row[key])
  if ('order_count' in row) record.order_count = numberOf(row.order_count)
  return record
}

/**
 * The figure sits in a nested data field beside the list, so the argument must be the whole
 * payload and not its inner data.
 */
export function readStatistics(data: unknown): StatisticsData {
  const fields = fieldsOf(data)
  const figure = fieldsOf(fields.data)
  return {
    data: {
      now: textOf(figure.now, '0'),
      growth: numberOf(figure.growth),
      differ: textOf(figure.differ, '0'),
      // Kept as sent: only the number 1 means up.
      increase_time_status: codeOf(figure.increase_time_status),
    },
    list: records(fields.list).map(readStatisticsRecord),
  }
}

export const readShelfCategories = (data: unknown): ShelfCategory[] =>
  records(data).map((c) => ({ id: numberOf(c.id), cate_name: textOf(c.cate_name) }))

/**
 * Unlike the categories, which arrive as a bare list, the goods are wrapped in a record under
 * list.
 */
export const readShelfGoods = (data: unknown): ShelfGoodsRow[] =>
  records(fieldsOf(data).list).map((row) => ({
    id: numberOf(row.id),
    image: textOf(row.image),
    store_name: textOf(row.store_name),
    stock: numberOf(row.stock),
    is_show: codeOf(row.is_show),
    price: amountOf(row.price),
  }))

export function readDeliveryData(data: unknown): DeliveryData {
  const fields = fieldsOf(data)
  const delivery = fieldsOf(fields.delivery)
  const sender = fieldsOf(fields.sender)
  return {
    delivery: {
      nickname: textOf(delivery.nickname),
      real_name: textOf(delivery.real_name),
      user_phone: textOf(delivery.user_phone),
      user_address: textOf(delivery.user_address),
      config_export_open: codeOf(delivery.config_export_open),
    },
    expressType: records(fields.expressType).flatMap((kind) => {
      // Converted before the check because the comparisons are strict. They also narrow the number
      // to the type's 1 or 2.
      const key = numberOf(kind.key)
      // Returning an empty array makes flatMap drop the entry: keys 1, 3, 2 leave the kinds 1 and
      // 2, in that order. A further shipping kind must be admitted here before a screen can offer
      // it.
      return key === 1 || key === 2 ? [{ key, title: textOf(kind.title) }] : []
    }),
    logistics: records(fields.logistics).map((c) => ({ code: textOf(c.code), name: textOf(c.name) })),
    expTemp: records(fields.expTemp).map((t) => ({
      id: numberOf(t.id),
      title: textOf(t.title),
      pic: textOf(t.pic),
    })),
    postPeople: records(fields.postPeople).map((p) => ({
      id: numberOf(p.id),
      wx_name: textOf(p.wx_name),
      phone: textOf(p.phone),
    })),
    splitGoods: readCartRows(fields.splitGoods),
    sender: {
      to_name: textOf(sender.to_name),
      to_tel: textOf(sender.to_tel),
      to_addr: textOf(sender.to_addr),
    },
    product_type: codeOf(fields.product_type),
  }
}

export function readDeliveryStaffInfo(data: unknown): DeliveryStaffInfo {
  const fields = fieldsOf(data)
  return {
    avatar: textOf(fields.avatar),
    user_nickname: textOf(fields.user_nickname),
    store_info: storesOf(fields.store_info),
  }
}

function readDeliveryOrderRow(data: unknown): DeliveryOrderRow {
  const fields = fieldsOf(data)
  // Without a store record the spread below adds no store of its own, instead of one with blank
  // texts.
  const store = isRecord(fields.store) ? fields.store : null
  return {
    ...readStaffOrderRow(data),
    ...(store
      ? { store: { name: textOf(store.name), detailed_address: textOf(store.detailed_address) } }
      : {}),
    user_address: textOf(fields.user_address),
    verify_code: textOf(fields.verify_code),
  }
}

/**
 * The counters are nested under data next to the list. Rows are not filtered through records here,
 * since the row reader accepts any value and takes the fields itself.
 */
export function readDeliveryOrderList(data: unknown): DeliveryOrderList {
  const fields = fieldsOf(data)
  const counters = fieldsOf(fields.data)
  return {
    data: { unsend: numberOf(counters.unsend), send: numberOf(counters.send) },
    list: listOf(fields.list).map(readDeliveryOrderRow),
  }
}

export function readDeliveryCensus(data: unknown): DeliveryCensus {
  const fields = fieldsOf(data)
  return {
    unsend: numberOf(fields.unsend),
    send: numberOf(fields.send),
    send_price: amountOf(fields.send_price),
  }
}

/** The order a code found; a kind the app does not know reads as a store order. */
export function readWriteOffOrder(data: unknown): WriteOffOrder {
  // The kind is compared strictly with the points constant, so the same code sent in another type
  // also reads as a store order.
  const fields = fieldsOf(data)
  return {
    kind: fields.kind === WRITE_OFF_KIND.points ? WRITE_OFF_KIND.points : WRITE_OFF_KIND.order,
    order_id: textOf(fields.order_id),
    add_time: textOf(fields.add_time),
    store_name: textOf(fields.store_name),
    status_name: textOf(fields.status_name),
    real_name: textOf(fields.real_name),
    user_phone: textOf(fields.user_phone),
    total_num: numberOf(fields.total_num),
    pay_price: amountOf(fields.pay_price),
    lines: records(fields.lines).map((line) => ({
      image: textOf(line.image),
      store_name: textOf(line.store_name),
      suk: textOf(line.suk),
      price: amountOf(line.price),
      num: numberOf(line.num),
    })),
  }
}

/**
 * Shared by the list and the detail; the list adds each line's refunded count on top, so a field
 * added here shows up in both.
 */
const readCashierLine = (line: Fields): CashierOrderLine => ({
  product_name: textOf(line.product_name),
  attr_name: textOf(line.attr_name),
  price: amountOf(line.price),
  num: numberOf(line.num),
})

/**
 * The refunded count lies one level deeper, in the line's cart_info, which goes through fieldsOf
 * so that a line without it can still be read.
 */
export const readCashierList = (data: unknown): CashierOrderRow[] =>
  records(fieldsOf(data).list).map((row) => ({
    id: numberOf(row.id),
    order_id: textOf(row.order_id),
    add_time: textOf(row.add_time),
    status_name: textOf(row.status_name),
    refund_type: codeOf(row.refund_type),
    total_num: numberOf(row.total_num),
    pay_price: amountOf(row.pay_price),
    user_phone: textOf(row.user_phone),
    _info: records(row._info).map((line) => ({
      ...readCashierLine(line),
      cart_info: { refund_num: numberOf(fieldsOf(line.cart_info).refund_num) },
    })),
  }))

/**
 * The order and its lines are siblings in the payload, so a missing order gives blank order fields
 * without losing the lines.
 */
export function readCashierDetail(data: unknown): CashierDetail {
  const fields = fieldsOf(data)
  const order = fieldsOf(fields.order)
  return {
    order: {
      order_id: textOf(order.order_id),
      add_time: textOf(order.add_time),
      pay_time: textOf(order.pay_time),
      uid: numberOf(order.uid),
      real_name: textOf(order.real_name),
      user_phone: textOf(order.user_phone),
      total_num: numberOf(order.total_num),
      total_price: amountOf(order.total_price),
      status_name: textOf(order.status_name),
      pay_type_name: textOf(order.pay_type_name),
      pay_price: amountOf(order.pay_price),
    },
    orderDetail: records(fields.orderDetail).map(readCashierLine),
  }
}
