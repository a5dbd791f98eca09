/*
 * Follows the store staff's order pages, mainly refunds. A shared setup places an order as the
 * visitor and asks for its refund; a clerk then handles it in the browser, and the visitor's
 * balance, read through the API, proves that the money came back. Two tests make the demo server
 * fail or delay a chosen call, to see how the details page copes with a lost refresh and a slow
 * refund. The others check that another store's order stays closed to the clerk, and that an
 * action updates its own row without the list being read again.
 */
import type { Page } from '@playwright/test'
import { CLERK, demoLogin } from '../server/testing/accounts'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'
import { advanceOrder, placeOrder } from './orders'

// Each test has a server of its own: its orders, refunds and balances start from the seed.
const server = serverPerTest()

/**
 * The sign-in form is filled in by hand in one test, which needs the password as well as the
 * account.
 */
const { password: PASSWORD } = demoLogin(CLERK)
const STORE_ORDERS = '/pages/admin/store/order/index'

/** A paid order of the visitor's at the canteen whose refund the visitor asked for, and the balance before it. */
async function refundAskedFor(page: Page) {
  // The balance has to be read before the order is placed. A full refund must lead back to exactly
  // this figure, and reading it after payment would make the later comparison meaningless.
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const before = (await api.call<{ now_money: string }>(buyer, 'user')).now_money
  const orderId = await placeOrder(api, buyer)
  await advanceOrder(api, buyer, orderId, 1, 'refund')
  return { api, buyer, before, orderId }
}

test('a clerk finds a paid order in the store list, refunds it from its details, and the buyer gets it back', async ({
  page,
}) => {
  const { api, buyer, before, orderId } = await refundAskedFor(page)

  // Opened signed out, the list sends the clerk to the sign-in screen, and after signing in the
  // clerk must land on the list that was asked for.
  await page.goto(`${server.url}${STORE_ORDERS}`)
  await expect(page).toHaveURL(/\/pages\/users\/login\/index$/)
  await page.getByPlaceholder('输入手机号码').fill(CLERK)
  await page.getByPlaceholder('填写登录密码').fill(PASSWORD)
  await page.getByRole('checkbox', { name: '已阅读并同意用户协议与隐私协议' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`${STORE_ORDERS}$`))

  await page.getByRole('tab', { name: '退款' }).click()
  // The search leaves a single row, which the count below confirms, so the card locator needs no
  // filter by order id.
  await page.getByPlaceholder('请输入订单号/手机号/下单用户').fill(orderId)
  await page.getByRole('button', { name: '查询' }).click()
  const card = page.locator('[data-test="store-order"]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText(orderId)
  await expect(card.locator('[data-test="order-state"]')).toHaveText('退款中')

  await card.getByText(`订单号：${orderId}`).click()
  await expect(page).toHaveURL(/\/pages\/admin\/store\/orderDetail\/index\?order_id=/)
  await expect(page.locator('[data-test="detail-title"]')).toHaveText('退款中')
  await page.getByRole('button', { name: '立即退款' }).click()
  const dialog = page.locator('[data-test="price-change"]')
  // Waits until the dialog has filled in an amount of its own, so that this cannot overwrite the
  // value typed next.
  await expect(dialog.getByRole('textbox')).not.toHaveValue('')
  // Three decimals are not a valid amount: the dialog must refuse it and stay open for the right
  // one.
  await dialog.getByRole('textbox').fill('1.234')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入正确的金额')).toBeVisible()
  // Reads the amount paid from the visible text, where blanks or a line break may stand between
  // label and sign. From 实付款：￥12.50 it takes 12.50.
  const paid = await page.evaluate(() => document.body.innerText.match(/实付款：\s*￥([\d.]+)/)?.[1])
  await dialog.getByRole('textbox').fill(paid!)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退款成功')).toBeVisible()
  await expect(page.locator('[data-test="detail-title"]')).toHaveText('已退款')
  await expect(page.getByRole('button', { name: '立即退款' })).toHaveCount(0)

  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${STORE_ORDERS}`))
  // The list is reached by going back, and the row must already show the new state.
  await expect(page.locator('[data-test="order-state"]')).toHaveText('已退款')

  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/users/user_return_list/index`)
  await page.getByRole('tab', { name: '已退款' }).click()
  const refund = page.locator('[data-test="refund-card"]').filter({ hasText: orderId })
  await expect(refund.locator('[data-test="refund-stamp"]')).toHaveText('已退款')
  // The buyer's refund card must show the same amount that the clerk typed.
  await expect(refund).toContainText(paid!)
  // Balances are compared as the strings the API sends, so the number of decimals has to agree
  // too.
  expect((await api.call<{ now_money: string }>(buyer, 'user')).now_money).toBe(before)
})

test("a clerk of another store neither sees nor opens the store's order", async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  // A real order at store 11, which is not this clerk's store. The list must leave it out, and its
  // details must refuse it when opened by address.
  const orderId = await placeOrder(api, buyer, { store: 11, lines: [[6, 2]] })
  await signInBrowser(page, server.url, await api.signIn(CLERK))

  await page.goto(`${server.url}${STORE_ORDERS}?type=`)
  await expect(page.getByText('暂无记录')).toBeVisible()
  await expect(page.locator('[data-test="store-order"]')).toHaveCount(0)

  await page.goto(`${server.url}/pages/admin/store/orderDetail/index?order_id=${orderId}`)
  await expect(page.getByRole('alert')).toHaveText('订单不存在')
  await expect(page.getByRole('button', { name: '订单备注' })).toHaveCount(0)
})

test('a refund is reported by its own answer when only the details cannot be read again', async ({
  page,
}) => {
  const { api, buyer, before, orderId } = await refundAskedFor(page)
  await signInBrowser(page, server.url, await api.signIn(CLERK))
  await page.goto(`${server.url}/pages/admin/store/orderDetail/index?order_id=${orderId}`)
  await expect(page.locator('[data-test="detail-title"]')).toHaveText('退款中')

  // Set after the details have loaded once, since the first read would fail as well. The pattern
  // covers the details call and not the refund call, so the refund goes through and only the
  // reading after it fails.
  await page.request.post(`${server.url}/api/demo/faults`, {
    data: { kinds: 'html500', paths: '^admin/store/order/detail' },
  })
  await page.getByRole('button', { name: '立即退款' }).click()
  const dialog = page.locator('[data-test="price-change"]')
  // Confirms the amount the dialog offers. The balance check below shows that it is the whole
  // payment.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退款成功')).toBeVisible()
  await expect(page.getByRole('alert')).toContainText('订单信息未能刷新')
  // The failed refresh must not look like a failed refund, which could lead the clerk to refund
  // again.
  await expect(page.getByText('请求失败')).toHaveCount(0)
  expect((await api.call<{ now_money: string }>(buyer, 'user')).now_money).toBe(before)

  // Sending no fault settings ends the failure, so that the reload button can succeed.
  await page.request.post(`${server.url}/api/demo/faults`, { data: {} })
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('[data-test="detail-title"]')).toHaveText('已退款')
  await expect(page.getByRole('alert')).toHaveCount(0)
})

test('while a refund is on its way, the top bar still leads away from the dialog', async ({ page }) => {
  const { api, orderId } = await refundAskedFor(page)
  await signInBrowser(page, server.url, await api.signIn(CLERK))
  await page.goto(`${server.url}/pages/admin/store/orderDetail/index?order_id=${orderId}`)
  await expect(page.locator('[data-test="detail-title"]')).toHaveText('退款中')

  // Slows the refund call alone, which holds the dialog in its waiting state long enough to be
  // examined.
  await page.request.post(`${server.url}/api/demo/faults`, {
    data: { kinds: 'delay', paths: '^admin/store/order/refund' },
  })
  await page.getByRole('button', { name: '立即退款' }).click()
  const dialog = page.locator('[data-test="price-change"]')
  await dialog.getByRole('button', { name: '确定' }).click()
  // A disabled 取消 shows that the refund is still pending when the top bar is used.
  await expect(dialog.getByRole('button', { name: '取消' })).toBeDisabled()
  // Playwright clicks only what is not covered by something else, so an overlay across the top bar
  // would fail here, after five seconds at most.
  await page.getByText('首页', { exact: true }).click({ timeout: 5000 })
  await expect(page).toHaveURL(/\/pages\/index\/index/)
})

test("a clerk's action changes the order's row on the list in place, without the list being read again", async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const paid = await placeOrder(api, buyer)
  // Offline payment leaves this order unpaid, which gives the clerk something to confirm. The paid
  // order beside it is the row that must not change.
  const unpaid = await placeOrder(api, buyer, { payType: 'offline' })
  const clerk = await api.signIn(CLERK)
  await signInBrowser(page, server.url, clerk)
  const listReads: string[] = []
  // Notes each call to the list: the order id if the call asks for one order, otherwise the word
  // page. It has to listen before the page opens, or the first read would be missed.
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/api/admin/store/order/list')
      listReads.push(url.searchParams.get('order_id') ?? 'page')
  })

  await page.goto(`${server.url}${STORE_ORDERS}?type=`)
  const row = page.locator('[data-test="store-order"]').filter({ hasText: unpaid })
  const other = page.locator('[data-test="store-order"]').filter({ hasText: paid })
  await expect(row.locator('[data-test="order-state"]')).toHaveText('待到店付款')
  // Kept from before the action, to be compared with the same row afterwards.
  const otherState = await other.locator('[data-test="order-state"]').textContent()
  await row.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('确认付款成功')).toBeVisible()
  await expect(row.getByRole('button', { name: '确认付款' })).toHaveCount(0)
  await expect(row.locator('[data-test="order-state"]')).not.toHaveText('待到店付款')
  await expect(other.locator('[data-test="order-state"]')).toHaveText(otherState!)
  // One read of the page at the start, then one for the changed order alone. A full read after the
  // action would add a second page entry. The reload further down reads the list again, so this
  // check has to come before it.
  expect(listReads).toEqual(['page', unpaid])

  // Linked to the ERP system, the list greys the actions the ERP system carries out; the remark stays.
  await api.call(clerk, 'demo/erp', { on: true })
  await page.reload()
  await expect(row.getByRole('button', { name: '联系客户' })).toBeDisabled()
  await expect(row.getByRole('button', { name: '订单备注' })).toBeEnabled()
})
