/*
 * Checks useDormitoryHome against the demo server: what the home says for each state of the
 * application, which mode the form opens in, and how loading fails or waits for a sign-in. Tests
 * first bring the server to the wanted state, then open the home, since it reads the record once
 * when shown. Navigation is judged by the page stack, and the record handed to the form by
 * listening on the opened page's channel.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { appliedEmployee, signInEmployee } from '@/testing/dormitory'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { SETTLE_DELAY } from '../loadFailed'
import { useDormitoryHome } from './useDormitoryHome'

const HOME = '/pages/dormitory/index/index'
const FORM = '/pages/dormitory/add/index'
const PAY = '/pages/dormitory/order/payAll'
const EXCHANGE = '/pages/dormitory/exchange/index'
const LOGIN = '/pages/users/login/index'
const demo = useDemoApp({ table: testRoutes([HOME, FORM, PAY, EXCHANGE, LOGIN]), tab: '/pages/index/index' })

const top = () => demo.app.stack.getCurrentPages().at(-1)

/**
 * `show` is called by hand as no component is mounted. For a signed-out user this ends with the
 * sign-in screen on top and nothing loaded.
 */
async function openHome() {
  await demo.app.stack.navigateTo(HOME)
  const home = useDormitoryHome()
  home.show()
  await settle()
  return home
}

/** Opens the form from the home and gives what it was handed on its channel. */
async function openForm(home: ReturnType<typeof useDormitoryHome>) {
  await home.navigator()
  const heard = vi.fn()
  // The listener is attached after `navigator` has already emitted, so these tests depend on the
  // channel keeping an event for a listener that comes late.
  demo.app.stack.top?.channel.on('editData', heard)
  return { route: top()?.fullPath, record: heard.mock.calls[0]?.[0] as Record<string, unknown> }
}

describe('the application’s state', () => {
  it('without an application offers one and opens the form to add it', async () => {
    await signInEmployee(demo)
    const home = await openHome()
    expect(home.loaded.value).toBe(true)
    expect([home.notice.value, home.reviewNote.value, home.applyLabel.value]).toEqual([
      '您好，您还未申请宿舍!',
      null,
      '点击申请宿舍',
    ])
    // The blank record is emitted in add mode too, although the form does not listen for it in
    // that mode.
    expect(await openForm(home)).toEqual({
      route: `${FORM}?type=add`,
      record: { name: '', phone: '', sex: '', type: '' },
    })
  })

  it('waiting for review opens the record read-only', async () => {
    await appliedEmployee(demo)
    const home = await openHome()
    expect([home.notice.value, home.applyLabel.value]).toEqual([
      '您的宿舍申请正在审核中!',
      '点击查看申请信息',
    ])
    const { route, record } = await openForm(home)
    expect(route).toBe(`${FORM}?type=view`)
    expect(record).toMatchObject({
      status: '未审核',
      name: '王芳',
      sfzlist: [{ type: 'zm' }, { type: 'fm' }],
    })
  })

  // An empty remark is falsy, so `||` turns it into "-"; null is kept for applications that were
  // not refused.
  it.each([
    ['材料不全', '材料不全'],
    ['', '-'],
  ])('refused with the remark "%s" shows "%s" and opens the record to correct', async (remark, shown) => {
    await appliedEmployee(demo, { approve: false, remark })
    const home = await openHome()
    expect([home.notice.value, home.reviewNote.value, home.applyLabel.value]).toEqual([
      '您的宿舍申请审核[已拒绝]，请修改后重新提交！',
      shown,
      '点击去重新提交',
    ])
    expect((await openForm(home)).route).toBe(`${FORM}?type=edit`)
  })
})

describe('the resident', () => {
  it.each([
    [0, '已入住不满一月'],
    [3, '已入住3个月'],
  ])('who moved in %i months ago reads "%s" and the room', async (months, text) => {
    await appliedEmployee(demo, { approve: true, months })
    const home = await openHome()
    expect(home.approved.value).toBe(true)
    expect(home.livedText.value).toBe(text)
    expect(home.fromItem.value).toMatchObject({ name: '王芳', dormitory_room: '人才公寓1号楼 301室' })
  })

  it('sees "待缴费" only on the one-off fees still unpaid, and each row opens its fee screen', async () => {
    await appliedEmployee(demo, { approve: true })
    // The periods are paid before the home opens because its rows come from that one read. With
    // type 3 settled the door-card row carries no mark, while the deposit is still due.
    for (const period of demo.server.state.dormitory.periods)
      if (period.type === 3) period.paid_order = 'paid'
    const home = await openHome()
    expect(home.feeRows.value.map((row) => [row.text, row.due])).toEqual([
      ['住宿费缴纳', false],
      ['网费缴纳', false],
      ['押金缴纳', true],
      ['门禁卡费用缴纳', false],
    ])
    home.navigatorPay('wf')
    await settle()
    expect(top()?.fullPath).toBe(`${PAY}?type=wf`)
    // "xx" is not a fee code and opens nothing, so the stack below holds the fee screen once,
    // directly under the exchange screen.
    home.navigatorPay('xx')
    home.openExchange()
    await settle()
    expect(demo.app.stack.getCurrentPages().map((p) => p.route)).toEqual([
      '/pages/index/index',
      HOME,
      PAY,
      EXCHANGE,
    ])
  })

  it('after moving out is offered a new application through the form’s edit mode', async () => {
    await appliedEmployee(demo, { approve: true })
    // Only `opened_status` changes; the review status stays approved. Both flags are therefore
    // true, and since the application is not pending the form opens with `edit`.
    demo.server.state.dormitory.applications[0].opened_status = '已退宿'
    const home = await openHome()
    expect([home.approved.value, home.movedOut.value]).toEqual([true, true])
    expect((await openForm(home)).route).toBe(`${FORM}?type=edit`)
  })
})

describe('loading', () => {
  it('a failed load asks to go back or try again, and trying again loads without the indicator', async () => {
    await signInBuyer(demo)
    // The first dialog is answered with retry and the second with back, so exactly two dialogs
    // appear and the user lands on the tab page.
    demo.app.script.modalAnswers = [true, false]
    const home = await openHome()
    await vi.waitFor(() => expect(demo.app.record.modals).toHaveLength(2), { timeout: 2000 })
    expect(demo.app.record.modals[0]).toEqual({
      title: '系统提示',
      content: '加载失败，请重试！',
      cancelText: '返回',
      confirmText: '重试',
    })
    // The retry calls the load directly and not `show`, which is the one place that puts the
    // indicator up.
    expect(demo.app.record.loading).toBe(false)
    expect(home.loaded.value).toBe(false)
    await vi.waitFor(() => expect(top()?.route).toBe('/pages/index/index'))
  })

  it('a sign-in the server refused leaves the sign-in screen on top, without the dialog', async () => {
    const token = await signInEmployee(demo)
    // The token is ended on the server alone. The app still counts as signed in, so `show` sends
    // the request and it is the reply that leads to the sign-in screen.
    await demo.server.inject({
      method: 'GET',
      url: '/api/logout',
      headers: { 'Authori-zation': `Bearer ${token}` },
    })
    await openHome()
    // Waits a little past the settle delay, so that a dialog put off by that long would have
    // appeared before the check.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_DELAY + 50))
    expect([demo.app.record.modals, demo.app.record.loading, top()?.route]).toEqual([[], false, LOGIN])
  })

  it('removes the cart’s form mark each time it is shown', async () => {
    // Nobody is signed in here: the mark has to go before `show` turns to the sign-in screen.
    demo.app.services.storage.set('form_type_cart', 1)
    await openHome()
    expect(demo.app.services.storage.get('form_type_cart')).toBe('')
  })

  it('sends a signed-out user to sign in and loads once they have', async () => {
    const home = await openHome()
    expect(top()?.route).toBe(LOGIN)
    // `show` is not called again; the watcher on `isLogin` does the loading.
    await signInEmployee(demo)
    await settle()
    expect([home.loaded.value, home.notice.value]).toEqual([true, '您好，您还未申请宿舍!'])
  })
})
