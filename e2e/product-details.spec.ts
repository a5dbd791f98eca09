/*
 * Takes the product page through its uses: buying a variant, marking a favourite, reading a shared
 * link signed out, meeting a product off the shelf and saving the poster. Tests that need an
 * account sign the browser in before opening a page; the others stay signed out on purpose. The
 * purchase is the longest path, from the store page through product, picker and confirmation to
 * payment, and then back to the store cart to see what is left in it.
 */
import type { Page } from '@playwright/test'
import { demoApi, expect, test, serverPerTest, signInBeforeStart } from './fixtures'

// Carts, favourites and orders change: each test has a server of its own.
const server = serverPerTest()

/** Beside the canteen, inside the grounds every store delivers to. */
const NEAR_CANTEEN = { latitude: 31.2205, longitude: 121.4555 }
// Applies to each test in this file: the browser reports this position without asking, so no
// permission prompt gets in the way.
test.use({ geolocation: NEAR_CANTEEN, permissions: ['geolocation'] })

const productPage = (query: string) => `${server.url}/pages/goods_details/index?${query}`

/** The browser signed in as the demo visitor. */
const signIn = (page: Page) => signInBeforeStart(page, server.url)

// The store page stays open under the product: each screen's own footer.
const footer = (page: Page, screen = '.goods-details') => page.locator(`${screen} .cart-footer`)
/**
 * Buttons are looked for inside the picker because the page beneath it stays in the document with
 * buttons of its own.
 */
const picker = (page: Page) => page.locator('.product-window')

test('opens a product from the store page, adds a chosen variant to its store cart, settles, pays, and the store cart keeps only what was not settled', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page)
  await page.goto(`${server.url}/pages/store_cate/store_cate?id=11`)
  await page.getByRole('button', { name: '日用百货' }).click()
  await page.locator('.good-class .cell').filter({ hasText: '不锈钢保温杯 500ml' }).locator('.name').click()

  // The `&` after the id shows that more parameters follow it when the product is opened from a
  // store; the pattern also keeps ids such as 70 out.
  await expect(page).toHaveURL(/\/pages\/goods_details\/index\?id=7&/)
  await expect(page.locator('.summary .name')).toContainText('不锈钢保温杯 500ml')
  await expect(page.getByText('参与砍价')).toBeVisible()
  await page.getByRole('button', { name: '加入购物车' }).click()
  await expect(picker(page)).toBeVisible()
  await picker(page).getByRole('button', { name: '湖水蓝' }).click()
  await picker(page).locator('.van-stepper__plus').click()
  // One tap on plus gives 1, so the picker opened at 0.
  await expect(picker(page).locator('.van-stepper__input')).toHaveValue('1')
  await picker(page).getByRole('button', { name: '确定' }).click()
  // Two bottles of water were already in this store's cart.
  await expect(footer(page).locator('.total')).toHaveText('￥73.00')

  // A quick second tap opens no second confirmation.
  await footer(page).getByRole('button', { name: '去结算' }).dblclick()
  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index\?/)
  // A single step back must reach the product. Had the double tap opened two confirmations, this
  // would land on the first of them.
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/goods_details\/index\?id=7&/)
  await footer(page).getByRole('button', { name: '去结算' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index\?/)
  // `searchParams` decodes the values, so the store's name compares as plain text and the ids as
  // strings.
  const query = Object.fromEntries(new URL(page.url()).searchParams)
  expect(query).toMatchObject({ delivery_type: '3', store_id: '11', store_name: '康宁便利店' })
  await page.locator('[data-test="address-row"]').click()
  await page
    .getByRole('listbox', { name: '收货地址' })
    .getByRole('option', { name: /住院部3号楼/ })
    .click()
  await page.getByRole('button', { name: '立即结算' }).click()
  await page
    .locator('.payment')
    .getByRole('radio', { name: /平台余额支付/ })
    .click()
  await page.locator('.payment').getByRole('button', { name: '确认付款' }).click()
  // Matched exactly, so that a longer message containing these words does not count, and `first`
  // because the text may stand in more than one place.
  await expect(page.getByText('支付成功', { exact: true }).first()).toBeVisible()

  await page.goto(`${server.url}/pages/store_cate/store_cate?id=11`)
  await footer(page, '.store-page').locator('.cart').click()
  const sheet = page.locator('.cart-list')
  // The cup and the water were settled and are gone. The care pack is still held but adds nothing
  // to the total, which therefore reads 0.00.
  await expect(sheet.locator('.line')).toHaveCount(1)
  await expect(sheet.locator('.line')).toContainText('住院护理包')
  await expect(footer(page, '.store-page').locator('.total')).toHaveText('￥0.00')
  expect(errors).toEqual([])
})

test('favourites the product and takes it out of the favourites again', async ({ page }) => {
  const buyer = await signIn(page)
  await page.goto(productPage('id=8'))
  // The same locator serves both taps: the button keeps its name, and only `aria-pressed` tells
  // the two states apart.
  const collect = page.getByRole('button', { name: '收藏' })
  await collect.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(collect).toHaveAttribute('aria-pressed', 'true')
  // Asks the server afresh at each call, so it shows whether the favourite was stored and not just
  // drawn.
  const detail = async () =>
    (
      await demoApi(page.request, server.url).call<{ storeInfo: { userCollect: boolean } }>(
        buyer,
        'product/detail/8',
      )
    ).storeInfo.userCollect
  expect(await detail()).toBe(true)
  // Sets the two taps apart, so that the second counts as a tap of its own and not as half of a
  // quick double one.
  await page.waitForTimeout(400)
  await collect.click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(collect).toHaveAttribute('aria-pressed', 'false')
  expect(await detail()).toBe(false)
})

test('reads a shared product signed out, without being sent to sign in', async ({ page }) => {
  await page.goto(productPage('id=8&pid=3&spread=2'))
  await expect(page.locator('.summary .name')).toContainText('拿铁咖啡')
  await expect(page.locator('.rich-text')).toContainText('每日现磨')
  // Gives a late redirect time to happen; read at once, the path would be right even if the page
  // were about to leave for the sign-in.
  await page.waitForTimeout(700)
  expect(new URL(page.url()).pathname).toBe('/pages/goods_details/index')
  // The 2 comes from `spread` in the link; the 3 given as `pid` would not satisfy this.
  expect(await page.evaluate(() => localStorage.getItem('spread'))).toContain('2')
})

test('a product off the shelf says so, with a way back', async ({ page }) => {
  await page.goto(productPage('id=19'))
  await expect(page.getByText('商品不存在或已下架')).toBeVisible()
  // The top bar's back control stays above the message too.
  await expect(page.locator('.top-bar').getByRole('button', { name: '返回' })).toBeVisible()
  // The product was opened directly, with no page of the shop before it, so going back leads to
  // the home page.
  await page.locator('.failed').getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('draws the share poster and offers it for saving', async ({ page }) => {
  await signIn(page)
  await page.goto(productPage('id=8'))
  await page.getByRole('button', { name: '分享' }).click()
  const poster = page.locator('[data-test="poster"]')
  await expect(poster).toBeVisible()
  // The width of the picture itself, whatever size it is shown at; an image that failed to load
  // would give 0.
  expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
  // Started before the click and awaited after it, since a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存海报' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(poster).toHaveCount(0)
})
