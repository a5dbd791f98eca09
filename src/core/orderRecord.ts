import { isRecord, listOf, textOf, type Fields } from '@/core/read'
import { readCartRows } from '@/core/sku'
import type { CustomFormItem } from '@/types/order'
import type { ExpressTrack, RefundGoodsData, RefundOrderRow } from '@/types/refund'
import type { OrderCounts, OrderParcel, OrderRecord, OrderStatusInfo, OrderStore } from '@/types/orderRecord'

// Readers of the order records. Codes stay exactly as sent (some comparisons are strict); what a screen walks
// through or reads into (lists, the status, texts it shows) is always there, so a short record cannot break it.

const texts = (value: unknown): string[] => listOf(value).filter((v): v is string => typeof v === 'string')

export function readStatus(value: unknown): OrderStatusInfo {
  const status = isRecord(value) ? value : {}
  return {
    ...(status as Partial<OrderStatusInfo>),
    // An order without a state reads as unpaid, as the screens count an absent `_type`.
    _type: typeof status._type === 'number' || typeof status._type === 'string' ? status._type : 0,
    _msg: textOf(status._msg),
    _payType: textOf(status._payType),
  }
}

function readStore(value: unknown): OrderStore | null {
  if (!isRecord(value)) return null
  return {
    ...(value as Partial<OrderStore>),
    name: textOf(value.name),
    phone: textOf(value.phone),
    address: textOf(value.address),
    detailed_address: textOf(value.detailed_address),
    day_time: textOf(value.day_time),
    latitude: textOf(value.latitude),
    longitude: textOf(value.longitude),
    is_online: textOf(value.is_online),
  }
}

function readParcel(value: Fields): OrderParcel {
  return {
    ...(value as Partial<OrderParcel>),
    id: Number(value.id) || 0,
    order_id: textOf(value.order_id),
    pid: Number(value.pid) || 0,
    cartInfo: readCartRows(value.cartInfo),
    _status: readStatus(value._status),
    delivery_type: textOf(value.delivery_type) as OrderParcel['delivery_type'],
    refund_status: value.refund_status as OrderParcel['refund_status'],
  }
}

/** Reads one order of the order list, order details or the payment result. */
export function readOrderRecord(data: unknown): OrderRecord {
  const order = isRecord(data) ? data : {}
  return {
    ...(order as Partial<OrderRecord> as OrderRecord),
    order_id: textOf(order.order_id),
    _status: readStatus(order._status),
    system_store: readStore(order.system_store),
    cartInfo: readCartRows(order.cartInfo),
    split: listOf(order.split).filter(isRecord).map(readParcel),
    custom_form: listOf(order.custom_form).filter(isRecord) as unknown as CustomFormItem[],
    promotions_detail: listOf(order.promotions_detail)
      .filter(isRecord)
      .map((p) => ({ title: textOf(p.title), promotions_price: textOf(p.promotions_price) || 0 })),
    give_coupon: listOf(order.give_coupon)
      .filter(isRecord)
      .map((c) => ({ id: Number(c.id) || 0, coupon_title: textOf(c.coupon_title) })),
    give_integral: Number(order.give_integral) || 0,
    refund_img: texts(order.refund_img),
    refund_goods_img: texts(order.refund_goods_img),
    refund: listOf(order.refund),
    pay_type: textOf(order.pay_type),
    is_offline_business: textOf(order.is_offline_business),
    add_time_y: textOf(order.add_time_y),
    add_time_h: textOf(order.add_time_h),
    _add_time: textOf(order._add_time),
    status_pic: textOf(order.status_pic),
    mark: textOf(order.mark),
    real_name: textOf(order.real_name),
    user_phone: textOf(order.user_phone),
    user_address: textOf(order.user_address),
    invoice: isRecord(order.invoice) ? (order.invoice as unknown as OrderRecord['invoice']) : null,
  }
}

/** Reads a page of the order list; anything but a list is an empty page. */
export const readOrderList = (data: unknown): OrderRecord[] =>
  listOf(data).filter(isRecord).map(readOrderRecord)

const COUNT_KEYS = [
  'order_count',
  'unpaid_count',
  'unshipped_count',
  'received_count',
  'evaluated_count',
  'complete_count',
  'refunding_count',
] as const

/** Reads the order counters; a missing counter is 0, the payment switches stay as sent. */
export function readOrderCounts(data: unknown): OrderCounts {
  const counts = isRecord(data) ? data : {}
  const read = Object.fromEntries(COUNT_KEYS.map((key) => [key, Number(counts[key]) || 0]))
  return { ...(counts as Partial<OrderCounts> as OrderCounts), ...read }
}

/** The goods of a refund application; an answer without a state leaves `_status` null, so no type row shows. */
export function readRefundGoods(data: unknown): RefundGoodsData {
  const goods = isRecord(data) ? data : {}
  return {
    _status: isRecord(goods._status) ? readStatus(goods._status) : null,
    cartInfo: readCartRows(goods.cartInfo),
  }
}

export function readRefundList(data: unknown): RefundOrderRow[] {
  return listOf(data)
    .filter(isRecord)
    .map((row) => ({
      order_id: textOf(row.order_id),
      refund_type:
        typeof row.refund_type === 'number' || typeof row.refund_type === 'string' ? row.refund_type : 0,
      cartInfo: readCartRows(row.cartInfo),
      refund_price: textOf(row.refund_price) || '0.00',
      refund_num: Number(row.refund_num) || 0,
    }))
}

export function readExpressTrack(data: unknown): ExpressTrack {
  const track = isRecord(data) ? data : {}
  return {
    express_name: textOf(track.express_name),
    express_number: textOf(track.express_number),
    cartInfo: readCartRows(track.cartInfo),
    steps: listOf(track.steps)
      .filter(isRecord)
      .map((step) => ({ time: textOf(step.time), status: textOf(step.status) })),
  }
}
