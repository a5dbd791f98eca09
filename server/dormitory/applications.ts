// Applications for a room and their review, and the residents' room-change and check-out applications. Only the
// applicant's own fields come from the client; every state and room is this server's.
import type {
  ChangeApplyType,
  DormitoryChangeApplication,
  DormitoryRecord,
  DormitorySaveAction,
  IdCardPicture,
} from '../../src/types/dormitory'
import { FEE_KIND, MOVED_OUT, REVIEW } from '../../src/types/dormitory'
import { dormitoryRooms } from '../data/dormitory'
import { dateOf, dateTimeOf } from '../dates'
import { type Fields, idOf, intOf, isBlank, textOf, userText } from '../input'
import { ApiError } from '../reply'
import { isUploadedPicture } from '../site/uploads'
import type { DemoState } from '../state'
import { issueDue, feeState } from './fees'
import { applicationOf, resident, monthsLived, addMonths, lastOf, type ApplicationRow } from './residents'

const SEXES = ['男', '女']
const MAX_ATTACHMENTS = 9
const MAX_TEXT = 30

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
function idCardOf(publicOrigin: string, value: unknown): IdCardPicture[] {
  const list = parsed(value)
  const sides = Array.isArray(list) ? list : []
  const [front, back] = sides.map((side: unknown) =>
    typeof side === 'object' && side ? (side as Fields) : {},
  )
  const ok =
    sides.length === 2 &&
    front.type === 'zm' &&
    back.type === 'fm' &&
    [front.img, back.img].every((img) => isUploadedPicture(publicOrigin, img))
  if (!ok) throw new ApiError('身份证不得为空！')
  return [
    { type: 'zm', img: String(front.img) },
    { type: 'fm', img: String(back.img) },
  ]
}

function attachmentsOf(publicOrigin: string, value: unknown): string[] {
  const list = parsed(value)
  const pictures = Array.isArray(list) ? list : []
  const ok =
    pictures.length > 0 &&
    pictures.length <= MAX_ATTACHMENTS &&
    pictures.every((img) => isUploadedPicture(publicOrigin, img))
  if (!ok) throw new ApiError('审核文件不得为空！')
  return pictures as string[]
}

/** The applicant's own fields of a body, its pictures this server's uploads; nothing else of it is read. */
function applicantOf(publicOrigin: string, body: Fields) {
  const name = userText(textOf(body.name), '姓名')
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
    id_card: idCardOf(publicOrigin, body.id_card),
    approve_attach: attachmentsOf(publicOrigin, body.approve_attach),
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
