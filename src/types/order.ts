import type { ApiReply } from './api'
import type { CartRow } from './cart'
import type { StoreRecord } from './store'
import type { UserInfo } from './user'

// The records that pass between the order confirmation screens and the server while an order is confirmed.
// Amounts arrive as decimal numbers or decimal texts; codes as numbers or texts, and compare loosely.

/** A decimal amount as the server sends it. */
export type Amount = number | string

/** The kinds of input of a custom form field: "data" is a date, "id" an identity card number. */
export type CustomFormLabel = 'text' | 'number' | 'email' | 'data' | 'time' | 'id' | 'phone' | 'img'

/** One field of an order's custom form; the list keeps the server's order and goes back whole. */
export interface CustomFormItem {
  title: string
  label: CustomFormLabel
  /** "" (or an empty list for pictures) while unanswered; at most 8 picture addresses. */
  value: string | string[]
  /** Truthy: the field is required. */
  status: boolean | 0 | 1
}

/** The slots of one day for delivery or pickup. */
export interface SendTimeDay {
  /** The day, shown as it comes. */
  take_date: string
  /** The times of that day, in order. */
  take_time: string[]
}

export interface DeliveryFee {
  /** Before any reduction. */
  total_fee: Amount
  /** To pay. */
  fee: Amount
  /** Words on the reduction, shown beside the fee; may be "". */
  full_sub_msg: string
  /** The smallest order amount the store delivers. */
  start_price: Amount
}

export interface PackingFee {
  product_total_fee: Amount
  fee: Amount
  msg: string
}

/** The price breakdown of a pending order. */
export interface PriceGroup {
  /** The goods total before discounts. */
  sumPrice: Amount
  /** The amount to pay as first confirmed. */
  totalPrice: Amount
  storePostage: Amount
  storePostageDiscount: Amount
  /** The member discount. */
  vipPrice: Amount
  /** A newcomer's first-order discount; above 0 it removes the coupon choice. */
  firstOrderPrice: Amount
  /** The coupon amount the server applied; while it is 0 the price and create calls send coupon id 0. */
  coupon_price: Amount
  delivery_fee: DeliveryFee
  packing_fee: PackingFee
  /** Truthy: a booking paid at the store. */
  is_offline_business?: boolean | 0 | 1
}

/** The part of the buyer's record that a pending order carries. */
export type ConfirmUser = Pick<
  UserInfo,
  | 'real_name'
  | 'nickname'
  | 'phone'
  | 'integral'
  | 'now_money'
  | 'staff_money'
  | 'is_inner'
  | 'vip'
  | 'login_city'
>

/** The store that serves a pending order: a store record whose id arrives as `store_id`. */
export type ConfirmStore = Omit<StoreRecord, 'id' | 'range'> & { store_id: number; range?: string }

/** A coupon that comes with an order. */
export interface GiftCoupon {
  id: number
  coupon_title: string
}

/** `data` of `orderConfirm`: the pending order for the settled lines. */
export interface OrderConfirmReply {
  /** Names the pending order in every later price, create and booking call. */
  orderKey: string
  /** The lines; those with `is_gift` 1 come with the order, all others are bought. */
  cartInfo: CartRow[]
  custom_form: CustomFormItem[]
  userInfo: ConfirmUser
  priceGroup: PriceGroup
  /** Missing or empty while the order has no store. */
  system_store: ConfirmStore | null
  sendTime: SendTimeDay[]
  /** The order's kind; 7 removes the coupon choice. */
  type: number
  /** 0 for ordinary goods; any other value needs no delivery address. */
  product_type: number
  /** How many bought lines the chosen shipping mode can serve. */
  valid_count: number
  seckill_id: number
  bargain_id: number
  combination_id: number
  discount_id: number
  /** 1: points may pay part of the price. */
  integral_ratio_status: number
  invoice_func: boolean
  special_invoice: boolean
  /** 1: the buyer's address must be edited before ordering. */
  upgrade_addr: number
  /** With `upgrade_addr` 1: the address to edit. */
  addressInfo: { id?: number }
  give_integral: number
  give_coupon: GiftCoupon[]
  /** Payment switches; a missing one offers nothing, except `offline_pay_status`, which only 2 turns off. */
  pay_weixin_open?: number
  ali_pay_status?: number
  yue_pay_status?: number
  offline_pay_status?: number
  staff_pay_status?: number
}

/** `data` of `checkShipping`: the shipping modes all the lines allow, as texts ("2" pickup, "3" delivery). */
export interface ShippingModes {
  type: string[]
}

export interface PromotionDeduction {
  title: string
  promotions_price: Amount
}

/** The price for the buyer's current choices. */
export interface OrderComputedPrice {
  pay_price: Amount
  /** The part paid with points. */
  deduction_price: Amount
  coupon_price: Amount
  promotions_detail: PromotionDeduction[]
  /** Points left after the deduction. */
  SurplusIntegral: number
  pay_postage: Amount
  storePostageDiscount: Amount
}

/** `data` of `postOrderComputed`; without `result` the screen keeps the prices it holds. */
export interface OrderComputedReply {
  result?: OrderComputedPrice
}

/** What the price call sends besides the order key. */
export type OrderComputedQuery = {
  addressId: number
  /** 1 or 0: the create body carries the same choice as true or false. */
  useIntegral: 0 | 1
  couponId: number
  shipping_type: ShippingType
  payType: string
}

/** The payment methods the server knows; a booking is created with "planoffline". */
export type PayType = 'weixin' | 'alipay' | 'yue' | 'offline' | 'staff'

/** `shipping_type` of the server: 1 the store delivers, 2 the buyer picks up. */
export type ShippingType = 1 | 2

export const SHIPPING_TYPE = { delivery: 1, pickup: 2 } as const satisfies Record<string, ShippingType>

/**
 * `delivery_type` of the checkout route and screen: 1 delivery with no store named, 2 pickup at the store, 3
 * delivery by the store. Routes and product records carry it as text.
 */
export type DeliveryType = 1 | 2 | 3

export const DELIVERY_TYPE = {
  delivery: 1,
  pickup: 2,
  storeDelivery: 3,
} as const satisfies Record<string, DeliveryType>

/** The body that creates an order. */
export interface OrderCreateRequest {
  custom_form: CustomFormItem[]
  real_name: string
  phone: string
  addressId: number
  formId: ''
  couponId: number
  payType: PayType | 'planoffline'
  useIntegral: boolean
  bargainId: number
  combinationId: number
  discountId: number
  seckill_id: number
  pinkId: number
  /** Up to 150 characters. */
  mark: string
  store_id: number
  from: ''
  shipping_type: ShippingType
  /** 1 buy-now, 0 from the cart. */
  new: number
  invoice_id: string
  /** The chosen slot: its day, one blank, its time. */
  expect_use_time: string
  expect_time_str?: string
  quitUrl: string
  /** A booking's own check of the place, sent first. */
  checkVal?: DeliveryCheck
}

/** The outcome codes of an order creation. */
export type OrderCreateStatus =
  | 'SUCCESS'
  | 'ORDER_EXIST'
  | 'EXTEND_ORDER'
  | 'PAY_ERROR'
  | 'PAY_DEFICIENCY'
  | 'WECHAT_PAY'
  | 'ALIPAY_PAY'
  | 'WECHAT_H5_PAY'

export interface OrderCreateData {
  /** An `OrderCreateStatus`; any other code leaves the screen as it is. */
  status: string
  result: {
    orderId: string
    /** The payment order handed unchanged to the platform's payment. */
    jsConfig?: Record<string, unknown> & { mweb_url?: string }
  }
}

/** The whole reply of `orderCreate` and `createOffline`. */
export type OrderCreateResult = ApiReply<OrderCreateData>

/** One payment method of the payment sheet. */
export interface PayModeEntry {
  name: string
  /** The icon's name. */
  icon: string
  /** What the server receives as `payType`. */
  value: PayType
  /** The second line. */
  title: string
  /** The balance shown after `title`; only the balance entries have one. */
  number?: Amount
  /** 1 or true: offered. Anything else (0, false, and the 2 of offline before the first reply) is not. */
  payStatus: number | boolean
}

/** What the coupon list of a pending order is asked for with, besides the goods total. */
export interface CouponsOrderQuery {
  cartId: string
  new: number
  shipping_type: ShippingType
  store_id: number
}

/** The four values the server checks before a store delivery may be paid. */
export interface DeliveryCheck {
  /** The pending order: its store is the one that would deliver. */
  orderKey: string
  /** The saved address the server checks, by its own point. */
  addressId: number
  totalPrice: Amount
  /** City, district, street and detail run together; "" while no address is held. */
  address: string
  /** The address's `is_inside`: 1 on the hospital grounds. */
  is_hospital: number | string
  is_delivery_range: number
}

/** Paying an existing unpaid order with a method. */
export interface OrderPayRequest {
  /** The order number. */
  uni: string
  paytype: PayType
}

/** Whether an order has been paid, as `companyOrder` tells it. */
/** What became of a pending order's creation: `order_id` "" while no order was made of it. */
export interface OrderCreatedState {
  order_id: string
  paid: 0 | 1
}

export interface OrderPaymentState {
  order_id: string
  paid: 0 | 1
  pay_type: string
  pay_price: string
}

/** A sum paid at a shop, outside any order. */
export interface OfflinePayRequest {
  /** The sum, in yuan, two decimals at most, as typed. */
  money: string
  payType: 'yue' | 'weixin'
  /** The form's own key: the server pays one form once, and answers a form sent again by what became of it. */
  pay_key: string
}

/** `data` of a payment at a shop. */
export interface OfflinePayResult {
  /** "SUCCESS" when paid; "WECHAT_PAY" when the payment waits at the cashier `jsConfig` opens. */
  status: 'SUCCESS' | 'WECHAT_PAY'
  /** The payment's number. */
  order_id: string
  /** What was charged for the sum. */
  pay_price: Amount
  /** The platform balance after the payment. */
  now_money: Amount
  jsConfig?: { mweb_url: string; order_id: string }
  /** Markup the form shows under it while the payment waits at the cashier. */
  alipayHtml?: string
}

/** What became of a form's payment: `order_id` is empty while the form has sent none. */
export interface OfflinePayState {
  order_id: string
  paid: 0 | 1
  pay_price: Amount
  now_money: Amount
}

/** What a sum typed costs: `payPrice`, the member price, only when one applies. */
export interface OfflinePayPrice {
  payPrice?: Amount
}

/** A payment the server prepared for the payment test page: `list` is JSON text holding `AgwBody`. */
export interface PayTestReply {
  list: string
}

/** The WeChat Pay fields of a prepared test payment. */
export interface PayTestBody {
  timestamp: number | string
  nonce_str: string
  prepayid: string
  sign_type: string
  pay_sign: string
}
