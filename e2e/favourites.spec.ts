/*
 * Takes one product through being favourited on its page, found in the list behind the user centre
 * and removed there. Each step relies on the one before, as the list is expected to hold just that
 * product. At the end the server is asked as well, since a row gone from the screen does not prove
 * that the favourite was removed.
 */
import { demoApi, expect, serverPerTest, signInBeforeStart, test } from './fixtures'

// Favourites change the server's state: each test has a server of its own.
const server = serverPerTest()

const COLLECTION = '/pages/users/user_goods_collection/index'

test('favourites a product on its page and removes it from the favourites list', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const buyer = await signInBeforeStart(page, server.url)

  await page.goto(`${server.url}/pages/goods_details/index?id=8`)
  await page.getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()

  // The user centre's "我的收藏" leads to the list.
  await page.goto(`${server.url}/pages/user/index`)
  await page.getByRole('button', { name: '我的收藏' }).click()
  await expect(page).toHaveURL(new RegExp(`${COLLECTION}$`))
  const rows = page.locator('[data-test="collect-product"]')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('拿铁咖啡')
  await expect(rows.first()).toContainText('限时折扣')
  await expect(page.locator('[data-test="collect-count"]')).toHaveText('当前共1件商品')

  await page.getByRole('button', { name: '管理' }).click()
  // Tapped with nothing ticked: the page only asks for a choice, and the row must still be there
  // to tick next.
  await page.getByRole('button', { name: '取消收藏' }).click()
  await expect(page.getByText('请选择收藏商品或视频')).toBeVisible()
  await page.getByRole('checkbox', { name: '选择拿铁咖啡' }).check()
  // With a single row, ticking it means everything is chosen, so 全选 has to follow.
  await expect(page.getByRole('checkbox', { name: '全选' })).toBeChecked()
  await page.getByRole('button', { name: '取消收藏' }).click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(rows).toHaveCount(0)
  await expect(page.getByText('暂无收藏')).toBeVisible()
  await expect(page.locator('[data-test="recommend-item"]').first()).toBeVisible()

  const detail = await demoApi(page.request, server.url).call<{ storeInfo: { userCollect: boolean } }>(
    buyer,
    'product/detail/8',
  )
  expect(detail.storeInfo.userCollect).toBe(false)
  expect(errors).toEqual([])
})
