// Amounts travel as decimal texts ("128.50") and are computed in whole cents, so no binary fraction creeps in.
import { textOf } from './input'
import { ApiError } from './reply'

const DECIMAL = /^(\d+)(?:\.(\d{1,2}))?$/

/** A number of cents that arithmetic keeps exact. */
const isCents = (cents: number) => Number.isSafeInteger(cents) && cents >= 0

export function toCents(amount: string): number {
  const match = DECIMAL.exec(amount.trim())
  if (!match) throw new Error(`not an amount: ${amount}`)
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (!isCents(cents)) throw new Error(`not an amount that can be counted in cents: ${amount}`)
  return cents
}

export function fromCents(cents: number): string {
  if (!isCents(cents)) throw new Error(`not a whole number of cents: ${cents}`)
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** The most an amount a client sends may be, unless its operation states another. */
export const MAX_AMOUNT = '100000.00'

export interface AmountRule {
  /** What the amount is, as its messages name it: "支付金额". */
  label: string
  /** The most it may be, a decimal text. */
  max?: string
}

/**
 * An amount a client sent, in cents: a decimal text (or number) of at most two places, above 0 and at most the
 * rule's maximum; anything else is refused with a message that names the amount and what is wrong with it.
 */
export function amountOf(value: unknown, { label, max = MAX_AMOUNT }: AmountRule): number {
  const text = textOf(value)
  if (/^\d+\.\d{3,}$/.test(text)) throw new ApiError(`${label}最多保留两位小数`)
  if (/^-\d+(\.\d+)?$/.test(text)) throw new ApiError(`${label}必须大于0`)
  if (!DECIMAL.test(text)) throw new ApiError(`请输入正确的${label}`)
  const digits = text.replace(/^0+(?=\d)/, '')
  // Longer than the maximum's whole part can never be within it, and may not even count in cents.
  if (digits.split('.')[0].length > max.split('.')[0].length) throw new ApiError(`${label}不能超过${max}元`)
  const cents = toCents(digits)
  if (cents <= 0) throw new ApiError(`${label}必须大于0`)
  if (cents > toCents(max)) throw new ApiError(`${label}不能超过${max}元`)
  return cents
}

/** The smallest of some amounts, as a decimal text. */
export function lowestAmount(amounts: string[]): string {
  return fromCents(Math.min(...amounts.map(toCents)))
}
