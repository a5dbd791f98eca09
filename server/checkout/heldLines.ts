import type { CartRow } from '../../src/types/cart'
import { cartRowOf } from '../catalogue/catalogue'
import { withActivityPrice } from '../promotions/buyNow'
import type { CartLine, ProductRow, StoreRow } from '../records'
import type { DemoState } from '../state'
import type { PromotedLine } from './cartPromotions'
import { promotedLinesOf, type CheckoutGift, type CheckoutLine } from './checkoutPrice'

/** A cart line with its product, store and the row the cart shows for it. */
export interface HeldLine {
  line: CartLine
  product: ProductRow
  store: StoreRow
  row: CartRow
}

/** The user's cart lines, of one store or of all when `storeId` is undefined, at the prices the user pays. */
export function heldLines(state: DemoState, uid: number, storeId: number | undefined): HeldLine[] {
  const held: HeldLine[] = []
  for (const line of state.carts) {
    if (line.uid !== uid || (storeId !== undefined && line.store_id !== storeId)) continue
    const product = state.products.find((p) => p.id === line.product_id)
    const store = state.stores.find((s) => s.id === line.store_id)
    if (product && store)
      held.push({ line, product, store, row: withActivityPrice(state, uid, cartRowOf(line, product, store)) })
  }
  return held
}

/** A cart row as the price rule takes it: its variant's price and member price. */
export function checkoutLineOf({ row, product }: Pick<HeldLine, 'row' | 'product'>): CheckoutLine {
  const variant = product.variants.find((v) => v.unique === row.productInfo.attrInfo?.unique)
  return {
    id: row.id,
    product_id: row.product_id,
    cate_id: product.cate_id,
    num: row.cart_num,
    price: row.truePrice,
    vip_price: variant?.vip_price ?? '0.00',
  }
}

/** Only lines whose variant is still sold take part in promotions and prices. */
export const promotedOf = (held: readonly HeldLine[], member: boolean): PromotedLine[] =>
  promotedLinesOf(held.filter(({ row }) => row.status === 1).map(checkoutLineOf), member)

/** Gift lines are made by the promotions, not kept: their ids lie above every kept line's. */
const GIFT_ID_BASE = 1_000_000

/**
 * The line a gift of the price rule makes, beside the bought lines of its store: its product's first variant at
 * 0.00, as many as the rule gives and the stock holds; none when the product is gone or sold out.
 */
export function giftRowOf(
  state: DemoState,
  gift: CheckoutGift,
  beside: Pick<CartLine, 'uid' | 'store_id' | 'add_time'>,
  store: StoreRow,
): CartRow | undefined {
  const product = state.products.find((p) => p.id === gift.product_id)
  const variant = product?.variants[0]
  if (!product || !variant || variant.stock <= 0) return undefined
  const line: CartLine = {
    ...beside,
    id: GIFT_ID_BASE + gift.rule.id * 1000 + product.id,
    product_id: product.id,
    product_attr_unique: variant.unique,
    cart_num: Math.min(gift.num, variant.stock),
  }
  return { ...cartRowOf(line, product, store), is_gift: 1, truePrice: '0.00' }
}
