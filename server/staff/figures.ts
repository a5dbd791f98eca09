import dayjs, { type Dayjs } from 'dayjs'
import type {
  DailyFigure,
  StatisticsFigure,
  StatisticsPeriod,
  StatisticsRecord,
  StatisticsType,
  StoreCensus,
  WorkbenchDetailTab,
} from '../../src/types/staff'
import { dateOf, dateTimeOf, localTime } from '../dates'
import { textOf } from '../input'
import { fromCents, toCents } from '../money'
import { flowOf } from '../orders/orderFlow'
import type { OrderRow } from '../orders/orders'
import type { StoreRow } from '../records'
import { ApiError } from '../reply'
import { timeZone } from '../settings'
import type { DemoState } from '../state'
import { tillPaidOf } from './till'

// The store's figures over a period, worked out from the orders the server holds, in whole cents. Each figure
// is a sum (or a count) of events: an order paid, a refund paid out, an order written off.

/** A stretch of time in seconds since the epoch, from `start` up to (not including) `end`. */
export interface Span {
  start: number
  end: number
}

/** A period and the period of equal length before it. */
interface Periods {
  current: Span
  previous: Span
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
/** The longest range the calendar may ask for, in days. */
const MAX_RANGE_DAYS = 366

const spanOf = (from: Dayjs, to: Dayjs): Span => ({ start: from.unix(), end: to.unix() })

/** A day the calendar sent, "YYYY-MM-DD", from its start on the hospital's clock; anything else is refused. */
function dayOf(text: string): Dayjs {
  const day = DATE.test(text) ? dayjs.tz(text, timeZone) : undefined
  if (!day?.isValid() || day.format('YYYY-MM-DD') !== text) throw new ApiError('请选择正确的日期')
  return day
}

/** The periods a figure compares; "date" takes the range `from` to `to`, both days included. */
export function periodsOf(now: number, period: StatisticsPeriod, from = '', to = ''): Periods {
  const today = localTime(now).startOf('day')
  const month = today.startOf('month')
  const days = (start: Dayjs, count: number): Periods => ({
    current: spanOf(start, start.add(count, 'day')),
    previous: spanOf(start.subtract(count, 'day'), start),
  })
  const months = (start: Dayjs): Periods => ({
    current: spanOf(start, start.add(1, 'month')),
    previous: spanOf(start.subtract(1, 'month'), start),
  })
  switch (period) {
    case 'today':
      return days(today, 1)
    case 'yesterday':
      return days(today.subtract(1, 'day'), 1)
    case 'seven':
      return days(today.subtract(6, 'day'), 7)
    case 'month':
      return months(month)
    case 'last month':
      return months(month.subtract(1, 'month'))
    case 'date': {
      const start = dayOf(from)
      const end = dayOf(to)
      const count = end.diff(start, 'day') + 1
      if (count < 1) throw new ApiError('开始日期不能晚于结束日期')
      if (count > MAX_RANGE_DAYS) throw new ApiError(`最多可查询${MAX_RANGE_DAYS}天`)
      return days(start, count)
    }
  }
}

const STATISTICS_PERIODS: StatisticsPeriod[] = ['today', 'yesterday', 'seven', 'month', 'date', 'last month']

export function statisticsPeriodOf(value: unknown): StatisticsPeriod {
  const period = textOf(value) as StatisticsPeriod
  if (!STATISTICS_PERIODS.includes(period)) throw new ApiError('时间参数错误')
  return period
}

/** One event behind a figure: when, how much, and the order (of the app or of the till) it belongs to. */
interface FigureEvent {
  time: number
  cents: number
  order: Pick<OrderRow, 'id' | 'uid' | 'order_id' | 'user_phone'>
}

const ofStore = (state: DemoState, store: StoreRow) => state.orders.filter((o) => o.store_id === store.id)

/** Paid orders, by their payment; an order deleted after it was paid still counts. */
const payments = (orders: OrderRow[]): FigureEvent[] =>
  orders
    .filter((o) => o.paid)
    .map((order) => ({ time: order.pay_time, cents: toCents(order.pay_price), order }))

function refundsPaid(state: DemoState, orders: OrderRow[]): FigureEvent[] {
  return orders.flatMap((order) => {
    const flow = flowOf(state, order)
    return [...flow.pastRefunds, ...(flow.refund ? [flow.refund] : [])]
      .filter((refund) => refund.refund_type === 6)
      .map((refund) => ({ time: refund.add_time, cents: toCents(refund.refund_price), order }))
  })
}

/** What the store's till rang up, by its payment. */
const tillSales = (state: DemoState, store: StoreRow): FigureEvent[] =>
  state.tillOrders
    .filter((o) => o.store_id === store.id)
    .map((order) => ({ time: order.pay_time, cents: tillPaidOf(order), order }))

export function writeOffs(state: DemoState, orders: OrderRow[]): FigureEvent[] {
  return orders.flatMap((order) => {
    const time = flowOf(state, order).writeoff_time
    return time ? [{ time, cents: toCents(order.pay_price), order }] : []
  })
}

/**
 * The events of a figure at a store. The store keeps no paid memberships, recharges, users brought in or member
 * cards of its own: those figures are always empty here.
 */
function eventsOf(state: DemoState, store: StoreRow, type: StatisticsType): FigureEvent[] {
  const orders = ofStore(state, store)
  switch (type) {
    case 1:
    case 2:
      return payments(orders.filter((o) => o.shipping_type === 1))
    case 3:
      return refundsPaid(state, orders)
    case 4:
      return [...payments(orders.filter((o) => o.pay_type === 'offline')), ...tillSales(state, store)]
    case 5:
      return writeOffs(state, orders)
    default:
      return []
  }
}

/** The figures counted in units; the others are amounts. */
const isCount = (type: StatisticsType) => type === 2 || type === 8 || type === 9

export const within = (events: FigureEvent[], { start, end }: Span) =>
  events
    .filter((e) => e.time >= start && e.time < end)
    .sort((a, b) => b.time - a.time || b.order.id - a.order.id)

const total = (events: FigureEvent[], type: StatisticsType) =>
  isCount(type) ? events.length : events.reduce((sum, e) => sum + e.cents, 0)

/** Growth against the period before, in percent with two decimals; after an empty period, 100 or 0. */
export function growthOf(now: number, before: number): number {
  if (before === 0) return now > 0 ? 100 : 0
  return Math.round((Math.abs(now - before) / before) * 10000) / 100
}

export function figureOf(state: DemoState, store: StoreRow, type: StatisticsType, periods: Periods) {
  const events = eventsOf(state, store, type)
  const current = within(events, periods.current)
  const now = total(current, type)
  const before = total(within(events, periods.previous), type)
  const shown = (value: number) => (isCount(type) ? value : fromCents(value))
  const figure: StatisticsFigure = {
    now: shown(now),
    growth: growthOf(now, before),
    differ: shown(Math.abs(now - before)),
    increase_time_status: now > before ? 1 : 2,
  }
  const records = current.map(({ order, cents, time }): StatisticsRecord => {
    const buyer = state.users.find((u) => u.info.uid === order.uid)
    return {
      uid: order.uid,
      avatar: buyer?.info.avatar ?? '',
      nickname: buyer?.info.nickname ?? '',
      order_id: order.order_id,
      phone: order.user_phone,
      add_time: dateTimeOf(time),
      pay_price: fromCents(cents),
    }
  })
  return { figure, records }
}

export function censusOf(state: DemoState, store: StoreRow, periods: Periods): StoreCensus {
  const sales = within(eventsOf(state, store, 1), periods.current)
  const refunds = within(eventsOf(state, store, 3), periods.current)
  return {
    send_price: fromCents(total(sales, 1)),
    send_count: sales.length,
    refund_price: fromCents(total(refunds, 3)),
  }
}

/** The figure behind each detail tab of the workbench: delivery, till, write-off, recharge. */
const DETAIL_FIGURES: Record<WorkbenchDetailTab, StatisticsType> = { 1: 1, 2: 4, 3: 5, 4: 7 }

/** Events of a span (latest first, as `within` gives them) day by day; days without events are left out. */
export function dailyOf(events: FigureEvent[]): DailyFigure[] {
  const days = new Map<string, { count: number; cents: number }>()
  for (const event of events) {
    const day = days.get(dateOf(event.time)) ?? { count: 0, cents: 0 }
    day.count++
    day.cents += event.cents
    days.set(dateOf(event.time), day)
  }
  return [...days].map(([time, { count, cents }]) => ({ time, count, price: fromCents(cents) }))
}

/** A detail tab's figures day by day over the period, the latest day first. */
export function dailyFiguresOf(
  state: DemoState,
  store: StoreRow,
  tab: WorkbenchDetailTab,
  periods: Periods,
): DailyFigure[] {
  return dailyOf(within(eventsOf(state, store, DETAIL_FIGURES[tab]), periods.current))
}
