/*
 * Follows orders through the list and the details page: their tabs, their payment, their removal
 * and the buttons each state offers. Orders are put into the wanted state over the API, since
 * `advanceOrder` moves one a given number of steps, and the browser then looks at the result or
 * acts on it. An order placed with `weixin` starts unpaid and so needs one step more than a
 * default one to get equally far. A page that is already open needs a reload to see such steps.
 */
import type { Page } from '@playwright/test'
import { demoApi, expect, test, serverPerTest, signInBrowser, type Buyer } from './fixtures'
import { advanceOrder, placeOrder } from './orders'

// Each test has a server of its own: its orders, balances and stock start from the seed.
const server = serverPerTest()

const signedInBrowser = (page: Page, buyer: Buyer) => signInBrowser(page, server.url, buyer)

/**
 * Rows are found by order id, so the checks hold whatever other orders the list contains.
 */
const rowOf = (page: Page, orderId: string) =>
  page.locator('[data-test="order-row"]').filter({ hasText: orderId })

/**
 * A name given as a string matches in part, so the caption finds its tab although a count stands
 * beside it.
 */
const tab = (page: Page, caption: string) => page.getByRole('tab', { name: caption })

const dialog = (page: Page) => page.locator('.van-dialog')

test('a paid order appears under its tab, and moves on with its state', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const orderId = await placeOrder(api, buyer)
  await signedInBrowser(page, buyer)
  await page.goto(`${server.url}/pages/order/index`)

  await expect(rowOf(page, orderId)).toBeVisible()
  await tab(page, '待付款').click()
  // A paid order must not linger among those awaiting payment.
  await expect(rowOf(page, orderId)).toHaveCount(0)
  await tab(page, '已接单').click()
  await expect(rowOf(page, orderId).locator('[data-test="row-state"]')).toHaveText('已接单')
  await expect(tab(page, '已接单')).toContainText('1')
  // Its details say the same as its row and its tab.
  await rowOf(page, orderId).locator('[data-test="row-state"]').click()
  await expect(page.getByText('商家已接单，正在备货')).toBeVisible()
  // A single text is expected, so this also fails if more than one step is lit.
  await expect(page.locator('.order-steps .caption.lit')).toHaveText('已接单')
  await page.goBack()

  await advanceOrder(api, buyer, orderId, 2)
  await page.reload()
  await tab(page, '服务中').click()
  await expect(rowOf(page, orderId).locator('[data-test="row-state"]')).toHaveText('服务中')
})

test('an unpaid order is paid from the list with the balance', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  // Left unpaid at first; the balance is chosen later, in the payment sheet.
  const orderId = await placeOrder(api, buyer, { payType: 'weixin' })
  await signedInBrowser(page, buyer)
  await page.goto(`${server.url}/pages/order/index`)
  await tab(page, '待付款').click()

  await rowOf(page, orderId).getByRole('button', { name: '立即付款' }).click()
  await expect(page.locator('[data-test="pay-total"]')).toHaveText('21.00')
  await page.getByRole('radio', { name: /平台余额支付/ }).click()
  await page.getByRole('button', { name: '确认付款' }).click()

  await expect(page).toHaveURL(/\/pages\/goods\/order_pay_status\/index\?order_id=/)
  await expect(page.getByText('订单支付成功')).toBeVisible()
  await expect(page.locator('[data-test="pay-result"]')).toContainText('余额支付')

  await page.goBack()
  // The order has left one count and joined the other tab, without a reload by the test.
  await expect(tab(page, '待付款')).toContainText('0')
  await tab(page, '已接单').click()
  await expect(rowOf(page, orderId)).toBeVisible()
})

test('cancel and delete ask first, and then change the list', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const unpaid = await placeOrder(api, buyer, { payType: 'weixin' })
  const done = await placeOrder(api, buyer)
  // Five steps take a paid order one past the four that leave it waiting for its review; it can
  // then be deleted.
  await advanceOrder(api, buyer, done, 5)
  await signedInBrowser(page, buyer)
  await page.goto(`${server.url}/pages/order/index`)

  await rowOf(page, unpaid).getByRole('button', { name: '取消订单' }).click()
  await expect(dialog(page)).toContainText('确认取消该订单?')
  // Inside the dialog 取消 means keeping the order. The search is limited to the dialog because the
  // rows' 取消订单 would match the same word.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(rowOf(page, unpaid)).toBeVisible()

  await rowOf(page, unpaid).getByRole('button', { name: '取消订单' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(rowOf(page, unpaid)).toHaveCount(0)

  await rowOf(page, done).getByRole('button', { name: '删除订单' }).click()
  await expect(dialog(page)).toContainText('确定删除该订单')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(rowOf(page, done)).toHaveCount(0)
  // Both orders are gone, one cancelled and one deleted, so the list must say that it is empty.
  await expect(page.getByText('暂无订单~')).toBeVisible()
})

test('order details show the actions that fit each state', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  // Each case pairs an order id with the button captions its details page must show, from left to
  // right.
  const cases: [string, string[]][] = []
  const unpaid = await placeOrder(api, buyer, { payType: 'weixin' })
  cases.push([unpaid, ['取消订单', '立即付款']])
  const paid = await placeOrder(api, buyer, { payType: 'weixin' })
  await advanceOrder(api, buyer, paid)
  cases.push([paid, ['更多', '申请退款']])
  const delivering = await placeOrder(api, buyer, { payType: 'weixin' })
  // Three steps from unpaid: paid, accepted, out for delivery. That is the state in which receipt
  // can be confirmed.
  await advanceOrder(api, buyer, delivering, 3)
  cases.push([delivering, ['更多', '申请退款', '确认收货']])
  const done = await placeOrder(api, buyer, { payType: 'weixin' })
  // Six steps, the first being the payment: the same end as five steps from a paid order.
  await advanceOrder(api, buyer, done, 6)
  cases.push([done, ['更多', '删除订单', '再次购买']])
  const returning = await placeOrder(api, buyer, { payType: 'weixin' })
  await advanceOrder(api, buyer, returning)
  // The return branches off from the paid order, so the payment step comes first. The step after
  // it brings the order to where the buyer fills in the return details.
  await advanceOrder(api, buyer, returning, 1, 'return')
  await advanceOrder(api, buyer, returning)
  cases.push([returning, ['取消申请', '填写退货信息']])
  await signedInBrowser(page, buyer)

  for (const [orderId, actions] of cases) {
    await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
    await expect(page.locator('[data-test="status-line"]')).not.toBeEmpty()
    // Given a list, the check demands exactly these buttons in this order; an extra one fails as
    // well.
    await expect(page.locator('footer.footer button')).toHaveText(actions)
  }

  // Confirming receipt asks, and the order then waits for its review.
  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${delivering}`)
  await page.locator('footer').getByRole('button', { name: '确认收货' }).click()
  await expect(dialog(page)).toContainText('为保障权益，请收到货确认无误后，再确认收货')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="status-line"]')).toHaveText('已收货，快去评价一下吧')
  await expect(page.locator('footer.footer button')).toHaveText(['更多', '申请退款', '再次购买'])
  // `exact` keeps longer captions that contain 评价 from matching.
  await expect(page.getByRole('button', { name: '评价', exact: true })).toBeVisible()
})

test('an order of someone else, or none, is explained with a way back to the orders', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const nurse = await api.signIn('13900139000')
  const theirs = await placeOrder(api, nurse, { addressId: 3 })
  const buyer = await api.signIn()
  await signedInBrowser(page, buyer)
  // A foreign order and an id that does not exist get the same answer, so the page does not give
  // away which orders exist.
  for (const orderId of [theirs, 'TS000000000000000000']) {
    await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
    await expect(page.getByRole('alert')).toContainText('订单不存在')
    await expect(page.getByText(theirs)).toHaveCount(0)
    await page.getByRole('button', { name: '返回订单列表' }).click()
    await expect(page).toHaveURL(/\/pages\/order\/index$/)
  }
})
