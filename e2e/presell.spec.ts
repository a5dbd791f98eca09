/*
 * Walks the presell list through its three tabs and opens a product from the running one. It only
 * reads, so it has no server of its own and goes to a relative path.
 */
import { expect, test } from './fixtures'

test('the presell list shows each tab’s products, and a product opens its details with its period', async ({
  page,
}) => {
  await page.goto('/pages/activity/presell/index')
  const list = page.locator('.presell .list')
  await expect(page.getByRole('tab', { name: '正在进行' })).toHaveAttribute('aria-selected', 'true')
  await expect(list).toContainText('时令水果篮')
  await expect(list).toContainText(/\d\d\/\d\d \d\d:\d\d - \d\d\/\d\d \d\d:\d\d/)
  await page.getByRole('tab', { name: '未开始' }).click()
  await expect(list).toContainText('康乃馨花束')
  await expect(list).not.toContainText('时令水果篮')
  await page.getByRole('tab', { name: '已结束' }).click()
  await expect(list).toContainText('自选便当')
  // Back to the first tab, as the fruit basket is not listed under the others.
  await page.getByRole('tab', { name: '正在进行' }).click()
  await list.getByRole('button', { name: /时令水果篮/ }).click()
  await expect(page).toHaveURL(/\/pages\/goods_details\/index\?id=14$/)
  await expect(page.getByText(/预售时间：\d{4}-\d\d-\d\d \d\d:\d\d~/)).toBeVisible()
})
