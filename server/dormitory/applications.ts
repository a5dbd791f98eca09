// Applications for a room and their review, and the residents' room-change and check-out applications. Only the
// applicant's own fields come from the client; every state and room is this server's.
import dayjs from 'dayjs'
import type {
  ChangeApplyType,
  DormitoryChangeApplication,
  DormitoryRecord,
  DormitorySaveAction,
  IdCardPicture,
} from '../../src/types/dormitory'
import { CHANGE_TYPE, FEE_KIND, MOVED_OUT, REVIEW } from '../../src/types/dormitory'
import { dormitoryRooms } from '../data/dormitory'
import { dateOf, dateTimeOf } from '../dates'
import { applicationProblem, changeProblem } from '../../src/core/dormitoryApplication'
import { type Fields, idOf, intOf, isBlank, isRecord, textOf, userText } from '../input'
import { ApiError } from '../reply'
import { isUploadedPicture } from '../site/uploads'
import type { DemoState } from '../state'
import { issueDue, feeState } from './fees'
import { applicationOf, resident, monthsLived, addMonths, lastOf, type ApplicationRow } from './residents'

const SEXES = ['男', '女']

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

/** Both sides of the identity card, front first, as sent; a side that is missing has no picture. */
function idCardOf(value: unknown): IdCardPicture[] {
  const list = parsed(value)
  const sides = (Array.isArray(list) ? list : []).map((side: unknown) => (isRecord(side) ? side : {}))
  return (['zm', 'fm'] as const).map((type, i) => ({
    type,
    img: sides.length === 2 && sides[i].type === type ? textOf(sides[i].img) : '',
  }))
}

/** The approval pictures as sent; anything but a list of addresses is none. */
function attachmentsOf(value: unknown): string[] {
  const list = parsed(value)
  const pictures: unknown[] = Array.isArray(list) ? list : []
  return pictures.every((img) => typeof img === 'string') ? pictures : []
}

/** The applicant's own fields of a body, checked as the form checks them; nothing else of it is read. */
function applicantOf(publicOrigin: string, body: Fields) {
  const fields = {
    name: userText(textOf(body.name), '姓名'),
    phone: textOf(body.phone),
    sex: textOf(body.sex),
    type: textOf(body.type),
    id_card: idCardOf(body.id_card),
    approve_attach: attachmentsOf(body.approve_attach),
  }
  const problem = applicationProblem(fields, fields.id_card, fields.approve_attach)
  if (problem) throw new ApiError(problem)
  if (!/^1\d{10}$/.test(fields.phone)) throw new ApiError('请输入正确的手机号')
  if (!SEXES.includes(fields.sex)) throw new ApiError('请选择性别')
  // Only pictures this server stored are kept.
  if (!fields.id_card.every((side) => isUploadedPicture(publicOrigin, side.img)))
    throw new ApiError('身份证不得为空！')
  if (!fields.approve_attach.every((img) => isUploadedPicture(publicOrigin, img)))
    throw new ApiError('审核文件不得为空！')
  return fields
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
  const fields = applicantOf(state.publicOrigin, body)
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

/** A bed nobody lives in, outside the room `leaving` when one is named; undefined when there is none. */
function freeBerth(state: DemoState, leaving?: number): { id: number; berth_id: number } | undefined {
  const taken = new Set(state.dormitory.applications.map((row) => resident(row)?.room?.berth_id))
  for (const room of dormitoryRooms) {
    if (room.id === leaving) continue
    for (const berth_id of room.berths) if (!taken.has(berth_id)) return { id: room.id, berth_id }
  }
  return undefined
}

const roomName = (id: number | undefined): string => dormitoryRooms.find((r) => r.id === id)?.room ?? ''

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

/** The wished day: a day of the calendar, not before today on the hospital's clock. */
function expectedDayOf(state: DemoState, text: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || dayjs(text).format('YYYY-MM-DD') !== text)
    throw new ApiError('期望时间格式错误')
  if (text < dateOf(state.now())) throw new ApiError('期望时间不得早于今天')
  return text
}

/**
 * Files a room change or check-out for a resident; a refused one is filed again in its place. While one waits for
 * review no other of its kind is taken.
 */
export function fileChange(state: DemoState, uid: number, body: Fields): void {
  const apply_type = changeTypeOf(body.apply_type)
  const apply_reason = textOf(body.apply_reason)
  const problem = changeProblem({ expected_time: textOf(body.expected_time), apply_reason })
  if (problem) throw new ApiError(problem)
  const expected_time = expectedDayOf(state, textOf(body.expected_time))
  const row = resident(applicationOf(state, uid))
  if (!row?.room) throw new ApiError('您当前未入住人才公寓')
  const dormitory = state.dormitory
  const current = lastOf(dormitory.changes, (c) => c.uid === uid && c.apply_type === apply_type)
  if (current?.status === REVIEW.pending) throw new ApiError('您的申请正在审核中')
  const refiled = !isBlank(body.id) && current?.status === REVIEW.refused && idOf(body.id) === current.id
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
    old_dormitory: apply_type === CHANGE_TYPE.roomChange ? roomName(row.room.id) : '',
    new_dormitory: '',
  })
}

/**
 * The reviewer's answer to the caller's waiting room change or check-out. A granted room change moves the
 * resident to a free bed in another room, whose rent the months after count; a granted check-out ends the stay,
 * and with it the fees. A refusal keeps the remark.
 */
export function reviewChange(
  state: DemoState,
  uid: number,
  answer: { apply_type: ChangeApplyType; approve: boolean; remark: string },
): void {
  const change = lastOf(state.dormitory.changes, (c) => c.uid === uid && c.apply_type === answer.apply_type)
  if (change?.status !== REVIEW.pending) throw new ApiError('没有待审核的申请')
  const row = resident(applicationOf(state, uid))
  if (answer.approve) {
    if (!row?.room) throw new ApiError('您当前未入住人才公寓')
    if (answer.apply_type === CHANGE_TYPE.checkOut) row.opened_status = MOVED_OUT
    else {
      const berth = freeBerth(state, row.room.id)
      if (!berth) throw new ApiError('暂无空余床位')
      row.room = { ...row.room, ...berth }
      change.new_dormitory = roomName(berth.id)
    }
  }
  Object.assign(change, {
    status: answer.approve ? REVIEW.approved : REVIEW.refused,
    approve_remark: answer.remark,
  })
}
