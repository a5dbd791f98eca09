import { numberOf } from '@/core/read'
import type { Points, PointsGoods, PointsOrderRecord } from '@/types/points'
import { POINTS_ORDER_STATUS, POINTS_PRODUCT_TYPES } from '@/types/points'
import type { SkuSelection } from '@/types/product'

// The rules the points mall's screens decide by.

/** A member price shows only when there is one above 0. */
export const showsVipPoints = (entry: Pick<PointsGoods, 'vip_price'>): boolean =>
  numberOf(entry.vip_price) > 0

/** A variant can be exchanged while the mall still offers it and it is in stock. */
export const isExchangeable = (
  selection: Pick<SkuSelection, 'unique' | 'quota' | 'product_stock'>,
): boolean => selection.unique !== '' && (selection.quota ?? 0) > 0 && (selection.product_stock ?? 0) > 0

/** The points held fall short of the total; equal points are enough. Both are read as decimal numbers. */
export const pointsShort = (held: Points, total: Points): boolean => numberOf(held) < numberOf(total)

export type PointsOrderAction = 'delete' | 'logistics' | 'confirm'

export const ACTION_LABELS: Record<PointsOrderAction, string> = {
  delete: '删除订单',
  logistics: '查看物流',
  confirm: '确认收货',
}

/**
 * The footer of a points order, in its order; none until the order has been sent. Deleting and confirming are
 * the buyer's: staff looking the order up see the parcel only.
 */
export function footerActions(order: PointsOrderRecord): PointsOrderAction[] {
  if (order.status <= POINTS_ORDER_STATUS.unshipped) return []
  const buyer = order.is_buyer === 1
  const actions: PointsOrderAction[] = []
  if (buyer && order.status === POINTS_ORDER_STATUS.done) actions.push('delete')
  if (order.delivery_id && order.delivery_type === 'express') actions.push('logistics')
  if (buyer && order.status === POINTS_ORDER_STATUS.shipped) actions.push('confirm')
  return actions
}

/** Which blocks of a points order's details show. */
export interface PointsOrderView {
  /** The delivery address: physical goods only. */
  address: boolean
  /** "虚拟发货：": virtual goods other than card keys, sent virtually. */
  virtualSent: boolean
  /** "卡密发货：": a card key the viewer may see. */
  cardKey: boolean
  express: boolean
  send: boolean
}

export function orderView(order: PointsOrderRecord): PointsOrderView {
  // An order without a state has nothing sent yet.
  const sent = order.status !== 0
  const isCardKey = order.product_type === POINTS_PRODUCT_TYPES.cardKey
  return {
    address: order.product_type === POINTS_PRODUCT_TYPES.physical,
    virtualSent: sent && order.delivery_type === 'fictitious' && !isCardKey,
    cardKey: sent && isCardKey && !!order.virtual_info,
    express: order.delivery_type === 'express',
    send: order.delivery_type === 'send',
  }
}
