/*
 * Checks the store order details as a clerk uses them: confirming a payment, saving a remark,
 * cancelling and refunding. `opened` places an order as the buyer, puts the list on the stack and
 * opens the details on top of it as the clerk. Some tests then make a chosen request fail, to
 * separate the outcome of an action from that of the reload after it. The last group hands the
 * open screen a different order through its route.
 */
import { describe, expect, it } from 'vitest'
import { CLERK } from '../../../../../server/testing/accounts'
import { placeTestOrder } from '../../../../../server/testing/orders'
import { faultAnswers } from '@/testing/answerFaults'
import { openScreen, useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useStoreOrderDetail } from './useStoreOrderDetail'

const LIST = '/pages/admin/store/order/index'
const DETAIL = '/pages/admin/store/orderDetail/index'
const demo = useDemoApp({ table: testRoutes([LIST, DETAIL]) })

/** An order of the visitor, then the clerk signed in on the details opened from the list. */
async function opened(order: Parameters<typeof placeTestOrder>[2]) {
  // The buyer's sign-in runs first, as an argument, so the order is placed with the buyer's token
  // before the clerk takes over the session.
  const orderId = await placeTestOrder(demo.server, await signInBuyer(demo), order)
  // The list has to lie beneath the details, or going back after a cancel would have no page to
  // return to.
  await demo.app.stack.navigateTo(LIST)
  await signInBuyer(demo, CLERK)
  const detail = await openScreen(demo, DETAIL, useStoreOrderDetail, { order_id: orderId })
  return { orderId, detail }
}

describe('the store order details', () => {
  it('keep state 9 for an order paid at the store and confirm its payment', async () => {
    const { detail } = await opened({ payType: 'offline', lines: [[2, 1]] })
    expect(detail.types.value).toBe(9)
    expect(detail.title.value).toBe('待到店付款')
    expect(detail.view.value?.footer).toEqual(['more', 'price', 'remark', 'offlinePay'])
    detail.act('offlinePay')
    await settle()
    expect(demo.app.record.toasts.at(-1)?.title).toBe('确认付款成功')
    // Confirming the payment moves the order from 9 to 1, read from the reloaded details.
    expect(detail.types.value).toBe(1)
    expect(detail.view.value?.paidText).toBe('已支付')
  })

  it('save the remark for the shown order', async () => {
    const { detail } = await opened({ lines: [[2, 1]] })
    detail.editRemark()
    expect(detail.dialog).toMatchObject({ change: true, status: 1 })
    // `savePrice` also saves remarks: the dialog's status, 1 here, decides what the text is taken
    // for.
    await detail.savePrice('少放辣')
    await settle()
    expect(detail.orderInfo.value?.remark).toBe('少放辣')
    expect(detail.dialog.change).toBe(false)
  })

  it('cancel an unpaid order from "更多" once confirmed, then go back to the list', async () => {
    const { orderId, detail } = await opened({ payType: 'weixin', lines: [[2, 1]] })
    detail.more()
    expect(detail.moreBtn.value).toBe(true)
    await detail.cancel()
    await settle()
    expect(demo.app.record.modals.at(-1)?.content).toBe('确定取消该订单吗？')
    expect(demo.server.state.orders.find((o) => o.order_id === orderId)?.is_del).toBe(1)
    expect(demo.app.stack.top?.route).toBe(LIST)
    // Reloading the cancelled order before going back would bring up this message, so its absence
    // shows that no such reload was reported.
    expect(demo.app.record.toasts.map((t) => t.title)).not.toContain('订单不存在')
  })

  it('report a refund by its own answer when only the reload of the details fails, and offer to load again', async () => {
    const { detail } = await opened({ lines: [[2, 1]] })
    // Set after the details have loaded and matched to their path alone, so the refund request
    // itself still gets through.
    const letThrough = faultAnswers(demo.app, { 'admin/store/order/detail/': 'dropped before' })
    detail.act('refund')
    expect(detail.dialog).toMatchObject({ change: true, status: 2, isRefund: 1 })
    await detail.savePrice('1.00')
    await settle()
    // Exactly one toast: the failed reload must not add a second one that makes the paid refund
    // look failed. Its error goes to `failure` instead.
    expect(demo.app.record.toasts.map((t) => t.title)).toEqual(['退款成功'])
    expect([detail.dialog.change, detail.busy.value, detail.failure.value]).toEqual([
      false,
      false,
      '请求失败',
    ])
    // Lifts the fault, so that `getIndex` can load the details as a retry would.
    letThrough()
    await detail.getIndex()
    expect([detail.failure.value, detail.orderInfo.value?.refund_status]).toEqual(['', 2])
  })

  it('a notice instead of the refund’s answer leaves "确定" usable', async () => {
    const { detail } = await opened({ lines: [[2, 1]] })
    faultAnswers(demo.app, { 'admin/store/order/refund': 'notice' })
    detail.act('refund')
    await detail.savePrice('1.00')
    expect(demo.app.record.modals.at(-1)).toMatchObject({ content: '系统维护中' })
    // A notice is no success, so the dialog stays open, but `busy` has to be released or the
    // button would remain blocked.
    expect([detail.busy.value, detail.dialog.change]).toEqual([false, true])
  })

  it("say so when the order is another store's", async () => {
    // This line's goods belong to a store other than the clerk's.
    const { detail } = await opened({ lines: [[7, 1]] })
    expect(detail.orderInfo.value).toBeNull()
    expect(detail.failure.value).toBe('订单不存在')
  })
})

describe('another order handed by the route', () => {
  it('is taken when the screen shows again with `oid`: the dialog of the old one closes', async () => {
    const { orderId, detail } = await opened({ lines: [[2, 1]] })
    const other = await placeTestOrder(demo.server, await signInBuyer(demo), { lines: [[3, 2]] })
    // Placing the second order signed the buyer in, so the clerk has to be signed in again before
    // the screen loads anything.
    await signInBuyer(demo, CLERK)
    detail.editRemark()
    expect(detail.dialog.change).toBe(true)
    // With the route unchanged, showing the screen again keeps the same order.
    detail.show()
    await settle()
    expect(detail.orderInfo.value?.order_id).toBe(orderId)

    demo.app.stack.top!.query.oid = other
    detail.show()
    // Checked before `settle`: the dialog closes at once, without waiting for the new order, so a
    // remark begun for the old one cannot be saved to the other.
    expect(detail.dialog.change).toBe(false)
    await settle()
    expect([detail.order_id.value, detail.orderInfo.value?.order_id]).toEqual([other, other])
  })
})
