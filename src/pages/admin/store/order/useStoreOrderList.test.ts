/*
 * Drives the store order list composable against a demo app and a demo server whose state the
 * tests can read and change. Orders are placed with the buyer's token first, then the clerk signs
 * in and the list is opened through `load` and `show`, as a page would do it. `settle` lets the
 * started requests finish, so what is checked before it is the state while a request is still
 * under way. The later groups change one order from the list, its details or the shipping screen,
 * and use the recorded requests to tell a single row read from a page reload.
 */
import { describe, expect, it } from 'vitest'
import { CLERK } from '../../../../../server/testing/accounts'
import { advanceTestOrder, placeTestOrder } from '../../../../../server/testing/orders'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { DELIVER_ROUTE } from '../../useStaffOrderActions'
import { useDeliverGoods } from '../deliverGoods/useDeliverGoods'
import { useStoreOrderDetail } from '../orderDetail/useStoreOrderDetail'
import { STORE_ORDER_DETAIL_ROUTE, useStoreOrderList } from './useStoreOrderList'

const LIST = '/pages/admin/store/order/index'
const demo = useDemoApp({ table: testRoutes([LIST, STORE_ORDER_DETAIL_ROUTE, DELIVER_ROUTE]) })

/**
 * The cast keeps the pair a tuple; without it TypeScript would widen the literal to `number[][]`.
 */
const RICE = { lines: [[2, 1]] as [number, number][] }

/** A paid canteen order of the visitor with a refund applied for. */
async function refundRequested(): Promise<{ orderId: string }> {
  // The same buyer token places the order and moves it on, so this has to run before `openedList`,
  // which signs the clerk in instead.
  const token = await signInBuyer(demo)
  const orderId = await placeTestOrder(demo.server, token, RICE)
  await advanceTestOrder(demo.server, token, orderId, 1, 'refund')
  return { orderId }
}

/**
 * `load` comes before `show` so that the first request already asks for the tab in the query. With
 * no query the list stays on its first tab, '1'.
 */
async function openedList(query: Record<string, string> = {}) {
  await demo.app.stack.navigateTo(LIST)
  await signInBuyer(demo, CLERK)
  const list = useStoreOrderList()
  list.load(query)
  list.show()
  await settle()
  return list
}

/**
 * Compares the path alone, so the host and any query string make no difference.
 */
const refundsSent = () =>
  demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/admin/store/order/refund')
/** The list requests since `from`: a page of a tab, or one order's row (`order_id`). */
const listReads = (from: number) =>
  demo.app.record.requests
    .slice(from)
    .filter((r) => new URL(r.url).pathname === '/api/admin/store/order/list')
    .map((r) => (r.data as { order_id?: string }).order_id ?? 'page')
/**
 * Undefined while no toast has been shown.
 */
const lastToast = () => demo.app.record.toasts.at(-1)?.title

describe('the store order list', () => {
  it("opens on the tab of its query and offers that tab's actions", async () => {
    const { orderId } = await refundRequested()
    const list = await openedList({ type: '-3' })
    expect(list.type.value).toBe('-3')
    // The whole array is compared, so one order or one action too many fails as well as one
    // missing.
    expect(list.cards.value.map((c) => [c.row.order_id, c.state.text, c.actions])).toEqual([
      [orderId, '退款中', ['call', 'remark', 'refund']],
    ])
  })

  it('shows the empty list only once its request is over', async () => {
    await demo.app.stack.navigateTo(LIST)
    await signInBuyer(demo, CLERK)
    const list = useStoreOrderList()
    list.show()
    // Checked before `settle`: the request is still under way, and having no rows yet does not
    // mean there are no orders.
    expect(list.empty.value).toBe(false)
    await settle()
    expect(list.empty.value).toBe(true)
    expect(list.paging.loaded).toBe(true)
  })

  it('keeps the search text of "查询" on every tab, and opens a card on its details', async () => {
    const token = await signInBuyer(demo)
    const first = await placeTestOrder(demo.server, token, RICE)
    await placeTestOrder(demo.server, token, RICE)
    const list = await openedList()
    // Typing alone filters nothing; `search` copies the trimmed box into the text the requests
    // use. The last four characters are enough to tell the two orders apart.
    list.keyword.value = first.slice(-4)
    list.search()
    await settle()
    expect(list.cards.value.map((c) => c.row.order_id)).toEqual([first])
    // No second `search` here: the tab change has to send the text kept from the first one, or the
    // other order would turn up too.
    list.settype('')
    await settle()
    expect(list.cards.value.map((c) => [c.row.order_id, c.actions.includes('reprint')])).toEqual([
      [first, true],
    ])
    list.toDetail(list.cards.value[0].row)
    await settle()
    expect(demo.app.stack.top?.route).toBe(STORE_ORDER_DETAIL_ROUTE)
    expect(demo.app.stack.top?.query).toEqual({ order_id: first })
  })

  it('says why when the signed-in user is no staff member', async () => {
    await demo.app.stack.navigateTo(LIST)
    // Signed in as the buyer instead of `CLERK`, so the server refuses the list.
    await signInBuyer(demo)
    const list = useStoreOrderList()
    list.show()
    await settle()
    expect(list.failure.value).toBe('您不是门店店员，无权操作门店订单')
    // A refused request counts as over too, so the empty state shows together with the reason.
    expect(list.empty.value).toBe(true)
  })
})

describe('with the orders handled in the ERP system', () => {
  it('still opens the remark, and leaves the greyed actions alone', async () => {
    const token = await signInBuyer(demo)
    await placeTestOrder(demo.server, token, { ...RICE, payType: 'offline' })
    // Switched on after the order is placed and before the list opens, so the list learns of it
    // while loading.
    demo.server.state.openErp = true
    const list = await openedList({ type: '' })
    expect(list.openErp.value).toBe(true)
    const row = list.cards.value[0].row
    // The two actions would leave different traces: 'price' would open the dialog, 'offlinePay'
    // would mark the order paid on the server. Hence one check on the dialog and one on `paid`.
    list.act(row, 'price')
    list.act(row, 'offlinePay')
    await settle()
    expect(list.dialog.change).toBe(false)
    expect(demo.server.state.orders[0].paid).toBe(0)
    list.act(row, 'remark')
    // Status 1 is the remark; a refund opens the same dialog with status 2 and `isRefund` 1.
    expect(list.dialog).toMatchObject({ change: true, status: 1 })
  })
})

describe('refunding from the list', () => {
  it('refuses an amount that is no price before sending it, keeping the dialog open', async () => {
    await refundRequested()
    const list = await openedList({ type: '-3' })
    list.act(list.cards.value[0].row, 'refund')
    expect(list.dialog).toMatchObject({ change: true, status: 2, isRefund: 1 })
    // The first three fail for different reasons: 'abc' is no number, '-1' is below zero and
    // '2.345' has a third decimal.
    for (const bad of ['abc', '-1', '2.345', '']) {
      await list.savePrice(bad)
      expect(lastToast()).toBe('请输入正确的金额')
    }
    // The toast alone would not prove it: a refusal by the server could be worded alike, so the
    // recorded requests are checked too.
    expect(refundsSent()).toHaveLength(0)
    expect(list.dialog.change).toBe(true)
  })

  it('pays the refund once however often it is tapped, then shows the order refunded', async () => {
    const { orderId } = await refundRequested()
    const list = await openedList({ type: '-3' })
    list.act(list.cards.value[0].row, 'refund')
    // The second call starts before the first is answered, so it can be stopped only by something
    // the first one sets before it starts waiting.
    await Promise.all([list.savePrice('21.00'), list.savePrice('21.00')])
    await settle()
    expect(refundsSent()).toHaveLength(1)
    expect(lastToast()).toBe('退款成功')
    expect(list.dialog.change).toBe(false)
    // The refund tab keeps an order after it is paid back: the card stays, its state text changes
    // and 'refund' is gone from its actions.
    expect(list.cards.value.map((c) => [c.row.order_id, c.state.text, c.actions])).toEqual([
      [orderId, '已退款', ['call', 'remark']],
    ])
  })

  it('says why the server refused, and shows the list as the server has it', async () => {
    const { orderId } = await refundRequested()
    const list = await openedList({ type: '-3' })
    list.act(list.cards.value[0].row, 'refund')
    // Another clerk paid the refund meanwhile.
    const order = demo.server.state.orders.find((o) => o.order_id === orderId)!
    // Sent straight to the server, past the list, so the open dialog still belongs to a row that
    // shows the refund as pending.
    await demo.server.inject({
      method: 'POST',
      url: '/api/admin/store/order/refund',
      headers: { 'Authori-zation': `Bearer ${demo.app.context.stores.app.token}` },
      payload: { order_id: order.order_id, refund_price: '21.00' },
    })
    await list.savePrice('21.00')
    await settle()
    expect(lastToast()).toBe('订单已退款，请勿重复退款')
    expect(list.cards.value[0].state.text).toBe('已退款')
    // The refusal refreshes the row yet leaves the dialog open, whereas a successful refund closes
    // it.
    expect(list.dialog.change).toBe(true)
  })
})

describe('an order changed by a clerk', () => {
  it('is read again on its own row, in place, while the other rows stay as they were', async () => {
    const token = await signInBuyer(demo)
    const offline = await placeTestOrder(demo.server, token, { ...RICE, payType: 'offline' })
    await placeTestOrder(demo.server, token, RICE)
    const list = await openedList({ type: '' })
    // Newest first: the offline order was placed before the other one and so comes second.
    const [other, unpaid] = list.cards.value
    expect(unpaid.row.order_id).toBe(offline)
    expect(unpaid.actions).toContain('offlinePay')
    // Marked after the list has opened, so that `listReads` leaves out the requests of the
    // opening.
    const from = demo.app.record.requests.length
    list.act(unpaid.row, 'offlinePay')
    await settle()
    expect(lastToast()).toBe('确认付款成功')
    // One entry holding the order's id means one row was read; a reload of the tab would add
    // 'page'.
    expect(listReads(from)).toEqual([offline])
    const [kept, paid] = list.cards.value
    expect([paid.row.order_id, paid.actions.includes('offlinePay')]).toEqual([offline, false])
    // `toBe` compares identity: the untouched row has to be the very same object, not an equal
    // copy from a new answer.
    expect(kept.row).toBe(other.row)
  })

  it('on its details is shown on the list below, without a reload; one leaving the tab leaves the list', async () => {
    const { orderId } = await refundRequested()
    const list = await openedList({ type: '-3' })
    // Made while the list is still in use, so both composables live side by side as they do with
    // the details opened on top of the list.
    const detail = useStoreOrderDetail()
    list.toDetail(list.cards.value[0].row)
    await settle()
    detail.load({ order_id: orderId })
    detail.show()
    await settle()
    const from = demo.app.record.requests.length
    detail.act('refund')
    await detail.savePrice('21.00')
    await settle()
    // The list reads its own row again when the details refund the order. The details' own reload
    // goes to another path and is not counted.
    expect(listReads(from)).toEqual([orderId])
    expect(list.cards.value.map((c) => [c.row.order_id, c.state.text])).toEqual([[orderId, '已退款']])
    expect(detail.orderInfo.value?.refund_status).toBe(2)

    await demo.app.stack.navigateBack()
    list.show()
    await settle()
    // Still the one read from before: showing the list again after going back sends nothing new.
    expect(listReads(from)).toEqual([orderId])
  })

  it('given to a delivery person from its shipping screen leaves the tab of orders to serve', async () => {
    const token = await signInBuyer(demo)
    const assigned = await placeTestOrder(demo.server, token, RICE)
    const waiting = await placeTestOrder(demo.server, token, RICE)
    const list = await openedList({ type: '1' })
    expect(list.cards.value.map((c) => c.row.order_id)).toEqual([waiting, assigned])
    // Index 1 is `assigned`, the older of the two.
    list.act(list.cards.value[1].row, 'assign')
    await settle()
    expect(demo.app.stack.top?.route).toBe(DELIVER_ROUTE)
    const deliver = useDeliverGoods()
    // The shipping screen gets its order from the route that 'assign' opened, so this also checks
    // the query the list built.
    deliver.load(demo.app.stack.top!.query)
    deliver.show()
    await settle()
    deliver.openPicker('person')
    deliver.choose(0)
    await deliver.saveInfo()
    await settle()
    // The row is asked for within the current tab, so an order that has left tab '1' brings no row
    // back and its card goes, while `waiting` stays.
    expect(list.cards.value.map((c) => c.row.order_id)).toEqual([waiting])
  })
})
