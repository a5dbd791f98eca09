import type { OrderComputedPrice, PriceGroup, PromotionDeduction, ShippingType } from '../../src/types/order'
import { storePayMemberPercent, type StoreFees } from '../data/checkout'
import { fromCents, toCents } from '../money'
import { memberUnitCents } from '../membership/rule'
import { bundlePriceOf, type BundleTerms } from './bundlePrice'
import type { UserCoupon } from '../records'
import {
  bestPromotions,
  giftCountOf,
  savingOf,
  truePriceOf,
  type CartPromotion,
  type PromotedLine,
} from './cartPromotions'

// The one price rule of the cart and the order. The cart page's total, the confirmation, its recomputations and
// the order that is created all call `checkoutPrice` with the lines as they are, so what the cart shows is what
// the order charges. The steps, in this order:
//   1. each unit at its price, or its member price for a member where that is lower;
//   2. the promotions that save most together (rules covering one line do not stack); every reached gift rule
//      adds its gift at 0.00;
//   3. a newcomer's first-order discount over the goods left, or else the coupon, over the lines it applies to at
//      their unit price, never more than the goods left;
//   4. for an order, the store's delivery fee (waived from a threshold of the goods after discounts) and its
//      packing fee per bought item.
// Lines bought as a bundle discount instead cost the bundle price together (bundlePrice.ts), at their prices:
// member prices, promotions, coupons and a first-order discount do not add to it.
// Points are spent on the result (`pointsCents`). A sum paid at a store, outside any order, is priced here too
// (`storePayPriceCents`). Every amount is worked out in whole cents.

/** A bought line as the rule prices it. */
export interface CheckoutLine {
  /** The cart line's id; the line prices answer by it. */
  id: number
  product_id: number
  cate_id: number
  num: number
  /** The unit price, a decimal text. */
  price: string
  /** The member price, "0.00" for none. */
  vip_price: string
}

export type CouponTerms = Pick<
  UserCoupon,
  'coupon_type' | 'coupon_price' | 'use_min_price' | 'type' | 'category_ids' | 'product_ids'
>

/** What an order adds to the goods: the store's fees for the chosen shipping mode. */
export interface CheckoutCharges {
  fees: Omit<StoreFees, 'store_id'>
  shippingType: ShippingType
}

export interface CheckoutInput {
  lines: readonly CheckoutLine[]
  /** Members pay the member price where a line has one below its price. */
  member: boolean
  /** The promotions on offer; the rule picks among them. */
  promotions: readonly CartPromotion[]
  coupon?: CouponTerms
  /** A newcomer's first order: the percent of the goods left after promotions that it costs; it takes no coupon. */
  firstOrderPercent?: number
  /** The cart prices the goods alone; an order names its store's fees. */
  charges?: CheckoutCharges
  /** The bundle discount the lines are bought under, all of them and nothing else. */
  bundle?: BundleTerms
}

/** A gift a reached gift rule gives: `num` of the rule's gift product, at 0.00. */
export interface CheckoutGift {
  rule: CartPromotion
  product_id: number
  num: number
}

/** The price of some lines, in cents. */
export interface CheckoutPrice {
  /** The goods at their prices. */
  gross: number
  /** What member prices take off. */
  member: number
  /** The promotions applied and what each takes off. */
  promotions: { rule: CartPromotion; cents: number }[]
  /** What the promotions take off together. */
  promotion: number
  /** What a bundle discount takes off the lines' prices. */
  bundle: number
  gifts: CheckoutGift[]
  /** Each line's unit price after member prices and the promotions that change a unit price, by line id. */
  truePrices: Map<number, number>
  /** The lines at their unit prices as the promotions see them. */
  promoted: PromotedLine[]
  coupon: number
  /** What a newcomer's first-order discount takes off. */
  firstOrder: number
  /** The delivery fee before its waiver, and what is paid of it. */
  deliveryTotal: number
  deliveryFee: number
  freeDeliveryFrom: number
  /** The least an order delivered must come to. */
  startPrice: number
  packing: number
}

const unitCents = (line: CheckoutLine, member: boolean): number =>
  member ? memberUnitCents(line.price, line.vip_price) : toCents(line.price)

/** The lines as the promotions see them: each at its unit price. */
export const promotedLinesOf = (lines: readonly CheckoutLine[], member: boolean): PromotedLine[] =>
  lines.map((line) => ({ product_id: line.product_id, num: line.num, unitCents: unitCents(line, member) }))

/** What a coupon takes off the lines it applies to, at their unit prices; 0 below its threshold. */
function couponCents(coupon: CouponTerms, lines: readonly CheckoutLine[], member: boolean): number {
  const applies = (line: CheckoutLine) =>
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

/** A bundle's lines at their prices, each unit at its share of the bundle price. */
function bundled(lines: readonly CheckoutLine[], terms: BundleTerms) {
  const { charged, shares } = bundlePriceOf(
    terms.priceCents,
    lines.map((line) => toCents(line.price) * line.num),
  )
  return {
    charged,
    truePrices: new Map(lines.map((line, i) => [line.id, Math.round(shares[i] / line.num)])),
  }
}

/** The price of some lines for the cart or an order: the one rule both charge by. */
export function checkoutPrice({
  lines,
  member: memberPrices,
  promotions: offered,
  coupon,
  firstOrderPercent,
  charges,
  bundle: terms,
}: CheckoutInput): CheckoutPrice {
  // A bundle's price stands alone: neither member prices nor promotions nor a coupon nor a first-order discount
  // add to it.
  const member = memberPrices && !terms
  const promotions = terms ? [] : offered
  const promoted = promotedLinesOf(lines, member)
  const gross = lines.reduce((sum, line) => sum + toCents(line.price) * line.num, 0)
  const net = promoted.reduce((sum, line) => sum + line.unitCents * line.num, 0)
  const best = bestPromotions(promotions, promoted)
  const gifts = promotions.flatMap((rule) => {
    const num = giftCountOf(rule, promoted)
    return num > 0 && rule.give_product_id !== undefined
      ? [{ rule, product_id: rule.give_product_id, num }]
      : []
  })
  const bundle = terms && bundled(lines, terms)
  const bundleCents = bundle ? net - bundle.charged : 0
  const truePrices =
    bundle?.truePrices ?? new Map(lines.map((line, i) => [line.id, truePriceOf(promoted[i], best.chosen)]))
  const afterPromotions = net - best.cents - bundleCents
  const firstOrder =
    firstOrderPercent && !terms
      ? afterPromotions - Math.round((afterPromotions * firstOrderPercent) / 100)
      : 0
  const couponOffer = coupon && !terms && !firstOrder ? couponCents(coupon, lines, member) : 0
  const off = Math.min(couponOffer, afterPromotions)
  const delivers = charges?.shippingType === 1
  const fees = charges?.fees
  const deliveryTotal = delivers && fees ? toCents(fees.delivery_fee) : 0
  const freeDeliveryFrom = delivers && fees ? toCents(fees.free_delivery_from) : 0
  const reachedFree = freeDeliveryFrom > 0 && afterPromotions - off - firstOrder >= freeDeliveryFrom
  const items = lines.reduce((sum, line) => sum + line.num, 0)
  return {
    gross,
    member: gross - net,
    promotions: best.chosen.map((rule) => ({ rule, cents: savingOf(rule, promoted) })),
    promotion: best.cents,
    bundle: bundleCents,
    gifts,
    truePrices,
    promoted,
    coupon: off,
    firstOrder,
    deliveryTotal,
    deliveryFee: reachedFree ? 0 : deliveryTotal,
    freeDeliveryFrom,
    startPrice: delivers && fees ? toCents(fees.start_price) : 0,
    packing: fees ? items * toCents(fees.packing_fee_per_item) : 0,
  }
}

/** What a sum paid at a store costs the user: a member pays the member share of it, rounded to the cent. */
export const storePayPriceCents = (cents: number, member: boolean): number =>
  member ? Math.round((cents * storePayMemberPercent) / 100) : cents

/** Cents as yuan without trailing zeros: 3000 reads "30", 1250 "12.5". */
const yuan = (cents: number) => fromCents(cents).replace(/\.?0+$/, '')

/** The goods after member prices, promotions, a bundle, and the coupon or the first-order discount. */
const goodsCents = (p: CheckoutPrice) => p.gross - p.member - p.promotion - p.bundle - p.coupon - p.firstOrder

/** What the order costs before points: the goods after discounts, delivery and packing. */
export const payCents = (p: CheckoutPrice) => goodsCents(p) + p.deliveryFee + p.packing

/** The points spent when they pay part of the price; a point is worth a cent and covers at most the goods. */
export const pointsCents = (p: CheckoutPrice, points: number, useIntegral: boolean) =>
  useIntegral ? Math.max(0, Math.min(points, goodsCents(p))) : 0

/** How a bundle discount's saving is titled among the promotions. */
const BUNDLE_TITLE = '优惠套餐'

/** Each promotion applied, and a bundle, as the confirmation and the order list them on rows of their own. */
export const promotionsDetailOf = (p: CheckoutPrice): PromotionDeduction[] => [
  ...p.promotions.map(({ rule, cents }) => ({ title: rule.title, promotions_price: fromCents(cents) })),
  ...(p.bundle > 0 ? [{ title: BUNDLE_TITLE, promotions_price: fromCents(p.bundle) }] : []),
]

/** What an order keeps of its deductions besides the coupon: the promotions, then a first-order discount. */
export const orderDeductionsOf = (p: CheckoutPrice): PromotionDeduction[] => [
  ...promotionsDetailOf(p),
  ...(p.firstOrder > 0 ? [{ title: '新人首单优惠', promotions_price: fromCents(p.firstOrder) }] : []),
]

export function priceGroupOf(p: CheckoutPrice, booking: boolean): PriceGroup {
  return {
    sumPrice: fromCents(p.gross),
    totalPrice: fromCents(payCents(p)),
    storePostage: '0.00',
    storePostageDiscount: '0.00',
    vipPrice: fromCents(p.member),
    firstOrderPrice: fromCents(p.firstOrder),
    coupon_price: fromCents(p.coupon),
    delivery_fee: {
      total_fee: fromCents(p.deliveryTotal),
      fee: fromCents(p.deliveryFee),
      full_sub_msg:
        p.freeDeliveryFrom > 0 && p.deliveryTotal > 0 ? `满${yuan(p.freeDeliveryFrom)}元免配送费` : '',
      start_price: fromCents(p.startPrice),
    },
    packing_fee: { product_total_fee: fromCents(p.packing), fee: fromCents(p.packing), msg: '' },
    is_offline_business: booking ? 1 : 0,
  }
}

/** The price to pay with or without points; a point is worth a cent and covers at most the goods. */
export function computedPriceOf(p: CheckoutPrice, points: number, useIntegral: boolean): OrderComputedPrice {
  const used = pointsCents(p, points, useIntegral)
  return {
    pay_price: fromCents(payCents(p) - used),
    deduction_price: fromCents(used),
    coupon_price: fromCents(p.coupon),
    promotions_detail: promotionsDetailOf(p),
    SurplusIntegral: points - used,
    pay_postage: '0.00',
    storePostageDiscount: '0.00',
  }
}
