import Big from 'big.js'

type Operand = number | string

/** A number or numeric text as an exact decimal; anything else counts as 0 rather than throwing. */
function dec(value: Operand): Big {
  const text = typeof value === 'number' ? value : String(value).trim()
  try {
    return new Big(text === '' ? 0 : text)
  } catch {
    return new Big(0)
  }
}

// Quotients without a finite decimal form are cut to 10 places, far below any amount shown.
const DIV_PLACES = 10

/** An amount as the app writes money, everywhere: exactly, with two decimals ("58.00", "6.50"). */
export const moneyText = (amount: Operand): string => dec(amount).toFixed(2)

/** `$h`: exact decimal arithmetic on numbers and numeric texts, computed on their decimal digits. */
export const $h = {
  Add: (a: Operand, b: Operand): number => dec(a).plus(dec(b)).toNumber(),
  Sub: (a: Operand, b: Operand): number => dec(a).minus(dec(b)).toNumber(),
  Mul: (a: Operand, b: Operand): number => dec(a).times(dec(b)).toNumber(),
  Div(a: Operand, b: Operand): number {
    const divisor = dec(b)
    if (divisor.eq(0)) return 0
    return Number(dec(a).div(divisor).round(DIV_PLACES, Big.roundHalfUp).toString())
  },
}
