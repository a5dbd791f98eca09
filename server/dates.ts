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

export const DAY_SECONDS = 24 * 3600
