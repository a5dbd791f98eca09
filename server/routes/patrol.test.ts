/*
 * Tests the hospital patrol endpoints through a running demo server: employee certification, form
 * configuration, filing duty records, and reading them as lists or monthly attendance.
 * Certification comes first in the flow, because filing and reading depend on it: a request is
 * sent, the demo control decides it, and only then are records accepted. Each test signs in the
 * accounts it needs and shares the server held in `server`. Tests that depend on the time replace
 * the clock in the server's state, and some empty the seeded records first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApprovalState, AttendanceData, DutyRecord, PatrolFormConfig } from '../../src/types/patrol'
import type { ExtendField } from '../../src/types/user'
import { dutyForms } from '../data/patrol'
import { createPatrolState } from '../logistics/patrol'
import { CLERK, EMPLOYEE, MANAGER } from '../testing/accounts'
import { call, signIn, signedInServerPerTest, type SignedInServer } from '../testing/demoServer'

let server: SignedInServer
/** An employee of the hospital who has not asked for certification yet. */
let clerk: string
signedInServerPerTest((s) => (server = s))
// The sign-in goes through `server.app`, so it needs the server to be started already; keep this
// hook after the one above.
beforeEach(async () => {
  clerk = await signIn(server.app, CLERK)
})

/**
 * The type parameter only describes the expected data to the compiler; nothing checks the reply
 * against it at run time.
 */
const get = <T>(path: string, token: string, query?: Record<string, string | number>) =>
  call<T>(server.app, 'GET', path, { token, query })
const post = <T>(path: string, token: string, body: unknown) =>
  call<T>(server.app, 'POST', path, { token, body })

/**
 * A valid request that the tests vary by spreading it into a new object. Changing it in place
 * would carry over into later tests.
 */
const request = { name: '林晓', work_number: 'MZ2048', birthday: '1994-03-08', office_id: 2, is_admin: 0 }

/** The configured form with every field answered as a careful employee would. */
function filled(name: string, answers: Record<string, string> = {}): ExtendField[] {
  // Keyed by every field format, so adding a format to ExtendField without a sample here is a type
  // error.
  const sample: Record<ExtendField['format'], string> = {
    text: '三层东侧',
    num: '4',
    mail: 'duty@example.cn',
    date: '2027-01-01',
    id: '11010519491231002X',
    phone: '13912345678',
    radio: '正常',
    address: '门诊楼三层',
  }
  // Answers are looked up by the field's label. Because of `??`, an empty string counts as a
  // deliberate blank answer and is not replaced by the sample. Each field is copied, so the shared
  // form definitions stay unchanged.
  return dutyForms[name].list.map((f) => ({ ...f, value: answers[f.info] ?? sample[f.format] }))
}

/** At a local time of the hospital (UTC+8) on 1 January 2027. */
const atLocal = (hour: number) => () => Date.UTC(2027, 0, 1, hour - 8) / 1000

describe('certification', () => {
  it('a user who never asked is not certified; a seeded employee is', async () => {
    expect((await get<ApprovalState>('logistics/patrol/isApproved', clerk)).data).toEqual({
      status: 0,
      user: null,
    })
    const employee = await signIn(server.app, EMPLOYEE)
    const { data } = await get<ApprovalState>('logistics/patrol/isApproved', employee)
    expect(data).toMatchObject({ status: 1, user: { name: '王芳', office_id: 1, status: 1 } })
  })

  it('a request waits for the office, whatever state it claims, and is decided by the demo control', async () => {
    // The body also claims an approved state and another user's uid. The pending record below must
    // show status 0 and uid 11, so both claims are ignored.
    const sent = await post('logistics/patrol/addUser', clerk, { ...request, status: 1, uid: 2 })
    expect(sent).toMatchObject({ status: 200, msg: '操作成功' })
    const pending = await get<ApprovalState>('logistics/patrol/isApproved', clerk)
    expect(pending.data).toMatchObject({
      status: 0,
      user: { ...request, status: 0, uid: 11, office_name: '门诊部' },
    })
    // A second request is refused while the first is undecided.
    expect(await post('logistics/patrol/addUser', clerk, request)).toMatchObject({ status: 400 })

    // Decision 2 turns the request down, which opens the way for a new one; the new one starts at
    // status 0 again whatever it sends.
    await post('demo/patrol/review', clerk, { status: 2 })
    const again = await post('logistics/patrol/addUser', clerk, { ...request, name: '林晓晓', status: 2 })
    expect(again.msg).toBe('操作成功')
    expect((await get<ApprovalState>('logistics/patrol/isApproved', clerk)).data.user).toMatchObject({
      name: '林晓晓',
      status: 0,
    })

    expect((await post('demo/patrol/review', clerk, { status: 1 })).status).toBe(200)
    expect((await get<ApprovalState>('logistics/patrol/isApproved', clerk)).data.status).toBe(1)
  })

  it('is for the hospital’s employees only', async () => {
    // `server.token` belongs to the visitor the server signs in by default, who is not an
    // employee. The check after it shows that the refusal stored no request.
    const reply = await post('logistics/patrol/addUser', server.token, request)
    expect(reply).toMatchObject({ status: 403, msg: '职工认证仅面向医院职工开放' })
    expect((await get<ApprovalState>('logistics/patrol/isApproved', server.token)).data.user).toBeNull()
  })

  // The columns are account, department asked for, claimed is_admin and expected is_admin. The
  // manager gets 1 for department 6 even when claiming 0, and 0 for department 2 even when
  // claiming 1, so the claim never decides.
  it.each([
    ['claims to head a department the records give to nobody', CLERK, 2, 1, 0],
    ['is the recorded head of the department and does not say so', MANAGER, 6, 0, 1],
    ['heads another department than the one asked for', MANAGER, 2, 1, 0],
  ])('an employee who %s is certified as the records say', async (_, account, office_id, claim, is_admin) => {
    const token = await signIn(server.app, account)
    await post('logistics/patrol/addUser', token, { ...request, office_id, is_admin: claim })
    const { data } = await get<ApprovalState>('logistics/patrol/isApproved', token)
    expect(data.user).toMatchObject({ office_id, is_admin })
  })

  // The work number is a single space, which must count as blank. The birthday has the right
  // format but no such day exists: Date.UTC would roll 30 February 1994 over to 2 March, so a
  // check of the pattern alone would let it through.
  it.each([
    ['no work number', { work_number: ' ' }, '请填写工号'],
    ['an unknown department', { office_id: 99 }, '请选择认证科室'],
    ['a day that does not exist', { birthday: '1994-02-30' }, '生日格式错误'],
  ])('a request with %s is refused', async (_, change, msg) => {
    expect(await post('logistics/patrol/addUser', clerk, { ...request, ...change })).toMatchObject({
      status: 400,
      msg,
    })
  })

  it('the demo control needs a request and a decision', async () => {
    expect((await post('demo/patrol/review', clerk, { status: 1 })).msg).toBe('您尚未提交职工认证')
    await post('logistics/patrol/addUser', clerk, request)
    // The request now exists, so this refusal is about the decision itself: 0 means pending and
    // cannot be chosen.
    expect((await post('demo/patrol/review', clerk, { status: 0 })).status).toBe(400)
  })

  it('lists the departments in display order', async () => {
    const { data } = await get<{ id: number; name: string }[]>('logistics/patrol/getOffices', server.token)
    expect(data[0]).toEqual({ id: 1, name: '后勤保障部' })
  })
})

describe('form configuration', () => {
  // The area selects the route, because patrol and dormitory forms are configured separately.
  const config = (type: string, area = 'patrol') =>
    get<PatrolFormConfig>(`logistics/${area}/getconfig`, server.token, { type })

  it('gives a form with its heading and phone, or a bare list of fields', async () => {
    const object = await config('administration')
    expect(object).toMatchObject({ status: 200, msg: 'ok', data: { title: '行政楼消防安全环境备案:' } })
    const bare = await config('outpatient')
    expect(bare.msg).toBe('ok')
    // The data is either an object with a heading or a plain array. The Array.isArray test narrows
    // the type, and for the wrong shape the expression is false, which fails the comparison.
    expect(Array.isArray(bare.data) && bare.data.map((f) => f.format)).toEqual([
      'text',
      'address',
      'radio',
      'radio',
      'id',
    ])
  })

  // "toString" is a name every plain object inherits, so an unguarded lookup would find a function
  // and not a missing form. "clinical" is a real patrol form, but not one of the dormitory's.
  it.each([
    ['未获取', 'patrol'],
    ['toString', 'patrol'],
    ['clinical', 'dormitory'],
  ])('answers %s in %s with a message, not a form', async (type, area) => {
    const reply = await config(type, area)
    // An unknown form is still answered with status 200 and an empty list, so a caller can tell it
    // from a real form only by the message.
    expect(reply).toMatchObject({ status: 200, data: [] })
    expect(reply.msg).not.toBe('ok')
  })
})

describe('filing duty records', () => {
  /** The demo employee's records of the days before the server started are left out. */
  const withoutSeeds = () => void (server.app.state.patrol.records.length = 0)
  // The answers are typed as unknown so that malformed ones, such as a plain string, can be sent
  // too.
  const save = (token: string, config_name: string, fire_patrol: unknown) =>
    post('logistics/patrol/save', token, { config_name, fire_patrol })
  // The caller's query is spread last and overrides the defaults: 1 January 2027, all states, type
  // 0.
  const records = (token: string, query: Record<string, string | number>) =>
    get<{ list: DutyRecord[] }>('logistics/patrol/getData', token, {
      create_date: '2027-01-01',
      status: '全部',
      type: 0,
      ...query,
    })

  it('refuses an employee who is not certified', async () => {
    expect(await save(clerk, 'clinical', filled('clinical'))).toMatchObject({
      status: 400,
      msg: '您尚未进行职工认证或认证审核未通过！',
    })
    // Sending the request is not enough: while it is undecided, filing is refused as before.
    await post('logistics/patrol/addUser', clerk, request)
    expect((await save(clerk, 'clinical', filled('clinical'))).status).toBe(400)
  })

  // Each case takes a correctly filled form and spoils one thing, so the refusal can only come
  // from that change. The last one replaces the whole list with a string.
  it.each<[string, (form: ExtendField[]) => unknown]>([
    ['no fields', () => []],
    ['a field left out', (form) => form.slice(1)],
    ['fields in another order', (form) => [...form].reverse()],
    ['a field of another kind', (form) => form.map((f, i) => (i === 2 ? { ...f, format: 'text' } : f))],
    [
      'a choice the field does not offer',
      (form) => form.map((f) => (f.format === 'radio' ? { ...f, value: '还行' } : f)),
    ],
    ['an answer that is a list', (form) => form.map((f, i) => (i === 0 ? { ...f, value: ['a'] } : f))],
    ['no list at all', () => 'fields'],
  ])('refuses %s', async (_, change) => {
    const employee = await signIn(server.app, EMPLOYEE)
    const before = server.app.state.patrol.records.length
    const reply = await save(employee, 'clinical', change(filled('clinical')))
    expect(reply).toMatchObject({ status: 400, msg: '提交的内容与表单不符，请重新扫码填写' })
    // Compared with the count from before, not with zero, because the employee starts with seeded
    // records.
    expect(server.app.state.patrol.records).toHaveLength(before)
  })

  it('tests the answers by the form’s own flags, not those sent', async () => {
    const employee = await signIn(server.app, EMPLOYEE)
    // Every field is sent as optional and the ward is left blank. The refusal shows that the
    // form's own definition decides what is required.
    const form = filled('clinical', { 病区: '' }).map((f) => ({ ...f, required: 0 }))
    expect(await save(employee, 'clinical', form)).toMatchObject({ status: 400, msg: '请填写病区' })
    const unknown = await save(employee, 'nowhere', filled('clinical'))
    expect(unknown).toMatchObject({ status: 400, msg: '未找到该表单，请重新扫码' })
  })

  it('keeps a record of each filed form, with its shift and state, for the record screens', async () => {
    const employee = await signIn(server.app, EMPLOYEE)
    // The seeded records are removed so that the lists below hold only what this test files.
    withoutSeeds()
    // atLocal returns a clock, not a time. For hour 8 it gives midnight UTC in seconds, which is
    // 08:00 at the hospital.
    server.app.state.now = atLocal(8)
    expect(await save(employee, 'clinical', filled('clinical'))).toMatchObject({
      status: 200,
      msg: '提交成功',
    })
    server.app.state.now = atLocal(17)
    // One field answered 异常 is enough to mark the whole record abnormal, although the other
    // choices are normal. The blank ID number is accepted because that field is optional.
    await save(employee, 'outpatient', filled('outpatient', { 安全出口: '异常', 巡查人身份证号: '' }))
    await save(employee, 'shitang', filled('shitang'))

    const patrols = (await records(employee, {})).data.list
    // Newest first. The shift follows the time of filing: 08:00 is the morning patrol and 17:00
    // the evening one. The third form is missing because it is of type 1 and the default query
    // asks for type 0.
    expect(patrols.map((r) => [r.config_name, r.work_type, r.status, r.create_date])).toEqual([
      ['outpatient', '下班巡查', '异常', '2027-01-01 17:00:00'],
      ['clinical', '上班巡查', '正常', '2027-01-01 08:00:00'],
    ])
    expect(patrols[1]).toMatchObject({ name: '王芳', office_name: '后勤保障部' })
    // The answers are stored as a JSON string and have to be parsed before they can be compared.
    const filed = JSON.parse(patrols[0].firepatrol_info) as ExtendField[]
    // The last field is kept with its blank answer and without its `required` flag; only these
    // four properties are stored.
    expect(filed.at(-1)).toEqual({
      info: '巡查人身份证号',
      tip: '请填写正确的身份证号',
      format: 'id',
      value: '',
    })

    expect((await records(employee, { status: '异常' })).data.list.map((r) => r.config_name)).toEqual([
      'outpatient',
    ])
    expect((await records(employee, { type: 1 })).data.list.map((r) => r.config_name)).toEqual(['shitang'])
    expect((await records(employee, { create_date: '2027-01-02' })).data.list).toEqual([])
    // A date without leading zeros is refused, whereas a valid day without records gives an empty
    // list.
    expect((await records(employee, { create_date: '2027-1-1' })).status).toBe(400)
  })

  it('shows a head of department the records of the department, others only their own', async () => {
    const manager = await signIn(server.app, MANAGER)
    // Everybody certified here claims to be head of the department, so any difference in what they
    // can read comes from the records and not from the request.
    const certified = async (token: string, office_id: number) => {
      await post('logistics/patrol/addUser', token, { ...request, office_id, is_admin: 1 })
      await post('demo/patrol/review', token, { status: 1 })
    }
    await certified(clerk, 6)
    await certified(manager, 6)
    server.app.state.now = atLocal(9)
    await save(clerk, 'shitang', filled('shitang'))
    expect((await records(clerk, { type: 1 })).data.list).toHaveLength(1)
    expect((await records(manager, { type: 1 })).data.list.map((r) => r.name)).toEqual(['林晓'])

    // The clerk's claim to head the department counted for nothing: they read no one else's records.
    await save(manager, 'shitang', filled('shitang'))
    // Still 1 after the manager filed a record in the same department; had the claim counted, the
    // clerk would see 2.
    expect((await records(clerk, { type: 1 })).data.list).toHaveLength(1)
    expect((await records(manager, { type: 1 })).data.list).toHaveLength(2)
  })

  it('counts the two patrols of each day of the month up to today', async () => {
    const employee = await signIn(server.app, EMPLOYEE)
    withoutSeeds()
    server.app.state.now = atLocal(8)
    await save(employee, 'clinical', filled('clinical'))
    // This form is of type 1 and does not count as a patrol, so 1 January stays at one patrol with
    // no evening time.
    await save(employee, 'shitang', filled('shitang'))
    // Two days of seconds added to 1 January 18:00 give 3 January 18:00.
    server.app.state.now = () => atLocal(18)() + 2 * 24 * 3600
    await save(employee, 'clinical', filled('clinical'))
    // A second filing in the same shift. The day still counts as one patrol, since a full day
    // needs a morning and an evening one.
    await save(employee, 'administration', filled('administration'))
    // Moves today to 4 January without filing anything. The days without a patrol are therefore
    // the 2nd and the 4th, and the 5th to the 31st are not listed although the range includes
    // them.
    server.app.state.now = () => atLocal(18)() + 3 * 24 * 3600

    const { data } = await get<AttendanceData>('logistics/patrol/getAttendanceData', employee, {
      stime: '2027-01-01',
      etime: '2027-01-31',
    })
    expect(data.oneList).toEqual([
      { work_day: '2027-01-01', status: '巡查一次', on_work: '2027-01-01 08:00:00', off_work: null },
      { work_day: '2027-01-03', status: '巡查一次', on_work: null, off_work: '2027-01-03 18:00:00' },
    ])
    expect(data.zeroList.map((d) => d.work_day)).toEqual(['2027-01-02', '2027-01-04'])
    expect(data.twoList).toEqual([])
    // A range from 1 January to 1 March is refused outright and not cut down to a month.
    const tooLong = await get('logistics/patrol/getAttendanceData', employee, {
      stime: '2027-01-01',
      etime: '2027-03-01',
    })
    expect(tooLong.status).toBe(400)
  })
})

describe('the records on file at the start', () => {
  it('are the demo employee’s, on the two days before, by the hospital’s calendar across a month end', () => {
    // 00:30 on 1 March 2027 in Shanghai, still 28 February in UTC.
    const patrol = createPatrolState(Date.UTC(2027, 1, 28, 16, 30) / 1000)
    // slice(11) drops the date and the space from the timestamp, leaving the time; the day is
    // compared separately. Had the days been counted in UTC, the last one would be 27 February.
    expect(patrol.records.map((r) => [r.uid, r.day, r.create_date.slice(11), r.work_type, r.status])).toEqual(
      [
        [2, '2027-02-27', '08:10:00', '上班巡查', '正常'],
        [2, '2027-02-28', '08:30:00', '上班巡查', '正常'],
        [2, '2027-02-28', '10:05:00', '上班巡查', '正常'],
        [2, '2027-02-28', '17:40:00', '下班巡查', '异常'],
      ],
    )
    // The third record is the only one of type 1, which is why the last day has three records but
    // just two patrols.
    expect(patrol.records.map((r) => r.type)).toEqual([0, 0, 1, 0])
  })
})

describe('reading records without certification', () => {
  it('is answered with the reason, for the record screens to show', async () => {
    const day = { create_date: '2027-01-01', status: '全部', type: 0 }
    const records = await get('logistics/patrol/getData', clerk, day)
    // Reading without certification succeeds with an empty list and the reason as its message,
    // while filing with the same message is refused with 400.
    expect(records).toMatchObject({
      status: 200,
      msg: '您尚未进行职工认证或认证审核未通过！',
      data: { list: [] },
    })
    const month = { stime: '2027-01-01', etime: '2027-01-31' }
    const attendance = await get('logistics/patrol/getAttendanceData', clerk, month)
    expect(attendance).toMatchObject({ status: 200, msg: '您尚未进行职工认证或认证审核未通过！' })
  })
})
