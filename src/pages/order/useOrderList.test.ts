/*
 * Runs `useOrderList` in the demo app against orders placed on the demo server, and checks the
 * rows, the counters and what the app recorded: requests, dialogs, toasts and the page opened
 * last. A case places its orders first, moves them to another state where needed, and only then
 * shows the list, because `show` is what reads the first page, the counters and the balances. The
 * row actions are then called as taps would call them.
 */
import { describe, expect, it } from 'vitest'
import { advanceTestOrder, placeTestOrder } from '../../../server/testing/orders'
import { globalData } from '@/core/globalData'
import { NEWS } from '@/core/storageKeys'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useOrderList } from './useOrderList'

const LIST = '/pages/order/index'
const demo = useDemoApp({
  table: testRoutes(
    [
      '/pages/goods/order_pay_status/index',
      '/pages/goods/order_confirm/index',
      '/pages/goods/order_details/index',
    ],
    ['/pages/index/index', LIST],
  ),
  tab: LIST,
})

/**
 * Matches the exact path, so the counters and the other order calls that `show` and the row
 * actions make are not counted as pages.
 */
const pagesAsked = () =>
  demo.app.record.requests
    .filter((r) => new URL(r.url).pathname === '/api/order/list')
    .map((r) => r.data as { type: string | number; page: number; limit: number })

/** The signed-in visitor with `count` orders; their numbers, newest first. */
async function withOrders(count: number, payType: 'yue' | 'weixin' = 'yue') {
  // The payment type sets the state an order starts in: 'yue' orders are already paid, while
  // 'weixin' ones stay unpaid and can be cancelled.
  const token = await signInBuyer(demo)
  const ids: string[] = []
  // Orders are placed one after another and put in front, so `ids[0]` is the newest, matching the
  // order of the list.
  for (let i = 0; i < count; i++) ids.unshift(await placeTestOrder(demo.server, token, { payType }))
  return { token, ids }
}

async function shownList() {
  const list = useOrderList()
  // `show` returns before its requests are answered; settling lets the first page and the counters
  // arrive before a case reads them.
  list.show()
  await settle()
  return list
}

const numbers = (list: ReturnType<typeof useOrderList>) => list.orderList.value.map((o) => o.order_id)

describe('paging', () => {
  it('loads three orders a page until a page brings fewer, then asks no more', async () => {
    const { ids } = await withOrders(4)
    const list = await shownList()
    expect(numbers(list)).toEqual(ids.slice(0, 3))
    // Four orders at three a page: the first page is full, so more may follow; the second brings
    // one, fewer than three, and ends the list.
    expect(list.paging.loadend).toBe(false)
    await list.getOrderList()
    expect(numbers(list)).toEqual(ids)
    expect(list.paging.loadend).toBe(true)
    await list.getOrderList()
    expect(pagesAsked().map((p) => [p.page, p.limit])).toEqual([
      [1, 3],
      [2, 3],
    ])
  })

  it('keeps the list open after a full page, and ends it on the empty page after', async () => {
    await withOrders(3)
    const list = await shownList()
    expect(list.paging.loadend).toBe(false)
    // Exactly three orders fill page one, which cannot tell that nothing follows. It takes the
    // empty second page to end the list.
    await list.getOrderList()
    expect(list.orderList.value).toHaveLength(3)
    expect(list.paging.loadend).toBe(true)
  })

  it('starts again from the first page on every show', async () => {
    const { ids } = await withOrders(4)
    const list = await shownList()
    await list.getOrderList()
    list.show()
    await settle()
    expect(numbers(list)).toEqual(ids.slice(0, 3))
  })
})

describe('tabs', () => {
  it('lists a tab by its value and ignores a tap while a page loads or on the tab shown', async () => {
    const { token, ids } = await withOrders(2)
    await advanceTestOrder(demo.server, token, ids[0], 2)
    const list = await shownList()
    // Two orders make a short first page, which has already ended the list. Opening it by hand
    // lets the next call really send a request, so that a page is under way when the tab is
    // tapped.
    list.paging.loadend = false
    const loading = list.getOrderList()
    list.statusClick(2)
    expect(list.orderStatus.value).toBe('')
    await loading
    list.statusClick(2)
    await settle()
    expect(numbers(list)).toEqual([ids[0]])
    // The tab is already selected, so the tap returns early and the count of requests for type 2
    // stays at one.
    list.statusClick(2)
    await settle()
    expect(pagesAsked().filter((p) => p.type === 2)).toHaveLength(1)
  })

  it.each([
    ['the text "0" opens the unpaid tab', '0', 0],
    ['the number 0 asks for nothing', 0, ''],
    ['the empty text asks for nothing', '', ''],
  ])('%s', async (_, requested, tab) => {
    // An unpaid order appears both in the unpaid tab and in the full list, so one row is expected
    // whichever tab opens.
    await withOrders(1, 'weixin')
    // The cast lets the number 0 through where text is expected. Text is parsed, so "0" means tab
    // 0, while the number 0 counts as no request.
    globalData.orderStatus = requested as string
    const list = await shownList()
    expect(list.orderStatus.value).toBe(tab)
    expect(list.orderList.value).toHaveLength(1)
  })

  it('opens a requested tab on the next show only', async () => {
    await withOrders(1)
    globalData.orderStatus = '1'
    const list = await shownList()
    expect(list.orderStatus.value).toBe(1)
    // Leaving the page clears the requested tab. Without it the next show would read '1' again and
    // stay on that tab.
    list.hide()
    list.show()
    await settle()
    expect(list.orderStatus.value).toBe('')
  })

  it('counts the orders of every tab', async () => {
    await withOrders(2, 'weixin')
    const list = await shownList()
    expect(list.orderData.value).toMatchObject({ order_count: 2, unpaid_count: 2 })
  })
})

describe('row actions', () => {
  it('cancels once the buyer confirms: the row goes and the unpaid count follows', async () => {
    const { ids } = await withOrders(2, 'weixin')
    const list = await shownList()
    // Queues a "no" for the first dialog only; the second call finds no answer waiting and goes
    // through as confirmed.
    demo.app.script.modalAnswers.push(false)
    await list.cancelOrder(ids[0])
    expect(numbers(list)).toEqual(ids)
    await list.cancelOrder(ids[0])
    expect(demo.app.record.modals.map((m) => m.content)).toEqual(['确认取消该订单?', '确认取消该订单?'])
    expect(numbers(list)).toEqual([ids[1]])
    expect(demo.app.record.toasts.at(-1)).toMatchObject({ title: '取消订单成功', icon: 'success' })
    // The unpaid count drops from 2 to 1 as soon as the row goes; settling lets the server's own
    // count replace it, and both must agree.
    await settle()
    expect(list.orderData.value?.unpaid_count).toBe(1)
  })

  it('keeps the row and says why when the server refuses to cancel', async () => {
    const { ids } = await withOrders(1)
    const list = await shownList()
    // The order is paid, so the cancel call fails before `removeRow` is reached, and the toast
    // carries the server's reason.
    await list.cancelOrder(ids[0])
    expect(numbers(list)).toEqual(ids)
    expect(demo.app.record.toasts.at(-1)?.title).toBe('订单已支付，无法取消，如需退款请申请退款')
  })

  it('deletes a finished order once confirmed; a "no" keeps it', async () => {
    const { token, ids } = await withOrders(1)
    await advanceTestOrder(demo.server, token, ids[0], 5)
    const list = await shownList()
    demo.app.script.modalAnswers.push(false)
    await list.delOrder(ids[0])
    expect(demo.app.record.toasts.at(-1)?.title).toBe('已取消')
    expect(numbers(list)).toEqual(ids)
    await list.delOrder(ids[0])
    expect(demo.app.record.modals.at(-1)).toMatchObject({ title: '删除订单', content: '确定删除该订单' })
    expect(numbers(list)).toEqual([])
    expect(demo.app.record.toasts.at(-1)?.title).toBe('删除成功')
  })

  it('pays a row on the sheet; once paid the result opens and the list starts again', async () => {
    const { ids } = await withOrders(1, 'weixin')
    const list = await shownList()
    // Leaves an old value in storage that opening the payment sheet has to replace with the empty
    // text.
    demo.app.services.storage.set(NEWS, 0)
    list.goPay(list.orderList.value[0])
    expect(list.payment.payClose).toBe(true)
    expect(list.payment.payOrderId).toBe(ids[0])
    // A checkout given up earlier must not lower the badge on the result screen.
    expect(demo.app.services.storage.get(NEWS)).toBe('')
    // Stands for the sheet reporting a finished payment. It closes the sheet, opens the result
    // page and makes the list ask for page 1 again.
    list.payment.onChangeFun({ action: 'pay_complete' })
    await settle()
    expect(demo.app.stack.top?.fullPath).toBe(
      `/pages/goods/order_pay_status/index?order_id=${ids[0]}&msg=${encodeURIComponent('支付成功')}&type=3&totalPrice=41.50`,
    )
    expect(list.payment.payClose).toBe(false)
    expect(pagesAsked().at(-1)?.page).toBe(1)
  })

  it.each([
    ['a visitor', false, '13800138000'],
    ['an employee', true, '13900139000'],
  ])('offers the staff balance on the row of %s: %s', async (_, offered, account) => {
    const token = await signInBuyer(demo, account)
    await placeTestOrder(demo.server, token, {
      payType: 'weixin',
      addressId: account === '13800138000' ? 1 : 3,
    })
    const list = await shownList()
    // `goPay` needs both the row's staff flag and `is_inner` from the counters, so the counters
    // must be in before it is called.
    list.goPay(list.orderList.value[0])
    const staff = list.payment.payMode.find((m) => m.value === 'staff')
    expect(staff?.payStatus).toBe(offered)
  })

  it('buys a finished order again at its checkout', async () => {
    const { token, ids } = await withOrders(1)
    await advanceTestOrder(demo.server, token, ids[0], 5)
    const list = await shownList()
    await list.goOrderConfirm(list.orderList.value[0])
    await settle()
    const top = demo.app.stack.top
    expect(top?.route).toBe('/pages/goods/order_confirm/index')
    expect(top?.query).toMatchObject({ new: '1', delivery_type: '3', store_id: '10' })
    // `cartId` joins the new cart lines with commas; the test order comes back as two.
    expect(top?.query.cartId.split(',')).toHaveLength(2)
  })
})
