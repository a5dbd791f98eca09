import type { CartRow } from '../../src/types/cart'
import { cartRowOf } from '../catalogue/catalogue'
import { toCents } from '../money'
import type { CartLine, ProductRow, StoreRow } from '../records'
import type { DemoState } from '../state'
import type { PromotedLine } from './cartPromotions'

/** A cart line with its product, store and the row the cart shows for it. */
export interface HeldLine {
  line: CartLine
  product: ProductRow
  store: StoreRow
  row: CartRow
}

/** The user's cart lines, of one store or of all when `storeId` is undefined. */
export function heldLines(state: DemoState, uid: number, storeId: number | undefined): HeldLine[] {
  const held: HeldLine[] = []
  for (const line of state.carts) {
    if (line.uid !== uid || (storeId !== undefined && line.store_id !== storeId)) continue
    const product = state.products.find((p) => p.id === line.product_id)
    const store = state.stores.find((s) => s.id === line.store_id)
    if (product && store) held.push({ line, product, store, row: cartRowOf(line, product, store) })
  }
  return held
}

/** Only lines whose variant is still sold take part in promotions and prices. */
export const promotedOf = (held: readonly HeldLine[]): PromotedLine[] =>
  held
    .filter(({ row }) => row.status === 1)
    .map(({ row }) => ({ product_id: row.product_id, num: row.cart_num, unitCents: toCents(row.sum_price) }))
