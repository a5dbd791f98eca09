/*
 * Checks which payment methods a confirmation screen offers, how the sheet lets one be chosen, and
 * how it pays an existing order. The first group calls `confirmPayModes` directly and the second
 * mounts the sheet in choice-only mode, so neither needs a server. The last group creates a real
 * unpaid order on the demo server before each test, confirms the sheet and compares the reported
 * action with the order's state, the toasts and the requests sent. An action is thus checked
 * against what the server did, not only against the sheet's own words.
 */
import { mount } from '@vue/test-utils'
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useDemoApp } from '@/testing/demoApp'
import { signInBuyer } from '@/testing/signIn'
import type { OrderConfirmReply, PayModeEntry } from '@/types/order'
import Payment from './index.vue'
import { confirmPayModes, isOffered } from './payModes'

type Switches = Partial<
  Pick<
    OrderConfirmReply,
    'pay_weixin_open' | 'ali_pay_status' | 'yue_pay_status' | 'offline_pay_status' | 'staff_pay_status'
  >
>

/**
 * Switches left out stay undefined, which matters because a missing switch turns a method off,
 * except for offline.
 */
const reply = (switches: Switches, is_inner: 0 | 1 = 0) =>
  ({
    ...switches,
    userInfo: { now_money: '128.50', staff_money: '300.00', is_inner },
  }) as OrderConfirmReply

/** An order of two portions for pickup at the canteen, created to be paid offline: 38.00, unpaid. */
async function unpaidOrder(server: FastifyInstance, token: string): Promise<string> {
  // The cart line needs the variant's own key, so it is looked up in the demo data instead of
  // being written down here.
  const unique = server.state.products.find((p) => p.id === 2)!.variants[0].unique
  server.state.carts = [
    { id: 1, uid: 1, store_id: 10, product_id: 2, product_attr_unique: unique, cart_num: 2, add_time: 0 },
  ]
  const headers = { 'Authori-zation': `Bearer ${token}` }
  // Creating an order takes the key that confirming returns, so the two calls cannot be swapped.
  // cartId 1 is the cart line set just above.
  const confirmed = await server.inject({
    method: 'POST',
    url: '/api/order/confirm',
    headers,
    payload: { cartId: '1', new: 0, shipping_type: 2, couponId: 0 },
  })
  const key = confirmed.json<{ data: { orderKey: string } }>().data.orderKey
  const created = await server.inject({
    method: 'POST',
    url: '/api/order/create/' + key,
    headers,
    payload: { payType: 'offline', shipping_type: 2, real_name: '林晓', phone: '13800138000' },
  })
  return created.json<{ data: { result: { orderId: string } } }>().data.result.orderId
}

const offeredValues = (list: PayModeEntry[]) => list.filter(isOffered).map((e) => e.value)

/**
 * For offline, 1 is merely "not 2": that method is turned off by 2 alone.
 */
const all = {
  pay_weixin_open: 1,
  ali_pay_status: 1,
  yue_pay_status: 1,
  offline_pay_status: 1,
  staff_pay_status: 1,
}

describe('the methods a confirmation screen offers', () => {
  // Alipay is absent from every expected list, even with its switch on, because these calls leave
  // the `alipay` option at false.
  it.each([
    ['every switch on, an employee', all, 1, ['weixin', 'yue', 'offline', 'staff']],
    ['every switch on, a visitor: no staff balance', all, 0, ['weixin', 'yue', 'offline']],
    [
      'staff balance switched off, an employee',
      { ...all, staff_pay_status: 0 },
      1,
      ['weixin', 'yue', 'offline'],
    ],
    ['offline turned off by 2', { ...all, offline_pay_status: 2 }, 1, ['weixin', 'yue', 'staff']],
    ['offline without a switch is offered', { pay_weixin_open: 1 }, 0, ['weixin', 'offline']],
    ['nothing switched on but offline', {}, 1, ['offline']],
    ['WeChat Pay switched off', { ...all, pay_weixin_open: 0 }, 0, ['yue', 'offline']],
  ])('%s', (_, switches, is_inner, values) => {
    expect(offeredValues(confirmPayModes(reply(switches, is_inner as 0 | 1)))).toEqual(values)
  })

  it('keeps the order weixin, alipay, yue, offline, staff with both balances', () => {
    const list = confirmPayModes(reply(all, 1))
    expect(list.map((e) => e.value)).toEqual(['weixin', 'alipay', 'yue', 'offline', 'staff'])
    // Just the two balance methods carry a number; the others leave it undefined, so the sheet has
    // no balance to print for them.
    expect(list.map((e) => e.number)).toEqual([undefined, undefined, '128.50', undefined, '300.00'])
  })

  it('offers Alipay only on screens that take it', () => {
    // Alipay needs both the screen's option and the order's switch; the second check turns off the
    // switch alone.
    expect(offeredValues(confirmPayModes(reply(all), { alipay: true }))).toContain('alipay')
    expect(
      offeredValues(confirmPayModes(reply({ ...all, ali_pay_status: 0 }), { alipay: true })),
    ).not.toContain('alipay')
  })

  it('before the first answer marks offline 2, which is not offered', () => {
    const list = confirmPayModes(null)
    // `isOffered` accepts 1 or true, so 2 keeps the entry in the list but off the sheet. The staff
    // balance does show at this stage, since the buyer is not yet known.
    expect(list.find((e) => e.value === 'offline')?.payStatus).toBe(2)
    expect(offeredValues(list)).toEqual(['weixin', 'yue', 'staff'])
  })
})

const entry = (
  value: PayModeEntry['value'],
  payStatus: PayModeEntry['payStatus'],
  number?: string,
): PayModeEntry => ({
  name: {
    weixin: '微信支付',
    alipay: '支付宝支付',
    yue: '平台余额支付',
    offline: '线下支付',
    staff: '职工余额支付',
  }[value],
  icon: '',
  value,
  title: number === undefined ? '使用微信快捷支付' : '可用余额:',
  number,
  payStatus,
})

/**
 * `isCall` makes the sheet choice-only: confirming reports the method with "payCheck" and pays
 * nothing. `payMode` is passed as given, so a test decides the offer without going through
 * `confirmPayModes`.
 */
function sheet(payMode: PayModeEntry[], open = true) {
  return mount(Payment, { props: { payMode, pay_close: open, isCall: true, totalPrice: '61.00' } })
}

const names = (wrapper: ReturnType<typeof sheet>) =>
  wrapper.findAll('[role="radio"] .name').map((n) => n.text())

describe('the payment sheet', () => {
  it('shows only the offered methods, with the balance after the title', () => {
    // Covers the four forms of payStatus: 0 and 2 are left out, 1 and true are shown.
    const wrapper = sheet([
      entry('weixin', 0),
      entry('yue', 1, '128.50'),
      entry('offline', 2),
      entry('staff', true, '3'),
    ])
    expect(names(wrapper)).toEqual(['平台余额支付', '职工余额支付'])
    expect(wrapper.find('[role="radio"] .line').text()).toBe('可用余额:128.50')
    expect(wrapper.find('[data-test="pay-total"]').text()).toBe('61.00')
  })

  it('reports a pick, then the confirmed method', async () => {
    const wrapper = sheet([entry('weixin', 1), entry('yue', 1, '128.50')])
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    await wrapper.find('.confirm').trigger('click')
    // The pick is reported once, on the tap; confirming adds its own event and does not repeat the
    // pick.
    expect(wrapper.emitted('changePayType')).toEqual([['yue']])
    expect(wrapper.emitted('onChangeFun')).toEqual([[{ action: 'payCheck', value: 'yue' }]])
  })

  it('confirms the first offered method when none was picked, without reporting a pick', async () => {
    // WeChat Pay comes first in the list but is not offered, so the fallback has to skip it and
    // take the balance.
    const wrapper = sheet([entry('weixin', 0), entry('yue', 1, '1.00'), entry('offline', 1)])
    await wrapper.find('.confirm').trigger('click')
    expect(wrapper.emitted('changePayType')).toBeUndefined()
    expect(wrapper.emitted('onChangeFun')).toEqual([[{ action: 'payCheck', value: 'yue' }]])
  })

  it('dismissing reports "payClose" and nothing else, and stays open until the caller closes it', async () => {
    const wrapper = sheet([entry('weixin', 1)])
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(wrapper.emitted('onChangeFun')).toEqual([[{ action: 'payClose' }]])
    expect(wrapper.emitted('changePayType')).toBeUndefined()
    // The caller owns `pay_close`, and this test never changes it, so the sheet has to remain
    // visible after reporting.
    expect(wrapper.find('.payment').isVisible()).toBe(true)
  })

  it('cannot be confirmed while no method is offered', async () => {
    const wrapper = sheet([entry('weixin', 0), entry('offline', 2)])
    expect(wrapper.text()).toContain('暂无可用的付款方式')
    await wrapper.find('.confirm').trigger('click')
    expect(wrapper.emitted('onChangeFun')).toBeUndefined()
  })

  it('keeps the last pick across openings while it is still offered', async () => {
    const wrapper = sheet([entry('weixin', 1), entry('yue', 1, '5')])
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    // Closes and reopens the same instance, as a caller does, so the pick has to survive inside
    // the component.
    await wrapper.setProps({ pay_close: false })
    await wrapper.setProps({ pay_close: true })
    await nextTick()
    expect(wrapper.find('[aria-checked="true"] .name').text()).toBe('平台余额支付')
    // Once the picked balance is no longer offered, the selection falls back to the first offered
    // method.
    await wrapper.setProps({ payMode: [entry('weixin', 1), entry('yue', 0, '5')] })
    expect(wrapper.find('[aria-checked="true"] .name').text()).toBe('微信支付')
  })
})

describe('the payment sheet paying an existing order', () => {
  const demo = useDemoApp()
  let orderId = ''

  beforeEach(async () => {
    // Signing in comes first because its token authorises the calls that create the order.
    orderId = await unpaidOrder(demo.server, await signInBuyer(demo))
  })

  // Passes an order number and no `isCall`, so confirming really pays. The '1' is only the balance
  // shown: the order costs 38.00 and still gets paid, because the server goes by its own balance.
  const paying = (value: PayModeEntry['value']) =>
    mount(Payment, {
      props: { payMode: [entry(value, 1, '1')], pay_close: true, order_id: orderId, totalPrice: '38.00' },
    })

  // Paying takes several requests, so this polls until the sheet reports. It returns at once if
  // the sheet has reported before, so a second payment needs a newly mounted one.
  async function confirmed(wrapper: ReturnType<typeof paying>) {
    await wrapper.find('.confirm').trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('onChangeFun')).toBeDefined())
    return wrapper.emitted('onChangeFun')
  }

  it('pays it from the balance and reports "pay_complete"', async () => {
    expect(await confirmed(paying('yue'))).toEqual([[{ action: 'pay_complete' }]])
    expect(demo.server.state.orders[0]).toMatchObject({ paid: 1, pay_type: 'yue' })
    expect(demo.app.record.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(demo.app.record.loading).toBe(false)
  })

  it('hands WeChat Pay to the platform and reports how it went', async () => {
    expect(await confirmed(paying('weixin'))).toEqual([[{ action: 'pay_complete' }]])
    expect(demo.app.record.payments[0]).toMatchObject({ provider: 'wxpay' })
    // The platform's next payment now fails, which has to end in "pay_fail" and not in an
    // unhandled error.
    demo.app.script.paymentResult = new Error('cancelled')
    expect(await confirmed(paying('weixin'))).toEqual([[{ action: 'pay_fail' }]])
    expect(demo.app.record.toasts.at(-1)?.title).toBe('支付失败')
  })

  it('reports "pay_fail" with the server\'s words when the balance falls short', async () => {
    // 1.00 does not cover the 38.00, so the server refuses and the order stays unpaid.
    demo.server.state.users[0].info.now_money = '1.00'
    expect(await confirmed(paying('yue'))).toEqual([[{ action: 'pay_fail' }]])
    expect(demo.app.record.toasts.at(-1)?.title).toBe('余额不足，请充值后支付')
    expect(demo.server.state.orders[0].paid).toBe(0)
  })

  it.each([
    ['its answer was lost after the server paid', 'after', 'pay_complete', '支付成功'],
    ['it failed before the server acted', 'before', 'pay_fail', '支付未完成，请重新支付'],
  ])('asks the order before it reports a payment whose %s', async (_n, when, action, words) => {
    const services = demo.app.services.http
    // Keeps the original method bound to its service, since it is called on its own below.
    const http = services.request.bind(services)
    services.request = async (req) => {
      // Only the payment call is disturbed; the question about the order's state has to get
      // through, as the result depends on it.
      if (!req.url.endsWith('/api/order/pay')) return http(req)
      // With "after" the server handles the payment and only its answer is lost; with "before" the
      // request never reaches it. The sheet sees the same error both times, so only the order can
      // tell them apart.
      if (when === 'after') await http(req)
      throw new Error('connection dropped')
    }
    expect(await confirmed(paying('yue'))).toEqual([[{ action }]])
    expect(demo.app.record.toasts.at(-1)?.title).toBe(words)
    expect(demo.server.state.orders[0].paid).toBe(when === 'after' ? 1 : 0)
    services.request = http
  })

  it('after a notice the sheet can be confirmed again, and reports nothing meanwhile', async () => {
    await demo.app.stack.reLaunch('/pages/order/index')
    // The pattern is anchored at both ends, so the fault hits the payment call and no longer path
    // that contains it.
    await demo.server.inject({
      method: 'POST',
      url: '/api/demo/faults',
      payload: { kinds: '410010', paths: '^order/pay$' },
    })
    const wrapper = paying('yue')
    await wrapper.find('.confirm').trigger('click')
    await vi.waitFor(() => expect(demo.app.record.modals).toHaveLength(1))
    // The notice can appear while the button is still loading, so the test waits for the button as
    // well before it checks that nothing was reported.
    await vi.waitFor(() => expect(wrapper.find('.confirm').classes()).not.toContain('van-button--loading'))
    expect([wrapper.emitted('onChangeFun'), demo.app.record.loading]).toEqual([undefined, false])
    // An empty payload clears the fault, and the same sheet can then pay.
    await demo.server.inject({ method: 'POST', url: '/api/demo/faults', payload: {} })
    expect(await confirmed(wrapper)).toEqual([[{ action: 'pay_complete' }]])
  })

  it('pays once however often it is confirmed', async () => {
    const wrapper = paying('yue')
    await wrapper.find('.confirm').trigger('click')
    // Awaiting a click waits for the next render, not for the payment, so this click can land
    // while the first payment is still running.
    await wrapper.find('.confirm').trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('onChangeFun')).toHaveLength(1))
    // Counting requests as well as events shows that the second click was stopped before it
    // reached the server.
    expect(demo.app.record.requests.filter((r) => r.url.endsWith('/api/order/pay'))).toHaveLength(1)
  })
})
