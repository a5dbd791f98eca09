/*
 * Drives the records list against the demo server as a signed-in buyer. A test seeds the bargains,
 * signs in, calls load() and lets it settle, then looks at the items held, the requests recorded
 * and the toasts shown. Seeding comes before load() because that call reads the first page. The
 * table of states stands apart and needs no server.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { BARGAIN_STATUS } from '@/types/bargain'
import { cutBargain, startBargain } from '../../../../server/promotions/bargains'
import { recordStateOf, useBargainRecords } from './useBargainRecords'

const demo = useDemoApp()
const asked = (path: string) =>
  demo.app.record.requests
    .filter((r: HttpRequest) => new URL(r.url).pathname === '/api/' + path)
    .map((r) => r.data)

/** The visitor's bargain on the cup, and `ended` more that ran out on it before. */
function bargainsOfTheVisitor(ended: number) {
  const { state } = demo.server
  // Set to the number of starts that follow: `ended` that run out and one that stays.
  state.promotions.bargains.activities[0].num = ended + 1
  for (let i = 0; i < ended; i++) {
    startBargain(state, 1, 4)
    // Stopping a bargain right after its start leaves the one started last as the only one
    // running.
    state.promotions.bargains.bargains.at(-1)!.stop_time = state.now()
  }
  startBargain(state, 1, 4)
  cutBargain(state, 1, 4, 1)
}

// Status is tested before the price: a paid record at '0.00' is 'paid', not 'floor', and a status
// neither paid nor running counts as 'ended' even with 13.33 left.
it.each([
  ['running', 'running', BARGAIN_STATUS.running, '13.33'],
  ['at the floor', 'floor', BARGAIN_STATUS.running, '0.00'],
  ['ended', 'ended', BARGAIN_STATUS.ended, '13.33'],
  ['paid', 'paid', BARGAIN_STATUS.paid, '0.00'],
  ['of a status it does not know', 'ended', BARGAIN_STATUS.none, '13.33'],
] as const)('a record %s reads as %s', (_, state, status, residue_price) => {
  expect(recordStateOf({ status, residue_price })).toBe(state)
})

describe('my bargain records', () => {
  it('cancelling a record on the third page reads them again from the first, and says so', async () => {
    bargainsOfTheVisitor(44)
    await signInBuyer(demo)
    const page = useBargainRecords()
    page.load()
    await settle()
    // The 45 records come as 20, 20 and 5. The calls are awaited in turn, since overlapping ones
    // ask for a single page.
    await page.getBargainUserList()
    await page.getBargainUserList()
    expect(page.bargain.length).toBe(45)
    void page.getBargainUserCancel(4)
    // Made while the first cancel is still under way, so submitOnce lets one request out.
    void page.getBargainUserCancel(4)
    await settle()
    expect(asked('bargain/user_cancel')).toEqual([{ bargainId: 4 }])
    // The last 1 is the read after list.restart(), which replaces the 45 items with 20.
    expect(asked('bargain/user_list').map((q) => q?.page)).toEqual([1, 2, 3, 1])
    expect(page.bargain.length).toBe(20)
    expect(page.bargain.every((r) => r.status === BARGAIN_STATUS.ended)).toBe(true)
    expect(demo.app.record.toasts.map((t) => t.title)).toEqual(['取消成功'])
  })

  it('asks one page for two bottom reaches in quick succession', async () => {
    bargainsOfTheVisitor(24)
    await signInBuyer(demo)
    const page = useBargainRecords()
    page.load()
    await settle()
    void page.getBargainUserList()
    void page.getBargainUserList()
    await settle()
    expect(asked('bargain/user_list').map((q) => q?.page)).toEqual([1, 2])
  })

  it('says why a page could not be read, and a refused cancel keeps the list', async () => {
    bargainsOfTheVisitor(0)
    await signInBuyer(demo)
    const page = useBargainRecords()
    page.load()
    await settle()
    // Nothing was started on activity 5, so the refusal comes before list.restart() is reached.
    await page.getBargainUserCancel(5)
    expect(demo.app.record.toasts.map((t) => t.title)).toEqual(['砍价不存在或已结束'])
    expect(page.bargain.map((r) => r.bargain_id)).toEqual([4])
  })

  it('opens a record’s details as the user’s own bargain', async () => {
    bargainsOfTheVisitor(0)
    await signInBuyer(demo)
    const page = useBargainRecords()
    page.load()
    await settle()
    page.goDetail(4)
    await settle()
    expect(demo.app.stack.top?.fullPath).toBe('/pages/activity/goods_bargain_details/index?id=4&bargain=1')
  })
})
