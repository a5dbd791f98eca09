import { GROUP_ORDER_TYPE } from '../../src/types/activity'
import type { CartRow } from '../../src/types/cart'
import { idOf, intOf, isBlank, textOf, type Fields } from '../input'
import type { OrderRow } from '../orders/orders'
import type { CartLine, ProductRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { groupPriceOf, runningCombination } from './combinations'
import { groupOf, joinRefusal } from './groups'
import { addBargainLine, withBargainPrice } from './bargainPurchase'
import { bundleLineOf } from './bundles'
import { newcomerPriceOf } from './newcomers'
import { runningSeckill, seckillPriceOf } from './seckills'

// Buy-now lines: what a promotion screen buys goes through the ordinary checkout as a line of its own, made for
// that purchase, never shown in a cart or counted by its badge. The checkout prices such a line at its
// activity's price and checks it against the activity's limits each time it reads it. The newcomer price needs
// no line of its own: the cart and the checkout give it to a newcomer's line of one piece.

export interface BuyNowRow extends CartLine {
  /** The group-buy activity the line is bought in, or 0. */
  combination_id: number
  /** The flash sale the line is bought in, or 0. */
  seckill_id: number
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

/** The variant of an activity's product a purchase names; a product without attributes may name none. */
function variantNamed(product: ProductRow, unique: string) {
  return unique === '' && product.attrs.length === 0
    ? product.variants[0]
    : product.variants.find((v) => v.unique === unique)
}

/**
 * Makes a buy-now line of a group-buy activity or of a flash sale for the user, once its quantity passes the
 * activity's limits (a flash sale's slot must run), or of the user's bargain at its floor.
 */
export function addBuyNowLine(state: DemoState, uid: number, body: Fields): number {
  const bargainId = optionalId(body.bargainId)
  if (bargainId && !optionalId(body.combinationId) && !optionalId(body.secKillId)) {
    const line = addBargainLine(state, uid, body, bargainId)
    state.promotions.buyNow.push(line)
    return line.id
  }
  const combinationId = optionalId(body.combinationId)
  const seckillId = optionalId(body.secKillId)
  if ((!combinationId && !seckillId) || (combinationId && seckillId) || optionalId(body.bargainId))
    throw new ApiError('活动不存在或已结束')
  const num = intOf(body.cartNum) ?? 0
  const unique = textOf(body.uniqueId)
  let product: ProductRow
  if (combinationId) {
    const running = runningCombination(state, combinationId)
    product = running.product
    if (optionalId(body.productId) !== product.id) throw new ApiError('拼团商品不存在或已下架')
    groupPriceOf(state, uid, running, variantNamed(product, unique), num)
  } else {
    const running = runningSeckill(state, seckillId)
    product = running.product
    if (optionalId(body.productId) !== product.id) throw new ApiError('秒杀商品不存在或已下架')
    seckillPriceOf(state, uid, running, variantNamed(product, unique), num)
  }
  const id = state.ids.cart.next()
  state.promotions.buyNow.push({
    id,
    uid,
    store_id: product.relation_id,
    product_id: product.id,
    product_attr_unique: variantNamed(product, unique)!.unique,
    cart_num: num,
    add_time: state.now(),
    combination_id: combinationId,
    seckill_id: seckillId,
  })
  return id
}

/** The user's buy-now line of an id, for the checkout, which otherwise finds its lines in the carts. */
export const buyNowLineOf = (state: DemoState, uid: number, id: number): BuyNowRow | undefined =>
  state.promotions.buyNow.find((line) => line.id === id && line.uid === uid)

/** The activity price of a buy-now line, checked against the activity's limits as they are now. */
function activityPrice(state: DemoState, uid: number, line: BuyNowRow): string {
  if (line.combination_id) {
    const running = runningCombination(state, line.combination_id)
    const variant = running.product.variants.find((v) => v.unique === line.product_attr_unique)
    return groupPriceOf(state, uid, running, variant, line.cart_num)
  }
  const running = runningSeckill(state, line.seckill_id)
  const variant = running.product.variants.find((v) => v.unique === line.product_attr_unique)
  return seckillPriceOf(state, uid, running, variant, line.cart_num)
}

/**
 * A checkout or cart line at the price the user pays: a buy-now line costs its activity's price, once the
 * activity still runs and the purchase passes its limits, and a bargain's line the bargain's price; a cart line of
 * one piece of a newcomer product costs the newcomer price while the user may have it; a bundle's lines, whose
 * price stands alone, and every other line are left as they are.
 */
export function withActivityPrice(state: DemoState, uid: number, row: CartRow): CartRow {
  const line = buyNowLineOf(state, uid, row.id)
  if (line?.bargain_id) return withBargainPrice(state, uid, row, line)
  if (line) {
    const price = activityPrice(state, uid, line)
    const ids = line.combination_id
      ? { combination_id: line.combination_id }
      : { seckill_id: line.seckill_id }
    return { ...row, sum_price: price, truePrice: price, ...ids }
  }
  if (row.cart_num !== 1 || bundleLineOf(state, uid, row.id)) return row
  const user = state.users.find((u) => u.info.uid === uid)
  const newcomer = user && newcomerPriceOf(state, user, row.product_id)
  return newcomer ? { ...row, sum_price: newcomer, truePrice: newcomer } : row
}

/** The activity of the checkout's lines, 0 for an ordinary order; a group-buy line is bought on its own. */
export function combinationIdOf(rows: readonly CartRow[]): number {
  const id = rows.find((row) => row.combination_id)?.combination_id ?? 0
  if (id && rows.length > 1) throw new ApiError('拼团商品请单独购买')
  return id
}

/** The flash sale of the checkout's lines, 0 for none; a flash-sale line is bought on its own. */
export function seckillIdOf(rows: readonly CartRow[]): number {
  const id = rows.find((row) => row.seckill_id)?.seckill_id ?? 0
  if (id && rows.length > 1) throw new ApiError('秒杀商品请单独购买')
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
