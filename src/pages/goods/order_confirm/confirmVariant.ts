import { $h } from '@/core/h'
import type { Amount, PriceGroup } from '@/types/order'
import { amountText } from './priceRows'

/**
 * How a confirmation screen differs from the base one. The base screen, the designated service store's screen and
 * the booking screen run on the same composables; these settings are the whole of their differences.
 */
export interface ConfirmVariant {
  /** Named to the invoice form, which comes back to the screen that asked. */
  screen: 'order_confirm' | 'fwindex' | 'order_detail'
  /** The mode tabs are shown, and a pickup-only store switches the screen to pickup. */
  modeTabs: boolean
  /** Alipay is offered when the server switches it on; the base screen never offers it. */
  alipay: boolean
  /** The query's store id is taken whatever the delivery type. */
  anyStoreId: boolean
  /** What a show asks for again. */
  showReloads: { address: boolean; confirm: boolean }
  /**
   * Which addresses load: for a store delivery only, asking first about one far from the buyer (`delivery`); in
   * every mode without asking (`always`); none, the service being given on the spot (`none`).
   */
  address: 'delivery' | 'always' | 'none'
  /**
   * The time section: the immediate option beside the slot picker (`immediate`); the picker alone, labelled for a
   * service, offering today and tomorrow at 11:00 and 12:00 until the store's slots come (`slots`); none (`none`).
   */
  time: 'immediate' | 'slots' | 'none'
  /** The delivery fee row; the other screens have none. */
  deliveryFeeRow: boolean
  /** The packing fee, coupon and points rows; the booking screen has only the invoice and remark. */
  chargeRows: boolean
  /** The price list's row of what the membership takes off the postage ("会员运费优惠："). */
  memberPostageRow: boolean
  /** The pre-payment check's total: the page total, or the goods as a service store counts them. */
  checkTotal: 'page' | 'goods'
  /** The minimum-order shortfall is counted from the page total, or from the goods. */
  startRule: 'page' | 'goods'
  /** Without an address the check names the buyer's city, or the hospital, as inside the grounds. */
  checkAddressFallback: boolean
  /** A paid order asks for an address (`service`: "请选择服务地址" at a service point), or never (`none`). */
  submitAddress: 'delivery' | 'service' | 'none'
  /** An empty contact name is sent as "微信用户" in every mode, not only for a pickup. */
  contactFallback: boolean
  /** A booking is created without payment ("立即预约") when the pending order says it is one. */
  bookings: boolean
  /** The floating home button, while the invoice picker is closed and the theme asks for it. */
  floatingHome: boolean
}

export const BASE_CONFIRM: ConfirmVariant = {
  screen: 'order_confirm',
  modeTabs: true,
  alipay: false,
  anyStoreId: false,
  showReloads: { address: true, confirm: true },
  address: 'delivery',
  time: 'immediate',
  deliveryFeeRow: true,
  chargeRows: true,
  memberPostageRow: false,
  checkTotal: 'page',
  startRule: 'page',
  checkAddressFallback: false,
  submitAddress: 'delivery',
  contactFallback: false,
  bookings: false,
  floatingHome: false,
}

/** The designated service store: services on the spot, so no address, no time and no mode. */
export const SERVICE_STORE_CONFIRM: ConfirmVariant = {
  ...BASE_CONFIRM,
  screen: 'fwindex',
  modeTabs: false,
  alipay: true,
  anyStoreId: true,
  showReloads: { address: false, confirm: true },
  address: 'none',
  time: 'none',
  deliveryFeeRow: false,
  checkTotal: 'goods',
  startRule: 'goods',
  checkAddressFallback: true,
  submitAddress: 'none',
  contactFallback: true,
  floatingHome: true,
}

/** A service point's order: a place and a time for the service, booked now and paid at the store. */
export const BOOKING_CONFIRM: ConfirmVariant = {
  ...BASE_CONFIRM,
  screen: 'order_detail',
  modeTabs: false,
  alipay: true,
  anyStoreId: true,
  showReloads: { address: true, confirm: false },
  address: 'always',
  time: 'slots',
  deliveryFeeRow: false,
  chargeRows: false,
  memberPostageRow: true,
  checkTotal: 'goods',
  submitAddress: 'service',
  bookings: true,
  floatingHome: true,
}

const part = (value: Amount | undefined) => value ?? 0

/** The goods as the pre-payment check of a service store counts them: goods and packing, less the member price. */
export const goodsCheckTotal = (group: Partial<PriceGroup>): number =>
  $h.Sub($h.Add(part(group.sumPrice), part(group.packing_fee?.product_total_fee)), part(group.vipPrice))

/** "已优惠": the goods, packing and delivery before any reduction, less what is to pay; two decimals. */
export const savedAmount = (group: Partial<PriceGroup>, total: Amount): string =>
  amountText(
    $h.Sub(
      $h.Add(
        $h.Add(part(group.sumPrice), part(group.packing_fee?.product_total_fee)),
        part(group.delivery_fee?.total_fee),
      ),
      part(total),
    ),
    2,
  )

/**
 * What an order lacks of the store's smallest order, as money is written, or '' when nothing: the page total (`page`),
 * or the goods as the check counts them (`goods`), against `start_price`, inside the delivery range only.
 */
export function shortOfStart(
  rule: ConfirmVariant['startRule'],
  group: Partial<PriceGroup>,
  total: Amount,
  inRange: boolean,
): string {
  const start = part(group.delivery_fee?.start_price)
  if (!inRange || Number(start) === 0) return ''
  const short = $h.Sub(start, rule === 'goods' ? goodsCheckTotal(group) : part(total))
  return short > 0 ? amountText(short, 2) : ''
}
