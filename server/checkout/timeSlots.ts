import type { SendTimeDay } from '../../src/types/order'
import type { StoreRecord } from '../../src/types/store'
import { DAY_SECONDS, dateOf, localTime } from '../dates'

/** The soonest a slot can be served after ordering. */
const LEAD_MINUTES = 15
/** Slots start on the half hour from the opening time, and each lasts this long. */
const SLOT_MINUTES = 30
/** Today and the days after it that can be booked. */
const DAYS = 3
const WHOLE_DAY = 24 * 60

/** The minute of the day at a moment, in the hospital's time zone. */
function minuteAt(seconds: number): number {
  const time = localTime(seconds)
  return time.hour() * 60 + time.minute()
}

/** "06:30" as 390; "24:00" is the end of the day. Undefined for anything that is no time of day. */
export function minuteOfDay(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim())
  if (!match) return undefined
  const minute = Number(match[1]) * 60 + Number(match[2])
  return Number(match[2]) < 60 && minute <= WHOLE_DAY ? minute : undefined
}

const clock = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`

/**
 * The slots a store can serve from its opening times: today's from the lead time on, then whole days. A day
 * with no slot left is not listed; opening times that make no sense count as open all day.
 */
export function sendTimeOf(store: Pick<StoreRecord, 'day_start' | 'day_end'>, now: number): SendTimeDay[] {
  let open = minuteOfDay(store.day_start) ?? 0
  let close = minuteOfDay(store.day_end) ?? WHOLE_DAY
  if (open >= close) [open, close] = [0, WHOLE_DAY]
  const days: SendTimeDay[] = []
  for (let day = 0; day < DAYS; day++) {
    const moment = now + day * DAY_SECONDS
    const earliest = day === 0 ? minuteAt(moment) + LEAD_MINUTES : 0
    const times: string[] = []
    for (let start = open; start + SLOT_MINUTES <= close; start += SLOT_MINUTES) {
      if (start >= earliest) times.push(clock(start))
    }
    if (times.length > 0) days.push({ take_date: dateOf(moment), take_time: times })
  }
  return days
}
