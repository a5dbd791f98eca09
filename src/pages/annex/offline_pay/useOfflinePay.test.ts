/*
 * Drives the offline payment form against a demo server and judges each outcome by the route on
 * top, the last toast, the bills and the payer's balance. A test opens the form through `opened`,
 * fills in its fields and calls `checkForm`; the fault cases first arrange for an answer or a
 * request to go missing. The thread through all the groups is that one form stands for one
 * payment, however often it is sent or opened again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { EMPLOYEE } from '../../../../server/testing/accounts'
import { PaymentCancelledError } from '@/platform'
import { faultAnswers } from '@/testing/answerFaults'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { OFFLINE_RESULT_ROUTE, useOfflinePay } from './useOfflinePay'

const PAY = '/pages/annex/offline_pay/index'

const demo = useDemoApp({ table: testRoutes([PAY, OFFLINE_RESULT_ROUTE]) })

/**
 * Looked up again on each call, so an assertion after a payment reads the balance as the server
 * holds it then.
 */
const visitor = () => demo.server.state.users.find((u) => u.info.uid === 1)!
const storeBills = () => demo.server.state.bills.filter((b) => b.category === 'store_pay')
/**
 * Matching the end of the URL leaves out the question sent to "order/offline_pay/result", so only
 * attempts to pay are counted.
 */
const sent = () => demo.app.record.requests.filter((r) => r.url.endsWith('/api/order/offline_pay'))
const lastToast = () => demo.app.record.toasts.at(-1)?.title
const top = () => demo.app.stack.top?.route

beforeEach(() => {
  // The sums below count from this balance: 12.50 leaves 87.50, 20 leaves 80.00, and 200 is more
  // than it covers.
  visitor().info.now_money = '100.00'
})

/**
 * The order matters: the buyer is signed in and the form is on top of the stack before `load`
 * runs, and `settle` lets the work it started finish before a test touches the fields.
 */
async function opened(query: Record<string, string> = {}, account?: string) {
  await signInBuyer(demo, account)
  await demo.app.stack.navigateTo(PAY)
  const screen = useOfflinePay()
  await screen.load(query)
  await settle()
  return screen
}

describe('paying from the balance', () => {
  it('pays once, opens the success screen, and sends nothing more however often "确认" is tapped', async () => {
    const screen = await opened({ site_name: '职工食堂' })
    screen.form.money = '12.50'
    // Two taps overlap before either has an answer, and a third follows the success; a single
    // request shows that both cases are held back.
    await Promise.all([screen.checkForm(), screen.checkForm()])
    await screen.checkForm()
    expect(sent()).toHaveLength(1)
    expect(visitor().info.now_money).toBe('87.50')
    expect(storeBills()).toHaveLength(1)
    expect(demo.app.stack.top?.fullPath).toBe(
      `${OFFLINE_RESULT_ROUTE}?site_name=${encodeURIComponent('职工食堂')}`,
    )
    // The lock stays closed after a success, unlike after a refusal, where it opens again for
    // another try.
    expect(screen.form.submitting).toBe(true)
  })

  it('refuses a sum that is none before anything is sent, and keeps what was typed', async () => {
    const screen = await opened()
    // Three decimals are finer than a sum of money allows, so the form itself refuses it.
    screen.form.money = '1.005'
    await screen.checkForm()
    expect(lastToast()).toBe('请输入正确的支付金额')
    expect([sent().length, screen.form.money]).toEqual([0, '1.005'])
  })

  it("says the server's refusal and may be sent again", async () => {
    const screen = await opened()
    screen.form.money = '200'
    await screen.checkForm()
    expect(lastToast()).toBe('余额不足，请充值后支付')
    expect([top(), screen.form.submitting]).toEqual([PAY, false])
  })

  it('shows the member price of the sum typed when the server gives one', async () => {
    const visitorScreen = await opened()
    visitorScreen.form.money = '100'
    // Typing alone asks for the member price; `checkForm` is not called in this test.
    await settle()
    expect(visitorScreen.form.payPrice).toBe('')
    const screen = await opened({}, EMPLOYEE)
    screen.form.money = '100'
    await settle()
    expect(screen.form.payPrice).toBe('95.00')
    // A sum that cannot be read clears the earlier 95.00, which would otherwise stand beside a sum
    // it was not worked out for.
    screen.form.money = '10a'
    await settle()
    expect(screen.form.payPrice).toBe('')
  })
})

describe('a payment whose answer was lost', () => {
  it('asks the server: paid, it opens the success screen and was charged once', async () => {
    const screen = await opened()
    // "lost" means the server carries the payment out and only its answer goes missing, hence the
    // one bill below.
    faultAnswers(demo.app, { 'order/offline_pay': 'lost' })
    screen.form.money = '20'
    await screen.checkForm()
    expect(top()).toBe(OFFLINE_RESULT_ROUTE)
    expect(storeBills()).toHaveLength(1)
    expect(demo.app.record.toasts.map((t) => t.title)).not.toContain('请求失败')
  })

  it('asks the server: not made, it says so, and a second tap pays once', async () => {
    const screen = await opened()
    // "dropped before" stops the request short of the server, so no bill exists and paying again
    // is right.
    const letThrough = faultAnswers(demo.app, { 'order/offline_pay': 'dropped before' })
    screen.form.money = '20'
    await screen.checkForm()
    expect([lastToast(), top(), storeBills().length]).toEqual(['支付未完成，请重新支付', PAY, 0])
    letThrough()
    await screen.checkForm()
    expect([top(), visitor().info.now_money]).toEqual([OFFLINE_RESULT_ROUTE, '80.00'])
  })

  it('nobody can say: it says so, and sending the form again is answered as paid, not charged again', async () => {
    const screen = await opened()
    // With the result question failing too, the form can claim neither success nor failure, though
    // the server has already charged the 20.
    const letThrough = faultAnswers(demo.app, {
      'order/offline_pay': 'lost',
      'order/offline_pay/result': 'dropped before',
    })
    screen.form.money = '20'
    await screen.checkForm()
    expect([lastToast(), top()]).toEqual(['支付结果未知，请稍后再试', PAY])
    letThrough()
    await screen.checkForm()
    // The second send is recognised as the same payment: the balance is 80.00, where a second
    // charge would have left 60.00.
    expect([top(), visitor().info.now_money, storeBills().length]).toEqual([OFFLINE_RESULT_ROUTE, '80.00', 1])
  })
})

describe('WeChat Pay', () => {
  it('opens the cashier, shows where it is, and opens the success screen once the server holds it paid', async () => {
    const screen = await opened()
    // Stands in for the payer at the cashier: it notes the address the order carries and posts to
    // that path's "/pay", so the server holds the payment as paid before the form asks.
    const paid: string[] = []
    // The payer pays at the cashier before the payment page hands back.
    demo.app.services.payment.requestPayment = async (_provider, order) => {
      const address = new URL((order as { mweb_url: string }).mweb_url)
      paid.push(address.href)
      await demo.server.inject({ method: 'POST', url: `${address.pathname}/pay` })
    }
    screen.form.money = '30'
    screen.form.payType = 'weixin'
    await screen.checkForm()
    expect(paid).toHaveLength(1)
    expect(screen.form.alipayHtml).toContain(`收银台地址：${paid[0]}`)
    // The balance is still 100.00, because this money went through the cashier.
    expect([top(), visitor().info.now_money]).toEqual([OFFLINE_RESULT_ROUTE, '100.00'])
  })

  it('a payment given up at the cashier says so and opens nothing', async () => {
    demo.app.script.paymentResult = new PaymentCancelledError()
    const screen = await opened()
    screen.form.money = '30'
    screen.form.payType = 'weixin'
    await screen.checkForm()
    expect([lastToast(), top(), screen.form.submitting]).toEqual(['取消支付', PAY, false])
  })

  it('back from the cashier, the form asks what became of its payment before it says anything', async () => {
    const first = await opened()
    first.form.money = '30'
    first.form.payType = 'weixin'
    demo.app.script.paymentResult = new PaymentCancelledError()
    await first.checkForm()
    // The key names the payment beyond the life of one screen; handing it to a new form lets that
    // form ask about the same payment.
    const key = first.form.payKey
    const notPaid = await opened({ pay_key: key })
    expect([lastToast(), top()]).toEqual(['支付未完成，请重新支付', PAY])
    // The same form paid with the balance is the same payment.
    notPaid.form.money = '30'
    await notPaid.checkForm()
    // Paying with the balance after giving up at the cashier completes the existing record instead
    // of adding a second one.
    expect(demo.server.state.storePayments).toHaveLength(1)
    // Opening with the key of a paid payment leads straight to the success screen, without another
    // `checkForm`.
    await opened({ pay_key: key })
    expect(top()).toBe(OFFLINE_RESULT_ROUTE)
  })
})
