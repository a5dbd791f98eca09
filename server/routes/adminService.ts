import type { FastifyInstance } from 'fastify'
import type {
  DailyFigure,
  DeliveryCensus,
  DeliveryOrderList,
  DeliveryStaffInfo,
  StaffOrderRecord,
  WriteOffOrder,
} from '../../src/types/staff'
import { bodyOf, intOf, isBlank, pageOf, pagingOf, paramOf, queryOf, textOf } from '../input'
import { ApiError, ok } from '../reply'
import {
  deliveryCensusOf,
  deliveryCounters,
  deliveryDaysOf,
  deliveryOrder,
  deliveryOrdersOnTab,
  deliveryPeriodOf,
  deliveryRowOf,
  isDeliveryTab,
  servedStores,
} from '../staff/service'
import { staffOf } from '../staff/staff'
import { staffRecordOf } from '../staff/staffOrders'
import { writableOrder, writeOffByCode, writeOffCodeOf, writeOffOrderOf } from '../staff/writeOff'

// The staff's write-off by code and the service staff's page. The staff member comes from the token, the stores
// from the staff account; a code or an order of another store answers as an unknown one.

/** The one kind of write-off check the service page makes: by the order's own code. */
const SERVICE_CHECK = 2
const CODE_TYPE_CODE = 2

/** What the write-off call is asked to do: 0 look the order up, 1 write it off. */
function confirmOf(value: unknown): 0 | 1 {
  const mode = isBlank(value) ? 0 : intOf(value)
  if (mode !== 0 && mode !== 1) throw new ApiError('参数错误')
  return mode
}

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.post('/admin/order/verific', async (request) => {
    const { staff } = staffOf(request)
    const body = bodyOf(request)
    const code = writeOffCodeOf(body.verify_code)
    if (confirmOf(body.is_confirm) === 0)
      return ok<WriteOffOrder>(writeOffOrderOf(state, writableOrder(state, staff, code)))
    writeOffByCode(state, staff, code)
    return ok({}, '核销成功')
  })

  app.get('/admin/delivery/info', async (request) => {
    const { staff } = staffOf(request)
    return ok<DeliveryStaffInfo>({
      avatar: staff.avatar,
      user_nickname: staff.staff_name,
      store_info: staff.store_ids
        .flatMap((id) => state.stores.filter((s) => s.id === id))
        .map(({ id, name }) => ({ id, name })),
    })
  })

  app.get('/admin/delivery/order/list', async (request) => {
    const { staff } = staffOf(request)
    const query = queryOf(request)
    const type = textOf(query.type)
    if (!isDeliveryTab(type)) throw new ApiError('订单状态参数错误')
    const orders = pageOf(deliveryOrdersOnTab(state, staff, type), pagingOf(query, 15))
    return ok<DeliveryOrderList>({
      data: deliveryCounters(state, staff),
      list: orders.map((o) => deliveryRowOf(state, o)),
    })
  })

  app.get('/admin/delivery/order/:id', async (request) => {
    const { staff } = staffOf(request)
    return ok<StaffOrderRecord>(staffRecordOf(state, deliveryOrder(state, staff, paramOf(request, 'id'))))
  })

  app.get('/admin/delivery/statistics', async (request) => {
    const { staff } = staffOf(request)
    const query = queryOf(request)
    const stores = servedStores(staff, query.store_id)
    return ok<DeliveryCensus>(deliveryCensusOf(state, stores, deliveryPeriodOf(query.data)))
  })

  app.get('/admin/delivery/list', async (request) => {
    const { staff } = staffOf(request)
    const query = queryOf(request)
    const days = deliveryDaysOf(state, servedStores(staff, query.store_id), deliveryPeriodOf(query.data))
    return ok<DailyFigure[]>(pageOf(days, pagingOf(query, 15)))
  })

  // The service page checks the order's code before it opens the write-off: valid only for an order of the
  // account's stores that may be written off now.
  app.get('/admin/order/writeoff_info/:kind', async (request) => {
    const { staff } = staffOf(request)
    const query = queryOf(request)
    if (intOf(paramOf(request, 'kind')) !== SERVICE_CHECK || intOf(query.code_type) !== CODE_TYPE_CODE)
      throw new ApiError('核销类型错误')
    writableOrder(state, staff, writeOffCodeOf(query.verify_code))
    return ok({}, '核销码有效')
  })
}
