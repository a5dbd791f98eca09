// Face payment: each user's face photo under review, and the payments the canteens' terminals prepare for a
// recognised user, who confirms them in the app. The server charges its own amount, once.
import type {
  FaceAudit,
  FaceAuditReply,
  FaceAuditStatus,
  FaceInfo,
  FaceInfoEnvelope,
  FacePayState,
  FaceUserInfo,
} from '../../src/types/face'
import { FACE_AUDIT, FACE_INFO_CODE } from '../../src/types/face'
import { dayText } from '../dates'
import { textOf, userText, type Fields } from '../input'
import { amountOf, fromCents, toCents } from '../money'
import type { UserRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'
import { takeFromBalance, type BalanceField } from './balance'

/** A user's face photo as kept; one per user, replaced by each submission. */
export interface FaceAuditRow extends FaceAudit {
  uid: number
  /** Why an approved photo is to be changed, as the user gave it. */
  remodify_reason: string
  add_time: number
}

export interface TerminalPayment {
  order_no: string
  machine_no: string
  uid: number
  floor_name: string
  /** The amount the terminal charges, a decimal text: the only amount that counts. */
  use_money: string
  paid: boolean
}

export interface FaceState {
  audits: Map<number, FaceAuditRow>
  /** The last payment each terminal prepared, by its number. */
  terminals: Map<string, TerminalPayment>
  /** Every payment prepared, by its own number: a payment replaced at its terminal may still have been paid. */
  payments: Map<string, TerminalPayment>
  nextOrder: number
}

export const createFaceState = (): FaceState => ({
  audits: new Map(),
  terminals: new Map(),
  payments: new Map(),
  nextOrder: 1,
})

/** A photo counts for a year from its submission. */
const VALID_YEARS = 1
const YEAR_SECONDS = 365 * 24 * 3600

/** The group a user registers under, as the terminals know them. */
const groupOf = (user: UserRow): string => (Number(user.info.is_inner) === 1 ? '院内职工' : '普通用户')

function userInfoOf(user: UserRow): FaceUserInfo {
  return { real_name: user.info.real_name, phone: user.info.phone, group_name: groupOf(user) }
}

export function userAuditOf(state: DemoState, user: UserRow): FaceAuditReply {
  const row = state.face.audits.get(user.info.uid)
  if (!row) return { user_info: userInfoOf(user), user_audit: null }
  const { audit_status, data_image, s_time, e_time, audit_remark } = row
  return {
    user_info: userInfoOf(user),
    user_audit: { audit_status, data_image, s_time, e_time, audit_remark },
  }
}

/**
 * Why a submission may be made, as the reason of a change request (empty for a first submission or a resubmission
 * after a rejection); refused while a photo is in review, and for an approved photo without a reason.
 */
export function submissionReason(state: DemoState, uid: number, fields: Fields): string {
  const current = state.face.audits.get(uid)
  if (current?.audit_status === FACE_AUDIT.inReview) throw new ApiError('人脸照片正在审核中，请耐心等待')
  const reason = userText(textOf(fields.remodify_reason), '申请原因', { lines: true })
  if (current?.audit_status === FACE_AUDIT.approved && !reason) throw new ApiError('请输入申请原因')
  return current?.audit_status === FACE_AUDIT.approved ? reason : ''
}

/**
 * A first submission, a resubmission after a rejection, or a change request for an approved photo, of a stored
 * picture. The user is the signed-in one, whatever the form's echoed record says.
 */
export function submitAudit(state: DemoState, user: UserRow, picture: string, fields: Fields): FaceAuditRow {
  const uid = user.info.uid
  const reason = submissionReason(state, uid, fields)
  const now = state.now()
  const row: FaceAuditRow = {
    uid,
    audit_status: FACE_AUDIT.inReview,
    data_image: picture,
    s_time: dayText(now),
    e_time: dayText(now + VALID_YEARS * YEAR_SECONDS),
    audit_remark: '',
    remodify_reason: reason,
    add_time: now,
  }
  state.face.audits.set(uid, row)
  return row
}

/** The reviewer's decision on the user's photo in review: `status` "2" approves, "3" rejects with a remark. */
export function reviewAudit(state: DemoState, uid: number, body: Fields): FaceAuditRow {
  const row = state.face.audits.get(uid)
  if (row?.audit_status !== FACE_AUDIT.inReview) throw new ApiError('没有待审核的人脸照片')
  const status = textOf(body.status) as FaceAuditStatus
  const remark = textOf(body.remark)
  if (status === FACE_AUDIT.approved) {
    Object.assign(row, { audit_status: status, audit_remark: '' })
  } else if (status === FACE_AUDIT.rejected) {
    if (!remark) throw new ApiError('请填写未通过原因')
    Object.assign(row, { audit_status: status, audit_remark: remark })
  } else {
    throw new ApiError('审核结果错误')
  }
  return row
}

const MACHINE_NO = /^[A-Za-z0-9_-]{1,32}$/

/** The balance a terminal takes from: the staff balance of an employee, the platform balance of anyone else. */
const balanceFieldOf = (user: UserRow): BalanceField =>
  Number(user.info.is_inner) === 1 ? 'staff_money' : 'now_money'

/** A terminal recognised the user and prepared a payment: it replaces whatever that terminal prepared before. */
export function prepareTerminalPayment(state: DemoState, user: UserRow, body: Fields): TerminalPayment {
  const machine_no = textOf(body.machine_no)
  if (!MACHINE_NO.test(machine_no)) throw new ApiError('终端编号错误')
  const cents = amountOf(body.use_money, { label: '支付金额' })
  const payment: TerminalPayment = {
    order_no: `FP${String(state.face.nextOrder++).padStart(6, '0')}`,
    machine_no,
    uid: user.info.uid,
    floor_name: textOf(body.floor_name) || '职工食堂',
    use_money: fromCents(cents),
    paid: false,
  }
  state.face.terminals.set(machine_no, payment)
  state.face.payments.set(payment.order_no, payment)
  return payment
}

const isApproved = (state: DemoState, uid: number): boolean =>
  state.face.audits.get(uid)?.audit_status === FACE_AUDIT.approved

function faceInfoOf(user: UserRow, payment: TerminalPayment): FaceInfo {
  const field = balanceFieldOf(user)
  return {
    order_no: payment.order_no,
    machine_no: payment.machine_no,
    floor_name: payment.floor_name,
    name: user.info.real_name || user.info.nickname,
    phone: user.info.phone,
    use_money: payment.use_money,
    balance_field: field,
    balance: user.info[field],
  }
}

/** A payment waiting at the terminal for this user; another user's payment is not theirs to see. */
function waitingPayment(state: DemoState, uid: number, machineNo: string): TerminalPayment | undefined {
  const payment = state.face.terminals.get(machineNo)
  return payment?.uid === uid ? payment : undefined
}

const NOTHING_WAITING = '该终端暂无待支付订单'
const ALREADY_PAID = '该订单已支付，请勿重复支付'

/** What the terminal at `machineNo` waits for the user to confirm, as the inner envelope the screen reads. */
export function faceInfoEnvelope(state: DemoState, user: UserRow, machineNo: string): FaceInfoEnvelope {
  const payment = waitingPayment(state, user.info.uid, machineNo)
  if (!payment) return { code: 404, msg: NOTHING_WAITING }
  if (payment.paid) return { code: 410, msg: ALREADY_PAID }
  if (!isApproved(state, user.info.uid)) return { code: 403, msg: '您的人脸照片尚未审核通过，暂不能刷脸支付' }
  const info = faceInfoOf(user, payment)
  if (toCents(info.balance) < toCents(payment.use_money))
    return {
      code: FACE_INFO_CODE.shortBalance,
      msg: `账户余额不足，本次需支付￥${payment.use_money}，请先充值`,
    }
  return { code: FACE_INFO_CODE.ready, msg: 'ok', data: info }
}

/**
 * Pays the payment the confirmed record names, from the user's balance, with the server's own amount (the
 * record's is only what the screen showed), writing the bill; a payment is paid once.
 */
export function confirmTerminalPayment(state: DemoState, user: UserRow, body: Fields): string {
  const payment = waitingPayment(state, user.info.uid, textOf(body.machine_no))
  if (!payment || payment.order_no !== textOf(body.order_no)) throw new ApiError(NOTHING_WAITING)
  if (payment.paid) throw new ApiError(ALREADY_PAID)
  if (!isApproved(state, user.info.uid)) throw new ApiError('您的人脸照片尚未审核通过，暂不能刷脸支付')
  const field = balanceFieldOf(user)
  if (!takeFromBalance(state, user, field, payment.use_money, 'terminal', `${payment.floor_name}消费`))
    throw new ApiError('账户余额不足，请先充值')
  payment.paid = true
  return `支付成功，本次消费￥${payment.use_money}`
}

/** What became of one of the user's terminal payments, by its number; asked when a confirmation went unanswered. */
export function terminalPaymentState(state: DemoState, user: UserRow, orderNo: string): FacePayState {
  const payment = state.face.payments.get(orderNo)
  if (!payment || payment.uid !== user.info.uid) throw new ApiError('订单不存在')
  return { order_no: payment.order_no, paid: payment.paid ? 1 : 0, use_money: payment.use_money }
}
