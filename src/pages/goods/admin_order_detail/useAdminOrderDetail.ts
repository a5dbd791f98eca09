import { buildUrl, platform, type Query } from '@/platform'

/** The store staff's order details, where the order is read and handled. */
export const STORE_ORDER_DETAIL_ROUTE = '/pages/admin/store/orderDetail/index'

/**
 * The staff's view of an order named by its number (`id`), as the write-off opens it: the store order details
 * take its place, read-only as to the remark while `goname` is "look".
 */
export function openStaffOrder(query: Query): void {
  const goname = query.goname === 'look' ? 'looks' : (query.goname ?? '')
  void platform.nav.redirectTo(buildUrl(STORE_ORDER_DETAIL_ROUTE, { order_id: query.id ?? '', goname }))
}
