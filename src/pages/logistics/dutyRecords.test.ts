/*
 * Runs the state behind the record and attendance screens against the demo server, from a tap to
 * the request it sends and the list it leaves. `opened` and `month` sign in, navigate and load
 * before handing the state to a case, and `settle` has to follow an action before its answer can
 * be read. The requests the demo app recorded, read through `asked`, show when a tap sends
 * nothing. Answers can also be held back and released out of order, which the case about the
 * latest answer relies on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CLERK, EMPLOYEE } from '../../../server/testing/accounts'
import { setFaults, useDemoApp } from '@/testing/demoApp'
import { holdAnswers } from '@/testing/heldAnswers'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { recentDays } from './days'
import { CANTEEN_RECORDS, filedFieldsOf, PATROL_RECORDS, useDutyRecords } from './dutyRecords'
import { useAttendance } from './patrol/useAttendance'

const RECORDS = '/pages/logistics/patrol/index'
const LOGIN = '/pages/users/login/index'
/** While set, the answers of the record list wait until the test lets them through. */
let holding = false
/**
 * The flag is read as requests come in, so a case can sign in normally and hold only the record
 * list afterwards.
 */
const held = holdAnswers((req) => holding && req.url.includes('/logistics/patrol/getData'))
const demo = useDemoApp({ table: testRoutes([RECORDS, LOGIN]), tab: '/pages/index/index', http: held.wrap })
// A flag left on would hold the record answers of the next case as well.
afterEach(() => {
  holding = false
  vi.useRealTimers()
})

/**
 * Compares the whole path, so one endpoint's requests are not mixed with another's; they come in
 * the order they were sent.
 */
const asked = (path: string) =>
  demo.app.record.requests.filter((r) => new URL(r.url).pathname === `/api/logistics/patrol/${path}`)
const [today, yesterday, dayBefore] = recentDays(new Date())

/**
 * The seeded records of the two days before the server started, moved onto the phone's yesterday and the day
 * before, whatever the phone's time zone: the outpatient patrol on the day before, the others yesterday.
 */
function onPhoneDays(): void {
  for (const row of demo.server.state.patrol.records) {
    row.day = row.config_name === 'outpatient' ? dayBefore : yesterday
    // Only the ten characters of the date are replaced; the time behind them stays.
    row.create_date = `${row.day}${row.create_date.slice(10)}`
  }
}

async function opened(type = PATROL_RECORDS, account = EMPLOYEE) {
  // The days have to be moved before the load, or the server would look the records up under their
  // seeded dates.
  onPhoneDays()
  await signInBuyer(demo, account)
  await demo.app.stack.navigateTo(RECORDS)
  const records = useDutyRecords(type)
  records.load(demo.app.stack.getCurrentPages().at(-1))
  await settle()
  return records
}

describe('the filed fields of a record', () => {
  // Parts are read leniently and the whole strictly: a missing part becomes an empty text, the
  // number 4 becomes "4" and the stray "x" is dropped, while a text that does not parse to a list
  // gives null.
  it.each<[string, unknown, unknown]>([
    [
      'a list of fields',
      JSON.stringify([{ info: '巡查结果', tip: '请选择', format: 'radio', value: '正常' }]),
      [{ info: '巡查结果', tip: '请选择', format: 'radio', value: '正常' }],
    ],
    [
      'fields without some parts',
      JSON.stringify([{ info: '人数', value: 4 }, 'x']),
      [{ info: '人数', tip: '', format: '', value: '4' }],
    ],
    ['a text that is no JSON', '[{"info":', null],
    ['JSON that is no list', '{"info":"a"}', null],
    ['nothing', undefined, null],
  ])('read from %s', (_, text, fields) => {
    expect(filedFieldsOf(text)).toEqual(fields)
  })
})

describe('the records of a day', () => {
  it('start with today, then yesterday; "今天" while shown asks nothing, a filter always asks again', async () => {
    const records = await opened()
    expect([records.state.date, records.state.list]).toEqual([today, []])
    records.dateTap(1)
    await settle()
    expect(records.state.list.map((r) => [r.config_name, r.status])).toEqual([
      ['clinical', '异常'],
      ['administration', '正常'],
    ])
    // The button is already marked, so this sends nothing, whereas `statusTap` has no such check.
    // That makes four requests: the load, the first tap on yesterday and the two filter taps.
    records.dateTap(1)
    records.statusTap('异常')
    records.statusTap('异常')
    await settle()
    expect(asked('getData').map((r) => r.data)).toEqual([
      { create_date: today, status: '全部', type: 0 },
      { create_date: yesterday, status: '全部', type: 0 },
      { create_date: yesterday, status: '异常', type: 0 },
      { create_date: yesterday, status: '异常', type: 0 },
    ])
    expect(records.state.list).toHaveLength(1)
  })

  it('from the picker are read up to the day before yesterday only', async () => {
    const records = await opened()
    expect(records.pickerText.value).toBe('')
    // Today lies after the last day the picker may choose, so the call returns before the mark
    // moves. The days compare correctly as texts because they are written year first with fixed
    // widths.
    records.dateChange(today)
    expect(records.state.selectDate).toBe(0)
    records.dateChange(dayBefore)
    await settle()
    expect([records.state.selectDate, records.pickerText.value, records.lastPickable]).toEqual([
      2,
      dayBefore,
      dayBefore,
    ])
    expect(records.state.list.map((r) => r.config_name)).toEqual(['outpatient'])
    records.dateChange(dayBefore)
    // Two requests: the load and the first pick. The refused day and the repeated one added none.
    expect(asked('getData')).toHaveLength(2)
  })

  it('unfold one at a time, with the canteen form’s title on the canteen screen', async () => {
    const records = await opened(CANTEEN_RECORDS)
    records.dateTap(1)
    await settle()
    // The card is the reactive object in the list, so later toggles show through this variable.
    const [card] = records.state.list
    expect([card.config_name, card.showList]).toEqual(['shitang', false])
    records.toggle(0)
    expect([card.showList, records.titleOf(card)]).toEqual([true, '食堂工作管理'])
    expect(card.fields?.map((f) => f.info)).toContain('后厨卫生')
    records.toggle(0)
    expect(card.showList).toBe(false)
  })

  it('keep the previous day on screen when the server answers with a reason', async () => {
    const records = await opened()
    records.dateTap(1)
    await settle()
    // Withdrawn only after yesterday's list has been read, so there is something on screen when
    // the refusal arrives.
    demo.server.state.patrol.certifications.get(2)!.status = 2
    records.dateTap(0)
    await settle()
    expect(demo.app.record.modals.at(-1)).toEqual({
      title: '温馨提示',
      content: '您尚未进行职工认证或认证审核未通过！',
      showCancel: false,
    })
    // The chosen day moves before the request is sent and is not moved back, while the list
    // changes only with a good answer: today is marked above yesterday's two records.
    expect([records.state.date, records.state.list.length]).toEqual([today, 2])
  })

  it('show a record whose filed text cannot be read without its fields, and the others whole', async () => {
    demo.server.state.patrol.records[3].firepatrol_info = 'not json'
    const records = await opened()
    records.dateTap(1)
    await settle()
    expect(records.state.list.map((r) => r.fields === null)).toEqual([true, false])
  })

  it('that cannot be read say why in place of the list, and are read again on request', async () => {
    // Set before the screen opens, so the very first load fails and `loaded` stays false, which
    // holds back the "未找到巡查记录" text.
    await setFaults(demo, { kinds: 'status400', paths: '^logistics/patrol/getData$' })
    const records = await opened()
    expect([records.failure.value, records.state.loaded]).toEqual(['演示故障：请求被拒绝', false])
    await setFaults(demo)
    await records.retry()
    expect([records.failure.value, records.state.loaded]).toEqual(['', true])
  })

  it('take only the latest answer', async () => {
    // The steps of `opened` are written out because the hold must begin after signing in and
    // before the first load.
    onPhoneDays()
    await signInBuyer(demo, EMPLOYEE)
    holding = true
    await demo.app.stack.navigateTo(RECORDS)
    const records = useDutyRecords(PATROL_RECORDS)
    records.load(demo.app.stack.getCurrentPages().at(-1))
    records.dateTap(1)
    await settle()
    expect(held.waiting()).toHaveLength(2)
    // The second request, for yesterday, is answered first. The older answer for today then
    // arrives late with an empty list; had it been taken, the length below would be 0 instead of
    // 2.
    held.release(1)
    await settle()
    held.release(0)
    await settle()
    expect([records.state.date, records.state.list.length]).toEqual([yesterday, 2])
  })
})

describe('the month’s attendance', () => {
  async function month(account = EMPLOYEE) {
    await signInBuyer(demo, account)
    await demo.app.stack.navigateTo(RECORDS)
    const attendance = useAttendance()
    attendance.load(demo.app.stack.getCurrentPages().at(-1))
    await settle()
    return attendance
  }

  it('asks for the month from its first to its last day and counts each tab', async () => {
    const attendance = await month()
    const now = new Date()
    // Day 0 of the next month is the last day of this one.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    expect(asked('getAttendanceData')[0].data).toEqual({
      stime: `${today.slice(0, 7)}-01`,
      etime: `${today.slice(0, 7)}-${last}`,
    })
    const counts = attendance.tabs.value.map((t) => t.name)
    // The counts depend on the date of the run, so only the form of the labels is checked.
    expect(counts.every((name) => /^(未巡查|巡查一次|完成巡查)\(\d+次\)$/.test(name))).toBe(true)
  })

  it('reads a month chosen again, the same one too, and keeps the tab shown', async () => {
    const attendance = await month()
    attendance.topTap(2)
    // Unlike a repeated day in the records, a repeated month is asked for again; the text that is
    // no month sends nothing. The `slice(1)` below leaves out the request of the load.
    attendance.dateChange('2026-02')
    attendance.dateChange('2026-02')
    attendance.dateChange('not a month')
    await settle()
    expect(
      asked('getAttendanceData')
        .slice(1)
        .map((r) => r.data),
    ).toEqual([
      { stime: '2026-02-01', etime: '2026-02-28' },
      { stime: '2026-02-01', etime: '2026-02-28' },
    ])
    expect([attendance.state.topid, attendance.days.value]).toEqual([2, []])
  })

  it('of someone not certified shows the server’s reason', async () => {
    const attendance = await month(CLERK)
    expect(demo.app.record.modals.at(-1)?.content).toBe('您尚未进行职工认证或认证审核未通过！')
    // After a refusal the list still holds its three groups, all empty.
    expect(attendance.state.list).toEqual([[], [], []])
  })
})
