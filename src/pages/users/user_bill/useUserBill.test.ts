/*
 * Drives the bill list through a demo app, checking which pages are asked for and how the records
 * of their answers end up grouped. Some cases sign a buyer in and read from the demo server;
 * others swap the HTTP service for scripted answers, so that page length, failure and timing are
 * exact. Both kinds are judged by the same request log and by the state the screen would show. The
 * filter race builds the list by hand instead of opening the screen, since it has to act before
 * the first answer is in.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { openScreen, useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { BillQuery, BillRecord } from '@/types/wallet'
import { BILL_PAGE_SIZE, useUserBill } from './useUserBill'

const BILL = '/pages/users/user_bill/index'
const LOGIN = '/pages/users/login/index'
const demo = useDemoApp({ table: testRoutes([BILL, LOGIN]), tab: '/pages/index/index' })

const asked = () =>
  demo.app.record.requests
    .filter((r) => new URL(r.url).pathname === '/api/balance/bills')
    .map((r) => r.data as BillQuery)

const opened = (query: Record<string, string> = {}) => openScreen(demo, BILL, useUserBill, query)

/**
 * Records share the month 2026-12 unless told otherwise, so they fall into a single group.
 */
const record = (id: number, time_key = '2026-12'): BillRecord => ({
  id,
  title: '职工食堂消费',
  number: '12.00',
  balance: '100.00',
  pm: 0,
  add_time: `${time_key}-01 12:05`,
  time_key,
})

/** Answers the bills from `pages` by filter and page; an answer waits for `gate` when one is given. */
function scriptedBills(pages: (q: BillQuery) => BillRecord[] | Error, gate?: Promise<void>) {
  // Logged in straight through the store: show() turns a visitor away before any page is asked
  // for, so the script would never be reached.
  demo.app.context.stores.app.LOGIN({ token: 't', time: 3600 })
  demo.app.services.http.request = async (req: HttpRequest) => {
    // The replacement writes the log itself, because asked() reads it. Logging comes before the
    // wait, so a held request already counts as asked.
    demo.app.record.requests.push(req)
    if (gate) await gate
    const list = pages(req.data as BillQuery)
    // A refusal travels in the body: HTTP says 200 while the inner status is 400.
    if (list instanceof Error) return { statusCode: 200, data: { status: 400, msg: list.message, data: {} } }
    // The month keys are derived from the records, without repeats. A record whose key was missing
    // here would be left out of the groups.
    return {
      statusCode: 200,
      data: { status: 200, msg: '', data: { time: [...new Set(list.map((b) => b.time_key))], list } },
    }
  }
}

const ids = (bill: ReturnType<typeof useUserBill>) =>
  bill.userBillList.value.map((group) => [group.time, group.child.map((b) => b.id)])

describe('the bills of a balance', () => {
  // With no type in the query the list falls back to consume_type 0, as for '0', but no title is
  // set.
  it.each([
    [{ type: '1' }, 1, '平台账单详情'],
    [{ type: '0' }, 0, '职工账单详情'],
    [{}, 0, undefined],
  ])(
    'opened with %j asks for consume_type %i and titles the screen %s',
    async (query, consumeType, title) => {
      await signInBuyer(demo)
      await opened(query)
      expect(asked()).toEqual([{ page: 1, limit: 15, consume_type: consumeType, type: 0 }])
      expect(demo.app.stack.top?.view.title || undefined).toBe(title)
    },
  )

  it("lists the visitor's platform bills by month from the demo server, a page per show", async () => {
    await signInBuyer(demo)
    const bill = await opened({ type: '1' })
    const first = bill.userBillList.value.flatMap((g) => g.child)
    expect(first).toHaveLength(BILL_PAGE_SIZE)
    expect(first[0]).toMatchObject({ title: '门诊咖啡消费', number: '7.00', pm: 0 })
    expect(bill.userBillList.value.every((g) => g.child.every((b) => b.time_key === g.time))).toBe(true)
    // The first page came back with 15 records for a limit of 15, so more may follow.
    expect(bill.paging.loadend).toBe(false)
    // Coming back to the screen asks for the page after the last one.
    bill.show()
    await settle()
    expect(bill.paging.loadend).toBe(true)
    expect(bill.userBillList.value.flatMap((g) => g.child).length).toBeGreaterThan(BILL_PAGE_SIZE)
    bill.show()
    await settle()
    // Three shows but two requests: the third finds the list ended and asks for nothing.
    expect(asked().map((q) => q.page)).toEqual([1, 2])
  })

  it('a full last page leaves the list open; the empty page after it ends it', async () => {
    scriptedBills(({ page }) =>
      page === 1 ? Array.from({ length: BILL_PAGE_SIZE }, (_, i) => record(i + 1)) : [],
    )
    const bill = await opened({ type: '1' })
    expect(bill.paging.loadend).toBe(false)
    await bill.getList()
    expect(bill.paging.loadend).toBe(true)
    // Emptiness needs an ended list and no bills in it; the 15 bills of page one are still there.
    expect(bill.empty.value).toBe(false)
  })

  it('shows the empty page for a balance without bills', async () => {
    await signInBuyer(demo)
    const bill = await opened({ type: '0' })
    expect(bill.empty.value).toBe(true)
  })

  it('a failed page says nothing and is asked for again at the next show', async () => {
    let fail = true
    scriptedBills(({ page }) => (fail ? new Error('服务器繁忙') : page === 1 ? [record(1)] : []))
    const bill = await opened()
    expect(demo.app.record.toasts).toEqual([])
    expect(bill.paging.loading).toBe(false)
    expect(bill.retryShown.value).toBe(true)
    fail = false
    bill.show()
    await settle()
    // The failed page was not counted as read, so the next show asks for page 1 again and not for
    // page 2.
    expect(asked().map((q) => q.page)).toEqual([1, 1])
    expect(ids(bill)).toEqual([['2026-12', [1]]])
    expect(bill.retryShown.value).toBe(false)
  })

  it('a change of the sub-filter starts afresh and drops a page still on its way for the old one', async () => {
    // The executor runs at once, so open is already the promise's resolve by the time it is called
    // below.
    let open = () => {}
    const gate = new Promise<void>((resolve) => (open = resolve))
    // Each answer follows its own request's filter: record 10 for filter 0, record 20 for filter
    // 2.
    scriptedBills(({ type }) => [record(type === 2 ? 20 : 10)], gate)
    const bill = useUserBill()
    bill.load({ type: '1' })
    bill.show()
    // Changed while the first request still waits at the gate, so two requests are under way when
    // it opens.
    bill.changeType(2)
    open()
    await settle()
    // Both answers carry the same month; had the old one been kept, record 10 would stand in this
    // group too.
    expect(ids(bill)).toEqual([['2026-12', [20]]])
    expect(asked().map((q) => [q.type, q.page])).toEqual([
      [0, 1],
      [2, 1],
    ])
  })

  it('sends a visitor who is not signed in to sign in, asking for nothing', async () => {
    await opened({ type: '1' })
    expect(demo.app.stack.getCurrentPages().at(-1)?.route).toBe(LOGIN)
    expect(asked()).toEqual([])
  })
})
