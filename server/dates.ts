import { timeZone } from './settings'

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
})

/** A day as coupons show their validity: "2024.06.30", in the hospital's time zone. */
export function dayText(seconds: number): string {
  return dayFormat.format(new Date(seconds * 1000)).replaceAll('-', '.')
}

const timeFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone,
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

/** A day as order records show it: "2024-06-30". */
export const dateOf = (seconds: number): string => dayText(seconds).replaceAll('.', '-')

/** A time of day as order records show it: "09:05:00". */
export const timeOf = (seconds: number): string => timeFormat.format(new Date(seconds * 1000))

const clockFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

export interface LocalClock {
  year: string
  month: string
  day: string
  hour: string
  minute: string
  second: string
}

/** The local date and time of a moment in the hospital's time zone, each part in two digits (the year in four). */
export function localClock(seconds: number): LocalClock {
  const parts = Object.fromEntries(
    clockFormat.formatToParts(new Date(seconds * 1000)).map((part) => [part.type, part.value]),
  )
  const { year, month, day, hour, minute, second } = parts
  return { year, month, day, hour, minute, second }
}

export const DAY_SECONDS = 24 * 3600
