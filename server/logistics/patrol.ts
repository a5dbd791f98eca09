// The site-services department's duty records: who is certified for which department, the filed duty forms and
// the monthly patrol attendance made from them.
import { answerOf, extendFieldProblem } from '../../src/core/extendFields'
import type {
  AttendanceData,
  AttendanceDay,
  CertificationStatus,
  DutyRecord,
  DutyRecordFilter,
  DutyRecordType,
  StaffCertification,
} from '../../src/types/patrol'
import type { ExtendField } from '../../src/types/user'
import {
  certifications,
  departmentHeads,
  dutyForms,
  dutyRecordSeeds,
  offices,
  sampleAnswers,
  type DutyFormSeed,
  type DutyRecordSeed,
} from '../data/patrol'
import { DAY_SECONDS, dateOf, dateTimeOf, localTime } from '../dates'
import { isRecord, intOf, textOf, userText, type Fields } from '../input'
import type { UserRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

/** Why someone who is not certified may not file or read duty records. */
export const NOT_CERTIFIED = '您尚未进行职工认证或认证审核未通过！'

export const PENDING: CertificationStatus = 0
export const APPROVED: CertificationStatus = 1
export const REJECTED: CertificationStatus = 2

/** A certification request as kept: the record the employee sees, with the server's own fields. */
export interface CertificationRow extends StaffCertification {
  id: number
  uid: number
  office_name: string
  add_time: number
}

export interface DutyRecordRow extends DutyRecord {
  id: number
  uid: number
  office_id: number
  type: DutyRecordType
  /** The local day it was filed, "YYYY-MM-DD". */
  day: string
  shift: Shift
}

/** The two patrols of a working day. */
type Shift = 'on_work' | 'off_work'

const SHIFT_NAMES: Record<Shift, string> = { on_work: '上班巡查', off_work: '下班巡查' }

export interface PatrolState {
  /** By user id; one request per employee. */
  certifications: Map<number, CertificationRow>
  /** Oldest first. */
  records: DutyRecordRow[]
  nextId: { certification: number; record: number }
}

export function createPatrolState(now: number): PatrolState {
  const rows = Object.entries(structuredClone(certifications)).map(([uid, record], i): CertificationRow => ({
    ...record,
    id: i + 1,
    uid: Number(uid),
    office_name: officeName(Number(record.office_id)),
    add_time: now,
  }))
  const patrol: PatrolState = {
    certifications: new Map(rows.map((row) => [row.uid, row])),
    records: [],
    nextId: { certification: rows.length + 1, record: 1 },
  }
  for (const seed of dutyRecordSeeds) seedRecord(patrol, seed, now)
  return patrol
}

/** A seeded record, filed on its day before `now` at its time of day on the hospital's clock. */
function seedRecord(patrol: PatrolState, seed: DutyRecordSeed, now: number): void {
  const certification = patrol.certifications.get(seed.uid)
  const form = dutyFormOf(seed.config_name)
  if (!certification || !form) return
  const clock = localTime(now)
  const midnight = now - (clock.hour() * 3600 + clock.minute() * 60 + clock.second())
  const [h, m, s] = seed.time.split(':').map(Number)
  const at = midnight - seed.daysAgo * DAY_SECONDS + h * 3600 + m * 60 + s
  const seededAnswer = (field: ExtendField): string =>
    seed.answers?.[field.info] ??
    (field.format === 'radio'
      ? field.singlearr[0]
      : field.format === 'date'
        ? dateOf(at)
        : sampleAnswers[field.format]) ??
    ''
  const fields = form.list.map((field) => ({ ...field, value: seededAnswer(field) }))
  patrol.records.push(recordRow(patrol, certification, form, seed.config_name, fields, at))
}

const officeName = (id: number): string => offices.find((office) => office.id === id)?.name ?? ''

export const officeList = () => structuredClone(offices)

export const certificationOf = (state: DemoState, uid: number): CertificationRow | undefined =>
  state.patrol.certifications.get(uid)

export const isCertified = (state: DemoState, uid: number): boolean =>
  certificationOf(state, uid)?.status === APPROVED

const DAY_PATTERN = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/

/** A day "YYYY-MM-DD" that exists in the calendar. */
function isDay(text: string): boolean {
  if (!DAY_PATTERN.test(text)) return false
  const date = new Date(`${text}T00:00:00Z`)
  return date.toISOString().slice(0, 10) === text
}

/**
 * An employee's new request, or a rejected one sent again. Only the applicant's own fields are taken: the state
 * is always set here, so nobody approves themselves, and whether they head the department is the office's own
 * record, whatever the request says.
 */
export function requestCertification(state: DemoState, user: UserRow, body: Fields): void {
  if (user.info.is_inner !== 1) throw new ApiError('职工认证仅面向医院职工开放', 403)
  const { uid } = user.info
  const current = certificationOf(state, uid)
  if (current?.status === PENDING) throw new ApiError('认证申请正在审核中，请耐心等待')
  if (current?.status === APPROVED) throw new ApiError('您已通过职工认证')
  const name = userText(textOf(body.name), '姓名')
  const work_number = textOf(body.work_number)
  const birthday = textOf(body.birthday)
  const office_id = intOf(body.office_id)
  if (!work_number) throw new ApiError('请填写工号')
  if (!name) throw new ApiError('请填写姓名')
  if (birthday && !isDay(birthday)) throw new ApiError('生日格式错误')
  if (office_id === undefined || !offices.some((office) => office.id === office_id))
    throw new ApiError('请选择认证科室')
  state.patrol.certifications.set(uid, {
    id: current?.id ?? state.patrol.nextId.certification++,
    uid,
    name,
    work_number,
    birthday,
    office_id,
    office_name: officeName(office_id),
    is_admin: departmentHeads[uid] === office_id ? 1 : 0,
    status: PENDING,
    add_time: state.now(),
  })
}

/** The site-services office decides on a request (a demo control plays the office). */
export function reviewCertification(state: DemoState, uid: number, status: unknown): CertificationRow {
  const row = certificationOf(state, uid)
  if (!row) throw new ApiError('您尚未提交职工认证')
  const decision = intOf(status)
  if (decision !== APPROVED && decision !== REJECTED) throw new ApiError('审核结果只能是 1 通过或 2 不通过')
  row.status = decision
  return row
}

export const dutyFormOf = (name: string): DutyFormSeed | undefined =>
  Object.hasOwn(dutyForms, name) ? dutyForms[name] : undefined

/**
 * The filed answers on the configured fields. The form's own labels, kinds, flags and choices count, never the
 * ones sent; a list that is not the form's fields in the form's order is refused.
 */
function answeredFields(form: DutyFormSeed, sent: unknown): ExtendField[] {
  const mismatch = new ApiError('提交的内容与表单不符，请重新扫码填写')
  if (!Array.isArray(sent) || sent.length !== form.list.length) throw mismatch
  return form.list.map((configured, i) => {
    const entry: unknown = sent[i]
    if (!isRecord(entry) || entry.info !== configured.info || entry.format !== configured.format)
      throw mismatch
    const value = entry.value ?? ''
    if (typeof value !== 'string' && typeof value !== 'number') throw mismatch
    const answer = answerOf({ value })
    if (configured.format === 'radio' && answer !== '' && !configured.singlearr.includes(answer))
      throw mismatch
    return { ...configured, value: answer }
  })
}

/** Files one duty form for a certified employee; the record's state is "异常" when any answer reports one. */
export function fileDutyRecord(
  state: DemoState,
  uid: number,
  configName: string,
  sent: unknown,
): DutyRecordRow {
  const certification = certificationOf(state, uid)
  if (certification?.status !== APPROVED) throw new ApiError(NOT_CERTIFIED)
  const form = dutyFormOf(configName)
  if (!form) throw new ApiError('未找到该表单，请重新扫码')
  const fields = answeredFields(form, sent)
  const problem = extendFieldProblem(fields)
  if (problem) throw new ApiError(problem)
  const row = recordRow(state.patrol, certification, form, configName, fields, state.now())
  state.patrol.records.push(row)
  return row
}

/** The record of a form filed at a moment: its day and shift on the hospital's clock. */
function recordRow(
  patrol: PatrolState,
  certification: CertificationRow,
  form: DutyFormSeed,
  configName: string,
  fields: ExtendField[],
  at: number,
): DutyRecordRow {
  const shift: Shift = localTime(at).hour() < 12 ? 'on_work' : 'off_work'
  return {
    id: patrol.nextId.record++,
    uid: certification.uid,
    office_id: Number(certification.office_id),
    type: form.type,
    day: dateOf(at),
    shift,
    name: certification.name,
    create_date: dateTimeOf(at),
    work_type: SHIFT_NAMES[shift],
    office_name: certification.office_name,
    status: fields.some((f) => f.format === 'radio' && f.value === '异常') ? '异常' : '正常',
    config_name: configName,
    firepatrol_info: JSON.stringify(
      fields.map(({ info, tip, format, value }) => ({ info, tip, format, value })),
    ),
  }
}

const FILTERS: DutyRecordFilter[] = ['全部', '正常', '异常']

/** Whose records a user reads: their own, and a certified head of department those of the department too. */
function visibleTo(state: DemoState, uid: number): (row: DutyRecordRow) => boolean {
  const own = certificationOf(state, uid)
  const head = own?.status === APPROVED && own.is_admin === 1
  return (row) => row.uid === uid || (head && row.office_id === Number(own?.office_id))
}

/** The records of one day, newest first, by kind and state. */
export function dutyRecordsOf(state: DemoState, uid: number, query: Fields): DutyRecord[] {
  const day = textOf(query.create_date)
  const filter = textOf(query.status) || '全部'
  const type = intOf(query.type) ?? 0
  if (!isDay(day)) throw new ApiError('请选择正确的日期')
  if (!FILTERS.includes(filter as DutyRecordFilter)) throw new ApiError('未知的巡查状态')
  if (type !== 0 && type !== 1) throw new ApiError('未知的记录类型')
  const visible = visibleTo(state, uid)
  return state.patrol.records
    .filter((row) => visible(row) && row.type === type && row.day === day)
    .filter((row) => filter === '全部' || row.status === filter)
    .reverse()
    .map(({ name, create_date, work_type, office_name, status, config_name, firepatrol_info }) => ({
      name,
      create_date,
      work_type,
      office_name,
      status,
      config_name,
      firepatrol_info,
    }))
}

/** The longest period the attendance covers, in days. */
const MAX_PERIOD_DAYS = 31

/** The user's own patrols of each day of a period up to today, by how many of the two were made. */
export function attendanceOf(state: DemoState, uid: number, query: Fields): AttendanceData {
  const stime = textOf(query.stime)
  const etime = textOf(query.etime)
  if (!isDay(stime) || !isDay(etime) || stime > etime) throw new ApiError('请选择正确的统计时间')
  const start = Date.parse(`${stime}T00:00:00Z`) / 1000
  const end = Date.parse(`${etime}T00:00:00Z`) / 1000
  if ((end - start) / DAY_SECONDS >= MAX_PERIOD_DAYS) throw new ApiError('统计时间不能超过一个月')
  const last = dateOf(state.now())
  const patrols = state.patrol.records.filter((row) => row.uid === uid && row.type === 0)
  const data: AttendanceData = { zeroList: [], oneList: [], twoList: [] }
  for (let at = start; at <= end; at += DAY_SECONDS) {
    const work_day = new Date(at * 1000).toISOString().slice(0, 10)
    if (work_day > last) break
    const ofDay = patrols.filter((row) => row.day === work_day)
    const timeOf = (shift: Shift) => ofDay.find((row) => row.shift === shift)?.create_date ?? null
    const entry: AttendanceDay = {
      work_day,
      status: '',
      on_work: timeOf('on_work'),
      off_work: timeOf('off_work'),
    }
    const made = Number(entry.on_work !== null) + Number(entry.off_work !== null)
    const [list, status] =
      made === 2
        ? [data.twoList, '完成巡查']
        : made === 1
          ? [data.oneList, '巡查一次']
          : [data.zeroList, '未巡查']
    list.push({ ...entry, status })
  }
  return data
}
