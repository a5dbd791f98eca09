/*
 * Exchanges points for goods, follows a shipped order to its deletion, runs into refusals for want
 * of points, and signs in for the day's points. Each test works on screen and through the API as
 * the same buyer: API calls prepare orders or change the account behind an open page, and
 * afterwards the server's points and order list are compared with what the page said. The expected
 * figures build on the seeded points, 320 for the visitor and 1200 for the employee, so changing
 * those seeds changes the sums here.
 */
import type { Page } from '@playwright/test'
import { EMPLOYEE } from '../server/testing/accounts'
import type { PointsGoodsDetail, PointsOrderCreated, PointsOrderRecord } from '../src/types/points'
import type { UserInfo } from '../src/types/user'
import { expect, serverPerTest, signedIn, test, type Buyer, type DemoApi } from './fixtures'

// Exchanges and sign-ins change points, stock and orders: each test has a server of its own.
const server = serverPerTest()

const toast = (page: Page) => page.locator('.van-toast')
const MALL = '/pages/points_mall/index'
const SIGN = '/pages/users/user_sgin/index'

const pointsOf = async (api: DemoApi, buyer: Buyer) => (await api.call<UserInfo>(buyer, 'user')).integral
const ordersOf = (api: DemoApi, buyer: Buyer) =>
  api.call<PointsOrderRecord[]>(buyer, 'points/order/list?page=1&limit=10')

/** The `unique` of a points goods' variant, as the details give it. */
async function uniqueOf(api: DemoApi, goodsId: number, suk = ''): Promise<string> {
  // The details are read without a buyer. Variants are keyed by name in `productValue`; a name
  // that is not among them makes the next line throw, which fails the test at once.
  const detail = await api.call<PointsGoodsDetail>(null, `points/goods/${goodsId}`)
  return detail.productValue[suk].unique
}

test('exchanges a points product for delivery to an address: one order for a double tap, and the points fall', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const { api, buyer } = await signedIn(page, server.url)

  // From the user centre's points to the mall.
  await page.goto(`${server.url}/pages/user/index`)
  // The button's name contains the points themselves, so this step also checks the starting 320
  // that the later sums rest on.
  await page.getByRole('button', { name: '320 积分' }).click()
  await expect(page).toHaveURL(/\/pages\/users\/user_integral\/index$/)
  await expect(page.locator('[data-test="points"]')).toHaveText('320')
  await page.getByRole('button', { name: '积分商城' }).click()
  await expect(page).toHaveURL(new RegExp(`${MALL}$`))

  await page.locator('[data-test="points-goods"]').filter({ hasText: '便携消毒湿巾' }).click()
  await expect(page.locator('[data-test="points-price"]')).toContainText('60积分')
  await page.getByRole('button', { name: '立即兑换' }).click()
  await page.locator('.product-window').getByRole('button', { name: '清新柑橘' }).click()
  await page.locator('.product-window').getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/\/pages\/points_mall\/integral_order\?/)
  await expect(page.locator('[data-test="address-row"]')).toContainText('林晓')
  await expect(page.locator('[data-test="held"]')).toHaveText('320')
  await expect(page.locator('[data-test="total"]')).toHaveText('60')
  await expect(page.locator('[data-test="goods-line"]')).toContainText('清新柑橘')
  // The second tap comes straight after the first, before the page can be expected to have moved
  // on. The order count and the points below show whether it placed another order.
  await page.getByRole('button', { name: '立即兑换' }).dblclick()

  await expect(page).toHaveURL(/\/pages\/points_mall\/integral_order_status\?order_id=JF/)
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expect(page.locator('[data-test="paid-points"]')).toHaveText('60')
  await page.getByRole('button', { name: '查看订单' }).click()
  await expect(page.locator('[data-test="status"]')).toHaveText('待发货')
  await expect(page.locator('[data-test="address"]')).toContainText('13800138000')
  // Receipt can be confirmed only once the order is shipped, so the button must be missing while
  // it waits for dispatch.
  await expect(page.getByRole('button', { name: '确认收货' })).toHaveCount(0)

  expect(await ordersOf(api, buyer)).toHaveLength(1)
  // 320 less 60 is 260; a second order from the double tap would have left 200.
  expect(await pointsOf(api, buyer)).toBe(260)
  await page.goto(`${server.url}/pages/users/user_integral/index`)
  await expect(page.locator('[data-test="points"]')).toHaveText('260')
  // The newest entry stands first in the bill, so the first row must be this exchange.
  await expect(page.locator('[data-test="points-bill"]').first()).toContainText(
    '积分兑换：便携消毒湿巾（10片）',
  )
  await expect(page.locator('[data-test="points-bill"]').first()).toContainText('-60')
  expect(errors).toEqual([])
})

test('a points order shipped with the demo control is followed to its parcel, received and deleted', async ({
  page,
}) => {
  const { api, buyer } = await signedIn(page, server.url)
  const { result } = await api.call<PointsOrderCreated>(buyer, 'points/order/create', {
    unique: await uniqueOf(api, 3),
    num: 2,
    addressId: 1,
    mark: '',
    custom_form: [],
  })
  // The answer is kept for its `delivery_id`: the server gives the parcel number, and the order
  // page and the tracking page must both show that same one.
  const shipped = await api.call<PointsOrderRecord>(buyer, 'demo/points/ship', { order_id: result.orderId })

  await page.goto(`${server.url}/pages/points_mall/exchange_record`)
  await expect(page.locator('[data-test="exchange"]')).toHaveCount(1)
  await expect(page.locator('[data-test="exchange"]')).toContainText('待收货')
  await page.locator('[data-test="exchange"]').click()
  await expect(page.locator('[data-test="tracking-number"]')).toHaveText(shipped.delivery_id)
  // The buyer's footer, in its order.
  await expect(page.locator('.footer button')).toHaveText(['查看物流', '确认收货'])

  await page.getByRole('button', { name: '查看物流' }).click()
  await expect(page).toHaveURL(/\/pages\/points_mall\/logistics_details\?order_id=JF/)
  await expect(page.locator('[data-test="number"]')).toHaveText(shipped.delivery_id)
  await expect(page.locator('[data-test="track-step"]').first()).toContainText('交给顺丰速运')
  // Back to the order's own page, which has the button for confirming receipt.
  await page.goBack()

  await page.getByRole('button', { name: '确认收货' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="status"]')).toHaveText('已完成')
  // Given an array, the check covers the number of buttons, their texts and their order, so it
  // also proves that confirming receipt is no longer offered.
  await expect(page.locator('.footer button')).toHaveText(['删除订单', '查看物流'])
  await page.getByRole('button', { name: '删除订单' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/points_mall\/exchange_record$/)
  await expect(page.getByText('暂无兑换记录')).toBeVisible()
})

test('an exchange over the points held is refused, by the screen and by the server, and keeps the form', async ({
  page,
}) => {
  // The cup costs 600 points: one is beyond the visitor's 320, while two come to exactly the
  // employee's 1200.
  const cup = (api: DemoApi) => uniqueOf(api, 1, '月光白')
  const visitor = await signedIn(page, server.url)
  await page.goto(`${server.url}/pages/points_mall/integral_order?unique=${await cup(visitor.api)}&num=1`)
  await expect(page.locator('[data-test="total"]')).toHaveText('600')
  // Filled in so that the missing points, and not an empty field, are what stops the exchange.
  await page.getByLabel('科室/病区').fill('心内科')
  await page.getByRole('button', { name: '立即兑换' }).click()
  // This wording ends in an exclamation mark and the server's refusal further down does not. The
  // text is matched in full, so the two cannot be mistaken for each other.
  await expect(toast(page)).toHaveText('积分不足！')
  expect(await ordersOf(visitor.api, visitor.buyer)).toEqual([])

  // The employee holds enough on opening, then spends points elsewhere before tapping.
  const { api, buyer } = await signedIn(page, server.url, EMPLOYEE)
  // Two cups cost 1200, just what the employee holds, so the screen has no reason to refuse and
  // the request gets as far as the server.
  await page.goto(`${server.url}/pages/points_mall/integral_order?unique=${await cup(api)}&num=2`)
  await expect(page.locator('[data-test="held"]')).toHaveText('1200')
  await page.getByLabel('科室/病区').fill('心内科三病区')
  await page.getByPlaceholder('请添加备注（150字以内）').fill('放护士站')
  // Spends 150 behind the open page: 1050 remain, too few for the 1200 on screen, while the page
  // still counts with the old figure.
  await api.call(buyer, 'points/order/create', {
    unique: await uniqueOf(api, 3),
    num: 1,
    addressId: 3,
    mark: '',
    custom_form: [],
  })
  await page.getByRole('button', { name: '立即兑换' }).click()
  await expect(toast(page)).toHaveText('积分不足')
  await expect(page).toHaveURL(/\/pages\/points_mall\/integral_order\?/)
  await expect(page.getByLabel('科室/病区')).toHaveValue('心内科三病区')
  await expect(page.getByPlaceholder('请添加备注（150字以内）')).toHaveValue('放护士站')
  // The one order is the exchange made through the API; the refused one added none and took no
  // points, which leaves 1200 less 150.
  expect(await ordersOf(api, buyer)).toHaveLength(1)
  expect(await pointsOf(api, buyer)).toBe(1050)
})

test('signs in daily: the day’s points once, and a second sign-in the same day is refused', async ({
  page,
  context,
}) => {
  const { api, buyer } = await signedIn(page, server.url)
  // A second page of the same context shares its cookies and storage, so both act as the same
  // buyer.
  const stale = await context.newPage()
  await page.goto(server.url + SIGN)
  // Both pages must be open before either signs in; loaded later, this one would already show the
  // day as done.
  await stale.goto(server.url + SIGN)
  await expect(page.locator('[data-test="streak"]')).toHaveText('2')

  await page.getByRole('button', { name: '立即签到 +10积分' }).click()
  await expect(toast(page)).toHaveText('签到成功，获得10积分')
  await expect(page.getByRole('button', { name: '今日已签到' })).toBeDisabled()
  await expect(page.locator('[data-test="points"]')).toHaveText('330')

  // A screen opened before the sign-in still offers it: the server refuses.
  await stale.getByRole('button', { name: '立即签到 +10积分' }).click()
  await expect(toast(stale)).toHaveText('今日已签到，请明天再来')
  await expect(stale.getByRole('button', { name: '今日已签到' })).toBeDisabled()
  // 320 and 10 make 330; a second sign-in that counted would have made it 340.
  expect(await pointsOf(api, buyer)).toBe(330)
})
