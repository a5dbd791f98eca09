/*
 * Runs the user centre against a demo server and reads back what a page would display: balances,
 * order counts, menus, badges and the newcomer offers. Cases prepare the session and the server's
 * data first, then show the centre and settle, because show() only starts the requests. Navigation
 * is judged from the demo app's page stack, and requests from its record. Signing out is also
 * tried on a centre already on display, which has to reload by itself.
 */
import { describe, expect, it } from 'vitest'
import { EMPLOYEE } from '../../../server/testing/accounts'
import { placeTestOrder } from '../../../server/testing/orders'
import { globalData } from '@/core/globalData'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { PROFILE_ROUTE, useUserCentre } from './useUserCentre'

const CENTRE = '/pages/user/index'
const ORDERS = '/pages/order/index'
const demo = useDemoApp({
  table: testRoutes(
    [
      PROFILE_ROUTE,
      '/pages/users/login/index',
      '/pages/users/user_money/index',
      '/pages/annex/web_view/index',
    ],
    ['/pages/index/index', ORDERS, CENTRE],
  ),
  tab: CENTRE,
})

async function shownCentre() {
  const centre = useUserCentre()
  centre.show()
  // show() returns nothing to await, so this is what lets the user record and the settings arrive
  // before a case reads them.
  await settle()
  return centre
}

/**
 * The whole stack from bottom to top, so a case can tell a page opened over the centre from a
 * switch to another tab.
 */
const routes = () => demo.app.stack.getCurrentPages().map((p) => p.route)
const labels = (centre: ReturnType<typeof useUserCentre>) => centre.balances.map((c) => [c.label, c.figure])

describe('signed in', () => {
  it('shows the server’s record: both balances of an employee, coupons and points, the message badge', async () => {
    await signInBuyer(demo, EMPLOYEE)
    const centre = await shownCentre()
    expect(centre.user?.nickname).toBe('王护士')
    expect(labels(centre)).toEqual([
      ['平台余额', '56.00'],
      ['职工余额', '300.00'],
      ['优惠券', 0],
      ['积分', 1200],
    ])
    // messageBadge caps the text, so this stands for a count of 100 or more.
    expect(centre.badge).toBe('99+')
    expect(centre.svip).toBe(true)
    // 'paid' takes three settings together: member_style 2, vip_type 2 and stu switched on.
    expect(centre.card).toBe('paid')
    // This state text belongs to vipStatus 3, with the date formatted from the user's
    // overdue_time; the button offers renewal because that time is set.
    expect(centre.paid).toEqual({ state: '会员到期 2027-06-30', button: '立即续费' })
  })

  it('drops the cells the user does not have: no staff balance for a visitor, no platform balance while off', async () => {
    await signInBuyer(demo)
    // Changed on the server before the centre is shown, so the record fetched by show() already
    // has the balance off. The coupon and points cells do not depend on a switch and remain.
    demo.server.state.users[0].info.balance_func_status = 0
    const centre = await shownCentre()
    expect(labels(centre).map(([label]) => label)).toEqual(['优惠券', '积分'])
    expect(centre.card).toBe('level')
  })

  it('counts the user’s orders by state, and an entry opens its tab of the orders', async () => {
    const token = await signInBuyer(demo)
    await placeTestOrder(demo.server, token)
    // The two orders differ only in payType, which is enough to put them in different states: one
    // counts under '待付款', the other under '已接单'. Both are placed before the show because the
    // counts arrive with the settings.
    await placeTestOrder(demo.server, token, { payType: 'weixin' })
    const centre = await shownCentre()
    expect(centre.orderMenu.map((e) => [e.title, e.num])).toEqual([
      ['待付款', 1],
      ['已接单', 1],
      ['服务中', 0],
      ['待评价', 0],
    ])
    centre.navTo(1)
    await settle()
    // A tab switch replaces the centre instead of stacking on it, so a single route is left.
    expect(routes()).toEqual([ORDERS])
    // The status is handed over as text through globalData, not in the route: navTo(1) stores '1'.
    expect(globalData.orderStatus).toBe('1')
  })

  it('gives an employee the hospital’s services and "商家管理"; a visitor neither', async () => {
    await signInBuyer(demo, EMPLOYEE)
    const employee = await shownCentre()
    expect(employee.myMenu?.entries.map((e) => e.name)).toContain('职工宿舍')
    expect(employee.storeMenu?.form).toBe('list')
    demo.app.context.stores.app.LOGOUT()
    // The same centre is kept. The user and balances empty as soon as isLogin turns false, but the
    // shorter menus need the reload started by the watcher to finish.
    await settle()
    expect(employee.user).toBeNull()
    expect(employee.balances).toEqual([])
    expect(employee.storeMenu).toBeNull()
    expect(employee.myMenu?.entries.map((e) => e.name)).toEqual([
      '我的账户',
      '售后服务',
      '刷脸支付',
      '积分商城',
      '推广中心',
      '我的收藏',
      '浏览记录',
      '领券中心',
      '意见反馈',
      '隐私协议',
    ])
    expect(employee.orderMenu.every((e) => e.num === 0)).toBe(true)
  })

  it('opens the pay code with a new one-off code each time', async () => {
    await signInBuyer(demo)
    const centre = await shownCentre()
    await centre.tapQrCode()
    // Reading payCode through the proxy gives a plain string, so this copy keeps the first code
    // when the next tap replaces it.
    const first = centre.payCode
    expect(centre.isCode).toBe(true)
    expect(first).toMatch(/^\d{18}$/)
    centre.closeCode()
    await centre.tapQrCode()
    expect(centre.payCode).not.toBe(first)
  })

  it('clears "form_type_cart" when shown', async () => {
    demo.app.services.storage.set(FORM_TYPE_CART, 1)
    await shownCentre()
    // A removed key reads back as empty text, so this shows that show() dropped the stored 1.
    expect(demo.app.services.storage.get(FORM_TYPE_CART)).toBe('')
  })
})

describe('the newcomer strip', () => {
  it('shows the offers at their newcomer prices, and one opens at that price', async () => {
    const centre = await shownCentre()
    expect(centre.newcomers?.products.map((p) => p.price)).toEqual(['1.00', '0.10', '9.90'])
    expect(centre.newcomers?.background).toMatch(/\/statics\/images\/new-bg\.png$/)
    // The second offer, the one priced 0.10, has id 5; fromPage=newVip is what marks the visit as
    // coming from the newcomer strip.
    centre.goDetail(centre.newcomers!.products[1])
    await settle()
    expect(demo.app.stack.getCurrentPages().at(-1)?.fullPath).toBe(
      '/pages/goods_details/index?id=5&fromPage=newVip',
    )
  })

  it('is gone while the server switches it off', async () => {
    const centre = await shownCentre()
    // settings is a shallowRef, so the object has to be replaced: changing newcomer_status in
    // place would not recompute newcomers.
    centre.settings = { ...centre.settings!, newcomer_status: 0 }
    expect(centre.newcomers).toBeNull()
  })
})

describe('signed out', () => {
  it('asks nothing of the user, shows the menus, and the pay code leads to sign-in', async () => {
    const centre = await shownCentre()
    expect(centre.user).toBeNull()
    expect(centre.settings?.MyMenus.length).toBeGreaterThan(0)
    // A single request is expected, since load() skips the user record while nobody is signed in.
    expect(demo.app.record.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/menu/user'])
    await centre.tapQrCode()
    await settle()
    expect(centre.isCode).toBe(false)
    expect(routes()).toEqual([CENTRE, '/pages/users/login/index'])
  })

  it('a centre that cannot be loaded says so instead of staying blank', async () => {
    // Closed before the first show, so no earlier settings exist; failed is set only in that case,
    // and a centre that had already loaded would keep its content.
    await demo.server.close()
    const centre = await shownCentre()
    expect(centre.failed).toBe(true)
    expect(centre.settings).toBeNull()
  })
})

describe('menu links', () => {
  it.each([
    [
      'an app route with its query',
      '/pages/users/user_money/index?from=centre',
      '/pages/users/user_money/index',
    ],
    ['a web address, in the web view', 'https://www.varnholt.example/menu', '/pages/annex/web_view/index'],
    ['a tab', '/pages/order/index', ORDERS],
  ])('opens %s', async (_, url, route) => {
    const centre = await shownCentre()
    centre.goMenuPage(url)
    await settle()
    expect(routes().at(-1)).toBe(route)
  })

  it.each([['javascript:alert(1)'], ['#'], ['//evil.example/x'], ['tel:110']])(
    'opens nothing for %s',
    async (url) => {
      const centre = await shownCentre()
      centre.goMenuPage(url)
      await settle()
      // A refused link leaves the stack as it was, with the centre alone on it.
      expect(routes()).toEqual([CENTRE])
    },
  )
})
