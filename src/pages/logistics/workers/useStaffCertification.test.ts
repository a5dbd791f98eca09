/*
 * Runs `useStaffCertification` inside the demo app and checks its state together with the toasts
 * and requests the app recorded. A case signs in, opens the workers page and waits until the
 * request and the departments are in, since the form stays locked until the request is known.
 * Review results are set on the demo server, so a case opens the page a second time to see them.
 */
import { describe, expect, it } from 'vitest'
import { CLERK, EMPLOYEE, VISITOR } from '../../../../server/testing/accounts'
import { setFaults, useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { officeIndexOf, useStaffCertification } from './useStaffCertification'

const WORKERS = '/pages/logistics/workers/index'
const LOGIN = '/pages/users/login/index'
const demo = useDemoApp({ table: testRoutes([WORKERS, LOGIN]), tab: '/pages/index/index' })

const toasts = () => demo.app.record.toasts.map((t) => t.title)
const sent = () => demo.app.record.requests.filter((r) => r.url.endsWith('/api/logistics/patrol/addUser'))
/**
 * Plays the reviewer with the token of the account signed in at that moment, so a sign-in has to
 * come first. A screen already open does not notice the new status: it reads the request only on
 * load, on retry, on a sign-in and after sending.
 */
const review = (status: number) =>
  demo.server.inject({
    method: 'POST',
    url: '/api/demo/patrol/review',
    headers: { 'Authori-zation': `Bearer ${demo.app.context.stores.app.token}` },
    payload: { status },
  })

/**
 * Pass null to keep the current sign-in, as for a second visit. Signing in comes before the
 * composable is created, so its watcher on `isLogin` sees no change and `load` alone starts the
 * reading.
 */
async function opened(account: string | null = CLERK) {
  if (account) await signInBuyer(demo, account)
  await demo.app.stack.navigateTo(WORKERS)
  const screen = useStaffCertification()
  screen.load(demo.app.stack.getCurrentPages().at(-1))
  await settle()
  return screen
}

type Screen = Awaited<ReturnType<typeof opened>>
/**
 * A part that is not on screen reads false: the status text without a request, the button label
 * while the form is locked. A pending request gives ['待审核', false, false].
 */
const shown = (s: Screen) => [
  s.state.showStatus && s.statusText.value,
  s.state.edit,
  s.state.edit && s.buttonLabel.value,
]

describe('the request’s state', () => {
  it('none: an empty editable form with the first department and "提交认证"; once sent it waits', async () => {
    const screen = await opened()
    expect(shown(screen)).toEqual([false, true, '提交认证'])
    expect(screen.officeName.value).toBe('后勤保障部')
    Object.assign(screen.state.fromItem, { work_number: 'ST010', name: '陈晨', birthday: '1996-04-01' })
    screen.officeChange({ select: [1] })
    // Left unawaited so that the second call arrives while the first is still sending; one request
    // must go out for the two taps.
    void screen.add()
    await screen.add()
    await settle()
    expect(sent()).toHaveLength(1)
    // The picker gives index 1, but the department's own id, 2, is what gets sent.
    expect(sent()[0].data).toMatchObject({ name: '陈晨', office_id: 2, is_admin: 0, status: 0 })
    expect(demo.app.record.toasts.at(-1)).toMatchObject({ title: '添加成功，请等待审核！', duration: 2000 })
    expect(shown(screen)).toEqual(['待审核', false, false])
    expect(screen.officeName.value).toBe('门诊部')
  })

  it.each<[string, number, (string | boolean)[]]>([
    ['approved', 1, ['审核通过', false, false]],
    ['rejected', 2, ['未通过', true, '提交修改']],
  ])('%s', async (_, status, states) => {
    const first = await opened()
    Object.assign(first.state.fromItem, { work_number: 'ST010', name: '陈晨' })
    first.officeChange({ select: [2] })
    await first.add()
    await settle()
    await review(status)
    const screen = await opened(null)
    expect(shown(screen)).toEqual(states)
    // A new screen starts at index 0, so the third department appears only if the request's
    // `office_id` was looked up in the list.
    expect(screen.officeName.value).toBe('急诊科')
  })

  it('rejected is sent again with its own state, and waits once more', async () => {
    await signInBuyer(demo, CLERK)
    const first = await opened(null)
    Object.assign(first.state.fromItem, { work_number: 'ST010', name: '陈晨' })
    await first.add()
    await settle()
    await review(2)
    const screen = await opened(null)
    screen.state.fromItem.name = '陈晨晨'
    await screen.add()
    await settle()
    // Status 2 was read back with the request and is sent as it came; the answer read after
    // sending then locks the form again.
    expect(sent().at(-1)?.data).toMatchObject({ name: '陈晨晨', status: 2 })
    expect(shown(screen)).toEqual(['待审核', false, false])
  })

  it('whose department is not among the departments shows the first', async () => {
    // No department has id 99, so the lookup gives -1 and the index stays at 0.
    demo.server.state.patrol.certifications.get(2)!.office_id = 99
    const screen = await opened(EMPLOYEE)
    expect(screen.officeName.value).toBe('后勤保障部')
  })
})

describe('sending', () => {
  it('a refusal says why and keeps the form', async () => {
    const screen = await opened(VISITOR)
    Object.assign(screen.state.fromItem, { work_number: 'V1', name: '林晓' })
    await screen.add()
    await settle()
    expect(toasts().at(-1)).toBe('职工认证仅面向医院职工开放')
    expect([screen.state.edit, screen.state.fromItem.name, screen.state.submitting]).toEqual([
      true,
      '林晓',
      false,
    ])
  })

  it('nothing is sent before the request is known', async () => {
    await signInBuyer(demo, CLERK)
    // Only the request's own call fails. The departments still load, yet `edit` stays false
    // because a successful `Approved` alone turns it on.
    await setFaults(demo, { kinds: 'status400', paths: '^logistics/patrol/isApproved$' })
    const screen = await opened(null)
    expect([screen.state.loadError, screen.state.edit]).toEqual(['演示故障：请求被拒绝', false])
    await screen.add()
    expect(sent()).toEqual([])
    await setFaults(demo)
    await screen.retry()
    expect([screen.state.loadError, screen.state.edit]).toEqual(['', true])
  })
})

describe('a department', () => {
  // Ids are compared as text, so '2' finds the department with id 2 at index 1, and the empty id
  // of a blank request finds none.
  it.each<[unknown, number]>([
    [2, 1],
    ['2', 1],
    [99, -1],
    ['', -1],
  ])('of id %s is at %s', (id, at) => {
    expect(
      officeIndexOf(
        [
          { id: 1, name: '甲' },
          { id: 2, name: '乙' },
        ],
        id,
      ),
    ).toBe(at)
  })
})
