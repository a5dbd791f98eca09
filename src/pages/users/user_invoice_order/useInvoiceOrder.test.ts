/*
 * Runs the invoice screen against the demo server, from checkout through loading to what the view
 * says, and then checks the wording of each state on its own. The screen tests place an order as a
 * signed-in buyer, open the page with its number and read the result from the returned view. They
 * share one demo app, whose page stack and request record serve as evidence of navigation and
 * traffic.
 */
import { describe, expect, it } from 'vitest'
import { EMPLOYEE } from '../../../../server/testing/accounts'
import { advanceTestOrder, placeTestOrder } from '../../../../server/testing/orders'
import { INVOICE_ORDER_ROUTE } from '@/core/invoiceHeader'
import { openScreen, useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { invoiceStateOf } from './invoiceOrder'
import { useInvoiceOrder } from './useInvoiceOrder'

const LIST = '/pages/order/index'
const demo = useDemoApp({
  table: testRoutes(
    [INVOICE_ORDER_ROUTE, '/pages/goods/order_details/index', '/pages/users/login/index'],
    ['/pages/index/index', LIST],
  ),
  tab: LIST,
})

/** One of the visitor's orders, that asked at checkout for an invoice made out to the visitor's header 1. */
async function invoicedOrder(payType: 'yue' | 'weixin' = 'yue') {
  // The token is handed back because moving the order on later needs it.
  const token = await signInBuyer(demo)
  const orderId = await placeTestOrder(demo.server, token, { payType, invoiceId: 1 })
  return { token, orderId }
}

const open = (orderId: string) =>
  openScreen(demo, INVOICE_ORDER_ROUTE, useInvoiceOrder, { order_id: orderId })

describe('the invoice of an order', () => {
  it('shows the invoice, its state and the order; the state follows the order on the next show', async () => {
    const { token, orderId } = await invoicedOrder()
    const page = await open(orderId)
    // The order is being issued and its header has an e-mail, so the note takes the variant that
    // names the address.
    expect(page.view?.state).toEqual({
      title: '开票中',
      note: '订单完成后开具，电子发票将发送至 linxiao@example.com',
    })
    // Joining label and value checks wording and order of the lines in one comparison; the time is
    // matched by pattern because it changes with each run.
    expect(page.view?.lines.map((l) => `${l.label}:${l.value}`)).toEqual([
      '发票类型:个人普通发票',
      '发票抬头:林晓',
      '手机号:13800138000',
      '邮箱:linxiao@example.com',
      '开票金额:￥41.50',
      expect.stringMatching(/^申请时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}/),
    ])
    expect(page.view?.orderState).toBe('已接单')
    expect(page.view?.goods.map((row) => row.product_id)).toEqual([2, 3])
    expect(page.view?.canPay).toBe(false)

    await advanceTestOrder(demo.server, token, orderId, 4)
    // show starts the load without returning its promise, so settle has to follow before the view
    // is read.
    page.show()
    await settle()
    expect(page.view?.state.title).toBe('已开票')
    expect(page.view?.orderState).toBe('待评价')
  })

  it('pays an unpaid order through the payment sheet', async () => {
    const { orderId } = await invoicedOrder('weixin')
    const page = await open(orderId)
    expect(page.view?.state.title).toBe('待开票')
    expect(page.view?.canPay).toBe(true)
    // Opening the sheet takes the number and price from the loaded order, which is why the page
    // must have loaded first.
    page.pay()
    expect(page.payment).toMatchObject({ payClose: true, payOrderId: orderId, totalPrice: '41.50' })
  })

  it("answers another buyer's order as an unknown one, and offers the way back to the orders", async () => {
    const { orderId } = await invoicedOrder()
    // This replaces the session, so the order number now belongs to somebody other than the one
    // asking.
    await signInBuyer(demo, EMPLOYEE)
    const page = await open(orderId)
    expect([page.order, page.view, page.failure, page.retryable]).toEqual([null, null, '订单不存在', false])
    page.backToOrders()
    await settle()
    expect(demo.app.stack.top?.route).toBe(LIST)
  })

  it('says so of an order without an invoice, and leads to its details', async () => {
    const token = await signInBuyer(demo)
    const orderId = await placeTestOrder(demo.server, token)
    const page = await open(orderId)
    // The order is loaded while the view is null: that pair tells "no invoice" apart from a failed
    // load, where both are null.
    expect(page.order?.order_id).toBe(orderId)
    expect(page.view).toBeNull()
    page.openOrder()
    await settle()
    expect(demo.app.stack.top?.fullPath).toBe(`/pages/goods/order_details/index?order_id=${orderId}`)
  })

  it('asks for a sign-in first', async () => {
    await open('wx1')
    expect(demo.app.stack.top?.route).toBe('/pages/users/login/index')
    // show returns before any load when nobody is signed in, so the number 'wx1' is never looked
    // up.
    expect(demo.app.record.requests).toHaveLength(0)
  })
})

describe('the state of an invoice', () => {
  // Codes are tried both as numbers and as the string '1'; an empty e-mail must select the note
  // without an address.
  it.each([
    [0, 'a@b.cn', '待开票', '订单支付后开具发票'],
    ['1', '', '开票中', '订单完成后开具发票'],
    [2, 'a@b.cn', '已开票', '电子发票已发送至 a@b.cn'],
    [2, '', '已开票', '电子发票已开具'],
    [-1, 'a@b.cn', '已作废', '订单已退款，发票已作废'],
  ])('%s with e-mail "%s" reads %s', (status, email, title, note) => {
    expect(invoiceStateOf({ status, email })).toEqual({ title, note })
  })

  it('shows no state it does not know', () => {
    // The null is meant for the caller: the screen puts a neutral title with an empty note in its
    // place.
    expect(invoiceStateOf({ status: 7, email: '' })).toBeNull()
  })
})
