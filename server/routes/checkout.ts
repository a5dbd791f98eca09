import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { addressParts } from '../../src/core/addressLine'
import type { CartRow } from '../../src/types/cart'
import type { CouponRecord } from '../../src/types/coupon'
import type {
  ConfirmStore,
  ConfirmUser,
  CustomFormItem,
  OrderComputedReply,
  OrderConfirmReply,
  OrderCreateData,
  OrderCreatedState,
  PayType,
  ShippingModes,
  ShippingType,
} from '../../src/types/order'
import { isPhone } from '../../src/core/patterns'
import { cartRowOf } from '../catalogue/catalogue'
import { userCouponRecordOf } from '../catalogue/couponOffers'
import { formAnswersOf } from '../checkout/customForm'
import { changePoints } from '../points/ledger'
import {
  noFees,
  ON_SITE_SERVICE_STORE_ID,
  paySwitches,
  pointsPayPart,
  storeFees,
  storeForms,
} from '../data/checkout'
import { hospital } from '../data/grounds'
import { insidePolygon, pointOf } from '../site/geo'
import {
  bodyOf,
  idListOf,
  idOf,
  intOf,
  isBlank,
  paramOf,
  queryOf,
  textOf,
  userText,
  type Fields,
} from '../input'
import { fromCents } from '../money'
import {
  orderNumberOf,
  orderOf,
  orderStatusOf,
  payOrder,
  verifyCodeOf,
  type OrderRow,
  type PayOutcome,
} from '../orders/orders'
import { keepPendingOrder, pendingOrderOf, type PendingOrder } from '../checkout/pendingOrders'
import {
  checkoutPrice,
  computedPriceOf,
  orderDeductionsOf,
  payCents,
  pointsCents,
  priceGroupOf,
  type CheckoutPrice,
  type CouponTerms,
} from '../checkout/checkoutPrice'
import { checkoutLineOf, giftRowOf } from '../checkout/heldLines'
import type { AddressRow, CartLine, ProductRow, StoreRow, UserCoupon, UserRow } from '../records'
import { ApiError, ok } from '../reply'
import type { DemoState } from '../state'
import { allowsPickup, sellsAt, storeRecordOf, withinDeliveryRange } from '../catalogue/stores'
import { bookableTimes, slotProblem } from '../checkout/bookings'
import { memberPriceApplies } from '../membership/rule'
import {
  buyNowLineOf,
  combinationIdOf,
  groupPurchaseOf,
  seckillIdOf,
  withActivityPrice,
} from '../promotions/buyNow'
import { firstOrderPercentOf } from '../promotions/newcomers'
import type { BundleTerms } from '../checkout/bundlePrice'
import { bundleLineOf, bundleOfLines, dropBundleLines } from '../promotions/bundles'
import { bargainIdOf, takeBargain } from '../promotions/bargainPurchase'

const PAY_TYPES: PayType[] = ['weixin', 'alipay', 'yue', 'offline', 'staff']

const isPayType = (value: string): value is PayType => (PAY_TYPES as string[]).includes(value)

/** The mode a line must allow: "3" for delivery by the store, "2" for pickup. */
const modeOf = (shippingType: ShippingType) => (shippingType === 2 ? '2' : '3')

interface OrderLine {
  row: CartRow
  product: ProductRow
}

/** The settled lines, all of one store, each still on sale in the quantity asked for. */
function settledLines(
  state: DemoState,
  uid: number,
  cartId: unknown,
): { lines: OrderLine[]; store: StoreRow } {
  const ids = idListOf(cartId)
  if (!ids) throw new ApiError('请选择要购买的商品')
  const own = ids.map(
    (id) =>
      state.carts.find((l) => l.id === id && l.uid === uid) ??
      buyNowLineOf(state, uid, id) ??
      bundleLineOf(state, uid, id),
  )
  if (own.some((line) => !line)) throw new ApiError('购物车商品已失效，请返回重新选择')
  const cartLines = own as CartLine[]
  const storeIds = new Set(cartLines.map((l) => l.store_id))
  if (storeIds.size > 1) throw new ApiError('请分别结算不同门店的商品')
  const store = state.stores.find((s) => s.id === cartLines[0].store_id)
  if (!store || store.is_show !== 1) throw new ApiError('门店已停止线上销售，请选择其他门店')
  if (store.is_store_status !== 1) throw new ApiError('门店休息中，暂不接单')
  const lines = cartLines.map((line): OrderLine => {
    const product = state.products.find((p) => p.id === line.product_id)
    if (!product) throw new ApiError('购物车商品已失效，请返回重新选择')
    const row = withActivityPrice(state, uid, cartRowOf(line, product, store))
    if (!row.status) throw new ApiError(`${product.store_name}${row.invalid_desc}，请返回重新选择`)
    if (row.trueStock < row.cart_num) throw new ApiError(`${product.store_name}库存不足，请返回修改数量`)
    return { row, product }
  })
  return { lines, store }
}

/**
 * The store an order is placed at: for a pickup, the store the buyer chose, when it sells every line, takes
 * pickups and is open; otherwise the store whose cart the lines are in.
 */
function orderStoreOf(
  state: DemoState,
  lines: OrderLine[],
  cartStore: StoreRow,
  shippingType: ShippingType,
  chosenId: number,
): StoreRow {
  if (shippingType !== 2 || !chosenId || chosenId === cartStore.id) return cartStore
  const chosen = state.stores.find((s) => s.id === chosenId)
  const serves =
    chosen &&
    chosen.is_show === 1 &&
    chosen.is_store_status === 1 &&
    allowsPickup(chosen) &&
    lines.every(({ product }) => sellsAt(product, chosen))
  return serves ? chosen : cartStore
}

/** Modes every line allows, ascending. */
function commonModes(lines: OrderLine[]): string[] {
  return ['2', '3'].filter((mode) => lines.every(({ row }) => row.productInfo.delivery_type.includes(mode)))
}

function shippingTypeOf(value: unknown): ShippingType {
  if (isBlank(value)) return 1
  const type = intOf(value)
  if (type !== 1 && type !== 2) throw new ApiError('配送方式错误')
  return type
}

/** An id that may be absent or 0 for none; anything else is refused. */
function optionalId(value: unknown, msg: string): number {
  if (isBlank(value) || intOf(value) === 0) return 0
  const id = idOf(value)
  if (id === undefined) throw new ApiError(msg)
  return id
}

/** The user's coupons that can still be used: unused and not expired. */
const usableCoupons = (state: DemoState, uid: number): UserCoupon[] =>
  state.userCoupons.filter((c) => c.uid === uid && c.status === 0 && c.end_time > state.now())

function userCoupon(state: DemoState, uid: number, couponId: number): UserCoupon | undefined {
  return couponId ? usableCoupons(state, uid).find((c) => c.id === couponId) : undefined
}

/** The lines the shipping mode can serve; only these are priced and ordered. */
const servedLines = (lines: OrderLine[], shippingType: ShippingType) =>
  lines.filter(({ row }) => row.productInfo.delivery_type.includes(modeOf(shippingType)))

/**
 * The price rule over the lines the mode serves, with the store's fees and a coupon's terms or a bundle; a
 * newcomer's first order of ordinary goods takes the first-order discount instead of a coupon.
 */
function priceWith(
  state: DemoState,
  user: UserRow,
  served: OrderLine[],
  store: StoreRow,
  shippingType: ShippingType,
  deal: { coupon?: CouponTerms; bundle?: BundleTerms },
): CheckoutPrice {
  return checkoutPrice({
    lines: served.map(checkoutLineOf),
    member: memberPriceApplies(state, user),
    promotions: state.cartPromotions,
    ...deal,
    firstOrderPercent: served.some(({ row }) => row.combination_id || row.seckill_id || row.bargain_id)
      ? undefined
      : firstOrderPercentOf(state, user),
    charges: { fees: storeFees.find((f) => f.store_id === store.id) ?? noFees, shippingType },
  })
}

/** The bundle the settled lines are bought under, or none; `settledLines` has made sure they are the user's. */
function bundleOf(state: DemoState, uid: number, lines: OrderLine[]): BundleTerms | undefined {
  return bundleOfLines(
    state,
    uid,
    lines.map(({ row }) => row.id),
  )
}

/**
 * What an order of these lines costs: the price rule over the lines the mode serves, with the chosen coupon, or
 * the bundle they are bought under, which takes no coupon.
 */
interface OrderPrice {
  price: CheckoutPrice
  served: OrderLine[]
  coupon: UserCoupon | undefined
  bundle: BundleTerms | undefined
  booking: boolean
}

function orderPriceOf(
  state: DemoState,
  user: UserRow,
  lines: OrderLine[],
  store: StoreRow,
  shippingType: ShippingType,
  couponId: number,
): OrderPrice {
  const served = servedLines(lines, shippingType)
  const bundle = bundleOf(state, user.info.uid, lines)
  const coupon = bundle ? undefined : userCoupon(state, user.info.uid, couponId)
  return {
    price: priceWith(state, user, served, store, shippingType, { coupon, bundle }),
    served,
    coupon,
    bundle,
    booking: lines.some(({ product }) => product.is_offline_business === '1'),
  }
}

/** The bought lines at the price the rule gives each unit, then the gifts it gives, at 0.00. */
function orderRowsOf(
  state: DemoState,
  uid: number,
  store: StoreRow,
  { price, served }: OrderPrice,
): CartRow[] {
  const bought = served.map(({ row }) => {
    const cents = price.truePrices.get(row.id)
    return cents === undefined ? row : { ...row, truePrice: fromCents(cents) }
  })
  const beside = { uid, store_id: store.id, add_time: state.now() }
  const gifts = price.gifts.flatMap((gift) => giftRowOf(state, gift, beside, store) ?? [])
  return [...bought, ...gifts]
}

/** The buyer as the confirmation shows them; `vip` says whether the member price applies now. */
function confirmUserOf(state: DemoState, user: UserRow): ConfirmUser {
  const { real_name, nickname, phone, integral, now_money, staff_money, is_inner, login_city } = user.info
  const vip = memberPriceApplies(state, user) ? 1 : 0
  return { real_name, nickname, phone, integral, now_money, staff_money, is_inner, vip, login_city }
}

function confirmStoreOf(store: StoreRow): ConfirmStore {
  const { id, range: _unmeasured, ...record } = storeRecordOf(store)
  return { ...record, store_id: id }
}

/** An address saved before positions were kept must be edited once before it can be delivered to. */
const lacksPosition = (latitude: string, longitude: string) => !Number(latitude) || !Number(longitude)

/** A fresh copy of the store's custom form, every item unanswered. */
const formOf = (store: StoreRow): CustomFormItem[] =>
  structuredClone(storeForms.find((f) => f.store_id === store.id)?.form ?? [])

/** What a creation body asks for, read and checked. */
interface CreateChoices {
  payType: PayType
  shippingType: ShippingType
  couponId: number
  useIntegral: boolean
  addressId: number
  realName: string
  phone: string
  mark: string
  invoiceId: number
  expectUseTime: string
  expectTimeStr: string
}

const MARK_MAX = 150

function createChoicesOf(state: DemoState, user: UserRow, body: Fields): CreateChoices {
  const payType = textOf(body.payType)
  if (!isPayType(payType)) throw new ApiError('请选择支付方式')
  if (!payTypeOffered(user, payType)) throw new ApiError('该支付方式暂不可用，请选择其他支付方式')
  const mark = userText(typeof body.mark === 'string' ? body.mark : '', '备注', { lines: true })
  if ([...mark].length > MARK_MAX) throw new ApiError(`备注不能超过${MARK_MAX}字`)
  const invoiceId = optionalId(body.invoice_id, '发票抬头不存在')
  if (invoiceId && !state.invoices.some((i) => i.id === invoiceId && i.uid === user.info.uid))
    throw new ApiError('发票抬头不存在')
  return {
    payType,
    shippingType: shippingTypeOf(body.shipping_type),
    couponId: optionalId(body.couponId, '优惠券不存在'),
    useIntegral: body.useIntegral === true || textOf(body.useIntegral) === '1',
    addressId: optionalId(body.addressId, '收货地址不存在，请重新选择'),
    realName: userText(textOf(body.real_name), '联系人姓名').slice(0, 16),
    phone: textOf(body.phone),
    mark,
    invoiceId,
    expectUseTime: textOf(body.expect_use_time).slice(0, 40),
    expectTimeStr: textOf(body.expect_time_str).slice(0, 40),
  }
}

/** The payment switches of every pending order; the staff balance only for employees. */
function payTypeOffered(user: UserRow, payType: PayType): boolean {
  switch (payType) {
    case 'weixin':
      return paySwitches.pay_weixin_open === 1
    case 'alipay':
      return paySwitches.ali_pay_status === 1
    case 'yue':
      return paySwitches.yue_pay_status === 1
    case 'offline':
      return paySwitches.offline_pay_status !== 2
    case 'staff':
      return paySwitches.staff_pay_status === 1 && user.info.is_inner === 1
  }
}

/** The address a store delivery goes to: the buyer's own, with a position, inside the store's range. */
/**
 * Why a store may not deliver to a saved address, or the empty text when it may. The server works it out from the
 * address's own point: whatever a client says about "inside the grounds" or "within range" is not taken.
 */
function deliveryRefusal(store: StoreRow, address: AddressRow): string {
  if (lacksPosition(address.latitude, address.longitude)) return '请先更新收货地址'
  const point = pointOf(address.latitude, address.longitude)
  if (!withinDeliveryRange(store, point)) return '收货地址超出配送范围，请更换地址或选择到店自提'
  if (!insidePolygon(point, hospital.grounds)) return '仅支持配送到院区内的地址，请更换地址'
  return ''
}

const ownAddress = (state: DemoState, uid: number, addressId: number | undefined) =>
  addressId ? state.addresses.find((a) => a.id === addressId && a.uid === uid) : undefined

function deliveryAddress(state: DemoState, uid: number, store: StoreRow, addressId: number): AddressRow {
  const address = ownAddress(state, uid, addressId)
  if (!address) throw new ApiError('请选择收货地址')
  const refusal = deliveryRefusal(store, address)
  if (refusal) throw new ApiError(refusal)
  return address
}

/** The receiver of an order: the address's for a delivery, the contact typed in for a pickup. */
function receiverOf(
  state: DemoState,
  user: UserRow,
  store: StoreRow,
  choices: CreateChoices,
): Pick<OrderRow, 'real_name' | 'user_phone' | 'user_address' | 'user_location'> {
  if (choices.shippingType === 1 && store.id === ON_SITE_SERVICE_STORE_ID && !choices.addressId) {
    // Served on the spot: the buyer's own contact, no address.
    return {
      real_name: choices.realName || user.info.nickname || '微信用户',
      user_phone: user.info.phone,
      user_address: store.detailed_address,
      user_location: '',
    }
  }
  if (choices.shippingType === 1) {
    const address = deliveryAddress(state, user.info.uid, store, choices.addressId)
    return {
      real_name: address.real_name,
      user_phone: address.phone,
      user_address: addressParts(address).join(''),
      user_location: `${address.longitude} ${address.latitude}`,
    }
  }
  if (!choices.realName || !choices.phone) throw new ApiError('请填写联系人或联系人电话')
  if (!isPhone(choices.phone)) throw new ApiError('请填写正确的手机号')
  return { real_name: choices.realName, user_phone: choices.phone, user_address: '', user_location: '' }
}

/** What the order takes from the shelves (its gifts too), the cart, the coupon and the points once it is placed. */
function settleStock(state: DemoState, user: UserRow, lines: OrderLine[], order: OrderRow): void {
  for (const row of order.cartInfo) {
    const product = state.products.find((p) => p.id === row.product_id)
    const variant = product?.variants.find((v) => v.unique === row.productInfo.attrInfo?.unique)
    if (variant) variant.stock -= row.cart_num
    if (product) product.sales += row.cart_num
  }
  const bought = new Set(lines.map(({ row }) => row.id))
  state.carts = state.carts.filter((line) => !(line.uid === user.info.uid && bought.has(line.id)))
  dropBundleLines(state, user.info.uid, bought)
  const coupon = userCoupon(state, user.info.uid, order.coupon_id)
  if (coupon) coupon.status = 1
  if (order.use_integral > 0)
    changePoints(state, user, { pm: 0, points: order.use_integral, category: 'deduction', title: '购物抵扣' })
}

interface Placement {
  user: UserRow
  pending: PendingOrder
  lines: OrderLine[]
  store: StoreRow
  choices: CreateChoices
  customForm: CustomFormItem[]
  booking: boolean
}

/** Creates the order of a pending order from the lines its mode serves, at today's prices. */
function placeOrder(state: DemoState, placement: Placement): OrderRow {
  const { user, pending, store, choices, booking } = placement
  const lines = servedLines(placement.lines, choices.shippingType)
  if (lines.length === 0) throw new ApiError('所选商品不支持当前配送方式，请更换配送方式')
  const priced = orderPriceOf(state, user, lines, store, choices.shippingType, choices.couponId)
  const { price, coupon, bundle } = priced
  if (bundle && choices.couponId) throw new ApiError('优惠套餐不可使用优惠券')
  if (choices.couponId && !coupon) throw new ApiError('优惠券已失效，请重新选择')
  if (coupon && price.coupon === 0) throw new ApiError('未达到优惠券使用门槛')
  const due = payCents(price)
  if (choices.shippingType === 1 && due < price.startPrice)
    throw new ApiError(`未达到起送金额，还差￥${fromCents(price.startPrice - due)}`)
  const receiver = receiverOf(state, user, store, choices)
  const points = pointsCents(price, user.info.integral, pointsPayPart && choices.useIntegral)
  const id = state.ids.order.next()
  const now = state.now()
  const order: OrderRow = {
    id,
    order_id: orderNumberOf(id, now),
    uid: user.info.uid,
    store_id: store.id,
    // Each line gets a key of its own, which its review names.
    cartInfo: orderRowsOf(state, user.info.uid, store, priced).map((row) => ({
      ...row,
      is_valid: true,
      unique: randomBytes(8).toString('hex'),
      is_reply: 0,
    })),
    custom_form: placement.customForm,
    total_num: lines.reduce((sum, { row }) => sum + row.cart_num, 0),
    // A booking's amount stands once, in what is to pay at the store: order details add both.
    total_price: booking ? '0.00' : fromCents(price.gross - price.member),
    vip_true_price: fromCents(price.member),
    delivery_price: fromCents(price.deliveryFee),
    packing_fee: fromCents(price.packing),
    pay_postage: '0.00',
    coupon_id: coupon ? choices.couponId : 0,
    coupon_price: fromCents(price.coupon),
    use_integral: points,
    deduction_price: fromCents(points),
    promotions_detail: orderDeductionsOf(price),
    pay_price: fromCents(due - points),
    pay_type: choices.payType,
    paid: 0,
    pay_time: 0,
    status: 0,
    refund_status: 0,
    shipping_type: choices.shippingType,
    ...receiver,
    mark: choices.mark,
    // Picked up, booked, or served by a service store: the order is written off with its code.
    verify_code: choices.shippingType === 2 || booking || store.is_online === 3 ? verifyCodeOf() : '',
    expect_use_time: choices.expectUseTime,
    expect_time_str: choices.expectTimeStr,
    invoice_id: choices.invoiceId,
    is_offline_business: booking ? '1' : '0',
    seckill_id: 0,
    bargain_id: 0,
    combination_id: 0,
    discount_id: bundle?.id ?? 0,
    pink_id: 0,
    type: 0,
    product_type: 0,
    give_integral: 0,
    give_coupon: [],
    add_time: now,
    is_del: 0,
  }
  settleStock(state, user, lines, order)
  state.orders.push(order)
  pending.order_id = order.order_id
  return order
}

/** The reply of a creation or a payment: the outcome code, the order and the payment order. */
const outcomeReply = (order: OrderRow, { status, msg, jsConfig }: PayOutcome) =>
  ok<OrderCreateData>({ status, result: { orderId: order.order_id, ...(jsConfig ? { jsConfig } : {}) } }, msg)

const existingReply = (orderId: string) =>
  ok<OrderCreateData>({ status: 'ORDER_EXIST', result: { orderId } }, '订单已生成，请勿重复提交')

/** Why the pending order may not be delivered to the address the screen holds, or the empty text when it may. */
function deliveryProblem(state: DemoState, uid: number, body: Fields): string {
  // Without an address the submission itself asks for one.
  if (!textOf(body.address)) return ''
  const pending = pendingOrderOf(state, uid, textOf(body.orderKey))
  // Served on the spot: the place named without an address of the buyer's is inside the grounds.
  if (pending.store_id === ON_SITE_SERVICE_STORE_ID && !idOf(body.addressId)) return ''
  const address = ownAddress(state, uid, idOf(body.addressId))
  if (!address) return '收货地址不存在，请重新选择'
  const store = state.stores.find((s) => s.id === pending.store_id)
  if (!store) throw new ApiError('门店不存在')
  return deliveryRefusal(store, address)
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.post('/order/check_shipping', async (request) => {
    const uid = request.user.info.uid
    const { lines } = settledLines(state, uid, bodyOf(request).cartId)
    return ok<ShippingModes>({ type: commonModes(lines) })
  })

  app.post('/order/confirm', async (request) => {
    const { user } = request
    const uid = user.info.uid
    const body: Fields = bodyOf(request)
    const { lines, store: cartStore } = settledLines(state, uid, body.cartId)
    const shippingType = shippingTypeOf(body.shipping_type)
    // The lines' store serves the order, unless the buyer picks it up at another store that sells them all.
    const store = orderStoreOf(state, lines, cartStore, shippingType, optionalId(body.store_id, '门店不存在'))
    const couponId = optionalId(body.couponId, '优惠券不存在')
    const addressId = shippingType === 1 ? optionalId(body.addressId, '收货地址不存在，请重新选择') : 0
    const address = addressId ? state.addresses.find((a) => a.id === addressId && a.uid === uid) : undefined
    if (addressId && !address) throw new ApiError('收货地址不存在，请重新选择')
    const upgrade = !!address && lacksPosition(address.latitude, address.longitude)

    const mode = modeOf(shippingType)
    const priced = orderPriceOf(state, user, lines, store, shippingType, couponId)
    const rows = orderRowsOf(state, uid, store, priced)
    const gifts = rows.filter((row) => row.is_gift === 1)
    // The lines the mode cannot serve are shown as they are, the others at the rule's price, then its gifts.
    const cartInfo = [
      ...lines.map(({ row }) => ({
        ...(rows.find((r) => r.id === row.id && r.is_gift !== 1) ?? row),
        is_valid: row.productInfo.delivery_type.includes(mode),
      })),
      ...gifts.map((row) => ({ ...row, is_valid: true })),
    ]
    const news = textOf(body.new) === '1' ? 1 : 0
    const orderKey = keepPendingOrder(state, {
      uid,
      cartIds: lines.map(({ row }) => row.id),
      news,
      store_id: store.id,
      shipping_type: shippingType,
      addressId,
      couponId,
    })
    return ok<OrderConfirmReply>({
      orderKey,
      cartInfo,
      custom_form: formOf(store),
      userInfo: confirmUserOf(state, user),
      priceGroup: priceGroupOf(priced.price, priced.booking),
      system_store: confirmStoreOf(store),
      sendTime: bookableTimes(state, store),
      type: 0,
      product_type: 0,
      valid_count: cartInfo.filter((line) => line.is_valid && line.is_gift !== 1).length,
      seckill_id: seckillIdOf(lines.map(({ row }) => row)),
      bargain_id: bargainIdOf(lines.map(({ row }) => row)),
      combination_id: combinationIdOf(lines.map(({ row }) => row)),
      discount_id: priced.bundle?.id ?? 0,
      integral_ratio_status: pointsPayPart ? 1 : 0,
      invoice_func: true,
      special_invoice: true,
      upgrade_addr: upgrade ? 1 : 0,
      addressInfo: upgrade && address ? { id: address.id } : {},
      give_integral: 0,
      give_coupon: [],
      ...paySwitches,
    })
  })

  // The price of a pending order for the buyer's current choices; the lines are read again as they are now.
  app.post('/order/computed/:key', async (request) => {
    const { user } = request
    const pending = pendingOrderOf(state, user.info.uid, paramOf(request, 'key'))
    const body = bodyOf(request)
    const payType = textOf(body.payType)
    if (payType && !isPayType(payType)) throw new ApiError('支付方式错误')
    const shippingType = isBlank(body.shipping_type)
      ? pending.shipping_type
      : shippingTypeOf(body.shipping_type)
    const couponId = isBlank(body.couponId) ? pending.couponId : optionalId(body.couponId, '优惠券不存在')
    const settled = settledLines(state, user.info.uid, pending.cartIds)
    const { lines } = settled
    const store = orderStoreOf(state, lines, settled.store, shippingType, pending.store_id)
    const { price } = orderPriceOf(state, user, lines, store, shippingType, couponId)
    const useIntegral = pointsPayPart && (body.useIntegral === true || textOf(body.useIntegral) === '1')
    return ok<OrderComputedReply>({ result: computedPriceOf(price, user.info.integral, useIntegral) })
  })
  // The user's coupons that take something off this order's lines for the chosen mode.
  app.get('/coupons/order/:price', async (request) => {
    const { user } = request
    if (!/^\d+(\.\d{1,2})?$/.test(paramOf(request, 'price'))) throw new ApiError('订单金额错误')
    const query = queryOf(request)
    const { lines, store } = settledLines(state, user.info.uid, query.cartId)
    const shippingType = shippingTypeOf(query.shipping_type)
    const served = servedLines(lines, shippingType)
    // A bundle takes no coupon.
    const usable = bundleOf(state, user.info.uid, lines)
      ? []
      : usableCoupons(state, user.info.uid).filter(
          (c) => priceWith(state, user, served, store, shippingType, { coupon: c }).coupon > 0,
        )
    return ok<CouponRecord[]>(
      usable.sort((a, b) => a.end_time - b.end_time).map((c) => userCouponRecordOf(state, c)),
    )
  })

  // Asked before a store delivery is paid: an empty message lets it go on.
  app.post('/order/checkInvalid', async (request) =>
    ok({}, deliveryProblem(state, request.user.info.uid, bodyOf(request))),
  )

  app.post('/order/create/:key', async (request) => {
    const { user } = request
    const pending = pendingOrderOf(state, user.info.uid, paramOf(request, 'key'))
    if (pending.order_id) return existingReply(pending.order_id)
    const body = bodyOf(request)
    const choices = createChoicesOf(state, user, body)
    const settled = settledLines(state, user.info.uid, pending.cartIds)
    const { lines } = settled
    const store = orderStoreOf(state, lines, settled.store, choices.shippingType, pending.store_id)
    if (lines.some(({ product }) => product.is_offline_business === '1'))
      throw new ApiError('预约服务请到预约页面下单')
    const group = groupPurchaseOf(
      state,
      user.info.uid,
      lines.map(({ row }) => row),
      body.pinkId,
    )
    const seckill_id = seckillIdOf(lines.map(({ row }) => row))
    const bargainId = bargainIdOf(lines.map(({ row }) => row))
    const customForm = formAnswersOf(formOf(store), body.custom_form)
    const order = placeOrder(state, { user, pending, lines, store, choices, customForm, booking: false })
    Object.assign(order, group, { seckill_id })
    takeBargain(state, order, bargainId)
    return outcomeReply(order, payOrder(state, user, order, choices.payType, state.publicOrigin))
  })

  // A booking: created unpaid, paid at the store. A refusal is a reply with its reason, so the screen can say why.
  app.post('/order/create_offline/:key', async (request) => {
    const { user } = request
    const pending = pendingOrderOf(state, user.info.uid, paramOf(request, 'key'))
    if (pending.order_id) return existingReply(pending.order_id)
    const body = bodyOf(request)
    try {
      if (textOf(body.payType) !== 'planoffline') throw new ApiError('预约订单请到店付款')
      const choices = createChoicesOf(state, user, { ...body, payType: 'offline' })
      const { lines, store } = settledLines(state, user.info.uid, pending.cartIds)
      if (lines.some(({ product }) => product.is_offline_business !== '1'))
        throw new ApiError('该商品不支持预约')
      if (!state.addresses.some((a) => a.id === choices.addressId && a.uid === user.info.uid))
        throw new ApiError('请选择服务地址')
      const slot = slotProblem(state, store, choices.expectUseTime)
      if (slot) throw new ApiError(slot)
      const customForm = formAnswersOf(formOf(store), body.custom_form)
      const order = placeOrder(state, { user, pending, lines, store, choices, customForm, booking: true })
      return outcomeReply(order, { status: 'SUCCESS', msg: '预约成功' })
    } catch (refusal) {
      if (!(refusal instanceof ApiError)) throw refusal
      return ok<OrderCreateData>({ status: 'REFUSED', result: { orderId: '' } }, refusal.message)
    }
  })

  // Pays an unpaid order of the buyer's with another method.
  app.post('/order/pay', async (request) => {
    const { user } = request
    const body = bodyOf(request)
    const order = orderOf(state, user.info.uid, textOf(body.uni))
    if (!order) throw new ApiError('订单不存在')
    if (order.paid) throw new ApiError('该订单已支付')
    const payType = textOf(body.paytype)
    if (order.is_offline_business === '1' || payType === 'offline') throw new ApiError('线下支付请到店付款')
    if (!isPayType(payType) || !payTypeOffered(user, payType))
      throw new ApiError('该支付方式暂不可用，请选择其他支付方式')
    return outcomeReply(order, payOrder(state, user, order, payType, state.publicOrigin))
  })

  // What became of a pending order's creation: its order number and whether it is paid, or no order yet. The app
  // asks this when the answer to a creation was lost, instead of creating again.
  app.get('/order/created/:key', async (request) => {
    const { user } = request
    const pending = pendingOrderOf(state, user.info.uid, paramOf(request, 'key'))
    const order = pending.order_id ? orderOf(state, user.info.uid, pending.order_id) : undefined
    return ok<OrderCreatedState>({ order_id: order?.order_id ?? '', paid: order?.paid ? 1 : 0 })
  })

  // Whether an order has been paid, by its number.
  app.post('/pay/company_order_result', async (request) => {
    const { user } = request
    const order = orderOf(state, user.info.uid, textOf(bodyOf(request).order_id))
    if (!order) throw new ApiError('订单不存在')
    const { order_id, paid, pay_type, pay_price } = order
    return ok(
      { order_id, paid, pay_type, pay_price, _status: orderStatusOf(order) },
      paid ? '支付成功' : '订单未支付',
    )
  })
}
