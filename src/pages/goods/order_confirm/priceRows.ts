import { isCode } from '@/core/read'
import { $h } from '@/core/h'
import type { Amount, OrderComputedPrice, OrderConfirmReply, PriceGroup } from '@/types/order'

/** An amount to a number of decimals, half up: 7.45 to one decimal reads "7.5". */
export function amountText(value: Amount, places: number): string {
  const scale = 10 ** places
  return (Math.round($h.Mul(value || 0, scale)) / scale).toFixed(places)
}

const above0 = (value: Amount | undefined) => Number(value ?? 0) > 0

/** One row of the price list: a label, and the amount with its sign, or none before the first answer. */
export interface PriceRow {
  label: string
  amount: string
}

/** The promotion ids a pending order is bought under; all 0 for an order without promotion. */
export interface OrderPromotions {
  pinkId: number
  seckill_id: number
  bargain_id: number
  combination_id: number
  discount_id: number
}

export const withoutPromotion = (p: OrderPromotions): boolean =>
  [p.pinkId, p.seckill_id, p.bargain_id, p.combination_id, p.discount_id].every((id) => !id)

export interface PriceListInput {
  priceGroup: PriceGroup
  /** The latest recomputation; none yet. */
  priced: OrderComputedPrice | null
  serviceStore: boolean
  /** The buyer is a member. */
  member: boolean
  promotions: OrderPromotions
  /** A pending order is held; before that no amounts are shown. */
  held: boolean
  /** The screen lists what the membership takes off the postage (the booking screen). */
  memberPostage?: boolean
}

/** The price list, top to bottom: the goods total, then every charge and deduction that is there. */
export function priceList({
  priceGroup,
  priced,
  serviceStore,
  member,
  promotions,
  held,
  memberPostage = false,
}: PriceListInput): PriceRow[] {
  const rows: PriceRow[] = [
    { label: `${serviceStore ? '服务' : '商品'}总价：`, amount: held ? `￥${priceGroup.sumPrice}` : '' },
  ]
  if (!held) return rows
  const off = (label: string, value: Amount) => rows.push({ label, amount: `-￥${amountText(value, 2)}` })
  if (above0(priceGroup.storePostage))
    rows.push({
      label: '配送费：',
      amount: `￥${amountText($h.Add(priceGroup.storePostage, priceGroup.storePostageDiscount), 2)}`,
    })
  if (above0(priceGroup.vipPrice) && member && withoutPromotion(promotions))
    off('会员商品优惠：', priceGroup.vipPrice)
  if (memberPostage && above0(priceGroup.storePostageDiscount))
    off('会员运费优惠：', priceGroup.storePostageDiscount)
  if (above0(priced?.coupon_price)) off('优惠券抵扣：', priced!.coupon_price)
  if (above0(priceGroup.firstOrderPrice)) off('新人首单优惠：', priceGroup.firstOrderPrice)
  if (above0(priced?.deduction_price)) off('积分抵扣：', priced!.deduction_price)
  for (const promotion of priced?.promotions_detail ?? [])
    if (Number(promotion.promotions_price) !== 0) off(`${promotion.title}：`, promotion.promotions_price)
  return rows
}

/** A fee as the options block shows it: the note, the amount before reduction (struck) and what is paid. */
export interface FeeRow {
  note: string
  before: string
  fee: string
}

/** The amount before a reduction is struck through only when there was one. */
const reduced = (before: Amount, fee: Amount) => above0(before) && Number(before) !== Number(fee)

/** The delivery fee of a store delivery at a store that is no service store; "免配送费" when none is paid. */
export function deliveryFeeRow(group: PriceGroup, pickup: boolean, serviceStore: boolean): FeeRow | null {
  const { total_fee, fee, full_sub_msg } = group.delivery_fee
  if (pickup || serviceStore || !above0(total_fee)) return null
  const cut = Number(total_fee) !== Number(fee)
  return {
    note: cut ? full_sub_msg : '',
    before: above0(fee) && reduced(total_fee, fee) ? `￥${total_fee}` : '',
    fee: above0(fee) ? `￥${fee}` : '免配送费',
  }
}

export function packingFeeRow(group: PriceGroup): FeeRow | null {
  const { product_total_fee, fee, msg } = group.packing_fee
  if (!above0(fee)) return null
  return {
    note: Number(product_total_fee) !== Number(fee) ? msg : '',
    before: reduced(product_total_fee, fee) ? `￥${product_total_fee}` : '',
    fee: `￥${fee}`,
  }
}

/** The coupon row: an order without promotion, coupons not removed by the route, no first-order discount. */
export function couponRowShown(
  order: Pick<OrderConfirmReply, 'type' | 'priceGroup'>,
  promotions: OrderPromotions,
  noCoupon: boolean,
  serviceStore: boolean,
): boolean {
  return (
    withoutPromotion(promotions) &&
    !noCoupon &&
    order.type !== 7 &&
    !above0(order.priceGroup.firstOrderPrice) &&
    !serviceStore
  )
}

/** The points row: no group, bargain, group-buying or flash sale, points allowed, no service store. */
export function pointsRowShown(
  order: Pick<OrderConfirmReply, 'integral_ratio_status'>,
  promotions: OrderPromotions,
  serviceStore: boolean,
): boolean {
  const { pinkId, bargain_id, combination_id, seckill_id } = promotions
  return (
    [pinkId, bargain_id, combination_id, seckill_id].every((id) => !id) &&
    isCode(order.integral_ratio_status, 1) &&
    !serviceStore
  )
}

/**
 * Whether the settle button acts. It is enabled for a delivery, for goods that need no address, for an order the
 * server counts valid lines in (all of them under a discount promotion); so only a pickup of ordinary goods that
 * cannot be picked up is refused. Before the first answer there is nothing to settle.
 */
export function settleEnabled(
  order: Pick<OrderConfirmReply, 'valid_count' | 'discount_id'> | null,
  boughtCount: number,
  pickup: boolean,
  ordinaryMark: 0 | 1,
): boolean {
  if (!order) return false
  const discount = Number(order.discount_id) || 0
  return (
    !pickup ||
    ordinaryMark !== 0 ||
    (order.valid_count > 0 && discount === 0) ||
    (order.valid_count === boughtCount && discount !== 0)
  )
}
