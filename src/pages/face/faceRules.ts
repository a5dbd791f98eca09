// What the face registration screen offers in each state of the review, and what a submission needs.
import { FACE_AUDIT, type FaceAudit, type FaceAuditStatus, type FaceUserInfo } from '@/types/face'

/** The placeholder while there is no photo, the outline over the camera, and the stamps over the photo. */
export const FACE_PICTURES = {
  placeholder: '/static/face/faceZhanwei.jpg',
  outline: '/static/face/face.png',
  inReview: '/static/face/shenhe.png',
  rejected: '/static/face/shenheshibai.png',
} as const

/** The screen's buttons: "提交", "取消", "申请修改", "点此重新提交". */
export type FaceControl = 'submit' | 'cancel' | 'change' | 'resubmit'

/** A review state as text, whether the server sent it as a number or a text; anything unknown counts as none. */
export function auditStatusOf(audit: Partial<FaceAudit> | null | undefined): FaceAuditStatus {
  const status = String(audit?.audit_status ?? '')
  return (Object.values(FACE_AUDIT) as string[]).includes(status) ? (status as FaceAuditStatus) : ''
}

/** The controls of a state: `formOpen` while a photo can be taken and sent. */
export function controlsOf(status: FaceAuditStatus, formOpen: boolean): FaceControl[] {
  if (status === '') return ['submit']
  if (status === FACE_AUDIT.inReview) return []
  if (formOpen) return ['submit', 'cancel']
  return status === FACE_AUDIT.approved ? ['change'] : ['resubmit']
}

/** The stamp over the photo: in review, or rejected while the form is closed; none otherwise. */
export function stampOf(status: FaceAuditStatus, formOpen: boolean): string {
  if (status === FACE_AUDIT.inReview) return FACE_PICTURES.inReview
  if (status === FACE_AUDIT.rejected && !formOpen) return FACE_PICTURES.rejected
  return ''
}

/** Why a submission cannot go yet, in the order the screen checks; empty when it can. */
export function submitProblem(form: {
  takeTF: boolean
  status: FaceAuditStatus
  updateText: string
}): string {
  if (!form.takeTF) return '拍摄图片进行上传'
  if (form.status === FACE_AUDIT.approved && !form.updateText.trim()) return '请输入申请原因'
  return ''
}

/** The upload's form fields: the registration record as received, then the status and the change reason. */
export function uploadFieldsOf(userInfo: FaceUserInfo | null, updateText: string): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const [key, value] of Object.entries(userInfo ?? {})) {
    if (typeof value === 'string' || typeof value === 'number') fields[key] = String(value)
  }
  return { ...fields, audit_status: FACE_AUDIT.inReview, remodify_reason: updateText }
}
