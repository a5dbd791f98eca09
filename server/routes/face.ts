import type { FastifyInstance } from 'fastify'
import type { FaceAuditReply, FaceInfoEnvelope, FacePayResult, FacePayState } from '../../src/types/face'
import {
  confirmTerminalPayment,
  faceInfoEnvelope,
  submissionReason,
  submitAudit,
  terminalPaymentState,
  userAuditOf,
} from '../accounts/face'
import { bodyOf, queryOf, textOf } from '../input'
import { ok } from '../reply'
import { readForm, storePicture } from './upload'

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
    submitAudit(state, request.user, await storePicture(app, file), fields)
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
}
