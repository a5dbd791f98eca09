// Days and months of the duty records on the phone's calendar, written as the server takes them: a four-digit
// year and two-digit month and day joined by "-". Never from toISOString(), which gives the day in UTC.

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a moment on the phone's calendar. */
export const dayOf = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/** "YYYY-MM" of a moment on the phone's calendar. */
export const monthOf = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}`

/** Today, yesterday and the day before, as the calendar counts them across month and year ends. */
export function recentDays(now: Date): [string, string, string] {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()]
  return [dayOf(new Date(y, m, d)), dayOf(new Date(y, m, d - 1)), dayOf(new Date(y, m, d - 2))]
}

/** The first and the last day of a month "YYYY-MM". */
export function monthSpan(month: string): { stime: string; etime: string } {
  const [y, m] = month.split('-').map(Number)
  return { stime: `${month}-01`, etime: `${month}-${pad(new Date(y, m, 0).getDate())}` }
}
