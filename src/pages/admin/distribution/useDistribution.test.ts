/*
 * Drives the service staff page and its write-off screen through an in-memory app against a demo
 * server, and judges them by the requests sent, the toasts shown and the page on top of the stack.
 * A test that needs orders places them before opened(), because load() asks for the first page at
 * once. settle() then lets the answers arrive before the page is read. The look-up of a code waits
 * on a timer, so tests that expect its answer go through afterLookUp, which runs that wait on a
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SERVICE_CLERK } from '../../../../server/testing/accounts'
import { signIn } from '../../../../server/testing/demoServer'
import { placeTestOrder } from '../../../../server/testing/orders'
import { setFaults, useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { pickupCodeLink } from '@/components/pickupCode/pickupCode'
import { LOOKUP_DELAY_MS, SCANNING_ROUTE } from '../writeOff'
import { useScanning } from './scanning/useScanning'
import { SERVICE_ORDER_ROUTE, useDistribution } from './useDistribution'

const ROUTE = '/pages/admin/distribution/index'
const demo = useDemoApp({ table: testRoutes([ROUTE, SERVICE_ORDER_ROUTE, SCANNING_ROUTE]) })
// A test that fails between faking the timers and restoring them would otherwise leave its stopped
// clock to the next one.
afterEach(() => vi.useRealTimers())

const WARD_CLEANING = 12

const lastToast = () => demo.app.record.toasts.at(-1)?.title
/**
 * The path is compared whole, so "admin/delivery/list" does not also catch
 * "admin/delivery/order/list". A request without data still counts, as {}.
 */
const calls = (path: string) =>
  demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/' + path).map((r) => r.data ?? {})

/** Paid service orders of the visitor's, whose balance pays for all of them; their codes, oldest first. */
async function serviceOrders(count: number): Promise<string[]> {
  demo.server.state.users.find((u) => u.info.uid === 1)!.info.now_money = '99999.00'
  const token = await signIn(demo.server)
  const codes = []
  for (let i = 0; i < count; i++) {
    // Orders are placed one after another, not in parallel, which keeps the codes in order of age.
    const orderId = await placeTestOrder(demo.server, token, { lines: [[WARD_CLEANING, 1]] })
    codes.push(demo.server.state.orders.find((o) => o.order_id === orderId)!.verify_code)
  }
  return codes
}

async function opened() {
  await signInBuyer(demo, SERVICE_CLERK)
  await demo.app.stack.navigateTo(ROUTE)
  const page = useDistribution()
  page.load()
  await settle()
  return page
}

/** Waits out the look-up's 800 ms, then its answer. */
async function afterLookUp(start: () => void | Promise<void>): Promise<void> {
  // The clock is faked before start(), or the look-up's timer would be set on the real one and
  // advancing would not fire it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await start()
  await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS)
  vi.useRealTimers()
  await settle()
}

describe('the service staff page', () => {
  it('offers "全部" before the stores of the account, and asks for the chosen one', async () => {
    const page = await opened()
    expect(page.user.value?.user_nickname).toBe('孙磊')
    expect(page.arrays.value).toEqual(['全部', '后勤服务中心', '陪护服务站'])
    page.footerTab('tongji')
    await settle()
    page.openPicker()
    expect(page.hidden.value).toBe(false)
    // Choice 0 is "全部", so 2 is the account's second store, the one with id 16 in the requests
    // below.
    page.bindPickerChange(2)
    await settle()
    expect(page.hidden.value).toBe(true)
    page.detailtab('month')
    page.bindPickerChange(0)
    await settle()
    // One request for each step: opening the statistics, choosing store 16, choosing the month,
    // going back to all stores. Opening the picker asks for nothing, and the month outlives the
    // change of store.
    expect(calls('admin/delivery/statistics')).toEqual([
      { store_id: 0, data: 'today' },
      { store_id: 16, data: 'today' },
      { store_id: 16, data: 'month' },
      { store_id: 0, data: 'month' },
    ])
    expect(calls('admin/delivery/list').at(-1)).toMatchObject({ store_id: 0, data: 'month', page: 1 })
  })

  it('keeps the list open after a page of 15 and ends it with a shorter one', async () => {
    await serviceOrders(18)
    const page = await opened()
    expect(page.cards.value).toHaveLength(15)
    // The counters come with the server's answer and not from the rows loaded, hence 18 beside 15
    // cards.
    expect(page.count.value).toEqual({ unsend: 18, send: 0 })
    expect(page.paging.value.loaded).toBe(false)
    page.getList()
    await settle()
    expect(page.cards.value).toHaveLength(18)
    expect(page.paging.value.loaded).toBe(true)
    // The second page brought 3 rows, fewer than 15, so the list is finished and this call must
    // send no third request.
    page.getList()
    await settle()
    expect(calls('admin/delivery/order/list')).toHaveLength(2)
  })

  it('shows only the tab last chosen when a page of another comes late', async () => {
    await serviceOrders(2)
    const page = await opened()
    // The switches follow each other without waiting, so answers for both tabs are under way. The
    // two accepted orders of tab "1" must not land in tab "2", which has none.
    page.tab('2')
    page.tab('1')
    page.tab('2')
    await settle()
    expect(page.cards.value).toEqual([])
    expect(page.confirmable.value).toBe(false)
    expect(page.noOrders.value).toBe(true)
  })

  it.each([
    ['an order without a code', () => '', '请输入核销码'],
    ['a scanned text whose "id" is "12a"', () => 'https://h.example/?id=12a', '请输入正确的核销码'],
  ])('refuses %s before asking', async (name, code, msg) => {
    const page = await opened()
    // The case's name chooses the way in: a scanned text goes through to(), a typed code through
    // confirm().
    if (name.startsWith('a scanned')) {
      demo.app.script.scanResult = { result: code(), scanType: 'QR_CODE' }
      await page.to()
    } else page.confirm(code())
    expect(lastToast()).toBe(msg)
    expect(calls('admin/order/writeoff_info/2')).toHaveLength(0)
  })

  it('checks the code 800 ms later, opens its write-off, and follows it once written off', async () => {
    const [code] = await serviceOrders(1)
    const page = await opened()
    await afterLookUp(() => page.confirm(page.cards.value[0].row.verify_code))
    expect(demo.app.record.toasts[0]).toMatchObject({ title: '查询中' })
    expect(demo.app.stack.top?.route).toBe(SCANNING_ROUTE)
    expect(demo.app.stack.top?.query).toEqual({ code })

    // The channel belongs to the entry the staff page opened, so what the write-off emits on it
    // reaches that page's events.
    const scanning = useScanning(demo.app.stack.top?.channel)
    scanning.load({ code })
    await settle()
    expect(scanning.state.order?.kind).toBe('order')
    // The success toast goes back only after a delay, which the fake clock runs through below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await scanning.confirm()
    expect(lastToast()).toBe('核销成功')
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await settle()
    expect(demo.app.stack.top?.route).toBe(ROUTE)
    // No call here reloads the page: the written-off event alone made it start its list afresh.
    expect(page.count.value).toEqual({ unsend: 0, send: 1 })
    expect(page.cards.value).toEqual([])
  })

  it("checks a scanned pickup code, and shows the server's word on a used one", async () => {
    const [code] = await serviceOrders(1)
    const page = await opened()
    demo.app.script.scanResult = { result: pickupCodeLink('https://shop.example', code), scanType: 'QR_CODE' }
    await afterLookUp(page.to)
    expect(demo.app.stack.top?.query).toEqual({ code })
    await demo.app.stack.navigateBack()
    // The order is written off directly at the server, so the page's second look-up of the same
    // scan meets a used code.
    const clerk = await signIn(demo.server, SERVICE_CLERK)
    await demo.server.inject({
      method: 'POST',
      url: '/api/admin/order/verific',
      headers: { 'Authori-zation': `Bearer ${clerk}` },
      payload: { verify_code: code, is_confirm: 1 },
    })
    await afterLookUp(page.to)
    expect(lastToast()).toBe('订单已核销')
    expect(demo.app.stack.top?.route).toBe(ROUTE)
  })

  it('says why a page failed, stops waiting, and asks for it again on the next reach of the bottom', async () => {
    await serviceOrders(1)
    // The pattern hits only the order list; the staff info still answers. It is set before
    // opened(), whose load() sends the first request.
    await setFaults(demo, { kinds: 'html500', paths: '^admin/delivery/order/list' })
    const page = await opened()
    expect(page.paging.value).toMatchObject({ loading: false, loaded: false })
    expect(page.paging.value.error).not.toBe('')
    // A failed page is not an empty list: the "no orders" state needs a list that ended without an
    // error.
    expect(page.noOrders.value).toBe(false)
    // Called without faults, this lets the list answer again.
    await setFaults(demo)
    page.getList()
    await settle()
    expect(page.cards.value).toHaveLength(1)
    expect(page.count.value).toEqual({ unsend: 1, send: 0 })
  })

  it('opens the order of a card by its id', async () => {
    await serviceOrders(1)
    const page = await opened()
    page.jump(page.cards.value[0].row.id)
    await settle()
    expect(demo.app.stack.top?.route).toBe(SERVICE_ORDER_ROUTE)
    expect(demo.app.stack.top?.query).toEqual({ id: String(page.cards.value[0].row.id) })
  })
})
