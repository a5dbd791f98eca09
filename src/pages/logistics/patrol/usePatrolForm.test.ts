/*
 * Follows a patrol form from its link to the filed record: reading the name and the configuration,
 * passing the certification gate, filling, sending and moving on to the records. Most tests open
 * the form on the demo server through one helper, answer fields by label and then look at the
 * recorded requests, toasts, dialogs and page stack. The last two groups use a memory app instead,
 * to make every request fail or to choose the order in which answers arrive. Timers are faked only
 * where the one-second redirect has to be held back or stepped through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EMPLOYEE, VISITOR } from '../../../../server/testing/accounts'
import type { Query } from '@/platform'
import { setFaults, useDemoApp } from '@/testing/demoApp'
import { replyWith, setupMemoryApp, testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { ExtendField } from '@/types/user'
import { CERTIFICATION_ROUTE } from '../certification'
import { formNameOf, PATROL_RECORDS_ROUTE, readFormConfig, usePatrolForm } from './usePatrolForm'

const FORM = '/pages/logistics/patrol/add'
const LOGIN = '/pages/users/login/index'
const table = testRoutes([FORM, LOGIN, CERTIFICATION_ROUTE, PATROL_RECORDS_ROUTE])
const demo = useDemoApp({ table, tab: '/pages/index/index' })
afterEach(() => vi.useRealTimers())

const top = () => demo.app.stack.getCurrentPages().at(-1)
const toasts = () => demo.app.record.toasts.map((t) => t.title)
/**
 * Counts requests sent, whether or not the server accepted them, so a refused save is included.
 */
const saves = () =>
  demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/logistics/patrol/save')
const modals = () => demo.app.record.modals.map(({ title, content }) => [title, content])

async function opened(query: Query, account: string | null = EMPLOYEE) {
  // Signing in comes before usePatrolForm, so the isLogin watcher sees no change and the form
  // loads once, through load. With null nobody is signed in here.
  if (account) await signInBuyer(demo, account)
  await demo.app.stack.navigateTo(FORM)
  const form = usePatrolForm()
  form.load(query, top())
  // Lets the gate and the configuration answer; the 500 ms tail of the loading indicator may still
  // be running afterwards.
  await settle()
  return form
}

/** Answers every field by its label. */
function fill(form: ReturnType<typeof usePatrolForm>, answers: Record<string, string>) {
  // Fields whose label is not in the answers keep their value, so a later call can correct a
  // single field.
  form.state.list.forEach((field, i) => {
    if (field.info in answers) form.answer(i, answers[field.info])
  })
}

const outpatientLink = 'https://tessaro.test/pages/logistics/patrol/add?type=outpatient'
/**
 * The ID number field is left out on purpose: it is optional and must be sent as the empty text.
 */
const outpatientAnswers = {
  巡查楼层: '门诊楼三层',
  具体位置: '东侧楼梯间',
  安全出口: '正常',
  巡查结果: '异常',
}

describe('the form’s name', () => {
  // A type inside `q` wins over a separate `type`, and a link without one gives the fallback name.
  // A malformed escape such as "clin%ical" must come back as it stands instead of throwing.
  it.each<[string, Query, string]>([
    ['a scanned link', { q: 'https://tessaro.test/pages/logistics/patrol/add?type=clinical' }, 'clinical'],
    ['a scanned link encoded once more', { q: encodeURIComponent(outpatientLink) }, 'outpatient'],
    ['a link the camera opened', { type: 'administration' }, 'administration'],
    ['a scanned link before a type', { q: outpatientLink, type: 'clinical' }, 'outpatient'],
    ['a scanned link without a type', { q: 'https://tessaro.test/pages/logistics/patrol/add' }, '未获取'],
    ['a broken scanned link', { q: 'https://tessaro.test/x?type=clin%ical' }, 'clin%ical'],
    ['no query', {}, '未获取'],
  ])('comes from %s', (_, query, name) => {
    expect(formNameOf(query)).toBe(name)
  })
})

describe('the configuration', () => {
  const field = { info: '楼层', format: 'text', required: 1, tip: '请填写楼层', value: '' }
  // An empty title does not count as a heading, so the whole object is read as a bare list: it is
  // no list, which gives 0 fields and drops the phone. In the last case the text, the null and the
  // number are filtered out, leaving 1 field of 4 entries.
  it.each<[string, unknown, { title: string; kfphone: string; fields: number }]>([
    [
      'a form with a heading',
      { title: '行政楼', phone: '021-1', list: [field] },
      { title: '行政楼', kfphone: '021-1', fields: 1 },
    ],
    ['a bare list', [field, field], { title: '', kfphone: '', fields: 2 }],
    [
      'a form with an empty heading',
      { title: '', phone: '021-1', list: [field] },
      { title: '', kfphone: '', fields: 0 },
    ],
    ['nothing', undefined, { title: '', kfphone: '', fields: 0 }],
    ['a list with entries that are no fields', [field, 'x', null, 3], { title: '', kfphone: '', fields: 1 }],
  ])('reads %s', (_, data, { title, kfphone, fields }) => {
    const form = readFormConfig(data)
    expect(form).toMatchObject({ title, kfphone })
    expect(form.list).toHaveLength(fields)
  })

  it('gives every field a text answer and a list of choices', () => {
    // The number 3 becomes the text "3" and the absent choices become an empty list, while
    // `required` passes through unchanged as "1".
    const [read] = readFormConfig([{ info: '人数', format: 'num', required: '1', tip: '', value: 3 }]).list
    expect(read).toMatchObject({ value: '3', singlearr: [], required: '1' } satisfies Partial<ExtendField>)
  })
})

describe('a certified employee', () => {
  it('opens a scanned code, fills the form and is sent to the records once it is filed', async () => {
    const form = await opened({ q: encodeURIComponent(outpatientLink) })
    // Equals what `heading` builds when the title is empty: the word for "outpatient" from
    // FORM_WORDS followed by the fixed ending.
    expect(form.heading.value).toBe('门诊消防安全环境备案:')
    expect(form.state.kfphone).toBe('')
    expect(form.state.list.map((f) => f.info)).toEqual([
      '巡查楼层',
      '具体位置',
      '安全出口',
      '巡查结果',
      '巡查人身份证号',
    ])
    expect(modals()).toEqual([])
    // The tail timer began while the form was opening, so another 500 ms on the real clock is
    // enough to outlast it.
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(demo.app.record.loading).toBe(false)

    fill(form, outpatientAnswers)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Two taps in the same moment: the first takes the `submitting` lock, and the second returns
    // at the guard.
    await Promise.all([form.formSubmit(), form.formSubmit()])
    expect(saves()).toHaveLength(1)
    expect(saves()[0].data).toMatchObject({ config_name: 'outpatient' })
    const sent = (saves()[0].data as { fire_patrol: ExtendField[] }).fire_patrol
    expect(sent.map((f) => f.value)).toEqual(['门诊楼三层', '东侧楼梯间', '正常', '异常', ''])
    expect(demo.app.record.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })

    // The form is already filed but still on screen until the redirect, so `filed` has to stop
    // this third attempt.
    await form.formSubmit()
    expect(saves()).toHaveLength(1)
    // The redirect is due at 1000 ms: at 999 the form is still on top, and one more millisecond
    // replaces it with the records.
    await vi.advanceTimersByTimeAsync(999)
    expect(top()?.route).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    expect(top()?.route).toBe(PATROL_RECORDS_ROUTE)
    expect(demo.app.stack.getCurrentPages().map((p) => p.route)).not.toContain(FORM)
    // The record's status matches the answer given to 巡查结果.
    expect(demo.server.state.patrol.records.at(-1)).toMatchObject({
      config_name: 'outpatient',
      status: '异常',
    })
  })

  it('shows the heading and the contact of a form that has them, and calls the contact', async () => {
    const form = await opened({ type: 'administration' })
    // This heading comes from the configuration; the one built from FORM_WORDS would begin with
    // 行政, without 楼.
    expect(form.heading.value).toBe('行政楼消防安全环境备案:')
    form.bohaoTap()
    expect(demo.app.record.phoneCalls).toEqual(['021-62480120'])
  })

  it('stops at the first refused answer with its hint and sends nothing', async () => {
    const form = await opened({ type: 'clinical' })
    // Three answers are wrong at once, but each attempt reports one problem, in field order.
    // Spaces alone count as no answer, and "0" is refused for the number of bottles.
    fill(form, { 病区: '   ', 巡查日期: '2027-01-01', 氧气瓶数量: '0', 巡查结果: '正常' })
    await form.formSubmit()
    expect(toasts().at(-1)).toBe('请填写病区')
    fill(form, { 病区: '心内科二病区' })
    await form.formSubmit()
    expect(toasts().at(-1)).toBe('请填写氧气瓶数量')
    // The address has no @, so its format is refused even though the field is filled.
    fill(form, { 氧气瓶数量: '6', 反馈邮箱: 'nurse.at.ward' })
    await form.formSubmit()
    expect(toasts().at(-1)).toBe('请填写正确的反馈邮箱')
    expect(saves()).toEqual([])
    // A refused answer returns before submitOnce, so the lock is never taken.
    expect(form.state.submitting).toBe(false)
  })

  it('keeps the answers when the server refuses them, and can send again', async () => {
    const form = await opened({ type: 'outpatient' })
    fill(form, outpatientAnswers)
    // The office withdraws the certification while the form is open.
    demo.server.state.patrol.certifications.get(2)!.status = 2
    // The save fails, so `filed` stays false and the list is left untouched; that is what lets the
    // second attempt below go out without filling anything again.
    await form.formSubmit()
    expect(toasts().at(-1)).toBe('您尚未进行职工认证或认证审核未通过！')
    expect(top()?.route).toBe(FORM)
    expect(form.state.list.map((f) => f.value)).toEqual(['门诊楼三层', '东侧楼梯间', '正常', '异常', ''])
    expect(form.state.submitting).toBe(false)

    demo.server.state.patrol.certifications.get(2)!.status = 1
    await form.formSubmit()
    expect(toasts().at(-1)).toBe('提交成功')
    // The redirect timer runs on the real clock here; clearing it keeps it from firing after the
    // test has ended.
    form.unload()
  })

  it('after a notice can be sent again', async () => {
    const form = await opened({ type: 'outpatient' })
    fill(form, outpatientAnswers)
    await setFaults(demo, { kinds: '410010', paths: '^logistics/patrol/save$' })
    // Not awaited, so the test depends only on what holds after settling: a dialog is shown and
    // the lock is open.
    void form.formSubmit()
    await settle()
    expect(modals().at(-1)?.[0]).toBe('提示')
    expect(form.state.submitting).toBe(false)
    await setFaults(demo)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await form.formSubmit()
    // The faulted request and the repeated one both count.
    expect(saves()).toHaveLength(2)
    expect(toasts().at(-1)).toBe('提交成功')
    form.unload()
  })

  it('does not leave the screen that is on top when the form was left before the records opened', async () => {
    const form = await opened({ type: 'outpatient' })
    fill(form, outpatientAnswers)
    // clearTimeout is faked as well, because unload must cancel a timer that the fake setTimeout
    // created.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await form.formSubmit()
    form.unload()
    await demo.app.stack.navigateBack()
    // The full redirect delay passes; had unload not cleared the timer, the records would now
    // replace the tab page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(top()?.route).toBe('/pages/index/index')
  })
})

describe('the gate and the form’s load', () => {
  it('stops an employee who is not certified with a dialog that leads to certification', async () => {
    const form = await opened({ type: 'clinical' }, VISITOR)
    // Exactly one dialog: the gate raised it, and the form's own load added none.
    expect(modals()).toEqual([['系统提示', '您尚未进行职工认证或认证审核未通过！']])
    expect(demo.app.record.modals[0]).toMatchObject({ showCancel: false, confirmText: '去认证' })
    // Certification is reached only when the dialog resolves as confirmed, which it does here
    // without any step by the test.
    expect(top()?.route).toBe(CERTIFICATION_ROUTE)
    // The form still loaded behind the dialog.
    expect(form.state.list.length).toBeGreaterThan(0)
  })

  it('whose certification could not be checked says so with a retry, and offers no form until it is', async () => {
    await signInBuyer(demo, EMPLOYEE)
    // Only the gate's request is made to fail; the configuration still arrives, so there are
    // fields to fill below.
    await setFaults(demo, { kinds: 'status400', paths: '^logistics/patrol/isApproved$' })
    const form = await opened({ type: 'outpatient' }, null)
    expect(form.failure.value).toBe('演示故障：请求被拒绝')
    fill(form, outpatientAnswers)
    // Stops at the guard on `gateFailure`, although the form is loaded and its answers are valid.
    await form.formSubmit()
    expect(saves()).toEqual([])
    await setFaults(demo)
    // With a gate failure set, retry repeats only the check and does not load the form again, so
    // the answers filled above survive and can be sent.
    form.retry()
    await settle()
    expect(form.failure.value).toBe('')
    await form.formSubmit()
    expect(saves()).toHaveLength(1)
    form.unload()
  })

  it('shows the server’s reason for a form it does not know, and leads to certification', async () => {
    const form = await opened({})
    const asked = demo.app.record.requests.find((r) => r.url.includes('getconfig'))
    expect(asked?.data).toEqual({ type: '未获取' })
    expect(modals()).toEqual([['温馨提示', '未找到该巡查表单，请联系后勤管理人员']])
    expect(top()?.route).toBe(CERTIFICATION_ROUTE)
    // The form never became `loaded`, so this ends in a toast and no request.
    await form.formSubmit()
    expect(saves()).toEqual([])
  })

  it('sends a visitor to sign in and loads once signed in', async () => {
    const form = await opened({ type: 'administration' }, null)
    expect(top()?.route).toBe(LOGIN)
    expect(form.state.list).toEqual([])
    // load stored the form's name before sending the visitor to sign in, so the watcher can now
    // ask for "administration" without a second call to load.
    await signInBuyer(demo, EMPLOYEE)
    await settle()
    expect(form.state.title).toBe('行政楼消防安全环境备案:')
  })
})

describe('a form that cannot be loaded', () => {
  it('shows why and sends nothing', async () => {
    const memory = setupMemoryApp({ table, http: replyWith({ status: 500, msg: '服务器繁忙', data: {} }) })
    memory.context.stores.app.LOGIN({ token: 't', time: 3600 })
    await memory.stack.navigateTo(FORM)
    const form = usePatrolForm()
    form.load({ type: 'clinical' }, memory.stack.getCurrentPages().at(-1))
    // Longer than the 500 ms tail, because `loadFailure` and its toast are set only after that
    // wait.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(form.failure.value).toBe('服务器繁忙')
    expect(form.state.loadFailure).toBe('服务器繁忙')
    // The gate fails too, but it only fills `gateFailure`; the single toast comes from the form's
    // load.
    expect(memory.record.toasts.map((t) => t.title)).toEqual(['服务器繁忙'])
    expect(memory.record.loading).toBe(false)
    await form.formSubmit()
    expect(memory.record.requests.filter((r) => r.url.includes('save'))).toEqual([])
  })
})

describe('loading again', () => {
  it('keeps the latest answer when an earlier one arrives after it', async () => {
    const field = (info: string) => ({ info, format: 'text', required: 0, tip: '', value: '' })
    // Holds one resolver for each configuration request, in the order asked: 0 belongs to load, 1
    // to retry.
    const answers: ((fields: unknown[]) => void)[] = []
    const memory = setupMemoryApp({
      table,
      // The gate is answered at once with status 1, so no dialog interferes and retry goes to the
      // form's load.
      http: (req) =>
        req.url.includes('getconfig')
          ? new Promise((resolve) =>
              answers.push((data) => resolve({ statusCode: 200, data: { status: 200, msg: 'ok', data } })),
            )
          : Promise.resolve({ statusCode: 200, data: { status: 200, msg: 'ok', data: { status: 1 } } }),
    })
    memory.context.stores.app.LOGIN({ token: 't', time: 3600 })
    await memory.stack.navigateTo(FORM)
    const form = usePatrolForm()
    form.load({ type: 'clinical' }, memory.stack.getCurrentPages().at(-1))
    void form.retry()
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The newer request is answered first with one field. The older answer then brings two, but
    // its `current()` is false, so it returns before touching the state and the single field
    // stays.
    answers[1]([field('新')])
    answers[0]([field('旧'), field('旧')])
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(form.state.list.map((f) => f.info)).toEqual(['新'])
  })
})
