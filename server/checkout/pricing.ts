import type { OrderComputedPrice, PriceGroup, ShippingType } from '../../src/types/order'
import type { StoreFees } from '../data/checkout'
import { fromCents, toCents } from '../money'
import { memberUnitCents } from '../membership/rule'
import type { UserCoupon } from '../records'

// Prices are worked out in whole cents and sent as decimal texts.

/** A bought line the chosen shipping mode can serve. */
export interface PricedLine {
  product_id: number
  cate_id: number
  num: number
  price: string
  vip_price: string
}

export type CouponTerms = Pick<
  UserCoupon,
  'coupon_type' | 'coupon_price' | 'use_min_price' | 'type' | 'category_ids' | 'product_ids'
>

export interface PriceInput {
  lines: PricedLine[]
  /** Members pay the member price where a line has one below its price. */
  member: boolean
  coupon?: CouponTerms
  fees: Omit<StoreFees, 'store_id'>
  shippingType: ShippingType
  booking: boolean
}

/** The pending order's amounts in cents. */
export interface Breakdown {
  gross: number
  member: number
  coupon: number
  deliveryTotal: number
  deliveryFee: number
  freeDeliveryFrom: number
  startPrice: number
  packing: number
  booking: boolean
}

const unitCents = (line: PricedLine, member: boolean): number =>
  member ? memberUnitCents(line.price, line.vip_price) : toCents(line.price)

/** What a coupon takes off the lines it applies to, after member prices; 0 below its threshold. */
export function couponCents(coupon: CouponTerms, lines: PricedLine[], member: boolean): number {
  const applies = (line: PricedLine) =>
    coupon.type === 0 ||
    (coupon.type === 1 && coupon.category_ids.includes(line.cate_id)) ||
    (coupon.type === 2 && coupon.product_ids.includes(line.product_id))
  const base = lines.filter(applies).reduce((sum, line) => sum + unitCents(line, member) * line.num, 0)
  if (base === 0 || base < toCents(coupon.use_min_price)) return 0
  if (coupon.coupon_type === 1) return Math.min(toCents(coupon.coupon_price), base)
  // A discount coupon holds ten times the factor: "90" is 9折, so 10 % off.
  const rate = Number(coupon.coupon_price)
  return Number.isFinite(rate) && rate > 0 && rate < 100 ? base - Math.round((base * rate) / 100) : 0
}

export function breakdownOf({ lines, member, coupon, fees, shippingType, booking }: PriceInput): Breakdown {
  const gross = lines.reduce((sum, line) => sum + toCents(line.price) * line.num, 0)
  const net = lines.reduce((sum, line) => sum + unitCents(line, member) * line.num, 0)
  const off = coupon ? couponCents(coupon, lines, member) : 0
  const delivers = shippingType === 1
  const deliveryTotal = delivers ? toCents(fees.delivery_fee) : 0
  const freeDeliveryFrom = delivers ? toCents(fees.free_delivery_from) : 0
  const reachedFree = freeDeliveryFrom > 0 && net - off >= freeDeliveryFrom
  const items = lines.reduce((sum, line) => sum + line.num, 0)
  return {
    gross,
    member: gross - net,
    coupon: off,
    deliveryTotal,
    deliveryFee: reachedFree ? 0 : deliveryTotal,
    freeDeliveryFrom,
    startPrice: delivers ? toCents(fees.start_price) : 0,
    packing: items * toCents(fees.packing_fee_per_item),
    booking,
  }
}

/** Cents as yuan without trailing zeros: 3000 reads "30", 1250 "12.5". */
const yuan = (cents: number) => fromCents(cents).replace(/\.?0+$/, '')

/** The goods after member prices and the coupon. */
const goodsCents = (b: Breakdown) => b.gross - b.member - b.coupon

/** What the order costs before points: the goods after discounts, delivery and packing. */
export const payCents = (b: Breakdown) => goodsCents(b) + b.deliveryFee + b.packing

/** The points spent when they pay part of the price; a point is worth a cent and covers at most the goods. */
export const pointsCents = (b: Breakdown, points: number, useIntegral: boolean) =>
  useIntegral ? Math.max(0, Math.min(points, goodsCents(b))) : 0

export function priceGroupOf(b: Breakdown): PriceGroup {
  return {
    sumPrice: fromCents(b.gross),
    totalPrice: fromCents(payCents(b)),
    storePostage: '0.00',
    storePostageDiscount: '0.00',
    vipPrice: fromCents(b.member),
    firstOrderPrice: '0.00',
    coupon_price: fromCents(b.coupon),
    delivery_fee: {
      total_fee: fromCents(b.deliveryTotal),
      fee: fromCents(b.deliveryFee),
      full_sub_msg:
        b.freeDeliveryFrom > 0 && b.deliveryTotal > 0 ? `满${yuan(b.freeDeliveryFrom)}元免配送费` : '',
      start_price: fromCents(b.startPrice),
    },
    packing_fee: { product_total_fee: fromCents(b.packing), fee: fromCents(b.packing), msg: '' },
    is_offline_business: b.booking ? 1 : 0,
  }
}

/** The price to pay with or without points; a point is worth a cent and covers at most the goods. */
export function computedPriceOf(b: Breakdown, points: number, useIntegral: boolean): OrderComputedPrice {
  const used = pointsCents(b, points, useIntegral)
  return {
    pay_price: fromCents(payCents(b) - used),
    deduction_price: fromCents(used),
    coupon_price: fromCents(b.coupon),
    promotions_detail: [],
    SurplusIntegral: points - used,
    pay_postage: '0.00',
    storePostageDiscount: '0.00',
  }
}
