/*
 * Checks the staff workbench: which blocks each role gets, how figures follow the chosen store and
 * period, and where its entries lead. `opened` signs an account in, shows the workbench and waits
 * for its requests. Rights are varied by changing the staff records on the server, and a pickup
 * code is scanned by scripting the result of the scanner.
 */
import { describe, expect, it } from 'vitest'
import { CLERK, MANAGER } from '../../../../server/testing/accounts'
import { placeTestOrder } from '../../../../server/testing/orders'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { pickupCodeLink } from '@/components/pickupCode/pickupCode'
import {
  GOODS_MANAGE_ROUTE,
  STATISTICS_ROUTE,
  STORE_ORDERS_ROUTE,
  useStoreWorkbench,
} from './useStoreWorkbench'

const WORKBENCH = '/pages/admin/store/index'
const demo = useDemoApp({
  table: testRoutes([WORKBENCH, GOODS_MANAGE_ROUTE, STATISTICS_ROUTE, STORE_ORDERS_ROUTE]),
})

async function opened(account: string) {
  // Signed in before the workbench is shown, because what it loads depends on the account.
  await signInBuyer(demo, account)
  await demo.app.stack.navigateTo(WORKBENCH)
  const bench = useStoreWorkbench()
  bench.show()
  await settle()
  return bench
}

const lastToast = () => demo.app.record.toasts.at(-1)?.title

describe('the store workbench', () => {
  // The role name and the blocks vary separately: the last account is still called 店长, yet with
  // `manager` set to 2 it loses the figures, the store picker and tab 1.
  it.each([
    [
      'a clerk with counters',
      CLERK,
      () => {},
      { role: '店员', counters: true, figures: false, picker: false, tabs: [2, 3, 4] },
    ],
    [
      'a clerk without counters',
      CLERK,
      () => void (demo.server.state.staff[0].order_status = 0),
      { role: '店员', counters: false, figures: false, picker: false, tabs: [2, 3, 4] },
    ],
    [
      'the manager',
      MANAGER,
      () => {},
      { role: '店长', counters: true, figures: true, picker: true, tabs: [1, 2, 3, 4] },
    ],
    [
      'a manager without figures',
      MANAGER,
      () => void (demo.server.state.staff[1].manager = 2),
      { role: '店长', counters: true, figures: false, picker: false, tabs: [2, 3, 4] },
    ],
  ])('shows %s the role and only the blocks of the role', async (_, account, arrange, expected) => {
    // Has to run before `opened`, since the workbench reads the staff rights while it is being
    // shown.
    arrange()
    const bench = await opened(account)
    expect({
      role: bench.role.value,
      counters: bench.showsCounters.value,
      figures: bench.seesFigures.value,
      picker: bench.isManager.value,
      tabs: bench.detailTabs.value.map((t) => t.key),
    }).toEqual(expected)
    // The tab selected at the start is the first one the role is offered, so 2 when tab 1 is
    // missing.
    expect(bench.tabs.value).toBe(expected.tabs[0])
    // Blocks a role lacks are left out quietly, with no message about a refusal.
    expect(demo.app.record.toasts).toEqual([])
  })

  it("shows the chosen store's figures, and the period's on its tab; a figure opens its statistics", async () => {
    const token = await signInBuyer(demo)
    // The two orders belong to different stores, so each store counts one: the first shows 21.00,
    // and the other order appears once the store is switched.
    await placeTestOrder(demo.server, token, { lines: [[2, 1]] })
    await placeTestOrder(demo.server, token, { lines: [[6, 2]] })
    const bench = await opened(MANAGER)
    expect(bench.census.value).toMatchObject({ send_price: '21.00', send_count: 1 })
    expect(bench.list.value.map((d) => d.count)).toEqual([1])
    bench.titleTap()
    expect(bench.picking.value).toBe(true)
    // `hidden` is 0 while the picker is open and goes back to 1 after a choice.
    expect(bench.hidden.value).toBe(0)
    bench.bindPickerChange(1)
    await settle()
    expect(bench.store.value?.name).toBe('康宁便利店')
    expect(bench.census.value?.send_count).toBe(1)
    expect(bench.hidden.value).toBe(1)
    bench.detailtab('last month')
    await settle()
    // Both orders were placed just now, so last month has none and its amount is shown as '0.00'.
    expect(bench.census.value).toMatchObject({ send_price: '0.00', send_count: 0 })
    expect(bench.empty.value).toBe(true)
    bench.openFigure(1)
    await settle()
    expect(demo.app.stack.top?.route).toBe(STATISTICS_ROUTE)
    // The figure takes the current period and store along: 11 is the store picked at index 1,
    // written as text because it travels in the URL.
    expect(demo.app.stack.top?.query).toEqual({ type: '1', time: 'last month', manager: '1', store_id: '11' })
  })

  it('drops the figures of a period left before they came', async () => {
    const token = await signInBuyer(demo)
    await placeTestOrder(demo.server, token, { lines: [[2, 1]] })
    const bench = await opened(MANAGER)
    // The tabs change without a pause, so the answer for last month may arrive when today is
    // selected again. Taking it would show a count of 0 where 1 is expected.
    bench.detailtab('last month')
    bench.detailtab('today')
    await settle()
    expect(bench.census.value?.send_count).toBe(1)
    expect(bench.list.value).toHaveLength(1)
  })

  it('opens the goods of the chosen store and the store orders of a counter', async () => {
    const bench = await opened(CLERK)
    bench.navTo()
    await settle()
    expect(demo.app.stack.top?.query).toEqual({ storeId: '10' })
    // Back on the workbench first, so that the counter is opened from there and not on top of the
    // goods screen.
    await demo.app.stack.navigateBack()
    bench.openCounter('-3')
    await settle()
    expect(demo.app.stack.top?.route).toBe(STORE_ORDERS_ROUTE)
    expect(demo.app.stack.top?.query).toEqual({ type: '-3' })
  })

  it('hands out the meal of a scanned pickup code, and reads no other text as a code', async () => {
    const token = await signInBuyer(demo)
    const orderId = await placeTestOrder(demo.server, token, { lines: [[2, 1]], pickup: true })
    // The code is read from the server's own state, since the test needs the one issued for this
    // very order.
    const code = demo.server.state.orders.find((o) => o.order_id === orderId)!.verify_code
    const bench = await opened(CLERK)
    // The scanner returns a link that carries the code, built by the same helper the app uses for
    // pickup codes.
    demo.app.script.scanResult = { result: pickupCodeLink('https://shop.example', code), scanType: 'QR_CODE' }
    await bench.scanDiningCode()
    await settle()
    expect(lastToast()).toBe('出餐成功')
    // A well-formed link without a pickup code is refused as unreadable.
    demo.app.script.scanResult = { result: 'https://evil.example/pages/x', scanType: 'QR_CODE' }
    await bench.scanDiningCode()
    expect(lastToast()).toBe('无法识别该核销码')
    // The scanned address is not followed either: the workbench is still on top.
    expect(demo.app.stack.top?.route).toBe(WORKBENCH)
  })

  it('says why when the signed-in user is no staff member', async () => {
    const bench = await opened('13800138000')
    // No staff record means no workbench data at all; the reason is kept in `failure` for the
    // screen to show.
    expect(bench.workbench.value).toBeNull()
    expect(bench.failure.value).toBe('您不是门店店员，无权操作门店订单')
  })
})
