import type { Request } from '@/types/api'
import type { FaceAuditReply, FaceInfo, FaceInfoEnvelope, FacePayResult, FacePayState } from '@/types/face'
import { appContext } from '@/core/appContext'

/** Where the face photo is uploaded, beside the server origin; the upload goes outside the request layer. */
export const FACE_UPLOAD_PATH = 'card/face_audit/add_user_audit'

/** The user's face photo for the canteens' terminals and the state of its review. */
export function createFaceAuditApi(request: Request) {
  return {
    getUserAudit: () => request.get<FaceAuditReply>('card/face_audit/get_user_audit'),
  }
}

/** The payments the canteens' terminals prepare for a recognised user. */
export function createFacePayApi(request: Request) {
  return {
    /** `data` is an envelope of its own: its `code` says whether the payment can be confirmed. */
    getFaceInfo: (data: { machine_no: string }) =>
      request.get<FaceInfoEnvelope>('card/face_pay/get_face_info', data),
    /** Takes the prepared payment as it was received. */
    confirmOrder: (faceInfo: FaceInfo) =>
      request.post<FacePayResult>('card/face_pay/confirm_order', { ...faceInfo }),
    /** What became of a payment, by its number; asked when its confirmation went unanswered. */
    payStatus: (data: { order_no: string }) => request.get<FacePayState>('card/face_pay/pay_status', data),
  }
}

export const FaceAuditApi = createFaceAuditApi(appContext.request)
export const FacePayApi = createFacePayApi(appContext.request)
