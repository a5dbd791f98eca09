import { isRecord, listOf, numberOf, textOf, type Fields } from '@/core/read'
import { readCartRows } from '@/core/sku'
import type { Code } from '@/types/orderRecord'
import type {
  DailyFigure,
  DeliveryData,
  ShelfCategory,
  ShelfGoodsRow,
  StatisticsData,
  StatisticsRecord,
  StoreCensus,
  WorkbenchData,
} from '@/types/staff'

// Readers of the store's own back-office records: what the screens walk through or count with is always there,
// so a short or mistyped reply reads as empty instead of breaking the screen. Codes stay as sent.

const fieldsOf = (value: unknown): Fields => (isRecord(value) ? value : {})
const records = (value: unknown): Fields[] => listOf(value).filter(isRecord)
const codeOf = (value: unknown): Code => (typeof value === 'number' || typeof value === 'string' ? value : 0)
const amountOf = (value: unknown): string => textOf(value, '0.00')

export function readWorkbench(data: unknown): WorkbenchData {
  const fields = fieldsOf(data)
  const user = fieldsOf(fields.user)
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
    stores: records(fields.stores).map((s) => ({ id: numberOf(s.id), name: textOf(s.name) })),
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

export const readDailyFigures = (data: unknown): DailyFigure[] =>
  records(data).map((day) => ({
    time: textOf(day.time),
    count: numberOf(day.count),
    price: amountOf(day.price),
  }))

/** A record behind a figure: only what it carries is kept, texts as texts and counts as numbers. */
function readStatisticsRecord(row: Fields): StatisticsRecord {
  const record: StatisticsRecord = {}
  if (numberOf(row.uid) > 0) record.uid = numberOf(row.uid)
  for (const key of ['avatar', 'nickname', 'order_id', 'phone', 'add_time', 'spread_time'] as const)
    if (key in row) record[key] = textOf(row[key])
  for (const key of ['pay_price', 'price', 'order_price'] as const)
    if (key in row) record[key] = amountOf(row[key])
  if ('order_count' in row) record.order_count = numberOf(row.order_count)
  return record
}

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
      const key = numberOf(kind.key)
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
