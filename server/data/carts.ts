import type { CartLine } from '../records'
import { products } from './products'

const variantOf = (productId: number, suk = '') =>
  products.find((p) => p.id === productId)!.variants.find((v) => v.suk === suk)!.unique

/** What the visitor left in two carts, so the badge shows a count from the first sign-in. */
export const carts: Omit<CartLine, 'add_time'>[] = [
  { id: 1, uid: 1, store_id: 10, product_id: 2, product_attr_unique: variantOf(2), cart_num: 1 },
  { id: 2, uid: 1, store_id: 10, product_id: 1, product_attr_unique: variantOf(1, '大份'), cart_num: 2 },
  { id: 3, uid: 1, store_id: 11, product_id: 5, product_attr_unique: variantOf(5), cart_num: 2 },
  // Taken off the shelf since: the store cart shows it as no longer for sale and settles without it.
  { id: 4, uid: 1, store_id: 11, product_id: 19, product_attr_unique: variantOf(19), cart_num: 1 },
]
