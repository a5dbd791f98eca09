import { $h } from '@/core/h'
import { isSet } from '@/core/orderStatus'
import { isCode, numberOf, wholeOf } from '@/core/read'
import type { CartRow } from '@/types/cart'
import type { Amount } from '@/types/order'
import type { OrderRecord } from '@/types/orderRecord'
import type {
  MerchantOrderRow,
  MerchantOrderTab,
  StaffOrderRecord,
  StaffOrderRow,
  StoreOrderTab,
} from '@/types/staff'

// What the staff order screens show of an order and which actions they offer. A comparison said to be exact
// accepts neither a text for a number nor an absent value for null; the others read codes loosely.

/** A store-list row's `_status` while the order is unpaid. */
export const STORE_ROW_UNPAID = 1

/** The details' state codes the footer depends on: unpaid, unpaid and paid at the store, to be shipped. */
export const UNPAID_TYPE = 0
export const PAY_AT_STORE_TYPE = 9
export const TO_SHIP_TYPE = 1

/** The merchant list's tabs whose rules have names: unpaid, to be shipped, refunds. */
export const MERCHANT_UNPAID_TAB = 0
export const MERCHANT_TO_SHIP_TAB = 1
export const MERCHANT_REFUND_TAB = -3

/** `statusType` of an order shown as a refund order. */
export const REFUND_VIEW = -3

/** What staff can do with an order; `awaitReturn` is a label, not a button. */
export type StaffAction =
  | 'call'
  | 'price'
  | 'remark'
  | 'offlinePay'
  | 'refund'
  | 'agreeReturn'
  | 'awaitReturn'
  | 'reprint'
  | 'assign'
  | 'ship'
  | 'more'

export const ACTION_LABELS: Record<StaffAction, string> = {
  call: '联系客户',
  price: '一键改价',
  remark: '订单备注',
  offlinePay: '确认付款',
  refund: '立即退款',
  agreeReturn: '同意退货',
  awaitReturn: '待用户发货',
  reprint: '补打订单',
  assign: '指派',
  ship: '去发货',
  more: '更多',
}

/** The actions that look as usual while the orders are handled in the ERP system; the others are greyed. */
const ERP_UNCHANGED: StaffAction[] = ['remark', 'reprint', 'awaitReturn']

export const isGreyed = (action: StaffAction, openErp: boolean): boolean =>
  openErp && !ERP_UNCHANGED.includes(action)

const exactly = (value: unknown, ...codes: number[]) => typeof value === 'number' && codes.includes(value)

/** `pinkStatus` exactly null (outside group buying) or 2 (a complete group): an order that may leave. */
const groupAllowsShipping = (pinkStatus: unknown) => pinkStatus === null || pinkStatus === 2

const refundable = (refundType: unknown) => [0, 1, 5].some((code) => isCode(refundType, code))

/** `pay_price` read as a decimal, not below 0; an empty or non-numeric one fails. */
const paidNotBelowZero = (payPrice: unknown) => numberOf(payPrice, NaN) >= 0

type Offers = [StaffAction, boolean][]
const offered = (offers: Offers): StaffAction[] => offers.filter(([, on]) => on).map(([action]) => action)

/** The actions of a card of the store list on a tab, left to right. */
export function storeListActions(row: StaffOrderRow, tab: StoreOrderTab): StaffAction[] {
  const unpaid = isCode(row._status, STORE_ROW_UNPAID)
  const refunds = tab === '-3'
  return offered([
    ['call', row.user_phone !== ''],
    ['price', unpaid],
    ['remark', true],
    ['offlinePay', unpaid && row.pay_type === 'offline'],
    ['refund', refunds && refundable(row.refund_type) && paidNotBelowZero(row.pay_price)],
    ['agreeReturn', refunds && isCode(row.refund_type, 2)],
    ['awaitReturn', refunds && isCode(row.refund_type, 4)],
    ['reprint', tab === ''],
    ['assign', tab === '1' && exactly(row.shipping_type, 1, 3) && groupAllowsShipping(row.pinkStatus)],
  ])
}

/** The footer of the store order details, left to right; "更多" only without the ERP link. */
export function storeDetailActions(order: StaffOrderRecord, types: number, openErp: boolean): StaffAction[] {
  const unpaid = types === UNPAID_TYPE || types === PAY_AT_STORE_TYPE
  return offered([
    ['more', unpaid && isCode(order.is_del, 0) && !openErp],
    ['price', unpaid],
    [
      'refund',
      isCode(order._status._type, -1) &&
        order.refund.length === 0 &&
        refundable(order.refund_type) &&
        isSet(order.paid) &&
        paidNotBelowZero(order.pay_price),
    ],
    ['agreeReturn', isCode(order.refund_type, 2)],
    ['awaitReturn', isCode(order.refund_type, 4)],
    ['remark', true],
    ['offlinePay', exactly(order.paid, 0) && types === PAY_AT_STORE_TYPE],
    [
      'ship',
      types === TO_SHIP_TYPE && exactly(order.shipping_type, 1, 3) && groupAllowsShipping(order.pinkStatus),
    ],
  ])
}

/** The actions of a card of the merchant list on a tab, left to right. */
export function merchantListActions(row: MerchantOrderRow, tab: MerchantOrderTab): StaffAction[] {
  const refunds = tab === MERCHANT_REFUND_TAB
  return offered([
    ['price', tab === MERCHANT_UNPAID_TAB],
    ['remark', true],
    ['refund', refunds && refundable(row.refund_type) && paidNotBelowZero(row.pay_price)],
    ['agreeReturn', refunds && isCode(row.refund_type, 2)],
    ['awaitReturn', refunds && isCode(row.refund_type, 4)],
    ['offlinePay', row.pay_type === 'offline' && exactly(row.paid, 0)],
    [
      'ship',
      tab === MERCHANT_TO_SHIP_TAB && exactly(row.shipping_type, 1) && groupAllowsShipping(row.pinkStatus),
    ],
  ])
}

/** The footer of the merchant details, left to right; no "更多" here, and no price change at state 9. */
export function merchantDetailActions(order: StaffOrderRecord, types: number): StaffAction[] {
  return offered([
    ['price', types === UNPAID_TYPE],
    [
      'refund',
      order.refund.length === 0 &&
        refundable(order.refund_type) &&
        isSet(order.paid) &&
        paidNotBelowZero(order.pay_price),
    ],
    ['agreeReturn', isCode(order.refund_type, 2)],
    ['awaitReturn', isCode(order.refund_type, 4)],
    ['remark', true],
    ['offlinePay', order.pay_type === 'offline' && exactly(order.paid, 0)],
    [
      'ship',
      types === TO_SHIP_TYPE && exactly(order.shipping_type, 1) && groupAllowsShipping(order.pinkStatus),
    ],
  ])
}

/**
 * The state text of a list card; `small` when a refund note makes it longer. The merchant list leaves the note
 * out on its unpaid tab (`refundNote` false).
 */
export function stateText(
  row: Pick<StaffOrderRow, 'refund_status' | 'status_name' | 'refund' | 'is_all_refund'>,
  refundNote = true,
): { text: string; small: boolean } {
  const refundWords: Record<number, string> = { 1: '退款中', 2: '已退款', 3: '拒绝退款' }
  const word = [1, 2, 3].find((code) => isCode(row.refund_status, code))
  if (word !== undefined) return { text: refundWords[word], small: false }
  const text = row.status_name.status_name
  if (refundNote && isCode(row.refund_status, 0) && row.refund.length > 0)
    return { text: text + (row.is_all_refund ? '，退款中' : '，部分退款中'), small: true }
  return { text, small: false }
}

/** A goods line of a card or of the details, as they show it. */
export interface StaffGoodsLine {
  line: CartRow
  name: string
  gift: boolean
  /** The variant, when the line has one. */
  suk: string
  price: Amount
  count: number
  /** "2件退款中", or "" for none. */
  refundNote: string
}

function goodsLineOf(line: CartRow, refundNote: string, gift = !!line.is_gift): StaffGoodsLine {
  const variant = line.productInfo.attrInfo
  return {
    line,
    name: line.productInfo.store_name,
    gift,
    suk: variant?.suk ?? '',
    price: variant?.price ?? line.productInfo.price,
    count: line.cart_num,
    refundNote,
  }
}

/** The refund note of a line while its refund is not finished (`finished` tells). */
function refundNoteOf(line: CartRow, finished: boolean): string {
  const count = wholeOf(line.refund_num)
  return count !== 0 && !finished ? `${count}件退款中` : ''
}

const refundPaid = (refundType: unknown) => isCode(refundType, 6)

/** The goods rows of a store-list card. */
export const storeListGoods = (row: StaffOrderRow): StaffGoodsLine[] =>
  row._info.map(({ cart_info }) =>
    goodsLineOf(cart_info, refundNoteOf(cart_info, refundPaid(row.refund_type))),
  )

/** The goods rows of a merchant-list card: a gift is one marked 1, and the notes end once the order is refunded. */
export const merchantListGoods = (row: MerchantOrderRow): StaffGoodsLine[] =>
  row._info.map(({ cart_info }) =>
    goodsLineOf(
      cart_info,
      refundNoteOf(cart_info, isCode(row._status._type, -2)),
      isCode(cart_info.is_gift, 1),
    ),
  )

/**
 * The write-off state of a line while its order is being written off (`counting`); `partial` is the word before
 * the count of a line written off in part. "" when the line shows none.
 */
function writeOffNote(line: CartRow, counting: boolean, partial: string): string {
  if (!counting) return ''
  if (isSet(line.is_writeoff)) return '已核销'
  const bought = wholeOf(line.cart_num)
  const left = wholeOf(line.surplus_num)
  if (left < bought) return `${partial}${bought - left}件`
  return left === bought ? '未核销' : ''
}

type NotesOrder = Pick<OrderRecord, '_status' | 'shipping_type' | 'refund_type' | 'delivery_type'>

const joinNotes = (refund: string, writeOff: string) =>
  refund && writeOff ? `${refund}，${writeOff}` : refund + writeOff

/** The notes row of a goods line of the store details: its refund note, then the write-off of a pickup waiting. */
export function detailNotes(line: CartRow, order: NotesOrder): string {
  const waiting = isCode(order._status._type, 1) || isCode(order._status._type, 5)
  const counting = waiting && isCode(order.shipping_type, 2)
  return joinNotes(refundNoteOf(line, refundPaid(order.refund_type)), writeOffNote(line, counting, '核销'))
}

/** The notes row of a goods line of the merchant details: the write-off of an order out with a deliverer. */
export function merchantDetailNotes(line: CartRow, order: NotesOrder): string {
  const counting = isCode(order._status._type, 2) && order.delivery_type === 'send'
  return joinNotes(refundNoteOf(line, refundPaid(order.refund_type)), writeOffNote(line, counting, '已核销'))
}

/** A buyer's proof pictures of one kind: of the refund (1) or of the goods sent back (0). */
export interface OrderProof {
  label: string
  urls: string[]
  refund: 0 | 1
}

/** What every staff order's details show alike of the loaded order: its state, payment and messages. */
export interface StaffOrderFacts {
  title: string
  payType: string
  paidText: string
  markLabel: string
  proofs: OrderProof[]
}

/** The parcels of a split order, each with its state text and its goods. */
export const detailParcels = (order: StaffOrderRecord) =>
  order.split.map((parcel) => ({
    order_id: parcel.order_id,
    title: parcel._status._title ?? '',
    goods: parcel.cartInfo.map((line) => goodsLineOf(line, '')),
  }))

/** The details' goods lines with their notes (`notesOf`), the gifts apart. */
export function detailGoods(
  order: StaffOrderRecord,
  notesOf: (line: CartRow, order: NotesOrder) => string = detailNotes,
): {
  goods: (StaffGoodsLine & { notes: string })[]
  gifts: StaffGoodsLine[]
} {
  const isGift = (line: CartRow) => !!line.is_gift
  return {
    goods: order.cartInfo
      .filter((line) => !isGift(line))
      .map((line) => ({ ...goodsLineOf(line, ''), notes: notesOf(line, order) })),
    gifts: order.cartInfo.filter(isGift).map((line) => goodsLineOf(line, '')),
  }
}

const twoPlaces = (value: number) => value.toFixed(2)

/** The goods total before the member discount, with two decimals. */
export const goodsTotal = (order: Pick<OrderRecord, 'total_price' | 'vip_true_price'>): string =>
  twoPlaces($h.Add(order.total_price ?? 0, order.vip_true_price ?? 0))

/** One line of the amounts block. */
export interface AmountLine {
  label: string
  value: string
}

const above0 = (value: unknown) => numberOf(value) > 0

const promotionLines = (order: OrderRecord): [boolean, AmountLine][] =>
  order.promotions_detail.map((p): [boolean, AmountLine] => [
    numberOf(p.promotions_price) !== 0,
    { label: `${p.title}：`, value: `-￥${twoPlaces(numberOf(p.promotions_price))}` },
  ])

/** The amounts of the store order details, top to bottom; a deduction's value carries its minus sign. */
export function detailAmounts(order: OrderRecord): AmountLine[] {
  const lines: [boolean, AmountLine][] = [
    [true, { label: '商品总价：', value: `￥${goodsTotal(order)}` }],
    [above0(order.coupon_price), { label: '优惠券抵扣：', value: `-￥${order.coupon_price}` }],
    [above0(order.pay_postage), { label: '运费：', value: `￥${order.pay_postage}` }],
    [above0(order.deduction_price), { label: '积分抵扣金额：', value: `-￥${order.deduction_price}` }],
    [above0(order.vip_true_price), { label: '会员商品优惠：', value: `-￥${order.vip_true_price}` }],
    ...promotionLines(order),
    [true, { label: '实付款：', value: `￥${order.pay_price}` }],
  ]
  return lines.filter(([shown]) => shown).map(([, line]) => line)
}

/** The amounts of the merchant details, top to bottom. */
export function merchantAmounts(order: OrderRecord): AmountLine[] {
  const lines: [boolean, AmountLine][] = [
    [true, { label: '商品总价：', value: `￥${goodsTotal(order)}` }],
    [above0(order.pay_postage), { label: '配送运费：', value: `￥${order.pay_postage}` }],
    [
      above0(order.vip_true_price),
      { label: '会员商品优惠：', value: `-￥${twoPlaces(numberOf(order.vip_true_price))}` },
    ],
    [wholeOf(order.coupon_id) !== 0, { label: '优惠券抵扣：', value: `-￥${order.coupon_price}` }],
    [
      above0(order.use_integral),
      { label: '积分抵扣：', value: `-￥${twoPlaces(numberOf(order.deduction_price))}` },
    ],
    ...promotionLines(order),
    [true, { label: '实付款：', value: `￥${order.pay_price}` }],
  ]
  return lines.filter(([shown]) => shown).map(([, line]) => line)
}

/** How the order left the store, while it is out and not in parcels; empty otherwise. */
export function deliveryLines(order: OrderRecord): AmountLine[] {
  if (order.delivery_type === 'fictitious' || !exactly(order._status._type, 2) || order.split.length > 0)
    return []
  if (order.delivery_type === 'express')
    return [
      { label: '配送方式：', value: '快递' },
      { label: '快递公司：', value: order.delivery_name },
      { label: '快递单号：', value: order.delivery_id },
    ]
  if (order.delivery_type === 'send')
    return [
      { label: '配送方式：', value: '送货' },
      { label: '送货人：', value: order.delivery_name },
      { label: '送货人电话：', value: order.delivery_id },
    ]
  return []
}

/** The ordering user as the details name them: a guest has no user id. */
export const orderingUser = (order: Pick<OrderRecord, 'uid' | 'nickname'>): string =>
  wholeOf(order.uid) === 0 ? '游客' : order.nickname

/** The receiver is shown only when the name, the phone and the address are all there. */
export const hasReceiver = (order: Pick<OrderRecord, 'real_name' | 'user_phone' | 'user_address'>) =>
  !!order.real_name && !!order.user_phone && !!order.user_address

/** The amount a refund is likely to pay back, to start the refund dialog with. */
export function refundDue(order: Pick<StaffOrderRow, 'refund' | 'pay_price'>): string {
  const open = order.refund[0]
  return String(open ? open.refund_price : order.pay_price)
}
