import type { ApiReply, Request } from '@/types/api'
import { appContext } from '@/core/appContext'
import { readMerchantOrderList, readStaffOrderList, readStaffOrderRecord } from '@/core/staffOrderRecord'
import type {
  CashierListQuery,
  DailyFigureQuery,
  DeliveryStatisticsQuery,
  DeliveryTab,
  MerchantOrderListQuery,
  ShipmentBody,
  StatisticsQuery,
  StoreOrderListQuery,
  WorkbenchPeriod,
  WriteOffOrder,
} from '@/types/staff'
import {
  readCashierDetail,
  readCashierList,
  readCensus,
  readDailyFigures,
  readDeliveryCensus,
  readDeliveryData,
  readDeliveryOrderList,
  readDeliveryStaffInfo,
  readStatistics,
  readWorkbench,
  readWriteOffOrder,
} from './adminRecords'

// The store staff's operations on their store's orders. The server takes the staff member from the token and
// the store from the staff account; an order of another store answers as unknown.

export function createAdminApi(request: Request) {
  /** Mode 0 looks the order of a write-off code up, changing nothing; mode 1 writes it off. */
  function orderVerific(code: string, mode: 0): Promise<ApiReply<WriteOffOrder>>
  function orderVerific(code: string, mode: 1): Promise<ApiReply>
  function orderVerific(code: string, mode: 0 | 1): Promise<ApiReply> {
    const sent = request.post('admin/order/verific', { verify_code: code, is_confirm: mode })
    return mode === 0 ? sent.then((reply) => ({ ...reply, data: readWriteOffOrder(reply.data) })) : sent
  }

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
    /** One page of the merchant's goods orders on a tab. */
    getMerchantOrderList: (data: MerchantOrderListQuery) =>
      request
        .get('admin/order/list', { ...data })
        .then((reply) => ({ ...reply, data: readMerchantOrderList(reply.data) })),
    /** An order, or with a parcel's number that parcel, as the merchant details show it. */
    getMerchantOrderDetail: (orderId: string) =>
      request
        .get('admin/order/detail/' + encodeURIComponent(orderId))
        .then((reply) => ({ ...reply, data: readStaffOrderRecord(reply.data) })),
    /** What the shipping screen offers for an order that may leave now. */
    getDeliveryData: (orderId: string) =>
      request
        .get('admin/order/delivery/' + encodeURIComponent(orderId))
        .then((reply) => ({ ...reply, data: readDeliveryData(reply.data) })),
    /** Sends the order, or some of its goods, out. */
    postDelivery: (body: ShipmentBody) => request.post('admin/order/delivery', { ...body }),
    /** Who is signed in, the role, the order counters and the stores of the account. */
    getWorkbench: () =>
      request.get('admin/store/workbench').then((reply) => ({ ...reply, data: readWorkbench(reply.data) })),
    getStoreCensus: (data: { store_id: number; time: WorkbenchPeriod }) =>
      request
        .get('admin/store/census', { ...data })
        .then((reply) => ({ ...reply, data: readCensus(reply.data) })),
    /** A detail tab's figures day by day over the period. */
    getDailyFigures: (data: DailyFigureQuery) =>
      request
        .get('admin/store/daily', { ...data })
        .then((reply) => ({ ...reply, data: readDailyFigures(reply.data) })),
    /** A figure of the period against the one before, and a page of the records behind it. */
    getStatistics: (data: StatisticsQuery) =>
      request
        .get('admin/store/statistics', { ...data })
        .then((reply) => ({ ...reply, data: readStatistics(reply.data) })),
    /** Hands out the meal of a paid pickup against its write-off code. */
    diningOrder: (code: string) => request.post('admin/store/order/dining', { code }),
    /** The service staff member and the stores the account serves. */
    deliveryInfo: () =>
      request
        .get('admin/delivery/info')
        .then((reply) => ({ ...reply, data: readDeliveryStaffInfo(reply.data) })),
    /** One page of the service orders on a tab, with the counters of both tabs. */
    deliveryOrderList: (query: { type: DeliveryTab; page: number; limit: number }) =>
      request
        .get('admin/delivery/order/list', { ...query })
        .then((reply) => ({ ...reply, data: readDeliveryOrderList(reply.data) })),
    /** A service order of the account's stores, by its numeric id. */
    getDeliveryOrderDetail: (id: string) =>
      request
        .get('admin/delivery/order/' + encodeURIComponent(id))
        .then((reply) => ({ ...reply, data: readStaffOrderRecord(reply.data) })),
    deliveryStatistics: (query: DeliveryStatisticsQuery) =>
      request
        .get('admin/delivery/statistics', { ...query })
        .then((reply) => ({ ...reply, data: readDeliveryCensus(reply.data) })),
    /** The orders served in the period day by day. */
    deliveryList: (query: DeliveryStatisticsQuery & { page: number; limit: number }) =>
      request
        .get('admin/delivery/list', { ...query })
        .then((reply) => ({ ...reply, data: readDailyFigures(reply.data) })),
    /** Whether a code names an order of the account that may be written off now; a refusal says why not. */
    orderWriteoffInfo: (kind: number, query: { verify_code: string; code_type: number }) =>
      request.get(`admin/order/writeoff_info/${kind}`, { ...query }),
    orderVerific,
    /** One page of the till's records matching the search. */
    GetCashierList: (query: CashierListQuery) =>
      request
        .get('admin/store/cashier/list', { ...query })
        .then((reply) => ({ ...reply, data: readCashierList(reply.data) })),
    GetCashierDetail: (id: string) =>
      request
        .get('admin/store/cashier/detail/' + encodeURIComponent(id))
        .then((reply) => ({ ...reply, data: readCashierDetail(reply.data) })),
  }
}

export type AdminApi = ReturnType<typeof createAdminApi>
export const AdminApi = createAdminApi(appContext.request)
