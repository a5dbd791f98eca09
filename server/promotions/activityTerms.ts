import type { ProductAttr, ProductValue, SkuEntry } from '../../src/types/product'
import type { OrderRow } from '../orders/orders'
import type { ProductRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

// What an activity (a group buy, a flash sale) sells of a product: each variant it offers at its own price and
// quota, the pieces its orders still hold, and the limits one purchase must keep. The activities differ only in
// where their terms come from.

/** The pieces an order still holds: all it bought, less what was refunded; nothing once cancelled. */
function heldPieces(state: DemoState, order: OrderRow): Map<string, number> {
  const held = new Map<string, number>()
  const flow = state.orderFlows.get(order.id)
  if (order.is_del || flow?.refund?.refund_type === 6) return held
  const refunded = new Map<number, number>()
  for (const refund of flow?.pastRefunds ?? [])
    for (const line of refund.lines)
      refunded.set(line.cart_id, (refunded.get(line.cart_id) ?? 0) + line.cart_num)
  for (const line of order.cartInfo) {
    const unique = line.productInfo.attrInfo?.unique ?? line.product_attr_unique
    const pieces = line.cart_num - (refunded.get(line.id) ?? 0)
    held.set(unique, (held.get(unique) ?? 0) + Math.max(0, pieces))
  }
  return held
}

/** Pieces of the orders an activity matches, of one variant or of all, of one buyer or of everyone. */
export function activityPieces(
  state: DemoState,
  ofActivity: (order: OrderRow) => boolean,
  { unique, uid }: { unique?: string; uid?: number } = {},
): number {
  let sum = 0
  for (const order of state.orders) {
    if (!ofActivity(order) || (uid !== undefined && order.uid !== uid)) continue
    for (const [variant, pieces] of heldPieces(state, order))
      if (unique === undefined || variant === unique) sum += pieces
  }
  return sum
}

/** An activity's terms for one variant: its price, and what it still sells of it out of its whole quota. */
export interface VariantTerms {
  price: string
  quota: number
  quotaLeft: number
}

/** The variants an activity sells, each at its price with its quota and the product's own stock. */
export function activityVariants(
  product: ProductRow,
  termsOf: (variant: SkuEntry) => VariantTerms | undefined,
): { productAttr: ProductAttr[]; productValue: ProductValue } {
  const productValue: ProductValue = {}
  for (const variant of product.variants) {
    const terms = termsOf(variant)
    if (!terms) continue
    productValue[variant.suk] = {
      ...variant,
      price: terms.price,
      vip_price: '0.00',
      stock: Math.min(terms.quotaLeft, variant.stock),
      quota: terms.quotaLeft,
      quota_show: terms.quota,
      product_stock: variant.stock,
    }
  }
  return {
    productAttr: product.attrs.map((a) => ({ attr_name: a.attr_name, attr_values: [...a.attr_values] })),
    productValue,
  }
}

/** The limits of one purchase of `num` pieces of a variant in an activity. */
export interface PurchaseLimits {
  unit: string
  /** The most one purchase may take. */
  perOrder: number
  /** The most one user may buy over all their orders of the activity, and what they have bought. */
  perPerson: number
  bought: number
}

/**
 * The activity price of `num` pieces of a variant, refused when the activity does not sell the variant, or the
 * purchase passes the most one purchase may take, what the activity still sells, the variant's stock or what
 * the user may still buy.
 */
export function activityPriceOf(
  variant: SkuEntry | undefined,
  terms: VariantTerms | undefined,
  num: number,
  { unit, perOrder, perPerson, bought }: PurchaseLimits,
): string {
  if (!variant || !terms) throw new ApiError('请选择商品规格')
  if (num < 1) throw new ApiError('购买数量不能小于1')
  if (num > perOrder) throw new ApiError(`每次最多购买${perOrder}${unit}`)
  const quota = terms.quotaLeft
  if (num > quota) throw new ApiError(quota > 0 ? `该规格仅剩${quota}${unit}` : '该规格已售罄')
  if (num > variant.stock)
    throw new ApiError(variant.stock > 0 ? `库存仅剩${variant.stock}${unit}` : '该商品已售罄')
  if (bought + num > perPerson)
    throw new ApiError(
      bought > 0 ? `每人限购${perPerson}${unit}，您已购买${bought}${unit}` : `每人限购${perPerson}${unit}`,
    )
  return terms.price
}
