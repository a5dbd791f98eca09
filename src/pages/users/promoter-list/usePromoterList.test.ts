/*
 * Drives the promoter's team list against a demo server and checks which page requests it sends
 * and what it keeps of the answers. Tests grow the team in the server's state before signing in,
 * act on the list, wait for it to settle, then read the recorded requests and the list's own
 * state. Answers can be held back to make an old request finish after the list has started again.
 * The sort helpers and the day range are checked as plain functions.
 */
import { describe, expect, it } from 'vitest'
import { PROMOTER } from '../../../../server/testing/accounts'
import { holdAnswers } from '@/testing/heldAnswers'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { dayRange } from './dayRange'
import { nextSort, sortStateOf, usePromoterList } from './usePromoterList'

let holding = false
/**
 * Team requests are caught only while the flag above is on; the test then releases them by their
 * position, counted from 0.
 */
const held = holdAnswers((req) => holding && req.url.includes('/api/spread/people'))
const demo = useDemoApp({ http: held.wrap })

/**
 * Values become text, so a page sent as the number 1 is compared as '1'.
 */
const asked = () =>
  demo.app.record.requests
    .filter((r) => r.url.includes('/api/spread/people'))
    .map((r) => Object.fromEntries(Object.entries(r.data ?? {}).map(([k, v]) => [k, String(v)])))

/** Brings `n` more friends into the promoter's team. */
function moreFriends(n: number) {
  // Each friend is a deep copy of the first user, so changing one leaves the others alone. The
  // shared spread_uid puts them in the promoter's first grade, and join times run from 1000 up.
  const { users } = demo.server.state
  const [seed] = users
  for (let i = 0; i < n; i++)
    users.push({
      ...structuredClone(seed),
      account: `1350013600${i}`,
      spread_uid: 5,
      spread_time: 1000 + i,
      info: { ...structuredClone(seed.info), uid: 100 + i, nickname: `好友${i}`, phone: `1350013600${i}` },
    })
}

async function team() {
  await signInBuyer(demo, PROMOTER)
  const list = usePromoterList()
  list.load()
  // Sends nothing here: without a hide before it, showing the list does not ask for a page, so
  // `load` alone fetches page 1.
  list.show()
  await settle()
  return list
}

describe('the team list', () => {
  it('leaves a page of exactly 20 open; the next one, empty, ends it', async () => {
    // With the 3 friends already there, 17 more make exactly 20, a full page. That cannot tell
    // whether more follow, so only the empty page 2 ends the list and the third reach sends
    // nothing.
    moreFriends(17)
    const list = await team()
    expect(list.items.value).toHaveLength(20)
    expect(list.paging.loaded).toBe(false)
    list.reachBottom()
    await settle()
    expect([list.items.value.length, list.paging.loaded]).toEqual([20, true])
    list.reachBottom()
    await settle()
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(list.totals).toMatchObject({
      total: 20,
      totalLevel: 2,
      count: 20,
      teamCount: 20,
      brokerageLevel: 2,
    })
  })

  it('asks for the next page when shown again after a hide, and only then', async () => {
    moreFriends(17)
    const list = await team()
    list.show()
    await settle()
    expect(asked()).toHaveLength(1)
    list.hide()
    list.show()
    await settle()
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
  })

  it('sends nothing for the grade tab shown; the other grade clears the search and the sort', async () => {
    const list = await team()
    // Grade 0 is the one already chosen, so `setType` returns before it restarts anything.
    list.setType(0)
    expect(asked()).toHaveLength(1)
    list.filter.keyword = '郑'
    list.setSort('team')
    await settle()
    list.setType(1)
    await settle()
    expect(asked().at(-1)).toMatchObject({ grade: '1', keyword: '', sort: '', page: '1' })
    expect(list.items.value.map((m) => m.nickname)).toEqual(['褚先生', '陈同学'])
  })

  it('starts again from page 1 on a search, a sort and a time range', async () => {
    moreFriends(17)
    const list = await team()
    list.reachBottom()
    await settle()
    list.filter.keyword = '好友1'
    await list.submitForm()
    expect(asked().at(-1)).toMatchObject({ page: '1', keyword: '好友1' })
    list.setSort('amount')
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: '1', sort: 'amount_desc' })
    // The friends added here joined at 1000 or later, so a range of 10 to 20 leaves none of them.
    list.changeTime({ start: 10, stop: 20 })
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: '1', start: '10', stop: '20' })
    expect(list.items.value).toEqual([])
  })

  it('drops the answer of a request made before the list started again', async () => {
    await signInBuyer(demo, PROMOTER)
    const list = usePromoterList()
    holding = true
    list.load()
    list.filter.keyword = '郑'
    void list.submitForm()
    // Request 0 was made before the search restarted the list. Its answer arrives while request 1
    // is still held, so an empty list shows that it was dropped and not merely overwritten.
    held.release(0)
    await settle()
    expect(list.items.value).toEqual([])
    held.release(1)
    holding = false
    await settle()
    expect(list.items.value.map((m) => m.nickname)).toEqual(['郑阿姨'])
    expect(list.totals.count).toBe(1)
  })
})

describe('the sort entries', () => {
  it.each([
    ['', 'team', 'team_desc'],
    ['team_desc', 'team', 'team_asc'],
    ['team_asc', 'team', 'team_desc'],
    ['team_asc', 'amount', 'amount_desc'],
  ] as const)('from %s, a tap on %s sorts by %s', (current, figure, next) => {
    expect(nextSort(current, figure)).toBe(next)
  })

  it.each([
    ['order_desc', 'order', 2],
    ['order_asc', 'order', 1],
    ['order_asc', 'team', 0],
    ['', 'amount', 0],
  ] as const)('%s shows the %s arrow as %i', (current, figure, state) => {
    expect(sortStateOf(current, figure)).toBe(state)
  })
})

it('a range of days runs from the first midnight to the last second of the last day', () => {
  // The hours play no part: 1 June 15:30 to 3 June 08:00 runs from midnight on 1 June to one
  // second before midnight on 4 June.
  const { start, stop } = dayRange(new Date(2026, 5, 1, 15, 30), new Date(2026, 5, 3, 8))
  expect(start).toBe(new Date(2026, 5, 1).getTime() / 1000)
  expect(stop).toBe(new Date(2026, 5, 4).getTime() / 1000 - 1)
})
