import { $h } from '@/core/h'
import { isSettleable } from '@/core/sku'
import type { CartRow } from '@/types/cart'

/** The footer total: quantity times unit price over the lines still for sale, in exact decimals. */
export function cartTotal(lines: readonly CartRow[]): number {
  return lines
    .filter(isSettleable)
    .reduce((total, line) => $h.Add(total, $h.Mul(line.cart_num, line.sum_price)), 0)
}

/** Whether the badge shows items: a count above 0, or ".." / "..." for more than 99. */
export const badgeShowsItems = (cartNum: string | number) =>
  cartNum === '..' || cartNum === '...' || Number(cartNum) > 0
