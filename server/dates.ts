import dayjs, { type Dayjs } from 'dayjs'
import timezone from 'dayjs/plugin/timezone.js'
import utc from 'dayjs/plugin/utc.js'
import { timeZone } from './settings'

dayjs.extend(utc)
dayjs.extend(timezone)

/** A moment, in seconds since the epoch, on the hospital's clock. */
export const localTime = (seconds: number): Dayjs => dayjs.unix(seconds).tz(timeZone)

/** A day as coupons show their validity: "2024.06.30". */
export const dayText = (seconds: number): string => localTime(seconds).format('YYYY.MM.DD')

/** A day as order records show it: "2024-06-30". */
export const dateOf = (seconds: number): string => localTime(seconds).format('YYYY-MM-DD')

/** A time of day as order records show it: "09:05:00". */
export const timeOf = (seconds: number): string => localTime(seconds).format('HH:mm:ss')

/** A moment as order records show it: "2024-06-30 09:05:00". */
export const dateTimeOf = (seconds: number): string => localTime(seconds).format('YYYY-MM-DD HH:mm:ss')

export const DAY_SECONDS = 24 * 3600
