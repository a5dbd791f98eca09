/*
 * Follows a delivery order from both sides. An order is placed through the API, a clerk ships it
 * in the browser, and then the same browser is signed in as the buyer, who reads the tracking and
 * confirms receipt. The second test places an order at another store and checks that the clerk is
 * turned away from its pages. The order id ties the steps together: it picks the card in the lists
 * and builds the addresses of the detail pages.
 */
import { CLERK } from '../server/testing/accounts'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'
import { placeOrder } from './orders'

// Each test has a server of its own: its orders start from the seed.
const server = serverPerTest()

const MERCHANT_ORDERS = '/pages/admin/orderList/index'

test('a clerk ships a paid delivery order by courier, and the buyer follows the parcel and receives it', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const orderId = await placeOrder(api, buyer)
  await signInBrowser(page, server.url, await api.signIn(CLERK))

  await page.goto(`${server.url}${MERCHANT_ORDERS}`)
  await expect(page.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  // Bound to the order id and looked up anew at each use, so after shipping it finds nothing under
  // 待发货 and finds the order again under 待收货.
  const card = page.locator('[data-test="merchant-order"]').filter({ hasText: orderId })
  await expect(card.locator('[data-test="order-state"]')).toHaveText('待发货')
  await card.getByRole('button', { name: '去发货' }).click()

  await expect(page).toHaveURL(/\/pages\/admin\/store\/deliverGoods\/index\?id=/)
  await expect(page.getByRole('banner').getByText(`订单号：${orderId}`)).toBeVisible()
  await page.getByRole('button', { name: /快递公司/ }).click()
  // The exact match is needed because 确认 is also part of the submit button's name, 确认提交.
  await page.getByRole('button', { name: '确认', exact: true }).click()
  // The first submission has no tracking number on purpose: the form must ask for it and stay
  // open, so that the number can be filled in and sent again.
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('请填写快递单号')).toBeVisible()
  await page.getByPlaceholder('填写快递单号').fill('SF1234567890')
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('发货成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`${MERCHANT_ORDERS}$`))
  await expect(card).toHaveCount(0)
  await page.getByRole('tab', { name: '待收货' }).click()
  await expect(card.locator('[data-test="order-state"]')).toHaveText('待收货')

  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  await expect(page.locator('[data-test="status-line"]')).toHaveText('商家已发货，请耐心等待')
  // A courier parcel has no rider to follow, so the map must be absent.
  await expect(page.locator('[data-test="rider-map"]')).toHaveCount(0)
  await expect(page.getByText('订单包裹1')).toBeVisible()
  await page.getByRole('button', { name: '查看物流' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/goods_logistics\/index\?orderId=/)
  // The courier's name also appears in the tracking text checked below, so the locator is narrowed
  // to its first match; two matches would fail the check.
  await expect(page.getByText('顺丰速运').first()).toBeVisible()
  await expect(page.getByText('SF1234567890')).toBeVisible()
  await expect(page.getByText('商家已发货，包裹已交由顺丰速运')).toBeVisible()

  // Back from the tracking page to the order details, where receipt is confirmed.
  await page.goBack()
  await page.getByRole('button', { name: '确认收货' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="status-line"]')).toHaveText('已收货，快去评价一下吧')
})

test("a clerk of another store opens neither the details nor the shipping of the store's order", async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  // Store 11 is not this clerk's store, while the order itself is a real one, so the refusal below
  // comes from who is asking.
  const orderId = await placeOrder(api, await api.signIn(), { store: 11, lines: [[6, 2]] })
  await signInBrowser(page, server.url, await api.signIn(CLERK))

  await page.goto(`${server.url}/pages/admin/orderDetail/index?id=${orderId}`)
  await expect(page.getByRole('alert')).toHaveText('订单不存在')
  await expect(page.getByRole('button', { name: '去发货' })).toHaveCount(0)
  // The shipping page is opened by its address, because the refused details offer no button that
  // leads there. It has to refuse by itself.
  await page.goto(`${server.url}/pages/admin/store/deliverGoods/index?id=${orderId}`)
  await expect(page.getByRole('alert')).toContainText('订单不存在')
  await expect(page.getByRole('button', { name: '确认提交' })).toHaveCount(0)
})
