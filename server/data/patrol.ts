import type { OfficeRecord, PatrolFormObject, StaffCertification } from '../../src/types/patrol'
import type { ExtendField } from '../../src/types/user'

/** The hospital's departments, in display order. */
export const offices: OfficeRecord[] = [
  { id: 1, name: '后勤保障部' },
  { id: 2, name: '门诊部' },
  { id: 3, name: '急诊科' },
  { id: 4, name: '心血管内科' },
  { id: 5, name: '普外科' },
  { id: 6, name: '营养膳食科' },
]

/** A configured duty form; `bare` forms are handed out as their field list alone. */
export interface DutyFormSeed extends PatrolFormObject {
  /** 0 patrol form, 1 canteen form. */
  type: 0 | 1
  bare?: boolean
}

const field = (
  info: string,
  format: ExtendField['format'],
  required: 0 | 1,
  tip: string,
  singlearr: string[] = [],
) => ({ info, format, required, tip, value: '', singlearr }) satisfies ExtendField

const RESULT = ['正常', '异常']

/** The duty forms by name, as the site-services office configured them. */
export const dutyForms: Record<string, DutyFormSeed> = {
  administration: {
    type: 0,
    title: '行政楼消防安全环境备案:',
    phone: '021-62480120',
    list: [
      field('巡查区域', 'text', 1, '请填写巡查区域，如行政楼三层'),
      field('巡查日期', 'date', 1, '请选择巡查日期'),
      field('灭火器数量', 'num', 1, '请填写灭火器数量'),
      field('消防通道', 'radio', 1, '请选择消防通道是否畅通', ['正常', '异常']),
      field('巡查结果', 'radio', 1, '请选择巡查结果', RESULT),
      field('联系电话', 'phone', 0, '请填写正确的联系电话'),
      field('问题说明', 'text', 0, '如有异常请说明'),
    ],
  },
  clinical: {
    type: 0,
    title: '临床病区消防安全环境备案:',
    phone: '021-62480121',
    list: [
      field('病区', 'text', 1, '请填写病区'),
      field('巡查日期', 'date', 1, '请选择巡查日期'),
      field('氧气瓶数量', 'num', 1, '请填写氧气瓶数量'),
      field('巡查结果', 'radio', 1, '请选择巡查结果', RESULT),
      field('反馈邮箱', 'mail', 0, '请填写正确的反馈邮箱'),
    ],
  },
  outpatient: {
    type: 0,
    bare: true,
    title: '',
    phone: '',
    list: [
      field('巡查楼层', 'text', 1, '请填写巡查楼层'),
      field('具体位置', 'address', 1, '请填写具体位置'),
      field('安全出口', 'radio', 1, '请选择安全出口是否畅通', ['正常', '异常']),
      field('巡查结果', 'radio', 1, '请选择巡查结果', RESULT),
      field('巡查人身份证号', 'id', 0, '请填写正确的身份证号'),
    ],
  },
  shitang: {
    type: 1,
    title: '食堂工作管理备案:',
    phone: '021-62480166',
    list: [
      field('食堂', 'text', 1, '请填写食堂名称'),
      field('留样份数', 'num', 1, '请填写留样份数'),
      field('后厨卫生', 'radio', 1, '请选择后厨卫生情况', RESULT),
      field('燃气阀门', 'radio', 1, '请选择燃气阀门情况', RESULT),
      field('备注', 'text', 0, '如有异常请说明'),
    ],
  },
}

/** Employees whose certification was already decided when the server started, by user id. */
export const certifications: Record<number, StaffCertification> = {
  2: { name: '王芳', work_number: 'HQ1024', birthday: '1990-05-12', office_id: 1, is_admin: 0, status: 1 },
}

/**
 * The staff records of the site-services office: who heads which department, by user id. Whether a certified
 * employee is a head of department is taken from here, never from the request.
 */
export const departmentHeads: Record<number, number> = { 12: 6 }

/** A duty record already on file when the server starts: filed `daysAgo` days before the start, at `time`. */
export interface DutyRecordSeed {
  uid: number
  config_name: string
  daysAgo: number
  time: string
  /** Answers by field, the rest filled as a careful employee would; an answer "异常" makes the record one. */
  answers?: Record<string, string>
}

/** What a seeded record answers in a field of each kind (a choice takes the field's first, a day the record's). */
export const sampleAnswers: Partial<Record<ExtendField['format'], string>> = {
  text: '已巡查，无异常',
  num: '4',
  mail: 'duty@example.cn',
  phone: '13912345678',
  address: '门诊楼三层东侧',
}

/** The demo employee's patrols and canteen checks of the last two days, for the record screens. */
export const dutyRecordSeeds: DutyRecordSeed[] = [
  { uid: 2, config_name: 'outpatient', daysAgo: 2, time: '08:10:00' },
  { uid: 2, config_name: 'administration', daysAgo: 1, time: '08:30:00' },
  { uid: 2, config_name: 'shitang', daysAgo: 1, time: '10:05:00' },
  {
    uid: 2,
    config_name: 'clinical',
    daysAgo: 1,
    time: '17:40:00',
    answers: { 巡查结果: '异常' },
  },
]
