/*
 * Runs the commission ranking against the demo server and reads its refs once the requests have
 * settled. Commission rows must be in the server's state before `ranking` is called, because
 * showing the ranking already sends the first request. The app's request record then tells which
 * periods were asked for and whether a tap sent anything.
 */
import { describe, expect, it } from 'vitest'
import type { CommissionRow } from '../../../../server/promoters/commissions'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { medalOf, useCommissionRank } from './useCommissionRank'

const demo = useDemoApp()

/** Settled commission of `uid`, earned now. */
function earned(uid: number, cents: number, daysAgo = 0): CommissionRow {
  // The server's clock counts in seconds, so one day is 86400.
  const time = demo.server.state.now() - daysAgo * 86400
  return {
    id: uid * 1000 + cents,
    uid,
    buyer_uid: 9,
    order_id: `TS${uid}-${cents}`,
    level: 1,
    percent: 10,
    paid: cents * 10,
    cents,
    status: 'settled',
    thaw_time: time,
    add_time: time,
  }
}

async function ranking() {
  await signInBuyer(demo)
  const rank = useCommissionRank()
  rank.show()
  await settle()
  return rank
}

it.each([
  [1, '/pages/users/static/medal01.png'],
  [2, '/pages/users/static/medal02.png'],
  [3, '/pages/users/static/medal03.png'],
  [4, undefined],
])('place %i shows %s', (place, medal) => {
  expect(medalOf(place)).toBe(medal)
})

describe('the commission ranking', () => {
  it('ranks this week first, with the user’s place, and the month on its tab', async () => {
    // User 7 has the largest sum, but it was earned 40 days ago, so the week's list has to leave
    // it out.
    demo.server.state.promoters.commissions = [
      earned(5, 500),
      earned(1, 300),
      earned(6, 200),
      earned(7, 900, 40),
    ]
    const rank = await ranking()
    expect(rank.rankList.value.map((r) => [r.nickname, r.brokerage_price])).toEqual([
      ['推广达人小周', '5.00'],
      ['访客小林', '3.00'],
      ['小吴同学', '2.00'],
    ])
    // The signed-in buyer is user 1, whose 300 cents come second after the 500 of user 5.
    expect(rank.position.value).toBe(2)
    rank.switchTap(1)
    await settle()
    const asked = demo.app.record.requests.filter((r) => r.url.endsWith('/api/spread/rank'))
    expect(asked.map((r) => r.data?.type)).toEqual(['week', 'month'])
    // Tab 1 is already active, so `switchTap` returns early and the count stays at two.
    rank.switchTap(1)
    expect(demo.app.record.requests.filter((r) => r.url.endsWith('/api/spread/rank'))).toHaveLength(2)
  })

  it('with nobody ranked is empty, and the header still says the user has no place', async () => {
    demo.server.state.promoters.commissions = []
    const rank = await ranking()
    // Place 0 stands for no place, and `loaded` is true because an empty answer also ends the
    // paging.
    expect([rank.rankList.value, rank.position.value, rank.paging.loaded]).toEqual([[], 0, true])
  })
})
