import type { CartRow } from '../../src/types/cart'
import { intOf, isBlank, textOf, type Fields } from '../input'
import { fromCents } from '../money'
import type { OrderRow } from '../orders/orders'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import type { BuyNowRow } from './buyNow'
import { bargainStateOf, latestBargainOf, quotaLeft, runningBargain, type UserBargainRow } from './bargains'

// Buying a bargain: the initiator's bargain at the floor becomes a buy-now line of one piece, which the ordinary
// checkout prices at the bargain's price each time it reads it. The order that buys it holds it; once that order is
// paid the bargain is paid, and no other order can buy it.

const isLive = (state: DemoState, orderId: string) =>
  !!orderId && state.orders.some((o) => o.order_id === orderId && !o.is_del)

/**
 * The user's bargain on an activity that one piece may be bought at now, with its product; refused with the reason
 * when the activity is over or sold out, or the bargain is not at the floor, is paid or is being bought already.
 */
function payableBargain(state: DemoState, uid: number, activityId: number) {
  const running = runningBargain(state, activityId)
  const bargain = latestBargainOf(state, activityId, uid)
  if (!bargain) throw new ApiError('您还没有参与该砍价')
  refuseUnpayable(state, bargain)
  if (quotaLeft(state, running.activity) <= 0) throw new ApiError('该商品已售罄')
  return { running, bargain }
}

function refuseUnpayable(state: DemoState, bargain: UserBargainRow): void {
  switch (bargainStateOf(state, bargain)) {
    case 'paid':
      throw new ApiError('该砍价已支付')
    case 'running':
      throw new ApiError('还未砍到最低价，快去邀请好友帮砍吧')
    case 'ended':
    case 'cancelled':
      throw new ApiError('砍价已结束')
  }
  if (isLive(state, bargain.order_id)) throw new ApiError('该砍价已下单，请到订单列表支付')
}

/** The buy-now line of one piece of the user's bargain at the floor; the body names the activity as `bargainId`. */
export function addBargainLine(state: DemoState, uid: number, body: Fields, activityId: number): BuyNowRow {
  const { running } = payableBargain(state, uid, activityId)
  const { product, variant } = running
  if (intOf(body.productId) !== product.id) throw new ApiError('砍价商品不存在或已下架')
  const unique = textOf(body.uniqueId)
  // The screen sends no variant: the activity sells one.
  if (unique !== '' && unique !== variant.unique) throw new ApiError('请选择商品规格')
  if (!isBlank(body.cartNum) && intOf(body.cartNum) !== 1) throw new ApiError('砍价商品每次只能购买1件')
  return {
    id: state.ids.cart.next(),
    uid,
    store_id: product.relation_id,
    product_id: product.id,
    product_attr_unique: variant.unique,
    cart_num: 1,
    add_time: state.now(),
    combination_id: 0,
    seckill_id: 0,
    bargain_id: activityId,
  }
}

/** A bargain's buy-now line at the bargain's price, once it may still be bought. */
export function withBargainPrice(state: DemoState, uid: number, row: CartRow, line: BuyNowRow): CartRow {
  const { bargain } = payableBargain(state, uid, line.bargain_id ?? 0)
  const price = fromCents(bargain.min_price)
  return { ...row, sum_price: price, truePrice: price, bargain_id: bargain.bargain_id }
}

/** The bargain activity the checkout's lines buy, 0 for none; a bargain is bought on its own. */
export function bargainIdOf(rows: readonly CartRow[]): number {
  const id = rows.find((row) => row.bargain_id)?.bargain_id ?? 0
  if (id && rows.length > 1) throw new ApiError('砍价商品请单独购买')
  return id
}

/** A created order of a bargain's line holds the bargain. */
export function takeBargain(state: DemoState, order: OrderRow, activityId: number): void {
  if (!activityId) return
  const bargain = latestBargainOf(state, activityId, order.uid)
  if (!bargain) return
  order.bargain_id = activityId
  bargain.order_id = order.order_id
}

/** A paid order of a bargain pays the bargain. */
export function payBargain(state: DemoState, order: OrderRow): void {
  if (!order.bargain_id) return
  const bargain = state.promotions.bargains.bargains.find((b) => b.order_id === order.order_id)
  if (bargain) bargain.paid = true
}
