import { isCode, wholeOf } from '@/core/read'
import { $h, moneyText as fixed } from '@/core/h'
import { isBooking, isSet, serviceTimeOf } from '@/core/orderStatus'
import { SHIPPING_TYPE, type Amount } from '@/types/order'
import type { OrderRecord } from '@/types/orderRecord'

const above0 = (amount: Amount) => $h.Sub(amount, 0) > 0

/** One line of the order's data; `copy` is what its "复制" puts on the clipboard. */
export interface InfoLine {
  label: string
  value: string
  copy?: string
  highlight?: boolean
}

export function infoLines(order: OrderRecord, refundView: boolean): InfoLine[] {
  const lines: InfoLine[] = [{ label: '订单编号：', value: order.order_id, copy: order.order_id }]
  if (above0(order.refunded_price ?? 0))
    lines.push({ label: '退款金额：', value: `￥${order.refunded_price}` })
  lines.push({ label: '下单时间：', value: `${order.add_time_y || ''} ${order.add_time_h || 0}` })
  if (order.expect_time_str)
    lines.push({
      label: `期望${isCode(order.shipping_type, SHIPPING_TYPE.pickup) ? '自取' : '送达'}时间：`,
      value: order.expect_time_str,
    })
  const booking = isBooking(order)
  const serviceTime = serviceTimeOf(order)
  if (serviceTime) lines.push({ label: '服务时间：', value: serviceTime })
  if (!booking) lines.push({ label: '支付状态：', value: isSet(order.paid) ? '已支付' : '未支付' })
  lines.push({ label: '支付方式：', value: order._status._payType, highlight: booking })
  if (order.mark) lines.push({ label: refundView ? '退款留言：' : '买家备注：', value: order.mark })
  if (order.refund_goods_explain) lines.push({ label: '退货留言：', value: order.refund_goods_explain })
  return lines
}

/** One line of the prices; a saving is shown with a minus. */
export interface PriceLine {
  label: string
  value: string
}

export function priceLines(order: OrderRecord): PriceLine[] {
  // A booking's amount to pay is the goods and what was paid already, as the server splits it.
  if (isBooking(order))
    return [{ label: '应付金额：', value: `￥${fixed($h.Add(order.total_price, order.pay_price))}` }]
  const lines: PriceLine[] = [
    { label: '商品总价：', value: `￥${fixed($h.Add(order.total_price, order.vip_true_price))}` },
    { label: '配送费：', value: `￥${order.delivery_price}` },
    { label: '打包费：', value: `￥${order.packing_fee}` },
  ]
  if (above0(order.pay_postage)) lines.push({ label: '配送运费：', value: `￥${fixed(order.pay_postage)}` })
  if (above0(order.vip_true_price))
    lines.push({ label: '会员商品优惠：', value: `-￥${fixed(order.vip_true_price)}` })
  if (wholeOf(order.coupon_id) > 0)
    lines.push({ label: '优惠券抵扣：', value: `-￥${fixed(order.coupon_price)}` })
  if (wholeOf(order.use_integral) > 0)
    lines.push({ label: '积分抵扣：', value: `-￥${fixed(order.deduction_price)}` })
  for (const promotion of order.promotions_detail)
    if ($h.Sub(promotion.promotions_price, 0) !== 0)
      lines.push({ label: `${promotion.title}：`, value: `-￥${fixed(promotion.promotions_price)}` })
  lines.push({ label: '实付款：', value: `￥${fixed(order.pay_price)}` })
  return lines
}

/** Which address block an ordinary order shows; the way of shipping is compared strictly, as a number. */
export interface AddressBlocks {
  pickup: boolean
  receiver: boolean
  store: boolean
  divider: boolean
}

export function addressBlocks(order: OrderRecord): AddressBlocks {
  const type = order.shipping_type
  const goods = isCode(order.product_type, 0)
  return {
    pickup: type === 2,
    receiver: (type === 1 || type === 3) && goods,
    store: (type === 2 || type === 4) && goods,
    divider: type === 1,
  }
}

/** What a virtual order shows of its delivery once it has shipped. */
export interface VirtualDelivery {
  fictitious: boolean
  note: string
  cardKeys: string
}

export function virtualDelivery(order: OrderRecord): VirtualDelivery | null {
  if (isCode(order.status, 0)) return null
  const cardKeys = isCode(order.product_type, 1) ? order.virtual_info : ''
  const fictitious = order.delivery_type === 'fictitious' && !isCode(order.product_type, 1)
  if (!fictitious && !cardKeys) return null
  return { fictitious, note: fictitious ? order.fictitious_content : '', cardKeys }
}
