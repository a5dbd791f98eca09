/*
 * Runs useOrderDetails against a demo server and an in-memory page stack, then checks the screen
 * state, toasts, modals, route and server records that result. Most cases go through detailsOf,
 * which prepares an order on the server before the composable loads it; the others build their own
 * page stack or replace the http request first. Actions start work without returning a promise, so
 * each one is followed by settle, or by vi.waitFor where the navigation comes after a delay. The
 * last group calls infoLines and priceLines directly on built records and needs no server.
 */
import { describe, expect, it, vi } from 'vitest'
import { advanceTestOrder, placeTestOrder } from '../../../../server/testing/orders'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { serverHttp } from '@/testing/serverHttp'
import { orderRecord, settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { infoLines, priceLines } from './detailRows'
import { useOrderDetails } from './useOrderDetails'

const DETAILS = '/pages/goods/order_details/index'
const LIST = '/pages/order/index'
const demo = useDemoApp({
  table: testRoutes(
    [
      DETAILS,
      '/pages/goods/order_pay_status/index',
      '/pages/extension/customer_list/chat',
      '/pages/users/user_return_list/index',
      '/pages/store_cate/store_cate',
      '/pages/users/user_invoice_order/index',
    ],
    ['/pages/index/index', LIST],
  ),
  tab: LIST,
})

/** Order details of one of the visitor's orders, opened on top of the list and shown. */
async function detailsOf(
  order: { payType?: 'yue' | 'weixin' | 'offline'; pickup?: boolean; steps?: number; step?: string } = {},
  query: Record<string, string> = {},
) {
  // The order has to reach its state on the server before show, because the details see only what
  // the load returns. Later changes on the server stay unseen until the next load.
  const token = await signInBuyer(demo)
  const orderId = await placeTestOrder(demo.server, token, order)
  if (order.steps) await advanceTestOrder(demo.server, token, orderId, order.steps, order.step)
  // Opening the page puts the details on top of the list, which gives the stack of two pages that
  // the cancel and redirect checks start from.
  await demo.app.stack.navigateTo(`${DETAILS}?order_id=${orderId}`)
  const details = useOrderDetails()
  // load only records the query and show sends the requests, so load must come first. The query is
  // spread last and can add isReturen or invoice_id.
  details.load({ order_id: orderId, ...query })
  details.show()
  await settle()
  return { details, orderId, token }
}

/**
 * Both helpers read the demo app when called, so they give the state at the moment of the check.
 */
const titles = () => demo.app.record.toasts.map((t) => t.title)
const route = () => demo.app.stack.top?.route

describe('what the screen offers in each state', () => {
  // Whole arrays are compared, so an extra button or a different button order fails a row as much
  // as a missing one.
  it.each([
    ['unpaid', { payType: 'weixin' as const }, ['cancel', 'pay']],
    ['unpaid, paid at the store', { payType: 'offline' as const }, ['cancel']],
    ['paid', {}, ['more', 'refund']],
    ['out for delivery', { steps: 2 }, ['more', 'refund', 'confirm']],
    ['to review', { steps: 4 }, ['more', 'refund', 'again']],
    ['done', { steps: 5 }, ['more', 'delete', 'again']],
    ['refund applied for', { steps: 1, step: 'refund' }, ['cancelRefund']],
    ['goods to send back', { steps: 1, step: 'return' }, ['cancelRefund']],
  ])('%s', async (_, order, actions) => {
    const { details } = await detailsOf(order)
    expect(details.actions.value).toEqual(actions)
  })

  it('lights the step of the state: a pickup waits to be written off', async () => {
    const { details } = await detailsOf({ pickup: true })
    expect(details.steps.value.map((s) => s.caption)).toEqual(['待付款', '待核销', '待评价', '已完成'])
    expect(details.steps.value.find((s) => s.lit)?.caption).toBe('待核销')
  })

  it('stays a refund view once a load found a refund, and shows no steps then', async () => {
    const { details, orderId, token } = await detailsOf({ steps: 1, step: 'refund' })
    expect(details.refundView.value).toBe(true)
    // The refund is cancelled straight on the server, past the screen, so that only the second
    // show can tell the details about it.
    await demo.server.inject({
      method: 'POST',
      url: `/api/order/refund/cancel/${orderId}`,
      headers: { 'Authori-zation': `Bearer ${token}` },
    })
    details.show()
    await settle()
    expect(details.order.value?.refund_status).toBe(0)
    // loadOrder sets refundView to true but never back to false, so it outlives the refund
    // although refund_status is 0 by now.
    expect(details.refundView.value).toBe(true)
  })
})

describe('actions', () => {
  it('cancels once confirmed and goes back to the orders', async () => {
    const { details } = await detailsOf({ payType: 'weixin' })
    // The queued false answers the first modal only. The second finds no answer queued and counts
    // as confirmed, which is why other tests confirm without queuing anything.
    demo.app.script.modalAnswers.push(false)
    details.run('cancel')
    await settle()
    expect(demo.server.state.orders[0].is_del).toBe(0)
    details.run('cancel')
    await settle()
    expect(demo.app.record.modals.map((m) => m.content)).toEqual(['确认取消该订单?', '确认取消该订单?'])
    expect(demo.server.state.orders[0].is_del).toBe(1)
    // With only the list and the details open, pages[2 - 3] is undefined, so cancel falls back to
    // switching to the orders tab.
    expect(route()).toBe(LIST)
  })

  it('relaunches the screen under the one that opened the details after cancelling', async () => {
    const token = await signInBuyer(demo)
    const orderId = await placeTestOrder(demo.server, token, { payType: 'weixin' })
    // The stack becomes list, store, payment result, details. With four pages cancel picks pages[4
    // - 3], the store, skipping the result screen that opened the details.
    await demo.app.stack.navigateTo('/pages/store_cate/store_cate?id=10')
    await demo.app.stack.navigateTo(`/pages/goods/order_pay_status/index?order_id=${orderId}`)
    await demo.app.stack.navigateTo(`${DETAILS}?order_id=${orderId}`)
    const details = useOrderDetails()
    details.load({ order_id: orderId })
    details.show()
    await settle()
    details.run('cancel')
    await settle()
    // The relaunch uses fullPath, so the store keeps its id=10, and it leaves no other page on the
    // stack.
    expect(demo.app.stack.getCurrentPages().map((p) => p.fullPath)).toEqual([
      '/pages/store_cate/store_cate?id=10',
    ])
  })

  it('says why a cancellation was refused and shows the order as it is', async () => {
    const { details } = await detailsOf({ payType: 'weixin' })
    // The order is paid behind the screen's back after it was loaded as unpaid, so the cancel
    // action still runs and the server is the one to refuse it.
    demo.server.state.orders[0].paid = 1
    details.run('cancel')
    await settle()
    expect(titles()).toContain('订单已支付，无法取消，如需退款请申请退款')
    // A refused cancel loads the order again instead of leaving, which is how the new paid value
    // gets here.
    expect(details.order.value?.paid).toBe(1)
    expect(route()).toBe(DETAILS)
  })

  it('confirms receipt once asked, then shows the order to review', async () => {
    const { details } = await detailsOf({ steps: 3 })
    details.run('confirm')
    await settle()
    expect(demo.app.record.modals.at(-1)).toMatchObject({
      title: '确认收货',
      content: '为保障权益，请收到货确认无误后，再确认收货',
    })
    expect(titles()).toContain('操作成功')
    // The type changes only through the reload that follows a successful confirmation.
    expect(details.display.value?.type).toBe(3)
  })

  it('a notice on an action frees the buttons for another tap', async () => {
    const { details } = await detailsOf({ steps: 3 })
    const faults = (payload: object) =>
      demo.server.inject({ method: 'POST', url: '/api/demo/faults', payload })
    // The fault is limited to the take request, so loading the order still works.
    await faults({ kinds: '410010', paths: '^order/take' })
    details.run('confirm')
    await settle()
    expect(demo.app.record.modals.at(-1)).toMatchObject({ confirmText: '我知道了' })
    // act resolves false after a notice, so no success toast or reload follows, and submitting
    // must be released or the next tap would do nothing.
    expect(details.busy.value).toBe(false)
    // An empty payload lifts the fault, so the second attempt reaches the normal answer.
    await faults({})
    details.run('confirm')
    await settle()
    expect(titles()).toContain('操作成功')
  })

  it('deletes a finished order once confirmed, then the orders follow', async () => {
    const { details } = await detailsOf({ steps: 5 })
    details.run('delete')
    await settle()
    expect(titles()).toContain('删除成功')
    // Tips shows its toast first and navigates later, so the route is polled rather than checked
    // after settle.
    await vi.waitFor(() => expect(route()).toBe(LIST), { timeout: 2500 })
  })

  it('deletes a refunded order, then the refund list follows', async () => {
    const { details } = await detailsOf({ steps: 1, step: 'refund' })
    // One more step finishes the refund on the server, and the show after it brings that state to
    // the screen.
    await advanceTestOrder(demo.server, await signInBuyer(demo), details.orderId.value)
    details.show()
    await settle()
    expect(details.actions.value).toEqual(['delete'])
    details.run('delete')
    // remove picks the refund list because the display type is -2. It does not look at isReturen
    // for this, which was not passed here.
    await vi.waitFor(() => expect(route()).toBe('/pages/users/user_return_list/index'), { timeout: 2500 })
  })

  it('treats a refund order whose refund is over as an ordinary order', async () => {
    // Only the order number is kept from this call; the details under test are created below,
    // after the request is replaced.
    const { orderId } = await detailsOf({ steps: 5 })
    // A refund order that the server sends back without a refund state left.
    const server = serverHttp(demo.server)
    // Only the refund detail request gets the made-up record. All others, the deletion included,
    // still reach the demo server.
    demo.app.services.http.request = (req) =>
      req.url.includes('/api/order/refund/detail/')
        ? Promise.resolve({
            statusCode: 200,
            data: {
              status: 200,
              msg: 'ok',
              data: orderRecord({
                order_id: orderId,
                _status: { _type: 4, _msg: '', _payType: '' },
                is_apply_refund: 0,
              }),
            },
          })
        : server(req)
    const details = useOrderDetails()
    details.load({ order_id: orderId, isReturen: '1' })
    details.show()
    await settle()
    // The load was asked for as a refund, but the record shows none, so refundView is never set
    // and isReturen is cleared, which the chat address and the deletion then follow.
    expect(details.refundView.value).toBe(false)
    details.contactService()
    await settle()
    expect(demo.app.stack.top?.fullPath).toBe(
      `/pages/extension/customer_list/chat?orderId=${orderId}&isReturen=0`,
    )
    details.run('delete')
    await settle()
    // Deleted as an ordinary order: a refund deletion would have been refused, as it has no refund.
    expect(demo.server.state.orders[0].is_del).toBe(1)
    await vi.waitFor(() => expect(route()).toBe(LIST), { timeout: 2500 })
  })

  it('pays on the sheet, then opens the result and loads the order again', async () => {
    const { details, orderId } = await detailsOf({ payType: 'weixin' })
    details.run('pay')
    // The sheet opens synchronously from the order already loaded, so no settle is needed before
    // these checks.
    expect(details.payment.payClose).toBe(true)
    expect(details.payment.payOrderId).toBe(orderId)
    expect(details.payment.totalPrice).toBe('41.50')
    const loads = () => demo.app.record.requests.filter((r) => r.url.includes('/api/order/detail/')).length
    const before = loads()
    details.payment.onChangeFun({ action: 'pay_complete' })
    await settle()
    expect(route()).toBe('/pages/goods/order_pay_status/index')
    // Exactly one more detail request is expected: the reload that onPaid starts.
    expect(loads()).toBe(before + 1)
  })

  it('opens the invoice picker on a header just created, while the order has no invoice', async () => {
    // The picker opens only after the order has loaded without an invoice. loadOrder then clears
    // the stored id, so a later show does not open it again.
    const { details } = await detailsOf({}, { invoice_id: '1' })
    expect(details.invoice.invShow).toBe(true)
    expect(details.invoice.invChecked).toBe('1')
    await details.invoice.choose('1')
    await settle()
    expect(titles()).toContain('申请成功')
    expect(details.invoice.viewerShown).toBe(true)
    // pay_price is not taken from the invoice: invoiceData adds it from the order.
    expect(details.invoiceData.value).toMatchObject({ id: 1, pay_price: '41.50' })
    details.invoice.openDetails()
    await settle()
    expect(demo.app.stack.top?.fullPath).toBe(
      `/pages/users/user_invoice_order/index?order_id=${details.orderId.value}`,
    )
  })
})

describe('an order that cannot be shown', () => {
  it.each([
    ['does not exist', 'TS00000000000000'],
    ['belongs to someone else', ''],
  ])('%s: says so, then back to the orders', async (_, number) => {
    const token = await signInBuyer(demo, '13900139000')
    // The order is placed under another account, and the sign-in after it switches back to the
    // usual buyer, who must not see it.
    const theirs = await placeTestOrder(demo.server, token, { addressId: 3 })
    await signInBuyer(demo)
    await demo.app.stack.navigateTo(DETAILS)
    const details = useOrderDetails()
    details.load({ order_id: number || theirs })
    details.show()
    await settle()
    expect(details.order.value).toBeNull()
    expect(details.failure.value).toBe('订单不存在')
    // The whole list is compared, so a second toast, for instance from the user request, would
    // fail the test. Both rows expect the same message.
    expect(titles()).toEqual(['订单不存在'])
    await vi.waitFor(() => expect(route()).toBe(LIST), { timeout: 2500 })
  })
})

describe('an order whose answer may pass', () => {
  it.each([
    ['a dropped connection', () => Promise.reject(new Error('connection reset'))],
    ['an answer that is not JSON', () => Promise.resolve({ statusCode: 502, data: '<html>502</html>' })],
  ])('%s: says so and offers 重新加载, which shows the order', async (_n, failing) => {
    const token = await signInBuyer(demo)
    const orderId = await placeTestOrder(demo.server, token, { addressId: 1 })
    await demo.app.stack.navigateTo(DETAILS)
    const services = demo.app.services.http
    // The original is bound before services.request is replaced, so it keeps its receiver when
    // called on its own and can be put back for the retry.
    const http = services.request.bind(services)
    services.request = (req) => (req.url.includes('/order/detail/') ? failing() : http(req))
    const details = useOrderDetails()
    details.load({ order_id: orderId })
    details.show()
    await settle()
    expect([details.order.value, details.retryable.value]).toEqual([null, true])
    expect(details.failure.value).toMatch(/请求失败|系统错误/)
    // A lasting failure would lead back to the list after a delay, so the test waits before
    // checking that the details are still open.
    await new Promise((r) => setTimeout(r, 1600))
    expect(route()).toBe(DETAILS)
    services.request = http
    // retry loads the order directly, without a new load or show, so the recorded order number is
    // used again.
    details.retry()
    await settle()
    expect(details.order.value?.order_id).toBe(orderId)
  })
})

describe('the order data and prices', () => {
  it('lists the data lines, without payment state for a booking', () => {
    // Compares labels only, on the order view; that is why the mark appears as 买家备注 and not as
    // 退款留言.
    const lines = (fields = {}) => infoLines(orderRecord(fields), false).map((l) => l.label)
    expect(lines({ expect_time_str: '12:00', mark: '少放辣' })).toEqual([
      '订单编号：',
      '下单时间：',
      '期望送达时间：',
      '支付状态：',
      '支付方式：',
      '买家备注：',
    ])
    // is_offline_business makes this a booking, which drops the payment state, and shipping type 2
    // turns 送达 into 自取.
    expect(lines({ is_offline_business: '1', shipping_type: 2, expect_time_str: '12:00' })).toEqual([
      '订单编号：',
      '下单时间：',
      '期望自取时间：',
      '支付方式：',
    ])
    const booked = infoLines(
      orderRecord({ is_offline_business: '1', expect_use_time: '2027-01-03 01:30' }),
      false,
    )
    expect(booked.find((l) => l.label === '服务时间：')?.value).toBe('2027-01-03 01:30')
    // An ordinary order's time is the rider's expected arrival, shown on the map.
    expect(lines({ expect_use_time: '12:45' })).not.toContain('服务时间：')
  })

  it('adds up the prices to two decimals and lists the savings', () => {
    // The goods line adds the member saving back: 34.5 + 1.5 = 36.00. The promotion of 0 gets no
    // line, and the points line shows deduction_price, not the 100 points used. The last line is
    // pay_price as given, not a sum of the lines above.
    const order = orderRecord({
      total_price: '34.5',
      vip_true_price: '1.5',
      coupon_id: 7,
      coupon_price: '3',
      use_integral: 100,
      deduction_price: '1',
      promotions_detail: [
        { title: '满减', promotions_price: '2' },
        { title: '无', promotions_price: '0' },
      ],
      pay_price: '32.5',
    })
    expect(priceLines(order).map((l) => l.label + l.value)).toEqual([
      '商品总价：￥36.00',
      '配送费：￥2.00',
      '打包费：￥1.00',
      '会员商品优惠：-￥1.50',
      '优惠券抵扣：-￥3.00',
      '积分抵扣：-￥1.00',
      '满减：-￥2.00',
      '实付款：￥32.50',
    ])
    // A booking returns early with a single line, 20 + 0 = 20.00, without fees or savings.
    expect(priceLines(orderRecord({ is_offline_business: '1', total_price: '20', pay_price: '0' }))).toEqual([
      { label: '应付金额：', value: '￥20.00' },
    ])
  })
})
