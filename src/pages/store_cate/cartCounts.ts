import { $h } from '@/core/h'
import { isSettleable } from '@/core/sku'
import type { CartRow } from '@/types/cart'
import type { ProductItem } from '@/types/product'

/**
 * The products with what the store cart holds of each: a product with variants counts all its lines, one without
 * takes its line's quantity; a product with no line has 0.
 */
export function withCartCounts(products: readonly ProductItem[], lines: readonly CartRow[]): ProductItem[] {
  return products.map((product) => {
    const own = lines.filter((line) => line.product_id === product.id)
    const cart_num = product.spec_type
      ? own.reduce((sum, line) => sum + line.cart_num, 0)
      : (own[own.length - 1]?.cart_num ?? 0)
    return product.cart_num === cart_num ? product : { ...product, cart_num }
  })
}

/** The footer total: quantity times unit price over the lines still for sale, in exact decimals. */
export function cartTotal(lines: readonly CartRow[]): number {
  return lines
    .filter(isSettleable)
    .reduce((total, line) => $h.Add(total, $h.Mul(line.cart_num, line.sum_price)), 0)
}

/** Whether the badge shows items: a count above 0, or ".." for more than 99. */
export const badgeShowsItems = (cartNum: string | number) => cartNum === '..' || Number(cartNum) > 0
