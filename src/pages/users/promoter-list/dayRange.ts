/** How far back the join-time picker reaches, in days. */
export const RANGE_DAYS = 365

const midnightOf = (d: Date, days = 0) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime() / 1000

/** A range of whole days as seconds since the epoch: from the first day's midnight to the last day's 23:59:59. */
export function dayRange(first: Date, last: Date): { start: number; stop: number } {
  return { start: midnightOf(first), stop: midnightOf(last, 1) - 1 }
}
