import { buildUrl } from '@/platform'

// The screens of the points mall and of the user's points, which open each other.

export const POINTS_MALL_ROUTE = '/pages/points_mall/index'
export const POINTS_GOODS_LIST_ROUTE = '/pages/points_mall/integral_goods_list'
const POINTS_GOODS_ROUTE = '/pages/points_mall/integral_goods_details'
export const POINTS_ORDER_ROUTE = '/pages/points_mall/integral_order'
/** The address form opened from the points order's address sheet. */
export const POINTS_ADDRESS_ROUTE = '/pages/points_mall/user_address'
export const POINTS_ORDER_STATUS_ROUTE = '/pages/points_mall/integral_order_status'
const POINTS_ORDER_DETAILS_ROUTE = '/pages/points_mall/integral_order_details'
export const POINTS_LOGISTICS_ROUTE = '/pages/points_mall/logistics_details'
export const EXCHANGE_RECORD_ROUTE = '/pages/points_mall/exchange_record'
/** The points record: what earned and spent the user's points. */
export const POINTS_RECORD_ROUTE = '/pages/users/user_integral/index'
export const SIGN_IN_ROUTE = '/pages/users/user_sgin/index'
export const POINTS_LOTTERY_ROUTE = '/pages/goods/lottery/grids/index?type=1'

export const pointsGoodsUrl = (id: number | string) => buildUrl(POINTS_GOODS_ROUTE, { id: String(id) })

export const pointsOrderDetailsUrl = (orderId: string) =>
  buildUrl(POINTS_ORDER_DETAILS_ROUTE, { order_id: orderId })
