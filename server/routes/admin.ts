import type { FastifyInstance, FastifyRequest } from 'fastify'
import type {
  DeliveryData,
  ErpConfig,
  MerchantOrderRow,
  StaffOrderRecord,
  StaffOrderRow,
} from '../../src/types/staff'
import { bodyOf, intOf, isBlank, pageOf, pagingOf, paramOf, queryOf, textOf } from '../input'
import type { OrderRow } from '../orders/orders'
import { ApiError, ok } from '../reply'
import { isMerchantTab, merchantOrdersOnTab, merchantRecordOf, merchantRowOf } from '../staff/merchantOrders'
import { deliveryDataOf, shipOrder } from '../staff/shipping'
import { staffOf, staffOrder } from '../staff/staff'
import {
  agreeReturn,
  changePrice,
  confirmOfflinePayment,
  isStoreOrderTab,
  payRefund,
  setRemark,
  staffRecordOf,
  staffRowOf,
  storeOrdersOnTab,
  withdrawOrder,
} from '../staff/staffOrders'

// The store staff's back office. The staff member comes from the token, the stores from the staff account;
// an order of another store answers as an unknown one.

/** A list narrowed to one order by `order_id`, as a screen reads a changed order's row again; whole without. */
function onlyOrder(orders: OrderRow[], orderId: unknown): OrderRow[] {
  const only = textOf(orderId)
  return only ? orders.filter((o) => o.order_id === only) : orders
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  /** The staff member's order named by `order_id` in the body. */
  const bodyOrder = (request: FastifyRequest) =>
    staffOrder(state, staffOf(request).staff, textOf(bodyOf(request).order_id))

  app.get('/erp/config', async (request) => {
    staffOf(request)
    return ok<ErpConfig>({ open_erp: state.openErp })
  })

  app.get('/admin/store/order/list', async (request) => {
    const { staff } = staffOf(request)
    const query = queryOf(request)
    const type = isBlank(query.type) ? '' : textOf(query.type)
    if (!isStoreOrderTab(type)) throw new ApiError('订单状态参数错误')
    const orders = onlyOrder(storeOrdersOnTab(state, staff, type, textOf(query.keyword)), query.order_id)
    return ok<StaffOrderRow[]>(pageOf(orders, pagingOf(query, 10)).map((o) => staffRowOf(state, o)))
  })

  app.get('/admin/store/order/detail/:orderId', async (request) => {
    const { staff } = staffOf(request)
    return ok<StaffOrderRecord>(staffRecordOf(state, staffOrder(state, staff, paramOf(request, 'orderId'))))
  })

  app.post('/admin/store/order/price', async (request) => {
    changePrice(state, bodyOrder(request), bodyOf(request).pay_price)
    return ok({}, '改价成功')
  })

  app.post('/admin/store/order/remark', async (request) => {
    setRemark(state, bodyOrder(request), bodyOf(request).remark)
    return ok({}, '备注成功')
  })

  app.post('/admin/store/order/refund', async (request) => {
    payRefund(state, bodyOrder(request), bodyOf(request).refund_price)
    return ok({}, '退款成功')
  })

  app.post('/admin/store/order/agree_return', async (request) => {
    agreeReturn(state, bodyOrder(request))
    return ok({}, '已同意退货')
  })

  app.post('/admin/store/order/offline', async (request) => {
    confirmOfflinePayment(state, bodyOrder(request))
    return ok({}, '确认付款成功')
  })

  // The demo store has no printer: a reprint of one of its orders is accepted and goes nowhere.
  app.post('/admin/store/order/print', async (request) => {
    const { staff } = staffOf(request)
    staffOrder(state, staff, textOf(bodyOf(request).id), 'id')
    return ok({}, '补打成功')
  })

  app.post('/admin/store/order/cancel', async (request) => {
    withdrawOrder(state, bodyOrder(request), '订单已支付，无法取消')
    return ok({}, '取消成功')
  })

  app.post('/admin/store/order/del', async (request) => {
    withdrawOrder(state, bodyOrder(request), '已支付的订单无法删除')
    return ok({}, '删除成功')
  })

  // The merchant's goods orders by payment, shipping and receipt; the actions are the store list's.
  app.get('/admin/order/list', async (request) => {
    const { staff } = staffOf(request)
    const query = queryOf(request)
    const status = isBlank(query.status) ? 0 : intOf(query.status)
    if (!isMerchantTab(status)) throw new ApiError('订单状态参数错误')
    const orders = onlyOrder(merchantOrdersOnTab(state, staff, status), query.order_id)
    return ok<MerchantOrderRow[]>(pageOf(orders, pagingOf(query, 10)).map((o) => merchantRowOf(state, o)))
  })

  app.get('/admin/order/detail/:orderId', async (request) => {
    const { staff } = staffOf(request)
    const key = paramOf(request, 'orderId')
    return ok<StaffOrderRecord>(merchantRecordOf(state, staffOrder(state, staff, key), key))
  })

  app.get('/admin/order/delivery/:orderId', async (request) => {
    const { staff } = staffOf(request)
    return ok<DeliveryData>(deliveryDataOf(state, staffOrder(state, staff, paramOf(request, 'orderId'))))
  })

  app.post('/admin/order/delivery', async (request) => {
    shipOrder(state, bodyOrder(request), bodyOf(request))
    return ok({}, '发货成功')
  })
}
