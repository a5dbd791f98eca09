/*
 * Checks useChangeApply from the empty form to the reviewer's decision, for room changes and for
 * moving out. Each test signs someone in, or leaves them signed out, builds the screen on a demo
 * app, and reads the toasts, modals and requests that app recorded. The reviewer's part is played
 * by posting decisions straight to the demo server between two openings of the screen.
 * `changedMsg` is shared by the whole module, so tests clear it before relying on the server's own
 * message.
 */
import { describe, expect, it } from 'vitest'
import type { HttpHandler } from '@/platform/memory'
import { useDemoApp } from '@/testing/demoApp'
import { appliedEmployee, signInEmployee } from '@/testing/dormitory'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useChangeApply } from './useChangeApply'

const APPLY = '/pages/dormitory/exchange/apply'
const LOGIN = '/pages/users/login/index'
/** When set, the answer of the next "changeApply" carries this message instead of the server's. */
let changedMsg: string | undefined
const demo = useDemoApp({
  table: testRoutes([APPLY, LOGIN]),
  tab: '/pages/index/index',
  http:
    (server: HttpHandler): HttpHandler =>
    async (req) => {
      // The server handles the request before the message is swapped, so only what the screen
      // hears changes, not how the filing was dealt with.
      const res = await server(req)
      if (changedMsg === undefined || !req.url.endsWith('/logistics/dormitory/changeApply')) return res
      return { ...res, data: { ...(res.data as object), msg: changedMsg } }
    },
})

const toasts = () => demo.app.record.toasts.map((t) => t.title)
const filed = () =>
  demo.app.record.requests.filter((r) => r.url.endsWith('/api/logistics/dormitory/changeApply'))
/**
 * Speaks with the token of whoever is signed in, so a sign-in must come first. The default
 * `apply_type` 1 is the room change; moving out is 0.
 */
const decide = (approve: boolean, apply_type = 1, remark = '') =>
  demo.server.inject({
    method: 'POST',
    url: '/api/demo/dormitory/apply',
    headers: { 'Authori-zation': `Bearer ${demo.app.context.stores.app.token}` },
    payload: { apply_type, approve, remark },
  })

/**
 * No component is mounted, so `load` is called by hand with the same type as the route. Settling
 * afterwards lets the first read finish, so the screen comes back with its application already
 * filled in.
 */
async function opened(type: string) {
  await demo.app.stack.navigateTo(`${APPLY}?type=${type}`)
  const screen = useChangeApply()
  screen.load({ type })
  await settle()
  return screen
}

/** Tomorrow on the phone's calendar: a day the server takes as a wish. */
function tomorrow(): string {
  const d = new Date()
  // `setDate` rolls over the end of a month: 31 January plus one gives 1 February. The text is
  // built from local fields because `toISOString` gives the UTC day, which can differ from the
  // phone's.
  d.setDate(d.getDate() + 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * The kind filed is the one the screen was opened for, so this also files a move-out on a "tui"
 * screen.
 */
async function fileRoomChange(screen: ReturnType<typeof useChangeApply>, reason = '科室调整') {
  screen.chooseDate(tomorrow())
  screen.state.fromItem.apply_reason = reason
  await screen.submit()
  await settle()
}

describe('a room change', () => {
  it('starts blank, checks the date before the reason, and once filed waits for review read-only', async () => {
    changedMsg = undefined
    await appliedEmployee(demo, { approve: true })
    const screen = await opened('huan')
    expect(demo.app.stack.top?.view.title).toBe('换宿')
    expect([screen.state.fromItem.status, screen.buttonLabel.value, screen.history.value]).toEqual([
      undefined,
      '申请换宿',
      [],
    ])
    await screen.submit()
    screen.chooseDate(tomorrow())
    await screen.submit()
    expect(toasts()).toEqual(['期望时间不得为空！', '申请原因不得为空！'])

    screen.state.fromItem.apply_reason = '科室调整'
    // Left unawaited on purpose: the second call arrives while the first is still running and must
    // be turned away, which is why one request is expected below.
    void screen.submit()
    await screen.submit()
    await settle()
    expect(filed()).toHaveLength(1)
    expect(filed()[0].data).toEqual({ apply_type: 1, apply_reason: '科室调整', expected_time: tomorrow() })
    expect(demo.app.record.modals.at(-1)).toEqual({
      title: '温馨提示',
      content: '提交成功',
      showCancel: false,
    })
    // The read after the dialog finds the pending application first in the list, copies its status
    // into the form and so empties the button label.
    expect([screen.state.fromItem.status, screen.state.disabled, screen.buttonLabel.value]).toEqual([
      '未审核',
      true,
      '',
    ])
    screen.chooseDate('2099-01-01')
    expect(screen.state.fromItem.expected_time).toBe(tomorrow())
  })

  it('refused is filed again with its id, and granted lists every application as history', async () => {
    changedMsg = undefined
    await appliedEmployee(demo, { approve: true })
    await fileRoomChange(await opened('huan'))
    await decide(false, 1, '暂无空余床位')

    // A fresh screen is needed, because the first one keeps `disabled` set after filing and would
    // ignore both the new date and the submit.
    const again = await opened('huan')
    expect([again.refused.value, again.buttonLabel.value, again.state.fromItem.approve_remark]).toEqual([
      true,
      '重新申请换宿',
      '暂无空余床位',
    ])
    await fileRoomChange(again, '仍需调整')
    // A refused application goes out with its id and its old status, whereas a new one carries
    // just the kind, the reason and the date.
    expect(filed().at(-1)?.data).toMatchObject({ id: again.state.fromItem.id, status: '已拒绝' })
    await decide(true)

    const granted = await opened('huan')
    // An approved first entry is not copied into the form, so the form stays blank for another
    // application. History holding a single entry also shows that the second filing replaced the
    // refused one instead of adding to it.
    expect([granted.state.fromItem.status, granted.buttonLabel.value]).toEqual([undefined, '申请换宿'])
    expect(granted.history.value).toMatchObject([
      { status: '已审核', old_dormitory: '人才公寓1号楼 301室', new_dormitory: '人才公寓1号楼 302室' },
    ])
  })

  it('a reply that is not "ok" is shown and reads nothing again', async () => {
    await appliedEmployee(demo, { approve: true })
    const screen = await opened('huan')
    changedMsg = '请稍后再试'
    await fileRoomChange(screen)
    changedMsg = undefined
    expect(toasts().at(-1)).toBe('请稍后再试')
    // With any message but "ok" the submit ends before the dialog and the second read. The lock is
    // free again, so the user can retry, and the one `getApply` is from opening the screen.
    expect([demo.app.record.modals, screen.state.submitting]).toEqual([[], false])
    expect(demo.app.record.requests.filter((r) => r.url.includes('getApply'))).toHaveLength(1)
  })
})

describe('moving out', () => {
  it('is its own kind of application, and lists no history', async () => {
    changedMsg = undefined
    await appliedEmployee(demo, { approve: true })
    await fileRoomChange(await opened('huan'))
    await decide(true)
    const screen = await opened('tui')
    expect([screen.buttonLabel.value, screen.state.fromItem.status, screen.history.value]).toEqual([
      '申请退宿',
      undefined,
      [],
    ])
    await fileRoomChange(screen, '离职')
    // Approving kind 0 reaches beyond the change application: the server marks the dormitory
    // application itself as moved out.
    await decide(true, 0)
    expect(demo.server.state.dormitory.applications[0].opened_status).toBe('已退宿')
  })

  it('read for the route’s kind when the sign-in completes on the screen', async () => {
    changedMsg = undefined
    const screen = await opened('tui')
    expect(demo.app.stack.getCurrentPages().at(-1)?.route).toBe(LOGIN)
    await signInEmployee(demo)
    await settle()
    // `load` puts the kind into the form before sending the user to sign in. The `isLogin` watcher
    // then asks for 0; with the form still at its initial room change it would have asked for 1.
    expect(demo.app.record.requests.find((r) => r.url.includes('getApply'))?.data).toEqual({ apply_type: 0 })
    expect(screen.state.loadError).toBe('')
  })

  it('of someone who is no employee says why, with a retry', async () => {
    changedMsg = undefined
    await signInBuyer(demo)
    const screen = await opened('tui')
    expect(screen.state.loadError).toBe('人才公寓仅面向医院职工开放')
  })
})
