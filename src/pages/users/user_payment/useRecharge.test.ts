/*
 * Drives the recharge screen against the demo server: choosing the account, choosing or typing an
 * amount, paying, coming back from the cashier, and signing in midway. Most tests open the screen,
 * submit, and then compare three records: the requests sent, the toasts shown and the recharges
 * the server holds. The scripted payment result decides how a payment ends, and single replies can
 * be replaced to provoke refusals. A success message is expected only where the server itself
 * holds the recharge as paid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EMPLOYEE, VISITOR } from '../../../../server/testing/accounts'
import { PaymentCancelledError } from '@/platform'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { RechargeConfig } from '@/types/wallet'
import { PLATFORM_ACCOUNT, STAFF_ACCOUNT, useRecharge } from './useRecharge'

const RECHARGE = '/pages/users/user_payment/index'
const MONEY = '/pages/users/user_money/index'
const LOGIN = '/pages/users/login/index'
const demo = useDemoApp({ table: testRoutes([RECHARGE, MONEY, LOGIN]), tab: '/pages/index/index' })

// Restores the real timers even when a test fails between faking and restoring them; otherwise the
// next test would wait on a setTimeout that never fires.
afterEach(() => void vi.useRealTimers())

type Sent = { price: number | string; type: number; rechar_id: number }
/**
 * The payment orders sent so far, oldest first. Only the path is compared, so host and query do
 * not matter.
 */
const sent = () =>
  demo.app.record.requests
    .filter((r) => new URL(r.url).pathname === '/api/recharge/routine')
    .map((r) => r.data as Sent)

/**
 * Undefined as long as no toast has been shown, so a comparison with a text fails instead of
 * throwing.
 */
const lastToast = () => demo.app.record.toasts.at(-1)?.title

// Payments are given up unless a test pays, so that no payment goes on to my account after its test has ended.
beforeEach(() => void (demo.app.script.paymentResult = new PaymentCancelledError()))

/** The recharge screen opened by a signed-in demo account, its record and presets loaded. */
async function opened(account = VISITOR) {
  // Signing in comes before the screen is created, so it starts with a user. The page is pushed on
  // top of the home tab, which the later checks of the page stack count on.
  await signInBuyer(demo, account)
  await demo.app.stack.navigateTo(RECHARGE)
  const screen = useRecharge()
  screen.load({})
  screen.show()
  await settle()
  return screen
}

/** Answers the demo server's routes named here with these replies instead. */
function replacing(replies: Record<string, unknown>) {
  const { http } = demo.app.services
  // Bound because the property is overwritten just below, and the original still has to run with
  // its own object as `this`.
  const real = http.request.bind(http)
  http.request = (req) => {
    const reply = replies[new URL(req.url).pathname]
    // A refusal travels inside the body: the HTTP status is 200 even when the reply's own status
    // is 400. Paths that are not listed go on to the demo server.
    return reply ? Promise.resolve({ statusCode: 200, data: reply }) : real(req)
  }
}

describe('accounts', () => {
  it('a visitor is offered the platform balance only and recharges it', async () => {
    const screen = await opened(VISITOR)
    expect([screen.isInner.value, screen.account.value]).toEqual([false, PLATFORM_ACCOUNT])
    // Nothing was tapped, so this sends the preset marked at the start: price '50.00' with
    // rechar_id 2.
    await screen.submitSub()
    expect(sent()).toEqual([{ price: '50.00', type: 0, rechar_id: 2 }])
  })

  it('an employee recharges the staff balance unless the platform tab is chosen', async () => {
    const screen = await opened(EMPLOYEE)
    expect(screen.account.value).toBe(STAFF_ACCOUNT)
    expect(screen.balances.value).toEqual({ nowMoney: '56.00', staffMoney: '300.00' })
    // The scripted cancellation ends this payment and frees the screen, which is what lets the
    // second submit go out.
    await screen.submitSub()
    screen.navRecharges(PLATFORM_ACCOUNT)
    await screen.submitSub()
    expect(sent().map((s) => s.type)).toEqual([4, 0])
  })

  it('without the user record, a recharge goes to the platform balance', async () => {
    await signInBuyer(demo, EMPLOYEE)
    // Replaced after the sign-in and before load, so the screen never learns that this user is an
    // employee: the balances stay at 0 and the type falls back to 0.
    replacing({ '/api/user': { status: 400, msg: '服务器繁忙', data: {} } })
    const screen = useRecharge()
    screen.load({})
    await settle()
    expect(screen.balances.value).toEqual({ nowMoney: 0, staffMoney: 0 })
    await screen.submitSub()
    expect(sent().map((s) => s.type)).toEqual([0])
  })
})

describe('amounts', () => {
  it('starts on the first preset that is shown, passing over one without a price', async () => {
    const screen = await opened()
    expect(screen.presets.value.map((p) => p.preset.price)).toEqual(['50.00', '100.00', '200.00', '500.00'])
    // Positions count the unfiltered list. The skipped preset keeps position 0, the four shown
    // have 1 to 4, and the own-amount box follows at 5. The first shown preset thus has position 1
    // but rechar_id 2.
    expect([screen.activePic.value, screen.rechar_id.value]).toEqual([1, 2])
    expect(screen.ownIndex.value).toBe(5)
    expect(screen.rechargeAttention.value.length).toBeGreaterThan(0)
  })

  it('with no presets the own amount is marked; a reply without a notice shows no texts', async () => {
    await signInBuyer(demo)
    replacing({
      '/api/recharge/index': { status: 200, msg: '', data: { recharge_quota: [] } as RechargeConfig },
    })
    const screen = useRecharge()
    screen.load({})
    await settle()
    // With an empty list the own-amount box takes position 0, the same as the marked position, and
    // rechar_id 0 stands for "no preset".
    expect([screen.activePic.value, screen.ownIndex.value, screen.rechar_id.value]).toEqual([0, 0, 0])
    expect(screen.rechargeAttention.value).toEqual([])
  })

  it('says why the presets could not be had', async () => {
    await signInBuyer(demo)
    replacing({ '/api/recharge/index': { status: 400, msg: '充值功能已关闭', data: {} } })
    const screen = useRecharge()
    screen.load({})
    await settle()
    expect(lastToast()).toBe('充值功能已关闭')
    expect(screen.presets.value).toEqual([])
  })

  it('a preset clears a typed amount; the own-amount box sends rechar_id 0 after a preset', async () => {
    const screen = await opened()
    screen.picCharge(screen.ownIndex.value)
    screen.money.value = '12.5'
    // The second shown preset costs 100.00 and has rechar_id 3; its own index is passed on, not
    // its place in the filtered array.
    const [, second] = screen.presets.value
    screen.picCharge(second.index, second.preset)
    expect(screen.money.value).toBe('')
    await screen.submitSub()
    screen.picCharge(screen.ownIndex.value)
    screen.money.value = ' 12.5 '
    await screen.submitSub()
    // A preset's price goes out as the string it came as, while the typed ' 12.5 ' is trimmed and
    // sent as the number 12.5.
    expect(sent()).toEqual([
      { price: '100.00', type: 0, rechar_id: 3 },
      { price: 12.5, type: 0, rechar_id: 0 },
    ])
  })

  // Negative amounts share the message for zero, and an empty box counts as not a number. Two
  // decimals are the limit, so 1.234 is refused.
  it.each([
    ['12abc', '充值金额必须为数字'],
    ['', '充值金额必须为数字'],
    ['0', '充值金额不能为0'],
    ['-1', '充值金额不能为0'],
    ['1.234', '充值金额最多保留两位小数'],
  ])('an own amount of %j is refused with "%s", and no payment order is made', async (money, message) => {
    const screen = await opened()
    screen.picCharge(screen.ownIndex.value)
    screen.money.value = money
    await screen.submitSub()
    expect(lastToast()).toBe(message)
    expect(demo.app.record.loading).toBe(false)
    expect(sent()).toEqual([])
    // The typed text stays in the box, so the user can correct it.
    expect(screen.money.value).toBe(money)
  })
})

describe('paying', () => {
  it('hands the payment order to WeChat Pay and, once the server holds it paid, says so and goes on', async () => {
    const screen = await opened(EMPLOYEE)
    const payments: unknown[][] = []
    // Will hold the resolver of the pending payment, so the test decides when the payment page
    // hands back. The empty function only gives it a value until then.
    let pay = () => {}
    demo.app.services.payment.requestPayment = (...args) => {
      payments.push(args)
      // The payer pays at the cashier before the payment page hands back.
      const cashier = new URL((args[1] as { mweb_url: string }).mweb_url).pathname
      // The cashier is paid after pay() is called but before the screen's promise resolves, so the
      // server already holds the recharge as paid when the screen goes on.
      return new Promise<void>((resolve) => (pay = resolve)).then(async () => {
        await demo.server.inject({ method: 'POST', url: `${cashier}/pay` })
      })
    }
    // Not awaited: the submit cannot finish before pay() is called further down, so awaiting it
    // here would hang the test.
    const running = screen.submitSub()
    await settle()
    expect(payments).toHaveLength(1)
    expect(payments[0][0]).toBe('wxpay')
    expect(String((payments[0][1] as { mweb_url: string }).mweb_url)).toContain('/pay/cashier/')
    expect(screen.submitting.value).toBe(true)
    // Only setTimeout is faked, so promises still run and the submit can finish, while the delay
    // before leaving the screen stands still until it is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    pay()
    await running
    // The server's balance: the preset of 50.00 with its gift of 2.00.
    expect(screen.balances.value.staffMoney).toBe('352.00')
    expect(demo.app.record.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // Paid and on its way to my account: a tap meanwhile makes no second recharge.
    await screen.submitSub()
    // Still one recharge, although submitSub was called again after the payment had succeeded.
    expect(demo.server.state.recharges).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await settle()
    // My account has taken the place of the recharge page instead of lying on top of it, so going
    // back leads home.
    expect(demo.app.stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/index', MONEY])
  })

  it('a payment page that hands back while the server holds the recharge unpaid does not say "支付成功"', async () => {
    const screen = await opened()
    // With null the payment page hands back without an error, yet nobody has paid at the cashier.
    // The balance therefore stays at 128.50.
    demo.app.script.paymentResult = null
    await screen.submitSub()
    expect(lastToast()).toBe('支付未完成，请重新支付')
    expect([screen.submitting.value, screen.balances.value.nowMoney]).toEqual([false, '128.50'])
  })

  // The cancellation is recognised by its error class; a plain Error reads as a failed payment.
  // Both leave the page and the balance as they were.
  it.each([
    ['a cancelled payment', new PaymentCancelledError(), '取消支付'],
    ['a failed payment', new Error('network'), '支付失败'],
  ])('%s says so and stays, to be tried again', async (_, error, message) => {
    const screen = await opened()
    demo.app.script.paymentResult = error
    await screen.submitSub()
    expect(lastToast()).toBe(message)
    expect(screen.submitting.value).toBe(false)
    expect(screen.balances.value.nowMoney).toBe('128.50')
    expect(demo.app.stack.top?.route).toBe(RECHARGE)
  })

  it('a refused recharge ends the loading, says why and pays nothing', async () => {
    const screen = await opened()
    // Set only after the screen has loaded, so that nothing but the payment order is refused.
    replacing({ '/api/recharge/routine': { status: 400, msg: '充值方案已变更，请重新选择', data: {} } })
    await screen.submitSub()
    expect(lastToast()).toBe('充值方案已变更，请重新选择')
    expect(demo.app.record.loading).toBe(false)
    expect(demo.app.record.payments).toEqual([])
  })

  it('a notice instead of the payment order leaves "立即充值" usable', async () => {
    const screen = await opened()
    replacing({ '/api/recharge/routine': { status: 410010, msg: '系统维护中', data: {} } })
    await screen.submitSub()
    expect(demo.app.record.modals.at(-1)).toMatchObject({ content: '系统维护中' })
    // This reply shows a modal instead of leading to a payment, so both flags have to be released
    // on this path as well.
    expect([screen.submitting.value, demo.app.record.loading]).toEqual([false, false])
  })

  it('two quick taps make one payment order', async () => {
    const screen = await opened()
    // The second call starts before the first has had any answer, so a guard set only after a
    // reply would let both through. The count is checked at the request, the payment and the
    // server.
    await Promise.all([screen.submitSub(), screen.submitSub()])
    expect(sent()).toHaveLength(1)
    expect(demo.app.record.payments).toHaveLength(1)
    expect(demo.server.state.recharges).toHaveLength(1)
  })

  /** A recharge of the visitor's made at the cashier, paid there or given up. */
  async function cameBackFrom(outcome: 'pay' | 'cancel' | 'none') {
    const token = await signInBuyer(demo)
    // Made directly on the server, without a screen, so that the only screen involved is the one
    // that comes back.
    const made = await demo.server.inject({
      method: 'POST',
      url: '/api/recharge/routine',
      headers: { 'Authori-zation': `Bearer ${token}` },
      payload: { price: '50.00', type: 0, rechar_id: 2 },
    })
    const order = made.json<{ data: { mweb_url: string; order_id: string } }>().data
    // The outcome is the last part of the cashier's path; 'none' sends nothing and leaves the
    // recharge unpaid.
    if (outcome !== 'none')
      await demo.server.inject({ method: 'POST', url: `${new URL(order.mweb_url).pathname}/${outcome}` })
    return order.order_id
  }

  // The first value is what the address claims, the second what happened at the cashier. In the
  // last row they disagree, and the server's word decides.
  it.each([
    ['paid', 'pay', '支付成功', MONEY],
    ['cancelled', 'cancel', '取消支付', RECHARGE],
    // The address says paid, the server does not: nothing is claimed.
    ['paid', 'none', '支付未完成，请重新支付', RECHARGE],
  ] as const)(
    'coming back from the cashier %s (%s there) says "%s"',
    async (pay, outcome, message, route) => {
      const order_id = await cameBackFrom(outcome)
      // Coming back leaves the recharge page alone on the stack, which is why one route is
      // expected at the end.
      await demo.app.stack.reLaunch(RECHARGE)
      // Faked before load, so that a delay started by the result is already under the test's
      // control.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      useRecharge().load({ pay, order_id })
      await vi.waitFor(() => expect(lastToast()).toBe(message))
      // The time also passes in the rows that were not paid, which shows that those really stay on
      // the recharge page.
      await vi.advanceTimersByTimeAsync(1500)
      vi.useRealTimers()
      await settle()
      expect(demo.app.stack.getCurrentPages().map((p) => p.route)).toEqual([route])
    },
  )

  it('coming back while the server cannot be asked says the result is unknown', async () => {
    const order_id = await cameBackFrom('pay')
    // The recharge is in fact paid, but the screen cannot learn it, so it must claim neither
    // success nor failure.
    replacing({ '/api/recharge/result': { status: 500, msg: '', data: {} } })
    await demo.app.stack.reLaunch(RECHARGE)
    useRecharge().load({ pay: 'paid', order_id })
    await vi.waitFor(() => expect(lastToast()).toBe('支付结果未知，请稍后再试'))
  })
})

describe('signing in', () => {
  it('asks for a sign-in, and loads once one completes while the screen is open', async () => {
    // Created while nobody is signed in. load is called just once, so the presets and balance
    // found at the end were fetched by this same screen in response to the sign-in.
    const screen = useRecharge()
    screen.load({})
    await settle()
    expect(demo.app.stack.top?.route).toBe(LOGIN)
    await signInBuyer(demo)
    await settle()
    expect(screen.presets.value).toHaveLength(4)
    expect(screen.balances.value.nowMoney).toBe('128.50')
  })
})
