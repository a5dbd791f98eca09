/*
 * Checks in the browser how a customer reaches products and stores: keyword search, price sorting,
 * pickup store, map, reviews and a promotion list. The tests open an address directly and go on by
 * clicks; where a click leads to another screen, the new address is asserted too, so the
 * parameters handed between screens are covered along with what is displayed. The pickup and
 * promotion tests sign in first, and the pickup test also fills the cart through the API, because
 * the confirmation screen is opened with a cart line's id.
 */
import type { Page } from '@playwright/test'
import { demoApi, expect, test, serverPerTest, signInBrowser } from './fixtures'

// Each test has a server of its own: the pickup test changes a cart, the others read the seed.
const server = serverPerTest()

/** The phone stands at the north campus. */
const AT_NORTH_CAMPUS = { latitude: 31.2295, longitude: 121.461 }
// Applies to all tests in the file: the browser reports this position, and with the permission
// granted beforehand no prompt interrupts a test.
test.use({ geolocation: AT_NORTH_CAMPUS, permissions: ['geolocation'] })

/**
 * Gives the listed prices in screen order as numbers, so '￥18.00' becomes 18; other text around
 * the digits would give NaN. It reads the page once without waiting, which is why the sorting test
 * polls it.
 */
const prices = async (page: Page) =>
  (await page.locator('[data-test="list-product"] .price').allTextContents()).map((t) =>
    Number(t.replace('￥', '')),
  )

test('searches a product by keyword in one store and opens it', async ({ page }) => {
  await page.goto(`${server.url}/pages/store_cate/store_cate?id=11`)
  await expect(page.locator('.store-header .name')).toHaveText('康宁便利店')
  await page.getByRole('button', { name: '搜一搜' }).click()
  // The store the search was started from must travel along as store_id, and it does so again into
  // the product's address below.
  await expect(page).toHaveURL(/\/pages\/goods\/goods_search\/index\?store_id=11$/)

  const field = page.getByRole('searchbox', { name: '搜索商品' })
  await field.fill('口罩')
  await field.press('Enter')
  const results = page.locator('[data-test="good-list-item"]')
  await expect(results).toHaveCount(1)
  await expect(results.first()).toContainText('一次性医用口罩（10只装）')
  await expect(page.getByRole('status')).toHaveText('没有更多内容啦~')

  await results.first().click()
  await expect(page).toHaveURL(/\/pages\/goods_details\/index\?id=6&store_id=11$/)
  // A bare getByText fails on an action or check when several elements match, so hidden matches
  // are dropped and the first visible one is taken.
  await expect(page.getByText('一次性医用口罩（10只装）').filter({ visible: true }).first()).toBeVisible()
})

test('a search without a match shows the hot products', async ({ page }) => {
  await page.goto(`${server.url}/pages/goods/goods_search/index`)
  // Pressed with the field still empty: this must bring the prompt and no search.
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('请输入要搜索的商品')).toBeVisible()
  const field = page.getByRole('searchbox', { name: '搜索商品' })
  await field.fill('没有这种商品')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('暂无搜索结果')).toBeVisible()
  await expect(page.getByText('热门推荐')).toBeVisible()
})

test('sorts a category list by price, up and then down', async ({ page }) => {
  await page.goto(`${server.url}/pages/goods/goods_list/index?cid=1&title=${encodeURIComponent('主食套餐')}`)
  await expect(page.getByRole('button', { name: '主食套餐' })).toBeVisible()
  await expect(page.locator('[data-test="list-product"]').first()).toBeVisible()

  await page.locator('[data-test="sort-price"]').click()
  await expect(page.locator('[data-test="sort-price"] img')).toHaveAttribute('src', '/static/images/up.png')
  // The left side is read again until it matches, the right side once, before the polling begins.
  // Sorting a copy makes it the same whether or not the new order has already arrived, as long as
  // the list holds the same products.
  await expect.poll(() => prices(page)).toEqual([...(await prices(page))].sort((a, b) => a - b))
  const rising = await prices(page)
  expect(rising.length).toBeGreaterThan(2)
  // A list of equal prices would pass as rising and as falling alike; a first price below the last
  // one rules that out.
  expect(rising[0]).toBeLessThan(rising.at(-1)!)

  await page.locator('[data-test="sort-price"]').click()
  await expect(page.locator('[data-test="sort-price"] img')).toHaveAttribute('src', '/static/images/down.png')
  // Prices are compared, not products, so two products at the same price may stand in either
  // order.
  await expect.poll(() => prices(page)).toEqual([...rising].reverse())

  // The two-column layout shows the same products.
  await page.getByRole('button', { name: '双列' }).click()
  await expect(page.locator('.waterfall [data-test="list-product"]')).toHaveCount(rising.length)
})

test('chooses a pickup store on the confirmation screen and comes back with it', async ({ page }) => {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  // productValue is keyed by variant name; the `unique` found under '无香' tells the cart call below
  // which variant to add.
  const detail = await api.call<{ productValue: Record<string, { unique: string }> }>(
    null,
    'product/detail/23',
  )
  await api.call(buyer, 'cart/num', {
    store_id: 11,
    product_id: 23,
    unique: detail.productValue['无香'].unique,
    num: 1,
    type: 1,
  })
  // The confirmation address needs the id of the cart line, not of the product, so the line is
  // looked up among the buyer's lines in store 11.
  const lines = await api.call<{ id: number; product_id: number }[]>(buyer, 'cart/store_lines?store_id=11')
  const wipes = lines.find((l) => l.product_id === 23)!
  // The position is handed over with the sign-in, as the test goes straight to the confirmation
  // screen.
  await signInBrowser(page, server.url, buyer, AT_NORTH_CAMPUS)
  await page.goto(
    `${server.url}/pages/goods/order_confirm/index?cartId=${wipes.id}&delivery_type=2&store_id=11&store_name=${encodeURIComponent('康宁便利店')}&new=0`,
  )
  const store = page.locator('[data-test="pickup-store"]')
  await expect(store).toContainText('康宁便利店')

  await page.locator('[data-test="choose-store"]').click()
  // The pattern has no end anchor: cartId and new must be carried over in this order, and further
  // parameters may follow.
  await expect(page).toHaveURL(/\/pages\/goods\/goods_details_store\/index\?type=1&cartId=\d+&new=0/)
  const rows = page.locator('[data-test="picker-store"]')
  // With the phone at the north campus, that campus's canteen is expected at the head of the list.
  await expect(rows.first()).toContainText('北院区食堂')
  await rows.filter({ hasText: '门诊咖啡' }).click()

  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index\?/)
  // A locator is resolved anew at each use, so `store`, defined before the detour, finds the
  // element on the screen that is back now.
  await expect(store).toContainText('门诊咖啡')
  // Changing the store must not lose the cart line the screen was opened with.
  await expect(page.locator('[data-test="order-line"]')).toContainText('便携消毒湿巾')
})

test('chooses a store on the map and lands on its store page', async ({ page }) => {
  await page.goto(`${server.url}/pages/store_cate/store_cate?id=10`)
  await expect(page.locator('.store-header .name')).toHaveText('职工食堂')
  await page.getByRole('button', { name: '切换门店' }).click()

  await expect(page).toHaveURL(/\/pages\/store\/map\/index\?type=1&storeId=10$/)
  await expect(page.locator('[data-test="map-view"] [data-marker-id="10"]')).toBeVisible()
  const rows = page.locator('[data-test="map-store"]')
  // The store the visitor came from, id 10, must be the one marked as chosen before another is
  // picked.
  await expect(rows.filter({ hasText: '职工食堂' }).getByLabel('已选')).toBeVisible()
  await page.getByRole('button', { name: '搜索门店' }).click()
  await page.getByPlaceholder('搜索门店').fill('咖啡')
  await expect(rows).toHaveCount(1)
  await rows.first().getByText('进店选购').click()

  // The address still carries id=10, the store the visit began with, while the header names the
  // newly chosen one. The address alone would therefore not prove the change; the header does.
  await expect(page).toHaveURL(/\/pages\/store_cate\/store_cate\?id=10$/)
  await expect(page.locator('.store-header .name')).toHaveText('门诊咖啡')
})

test("reads a product's poor reviews", async ({ page }) => {
  await page.goto(`${server.url}/pages/goods_details/index?id=10`)
  await page.getByText('用户评价(45)').click()
  await expect(page).toHaveURL(/\/pages\/goods\/goods_comment_list\/index\?product_id=10$/)
  await expect(page.getByRole('tab', { name: '全部(45)' })).toHaveAttribute('aria-selected', 'true')

  await page.getByRole('tab', { name: '差评(10)' }).click()
  const reviews = page.locator('.comment-list .review')
  await expect(reviews).toHaveCount(10)
  await expect(reviews.first()).toContainText('等了很久，菜也凉了。')
  await expect(reviews.first()).toContainText('商家回复')
  // This text belongs to a review that the poor ones must not include. Together with the count of
  // 10 out of 45 it shows that the tab really filters the list.
  await expect(page.locator('.comment-list').getByText('清淡可口，术后吃正合适。')).toHaveCount(0)
  await expect(page.getByRole('status')).toHaveText('没有更多内容啦~')
})

test('adds a product with variants from a promotion list, after closing its picker once', async ({
  page,
}) => {
  const api = demoApi(page.request, server.url)
  await signInBrowser(page, server.url, await api.signIn())
  // localStorage belongs to the origin of the loaded page, so this has to run after the sign-in,
  // with the browser on the server's address, and before the list page opens and can read it. The
  // value is stored as JSON, here the text 11.
  await page.evaluate(() => localStorage.setItem('user_store_id', JSON.stringify(11)))
  await page.goto(
    `${server.url}/pages/goods/goods_list/index?sid=0&title=${encodeURIComponent('默认')}&promotions_type=2&promotions_id=2`,
  )
  const wipes = page.locator('[data-test="list-product"]').filter({ hasText: '便携消毒湿巾' })
  const picker = page.locator('.product-window')
  await wipes.getByRole('button', { name: '加入购物车' }).click()
  await expect(picker).toBeVisible()
  await picker.locator('.van-popup__close-icon').click()
  await expect(picker).toBeHidden()
  // The same button must open the picker a second time after it was closed without a choice; this
  // time a variant is picked and confirmed.
  await wipes.getByRole('button', { name: '加入购物车' }).click()
  await picker.getByRole('button', { name: '清新柑橘' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(picker).toBeHidden()
  await expect(page.locator('[data-test="promotion-progress"]')).toBeVisible()
})

test('reads the reviews of a product as rows: the avatar, beside it the name over the stars, the time', async ({
  page,
}) => {
  await page.goto(`${server.url}/pages/goods/goods_comment_list/index?product_id=2`)
  const row = page.locator('.reviews .who').first()
  await expect(row).toBeVisible()
  // boundingBox() gives null for an element that is not visible, hence the wait for the row above
  // and the `!` here. All boxes are measured in the same viewport coordinates, so they can be
  // compared directly.
  const avatar = (await row.locator('.avatar').boundingBox())!
  const name = (await row.locator('.nickname').boundingBox())!
  const stars = (await row.getByRole('img', { name: /星$/ }).boundingBox())!
  const time = (await row.locator('.time').boundingBox())!
  // Name and stars stand within the avatar's height, to its right, the time at the end of the row.
  for (const part of [name, stars]) {
    expect(part.x).toBeGreaterThan(avatar.x + avatar.width)
    // Four pixels of slack at either edge: for an avatar from y 100 to 140, the name and the stars
    // must lie between 96 and 144.
    expect(part.y).toBeGreaterThanOrEqual(avatar.y - 4)
    expect(part.y + part.height).toBeLessThanOrEqual(avatar.y + avatar.height + 4)
  }
  // The stars start where the name ends or lower; one pixel of overlap is let through for
  // fractional heights.
  expect(stars.y).toBeGreaterThanOrEqual(name.y + name.height - 1)
  expect(time.x).toBeGreaterThan(stars.x + stars.width)
})
