/*
 * Drives the pay code, the clerk promotion code and the newcomer gift together against a demo
 * server, since each popup's visibility depends on the state of the others. A case signs in an
 * account, builds the user centre, passes it to the popups and shows both once; an action then
 * changes something, and the resulting set of open popups is compared as a whole. Sign-in comes
 * before the centre is built, and pending work is settled before anything is read. The later cases
 * check what the clerk code contains and whom the gift is shown to.
 */
import { describe, expect, it } from 'vitest'
import { registerNewcomer, signIn } from '../../../server/testing/demoServer'
import { CLERK, EMPLOYEE, MANAGER, VISITOR } from '../../../server/testing/accounts'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { clerkCodeOf, useCentrePopups } from './useCentrePopups'
import { useUserCentre } from './useUserCentre'

const CENTRE = '/pages/user/index'
const GOODS = '/pages/goods/goods_list/index'
const demo = useDemoApp({
  table: testRoutes([GOODS, '/pages/users/login/index'], ['/pages/index/index', CENTRE]),
  tab: CENTRE,
})

/**
 * A marker rather than a phone number: shownCentre registers a new account for it, because the
 * gift depends on the server not having given that user the coupons yet.
 */
const NEWCOMER = 'newcomer'

/** The user centre with its popups, shown once as `account` (nobody when none). */
async function shownCentre(account?: string) {
  if (account) {
    const phone = account === NEWCOMER ? registerNewcomer(demo.server) : account
    // Signing in before the composables exist means their watchers on isLogin start out signed in,
    // so this login does not set off an extra load.
    demo.app.context.stores.app.LOGIN({ token: await signIn(demo.server, phone), time: 3600 })
  }
  const centre = useUserCentre()
  const popups = useCentrePopups(centre)
  // centre.show() starts its load without returning a promise, so awaiting popups.show() alone is
  // not enough; settle() lets the settings arrive, and clerkStore stays null until they do.
  const show = async () => {
    centre.show()
    await popups.show()
    await settle()
  }
  await show()
  return { centre, popups, show }
}

type Shown = Awaited<ReturnType<typeof shownCentre>>

/** Which popups are open, and whether the clerk's button is there. */
const open = ({ centre, popups }: Shown) => ({
  payCode: centre.isCode,
  clerkButton: !!popups.clerkStore,
  clerkCode: popups.isextension,
  gift: popups.isComerGift,
})

const none = { payCode: false, clerkButton: false, clerkCode: false, gift: false }

describe('which popup shows when', () => {
  it.each<[string, string | undefined, (shown: Shown) => unknown, typeof none]>([
    ['nobody signed in', undefined, () => undefined, none],
    ['an old customer', VISITOR, () => undefined, none],
    ['an employee who is no store staff', EMPLOYEE, () => undefined, none],
    ['a newcomer, on the first show', NEWCOMER, () => undefined, { ...none, gift: true }],
    [
      'a newcomer who closed the gift, on the next show',
      NEWCOMER,
      async ({ popups, show }) => {
        // Closing sets comerGift to null. The second show asks the server again, and the popup
        // stays closed only because the coupons are given once.
        popups.comerPop('close')
        await show()
      },
      none,
    ],
    ['a clerk, before the tap', CLERK, () => undefined, { ...none, clerkButton: true }],
    [
      'a clerk who taps "店员推广码"',
      CLERK,
      ({ popups }) => popups.openExtension(),
      { ...none, clerkButton: true, clerkCode: true },
    ],
    [
      'a clerk who closes it',
      CLERK,
      ({ popups }) => {
        popups.openExtension()
        // The popups are returned through proxyRefs, so this plain assignment writes to the ref
        // inside.
        popups.isextension = false
      },
      { ...none, clerkButton: true },
    ],
    [
      'a customer who taps the pay code',
      VISITOR,
      ({ centre }) => centre.tapQrCode(),
      { ...none, payCode: true },
    ],
    [
      'a newcomer whose pay code is open: the gift waits',
      NEWCOMER,
      ({ centre }) => centre.tapQrCode(),
      { ...none, payCode: true },
    ],
    [
      'a newcomer who closes the pay code: the gift follows',
      NEWCOMER,
      async ({ centre }) => {
        // The await matters: tapQrCode sets isCode only after the server's code arrives, so
        // closing earlier would be undone by the late answer.
        await centre.tapQrCode()
        centre.closeCode()
      },
      { ...none, gift: true },
    ],
    [
      'a clerk who signs out: everything closes',
      CLERK,
      async ({ popups, centre }) => {
        popups.openExtension()
        await centre.tapQrCode()
        demo.app.context.stores.app.LOGOUT()
        // The watchers that close the popups run after the sign-out rather than inside LOGOUT, so
        // the result is read once they have run.
        await settle()
      },
      none,
    ],
  ])('%s', async (_, account, act, expected) => {
    const shown = await shownCentre(account)
    await act(shown)
    await settle()
    expect(open(shown)).toEqual(expected)
  })
})

describe('the clerk promotion code', () => {
  it.each([
    [CLERK, 11],
    [MANAGER, 12],
  ])("leads %s's customers to the store, with the clerk as their referrer", async (account, uid) => {
    const { popups } = await shownCentre(account)
    popups.openExtension()
    expect(popups.clerkStore).toEqual({ id: 10, name: '职工食堂' })
    expect(popups.extension).toBe(clerkCodeOf(demo.app.context.config.HTTP_REQUEST_URL, 10, uid))
    // The pattern is anchored at the end, so nothing may follow the referrer; for the first row
    // the address ends in id=10&spread=11.
    expect(popups.extension).toMatch(new RegExp(`/pages/store_cate/store_cate\\?id=10&spread=${uid}$`))
  })

  it('shows the drawn code at full size when tapped, and nothing before it is drawn', async () => {
    const { popups } = await shownCentre(CLERK)
    popups.openExtension()
    // No picture has been reported yet, so extensionPicture is empty and the tap requests no
    // preview.
    popups.hah()
    expect(demo.app.record.previews).toEqual([])
    popups.hello('data:image/png;base64,AAAA')
    popups.hah()
    expect(demo.app.record.previews).toEqual([['data:image/png;base64,AAAA']])
  })
})

describe('the newcomer gift', () => {
  it('is not shown to another user who signed in while it was on its way', async () => {
    const centre = useUserCentre()
    const popups = useCentrePopups(centre)
    const { app } = demo.app.context.stores
    app.LOGIN({ token: await signIn(demo.server, registerNewcomer(demo.server)), time: 3600 })
    // Left unawaited on purpose: show() notes the current token before its first wait, and the
    // user is swapped while the request is pending. When the answer is handled the token differs,
    // so the gift is dropped.
    const asked = popups.show()
    app.LOGOUT()
    app.LOGIN({ token: await signIn(demo.server, VISITOR), time: 3600 })
    await asked
    await settle()
    expect(popups.isComerGift).toBe(false)
  })

  it('shows the coupons just given, once, and counts them; "去使用" leads to the goods', async () => {
    const { popups, centre } = await shownCentre(NEWCOMER)
    expect(popups.comerGift?.list.map((c) => c.coupon_title)).toHaveLength(2)
    // The figure reaches 2 because checkComerGift loads the user's record again after receiving
    // the coupons.
    expect(centre.balances.find((cell) => cell.label === '优惠券')?.figure).toBe(2)
    popups.comerPop('use')
    await settle()
    expect(popups.isComerGift).toBe(false)
    expect(demo.app.stack.top?.route).toBe(GOODS)
  })
})
