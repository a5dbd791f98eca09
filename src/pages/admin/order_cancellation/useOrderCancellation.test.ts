/*
 * Runs the write-off screen against the demo server: a code is typed, scanned or taken from a
 * link, looked up after a wait, and written off on confirmation. `serviceOrders` supplies orders
 * with their codes, `opened` signs the staff in and creates the screen, and `lookedUp` takes a
 * look-up through its delay on a faked clock. Results are checked on the screen's state, on the
 * toasts and requests, and in the server's own records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MANAGER, SERVICE_CLERK } from '../../../../server/testing/accounts'
import { signIn } from '../../../../server/testing/demoServer'
import { placeTestOrder } from '../../../../server/testing/orders'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { pickupCodeLink } from '@/components/pickupCode/pickupCode'
import { LOOKUP_DELAY_MS, POINTS_ORDER_DETAIL_ROUTE, STAFF_ORDER_LOOK_ROUTE } from '../writeOff'
import { useOrderCancellation } from './useOrderCancellation'

const ROUTE = '/pages/admin/order_cancellation/index'
const demo = useDemoApp({ table: testRoutes([ROUTE, POINTS_ORDER_DETAIL_ROUTE, STAFF_ORDER_LOOK_ROUTE]) })
// `lookedUp` restores the real timers itself, but not if something throws midway; this keeps a
// faked clock out of the next test.
afterEach(() => vi.useRealTimers())

/** The ward cleaning of the site-services centre, whose orders are served by their code. */
const WARD_CLEANING = 12

const lastToast = () => demo.app.record.toasts.at(-1)?.title
/**
 * Counts look-ups and write-offs together, since both use this address and differ only in the flag
 * sent along.
 */
const verificCalls = () =>
  demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/admin/order/verific')

/** Paid service orders of the visitor's; their numbers and codes. */
async function serviceOrders(count = 1) {
  const token = await signIn(demo.server)
  const orders = []
  for (let i = 0; i < count; i++) {
    const orderId = await placeTestOrder(demo.server, token, { lines: [[WARD_CLEANING, 1]] })
    // The code is read from the server's own state, found by the order number that placing the
    // order returned.
    orders.push({ orderId, code: demo.server.state.orders.find((o) => o.order_id === orderId)!.verify_code })
  }
  return { token, orders }
}

async function opened(query: Record<string, string> = {}, account = SERVICE_CLERK) {
  await signInBuyer(demo, account)
  await demo.app.stack.navigateTo(ROUTE)
  const screen = useOrderCancellation()
  screen.load(query)
  return screen
}

/** Runs a look-up as the screen does, its 800 ms wait included; gives how many calls left before the wait was up. */
async function lookedUp(start: () => void | Promise<void>): Promise<number> {
  // Only the timeout functions are faked; promises and the date go on as usual. This has to
  // precede `start`, or the wait would be set on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await start()
  // Stops one millisecond short, at 799 of 800, to count the calls; the next single millisecond
  // completes the wait.
  await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS - 1)
  const early = verificCalls().length
  await vi.advanceTimersByTimeAsync(1)
  // The real clock returns before settling, so the answer is handled in ordinary time.
  vi.useRealTimers()
  await settle()
  return early
}

/**
 * The flow is kept under the order's internal `id`, not its `order_id`. A missing flow and an
 * empty time both count as not written off.
 */
const writtenOff = (orderId: string) => {
  const order = demo.server.state.orders.find((o) => o.order_id === orderId)!
  return !!demo.server.state.orderFlows.get(order.id)?.writeoff_time
}

describe('the write-off screen', () => {
  it('shows "查询中", looks the code up 800 ms later, shows the order, and writes it off on confirmation', async () => {
    const {
      orders: [order],
    } = await serviceOrders()
    const screen = await opened()
    screen.state.verify_code = order.code
    expect(await lookedUp(screen.codeChange)).toBe(0)
    expect(demo.app.record.toasts[0]).toMatchObject({ title: '查询中' })
    expect(screen.state.iShidden).toBe(true)
    expect(screen.state.orderInfo).toMatchObject({
      kind: 'order',
      order_id: order.orderId,
      store_name: '后勤服务中心',
    })
    // The look-up sends 0 as its flag and must leave the order untouched; only `confirm` sends 1.
    expect(writtenOff(order.orderId)).toBe(false)

    await screen.confirm()
    expect(lastToast()).toBe('核销成功')
    expect(writtenOff(order.orderId)).toBe(true)
    expect(screen.state).toMatchObject({ verify_code: '', iShidden: false })
  })

  it('writes off the order it showed, whatever the field holds by then', async () => {
    const {
      orders: [shown, other],
    } = await serviceOrders(2)
    const screen = await opened()
    screen.state.verify_code = shown.code
    await lookedUp(screen.codeChange)
    // The field changes without `codeChange`, so `shownCode` still holds the first code, and that
    // is the one `confirm` sends.
    screen.state.verify_code = other.code
    await screen.confirm()
    expect(writtenOff(shown.orderId)).toBe(true)
    expect(writtenOff(other.orderId)).toBe(false)
  })

  it('takes only the answer of the latest code', async () => {
    const {
      orders: [first, second],
    } = await serviceOrders(2)
    const screen = await opened()
    // Both codes are entered before the clock moves, so the second look-up replaces the first
    // while it still waits, and one request goes out instead of two.
    await lookedUp(() => {
      screen.state.verify_code = first.code
      screen.codeChange()
      screen.state.verify_code = second.code
      screen.codeChange()
    })
    expect(verificCalls()).toHaveLength(1)
    expect(screen.state.orderInfo?.order_id).toBe(second.orderId)
  })

  it.each([
    ['an empty field', '', '请输入核销码'],
    ['a code with a letter', '12a4', '请输入正确的核销码'],
    ['a code with a blank', '1234 5678', '请输入正确的核销码'],
  ])('refuses %s before asking', async (_, code, msg) => {
    const screen = await opened()
    screen.state.verify_code = code
    // No faked clock is needed: the refusal comes at once, before any wait begins.
    screen.codeChange()
    await settle()
    expect(lastToast()).toBe(msg)
    expect(verificCalls()).toHaveLength(0)
  })

  it("shows the server's word on a code of no order and empties the field", async () => {
    const screen = await opened()
    // Twelve digits pass the check on the code's form, so this refusal comes from the server, and
    // the `failed` callback empties the field.
    screen.state.verify_code = '123456789012'
    await lookedUp(screen.codeChange)
    expect(lastToast()).toBe('订单不存在')
    expect(screen.state).toMatchObject({ verify_code: '', iShidden: false })
  })

  it('keeps the panel and the code when the write-off is refused', async () => {
    const {
      orders: [order],
    } = await serviceOrders()
    const screen = await opened()
    screen.state.verify_code = order.code
    await lookedUp(screen.codeChange)
    // Written off meanwhile at another counter.
    const clerk = await signIn(demo.server, SERVICE_CLERK)
    await demo.server.inject({
      method: 'POST',
      url: '/api/admin/order/verific',
      headers: { 'Authori-zation': `Bearer ${clerk}` },
      payload: { verify_code: order.code, is_confirm: 1 },
    })
    // `confirm` does not catch the refusal: the rejection skips the reset of the state, which is
    // why panel and code remain, and `submitOnce` is left to release `submitting`.
    await screen.confirm()
    expect(lastToast()).toBe('订单已核销')
    expect(screen.state).toMatchObject({ verify_code: order.code, iShidden: true, submitting: false })
  })

  it.each([
    ['the pickup code’s link', (code: string) => pickupCodeLink('https://shop.example', code)],
    ['its barcode, bare digits', (code: string) => code],
  ])('looks up a code scanned from %s', async (_, textOf) => {
    const {
      orders: [order],
    } = await serviceOrders()
    const screen = await opened()
    demo.app.script.scanResult = { result: textOf(order.code), scanType: 'QR_CODE' }
    // `scanCode` calls `codeChange` after the scan has been answered. `lookedUp` awaits it, so the
    // wait has already begun when the clock is moved on.
    await lookedUp(screen.scanCode)
    expect(screen.state.verify_code).toBe(order.code)
    expect(screen.state.orderInfo?.order_id).toBe(order.orderId)
  })

  it('leaves typing as the way on when the scan is cancelled or the camera refused', async () => {
    const screen = await opened()
    screen.state.verify_code = '42'
    // An `AbortError` is the user's own cancelling and stays silent, while the plain error below
    // shows its message. Neither yields a code, so the typed 42 stays in the field.
    demo.app.script.scanResult = new DOMException('扫码已取消', 'AbortError')
    await screen.scanCode()
    expect(demo.app.record.toasts).toEqual([])
    demo.app.script.scanResult = new Error('摄像头未授权')
    await screen.scanCode()
    expect(lastToast()).toBe('摄像头未授权')
    expect(screen.state.verify_code).toBe('42')
    expect(verificCalls()).toHaveLength(0)
  })

  it('fills the code of a scanned link without looking it up', async () => {
    // The whole link arrives encoded in `q`, and `load` takes the code out of it.
    const screen = await opened({
      q: encodeURIComponent(pickupCodeLink('https://shop.example', '446286365093')),
    })
    expect(screen.state.verify_code).toBe('446286365093')
    await settle()
    expect(verificCalls()).toHaveLength(0)
  })

  it("opens a points order's own details, and the staff's view of a store order", async () => {
    const screen = await opened({}, MANAGER)
    // No order with these numbers was placed; only the route and the query are checked. Points
    // orders are passed as `order_id`, store orders as `id`.
    screen.goOrderDetails('JF2027010100000001', 'integral')
    await settle()
    expect(demo.app.stack.top?.route).toBe(POINTS_ORDER_DETAIL_ROUTE)
    expect(demo.app.stack.top?.query).toEqual({ order_id: 'JF2027010100000001' })
    screen.goOrderDetails('TS2027010100000001', 'order')
    await settle()
    expect(demo.app.stack.top?.route).toBe(STAFF_ORDER_LOOK_ROUTE)
    expect(demo.app.stack.top?.query).toEqual({ id: 'TS2027010100000001', goname: 'look' })
  })
})
