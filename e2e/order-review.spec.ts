import { demoApi, expect, redPicture, test, serverPerTest, signInBrowser } from './fixtures'
import { advanceOrder, placeOrder } from './orders'

// Each test has a server of its own: its orders and reviews start from the seed.
const server = serverPerTest()

/** The picture the buyer adds to the review. */
const PICTURE = redPicture('dish.png')

test('reviews a delivered order with a picture and reads the review on the store page', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  const orderId = await placeOrder(api, buyer)
  // Accepted, out for delivery, delivered, received: the order waits for its review.
  await advanceOrder(api, buyer, orderId, 4)
  await signInBrowser(page, server.url, buyer)

  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  await page.getByRole('button', { name: '评价', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/goods_comment_con\/index\?/)
  await expect(page.getByRole('region', { name: '商品' })).toContainText('香菇鸡腿饭')
  await page.getByRole('radiogroup', { name: '商品质量' }).getByRole('radio', { name: '4星' }).click()
  await page.getByRole('radiogroup', { name: '服务态度' }).getByRole('radio', { name: '5星' }).click()
  await expect(page.locator('[data-test="score-row"] .points')).toHaveText(['4分', '5分'])
  await page.getByPlaceholder(/商品满足你的期待么/).fill('送到病房还是热的，鸡腿很嫩。')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles(PICTURE)
  await expect(page.locator('[data-test="review-picture"]')).toHaveCount(1)
  await page.getByRole('button', { name: '立即评价' }).click()
  await expect(page.getByText('感谢您的评价!')).toBeVisible()
  // The review earned the order a draw of the review lottery, which leads to the order.
  await expect(page).toHaveURL(/\/pages\/goods\/goods_comment_con\/lottery_comment\?type=4&order_id=/)
  await expect(page.getByRole('heading', { name: '评价抽奖' })).toBeVisible()
  await page.getByRole('button', { name: '立即抽奖' }).click()
  await page.getByRole('dialog', { name: '抽奖结果' }).getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/order_details\/index\?order_id=/)
  await expect(page.getByText('交易完成，感谢您的支持')).toBeVisible()

  await page.goto(`${server.url}/pages/store_cate/store_cate?id=10`)
  await page.getByRole('tab', { name: '评论24' }).click()
  const newest = page.locator('.review').first()
  await expect(newest).toContainText('送到病房还是热的，鸡腿很嫩。')
  await expect(newest.getByRole('img', { name: '评价图片' })).toHaveCount(1)
})
