// Amounts travel as decimal texts ("128.50") and are computed in whole cents, so no binary fraction creeps in.

const DECIMAL = /^(\d+)(?:\.(\d{1,2}))?$/

export function toCents(amount: string): number {
  const match = DECIMAL.exec(amount.trim())
  if (!match) throw new Error(`not an amount: ${amount}`)
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

export function fromCents(cents: number): string {
  if (!Number.isInteger(cents) || cents < 0) throw new Error(`not a whole number of cents: ${cents}`)
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** The smallest of some amounts, as a decimal text. */
export function lowestAmount(amounts: string[]): string {
  return fromCents(Math.min(...amounts.map(toCents)))
}
