import type { SendTimeDay } from '../../src/types/order'
import { bookingCapacity } from '../data/checkout'
import type { StoreRow } from '../records'
import type { DemoState } from '../state'
import { sendTimeOf } from './timeSlots'

// The days and times a service point can still be booked for: its slots, less those already full.

/** The slot text a booking carries: its day, one blank, its time. */
export const slotKey = (date: string, time: string) => `${date} ${time}`

function bookedIn(state: DemoState, storeId: number, slot: string): number {
  return state.orders.filter(
    (o) => o.store_id === storeId && o.is_offline_business === '1' && !o.is_del && o.expect_use_time === slot,
  ).length
}

/** The store's slots; a service point's full ones are left out, and so is a day with none left. */
export function bookableTimes(state: DemoState, store: StoreRow): SendTimeDay[] {
  const days = sendTimeOf(store, state.now())
  const capacity = bookingCapacity.find((c) => c.store_id === store.id)?.per_slot
  if (capacity === undefined) return days
  return days
    .map((day) => ({
      ...day,
      take_time: day.take_time.filter((t) => bookedIn(state, store.id, slotKey(day.take_date, t)) < capacity),
    }))
    .filter((day) => day.take_time.length > 0)
}

/** Why a slot cannot be booked, or the empty text when it can. */
export function slotProblem(state: DemoState, store: StoreRow, slot: string): string {
  const all = sendTimeOf(store, state.now())
  if (!all.some((day) => day.take_time.some((t) => slotKey(day.take_date, t) === slot)))
    return '请选择可预约的服务时间'
  const open = bookableTimes(state, store)
  if (!open.some((day) => day.take_time.some((t) => slotKey(day.take_date, t) === slot)))
    return '该时段已约满，请选择其他时间'
  return ''
}
