import type { FastifyInstance } from 'fastify'
import type { FaceAuditReply, FaceInfoEnvelope, FacePayResult, FacePayState } from '../../src/types/face'
import {
  confirmTerminalPayment,
  faceInfoEnvelope,
  prepareTerminalPayment,
  reviewAudit,
  submissionReason,
  submitAudit,
  terminalPaymentState,
  userAuditOf,
} from '../accounts/face'
import { bodyOf, queryOf, textOf } from '../input'
import { ok } from '../reply'
import { originOf, readForm, storePicture } from './upload'

/** The face photo for the canteens' terminals and the payments they prepare, all for a signed-in user. */
export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/card/face_audit/get_user_audit', async (request) => {
    return ok<FaceAuditReply>(userAuditOf(state, request.user))
  })

  app.post('/card/face_audit/add_user_audit', async (request) => {
    const { file, fields } = await readForm(app, request)
    // Checked before the picture is kept, so a refused submission stores nothing.
    submissionReason(state, request.user.info.uid, fields)
    submitAudit(state, request.user, await storePicture(file, originOf(request)), fields)
    return ok({}, '提交成功，请等待审核')
  })

  app.get('/card/face_pay/get_face_info', async (request) => {
    const machineNo = textOf(queryOf(request).machine_no)
    return ok<FaceInfoEnvelope>(faceInfoEnvelope(state, request.user, machineNo))
  })

  app.post('/card/face_pay/confirm_order', async (request) => {
    return ok<FacePayResult>({ msg: confirmTerminalPayment(state, request.user, bodyOf(request)) })
  })

  // What became of a payment whose confirmation went unanswered: the screen asks before it says anything.
  app.get('/card/face_pay/pay_status', async (request) => {
    const orderNo = textOf(queryOf(request).order_no)
    return ok<FacePayState>(terminalPaymentState(state, request.user, orderNo))
  })

  // A demo control: plays the reviewer of the signed-in user's photo in review, `status` "2" approving it and "3"
  // rejecting it with `remark`.
  app.post('/demo/face/review', async (request) => {
    const row = reviewAudit(state, request.user.info.uid, bodyOf(request))
    return ok({ audit_status: row.audit_status }, row.audit_status === '2' ? '已通过审核' : '已驳回')
  })

  // A demo control: plays a canteen terminal that recognised the signed-in user and prepared a payment; the reply
  // carries the link its QR code shows.
  app.post('/demo/face/terminal', async (request) => {
    const payment = prepareTerminalPayment(state, request.user, bodyOf(request))
    const link = `${state.publicOrigin}/pages/admin/facescan/index?id=${payment.machine_no}`
    return ok({ machine_no: payment.machine_no, order_no: payment.order_no, link }, '已生成待支付订单')
  })
}
