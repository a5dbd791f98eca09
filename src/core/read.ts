// Readers of what the server or a page design sends: each gives the type the app works with whatever arrived,
// so that a short or mistyped record reads as empty instead of breaking the screen that shows it.

export type Fields = Record<string, unknown>

/** A record: an object that is not a list. */
export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A text as sent (spaces kept), or a finite number written out; `fallback` for anything else. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A number given as a number or a numeric text; `fallback` for anything else, a blank text included. */
export function numberOf(value: unknown, fallback = 0): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A list as sent, whatever its entries; anything else reads as no entries. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** A whole number from a number or a numeric text; 0 for anything else. */
export const wholeOf = (value: unknown): number => Math.trunc(numberOf(value))

/** Whether a code given as a number or a text is `code` (1 and "1" are the same). */
export const isCode = (value: unknown, code: number): boolean =>
  (typeof value === 'number' || typeof value === 'string') && textOf(value).trim() === String(code)

/** Whether a server flag is on: true, 1 and "1" all say so; anything else is off. */
export const isOn = (value: unknown): boolean => value === true || isCode(value, 1)
