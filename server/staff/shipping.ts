import { isPhone } from '../../src/core/patterns'
import { EXPRESS_KIND, type DeliveryData, type ExpressKind, type ShipmentKind } from '../../src/types/staff'
import { expressCompanies } from '../data/refunds'
import { deliverers, waybillTemplates } from '../data/shipping'
import { localTime } from '../dates'
import { idOf, intOf, textOf, type Fields } from '../input'
import { chosenCounts } from '../orders/lineChoice'
import { flowOf, refundableLines } from '../orders/orderFlow'
import type { OrderRow } from '../orders/orders'
import { ship, shippableCounts, shippingRefusal, type Departure } from '../orders/shipments'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

// Sending an order out from the shipping screen: by courier with a tracking number or an electronic waybill, by
// one of the store's delivery people, or virtual goods with a remark; the whole order or some of its goods.

const EXPRESS_KINDS: ExpressKind[] = [
  { key: EXPRESS_KIND.tracking, title: '快递发货' },
  { key: EXPRESS_KIND.waybill, title: '电子面单打印' },
]

const MAX_REMARK = 500
const MAX_SENDER_NAME = 20
const MAX_SENDER_ADDRESS = 100
const TRACKING_NUMBER = /^[A-Za-z0-9]{6,30}$/

const ordinaryGoods = (order: OrderRow) => order.product_type === 0

function assertShippable(state: DemoState, order: OrderRow): void {
  const refusal = shippingRefusal(order, flowOf(state, order))
  if (refusal) throw new ApiError(refusal)
}

/** What the shipping screen shows for an order that may leave now; any other is refused with the reason. */
export function deliveryDataOf(state: DemoState, order: OrderRow): DeliveryData {
  assertShippable(state, order)
  const flow = flowOf(state, order)
  const open = shippableCounts(order, flow)
  const store = state.stores.find((s) => s.id === order.store_id)
  const buyer = state.users.find((u) => u.info.uid === order.uid)
  const courier = ordinaryGoods(order)
  return {
    delivery: {
      nickname: buyer?.info.nickname ?? '',
      real_name: order.real_name,
      user_phone: order.user_phone,
      user_address: order.user_address,
      config_export_open: 1,
    },
    expressType: EXPRESS_KINDS,
    logistics: courier ? expressCompanies : [],
    expTemp: courier ? waybillTemplates : [],
    postPeople: courier
      ? (deliverers[order.store_id] ?? []).map(({ id, wx_name, phone }) => ({ id, wx_name, phone }))
      : [],
    splitGoods: refundableLines(order, flow)
      .filter((line) => (open.get(line.id) ?? 0) > 0)
      .map((line) => ({ ...line, surplus_num: open.get(line.id) ?? 0 })),
    sender: {
      to_name: store?.name ?? '',
      to_tel: store?.phone ?? '',
      to_addr: store ? store.address + store.detailed_address : '',
    },
    product_type: order.product_type,
  }
}

function required(value: unknown, most: number, missing: string, tooLong: string): string {
  const text = textOf(value)
  if (!text) throw new ApiError(missing)
  if ([...text].length > most) throw new ApiError(tooLong)
  return text
}

function courierCompany(value: unknown) {
  const company = expressCompanies.find((c) => c.code === textOf(value))
  if (!company) throw new ApiError('请选择快递公司')
  return company
}

/** The server's number for an electronic waybill: the courier's code, the moment, the order. */
const waybillNumber = (state: DemoState, code: string, order: OrderRow) =>
  `${code}${localTime(state.now()).format('YYMMDDHHmmss')}${String(order.id).padStart(4, '0')}`

function courierDeparture(state: DemoState, order: OrderRow, body: Fields): Departure {
  const company = courierCompany(body.express_code)
  const kind = intOf(body.express_type) ?? EXPRESS_KIND.tracking
  if (kind === EXPRESS_KIND.tracking) {
    const number = textOf(body.delivery_id)
    if (!number) throw new ApiError('请填写快递单号')
    if (!TRACKING_NUMBER.test(number)) throw new ApiError('请填写正确的快递单号')
    return { kind: 'express', delivery_name: company.name, delivery_id: number, fictitious_content: '' }
  }
  if (kind !== EXPRESS_KIND.waybill) throw new ApiError('发货类型错误')
  if (!waybillTemplates.some((t) => t.id === idOf(body.temp_id))) throw new ApiError('请选择电子面单')
  required(body.to_name, MAX_SENDER_NAME, '请填写寄件人姓名', '寄件人姓名过长')
  if (!isPhone(textOf(body.to_tel))) throw new ApiError('请填写正确的寄件人电话')
  required(body.to_addr, MAX_SENDER_ADDRESS, '请填写寄件人地址', '寄件人地址过长')
  return {
    kind: 'express',
    delivery_name: company.name,
    delivery_id: waybillNumber(state, company.code, order),
    fictitious_content: '',
  }
}

/**
 * Sends the order, or the chosen goods of it, as the body says; every choice is checked against the store's own
 * lists and the goods still to leave. A delivery person takes the order on the buyer's map.
 */
export function shipOrder(state: DemoState, order: OrderRow, body: Fields): void {
  assertShippable(state, order)
  const kind = textOf(body.delivery_type) as ShipmentKind
  if (kind !== 'express' && kind !== 'send' && kind !== 'fictitious') throw new ApiError('请选择发货方式')
  if ((kind === 'fictitious') === ordinaryGoods(order))
    throw new ApiError(ordinaryGoods(order) ? '该订单不是虚拟商品订单' : '虚拟商品请填写备注后发货')
  const lines = chosenCounts(shippableCounts(order, flowOf(state, order)), body.cart_ids, '发货')
  if (kind === 'express') return void ship(state, order, lines, courierDeparture(state, order, body))
  if (kind === 'fictitious') {
    const remark = textOf(body.fictitious_content)
    if ([...remark].length > MAX_REMARK) throw new ApiError(`备注不能超过${MAX_REMARK}字`)
    return void ship(state, order, lines, {
      kind,
      delivery_name: '',
      delivery_id: '',
      fictitious_content: remark,
    })
  }
  const person = (deliverers[order.store_id] ?? []).find((d) => d.id === idOf(body.deliverer_id))
  if (!person) throw new ApiError('请选择配送员')
  const departure = { kind, delivery_name: person.wx_name, delivery_id: person.phone, fictitious_content: '' }
  ship(state, order, lines, departure, { uid: person.uid, name: person.wx_name, phone: person.phone })
}
