/*
 * Drives the till's order list and order details against a demo app whose server state the tests
 * can edit and whose requests, toasts, phone calls and page stack they can read back. List tests
 * go through a helper that signs in the clerk, opens the list page and waits for its first load;
 * most details tests use a similar helper that first adjusts one order in the server state. State
 * and faults are arranged before the load that should meet them. Since loads and searches are
 * started without being awaited, `settle` must run before their results are checked.
 */
import { describe, expect, it } from 'vitest'
import { CLERK } from '../../../../../server/testing/accounts'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { CashierOrderRow } from '@/types/staff'
import { CASHIER_DETAIL_ROUTE, CASHIER_PAGE_SIZE, refundNote, useCashierList } from './useCashierList'
import { useCashierDetail } from './useCashierDetail'

const LIST = '/pages/admin/store/cashier/list'
const demo = useDemoApp({ table: testRoutes([LIST, CASHIER_DETAIL_ROUTE]) })

const lastToast = () => demo.app.record.toasts.at(-1)?.title
/**
 * Holds the parameters of list requests alone, oldest first. After `opened()` the first entry is
 * the opening load, so tests of a later search have to discount it.
 */
const listCalls = () =>
  demo.app.record.requests.filter((r) => r.url.endsWith('/api/admin/store/cashier/list')).map((r) => r.data)

async function opened() {
  await signInBuyer(demo, CLERK)
  await demo.app.stack.navigateTo(LIST)
  const list = useCashierList()
  list.load()
  await settle()
  return list
}

/** Gives the canteen's till `count` sales more, all of them today. */
function moreSales(count: number) {
  // Each copy keeps the first order's store and other fields, while `id` and `order_id` differ:
  // `i` = 7 gives 107 and `SYTEST0007`. The shared `SYTEST` prefix is what a search can find them
  // by.
  const { tillOrders } = demo.server.state
  const [first] = tillOrders
  for (let i = 0; i < count; i++)
    tillOrders.push({
      ...first,
      id: 100 + i,
      order_id: `SYTEST${String(i).padStart(4, '0')}`,
      user_phone: '',
    })
}

describe("the till's records", () => {
  it('asks for the next page with the same search until a short page ends the list', async () => {
    // With 15 rows to a page, 20 matches make one full page, which leaves `loaded` false, and a
    // page of 5, which sets it.
    moreSales(20)
    const list = await opened()
    list.keyword.value = 'SYTEST'
    list.search()
    await settle()
    expect(list.items.value).toHaveLength(CASHIER_PAGE_SIZE)
    expect(list.paging.loaded).toBe(false)
    await list.getList()
    expect(list.items.value).toHaveLength(20)
    expect(list.paging.loaded).toBe(true)
    expect(listCalls().slice(1)).toEqual([
      { real_name: 'SYTEST', page: 1, limit: 15 },
      { real_name: 'SYTEST', page: 2, limit: 15 },
    ])
  })

  it('says to enter something first, sends nothing and keeps the list', async () => {
    const list = await opened()
    const shown = list.items.value.length
    // Two spaces rather than an empty text, so a keyword of blanks has to count as nothing
    // entered.
    list.keyword.value = '  '
    list.search()
    await settle()
    expect(lastToast()).toBe('请先输入搜索条件')
    expect(listCalls()).toHaveLength(1)
    expect(list.items.value).toHaveLength(shown)
  })

  it('offers a call only to an order with a phone, and places it', async () => {
    const list = await opened()
    const withPhone = list.items.value.find((o) => o.user_phone)!
    list.bohaoTap(withPhone)
    expect(demo.app.record.phoneCalls).toEqual([withPhone.user_phone])
    list.toDetail(withPhone)
    await settle()
    expect(demo.app.stack.top?.query).toEqual({ id: String(withPhone.id) })
  })

  it('says so when the shop link cannot be read, and keeps the calls ungreyed', async () => {
    // The fault must be in place before `opened()` loads. Its path pattern matches the
    // configuration request only, so the rows still arrive.
    await demo.server.inject({
      method: 'POST',
      url: '/api/demo/faults',
      payload: { kinds: 'status400', paths: '^erp/config' },
    })
    const list = await opened()
    expect(lastToast()).toBeTruthy()
    expect(list.openErp.value).toBe(false)
    expect(list.items.value.length).toBeGreaterThan(0)
  })

  // Both cases have 2 pieces under refund; only the order's `refund_type` differs, and 6 silences
  // the note.
  it.each([
    ['being refunded', 3, '2件退款中'],
    ['refunded', 6, ''],
  ])('notes the refund of a line while it is %s', (_, refundType, note) => {
    const line = { product_name: '豆浆', attr_name: '', price: '6.50', num: 2, cart_info: { refund_num: 2 } }
    const row = { refund_type: refundType } as CashierOrderRow
    expect(refundNote(line, row)).toBe(note)
    expect(refundNote({ ...line, cart_info: { refund_num: 0 } }, row)).toBe('')
  })
})

describe("a till order's details", () => {
  async function detailOf(arrange: (order: (typeof demo.server.state.tillOrders)[number]) => void) {
    await signInBuyer(demo, CLERK)
    const order = demo.server.state.tillOrders.find((o) => o.store_id === 10)!
    // Changes the server's own order, so it has to happen before `load` reads it.
    arrange(order)
    const detail = useCashierDetail()
    detail.load({ id: String(order.id) })
    await settle()
    return detail
  }

  // `uid` alone decides the buyer's name, so a guest with a real name still shows as 游客; `contact`
  // needs both name and phone.
  it.each([
    ['a guest with name and phone', { uid: 0, real_name: '张先生', user_phone: '135' }, '游客', true],
    ['a guest with a phone alone', { uid: 0, real_name: '', user_phone: '135' }, '游客', false],
    ['a member', { uid: 1, real_name: '林晓', user_phone: '' }, '林晓', false],
  ])('names %s as the buyer', async (_, fields, buyer, contact) => {
    const detail = await detailOf((order) => Object.assign(order, fields))
    expect(detail.view.value).toMatchObject({ buyer, contact })
  })

  it("shows the payment's time under 下单时间 in the order block, and the amounts", async () => {
    const detail = await detailOf(() => {})
    const order = detail.detail.value!.order
    expect(detail.view.value?.orderLines[1]).toEqual({ label: '下单时间：', value: order.pay_time })
    expect(detail.view.value?.amounts.map((a) => a.label)).toEqual(['商品总价：', '实付款：'])
  })

  it("says why another store's order cannot be shown", async () => {
    await signInBuyer(demo, CLERK)
    const other = demo.server.state.tillOrders.find((o) => o.store_id === 11)!
    const detail = useCashierDetail()
    detail.load({ id: String(other.id) })
    await settle()
    // A failed first load sets only `failure`; `detail` keeps its initial null.
    expect(detail.detail.value).toBeNull()
    expect(detail.failure.value).toBe('订单不存在')
  })
})
