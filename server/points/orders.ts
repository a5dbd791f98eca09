// Points orders: an exchange is checked and charged here in one step (quantity, limits, quota, stock, the
// address, the order form, the points), then the order moves from sent to received; only its buyer acts on it.
import { randomInt } from 'node:crypto'
import { addressParts } from '../../src/core/addressLine'
import { POINTS_FORM_RULES } from '../../src/core/formPatterns'
import {
  POINTS_ORDER_STATUS,
  POINTS_PRODUCT_TYPES,
  type PointsDeliveryType,
  type PointsOrderConfirm,
  type PointsOrderRecord,
  type PointsTrack,
} from '../../src/types/points'
import type { CustomFormItem } from '../../src/types/order'
import { ownAddress } from '../accounts/addresses'
import { formAnswersOf } from '../checkout/customForm'
import { expressCompanies } from '../data/refunds'
import { FICTITIOUS_CONTENT, POINTS_STORE_ID, pointsCourier, pointsJourney } from '../data/points'
import { localTime } from '../dates'
import { idOf, intOf, isBlank, textOf, type Fields } from '../input'
import { verifyCodeOf } from '../orders/orders'
import type { UserRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { stockOf, takeStock, variantOf, type PointsGoodsRow, type PointsVariantRow } from './goods'
import { changePoints } from './ledger'

export type PointsOrderStatus = (typeof POINTS_ORDER_STATUS)[keyof typeof POINTS_ORDER_STATUS]

export interface PointsOrderRow {
  id: number
  order_id: string
  uid: number
  goods_id: number
  unique: string
  product_id: number
  product_type: number
  image: string
  store_name: string
  /** The variant's values; "" for goods without attributes. */
  suk: string
  /** Points per piece. */
  price: number
  total_num: number
  total_price: number
  status: PointsOrderStatus
  /** The store that hands the goods out; its staff may look the order up. */
  store_id: number
  real_name: string
  user_phone: string
  user_address: string
  mark: string
  custom_form: CustomFormItem[]
  delivery_type: PointsDeliveryType
  delivery_name: string
  delivery_id: string
  verify_code: string
  fictitious_content: string
  virtual_info: string
  add_time: number
  /** When it was sent; 0 before. */
  ship_time: number
  /** 1: the buyer deleted it. */
  is_del: 0 | 1
}

const STATUS_NAMES: Record<PointsOrderStatus, string> = { 1: '待发货', 2: '待收货', 3: '已完成' }

/** The longest remark, in characters. */
const POINTS_MARK_MAX = 150

/** The quantity asked for: absent is 1; anything but a whole number above 0 is refused. */
function quantityOf(value: unknown): number {
  if (isBlank(value)) return 1
  const num = intOf(value)
  if (num === undefined || num < 1) throw new ApiError('请选择正确的兑换数量')
  return num
}

/** Whether `num` of a variant can be exchanged: within the per-order limit, what the mall offers and the stock. */
function checkQuantity(
  state: DemoState,
  goods: PointsGoodsRow,
  variant: PointsVariantRow,
  num: number,
): void {
  if (variant.quota <= 0) throw new ApiError('该商品已兑完')
  if (num > goods.num) throw new ApiError(`每单限兑${goods.num}件`)
  if (num > variant.quota) throw new ApiError(`该商品仅剩${variant.quota}件可兑换`)
  if (num > stockOf(state, goods, variant)) throw new ApiError('商品库存不足')
}

/** What the confirmation shows: the goods line, the form to fill in, the points held and the total. */
export function pointsConfirmOf(state: DemoState, user: UserRow, body: Fields): PointsOrderConfirm {
  const { goods, variant } = variantOf(state, textOf(body.unique))
  const num = quantityOf(body.num)
  checkQuantity(state, goods, variant, num)
  return {
    custom_form: structuredClone(goods.custom_form),
    productInfo: {
      product_type: goods.product_type,
      product_id: goods.product_id,
      image: variant.image || goods.image,
      store_name: goods.title,
      ...(variant.suk ? { attrInfo: { suk: variant.suk } } : {}),
      price: variant.price,
      unique: variant.unique,
    },
    integral: user.info.integral,
    num,
    total_price: variant.price * num,
  }
}

/** The delivery address of physical goods: the buyer's own, as it reads now. */
function receiverOf(state: DemoState, user: UserRow, goods: PointsGoodsRow, addressId: unknown) {
  if (goods.product_type !== POINTS_PRODUCT_TYPES.physical)
    return { real_name: '', user_phone: '', user_address: '' }
  if (!idOf(addressId)) throw new ApiError('请选择收货地址')
  const address = ownAddress(state, user.info.uid, addressId)
  return {
    real_name: address.real_name,
    user_phone: address.phone,
    user_address: addressParts(address).join(''),
  }
}

const pointsOrderNumberOf = (id: number, seconds: number) =>
  `JF${localTime(seconds).format('YYYYMMDDHHmmss')}${String(id).padStart(4, '0')}`

/** A card key's code, made when it is exchanged. */
const cardKeyOf = () => `卡号：${randomInt(1e11, 1e12)} 密码：${randomInt(1e5, 1e6)}`

/**
 * Exchanges points for goods: everything the request says is checked against the server's own records (the
 * variant's points, limit, quota and stock, the buyer's address, the goods' form and its required items), then the
 * points, the quota and the stock move together. A card key is sent with the order.
 */
export function exchange(state: DemoState, user: UserRow, body: Fields): PointsOrderRow {
  const { goods, variant } = variantOf(state, textOf(body.unique))
  const num = quantityOf(body.num)
  checkQuantity(state, goods, variant, num)
  const mark = typeof body.mark === 'string' ? body.mark : ''
  if ([...mark].length > POINTS_MARK_MAX) throw new ApiError(`备注不能超过${POINTS_MARK_MAX}字`)
  const receiver = receiverOf(state, user, goods, body.addressId)
  const customForm = formAnswersOf(goods.custom_form, body.custom_form, POINTS_FORM_RULES)
  const total = variant.price * num
  const charged = changePoints(state, user, {
    pm: 0,
    points: total,
    category: 'exchange',
    title: `积分兑换：${goods.title}`,
  })
  if (!charged) throw new ApiError('积分不足')
  takeStock(state, goods, variant, num)
  const id = state.points.ids.order.next()
  const now = state.now()
  const cardKey = goods.product_type === POINTS_PRODUCT_TYPES.cardKey
  const order: PointsOrderRow = {
    id,
    order_id: pointsOrderNumberOf(id, now),
    uid: user.info.uid,
    goods_id: goods.id,
    unique: variant.unique,
    product_id: goods.product_id,
    product_type: goods.product_type,
    image: variant.image || goods.image,
    store_name: goods.title,
    suk: variant.suk,
    price: variant.price,
    total_num: num,
    total_price: total,
    status: cardKey ? POINTS_ORDER_STATUS.shipped : POINTS_ORDER_STATUS.unshipped,
    store_id: POINTS_STORE_ID,
    ...receiver,
    mark,
    custom_form: customForm,
    delivery_type: cardKey ? 'fictitious' : '',
    delivery_name: '',
    delivery_id: '',
    verify_code: '',
    fictitious_content: '',
    virtual_info: cardKey ? cardKeyOf() : '',
    add_time: now,
    ship_time: cardKey ? now : 0,
    is_del: 0,
  }
  state.points.orders.push(order)
  return order
}

/**
 * A points order as the signed-in user may see it: the buyer's own, or one of the store that hands it out, for
 * that store's staff. Any other gets the answer an unknown one gets.
 */
export function viewablePointsOrder(
  state: DemoState,
  uid: number,
  orderId: string,
): { order: PointsOrderRow; buyer: boolean } {
  const order = state.points.orders.find((o) => o.order_id === orderId && !o.is_del)
  if (order?.uid === uid) return { order, buyer: true }
  if (order && state.staff.some((s) => s.uid === uid && s.store_ids.includes(order.store_id)))
    return { order, buyer: false }
  throw new ApiError('订单不存在')
}

/** The buyer's own points order, for the buyer's actions. */
export function ownPointsOrder(state: DemoState, uid: number, orderId: unknown): PointsOrderRow {
  const order = state.points.orders.find((o) => o.order_id === textOf(orderId) && o.uid === uid && !o.is_del)
  if (!order) throw new ApiError('订单不存在')
  return order
}

/** The buyer's orders, newest first. */
export const ownPointsOrders = (state: DemoState, uid: number): PointsOrderRow[] =>
  state.points.orders.filter((o) => o.uid === uid && !o.is_del).sort((a, b) => b.id - a.id)

/** The record the details show; the card key goes to the buyer alone. */
export function pointsOrderRecordOf(order: PointsOrderRow, buyer: boolean): PointsOrderRecord {
  return {
    order_id: order.order_id,
    status: order.status,
    status_name: STATUS_NAMES[order.status],
    add_time: localTime(order.add_time).format('YYYY-MM-DD HH:mm'),
    total_price: order.total_price,
    total_num: order.total_num,
    product_type: order.product_type,
    product_id: order.product_id,
    image: order.image,
    store_name: order.store_name,
    price: order.price,
    ...(order.suk ? { attrInfo: { suk: order.suk } } : {}),
    real_name: order.real_name,
    user_phone: order.user_phone,
    user_address: order.user_address,
    mark: order.mark,
    delivery_type: order.delivery_type,
    delivery_id: order.delivery_id,
    delivery_name: order.delivery_name,
    verify_code: order.verify_code,
    fictitious_content: order.fictitious_content,
    ...(buyer ? { virtual_info: order.virtual_info } : {}),
    custom_form: order.custom_form,
    is_buyer: buyer ? 1 : 0,
  }
}

/** The buyer confirms that a sent order arrived. */
export function receivePointsOrder(order: PointsOrderRow): void {
  if (order.status !== POINTS_ORDER_STATUS.shipped) throw new ApiError('订单状态已变更，请刷新后重试')
  order.status = POINTS_ORDER_STATUS.done
}

/** The buyer deletes a finished order from the list. */
export function deletePointsOrder(order: PointsOrderRow): void {
  if (order.status !== POINTS_ORDER_STATUS.done) throw new ApiError('订单未完成，无法删除')
  order.is_del = 1
}

/** How an order may be sent: physical goods by express or by hand, other goods virtually. */
export const DELIVERY_KINDS = ['express', 'send', 'fictitious'] as const
export type DeliveryKind = (typeof DELIVERY_KINDS)[number]

const fits = (order: PointsOrderRow, kind: DeliveryKind) =>
  (order.product_type === POINTS_PRODUCT_TYPES.physical) === (kind !== 'fictitious')

/** Sends an order that waits: by express with a tracking number, by hand with a write-off code, or virtually. */
export function shipPointsOrder(state: DemoState, order: PointsOrderRow, kind: DeliveryKind): void {
  if (order.status !== POINTS_ORDER_STATUS.unshipped) throw new ApiError('订单已发货')
  if (!fits(order, kind)) throw new ApiError('该商品不支持此发货方式')
  const carrier = expressCompanies[0]
  const delivery = {
    express: { delivery_name: carrier.name, delivery_id: `${carrier.code}${randomInt(1e11, 1e12)}` },
    send: {
      delivery_name: pointsCourier.name,
      delivery_id: pointsCourier.phone,
      verify_code: verifyCodeOf(),
    },
    fictitious: { fictitious_content: FICTITIOUS_CONTENT },
  }[kind]
  Object.assign(order, delivery, {
    delivery_type: kind,
    status: POINTS_ORDER_STATUS.shipped,
    ship_time: state.now(),
  })
}

const clock = (seconds: number) => localTime(seconds).format('YYYY-MM-DD HH:mm')

/** Where a parcel sent by express is: the steps of its journey that have happened, newest first. */
export function pointsTrackOf(state: DemoState, order: PointsOrderRow, buyer: boolean): PointsTrack {
  if (order.delivery_type !== 'express') throw new ApiError('该订单暂无物流信息')
  const elapsedMinutes = (state.now() - order.ship_time) / 60
  const list = pointsJourney
    .filter((step) => step.after <= elapsedMinutes)
    .map((step) => ({
      time: clock(order.ship_time + step.after * 60),
      status: step.status(order.delivery_name),
    }))
    .reverse()
  return { order: pointsOrderRecordOf(order, buyer), express: { result: { list } } }
}
