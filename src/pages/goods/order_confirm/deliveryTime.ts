import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { isCode } from '@/core/read'
import { DELIVERY_TYPE, type ConfirmStore, type DeliveryType, type SendTimeDay } from '@/types/order'

/** The two picker columns: the days, and the times of the day chosen in the first. */
export type TimeColumns = [string[], string[]]
/** The chosen day and time, as indexes into the columns. */
export type TimeIndex = [number, number]

dayjs.extend(customParseFormat)

/** How long an arrival window lasts, in minutes. */
const ARRIVAL_WINDOW = 15

/** The text sent for the immediate option. */
export const IMMEDIATE = '立即服务'

/** The store serves at once (no presale): it offers an expected arrival and counts the first slot as now. */
export const servesAtOnce = (store: ConfirmStore | null): boolean =>
  !!store && isCode(store.is_presale_store, 0)

/**
 * The columns and the chosen indexes for the slots of an answer. The indexes are kept where they still name a
 * slot; the time column is that of the chosen day, so that a kept choice never pairs one day with another's time.
 */
export function timeChoice(
  days: readonly SendTimeDay[],
  [day, time]: TimeIndex,
): {
  timeList: TimeColumns
  timeID: TimeIndex
} {
  const dayIndex = Math.min(Math.max(day, 0), Math.max(days.length - 1, 0))
  const times = days[dayIndex]?.take_time ?? []
  const timeIndex = Math.min(Math.max(time, 0), Math.max(times.length - 1, 0))
  return { timeList: [days.map((d) => d.take_date), [...times]], timeID: [dayIndex, timeIndex] }
}

/**
 * The end of a 15-minute arrival window, written as its start is: 12:45 gives 13:00, 9:05 gives 9:20, 06:30 gives
 * 06:45, and past midnight the hour starts again from 0 (23:50 gives 00:05).
 */
export function arrivalEnd(startTime: string): string | undefined {
  const start = dayjs(startTime, 'H:mm')
  const hourWidth = startTime.indexOf(':') === 2 ? 'HH:mm' : 'H:mm'
  return start.isValid() ? start.add(ARRIVAL_WINDOW, 'minute').format(hourWidth) : undefined
}

/** "预计 " + the first slot + "~" + its end + " 送达", or empty while the first slot has no time of day. */
export function arrivalText(days: readonly SendTimeDay[]): string {
  const day = days[0]?.take_date
  const time = days[0]?.take_time[0]
  const end = time === undefined ? undefined : arrivalEnd(time)
  return day === undefined || time === undefined || end === undefined ? '' : `预计 ${day} ${time}~${end} 送达`
}

/** The chosen slot: its day, one blank, its time; empty while the slots hold none. */
export function slotText(days: readonly SendTimeDay[], [day, time]: TimeIndex): string {
  const date = days[day]?.take_date
  const at = days[day]?.take_time[time]
  return date === undefined || at === undefined ? '' : `${date} ${at}`
}

/**
 * What the order carries: the slot always; as the expected time "立即服务" while a store that serves at once has
 * the first slot chosen, which is where the immediate option puts the choice.
 */
export function expectedTimes(
  days: readonly SendTimeDay[],
  timeID: TimeIndex,
  store: ConfirmStore | null,
): { expect_use_time: string; expect_time_str: string } {
  const slot = slotText(days, timeID)
  const immediate = days.length > 0 && servesAtOnce(store) && timeID[0] === 0 && timeID[1] === 0
  return { expect_use_time: slot, expect_time_str: immediate ? IMMEDIATE : slot }
}

/** The label of the picker row; none where the screen shows no time section. */
export function pickerLabel(deliveryType: DeliveryType, store: ConfirmStore | null): string {
  const presale = !!store && !servesAtOnce(store)
  if (deliveryType === DELIVERY_TYPE.pickup) return presale ? '自取时间' : ''
  if (presale) return '预送时间'
  if (store && isCode(store.is_online, 3)) return '服务时间'
  return '预约送出'
}
