/*
 * Connects the staff housing requests to the application and fee functions, which hold the rules
 * and work on the shared `app.state`. Each handler obtains the caller's uid through `employeeOf`,
 * so the uid comes from the signed-in user and never from the body. An application is saved first,
 * and room changes, dues and fee orders then build on it. Creating an order also opens its
 * cashier, whose address goes back to the client; the handlers here do not mark an order paid.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type {
  DormitoryChangeApplication,
  DormitoryDues,
  DormitoryFeeOrder,
  DormitoryFeeOrderReply,
  DormitoryPayState,
  DormitoryPayTypes,
  DormitoryRecord,
} from '../../src/types/dormitory'
import { dormitoryPledge } from '../data/dormitory'
import { changesOf, changeTypeOf, fileChange, recordOf, saveApplication } from '../dormitory/applications'
import { createFeeOrder, duesOf, feeKindOf, feeOrderOf, historyOf, openFeeCashier } from '../dormitory/fees'
import { applicationOf, requireEmployee } from '../dormitory/residents'
import { bodyOf, paramOf, queryOf } from '../input'
import { ApiError, ok } from '../reply'

/** The signed-in employee; everybody else is refused. */
function employeeOf(request: FastifyRequest): number {
  // The uid is read only after `requireEmployee` has let the user through; a refusal is thrown and
  // ends the request.
  const user = request.user
  requireEmployee(user)
  return user.info.uid
}

/**
 * `as const` keeps the two literal types, so the action found below is typed as "save" or "update"
 * and not as any string.
 */
const SAVE_ACTIONS = ['save', 'update'] as const

export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/logistics/dormitory/getData', async (request) => {
    const row = applicationOf(state, employeeOf(request))
    return ok<DormitoryRecord | []>(row ? recordOf(state, row) : [])
  })

  app.post('/logistics/dormitory/changeApply', async (request) => {
    fileChange(state, employeeOf(request), bodyOf(request))
    return ok(null)
  })

  app.get('/logistics/dormitory/getApply', async (request) => {
    const type = changeTypeOf(queryOf(request).apply_type)
    return ok<DormitoryChangeApplication[]>(changesOf(state, employeeOf(request), type))
  })

  // Fastify's router prefers a fixed path to a parameter, so `changeApply` above does not end up
  // here, whatever the order of registration.
  app.post('/logistics/dormitory/:action', async (request) => {
    const uid = employeeOf(request)
    const action = SAVE_ACTIONS.find((a) => a === paramOf(request, 'action'))
    if (!action) throw new ApiError('接口参数错误')
    saveApplication(state, uid, action, bodyOf(request))
    return ok(null, '保存成功')
  })

  app.get('/logistics/order/getAgreement', async (request) => {
    // The uid is not needed; the call is there for its refusal of anyone who is not an employee.
    employeeOf(request)
    return ok<string[]>([dormitoryPledge])
  })

  app.get('/logistics/order/getData', async (request) => {
    const type = feeKindOf(queryOf(request).type)
    return ok<DormitoryDues>(duesOf(state, employeeOf(request), type))
  })

  app.post('/logistics/order/create', async (request) => {
    const order = createFeeOrder(state, employeeOf(request), bodyOf(request))
    // The cashier needs the stored order, so this step comes second. The order is still unpaid
    // when the reply goes out.
    const jsConfig = openFeeCashier(state, order, state.publicOrigin)
    return ok<DormitoryFeeOrderReply>(
      { status: 'WECHAT_H5_PAY', order_id: order.order_id, jsConfig },
      '订单创建成功，请完成支付',
    )
  })

  app.get('/logistics/order/getHistory', async (request) => {
    const type = feeKindOf(queryOf(request).type)
    return ok<DormitoryFeeOrder[]>(historyOf(state, employeeOf(request), type))
  })

  app.get('/logistics/order/payType', async (request) => {
    employeeOf(request)
    return ok<DormitoryPayTypes>({ pay_weixin_open: true })
  })

  // Only the payment itself marks an order paid: this reports what is known of it, whatever the caller says.
  app.post('/logistics/order/setPaySuccess', async (request) => {
    const order = feeOrderOf(state, employeeOf(request), bodyOf(request).order_id)
    return ok<DormitoryPayState>(
      { order_id: order.order_id, paid: order.paid },
      order.paid ? '支付成功' : '订单未支付',
    )
  })
}
