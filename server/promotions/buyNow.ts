import { GROUP_ORDER_TYPE } from '../../src/types/activity'
import type { CartRow } from '../../src/types/cart'
import { idOf, intOf, isBlank, textOf, type Fields } from '../input'
import type { OrderRow } from '../orders/orders'
import type { CartLine } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { groupPriceOf, runningCombination } from './combinations'
import { groupOf, joinRefusal } from './groups'
import { addBargainLine, withBargainPrice } from './bargainPurchase'

// Buy-now lines: what a promotion screen buys goes through the ordinary checkout as a line of its own, made for
// that purchase, never shown in a cart or counted by its badge. The checkout prices such a line at its
// activity's price and checks it against the activity's limits each time it reads it.

export interface BuyNowRow extends CartLine {
  /** The group-buy activity the line is bought in. */
  combination_id: number
  /** The bargain activity whose bargain the line buys. */
  bargain_id?: number
}

/** An id that may be absent or 0 for none. */
function optionalId(value: unknown): number {
  if (isBlank(value) || intOf(value) === 0) return 0
  const id = idOf(value)
  if (id === undefined) throw new ApiError('参数错误')
  return id
}

/**
 * Makes a buy-now line of a group-buy activity for the user, once its quantity passes the activity's limits, or
 * of the user's bargain at its floor.
 */
export function addBuyNowLine(state: DemoState, uid: number, body: Fields): number {
  const bargainId = optionalId(body.bargainId)
  if (bargainId && !optionalId(body.combinationId) && !optionalId(body.secKillId)) {
    const line = addBargainLine(state, uid, body, bargainId)
    state.promotions.buyNow.push(line)
    return line.id
  }
  const combinationId = optionalId(body.combinationId)
  if (!combinationId || optionalId(body.secKillId) || optionalId(body.bargainId))
    throw new ApiError('活动不存在或已结束')
  const running = runningCombination(state, combinationId)
  const { product } = running
  if (optionalId(body.productId) !== product.id) throw new ApiError('拼团商品不存在或已下架')
  const unique = textOf(body.uniqueId)
  const variant =
    unique === '' && product.attrs.length === 0
      ? product.variants[0]
      : product.variants.find((v) => v.unique === unique)
  const num = intOf(body.cartNum) ?? 0
  groupPriceOf(state, uid, running, variant, num)
  const id = state.ids.cart.next()
  state.promotions.buyNow.push({
    id,
    uid,
    store_id: product.relation_id,
    product_id: product.id,
    product_attr_unique: variant!.unique,
    cart_num: num,
    add_time: state.now(),
    combination_id: combinationId,
  })
  return id
}

/** The user's buy-now line of an id, for the checkout, which otherwise finds its lines in the carts. */
export const buyNowLineOf = (state: DemoState, uid: number, id: number): BuyNowRow | undefined =>
  state.promotions.buyNow.find((line) => line.id === id && line.uid === uid)

/**
 * A checkout line at its activity's price: a buy-now line of a group-buy activity costs the group price, once
 * the activity still runs and the purchase passes its limits, and a bargain's line the bargain's price; every other
 * line is left as it is.
 */
export function withActivityPrice(state: DemoState, uid: number, row: CartRow): CartRow {
  const line = buyNowLineOf(state, uid, row.id)
  if (line?.bargain_id) return withBargainPrice(state, uid, row, line)
  if (!line?.combination_id) return row
  const running = runningCombination(state, line.combination_id)
  const variant = running.product.variants.find((v) => v.unique === line.product_attr_unique)
  const price = groupPriceOf(state, uid, running, variant, line.cart_num)
  return { ...row, sum_price: price, truePrice: price, combination_id: line.combination_id }
}

/** The activity of the checkout's lines, 0 for an ordinary order; a group-buy line is bought on its own. */
export function combinationIdOf(rows: readonly CartRow[]): number {
  const id = rows.find((row) => row.combination_id)?.combination_id ?? 0
  if (id && rows.length > 1) throw new ApiError('拼团商品请单独购买')
  return id
}

/**
 * What an order of the checkout's lines is in group buying: its activity, and the group its buyer joins (`pinkId`
 * given) or 0 to open one. A group that cannot be joined is refused with the reason.
 */
export function groupPurchaseOf(
  state: DemoState,
  uid: number,
  rows: readonly CartRow[],
  pinkId: unknown,
): Pick<OrderRow, 'combination_id' | 'pink_id' | 'type'> {
  const combination_id = combinationIdOf(rows)
  const pink_id = optionalId(pinkId)
  if (!combination_id) {
    if (pink_id) throw new ApiError('拼团不存在')
    return { combination_id: 0, pink_id: 0, type: 0 }
  }
  if (pink_id) {
    const refusal = joinRefusal(state, groupOf(state, pink_id), uid, combination_id)
    if (refusal) throw new ApiError(refusal)
  }
  return { combination_id, pink_id, type: GROUP_ORDER_TYPE }
}
