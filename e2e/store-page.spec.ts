/*
 * Exercises the store page from choosing a store to settling the cart. A store comes either from
 * the id in the address or, without one, from the phone's position. Small locator helpers find the
 * goods, the footer, the picker and the cart sheet, and one shared check compares the footer's
 * count and total after each change. Later tests cover which confirmation route a store leads to,
 * the reviews, and the states for a missing store, a closed one, an empty category and a
 * signed-out visitor. Tests that use the cart sign in before they open the page.
 */
import type { Page } from '@playwright/test'
import { expect, test, serverPerTest, signInBeforeStart } from './fixtures'

// Each test has a server of its own, so the demo user's store carts hold only the seed and what the test adds.
const server = serverPerTest()

/** Where the phone is: at the north campus, whose canteen is the nearest store. */
test.use({ geolocation: { latitude: 31.2295, longitude: 121.461 }, permissions: ['geolocation'] })

/**
 * Without a query the page has to find the nearest store itself; with one such as ?id=10 it opens
 * that store.
 */
const storePage = (query = '') => `${server.url}/pages/store_cate/store_cate${query}`

/** The browser signed in as the demo visitor. */
const signIn = (page: Page) => signInBeforeStart(page, server.url)

/**
 * Matches a part of the cell's text, so the name must occur in one cell only: a click on several
 * matches fails.
 */
const cell = (page: Page, name: string) => page.locator('.good-class .cell').filter({ hasText: name })
const footer = (page: Page) => page.locator('.cart-footer')
const picker = (page: Page) => page.locator('.product-window')
const sheet = (page: Page) => page.locator('.cart-list')

/**
 * Checks the footer's count and total. A null count means an empty cart, for which the badge is
 * absent instead of showing 0. The total is text with two decimals, as in 58.00. Both checks
 * retry, so this can directly follow a click that changes the cart.
 */
async function expectCart(page: Page, count: number | null, total: string) {
  const badge = footer(page).locator('.van-badge')
  if (count === null) await expect(badge).toHaveCount(0)
  else await expect(badge).toHaveText(String(count))
  await expect(footer(page).locator('.total')).toHaveText(`￥${total}`)
}

test('opens the store nearest to the phone, with its header, tabs and goods', async ({ page }) => {
  await page.goto(storePage())
  await expect(page.locator('.store-header .name')).toHaveText('北院区食堂')
  await expect(page).toHaveTitle('北院区食堂')
  await expect(page.locator('.store-header .state')).toHaveText('营业中')
  await expect(page.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true')
  await expect(cell(page, '番茄牛腩饭')).toBeVisible()
  // The page remembers the position and the store it settled on. Local storage holds strings, so
  // the latitude and the id 17 are compared as text.
  const stored = await page.evaluate(() =>
    ['user_latitude', 'user_store_id'].map((k) => localStorage.getItem(k)),
  )
  expect(stored).toEqual(['31.2295', '17'])
})

test('fills the canteen cart from a cell and from the picker, sees count and total, and empties it', async ({
  page,
}) => {
  await signIn(page)
  await page.goto(storePage('?id=10'))
  // The seed: one chicken rice and two large beef noodles.
  await expectCart(page, 3, '58.00')

  await page.getByRole('button', { name: '面食早点' }).click()
  await cell(page, '豆浆油条套餐').getByRole('button', { name: '加入购物车' }).click()
  await expect(cell(page, '豆浆油条套餐').getByRole('spinbutton')).toHaveValue('1')
  // The breakfast set adds 6.50: 58.00 + 6.50 = 64.50, and the count goes from 3 to 4.
  await expectCart(page, 4, '64.50')

  await page.getByRole('button', { name: '盖饭便当' }).click()
  await cell(page, '自选便当').getByRole('button', { name: '选规格' }).click()
  // Only the start of the text is compared, as more may follow the price. Choosing 番茄牛腩 then moves
  // it from 18.00 to 22.00.
  await expect(picker(page).locator('[data-test="price"]')).toHaveText(/^￥18\.00/)
  await picker(page).getByRole('button', { name: '番茄牛腩' }).click()
  await expect(picker(page).locator('[data-test="price"]')).toHaveText(/^￥22\.00/)
  await picker(page).locator('.van-stepper__plus').click()
  await expect(picker(page).locator('.van-stepper__input')).toHaveValue('1')
  // The plus button has already changed the cart, before 确定 is pressed: 64.50 + 22.00 = 86.50. 确定
  // then closes the picker without adding another piece.
  await expectCart(page, 5, '86.50')
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(picker(page)).toBeHidden()
  await expect(cell(page, '自选便当').locator('.count')).toHaveText('1')

  await footer(page).locator('.cart').click()
  // Four lines although the badge says 5, because the two beef noodles share one line. The others
  // are the chicken rice, the breakfast set and the lunch box.
  await expect(sheet(page).locator('.line')).toHaveCount(4)
  await sheet(page).getByRole('button', { name: '清空' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(sheet(page)).toBeHidden()
  await expectCart(page, null, '0.00')
  await expect(footer(page).getByRole('button', { name: '去结算' })).toBeVisible()
})

test('on a phone, the picker of a booking steps by the days in stock and settles to the booking route', async ({
  page,
}) => {
  await signIn(page)
  await page.goto(storePage('?id=16'))
  await expect(page.getByRole('tab', { name: '服务内容' })).toBeVisible()
  // This test taps instead of clicking, to go through the touch handling a phone uses. Playwright
  // allows taps only in a context with touch enabled.
  await cell(page, '术后康复陪护').getByRole('button', { name: '选天数' }).tap()
  const stock = picker(page).locator('[data-test="stock"]')
  await expect(stock).toHaveText('库存：10')
  await picker(page).getByRole('button', { name: '7天' }).tap()
  // A choice without stock replaces the stock figure with a message and disables the plus button;
  // going on to 3天 must bring both back.
  await expect(stock).toHaveText('所选规格暂不可售')
  await expect(picker(page).locator('.van-stepper__plus')).toHaveClass(/disabled/)
  await picker(page).getByRole('button', { name: '3天' }).tap()
  await expect(stock).toHaveText('库存：6')
  const input = picker(page).locator('.van-stepper__input')
  await input.tap()
  // Nine is more than the stock of 6, so once the field loses focus the value is cut to 6. The
  // cart follows the cut value: 6 at 570.00 make 3420.00.
  await input.fill('9')
  await input.blur()
  await expect(input).toHaveValue('6')
  await expectCart(page, 6, '3420.00')
  // At the stock the picker takes no more.
  await expect(picker(page).locator('.van-stepper__plus')).toBeDisabled()
  await picker(page).locator('.van-popup__close-icon').tap()

  await cell(page, '日间陪护（8小时）').getByRole('button', { name: '加入购物车' }).tap()
  // One day companion at 180.00 brings 3420.00 to 3600.00 and the count to 7.
  await expectCart(page, 7, '3600.00')
  const book = footer(page).getByRole('button', { name: '去预约' })
  await book.tap()
  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/order_detail\?/)
  const query = new URL(page.url()).searchParams
  // Spreading the keys into an array also checks their order in the address.
  expect([...query.keys()]).toEqual(['cartId', 'delivery_type', 'store_id', 'store_name'])
  // The cart ids are joined by commas, one for each cart line and not for each piece: 7 pieces in
  // two lines give two ids.
  expect(query.get('cartId')!.split(',')).toHaveLength(2)
  expect([query.get('delivery_type'), query.get('store_id'), query.get('store_name')]).toEqual([
    '3',
    '16',
    '陪护服务站',
  ])
})

test.describe('settling arrives at the confirmation route that fits the store', () => {
  // Turns the address's query into a plain object. A key given twice would keep its last value.
  const settledQuery = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)

  test('the designated service store settles to its own confirmation', async ({ page }) => {
    await signIn(page)
    await page.goto(storePage('?id=14'))
    await cell(page, '病房深度保洁').getByRole('button', { name: '加入购物车' }).click()
    await expectCart(page, 1, '50.00')
    await footer(page).getByRole('button', { name: '去结算' }).click()
    await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/fwindex\?/)
    // The whole query is compared, so an extra parameter would fail the test. The cart id is
    // assigned while the test runs, so only its form is checked: a single number, as there is one
    // line in the cart.
    expect(settledQuery(page)).toEqual({
      cartId: expect.stringMatching(/^\d+$/),
      delivery_type: '3',
      store_id: '14',
      store_name: '后勤服务中心',
    })
  })

  test('a pickup-only store settles for pickup', async ({ page }) => {
    await signIn(page)
    await page.goto(storePage('?id=12'))
    await cell(page, '拿铁咖啡').getByRole('button', { name: '选规格' }).click()
    // The picker starts at zero, so one press makes the count 1. The cart has the coffee at once,
    // and the picker can be closed by its icon without 确定.
    await picker(page).locator('.van-stepper__plus').click()
    await expectCart(page, 1, '18.00')
    await picker(page).locator('.van-popup__close-icon').click()
    await footer(page).getByRole('button', { name: '去结算' }).click()
    await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index\?/)
    // Comparing the key list also pins the parameters' order, which the object comparison below
    // would not notice.
    expect(Object.keys(settledQuery(page))).toEqual(['cartId', 'delivery_type', 'store_id', 'store_name'])
    expect(settledQuery(page)).toMatchObject({ delivery_type: '2', store_id: '12', store_name: '门诊咖啡' })
  })
})

test('reads the store reviews with their counts and filters', async ({ page }) => {
  await page.goto(storePage('?id=10'))
  await page.getByRole('tab', { name: '评论23' }).click()
  const filters = page.locator('.filters .filter')
  await expect(filters).toHaveText(['全部23', '好评20', '差评1'])
  await expect(page.locator('.review')).toHaveCount(10)
  // Reviews come ten at a time, and reaching the bottom loads the next ten. The first ten must be
  // there before the scroll, or the page would have no full length to scroll.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect(page.locator('.review')).toHaveCount(20)
  // The third filter is 差评, whose count of 1 must agree with the one review left in the list.
  await filters.nth(2).click()
  await expect(page.locator('.review')).toHaveCount(1)
  await expect(page.locator('.review .answer')).toHaveText('商家回复:非常抱歉，已为您退款并改进保温措施。')
  await expect(page.locator('.review').getByRole('img', { name: '1.5星' })).toBeVisible()
})

test.describe('bad input gets a clear state', () => {
  test('a store id that does not exist', async ({ page }) => {
    await page.goto(storePage('?id=999'))
    await expect(page.getByText('门店不存在或已关闭')).toBeVisible()
    await page.getByRole('button', { name: '返回首页' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('a closed store: nothing to buy, and its products do not open', async ({ page }) => {
    await signIn(page)
    await page.goto(storePage('?id=15'))
    await expect(page.locator('.store-header .state')).toHaveText('休息中')
    await expect(cell(page, '时令水果篮').locator('.label')).toHaveText('打烊了')
    await expect(page.getByText('店铺打烊了，营业时间 09:00-21:00')).toBeVisible()
    // A closed store has no cart footer at all, so there is nothing to settle with.
    await expect(footer(page)).toHaveCount(0)
    await cell(page, '时令水果篮').click()
    await expect(page.locator('.van-toast').getByText('店铺打烊了')).toBeVisible()
    // The click on a product gives a toast, and the address must still be the store's own.
    await expect(page).toHaveURL(/\/pages\/store_cate\/store_cate\?id=15$/)
  })

  test('an empty category', async ({ page }) => {
    await page.goto(storePage('?id=10'))
    await page.getByRole('button', { name: '夜宵' }).click()
    await expect(page.getByText('该分类暂无商品')).toBeVisible()
  })

  test('signed out, adding to the cart opens the sign-in screen', async ({ page }) => {
    await page.goto(storePage('?id=10'))
    // No sign-in comes before this click, and the goods are still shown; it is adding to the cart
    // that asks for an account.
    await cell(page, '香菇鸡腿饭').getByRole('button', { name: '加入购物车' }).click()
    await expect(page).toHaveURL(/\/pages\/users\/login\/index$/)
  })
})
