/*
 * Follows the ways into the customer service chat, from an order, a product and the home page, and
 * the way from the home page to a category's products. The chat's address carries its subject: an
 * orderId, a productId or nothing. The order is placed through the API for the same buyer who is
 * signed in in the browser, so its details page can be opened directly.
 */
import { demoApi, expect, serverPerTest, signInBeforeStart, test } from './fixtures'
import { placeOrder } from './orders'

// Orders and conversations change: each test has a server of its own.
const server = serverPerTest()

test('asks customer service about an order from its details and reads the first answer', async ({ page }) => {
  const buyer = await signInBeforeStart(page, server.url)
  const orderId = await placeOrder(demoApi(page.request, server.url), buyer)
  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  await page.getByRole('button', { name: '联系客服' }).click()
  await expect(page).toHaveURL(
    new RegExp(`/pages/extension/customer_list/chat\\?orderId=${orderId}&isReturen=0$`),
  )
  await expect(page.getByText(`订单：${orderId}`)).toBeVisible()

  const box = page.getByRole('textbox', { name: '消息' })
  // The tags are there on purpose: inserted as HTML they would turn into bold type and vanish from
  // the text compared below.
  await box.fill('<b>汤</b>什么时候送到？')
  await page.getByRole('button', { name: '发送' }).click()
  // The message shows as it was typed, as text.
  await expect(page.locator('.message.mine .text')).toHaveText('<b>汤</b>什么时候送到？')
  await expect(page.locator('.message:not(.mine) .text')).toContainText(`已收到您关于订单 ${orderId} 的咨询`)
  await expect(box).toHaveValue('')

  // The conversation is kept: it is there again on the next visit.
  await page.reload()
  // One message from the buyer and one answer; toHaveCount waits until the reloaded page has both.
  await expect(page.locator('.message .text')).toHaveCount(2)
})

test('opens the chat from a product’s service button and from the home page’s', async ({ page }) => {
  await signInBeforeStart(page, server.url)
  await page.goto(`${server.url}/pages/goods_details/index?id=8`)
  await page.getByRole('button', { name: '客服' }).click()
  await expect(page).toHaveURL(/\/pages\/extension\/customer_list\/chat\?productId=8$/)
  await expect(page.getByText('您好，请问有什么可以帮您？')).toBeVisible()

  await page.goto(`${server.url}/pages/index/index`)
  await page.getByRole('button', { name: '联系客服' }).click()
  // The end anchor matters: from the home page the chat must open without any order or product in
  // its address.
  await expect(page).toHaveURL(/\/pages\/extension\/customer_list\/chat$/)
  await expect(page.getByText('在线客服').last()).toBeVisible()
})

test('finds products by category from the home page', async ({ page }) => {
  await page.goto(`${server.url}/pages/index/index`)
  await page.getByText('全部分类').click()
  await expect(page).toHaveURL(/\/pages\/goods_cate\/goods_cate$/)
  await page.getByRole('button', { name: '生活日用' }).click()
  await page.getByRole('button', { name: '鲜花水果' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/goods_list\/index\?cid=5&title=/)
  await expect(page.getByText('康乃馨花束').first()).toBeVisible()
})
