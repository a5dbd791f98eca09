/*
 * Runs the fee screens against a demo app and server: reading the dues, paying them, and handing
 * them to the monthly choice and the details. Most cases first prepare a resident, then script the
 * answers to the payment sheet and the cashier, then open the screen and act on it. Results are
 * read from the screen's state, the recorded requests, toasts and dialogs, the page stack and the
 * server's own periods. The scripts must be in place before goPay runs, and settle comes before
 * checks on work the screen does not await.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen, useDemoApp } from '@/testing/demoApp'
import { appliedEmployee, payAtCashier } from '@/testing/dormitory'
import { replyWith, setupMemoryApp, testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { DormitoryFeeOrderBody, DormitoryFeePeriod } from '@/types/dormitory'
import { SETTLE_DELAY } from '../loadFailed'
import { usePayDetails, usePayPart } from './useDuePeriods'
import { useFeeHistory } from './useFeeHistory'
import { usePayAll } from './usePayAll'

const PAY = '/pages/dormitory/order/payAll'
const PART = '/pages/dormitory/order/payPart'
const DETAILS = '/pages/dormitory/order/payDetails'
const HISTORY = '/pages/dormitory/order/index'
const LOGIN = '/pages/users/login/index'
const demo = useDemoApp({
  table: testRoutes([PAY, PART, DETAILS, HISTORY, LOGIN]),
  tab: '/pages/index/index',
})

const top = () => demo.app.stack.getCurrentPages().at(-1)
const toasts = () => demo.app.record.toasts.map((t) => t.title)
/**
 * Matched by path alone, so the calls that read dues or confirm a payment do not count as orders.
 */
const orders = () =>
  demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/logistics/order/create')

/** A resident who moved in two months ago: three months of rent and internet are due. */
const resident = () => appliedEmployee(demo, { approve: true, months: 2 })

const openFees = (type: string) => openScreen(demo, `${PAY}?type=${type}`, usePayAll, { type })

describe('the dues', () => {
  it.each([
    ['wf', '网费缴费', 3, '90.00', true],
    ['jsf', '住宿费缴费', 3, '1950.00', false],
  ])('of %s are counted by the month', async (type, title, total, total_fee, byMonth) => {
    await resident()
    const fees = await openFees(type)
    expect(demo.app.stack.top?.view.title).toBe(title)
    expect([fees.due.value, fees.state.total_order]).toEqual([true, { total, total_fee }])
    expect(fees.state.screen?.byMonth).toBe(byMonth)
  })

  it('of a lump sum, once paid, say the fee is done', async () => {
    await resident()
    payAtCashier(demo)
    // Answer 0 picks the first entry of the payment sheet, "微信支付".
    demo.app.script.actionSheetAnswers = [0]
    const fees = await openFees('yj')
    await fees.goPay()
    await settle()
    // Paying makes the screen read its dues again, and the empty list with a count of 0 replaces
    // the old one. A fee not paid by the month puts its title before the text.
    expect([fees.due.value, fees.emptyText.value]).toEqual([false, '押金缴费-已完成，暂无待缴费订单！'])
  })

  it('that the server counts apart from its list are not shown', async () => {
    const period = { id: 1, type: 1, start_time: '2027-01-02', end_time: '2027-02-01', total_fee: '30.00' }
    // The server claims 2 periods but lists 1, a mismatch the demo server is not asked to produce,
    // so a fixed reply stands in for it.
    const memory = setupMemoryApp({
      table: testRoutes([PAY]),
      http: replyWith({ status: 200, msg: 'ok', data: { count: 2, total_fee: '60.00', list: [period] } }),
    })
    // Signing in has to come before show, which otherwise leads to the sign-in screen instead of
    // reading the dues.
    memory.context.stores.app.LOGIN({ token: 't', time: 3600 })
    await memory.stack.navigateTo(PAY)
    const fees = usePayAll()
    fees.load({ type: 'wf' })
    fees.show()
    await settle()
    // The read counts as done although its figures are dropped, so the screen stops waiting and
    // shows the empty text.
    expect([fees.state.loaded, fees.due.value, fees.emptyText.value]).toEqual([true, false, '暂无待缴费订单'])
  })

  it('that cannot be read ask to go back or try again', async () => {
    // This user signs in without applying for a room, and the case relies on the server refusing
    // the dues.
    await signInBuyer(demo)
    // The answer false declines "重试", which leads back to the page below.
    demo.app.script.modalAnswers = [false]
    await openFees('wf')
    // The dialog opens on a real timer, so the test waits 550 ms, just past the 500 ms delay.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_DELAY + 50))
    expect(demo.app.record.modals[0]).toMatchObject({ title: '系统提示', content: '加载失败，请重试！' })
    expect(demo.app.record.loading).toBe(false)
    await vi.waitFor(() => expect(top()?.route).toBe('/pages/index/index'))
  })

  it('of a fee the route does not name are not asked for', async () => {
    await resident()
    const fees = await openFees('xx')
    // Without a screen there is no fee kind to ask for, so the read ends before any request.
    expect(fees.state.screen).toBeUndefined()
    expect(demo.app.record.requests.some((r) => r.url.includes('logistics/order/getData'))).toBe(false)
  })
})

describe('paying everything due', () => {
  it('orders every due period at the server’s sum, pays at the cashier and finds it in the history', async () => {
    await resident()
    payAtCashier(demo)
    demo.app.script.actionSheetAnswers = [0]
    const fees = await openFees('jsf')
    await fees.goPay()
    await settle()
    const body = orders()[0].data as unknown as DormitoryFeeOrderBody
    // The price is the server's text passed on unchanged, "1950.00", not a sum made on the screen.
    expect(body).toMatchObject({
      pay_type: 'weixin',
      type: 3,
      from: 'routine',
      price: '1950.00',
      money: '1950.00',
    })
    expect(body.order_data.map((p) => p.start_time)).toEqual(
      demo.server.state.dormitory.periods.filter((p) => p.type === 0).map((p) => p.start_time),
    )
    // The first toast is the server's reply to the order; the second comes after the server
    // confirms the payment.
    expect(toasts()).toEqual(['订单创建成功，请完成支付', '支付成功'])
    expect(fees.due.value).toBe(false)

    fees.oldList()
    await settle()
    // Rent has the kind 0, so the link must depend on the screen being known, not on the kind
    // being truthy.
    expect(top()?.fullPath).toBe(`${HISTORY}?type=0`)
    const history = useFeeHistory()
    history.load({ type: '0' })
    await settle()
    // The three months were paid as one order, so the history holds a single card with the full
    // sum.
    expect(
      history.cards.value.map((c) => [c.title.endsWith('住宿费-订单'), c.payName, c.order.total_fee]),
    ).toEqual([[true, '微信支付', '1950.00']])
  })

  it('is sent once however often "立即缴费" is tapped', async () => {
    await resident()
    payAtCashier(demo)
    // Two answers are scripted so that the second tap also gets past the sheet. Both calls check
    // the lock before either sheet is answered, so the order must be held back again after the
    // choice.
    demo.app.script.actionSheetAnswers = [0, 0]
    const fees = await openFees('wf')
    await Promise.all([fees.goPay(), fees.goPay()])
    await settle()
    expect(orders()).toHaveLength(1)
  })

  it('sends nothing when the payment sheet is closed, and nothing is paid when the cashier is left', async () => {
    await resident()
    const fees = await openFees('wf')
    // No answer is scripted yet, so the sheet counts as closed and goPay ends before creating an
    // order.
    await fees.goPay()
    expect(orders()).toEqual([])
    payAtCashier(demo, 'cancel')
    demo.app.script.actionSheetAnswers = [0]
    await fees.goPay()
    await settle()
    // The text comes from asking the server, which reports the order as unpaid; a cancellation
    // thrown by the payment itself would read "取消支付".
    expect(toasts().at(-1)).toBe('支付未完成')
    expect(fees.state.total_order.total).toBe(3)
  })

  it('is refused for dues that changed meanwhile, and the dues are read again', async () => {
    await resident()
    const fees = await openFees('wf')
    // Another order paid the oldest period after the screen read its dues.
    const [oldest] = demo.server.state.dormitory.periods.filter((p) => p.type === 1)
    // Changed on the server alone: the screen still holds three periods and sends them all.
    oldest.paid_order = 'elsewhere'
    demo.app.script.actionSheetAnswers = [0]
    await fees.goPay()
    await settle()
    expect(toasts().at(-1)).toBe('缴费信息已变化，请刷新后重试')
    // The refusal triggers a new read, which finds the two periods left, and the lock is free for
    // another try.
    expect([fees.state.total_order.total, fees.paying.value]).toEqual([2, false])
  })
})

describe('the monthly choice and the details', () => {
  /** The fee screen hands its due periods to the screen it opens. */
  async function handed(open: 'navigator' | 'feeDetails') {
    await resident()
    const fees = await openFees('wf')
    // The periods are emitted before the opened screen's code listens, so these cases count on the
    // channel keeping the event until then.
    await fees[open]()
    return demo.app.stack.top?.channel
  }

  it('choose the first periods up to the one tapped, and order only those', async () => {
    const part = usePayPart(await handed('navigator'))
    // The first period is chosen from the start: index 0 gives one period at 30.
    expect([part.list.value.length, part.select.value, part.price.value]).toEqual([3, 0, 30])
    part.choose(2)
    expect([0, 1, 2].map(part.isChosen)).toEqual([true, true, true])
    expect(part.price.value).toBe(90)
    part.choose(1)
    expect([0, 1, 2].map(part.isChosen)).toEqual([true, true, false])
    payAtCashier(demo)
    demo.app.script.actionSheetAnswers = [0]
    await part.goPay()
    await settle()
    const body = orders()[0].data as unknown as DormitoryFeeOrderBody
    // Two periods of 30.00 add up to the number 60, sent as "60" without decimals, unlike the full
    // payment, which passes on the server's text.
    expect([body.price, body.order_data.map((p) => p.id)]).toEqual([
      '60',
      part.list.value.slice(0, 2).map((p: DormitoryFeePeriod) => p.id),
    ])
    // A paid order closes the monthly choice and returns to the fee screen beneath it.
    expect(top()?.route).toBe(PAY)
  })

  it('show every due period and their sum with two decimals', async () => {
    const details = usePayDetails(await handed('feeDetails'))
    expect([details.list.value.length, details.total.value]).toEqual([3, '90.00'])
  })

  it('opened on their own have nothing to pay', async () => {
    await resident()
    // Relaunching opens the screen without the fee screen handing anything over, so its list stays
    // empty.
    await demo.app.stack.reLaunch(PART)
    const part = usePayPart(demo.app.stack.top?.channel)
    demo.app.script.actionSheetAnswers = [0]
    await part.goPay()
    // goPay stops at the empty list, even though an answer for the sheet is ready.
    expect([part.list.value, orders()]).toEqual([[], []])
  })
})
