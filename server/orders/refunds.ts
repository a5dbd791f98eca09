import type { CartRow } from '../../src/types/cart'
import type { ExpressTrack, RefundGoodsData, RefundListType, RefundOrderRow } from '../../src/types/refund'
import { isPhone } from '../../src/core/patterns'
import { expressCompanies, refundReasons, returnJourney } from '../data/refunds'
import { localTime } from '../dates'
import { intOf, textOf, userText, type Fields } from '../input'
import { isUploadedPicture } from '../site/uploads'
import { chosenCounts } from './lineChoice'
import {
  assertRefundable,
  buyerStatusOf,
  flowOf,
  openCounts,
  refundableLines,
  refundPriceOf,
  settle,
  type OrderFlow,
  type RefundFlow,
} from './orderFlow'
import type { OrderRow } from './orders'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

// The buyer's side of after-sales: choosing the goods of a refund, applying for it, the list of applications,
// and the parcel of goods sent back.

const MAX_PICTURES = 3
const MAX_EXPLAIN = 100

type RefundLines = RefundFlow['lines']

/** The goods a refund would cover; no entries means every good still open. */
const chosenLines = (order: OrderRow, flow: OrderFlow, value: unknown): RefundLines =>
  chosenCounts(openCounts(order, flow), value, '退款')

/** The order's lines for the chosen goods, each with the count to refund as `cart_num`. */
function rowsOf(order: OrderRow, flow: OrderFlow, lines: RefundLines): CartRow[] {
  const rows = refundableLines(order, flow)
  return lines.flatMap(({ cart_id, cart_num }) => {
    const row = rows.find((r) => r.id === cart_id)
    return row ? [{ ...row, cart_num }] : []
  })
}

export function refundGoodsOf(state: DemoState, order: OrderRow, cartIds: unknown): RefundGoodsData {
  const flow = flowOf(state, order)
  assertRefundable(order, flow)
  return {
    _status: buyerStatusOf(state, order),
    cartInfo: rowsOf(order, flow, chosenLines(order, flow, cartIds)),
  }
}

/** Every line of the order with what is still open of it; gifts stay in, marked, for the screen to leave out. */
export function refundableGoodsOf(state: DemoState, order: OrderRow): CartRow[] {
  const flow = flowOf(state, order)
  assertRefundable(order, flow)
  return refundableLines(order, flow).filter((row) => row.is_gift === 1 || (row.surplus_num ?? 0) > 0)
}

/** Picture addresses joined by ","; only this server's uploads, at most three. */
function picturesOf(state: DemoState, value: unknown): string[] {
  const pictures = textOf(value)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  if (pictures.length > MAX_PICTURES) throw new ApiError(`最多可上传${MAX_PICTURES}张凭证`)
  if (!pictures.every((p) => isUploadedPicture(state.publicOrigin, p))) throw new ApiError('凭证图片地址错误')
  return pictures
}

function explanationOf(value: unknown, label: string, required: boolean): string {
  const text = userText(textOf(value), label, { lines: true })
  if (required && !text) throw new ApiError(`请输入${label}`)
  if ([...text].length > MAX_EXPLAIN) throw new ApiError(`${label}不能超过${MAX_EXPLAIN}字`)
  return text
}

/** Applies for a refund of some of the order's goods, or of all that are still open. */
export function applyForRefund(state: DemoState, order: OrderRow, body: Fields): void {
  const flow = flowOf(state, order)
  assertRefundable(order, flow)
  const reason = textOf(body.text)
  if (reason && !refundReasons.includes(reason)) throw new ApiError('请选择退款原因')
  const kind = intOf(body.refund_type)
  if (kind !== 1 && kind !== 2) throw new ApiError('请选择退款类型')
  const explain = explanationOf(body.refund_reason_wap_explain, '备注说明', true)
  const images = picturesOf(state, body.refund_reason_wap_img)
  const lines = chosenLines(order, flow, body.cart_ids)
  if (lines.length === 0) throw new ApiError('请选择退款商品')
  flow.refund = {
    refund_type: kind,
    kind,
    refuse_reason: '',
    lines,
    refund_price: refundPriceOf(order, flow, lines),
    reason,
    explain,
    images,
    add_time: state.now(),
  }
  settle(order, flow)
}

/** Which application steps each tab of the refund list holds. */
const LIST_TABS: Record<RefundListType, number[]> = {
  0: [1, 2, 3, 4, 5, 6],
  1: [1, 2],
  2: [4, 5],
  3: [6],
  4: [3],
}

export const isRefundListType = (value: number | undefined): value is RefundListType =>
  value !== undefined && Object.hasOwn(LIST_TABS, value)

/** The buyer's refund applications on a tab, newest first. */
export function refundRows(state: DemoState, uid: number, type: RefundListType): RefundOrderRow[] {
  return (
    state.orders
      .filter((order) => order.uid === uid && !order.is_del)
      .flatMap((order) => {
        const flow = flowOf(state, order)
        return [...flow.pastRefunds, ...(flow.refund ? [flow.refund] : [])].map((refund, at) => ({
          order,
          flow,
          refund,
          at,
        }))
      })
      .filter(({ refund }) => LIST_TABS[type].includes(refund.refund_type))
      // Newest first; within one second, the later order, and an order's later application, first.
      .sort((a, b) => b.refund.add_time - a.refund.add_time || b.order.id - a.order.id || b.at - a.at)
      .map(({ order, flow, refund }) => ({
        order_id: order.order_id,
        refund_type: refund.refund_type,
        cartInfo: rowsOf(order, flow, refund.lines),
        refund_price: refund.refund_price,
        refund_num: refund.lines.reduce((sum, line) => sum + line.cart_num, 0),
      }))
  )
}

/** Whether the order has an application to show, open or finished. */
export function hasRefund(state: DemoState, order: OrderRow): boolean {
  const flow = flowOf(state, order)
  return !!flow.refund || flow.pastRefunds.length > 0
}

/** The buyer tells how the goods of an accepted return were sent back. */
export function recordShipment(state: DemoState, order: OrderRow, body: Fields): void {
  const flow = flowOf(state, order)
  const refund = flow.refund
  if (refund?.refund_type !== 4) throw new ApiError('当前状态无法填写退货信息')
  const company = expressCompanies.find((c) => c.code === textOf(body.express_code))
  if (!company) throw new ApiError('请选择快递公司')
  const number = textOf(body.express_number)
  if (!number) throw new ApiError('请填写快递单号')
  if (!/^[A-Za-z0-9]{6,30}$/.test(number)) throw new ApiError('请填写正确的快递单号')
  const phone = textOf(body.phone)
  if (!isPhone(phone)) throw new ApiError('请填写正确的手机号')
  refund.shipment = {
    express_code: company.code,
    express_name: company.name,
    express_number: number,
    phone,
    explain: explanationOf(body.refund_goods_explain, '退货说明', false),
    images: picturesOf(state, body.refund_goods_img),
    time: state.now(),
  }
  refund.refund_type = 5
  settle(order, flow)
}

const clock = (seconds: number) => localTime(seconds).format('YYYY-MM-DD HH:mm')

/** Where the return parcel of an order is: the steps of its journey that have happened, newest first. */
export function returnTrackOf(state: DemoState, order: OrderRow): ExpressTrack {
  const flow = flowOf(state, order)
  const refund = [flow.refund, ...flow.pastRefunds].find((r) => r?.shipment)
  const shipment = refund?.shipment
  if (!refund || !shipment) throw new ApiError('暂无退货物流信息')
  const store = state.stores.find((s) => s.id === order.store_id)?.name ?? '门店'
  const elapsedMinutes = (state.now() - shipment.time) / 60
  return {
    express_name: shipment.express_name,
    express_number: shipment.express_number,
    cartInfo: rowsOf(order, flow, refund.lines),
    steps: returnJourney
      .filter((step) => step.after <= elapsedMinutes)
      .map((step) => ({
        time: clock(shipment.time + step.after * 60),
        status: step.status(shipment.express_name, store),
      }))
      .reverse(),
  }
}
