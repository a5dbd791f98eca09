import { intOf, isBlank, type Fields } from '../input'
import { ApiError } from '../reply'

/** Some of an order's goods lines and a count of each, as `{cart_id, cart_num}` entries. */
export type LineCounts = { cart_id: number; cart_num: number }[]

/**
 * The goods a client chose among those still open (`open`: line id to count): each an open line at most once,
 * with a count from 1 to what is open of it. No entries means everything still open. `what` names the
 * business in the refusals ("退款", "发货").
 */
export function chosenCounts(open: Map<number, number>, value: unknown, what: '退款' | '发货'): LineCounts {
  if (isBlank(value) || (Array.isArray(value) && value.length === 0))
    return [...open].filter(([, count]) => count > 0).map(([cart_id, cart_num]) => ({ cart_id, cart_num }))
  if (!Array.isArray(value)) throw new ApiError(`${what}商品参数错误`)
  const lines: LineCounts = []
  for (const entry of value) {
    const fields = typeof entry === 'object' && entry !== null ? (entry as Fields) : {}
    const cartId = intOf(fields.cart_id)
    const count = intOf(fields.cart_num)
    if (cartId === undefined || count === undefined) throw new ApiError(`${what}商品参数错误`)
    const left = open.get(cartId)
    if (left === undefined) throw new ApiError(`${what}商品不存在`)
    if (lines.some((line) => line.cart_id === cartId)) throw new ApiError(`${what}商品重复`)
    if (count < 1 || count > left) throw new ApiError(`${what}数量超出可${what.slice(0, 1)}数量`)
    lines.push({ cart_id: cartId, cart_num: count })
  }
  return lines
}
