/*
 * Runs the face payment screen through an in-memory app against a demo server, from the link that
 * names a terminal to the confirmed payment. A payment is prepared at the terminal before
 * opened(), because load() asks for it straight away. Tests of a broken confirmation open the
 * screen first and then spoil chosen answers with faultAnswers, whose returned function lets them
 * through again. Results are read from both sides: phase, modals, toasts and route on the screen,
 * and the visitor's balance in the server's state, which alone shows whether money was taken.
 */
import { describe, expect, it } from 'vitest'
import { EMPLOYEE } from '../../../../server/testing/accounts'
import { buildUrl, type Query } from '@/platform'
import { faultAnswers } from '@/testing/answerFaults'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { FACE_AUDIT } from '@/types/face'
import { LOGIN_BACK_URL } from '@/core/storageKeys'
import { canConfirm, useFaceScan, type FaceScanPhase } from './useFaceScan'

const SCREEN = '/pages/admin/facescan/index'
const LOGIN = '/pages/users/login/index'
const RECHARGE = '/pages/users/user_payment/index'
const HOME = '/pages/index/index'
const demo = useDemoApp({ table: testRoutes([SCREEN, LOGIN, RECHARGE]), tab: HOME })

/**
 * Looked up anew on each call, since the screen under test leaves for other pages.
 */
const top = () => demo.app.stack.getCurrentPages().at(-1)
/**
 * Only title and text are kept, so a comparison need not spell out the buttons.
 */
const modals = () => demo.app.record.modals.map(({ title, content }) => [title, content])
const confirmations = () =>
  demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/card/face_pay/confirm_order')
const terminalLink = (id: string) => `https://tessaro.test${SCREEN}?id=${id}`

/** The visitor's photo approved, and a payment of `amount` waiting for them at terminal T1. */
async function terminalPrepared(amount: string, token: string) {
  // The approval is written straight into the server's state, under the visitor's uid 1.
  demo.server.state.face.audits.set(1, {
    uid: 1,
    audit_status: FACE_AUDIT.approved,
    data_image: '',
    s_time: '',
    e_time: '',
    audit_remark: '',
    remodify_reason: '',
    add_time: 0,
  })
  // Preparing T1 again takes the place of the payment waiting there; the refused confirmation
  // below relies on this.
  await demo.server.inject({
    method: 'POST',
    url: '/api/demo/face/terminal',
    headers: { 'Authori-zation': `Bearer ${token}` },
    payload: { machine_no: 'T1', floor_name: '职工食堂', use_money: amount },
  })
}

/**
 * load() gets the query as the page stack parsed it, not the object passed in, so the encoding of
 * the link is tested too.
 */
async function opened(query: Query) {
  await demo.app.stack.navigateTo(buildUrl(SCREEN, query))
  const screen = useFaceScan()
  void screen.load(top()!.query, top())
  await settle()
  return screen
}

describe('the confirm button', () => {
  it.each<[FaceScanPhase, boolean]>([
    ['idle', false],
    ['loading', false],
    ['ready', true],
    ['short', false],
    ['refused', false],
    ['failed', false],
    ['paid', false],
  ])('in phase %s is enabled: %s', (phase, enabled) => {
    expect(canConfirm(phase)).toBe(enabled)
  })
})

describe('the terminal link', () => {
  it.each<[string, Query]>([
    ['no query', {}],
    ['a scanned link without id', { q: encodeURIComponent(`https://tessaro.test${SCREEN}`) }],
    ['an empty id', { id: ' ' }],
  ])('with %s says the parameters are wrong and leads home', async (_, query) => {
    await signInBuyer(demo)
    const screen = await opened(query)
    // The whole list is compared, so a second modal would fail the test as well.
    expect(demo.app.record.modals).toEqual([
      { title: '提示', content: '参数错误,请联系管理人员', showCancel: false, confirmText: '返回首页' },
    ])
    expect(top()?.route).toBe(HOME)
    // The phase never left idle and no payment request went out: the link is refused before the
    // server is asked.
    expect(screen.state.phase).toBe('idle')
    expect(demo.app.record.requests.some((r) => r.url.includes('face_pay'))).toBe(false)
  })

  it.each<[string, Query]>([
    ['a link scanned in the app', { q: encodeURIComponent(terminalLink('T1')) }],
    ['a link scanned by another scanner', { q: terminalLink('T1') }],
    ['a link the phone camera opened', { id: 'T1' }],
  ])('takes the terminal from %s', async (_, query) => {
    await signInBuyer(demo)
    const screen = await opened(query)
    expect(screen.state.faceid).toBe('T1')
    // The id of the link travels as machine_no, whichever of the three forms it came in.
    const asked = demo.app.record.requests.find((r) => r.url.endsWith('/api/card/face_pay/get_face_info'))
    expect(asked?.data).toEqual({ machine_no: 'T1' })
  })

  it('sends a visitor who is not signed in to sign in, to come back to the same terminal', async () => {
    // Nobody signs in here. The query stays encoded, and the address stored for the return must
    // carry it unchanged, or the visitor would come back without a terminal.
    const query = { q: encodeURIComponent(terminalLink('T9')) }
    await opened(query)
    expect(top()?.route).toBe(LOGIN)
    expect(demo.app.services.storage.get(LOGIN_BACK_URL)).toBe(buildUrl(SCREEN, query))
  })
})

describe('a terminal payment', () => {
  it('shows the payment and its balance, pays once and goes home with the server’s message', async () => {
    const token = await signInBuyer(demo)
    await terminalPrepared('12.50', token)
    const screen = await opened({ id: 'T1' })
    expect(screen.state.phase).toBe('ready')
    expect(screen.state.faceInfo).toMatchObject({ floor_name: '职工食堂', name: '林晓', use_money: '12.50' })
    expect(screen.view.value).toMatchObject({
      shown: true,
      canConfirm: true,
      balanceLine: '平台余额（￥128.50）',
    })

    // Both calls start before either is answered, as in a double tap; only one may reach the
    // server.
    await Promise.all([screen.confirmPay(), screen.confirmPay()])
    expect(confirmations()).toHaveLength(1)
    expect(screen.view.value).toMatchObject({ canConfirm: false, paid: true })
    expect(modals().at(-1)).toEqual(['系统提示', '支付成功，本次消费￥12.50'])
    expect(top()?.route).toBe(HOME)
    // A tap after success must send nothing either, so the count stays at one.
    await screen.confirmPay()
    expect(confirmations()).toHaveLength(1)
    // 128.50 less 12.50, taken once.
    expect(demo.server.state.users[0].info.now_money).toBe('116.00')
  })

  it('offers recharge when the balance is short, without the payment figures', async () => {
    const token = await signInBuyer(demo)
    // 500 is more than the balance of 128.50, so the screen leads to recharge instead of becoming
    // ready.
    await terminalPrepared('500', token)
    const screen = await opened({ id: 'T1' })
    expect(demo.app.record.modals.at(-1)).toEqual({
      title: '系统提示',
      content: '账户余额不足，本次需支付￥500.00，请先充值',
      showCancel: false,
      confirmText: '去充值',
    })
    expect(top()?.route).toBe(RECHARGE)
    expect(screen.view.value).toMatchObject({ shown: false, canConfirm: false })
  })

  it('shows why when nothing waits at the terminal, and offers no confirmation', async () => {
    await signInBuyer(demo, EMPLOYEE)
    const screen = await opened({ id: 'T1' })
    expect(modals()).toEqual([['系统提示', '该终端暂无待支付订单']])
    // "refused" stands for an answer that says no, unlike "failed", where no answer came.
    expect(screen.state).toMatchObject({ phase: 'refused', notice: '该终端暂无待支付订单' })
    expect(screen.view.value.canConfirm).toBe(false)
  })

  it('keeps the payment to confirm again when the server refuses the confirmation', async () => {
    const token = await signInBuyer(demo)
    await terminalPrepared('5', token)
    const screen = await opened({ id: 'T1' })
    // The screen still holds the payment of 5 while the terminal now waits for 6, so the
    // confirmation names a payment no longer there.
    await terminalPrepared('6', token)
    await screen.confirmPay()
    expect(demo.app.record.toasts.at(-1)?.title).toBe('该终端暂无待支付订单')
    expect(screen.state.phase).toBe('ready')
    expect(top()?.route).toBe(SCREEN)
    // Neither 5 nor 6 was taken.
    expect(demo.server.state.users[0].info.now_money).toBe('128.50')
  })

  const CONFIRM = 'card/face_pay/confirm_order'

  /** The visitor on the screen of a payment of 12.50 waiting at T1. */
  async function waiting() {
    const token = await signInBuyer(demo)
    await terminalPrepared('12.50', token)
    return opened({ id: 'T1' })
  }

  // Read from the server, so it tells what was really charged and not what the screen believes.
  const balance = () => demo.server.state.users[0].info.now_money

  // In both cases the server has taken the money and only its answer is unusable, so the screen
  // has to ask for the payment's status.
  it.each(['lost', 'html500'] as const)(
    'asks what became of a payment whose answer was %s: taken, it says 支付成功 and goes home',
    async (fault) => {
      const screen = await waiting()
      faultAnswers(demo.app, { [CONFIRM]: fault })
      await screen.confirmPay()
      expect(modals().at(-1)).toEqual(['系统提示', '支付成功'])
      expect(demo.app.record.toasts.map((t) => t.title)).not.toContain('请求失败')
      // 116.00 is one charge of 12.50; asking for the status did not charge again.
      expect([top()?.route, screen.view.value.canConfirm, balance()]).toEqual([HOME, false, '116.00'])
    },
  )

  it('a confirmation lost before the server acted says so, and may be sent again', async () => {
    const screen = await waiting()
    // The request is dropped before the server acts, so the balance stays at 128.50 and a repeat
    // is the first real charge.
    const letThrough = faultAnswers(demo.app, { [CONFIRM]: 'dropped before' })
    await screen.confirmPay()
    expect(demo.app.record.toasts.at(-1)?.title).toBe('支付未完成，请重新支付')
    expect([screen.view.value.canConfirm, balance()]).toEqual([true, '128.50'])
    letThrough()
    await screen.confirmPay()
    expect(balance()).toBe('116.00')
  })

  it('says the result is unknown when nobody can tell, and a second tap never charges twice', async () => {
    const screen = await waiting()
    // The confirmation is carried out but its answer is lost, and the status question fails too,
    // so the screen can claim neither success nor failure.
    const letThrough = faultAnswers(demo.app, {
      [CONFIRM]: 'lost',
      'card/face_pay/pay_status': 'dropped before',
    })
    await screen.confirmPay()
    expect(demo.app.record.toasts.at(-1)?.title).toBe('支付结果未知，请稍后再试')
    expect([top()?.route, screen.view.value.canConfirm]).toEqual([SCREEN, true])
    letThrough()
    await screen.confirmPay()
    expect(demo.app.record.toasts.at(-1)?.title).toBe('该订单已支付，请勿重复支付')
    // A second charge would have left 103.50.
    expect(balance()).toBe('116.00')
  })

  it('a notice instead of the answer leaves "确认支付" usable', async () => {
    const screen = await waiting()
    faultAnswers(demo.app, { [CONFIRM]: 'notice' })
    await screen.confirmPay()
    expect(demo.app.record.modals.at(-1)).toMatchObject({ content: '系统维护中' })
    expect(screen.view.value.canConfirm).toBe(true)
  })

  it('says why when no answer came, and asks again on retry', async () => {
    const token = await signInBuyer(demo)
    await terminalPrepared('5', token)
    const http = demo.app.services.http
    // request is bound because it is put back later as a plain function. The replacement comes
    // after the payment is prepared, so only the screen's own requests fail.
    const reach = http.request.bind(http)
    http.request = () => Promise.reject(new Error('offline'))
    const screen = await opened({ id: 'T1' })
    expect(screen.state).toMatchObject({ phase: 'failed', notice: '请求失败' })
    http.request = reach
    // retry() takes no query: the terminal is remembered from the first load.
    await screen.retry()
    expect(screen.state.phase).toBe('ready')
  })
})
