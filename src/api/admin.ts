import type { Request } from '@/types/api'
import { appContext } from '@/core/appContext'
import { readStaffOrderList, readStaffOrderRecord } from '@/core/staffOrderRecord'
import type { StoreOrderListQuery } from '@/types/staff'

// The store staff's operations on their store's orders. The server takes the staff member from the token and
// the store from the staff account; an order of another store answers as unknown.

export function createAdminApi(request: Request) {
  return {
    /** One page of the store's orders on a tab, matching the keyword. */
    getStoreOrderList: (data: StoreOrderListQuery) =>
      request
        .get('admin/store/order/list', { ...data })
        .then((reply) => ({ ...reply, data: readStaffOrderList(reply.data) })),
    getStoreOrderDetail: (orderId: string) =>
      request
        .get('admin/store/order/detail/' + encodeURIComponent(orderId))
        .then((reply) => ({ ...reply, data: readStaffOrderRecord(reply.data) })),
    /** A new amount to pay for an unpaid order. */
    editPriceApi: (orderId: string, payPrice: string) =>
      request.post('admin/store/order/price', { order_id: orderId, pay_price: payPrice }),
    setRemarkApi: (orderId: string, remark: string) =>
      request.post('admin/store/order/remark', { order_id: orderId, remark }),
    /** Pays the order's refund, or refunds what is still open of it, with the amount given. */
    refundApi: (orderId: string, refundPrice: string) =>
      request.post('admin/store/order/refund', { order_id: orderId, refund_price: refundPrice }),
    /** Agrees to the buyer's request to send the goods back. */
    agreeReturnApi: (orderId: string) =>
      request.post('admin/store/order/agree_return', { order_id: orderId }),
    /** The store took the payment of an order paid at the store. */
    offlinePay: (orderId: string) => request.post('admin/store/order/offline', { order_id: orderId }),
    /** Prints the order again at the store; named by its numeric id. */
    patchwork: (id: number) => request.post('admin/store/order/print', { id }),
    cancelStoreOrder: (orderId: string) => request.post('admin/store/order/cancel', { order_id: orderId }),
    delStoreOrder: (orderId: string) => request.post('admin/store/order/del', { order_id: orderId }),
  }
}

export type AdminApi = ReturnType<typeof createAdminApi>
export const AdminApi = createAdminApi(appContext.request)
