/*
 * Checks the account screen in two ways: with canned user records, to pin down the arithmetic and
 * the staff flag, and against the demo server, to see a recharge arrive in the figures. Every path
 * goes through show, which reads the user record, fills the figures and updates the store. The
 * store outlives a single screen, and the failure test depends on that.
 */
import { describe, expect, it } from 'vitest'
import { EMPLOYEE } from '../../../../server/testing/accounts'
import { useDemoApp } from '@/testing/demoApp'
import { replyWith, testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { UserInfo } from '@/types/user'
import { useUserMoney } from './useUserMoney'

const MONEY = '/pages/users/user_money/index'
const LOGIN = '/pages/users/login/index'
const OPENED = [
  '/pages/users/user_payment/index',
  '/pages/users/user_bill/index',
  '/pages/users/user_integral/index',
]
const demo = useDemoApp({ table: testRoutes([MONEY, LOGIN, ...OPENED]), tab: '/pages/index/index' })

/** My account shown for a user record the server answers with. */
async function shownFor(user: Partial<UserInfo>) {
  // Sets the login directly in the store, then makes every request answer with the given record.
  // Both must be done before show, which checks the login first and then asks for the user.
  demo.app.context.stores.app.LOGIN({ token: 't', time: 3600 })
  demo.app.services.http.request = replyWith({ status: 200, msg: '', data: user })
  const account = useUserMoney()
  await account.show()
  return account
}

describe('my account', () => {
  // Sums are formatted and single figures are passed through: 12.5 + 3 gives '15.50' and 1.1 + 2.2
  // gives '3.30', while nowMoney stays '12.5', or the number 0.1 if it came as one. Each row names
  // only the figures it is about, as toMatchObject ignores the rest.
  it.each<[string, Partial<UserInfo>, Record<string, unknown>]>([
    [
      'sums both balances and the spending with two decimals, and shows the rest as they come',
      { now_money: '12.5', staff_money: '3', recharge: '20', orderStatusSum: '1.1', exp: '2.2' },
      { total: '15.50', nowMoney: '12.5', staffMoney: '3', recharge: '20', consumed: '3.30' },
    ],
    [
      'takes figures sent as numbers',
      { now_money: 0.1, staff_money: 0.2 } as unknown as Partial<UserInfo>,
      { total: '0.30', nowMoney: 0.1 },
    ],
    [
      'counts every missing figure as 0',
      {},
      { total: '0.00', nowMoney: 0, staffMoney: 0, recharge: 0, consumed: '0.00' },
    ],
    [
      'counts the staff balance in the total also for a user who is not an employee',
      { now_money: '1.00', staff_money: '2.00', is_inner: 0 },
      { total: '3.00' },
    ],
  ])('%s', async (_, user, figures) => {
    expect((await shownFor(user)).figures.value).toMatchObject(figures)
  })

  // The flag is converted with Number before it is compared with 1, so '1' counts; a missing flag
  // becomes NaN and hides the staff rows.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('is_inner %j shows the staff rows and bill: %s', async (is_inner, shown) => {
    expect((await shownFor({ is_inner } as Partial<UserInfo>)).isInner.value).toBe(shown)
  })

  it("reads the employee's figures fresh from the demo server on every show", async () => {
    const token = await signInBuyer(demo, EMPLOYEE)
    const account = useUserMoney()
    await account.show()
    expect(account.figures.value).toMatchObject({ total: '356.00', nowMoney: '56.00', staffMoney: '300.00' })
    // This only creates the recharge of 10 for the staff balance; the balance moves once the
    // cashier request below has paid it.
    await demo.server.inject({
      method: 'POST',
      url: '/api/recharge/routine',
      headers: { 'Authori-zation': `Bearer ${token}` },
      payload: { price: 10, type: 4, rechar_id: 0 },
    })
    // Takes the first ticket the cashier holds, which relies on no earlier recharge being there.
    const [ticket] = demo.server.state.cashier.keys()
    await demo.server.inject({
      method: 'POST',
      url: `/pay/cashier/${ticket}/pay`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    await account.show()
    // The staff balance goes from 300.00 to 310.00, and the total from 356.00 to 366.00.
    expect(account.figures.value).toMatchObject({ total: '366.00', staffMoney: '310.00' })
    // show also writes the record to the store, where other screens find the new balance.
    expect(demo.app.context.stores.app.userInfo?.staff_money).toBe('310.00')
  })

  it('keeps what it showed and says why when the record cannot be had', async () => {
    await shownFor({ now_money: '5.00' })
    demo.app.services.http.request = replyWith({ status: 400, msg: '服务器繁忙', data: {} })
    // A new screen starts from the store's user, which the first show filled. The '5.00' below
    // therefore comes from there, since the refused reply never replaces the record.
    const account = useUserMoney()
    await account.show()
    expect(account.figures.value.nowMoney).toBe('5.00')
    expect(demo.app.record.toasts.at(-1)?.title).toBe('服务器繁忙')
  })

  it('opens recharge, the bills of each balance and the points record on top', async () => {
    const account = await shownFor({ is_inner: 1 })
    const routes = []
    for (const open of [
      account.openRecharge,
      account.openStaffBill,
      account.openPlatformBill,
      account.openPoints,
    ]) {
      // The openers do not return the navigation's promise, so each is given time to finish before
      // the top page is read. The pages pile up on one another, hence the last one is taken.
      open()
      await settle()
      const top = demo.app.stack.getCurrentPages().at(-1)!
      routes.push([top.route, top.query])
    }
    expect(routes).toEqual([
      ['/pages/users/user_payment/index', {}],
      ['/pages/users/user_bill/index', { type: '0' }],
      ['/pages/users/user_bill/index', { type: '1' }],
      ['/pages/users/user_integral/index', {}],
    ])
  })

  it('sends a visitor who is not signed in to sign in', async () => {
    // show hands over to the login guard and returns, so no user record is needed here.
    await useUserMoney().show()
    await settle()
    expect(demo.app.stack.getCurrentPages().at(-1)?.route).toBe(LOGIN)
  })
})
