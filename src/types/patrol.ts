import type { ExtendField } from './user'

/** 0 pending, 1 approved, 2 rejected. */
export type CertificationStatus = 0 | 1 | 2

/** An employee's request to be certified as staff of a department. */
export interface StaffCertification {
  name: string
  work_number: string
  /** YYYY-MM-DD, or "" when not given. */
  birthday: string
  /** The department's `id`. */
  office_id: number | string
  /** 1 for the head of the department. */
  is_admin: number
  status: CertificationStatus
  /** The server's own fields travel back unchanged. */
  [field: string]: unknown
}

/** Whether the user may file duty records: `status` 0 may not; `user` is absent or null without a request. */
export interface ApprovalState {
  status: number | string
  user?: StaffCertification | null
}

/** One hospital department. */
export interface OfficeRecord {
  id: number
  name: string
}

/** A configured duty form with its heading and the contact phone for problems with it. */
export interface PatrolFormObject {
  title: string
  phone: string
  list: ExtendField[]
}

/** A form's configuration: the object form, or (without a `title`) the fields alone. */
export type PatrolFormConfig = PatrolFormObject | ExtendField[]

/** A filed form: every field sent back whole with its answer. */
export interface PatrolSaveBody {
  fire_patrol: ExtendField[]
  config_name: string
}

/** "全部" or one of the record states the record screens filter by. */
export type DutyRecordFilter = '全部' | '正常' | '异常'

/** 0 patrol records, 1 canteen records. */
export type DutyRecordType = 0 | 1

export interface DutyRecordQuery {
  /** A day, YYYY-MM-DD. */
  create_date: string
  status: DutyRecordFilter
  type: DutyRecordType
}

/** One filed duty record; every field but `firepatrol_info` is shown as sent. */
export interface DutyRecord {
  name: string
  create_date: string
  /** The shift. */
  work_type: string
  office_name: string
  /** "正常" or "异常". */
  status: string
  /** The form's name: "administration", "clinical", "outpatient" or "shitang". */
  config_name: string
  /** The filed fields as a JSON text of `ExtendField` entries. */
  firepatrol_info: string
}

/** One day of the monthly patrol attendance; a missing patrol is null. */
export interface AttendanceDay {
  work_day: string
  status: string
  on_work: string | null
  off_work: string | null
}

/** The days of a period by how many of the two patrols were made on them. */
export interface AttendanceData {
  zeroList: AttendanceDay[]
  oneList: AttendanceDay[]
  twoList: AttendanceDay[]
}
