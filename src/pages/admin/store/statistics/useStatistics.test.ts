/*
 * Checks the statistics screen from the route's query through the request it sends to the figure,
 * header and records it shows. `opened` signs the manager in and opens the screen, and `requested`
 * lists what was asked of the server, oldest first. The last tests need no order: one replaces the
 * HTTP answer, the others call `recordView` directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { MANAGER } from '../../../../../server/testing/accounts'
import { placeTestOrder } from '../../../../../server/testing/orders'
import { openScreen, useDemoApp } from '@/testing/demoApp'
import { replyWith, testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { StatisticsRecord } from '@/types/staff'
import { GUEST_PICTURE, recordView, useStatistics } from './useStatistics'

const STATISTICS = '/pages/admin/store/statistics/index'
const demo = useDemoApp({ table: testRoutes([STATISTICS]) })

const requested = () =>
  demo.app.record.requests
    .filter((r) => new URL(r.url).pathname === '/api/admin/store/statistics')
    .map((r) => r.data)

async function opened(query: Record<string, string>) {
  await signInBuyer(demo, MANAGER)
  return openScreen(demo, STATISTICS, useStatistics, query)
}

describe('the store statistics', () => {
  it("opens on the workbench's figure and period, for its store, with the header of the figure", async () => {
    const token = await signInBuyer(demo)
    const orderId = await placeTestOrder(demo.server, token, { lines: [[6, 2]] })
    const stats = await opened({ type: '1', time: 'today', manager: '1', store_id: '11' })
    // The query holds text; `load` turns type and store id into numbers, so '11' is sent as 11.
    expect(requested()[0]).toMatchObject({ type: 1, time: 'today', store_id: 11, page: 1 })
    // The period's name followed by the figure's: 今天 and 订单（元）.
    expect(stats.header.value).toBe('今天订单（元）')
    expect(stats.figure.value).toMatchObject({ now: '28.80', increase_time_status: 1 })
    expect(stats.up.value).toBe(true)
    expect(stats.records.value.map((r) => [r.record.order_id, r.nickname, r.amount])).toEqual([
      [orderId, '访客小林', '28.80'],
    ])
  })

  it('takes "last month" from the workbench with no tab of its own, and names it', async () => {
    // This period is known by name though no tab offers it; an unknown one would fall back to
    // 'today'.
    const stats = await opened({ type: '3', time: 'last month', manager: '1' })
    expect(stats.time.value).toBe('last month')
    expect(stats.header.value).toBe('上月退款订单（元）')
  })

  it('asks for a chosen range, and heads it without a period name', async () => {
    const stats = await opened({ type: '2', time: 'today' })
    // Choosing 'date' just opens the calendar. The period stays 'today' and nothing is requested
    // until `confirm`.
    stats.setTime('date')
    expect(stats.current.value).toBe(true)
    // Months count from zero in `Date`, so 5 is June and the range is sent as 2024-06-01 to
    // 2024-06-03, both days included.
    stats.confirm([new Date(2024, 5, 1), new Date(2024, 5, 3)])
    await settle()
    expect(stats.current.value).toBe(false)
    expect(requested().at(-1)).toMatchObject({ time: 'date', start: '2024-06-01', end: '2024-06-03' })
    expect(stats.header.value).toBe('订单（单）')
  })

  it('shows only the figure of the period asked last', async () => {
    const token = await signInBuyer(demo)
    await placeTestOrder(demo.server, token, { lines: [[2, 1]] })
    const stats = await opened({ type: '2', time: 'today', store_id: '10' })
    // No `settle` between the two taps, so the answer for yesterday can still come after the
    // period has changed back. It must not replace today's figure, which counts the one order
    // placed above.
    stats.setTime('yesterday')
    stats.setTime('today')
    await settle()
    expect(stats.figure.value?.now).toBe('1')
  })

  it('reads a status sent as the text "1" as a fall', async () => {
    await signInBuyer(demo, MANAGER)
    // Replaced after the sign-in, which needs real answers; from here on each request gets this
    // same body.
    demo.app.services.http.request = vi.fn(
      replyWith({
        status: 200,
        msg: '',
        data: { data: { now: '5', growth: 10, differ: '1', increase_time_status: '1' }, list: [] },
      }),
    )
    const stats = await openScreen(demo, STATISTICS, useStatistics, { type: '1', time: 'today' })
    // `up` compares strictly with the number 1, so the text '1' does not count as a rise.
    expect(stats.up.value).toBe(false)
  })

  // A record without `uid` shows as a guest in the order figures, but figures 8 and 9 show its own
  // name and picture even so. Figure 7 takes the amount from `price`, so '50.00' is shown and not
  // the `pay_price` of '0'.
  it.each<[string, StatisticsRecord, number, Partial<ReturnType<typeof recordView>>]>([
    [
      'a guest order',
      { order_id: 'TS1', pay_price: '5.00' },
      1,
      { avatar: GUEST_PICTURE, nickname: '游客', amount: '5.00' },
    ],
    [
      'a user order',
      { uid: 1, avatar: '/a.png', nickname: '小林', pay_price: '5.00' },
      4,
      { avatar: '/a.png', nickname: '小林' },
    ],
    ['a recharge', { uid: 1, nickname: '小林', price: '50.00', pay_price: '0' }, 7, { amount: '50.00' }],
    ['a user brought in', { nickname: '新人', avatar: '/n.png' }, 8, { kind: 'promoted', nickname: '新人' }],
    ['a member card', { nickname: '会员', avatar: '/m.png' }, 9, { kind: 'card', nickname: '会员' }],
  ])('shows %s as its figure says', (_, record, type, shown) => {
    expect(recordView(record, type as never)).toMatchObject(shown)
  })
})
