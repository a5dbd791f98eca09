// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { OfflinePayPrice, OfflinePayResult, OfflinePayState, PayTestReply } from '../../src/types/order'
import type { UserInfo } from '../../src/types/user'
import { EMPLOYEE } from '../testing/accounts'
import { call, signIn, signedInServerPerTest } from '../testing/demoServer'

/**
 * The tests share a server and a token that are assigned anew for each test, and a visitor whose
 * balance is reset to 100.00. Payments are sent under a form key, and their outcome is checked
 * from several sides: the reply, the balance in the state, the bills, the spent total and the
 * state the server reports for that key.
 */
let app: FastifyInstance
let token: string
// This call stands ahead of the beforeEach that sets the balance, which already needs app. The
// parentheses make the braces a destructuring assignment; without them they would open a function
// body.
signedInServerPerTest((server) => ({ app, token } = server))

/**
 * Looked up on each call, because the server and its users are replaced between tests.
 */
const visitor = () => app.state.users.find((u) => u.info.uid === 1)!
const balance = () => visitor().info.now_money
/**
 * The body is spread after the default key, so a case can override pay_key, as the refusals with
 * an empty or short key do.
 */
const payAtShop = (body: Record<string, unknown>, as = token) =>
  call<OfflinePayResult>(app, 'POST', 'order/offline_pay', { token: as, body: { pay_key: KEY, ...body } })
const stateOf = (key: string, as = token) =>
  call<OfflinePayState>(app, 'POST', 'order/offline_pay/result', { token: as, body: { pay_key: key } })
/**
 * Read through the user route, so it is the total the app would be shown. Tests compare it before
 * and after a payment instead of relying on its starting value.
 */
const spent = async () => (await call<UserInfo>(app, 'GET', 'user', { token })).data.exp

/** The key of one pay-at-the-store form. */
const KEY = 'form-0123456789abcdef'

beforeEach(() => {
  // Every expected balance of the visitor is counted from this sum, for example 100.00 - 12.50 =
  // 87.50.
  visitor().info.now_money = '100.00'
})

describe('paying a sum at a shop', () => {
  it('takes it from the balance to the cent, with its bill, and counts it as spent', async () => {
    const before = await spent()
    const reply = await payAtShop({ money: 12.5, payType: 'yue' })
    expect(reply).toMatchObject({
      status: 200,
      msg: '支付成功',
      data: { status: 'SUCCESS', pay_price: '12.50', now_money: '87.50' },
    })
    expect(balance()).toBe('87.50')
    // The new bill is the last in the list; its balance is what remains after the payment, not
    // before it.
    expect(app.state.bills.at(-1)).toMatchObject({
      uid: 1,
      field: 'now_money',
      category: 'store_pay',
      pm: 0,
      number: '12.50',
      balance: '87.50',
    })
    // The difference is taken between floating-point numbers, so it is compared closely rather
    // than exactly.
    expect(Number(await spent()) - Number(before)).toBeCloseTo(12.5)
  })

  it('answers a form sent again as paid, and charges it once', async () => {
    // A key that has paid nothing yet is answered with an empty order number and paid 0, not with
    // an error.
    expect((await stateOf(KEY)).data).toMatchObject({ order_id: '', paid: 0 })
    const first = await payAtShop({ money: '20', payType: 'yue' })
    // The same key makes this a repeat: the reply names the first order and the balance stays at
    // 80.00, where a second charge would leave 60.00.
    const again = await payAtShop({ money: '20', payType: 'yue' })
    expect(again).toMatchObject({
      status: 200,
      msg: '该笔支付已完成，请勿重复支付',
      data: { status: 'SUCCESS', order_id: first.data.order_id, now_money: '80.00' },
    })
    expect(balance()).toBe('80.00')
    expect(app.state.bills.filter((b) => b.category === 'store_pay')).toHaveLength(1)
    expect((await stateOf(KEY)).data).toMatchObject({
      order_id: first.data.order_id,
      paid: 1,
      pay_price: '20.00',
    })
    // Another form is another payment.
    await payAtShop({ money: '20', payType: 'yue', pay_key: 'form-fedcba9876543210' })
    expect(balance()).toBe('60.00')
  })

  it('pays through WeChat Pay at the cashier once, which sends the buyer back to the form', async () => {
    const before = await spent()
    const reply = await payAtShop({ money: '30', payType: 'weixin' })
    expect(reply.data).toMatchObject({ status: 'WECHAT_PAY', pay_price: '30.00' })
    const address = reply.data.jsConfig!.mweb_url
    expect(reply.data.alipayHtml).toContain(`收银台地址：${address}`)
    expect((await stateOf(KEY)).data.paid).toBe(0)
    const ticket = new URL(address).pathname
    const paid = await app.inject({ method: 'POST', url: `${ticket}/pay` })
    expect(paid.headers.location).toBe(`/pages/annex/offline_pay/index?pay_key=${KEY}`)
    expect((await stateOf(KEY)).data).toMatchObject({ paid: 1, pay_price: '30.00' })
    // Money paid at the cashier does not come out of the balance, yet the spent total still rises
    // by 30.
    expect(balance()).toBe('100.00')
    expect(Number(await spent()) - Number(before)).toBeCloseTo(30)
    // The cashier cannot pay it twice, nor can the form.
    expect((await app.inject({ method: 'POST', url: `${ticket}/pay` })).statusCode).toBe(404)
    // Changing the way of paying does not open a paid form again: the balance is asked for 30
    // here, but the answer is the finished payment and nothing is taken.
    expect((await payAtShop({ money: '30', payType: 'yue' })).data.status).toBe('SUCCESS')
    expect(balance()).toBe('100.00')
  })

  it('takes the sum and the way sent last while the payment still waits at the cashier', async () => {
    const waiting = await payAtShop({ money: '30', payType: 'weixin' })
    // The waiting payment is changed, not joined by a second one: the order number stays, while 25
    // replaces 30 and the balance replaces WeChat Pay, leaving 75.00.
    expect((await payAtShop({ money: '25', payType: 'yue' })).data).toMatchObject({
      status: 'SUCCESS',
      order_id: waiting.data.order_id,
      now_money: '75.00',
    })
    // The cashier page of the old sum is closed.
    expect(app.state.cashier.size).toBe(0)
  })

  it('charges a member the member price, which the form is told of beforehand', async () => {
    const employee = await signIn(app, EMPLOYEE)
    const price = (money: string, as: string) =>
      call<OfflinePayPrice>(app, 'POST', 'order/offline_pay/price', { token: as, body: { money } })
    // Someone without a member price gets an empty object, not the full sum repeated.
    expect((await price('100', token)).data).toEqual({})
    expect((await price('100', employee)).data).toEqual({ payPrice: '95.00' })
    // At 95 for 100, a sum of 0.01 would come to 0.0095, a saving of less than a cent, so no
    // member price is offered.
    expect((await price('0.01', employee)).data).toEqual({})
    expect(await price('abc', employee)).toMatchObject({ status: 400, msg: '请输入正确的支付金额' })
    const member = app.state.users.find((u) => u.info.uid === 2)!
    // The shared setup resets only the visitor's balance, so the member's is set here; paying the
    // quoted 95.00 then leaves 5.00.
    member.info.now_money = '100.00'
    expect((await payAtShop({ money: '100', payType: 'yue' }, employee)).data.pay_price).toBe('95.00')
    expect(member.info.now_money).toBe('5.00')
  })

  // Each row breaks one rule and is otherwise payable where possible. The pair 9999 and 10001
  // shows the order of the checks: both exceed the balance of 100.00, but the second is refused
  // for the limit on one payment first. The text "12abc" must be refused whole, not read as 12.
  it.each([
    ['no sum', { payType: 'yue' }, '请输入正确的支付金额'],
    ['0', { money: 0, payType: 'yue' }, '支付金额必须大于0'],
    ['three decimals', { money: 1.005, payType: 'yue' }, '支付金额最多保留两位小数'],
    ['a text', { money: '12abc', payType: 'yue' }, '请输入正确的支付金额'],
    ['25 nines', { money: '9'.repeat(25), payType: 'yue' }, '支付金额不能超过10000.00元'],
    ['more than the balance', { money: 9999, payType: 'yue' }, '余额不足，请充值后支付'],
    ['more than one payment may be', { money: 10001, payType: 'yue' }, '支付金额不能超过10000.00元'],
    ['no way of paying', { money: 1 }, '请选择支付方式'],
    ['no form key', { money: 1, payType: 'yue', pay_key: '' }, '支付信息已失效，请返回重新进入'],
    ['a form key too short', { money: 1, payType: 'yue', pay_key: 'abc' }, '支付信息已失效，请返回重新进入'],
  ])('refuses %s and takes nothing', async (_, body, msg) => {
    expect(await payAtShop(body)).toMatchObject({ status: 400, msg })
    expect(balance()).toBe('100.00')
    // A refused form must not be recorded as paid, or sending it again corrected would be answered
    // as already done.
    expect((await stateOf(KEY)).data.paid).toBe(0)
  })

  it("knows nothing of another user's form", async () => {
    await payAtShop({ money: '10', payType: 'yue' })
    const employee = await signIn(app, EMPLOYEE)
    // The key alone does not identify a payment; the user counts too, so the employee sees the
    // same key as unused.
    expect((await stateOf(KEY, employee)).data).toMatchObject({ order_id: '', paid: 0 })
  })

  it('asks for a sign-in', async () => {
    const reply = await call(app, 'POST', 'order/offline_pay', { body: { money: 1, payType: 'yue' } })
    expect(reply.status).toBe(410000)
  })
})

describe('the payment test page', () => {
  it.each(['testParam', 'testParam1', 'testParam2'])(
    '%s prepares a WeChat Pay payment as JSON text',
    async (path) => {
      const reply = await call<PayTestReply>(app, 'POST', `purchase/order/${path}`, { token, body: {} })
      // The payment arrives as JSON text inside the JSON reply, so it has to be parsed a second
      // time.
      const { AgwBody } = JSON.parse(reply.data.list) as { AgwBody: Record<string, unknown> }
      expect(AgwBody).toMatchObject({ sign_type: 'RSA', timestamp: app.state.now() })
      // Only the fixed start is compared, because the rest of the id is random; the digit of
      // testParam1 or testParam2 follows directly after "wx".
      expect(AgwBody.prepayid).toMatch(/^prepay_id=wx/)
      // The signature is a hash over a body with a random nonce, so it differs between calls and
      // only its type can be checked.
      expect(AgwBody.pay_sign).toEqual(expect.any(String))
    },
  )
})
