// Face payment at the canteens' terminals: the user's registered face photo under review, and a payment a
// terminal has prepared for the user to confirm.

/** The review of a face photo: "1" in review, "2" approved, "3" rejected; empty before any submission. */
export type FaceAuditStatus = '' | '1' | '2' | '3'

export const FACE_AUDIT = { inReview: '1', approved: '2', rejected: '3' } as const

/** The user's registration record; every field goes back unchanged with an upload. */
export interface FaceUserInfo {
  real_name: string
  phone: string
  /** The user's group. */
  group_name: string
  [field: string]: string | number
}

export interface FaceAudit {
  audit_status: FaceAuditStatus
  /** Address of the stored photo. */
  data_image: string
  /** The validity period, display texts. */
  s_time: string
  e_time: string
  /** The reviewer's reason for a rejection. */
  audit_remark: string
}

export interface FaceAuditReply {
  user_info: FaceUserInfo
  /** Missing or with an empty status while the user has never submitted a photo. */
  user_audit?: FaceAudit | null
}

/** Which balance a terminal payment is taken from. */
export type FaceBalanceField = 'now_money' | 'staff_money'

/** A payment a terminal prepared, as the server sends it; it goes back unchanged to be confirmed. */
export interface FaceInfo {
  /** The payment's number at the server. */
  order_no: string
  machine_no: string
  /** The canteen or floor. */
  floor_name: string
  name: string
  phone: string
  /** The amount to pay, a decimal text. */
  use_money: string
  balance_field: FaceBalanceField
  /** What the balance holds now, a decimal text. */
  balance: string
}

/** The inner envelope of `getFaceInfo`: 200 ready, 300 the balance does not cover it, anything else an error. */
export interface FaceInfoEnvelope {
  code: number
  msg: string
  data?: FaceInfo
}

export const FACE_INFO_CODE = { ready: 200, shortBalance: 300 } as const

export interface FacePayResult {
  /** The text that confirms the payment. */
  msg: string
}

/** What became of a terminal payment: paid once its confirmation was carried out. */
export interface FacePayState {
  order_no: string
  paid: 0 | 1
  use_money: string
}
