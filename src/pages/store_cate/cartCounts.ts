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
