// The staff dormitory: applications that go through review, the rooms they are given, the fee periods issued to
// residents and the fee orders that pay them. Only the applicant's own fields come from the client; every state,
// room and amount is this server's.
import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import type {
  ChangeApplyType,
  DormitoryChangeApplication,
  DormitoryDues,
  DormitoryFeeKind,
  DormitoryFeeOrder,
  DormitoryFeePeriod,
  DormitoryRecord,
  DormitorySaveAction,
  IdCardPicture,
} from '../../src/types/dormitory'
import { FEE_KIND, MOVED_OUT, REVIEW, UNPAID } from '../../src/types/dormitory'
import { dormitoryFees, dormitoryRooms } from '../data/dormitory'
import { dateOf, dateTimeOf } from '../dates'
import { type Fields, idOf, intOf, isBlank, textOf } from '../input'
import { fromCents, toCents } from '../money'
import { ApiError } from '../reply'
import type { UserRow } from '../records'
import { isUploadedPicture } from '../routes/upload'
import type { DemoState } from '../state'

export interface ApplicationRow extends Pick<
  DormitoryRecord,
  'id' | 'name' | 'phone' | 'sex' | 'type' | 'auth_status' | 'remark' | 'opened_status'
> {
  uid: number
  id_card: IdCardPicture[]
  approve_attach: string[]
  /** The assigned room and bed and the day moved in ("YYYY-MM-DD"), once approved. */
  room?: { id: number; berth_id: number; checkin: string }
  add_time: number
}

export interface FeePeriodRow {
  id: number
  uid: number
  /** The application whose residence the period belongs to. */
  application_id: number
  type: DormitoryFeeKind
  /** The month of the residence, from 0; 0 for the one-off fees. */
  month: number
  start_time: string
  end_time: string
  /** Rent orders split the total into rent and management fee. */
  fee: string
  manage_fee: string
  total_fee: string
  /** The order that paid it; empty while due. */
  paid_order: string
}

export interface FeeOrderRow {
  order_id: string
  uid: number
  type: DormitoryFeeKind
  periods: number[]
  total_fee: string
  pay_type: 'weixin'
  paid: boolean
  add_time: number
}

/** A fee order open at the simulated WeChat Pay cashier. */
export interface FeeTicket {
  order_id: string
  uid: number
  expires_time: number
}

export interface ChangeRow extends DormitoryChangeApplication {
  uid: number
  apply_type: ChangeApplyType
}

export interface DormitoryState {
  applications: ApplicationRow[]
  periods: FeePeriodRow[]
  orders: FeeOrderRow[]
  changes: ChangeRow[]
  /** Open cashier payments, by their ticket. */
  tickets: Map<string, FeeTicket>
  lastId: { application: number; period: number; change: number; order: number }
}

export function createDormitoryState(): DormitoryState {
  return {
    applications: [],
    periods: [],
    orders: [],
    changes: [],
    tickets: new Map(),
    lastId: { application: 0, period: 0, change: 0, order: 0 },
  }
}

const SEXES = ['男', '女']
const MAX_ATTACHMENTS = 9
const MAX_TEXT = 30

/** The dormitory is for the hospital's employees only. */
export function requireEmployee(user: UserRow): void {
  if (user.info.is_inner !== 1) throw new ApiError('人才公寓仅面向医院职工开放', 403)
}

const DAY = 'YYYY-MM-DD'

/** The day `months` months after a day, on the same day of the month or the month's last day. */
const addMonths = (day: string, months: number): string => dayjs(day).add(months, 'month').format(DAY)

const dayBefore = (day: string): string => dayjs(day).subtract(1, 'day').format(DAY)

/** Whole months from the day moved in to today on the hospital's clock; 0 for less than one. */
const monthsLived = (state: DemoState, checkin: string): number =>
  Math.max(0, dayjs(dateOf(state.now())).diff(dayjs(checkin), 'month'))

const lastOf = <T>(list: T[], test: (entry: T) => boolean): T | undefined => [...list].reverse().find(test)

/** The user's latest application. */
export function applicationOf(state: DemoState, uid: number): ApplicationRow | undefined {
  return lastOf(state.dormitory.applications, (row) => row.uid === uid)
}

const resident = (row: ApplicationRow | undefined) =>
  row?.auth_status === REVIEW.approved && row.opened_status !== MOVED_OUT && row.room ? row : undefined

function issue(
  state: DemoState,
  row: ApplicationRow,
  period: Omit<FeePeriodRow, 'id' | 'uid' | 'paid_order'>,
) {
  const dormitory = state.dormitory
  dormitory.periods.push({ id: ++dormitory.lastId.period, uid: row.uid, paid_order: '', ...period })
}

/** Issues every fee period a resident owes up to this month that has not been issued yet. */
function issueDue(state: DemoState, row: ApplicationRow): void {
  if (!resident(row) || !row.room) return
  const { checkin, id: roomId } = row.room
  const rent = dormitoryRooms.find((room) => room.id === roomId)?.rent ?? '0.00'
  const issued = state.dormitory.periods.filter((p) => p.application_id === row.id)
  const has = (type: DormitoryFeeKind, month: number) =>
    issued.some((p) => p.type === type && p.month === month)
  const once = { month: 0, start_time: checkin, end_time: checkin, fee: '', manage_fee: '' }
  if (!has(FEE_KIND.deposit, 0))
    issue(state, row, {
      ...once,
      application_id: row.id,
      type: FEE_KIND.deposit,
      total_fee: dormitoryFees.deposit,
    })
  if (!has(FEE_KIND.card, 0))
    issue(state, row, { ...once, application_id: row.id, type: FEE_KIND.card, total_fee: dormitoryFees.card })
  for (let month = 0; month <= monthsLived(state, checkin); month++) {
    const start_time = addMonths(checkin, month)
    const end_time = dayBefore(addMonths(checkin, month + 1))
    const base = { application_id: row.id, month, start_time, end_time }
    if (!has(FEE_KIND.rent, month)) {
      const total_fee = fromCents(toCents(rent) + toCents(dormitoryFees.manageFee))
      issue(state, row, {
        ...base,
        type: FEE_KIND.rent,
        fee: rent,
        manage_fee: dormitoryFees.manageFee,
        total_fee,
      })
    }
    if (!has(FEE_KIND.internet, month))
      issue(state, row, {
        ...base,
        type: FEE_KIND.internet,
        fee: '',
        manage_fee: '',
        total_fee: dormitoryFees.internet,
      })
  }
}

/** The periods of one kind still due, oldest first. */
function duePeriods(state: DemoState, uid: number, type: DormitoryFeeKind): FeePeriodRow[] {
  const row = resident(applicationOf(state, uid))
  if (!row) return []
  issueDue(state, row)
  return state.dormitory.periods.filter(
    (p) => p.application_id === row.id && p.type === type && !p.paid_order,
  )
}

function feeState(state: DemoState, row: ApplicationRow, type: DormitoryFeeKind): string {
  const periods = state.dormitory.periods.filter((p) => p.application_id === row.id && p.type === type)
  return periods.length && periods.every((p) => p.paid_order) ? '已缴纳' : UNPAID
}

/** The application as the app reads it. */
export function recordOf(state: DemoState, row: ApplicationRow): DormitoryRecord {
  issueDue(state, row)
  const room = row.room && dormitoryRooms.find((r) => r.id === row.room?.id)
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    sex: row.sex,
    type: row.type,
    auth_status: row.auth_status,
    remark: row.remark,
    id_card: JSON.stringify(row.id_card),
    approve_attach: JSON.stringify(row.approve_attach),
    dormitory_room: room ? room.room : '',
    dormitory: room ? { id: room.id, rent: room.rent } : null,
    berth_id: row.room?.berth_id ?? 0,
    opened_status: row.opened_status,
    live_time: row.room ? monthsLived(state, row.room.checkin) : 0,
    yj_status: feeState(state, row, FEE_KIND.deposit),
    mjk_status: feeState(state, row, FEE_KIND.card),
  }
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** Both sides of the identity card, front first, each a picture this server stored. */
function idCardOf(value: unknown): IdCardPicture[] {
  const list = parsed(value)
  const sides = Array.isArray(list) ? list : []
  const [front, back] = sides.map((side: unknown) =>
    typeof side === 'object' && side ? (side as Fields) : {},
  )
  const ok =
    sides.length === 2 &&
    front.type === 'zm' &&
    back.type === 'fm' &&
    [front.img, back.img].every((img) => typeof img === 'string' && isUploadedPicture(img))
  if (!ok) throw new ApiError('身份证不得为空！')
  return [
    { type: 'zm', img: String(front.img) },
    { type: 'fm', img: String(back.img) },
  ]
}

function attachmentsOf(value: unknown): string[] {
  const list = parsed(value)
  const pictures = Array.isArray(list) ? list : []
  const ok =
    pictures.length > 0 &&
    pictures.length <= MAX_ATTACHMENTS &&
    pictures.every((img) => typeof img === 'string' && isUploadedPicture(img))
  if (!ok) throw new ApiError('审核文件不得为空！')
  return pictures as string[]
}

/** The applicant's own fields of a body; nothing else of it is read. */
function applicantOf(body: Fields) {
  const name = textOf(body.name)
  const phone = textOf(body.phone)
  const sex = textOf(body.sex)
  const type = textOf(body.type)
  if (!name || name.length > MAX_TEXT) throw new ApiError('姓名不得为空！')
  if (!/^1\d{10}$/.test(phone)) throw new ApiError('请输入正确的手机号')
  if (!SEXES.includes(sex)) throw new ApiError('请选择性别')
  if (!type || type.length > MAX_TEXT) throw new ApiError('人员类型不得为空！')
  return {
    name,
    phone,
    sex,
    type,
    id_card: idCardOf(body.id_card),
    approve_attach: attachmentsOf(body.approve_attach),
  }
}

/**
 * Saves the caller's application: "save" only while they have none open (none yet, or moved out), "update" only
 * a refused one. Either way it waits for review again; an `id` in the body cannot point at another record.
 */
export function saveApplication(
  state: DemoState,
  uid: number,
  action: DormitorySaveAction,
  body: Fields,
): void {
  const latest = applicationOf(state, uid)
  const fields = applicantOf(body)
  if (action === 'update') {
    if (latest?.auth_status !== REVIEW.refused) throw new ApiError('当前申请不可修改')
    Object.assign(latest, fields, { auth_status: REVIEW.pending, remark: '', add_time: state.now() })
    return
  }
  if (latest && latest.opened_status !== MOVED_OUT) throw new ApiError('您已提交过申请，请勿重复提交')
  const dormitory = state.dormitory
  dormitory.applications.push({
    id: ++dormitory.lastId.application,
    uid,
    ...fields,
    auth_status: REVIEW.pending,
    remark: '',
    opened_status: '',
    add_time: state.now(),
  })
}

/** A bed nobody lives in, or undefined when the dormitory is full. */
function freeBerth(state: DemoState): { id: number; berth_id: number } | undefined {
  const taken = new Set(state.dormitory.applications.map((row) => resident(row)?.room?.berth_id))
  for (const room of dormitoryRooms)
    for (const berth_id of room.berths) if (!taken.has(berth_id)) return { id: room.id, berth_id }
  return undefined
}

/**
 * The reviewer's answer to the caller's waiting application: approval gives a free bed (moved in `months` months
 * ago) and issues the fees; refusal keeps the remark.
 */
export function reviewApplication(
  state: DemoState,
  uid: number,
  answer: { approve: boolean; remark: string; months: number },
): ApplicationRow {
  const row = applicationOf(state, uid)
  if (row?.auth_status !== REVIEW.pending) throw new ApiError('没有待审核的申请')
  if (!answer.approve) {
    Object.assign(row, { auth_status: REVIEW.refused, remark: answer.remark })
    return row
  }
  const berth = freeBerth(state)
  if (!berth) throw new ApiError('暂无空余床位')
  row.room = { ...berth, checkin: addMonths(dateOf(state.now()), -answer.months) }
  Object.assign(row, { auth_status: REVIEW.approved, remark: answer.remark, opened_status: '已入住' })
  issueDue(state, row)
  return row
}

const periodOut = ({ id, type, start_time, end_time, total_fee }: FeePeriodRow): DormitoryFeePeriod => ({
  id,
  type,
  start_time,
  end_time,
  total_fee,
})

export function duesOf(state: DemoState, uid: number, type: DormitoryFeeKind): DormitoryDues {
  const list = duePeriods(state, uid, type)
  const total = list.reduce((sum, p) => sum + toCents(p.total_fee), 0)
  return { count: list.length, total_fee: fromCents(total), list: list.map(periodOut) }
}

export function feeKindOf(value: unknown): DormitoryFeeKind {
  const kind = intOf(value)
  if (kind === undefined || !Object.values(FEE_KIND).includes(kind as DormitoryFeeKind))
    throw new ApiError('缴费类型错误')
  return kind as DormitoryFeeKind
}

function amountCents(value: unknown): number | undefined {
  const text = textOf(value)
  return /^\d+(\.\d{1,2})?$/.test(text) ? toCents(text) : undefined
}

/**
 * A fee order for due periods the server issued, priced by the server: the periods are named by their ids, must
 * be the caller's, of one kind and the oldest due first, and the amount sent must be their sum. The order waits
 * for its payment; nothing is paid here.
 */
export function createFeeOrder(state: DemoState, uid: number, body: Fields): FeeOrderRow {
  if (textOf(body.pay_type) !== 'weixin') throw new ApiError('请选择支付方式')
  const entries = Array.isArray(body.order_data) ? body.order_data : []
  const ids = entries.map((entry: unknown) =>
    idOf(typeof entry === 'object' && entry ? (entry as Fields).id : 0),
  )
  if (!ids.length || ids.some((id) => id === undefined) || new Set(ids).size !== ids.length)
    throw new ApiError('请选择要缴纳的费用')
  const first = state.dormitory.periods.find((p) => p.id === ids[0] && p.uid === uid)
  const due = first ? duePeriods(state, uid, first.type) : []
  const chosen = due.slice(0, ids.length)
  if (!first || chosen.some((p, i) => p.id !== ids[i]) || chosen.length !== ids.length)
    throw new ApiError('缴费信息已变化，请刷新后重试')
  const total = chosen.reduce((sum, p) => sum + toCents(p.total_fee), 0)
  if (amountCents(body.price) !== total || amountCents(body.money) !== total)
    throw new ApiError('缴费金额有误，请刷新后重试')
  const dormitory = state.dormitory
  const order: FeeOrderRow = {
    order_id: `ss${state.now()}${String(++dormitory.lastId.order).padStart(2, '0')}`,
    uid,
    type: first.type,
    periods: chosen.map((p) => p.id),
    total_fee: fromCents(total),
    pay_type: 'weixin',
    paid: false,
    add_time: state.now(),
  }
  dormitory.orders.push(order)
  return order
}

/** How long the cashier keeps a fee payment open. */
const TICKET_SECONDS = 15 * 60

/** Opens the order's payment at the simulated cashier; its web address is the payment order's `mweb_url`. */
export function openFeeCashier(
  state: DemoState,
  order: FeeOrderRow,
  origin: string,
): { mweb_url: string; order_id: string } {
  const ticket = randomBytes(16).toString('hex')
  state.dormitory.tickets.set(ticket, {
    order_id: order.order_id,
    uid: order.uid,
    expires_time: state.now() + TICKET_SECONDS,
  })
  return { mweb_url: `${origin}/pay/dormitory/${ticket}`, order_id: order.order_id }
}

/** The order of a ticket still open; an expired ticket is forgotten. */
export function feeTicketOf(state: DemoState, key: string): FeeOrderRow | undefined {
  const { tickets, orders } = state.dormitory
  const ticket = tickets.get(key)
  if (ticket && ticket.expires_time <= state.now()) tickets.delete(key)
  if (!ticket || !tickets.has(key)) return undefined
  return orders.find((o) => o.uid === ticket.uid && o.order_id === ticket.order_id)
}

/**
 * The cashier's payment: the order and its periods are paid and the ticket is used up. A period paid meanwhile by
 * another order leaves this one unpaid, so nothing is paid twice.
 */
export function payFeeOrder(state: DemoState, key: string, order: FeeOrderRow): void {
  const { tickets, periods } = state.dormitory
  tickets.delete(key)
  if (order.paid) return
  const paid = periods.filter((p) => order.periods.includes(p.id))
  if (paid.some((p) => p.paid_order)) throw new ApiError('费用已缴纳，请勿重复支付')
  for (const period of paid) period.paid_order = order.order_id
  order.paid = true
}

export function feeOrderOf(state: DemoState, uid: number, orderId: unknown): FeeOrderRow {
  const order = state.dormitory.orders.find((o) => o.uid === uid && o.order_id === textOf(orderId))
  if (!order) throw new ApiError('订单不存在')
  return order
}

/** The paid fee orders of one kind, newest first. */
export function historyOf(state: DemoState, uid: number, type: DormitoryFeeKind): DormitoryFeeOrder[] {
  return state.dormitory.orders
    .filter((o) => o.uid === uid && o.type === type && o.paid)
    .reverse()
    .map((order) => {
      const periods = state.dormitory.periods.filter((p) => order.periods.includes(p.id))
      const cents = (field: 'fee' | 'manage_fee') =>
        fromCents(periods.reduce((s, p) => s + toCents(p[field]), 0))
      return {
        order_id: order.order_id,
        start_time: periods[0]?.start_time,
        end_time: periods.at(-1)?.end_time,
        pay_type: order.pay_type,
        ...(type === FEE_KIND.rent ? { fee: cents('fee'), manage_fee: cents('manage_fee') } : {}),
        total_fee: order.total_fee,
      }
    })
}

export function changeTypeOf(value: unknown): ChangeApplyType {
  const type = intOf(value)
  if (type !== 0 && type !== 1) throw new ApiError('申请类型错误')
  return type
}

/** The caller's room-change or check-out applications, the latest first. */
export function changesOf(
  state: DemoState,
  uid: number,
  type: ChangeApplyType,
): DormitoryChangeApplication[] {
  return state.dormitory.changes
    .filter((c) => c.uid === uid && c.apply_type === type)
    .reverse()
    .map(({ uid: _uid, apply_type: _type, ...change }) => change)
}

/**
 * Files a room change or check-out for a resident; a refused one is filed again in its place. While one waits for
 * review no other of its kind is taken.
 */
export function fileChange(state: DemoState, uid: number, body: Fields): void {
  const apply_type = changeTypeOf(body.apply_type)
  const apply_reason = textOf(body.apply_reason)
  const expected_time = textOf(body.expected_time)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(expected_time)) throw new ApiError('期望时间不得为空！')
  if (!apply_reason || apply_reason.length > 200) throw new ApiError('申请原因不得为空！')
  const row = resident(applicationOf(state, uid))
  if (!row?.room) throw new ApiError('您当前未入住人才公寓')
  const dormitory = state.dormitory
  const current = lastOf(dormitory.changes, (c) => c.uid === uid && c.apply_type === apply_type)
  if (current?.status === REVIEW.pending) throw new ApiError('您的申请正在审核中')
  const refiled = !isBlank(body.id) && current?.status === REVIEW.refused && idOf(body.id) === current.id
  const room = dormitoryRooms.find((r) => r.id === row.room?.id)?.room ?? ''
  const fields = { apply_reason, expected_time, status: REVIEW.pending, approve_remark: '' }
  if (refiled && current) {
    Object.assign(current, fields)
    return
  }
  dormitory.changes.push({
    id: ++dormitory.lastId.change,
    uid,
    apply_type,
    ...fields,
    add_time: dateTimeOf(state.now()),
    old_dormitory: apply_type === 1 ? room : '',
    new_dormitory: '',
  })
}
