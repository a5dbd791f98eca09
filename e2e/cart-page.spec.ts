import type { Page } from '@playwright/test'
import { demoApi, expect, serverPerTest, signInBeforeStart, test } from './fixtures'

// The cart changes the server's carts, favourites, coupons and orders: each test has a server of its own.
const server = serverPerTest()

/** Beside the convenience store, so that the store page shows it and keeps its id for the cart. */
test.use({ geolocation: { latitude: 31.2205, longitude: 121.4555 }, permissions: ['geolocation'] })

const cell = (page: Page, name: string) => page.locator('.good-class .cell').filter({ hasText: name })
const picker = (page: Page) => page.locator('.product-window')
const line = (page: Page, name: string) => page.locator('.cart-page .line').filter({ hasText: name })
const footer = (page: Page) => page.locator('.cart-page .cart-footer')

test('fills a store cart, changes a quantity and a variant, keeps one as a favourite, deletes one, settles and pays', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const buyer = await signInBeforeStart(page, server.url)

  // The store page: a variant of the wipes from the picker, and a pack of masks from its cell.
  await page.goto(`${server.url}/pages/store_cate/store_cate?id=11`)
  await page.getByRole('button', { name: '日用百货' }).click()
  await cell(page, '便携消毒湿巾').getByRole('button', { name: '选规格' }).click()
  await picker(page).getByRole('button', { name: '无香' }).click()
  await picker(page).locator('.van-stepper__plus').click()
  await expect(picker(page).locator('.van-stepper__input')).toHaveValue('1')
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(picker(page)).toBeHidden()
  await cell(page, '一次性医用口罩').getByRole('button', { name: '加入购物车' }).click()
  await expect(cell(page, '一次性医用口罩').getByRole('spinbutton')).toHaveValue('1')

  // The cart page shows the store's cart: the seed's two bottles of water, what was added, and the invalid line;
  // "购物数量" counts the four items for sale, not the invalid one.
  await page.goto(`${server.url}/pages/order_addcart/order_addcart`)
  await expect(line(page, '矿泉水')).toBeVisible()
  await expect(line(page, '一次性医用口罩')).toBeVisible()
  await expect(line(page, '便携消毒湿巾')).toContainText('属性：无香')
  await expect(page.getByRole('region', { name: '失效商品' })).toBeVisible()
  await expect(page.locator('.cart-page .header')).toContainText('4 购物数量')
  await expect(footer(page)).toContainText('全选(3)')
  // 4.00 + 12.90 + 4.50 = 21.40, less 1.27 for three pieces (8.5折 on water and wipes) and the 5 yuan coupon.
  await expect(footer(page).locator('.pay')).toHaveText('￥15.13')

  await line(page, '一次性医用口罩').getByRole('button', { name: '增加' }).click()
  await expect(line(page, '一次性医用口罩').getByRole('spinbutton')).toHaveValue('2')
  // 34.30 reaches 满30减5, which saves more than the pieces discount it does not stack with.
  await expect(footer(page).locator('.pay')).toHaveText('￥24.30')

  await line(page, '便携消毒湿巾').getByRole('button', { name: '属性：无香' }).click()
  await expect(picker(page).getByRole('button', { name: '无香' })).toHaveAttribute('aria-pressed', 'true')
  await picker(page).getByRole('button', { name: '清新柑橘' }).click()
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(line(page, '便携消毒湿巾')).toContainText('属性：清新柑橘')
  await expect(footer(page).locator('.pay')).toHaveText('￥24.70')

  // Manage mode: the wipes move to the favourites, the water leaves the cart.
  await page.getByRole('button', { name: '管理' }).click()
  await footer(page).getByRole('checkbox').uncheck()
  await line(page, '便携消毒湿巾').getByRole('checkbox').check()
  await footer(page).getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await footer(page).getByRole('button', { name: '删除' }).click()
  await expect(line(page, '便携消毒湿巾')).toHaveCount(0)
  // The reload selects every line that can be bought again.
  await expect(footer(page)).toContainText('全选(2)')
  await footer(page).getByRole('checkbox').uncheck()
  await line(page, '矿泉水').getByRole('checkbox').check()
  await footer(page).getByRole('button', { name: '删除' }).click()
  await expect(line(page, '矿泉水')).toHaveCount(0)
  await page.getByRole('button', { name: '取消' }).click()

  // The masks are left: 25.80, less the 5 yuan coupon that settling receives first.
  await expect(footer(page)).toContainText('全选(1)')
  await expect(footer(page).locator('.pay')).toHaveText('￥20.80')
  await footer(page).getByRole('button', { name: '领券下单' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index\?/)
  const query = Object.fromEntries(new URL(page.url()).searchParams)
  expect(query).toMatchObject({ couponTitle: '新人无门槛5元', delivery_type: '2', store_id: '11' })

  await page.getByRole('button', { name: '立即结算' }).click()
  const sheet = page.locator('.payment')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('radio', { name: /平台余额支付/ }).click()
  await sheet.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('支付成功', { exact: true }).first()).toBeVisible()

  const api = demoApi(page.request, server.url)
  const wipes = await api.call<{ storeInfo: { userCollect: boolean } }>(buyer, 'product/detail/23')
  expect(wipes.storeInfo.userCollect).toBe(true)
  const left = await api.call<{ product_id: number }[]>(buyer, 'cart/store_lines?store_id=11')
  expect(left.map((l) => l.product_id)).not.toContain(23)
  expect(errors).toEqual([])
})
