/*
 * Follows one dish from the canteen's store page to the clerk's shelf management and back,
 * checking that taking it off the shelf removes it for buyers. One page plays both roles: it
 * browses signed out first, then carries the clerk's token obtained through the API.
 */
import { CLERK } from '../server/testing/accounts'
import { demoApi, expect, serverPerTest, signInBrowser, test } from './fixtures'

// Each test has a server of its own: every shelf starts full.
const server = serverPerTest()

test('a clerk takes a dish off the canteen shelf from the workbench, and it leaves the store page', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  // A locator is looked up afresh at each use, so this one also serves after the later page loads.
  const dish = page.locator('.good-class .cell').filter({ hasText: '香菇鸡腿饭' })
  await page.goto(`${server.url}/pages/store_cate/store_cate?id=10`)
  await expect(dish).toBeVisible()

  await signInBrowser(page, server.url, await api.signIn(CLERK))
  await page.goto(`${server.url}/pages/user/index`)
  await page.getByText('门店工作台').click()
  await expect(page).toHaveURL(/\/pages\/admin\/store\/index$/)
  await expect(page.locator('[data-test="staff-name"]')).toHaveText('陈晨(店员)')
  await page.getByRole('button', { name: '商品管理' }).click()
  await expect(page).toHaveURL(/\/pages\/admin\/store\/goodsmanage\/index\?storeId=10$/)

  const row = page.locator('[data-test="shelf-row"]').filter({ hasText: '香菇鸡腿饭' })
  await expect(row.locator('[data-test="shelf-state"]')).toHaveText('已上架')
  // Nothing is ticked yet, so the button has to answer with a prompt.
  await page.getByRole('button', { name: '确定上下架' }).click()
  await expect(page.getByText('请选择要操作的产品')).toBeVisible()
  await row.getByRole('checkbox').click()
  await expect(page.getByText('全选/取消(1)')).toBeVisible()
  await page.getByRole('button', { name: '确定上下架' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(row.locator('[data-test="shelf-state"]')).toHaveText('已下架')
  await expect(page.getByText('全选/取消(0)')).toBeVisible()

  await page.goto(`${server.url}/pages/store_cate/store_cate?id=10`)
  // Some dish has to show first: a count of zero would also hold on a page still loading.
  await expect(page.locator('.good-class .cell').first()).toBeVisible()
  await expect(dish).toHaveCount(0)
  await page.goto(`${server.url}/pages/store_cate/store_cate?id=11`)
  await expect(page.locator('.good-class .cell').first()).toBeVisible()
})
