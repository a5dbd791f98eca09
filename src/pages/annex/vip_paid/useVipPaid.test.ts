/*
 * Runs the membership screen's logic against a demo server, reading the results from the screen's
 * refs and from the requests, toasts and payments the demo app records. The cases follow a
 * purchase from the choice of a plan through the payment sheet to the cashier, then cover the
 * return from the cashier and the activation of a prepaid card. Each case signs in and opens the
 * screen through one helper.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../../../../server/testing/demoServer'
import { EMPLOYEE } from '../../../../server/testing/accounts'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { useVipPaid, VIP_CLAUSE_ROUTE, VIP_COUPON_ROUTE } from './useVipPaid'

const PAID = '/pages/annex/vip_paid/index'
const demo = useDemoApp({
  table: testRoutes([PAID, VIP_CLAUSE_ROUTE, VIP_COUPON_ROUTE]),
  tab: '/pages/index/index',
})

/**
 * Signs in before load and show, since load sends a signed-out user away and show reads nothing
 * for one. The query stands for the address the screen was opened with.
 */
async function opened(account?: string, query: Record<string, string> = {}) {
  const token = await signInBuyer(demo, account)
  await demo.app.stack.navigateTo(PAID)
  const vip = useVipPaid()
  vip.load(query)
  vip.show()
  // show starts the reading without returning its promise, so the plans are there only after
  // settling.
  await settle()
  return { vip, token }
}

const purchases = () => demo.app.record.requests.filter((r) => r.url.endsWith('/api/order/member/create'))
const lastToast = () => demo.app.record.toasts.at(-1)?.title

describe('the paid membership', () => {
  it('starts on the first plan; the end date and the amount shown follow the plan chosen', async () => {
    const { vip } = await opened()
    expect(vip.chosen.value?.type).toBe('free')
    expect(vip.totalPrice.value).toBe('0.00')
    // The demo plans used here are free at index 0, month at 1 and year at 3.
    vip.checkType(vip.centre.value!.plans[3])
    expect(vip.type.value).toBe('year')
    expect(vip.totalPrice.value).toBe('88.00')
    expect(vip.memberEndTime.value).toMatch(/^\d{4}\.\d\d\.\d\d$/)
  })

  it('takes the free trial without the payment sheet; the plan is then no longer offered', async () => {
    const { vip } = await opened()
    vip.pay()
    await settle()
    expect(vip.payment.pay_close).toBe(false)
    // The trial still goes through the purchase request, with an empty pay_type because no method
    // was chosen.
    expect(purchases().map((r) => r.data)).toEqual([{ type: 'free', pay_type: '' }])
    expect(lastToast()).toBe('开通成功')
    expect(vip.centre.value?.user.is_money_level).toBe(1)
    expect(vip.centre.value?.plans.map((p) => p.type)).not.toContain('free')
    // The chosen plan has gone from the list read after the purchase, so the choice falls back to
    // the first one left.
    expect(vip.type.value).toBe('month')
  })

  it('a second free trial, from a screen that still offers it, is refused in the server’s words', async () => {
    const { vip, token } = await opened()
    // Takes the trial directly on the server, behind the screen's back, so the screen still holds
    // the old plans and offers the trial.
    await call(demo.server, 'POST', 'order/member/create', { token, body: { type: 'free', pay_type: '' } })
    vip.pay()
    await settle()
    expect(lastToast()).toBe('免费试用仅限一次，请选择其他会员类型')
    expect(vip.payment.submitting).toBe(false)
  })

  it('a paid plan goes through the sheet to the cashier; the server grants nothing before it is paid', async () => {
    const { vip } = await opened()
    vip.checkType(vip.centre.value!.plans[1])
    vip.pay()
    // No settling is needed here: for a paid plan pay just opens the sheet, and the request waits
    // for the method.
    expect(vip.payment.pay_close).toBe(true)
    expect(vip.payMode.value.filter((m) => m.payStatus === 1).map((m) => m.value)).toEqual([
      'weixin',
      'alipay',
      'yue',
    ])
    vip.onChangeFun({ action: 'payCheck', value: 'weixin' })
    await settle()
    expect(vip.payment.pay_close).toBe(false)
    expect(purchases().map((r) => r.data)).toEqual([{ type: 'month', pay_type: 'weixin' }])
    const [payment] = demo.app.record.payments
    expect(payment.provider).toBe('wxpay')
    expect(payment.order).toMatchObject({ mweb_url: expect.stringContaining('/pay/cashier/') as string })
    // The list is read again after the payment step, yet the level stays 0: the app's own success
    // is not what grants the membership.
    expect(vip.centre.value?.user.is_money_level).toBe(0)
  })

  it('the sheet closed sends nothing', async () => {
    const { vip } = await opened()
    vip.checkType(vip.centre.value!.plans[1])
    vip.pay()
    vip.onChangeFun({ action: 'payClose' })
    await settle()
    expect(vip.payment.pay_close).toBe(false)
    expect(purchases()).toEqual([])
  })

  it('offers an employee the staff balance too', async () => {
    const { vip } = await opened(EMPLOYEE)
    expect(vip.payMode.value.find((m) => m.value === 'staff')).toMatchObject({
      payStatus: 1,
      number: '300.00',
    })
  })

  it('says how the cashier ended when it sends the buyer back', async () => {
    await opened(undefined, { pay: 'cancelled' })
    expect(demo.app.record.toasts.map((t) => t.title)).toContain('取消支付')
  })

  it('activates a card: a wrong code is told and kept; the right one closes the popup and reloads', async () => {
    const { vip } = await opened()
    vip.drawMemberCard()
    Object.assign(vip.card, { account: 'SVIP2024000002', password: 'WRONG1' })
    await vip.checkForm()
    expect(lastToast()).toBe('卡号或卡密错误')
    expect(vip.card.account).toBe('SVIP2024000002')
    expect(vip.popupShow.value).toBe(true)
    vip.card.password = 'P4X8R3'
    await vip.checkForm()
    // A right code closes the popup and starts a reading that checkForm does not wait for; the
    // level is checked after it ends.
    await settle()
    expect(vip.popupShow.value).toBe(false)
    expect(vip.card).toMatchObject({ account: '', password: '' })
    expect(vip.centre.value?.user.is_money_level).toBe(1)
  })
})
