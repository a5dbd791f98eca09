import { isCode, isRecord, listOf, textOf, wholeOf } from '@/core/read'
import { readCartRows } from '@/core/sku'
import type { ApiReply } from '@/types/api'
import type { CartRow } from '@/types/cart'
import type { CouponRecord } from '@/types/coupon'
import { readCoupons } from './couponRecords'
import { DELIVERY_TYPE, SHIPPING_TYPE } from '@/types/order'
import type {
  Amount,
  ConfirmStore,
  ConfirmUser,
  CustomFormItem,
  CustomFormLabel,
  DeliveryType,
  OrderComputedPrice,
  OrderComputedReply,
  OrderConfirmReply,
  OrderCreateResult,
  PriceGroup,
  SendTimeDay,
  ShippingModes,
  ShippingType,
} from '@/types/order'

// Readers: a reply read here has every field the screens name, of the type above.

const amountOf = (value: unknown): Amount =>
  typeof value === 'number' && Number.isFinite(value) ? value : textOf(value).trim() || 0

const optionalCode = (value: unknown): number | undefined =>
  value === undefined || value === null || value === '' ? undefined : wholeOf(value)

const flagOf = (value: unknown): boolean => value === true || isCode(value, 1)

/** The breakdown held before the first answer, so that every row reading it can be drawn. */
export function emptyPriceGroup(): PriceGroup {
  return {
    sumPrice: 0,
    totalPrice: 0,
    storePostage: 0,
    storePostageDiscount: 0,
    vipPrice: 0,
    firstOrderPrice: 0,
    coupon_price: 0,
    delivery_fee: { total_fee: 0, fee: 0, full_sub_msg: '', start_price: 0 },
    packing_fee: { product_total_fee: 0, fee: 0, msg: '' },
  }
}

function readPriceGroup(value: unknown): PriceGroup {
  const group = isRecord(value) ? value : {}
  const delivery = isRecord(group.delivery_fee) ? group.delivery_fee : {}
  const packing = isRecord(group.packing_fee) ? group.packing_fee : {}
  return {
    ...(group as Partial<PriceGroup>),
    sumPrice: amountOf(group.sumPrice),
    totalPrice: amountOf(group.totalPrice),
    storePostage: amountOf(group.storePostage),
    storePostageDiscount: amountOf(group.storePostageDiscount),
    vipPrice: amountOf(group.vipPrice),
    firstOrderPrice: amountOf(group.firstOrderPrice),
    coupon_price: amountOf(group.coupon_price),
    delivery_fee: {
      total_fee: amountOf(delivery.total_fee),
      fee: amountOf(delivery.fee),
      full_sub_msg: textOf(delivery.full_sub_msg),
      start_price: amountOf(delivery.start_price),
    },
    packing_fee: {
      product_total_fee: amountOf(packing.product_total_fee),
      fee: amountOf(packing.fee),
      msg: textOf(packing.msg),
    },
  }
}

const FORM_LABELS: CustomFormLabel[] = ['text', 'number', 'email', 'data', 'time', 'id', 'phone', 'img']

function readFormItem(value: unknown): CustomFormItem | undefined {
  if (!isRecord(value)) return undefined
  const label = FORM_LABELS.find((l) => l === value.label) ?? 'text'
  const answer =
    label === 'img'
      ? listOf(value.value).filter((v): v is string => typeof v === 'string')
      : textOf(value.value)
  return {
    ...(value as Partial<CustomFormItem>),
    title: textOf(value.title),
    label,
    value: answer,
    status: flagOf(value.status),
  }
}

function readSendTime(value: unknown): SendTimeDay[] {
  return listOf(value)
    .filter(isRecord)
    .map((day) => ({
      take_date: textOf(day.take_date),
      take_time: listOf(day.take_time).map((time) => textOf(time)),
    }))
}

function readUser(value: unknown): ConfirmUser {
  const user = isRecord(value) ? value : {}
  return {
    ...(user as Partial<ConfirmUser>),
    real_name: textOf(user.real_name),
    nickname: textOf(user.nickname),
    phone: textOf(user.phone),
    integral: wholeOf(user.integral),
    now_money: textOf(user.now_money) || '0',
    staff_money: textOf(user.staff_money) || '0',
    is_inner: isCode(user.is_inner, 1) ? 1 : 0,
    vip: flagOf(user.vip) ? 1 : 0,
    login_city: textOf(user.login_city),
  }
}

/** The order's store; a record without a store id is no store. */
function readStore(value: unknown): ConfirmStore | null {
  if (!isRecord(value) || wholeOf(value.store_id) <= 0) return null
  return {
    ...(value as Partial<ConfirmStore> as ConfirmStore),
    store_id: wholeOf(value.store_id),
    name: textOf(value.name),
    phone: textOf(value.phone),
    address: textOf(value.address),
  }
}

/** An order's custom form; entries that are no item are left out. */
export const readCustomForm = (value: unknown): CustomFormItem[] =>
  listOf(value)
    .map(readFormItem)
    .filter((item) => item !== undefined)

/** Reads `data` of `orderConfirm`. */
export function readOrderConfirm(data: unknown): OrderConfirmReply {
  const reply = isRecord(data) ? data : {}
  return {
    ...(reply as Partial<OrderConfirmReply>),
    orderKey: textOf(reply.orderKey),
    cartInfo: readCartRows(reply.cartInfo),
    custom_form: readCustomForm(reply.custom_form),
    userInfo: readUser(reply.userInfo),
    priceGroup: readPriceGroup(reply.priceGroup),
    system_store: readStore(reply.system_store),
    sendTime: readSendTime(reply.sendTime),
    type: wholeOf(reply.type),
    product_type: wholeOf(reply.product_type),
    valid_count: wholeOf(reply.valid_count),
    seckill_id: wholeOf(reply.seckill_id),
    bargain_id: wholeOf(reply.bargain_id),
    combination_id: wholeOf(reply.combination_id),
    discount_id: wholeOf(reply.discount_id),
    integral_ratio_status: wholeOf(reply.integral_ratio_status),
    invoice_func: reply.invoice_func === true || isCode(reply.invoice_func, 1),
    special_invoice: reply.special_invoice === true || isCode(reply.special_invoice, 1),
    upgrade_addr: wholeOf(reply.upgrade_addr),
    addressInfo: isRecord(reply.addressInfo) ? { id: wholeOf(reply.addressInfo.id) } : {},
    give_integral: wholeOf(reply.give_integral),
    give_coupon: listOf(reply.give_coupon)
      .filter(isRecord)
      .map((c) => ({ id: wholeOf(c.id), coupon_title: textOf(c.coupon_title) })),
    pay_weixin_open: optionalCode(reply.pay_weixin_open),
    ali_pay_status: optionalCode(reply.ali_pay_status),
    yue_pay_status: optionalCode(reply.yue_pay_status),
    offline_pay_status: optionalCode(reply.offline_pay_status),
    staff_pay_status: optionalCode(reply.staff_pay_status),
  }
}

/** Reads `data` of `checkShipping`: the modes as texts, ascending as numbers. */
export function readShippingModes(data: unknown): ShippingModes {
  const types = isRecord(data) ? listOf(data.type) : []
  return {
    type: types
      .map((t) => textOf(t).trim())
      .filter((t) => t !== '')
      .sort((a, b) => Number(a) - Number(b)),
  }
}

/** Reads `data` of `postOrderComputed`; a reply without `result` stays without one. */
export function readComputedPrice(data: unknown): OrderComputedReply {
  const result = isRecord(data) && isRecord(data.result) ? data.result : undefined
  if (!result) return {}
  return {
    result: {
      ...(result as Partial<OrderComputedPrice>),
      pay_price: amountOf(result.pay_price),
      deduction_price: amountOf(result.deduction_price),
      coupon_price: amountOf(result.coupon_price),
      promotions_detail: listOf(result.promotions_detail)
        .filter(isRecord)
        .map((p) => ({ title: textOf(p.title), promotions_price: amountOf(p.promotions_price) })),
      SurplusIntegral: wholeOf(result.SurplusIntegral),
      pay_postage: amountOf(result.pay_postage),
      storePostageDiscount: amountOf(result.storePostageDiscount),
    },
  }
}

/** Reads the whole reply of an order creation or payment: an outcome code and the order number, always. */
export function readCreateResult(reply: ApiReply<unknown>): OrderCreateResult {
  const data = isRecord(reply.data) ? reply.data : {}
  const result = isRecord(data.result) ? data.result : {}
  return {
    ...reply,
    msg: textOf(reply.msg),
    data: {
      status: textOf(data.status),
      result: {
        orderId: textOf(result.orderId),
        ...(isRecord(result.jsConfig) ? { jsConfig: result.jsConfig } : {}),
      },
    },
  }
}

/** Reads the coupons usable for an order; an entry without an id is no coupon. */
export const readOrderCoupons = (data: unknown): CouponRecord[] =>
  readCoupons(data).map((coupon) => ({ ...coupon, is_use: false }))

// Rules that follow from the records alone.

/** The bought lines and the gift lines, apart. */
export function splitCartInfo(cartInfo: readonly CartRow[]): { bought: CartRow[]; gifts: CartRow[] } {
  const gifts = cartInfo.filter((line) => isCode(line.is_gift, 1))
  return { bought: cartInfo.filter((line) => !gifts.includes(line)), gifts }
}

/**
 * The ordinary-goods mark: 0 when the order holds ordinary goods (its `product_type` is 0, or a gift line is of
 * kind 0), else 1. An address is required only while it is 0.
 */
export function ordinaryGoodsMark(reply: Pick<OrderConfirmReply, 'product_type' | 'cartInfo'>): 0 | 1 {
  if (isCode(reply.product_type, 0)) return 0
  const { gifts } = splitCartInfo(reply.cartInfo)
  return gifts.some((line) => isCode(line.product_type, 0)) ? 0 : 1
}

/** The coupon the price and create calls name: none while the server applied no coupon amount. */
export function couponIdToSend(priceGroup: Pick<PriceGroup, 'coupon_price'>, couponId: number): number {
  return Number(priceGroup.coupon_price) > 0 ? couponId : 0
}

/** `shipping_type` of the server for the screen's mode: pickup is 2, every other mode 1. */
export const shippingTypeOf = (deliveryType: DeliveryType): ShippingType =>
  deliveryType === DELIVERY_TYPE.pickup ? SHIPPING_TYPE.pickup : SHIPPING_TYPE.delivery
