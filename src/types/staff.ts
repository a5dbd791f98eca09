import type { CartRow } from './cart'
import type { Amount } from './order'
import type { Code, OrderRecord, OrderStatusInfo } from './orderRecord'
import type { ExpressCompany } from './refund'

// The orders of the store staff's back office. Values come as the server sends them; the rules that compare
// codes "exactly" read them as sent, so the records keep numbers and texts apart.

/** A store-list row's `_status`: 1 while the order is unpaid (its price may change, payment be confirmed). */
export type StoreRowState = 1 | 2

/** A tab of the store order list: accepted, in service, to be reviewed, refunds, and "" for every order. */
export type StoreOrderTab = '1' | '2' | '3' | '-3' | ''

/** The server's state text of a row, wrapped as it comes. */
export interface StaffStatusName {
  status_name: string
}

/** One goods line of a staff row. */
export interface StaffOrderLine {
  cart_info: CartRow
}

/** A refund of part of the order's goods that is still open. */
export interface StaffRefundRecord {
  refund_price: Amount
  refund_num: number
  add_time: string
}

/** One order of a staff order list. */
export interface StaffOrderRow {
  /** The numeric id; reprinting names it. */
  id: number
  order_id: string
  /** A ready display text. */
  add_time: string
  status_name: StaffStatusName
  /** A `RefundStatusCode`. */
  refund_status: Code
  /** Open refunds of part of the goods; only whether there are any matters. */
  refund: StaffRefundRecord[]
  /** The open refund covers the whole order. */
  is_all_refund: boolean
  /** A `RefundTypeCode`. */
  refund_type: Code
  /** A `StoreRowState` on the store list, kept as sent. */
  _status: Code
  paid: Code
  /** "offline" for an order paid at the store. */
  pay_type: string
  pay_price: Amount
  pay_postage: Amount
  total_num: number
  user_phone: string
  /** A `ShippingTypeCode`; "指派" compares it exactly, as a number. */
  shipping_type: Code
  /** null outside group buying, 2 for a complete group; "指派" tells absent from null. */
  pinkStatus?: Code | null
  _info: StaffOrderLine[]
}

/** One page of the store order list. */
export interface StoreOrderListQuery {
  type: StoreOrderTab
  /** Matched against the order number, the customer's phone and the ordering user. */
  keyword: string
  /** Only this order, when it is on the tab. */
  order_id?: string
  page: number
  limit: number
}

/** One order as the staff details screens read it. */
export interface StaffOrderRecord extends OrderRecord {
  status_name: StaffStatusName
  refund: StaffRefundRecord[]
  is_all_refund: boolean
}

/** `data` of `erpConfig`. */
export interface ErpConfig {
  /** The shop's orders are handled in a linked ERP system. */
  open_erp: boolean
}

/** A tab of the merchant order list: unpaid, to be shipped, shipped, to be reviewed, done, and refunds. */
export type MerchantOrderTab = 0 | 1 | 2 | 3 | 4 | -3

/** One order of the merchant list: as a store row, but its `_status` is the order's state record. */
export type MerchantOrderRow = Omit<StaffOrderRow, '_status'> & { _status: OrderStatusInfo }

export interface MerchantOrderListQuery {
  status: MerchantOrderTab
  /** Only this order, when it is on the tab. */
  order_id?: string
  page: number
  limit: number
}

/** The kinds of courier shipment: 1 with a tracking number, 2 with an electronic waybill the server makes. */
export type ExpressKindKey = 1 | 2

export const EXPRESS_KIND = { tracking: 1, waybill: 2 } as const satisfies Record<string, ExpressKindKey>

export interface ExpressKind {
  key: ExpressKindKey
  title: string
}

/** An electronic waybill template; `pic` shows what it prints. */
export interface WaybillTemplate {
  id: number
  title: string
  pic: string
}

/** One of the store's delivery people. */
export interface Deliverer {
  id: number
  wx_name: string
  phone: string
}

/** Who the order goes to, and whether the store may choose between the two kinds of courier shipment. */
export interface DeliveryInfo {
  nickname: string
  real_name: string
  user_phone: string
  user_address: string
  /** 1: both kinds of courier shipment are offered. */
  config_export_open: Code
}

/** The sender an electronic waybill names. */
export interface WaybillSender {
  to_name: string
  to_tel: string
  to_addr: string
}

/** Everything the shipping screen shows for one order. */
export interface DeliveryData {
  delivery: DeliveryInfo
  expressType: ExpressKind[]
  logistics: ExpressCompany[]
  expTemp: WaybillTemplate[]
  postPeople: Deliverer[]
  /** The goods lines still to leave, each with `cart_id` and its open count in `surplus_num`. */
  splitGoods: CartRow[]
  /** The store as the sender, to start the waybill's sender fields with. */
  sender: WaybillSender
  /** 0 ordinary goods; anything else leaves with a remark instead of a courier. */
  product_type: Code
}

/** How an order leaves: by courier, by one of the store's delivery people, or as virtual goods. */
export type ShipmentKind = 'express' | 'send' | 'fictitious'

/** A shipment as the shipping screen sends it; the fields of the other kinds are left out. */
export interface ShipmentBody {
  order_id: string
  delivery_type: ShipmentKind
  express_type?: ExpressKindKey
  express_code?: string
  delivery_id?: string
  temp_id?: number
  to_name?: string
  to_tel?: string
  to_addr?: string
  /** The delivery person's id. */
  deliverer_id?: number
  fictitious_content?: string
  /** The goods of a split shipment and how many of each; empty for the whole order. */
  cart_ids: { cart_id: number; cart_num: number }[]
}

/** The role of a staff member: 0 clerk, 1 manager, 2 a manager without the store's figures. */
export type StaffRole = 0 | 1 | 2

export const STAFF_ROLE = { clerk: 0, manager: 1, deputy: 2 } as const satisfies Record<string, StaffRole>

/** The store's order counters, by the store list's tabs. */
export interface WorkbenchCounters {
  unshipped_count: number
  unwriteoff_count: number
  evaluated_count: number
  refund_count: number
}

/** `data` of the workbench: who is signed in, the role, the counters (null when not shown) and the stores. */
export interface WorkbenchData {
  user: { avatar: string; staff_name: string; order_status: Code }
  manager: Code
  is_manager: Code
  orderlist: WorkbenchCounters | null
  stores: { id: number; name: string }[]
}

/** The workbench's periods. */
export type WorkbenchPeriod = 'today' | 'yesterday' | 'month' | 'last month'

/** The period figures of a store. */
export interface StoreCensus {
  send_price: Amount
  send_count: number
  refund_price: Amount
}

/** The workbench's detail tabs: 1 delivery, 2 till, 3 write-off, 4 recharge. */
export type WorkbenchDetailTab = 1 | 2 | 3 | 4

/** One day of the detailed data. */
export interface DailyFigure {
  time: string
  count: number
  price: Amount
}

export interface DailyFigureQuery {
  type: WorkbenchDetailTab
  time: WorkbenchPeriod
  store_id: number
  page: number
  limit: number
}

/**
 * The figures of the statistics: 1 order amount, 2 order count, 3 refunds, 4 till orders, 5 written-off orders,
 * 6 paid memberships, 7 recharges, 8 users brought in, 9 activated member cards.
 */
export type StatisticsType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

/** The statistics' periods: "date" is a range chosen in the calendar; "last month" comes from the workbench. */
export type StatisticsPeriod = 'today' | 'yesterday' | 'seven' | 'month' | 'date' | 'last month'

/** A figure of a period beside the period before. */
export interface StatisticsFigure {
  now: Amount
  /** In percent, never negative: `increase_time_status` says which way. */
  growth: number
  differ: Amount
  /** 1 when the figure went up. */
  increase_time_status: Code
}

/** One record behind a figure; which fields it has depends on the figure. */
export interface StatisticsRecord {
  uid?: number
  avatar?: string
  nickname?: string
  order_id?: string
  phone?: string
  add_time?: string
  pay_price?: Amount
  /** Recharges. */
  price?: Amount
  /** Users brought in. */
  spread_time?: string
  order_count?: number
  order_price?: Amount
}

export interface StatisticsData {
  data: StatisticsFigure
  list: StatisticsRecord[]
}

export interface StatisticsQuery {
  type: StatisticsType
  time: StatisticsPeriod
  /** The range of "date", each "YYYY-MM-DD"; empty otherwise. */
  start: string
  end: string
  store_id: number
  page: number
  limit: number
}

/** The goods shelf's kinds, sent as `spec_type`: 0 one variant ("外卖"), 1 several ("外卖多规格"). */
export type ShelfKind = 0 | 1

export interface ShelfCategory {
  id: number
  cate_name: string
}

/** One good of a store's shelf; `is_show` 1 while it is on sale there. */
export interface ShelfGoodsRow {
  id: number
  image: string
  store_name: string
  stock: number
  is_show: Code
  price: Amount
}

export interface ShelfGoodsQuery {
  page: number
  limit: number
  type: number
  cid: number
  sid: number
  store_id: number
  spec_type: ShelfKind
  store_name: string
}

/** The service staff page's record of who is signed in, and the stores the account serves. */
export interface DeliveryStaffInfo {
  avatar: string
  user_nickname: string
  store_info: { id: number; name: string }[]
}

/** A tab of the service staff's orders: "1" accepted, waiting to be served; "2" served. */
export type DeliveryTab = '1' | '2'

export const DELIVERY_TAB = { accepted: '1', served: '2' } as const satisfies Record<string, DeliveryTab>

/** A service order: a store row with where it is served and the code it is served by. */
export interface DeliveryOrderRow extends StaffOrderRow {
  /** The store that serves it; absent when the server sends none. */
  store?: { name: string; detailed_address: string }
  user_address: string
  verify_code: string
}

/** The counters of the service staff's tabs. */
export interface DeliveryCounters {
  unsend: number
  send: number
}

export interface DeliveryOrderList {
  data: DeliveryCounters
  list: DeliveryOrderRow[]
}

/** The service staff's statistics periods. */
export type DeliveryPeriod = 'today' | 'yesterday' | 'month'

/** The service figures of a period: orders accepted and served, and what the served ones came to. */
export interface DeliveryCensus {
  unsend: number
  send: number
  send_price: Amount
}

/** `store_id` 0 asks for all of the account's stores. */
export interface DeliveryStatisticsQuery {
  store_id: number
  data: DeliveryPeriod
}

/** What a write-off code names: a store order, or a points order ("integral"). */
export type WriteOffKind = 'order' | 'integral'

export const WRITE_OFF_KIND = { order: 'order', points: 'integral' } as const satisfies Record<
  string,
  WriteOffKind
>

/** A goods line of an order found by its write-off code. */
export interface WriteOffLine {
  image: string
  store_name: string
  /** The variant's values; "" without. */
  suk: string
  /** Per piece: an amount of money, or of points for a points order. */
  price: Amount
  num: number
}

/** The order a write-off code names, as the write-off shows it for confirmation. */
export interface WriteOffOrder {
  kind: WriteOffKind
  order_id: string
  add_time: string
  /** The store that writes it off. */
  store_name: string
  status_name: string
  real_name: string
  user_phone: string
  total_num: number
  /** What it cost: money for a store order, points for a points order. */
  pay_price: Amount
  lines: WriteOffLine[]
}

/** One goods line of a till order. */
export interface CashierOrderLine {
  product_name: string
  /** The variant's values; may be empty. */
  attr_name: string
  price: Amount
  num: number
}

/** A till order's line as its list shows it, with how many of it a refund covers. */
export interface CashierListLine extends CashierOrderLine {
  cart_info: { refund_num: number }
}

/** One order of the till's records. */
export interface CashierOrderRow {
  id: number
  order_id: string
  add_time: string
  /** A plain display text. */
  status_name: string
  /** A `RefundTypeCode`; 6 when the refund was paid. */
  refund_type: Code
  total_num: number
  pay_price: Amount
  user_phone: string
  _info: CashierListLine[]
}

export interface CashierListQuery {
  /** The search text: matched against the order number, the phone and the buyer. */
  real_name: string
  page: number
  limit: number
}

/** A till order as its details show it; `uid` 0 for a guest. */
export interface CashierOrder {
  order_id: string
  add_time: string
  pay_time: string
  uid: number
  real_name: string
  user_phone: string
  total_num: number
  total_price: Amount
  /** The payment state as text. */
  status_name: string
  pay_type_name: string
  pay_price: Amount
}

export interface CashierDetail {
  order: CashierOrder
  orderDetail: CashierOrderLine[]
}
