/*
 * Walks a buyer's address book in a real browser: adding an address in the middle of checkout,
 * changing the default, deleting, and moving an address off the grounds. Each test signs a buyer
 * in through the API, hands that buyer to the browser, works the screens, then asks the API
 * whether the server holds what the screens showed. The buyer starts with two addresses, id 1
 * being the default and on the grounds, and the counts and ids expected below depend on that.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { demoApi, expect, serverPerTest, signInBrowser, test, type Buyer } from './fixtures'

// Addresses, carts and orders change: each test has a server of its own.
const server = serverPerTest()

/** Beside the canteen, on the hospital grounds. */
const ON_THE_GROUNDS = { latitude: 31.2205, longitude: 121.4555 }
test.use({ geolocation: ON_THE_GROUNDS, permissions: ['geolocation'] })

/**
 * The address is read at each call, not when the file loads, so every test reaches its own server.
 */
const api = (request: APIRequestContext) => demoApi(request, server.url)

interface Address {
  id: number
  detail: string
  /**
   * Both flags are compared as the numbers 0 and 1, not as booleans.
   */
  is_default: number
  is_inside: number
}
const addressesOf = (request: APIRequestContext, buyer: Buyer) =>
  api(request).call<Address[]>(buyer, 'address/list?page=1&limit=20')

/** One line of the canteen in the buyer's store cart; gives the cart id to settle. */
async function canteenLine(request: APIRequestContext, buyer: Buyer): Promise<number> {
  // Whatever the store cart already holds is removed first, so that the line read at the end can
  // only be the one added here.
  const held = await api(request).call<{ id: number }[]>(buyer, 'cart/store_lines?store_id=10')
  if (held.length) await api(request).call(buyer, 'cart/del', { ids: held.map((l) => l.id) })
  // The variant's key is looked up rather than written down, and this read needs no buyer.
  const { storeInfo } = await api(request).call<{ storeInfo: { unique: string } }>(null, 'product/detail/2')
  await api(request).call(buyer, 'cart/num', {
    store_id: 10,
    product_id: 2,
    unique: storeInfo.unique,
    num: 2,
    type: 1,
  })
  // The cart is read again for the id; with the cart emptied above, its first line is the new one.
  const [line] = await api(request).call<{ id: number }[]>(buyer, 'cart/store_lines?store_id=10')
  return line.id
}

const addressCards = (page: Page) => page.locator('[data-test="address-card"]')

test('adds an address picked on the grounds from checkout, comes back with it chosen, and pays', async ({
  page,
}) => {
  // Uncaught errors in the page are gathered from the start and checked last, so one that breaks
  // no visible step still fails the test.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const buyer = await api(page.request).signIn()
  const cartId = await canteenLine(page.request, buyer)
  await signInBrowser(page, server.url, buyer, ON_THE_GROUNDS)
  await page.goto(
    `${server.url}/pages/goods/order_confirm/index?cartId=${cartId}&delivery_type=3&store_id=10` +
      `&store_name=${encodeURIComponent('职工食堂')}&new=0`,
  )
  const addressRow = page.locator('[data-test="address-row"]')
  // Checkout starts with the address the buyer already has; the same row must show the new one
  // later.
  await expect(addressRow).toContainText('住院部3号楼12层')

  await addressRow.click()
  await page.getByRole('button', { name: '管理收货地址' }).click()
  await expect(page).toHaveURL(/\/pages\/users\/user_address_list\/index\?.*selectChange=1/)
  await expect(addressCards(page)).toHaveCount(2)
  await page.getByRole('button', { name: '添加新地址' }).click()

  // The pattern ends right after the path, so a form opened with a query would not match.
  await expect(page).toHaveURL(/\/pages\/users\/user_address\/index$/)
  await page.getByPlaceholder('请输入姓名').fill('陈医生')
  await page.getByPlaceholder('请输入联系电话').fill('13912345678')
  await page.getByPlaceholder('请填写具体地址').fill('门诊楼2层 医生办公室')
  await page.locator('[data-test="region"]').click()
  // The picker opens where the phone is, on the grounds; the pin stands on the middle of the map.
  const map = page.locator('[data-test="point-map"]')
  await expect(map.locator('.leaflet-container')).toBeVisible()
  // Waiting for the phone's latitude here keeps the next click from picking a point before the map
  // has settled.
  await expect(map).toHaveAttribute('data-lat', String(ON_THE_GROUNDS.latitude))
  await page.locator('[data-test="pick-point"]').click()
  await expect(page.locator('[data-test="region"]')).toContainText('上海市/静安区/静安寺街道/康宁医院')
  // The remark follows from the picked point: on the grounds it reads 院内, and the last test gets
  // 院外 by dragging away.
  await expect(page.locator('[data-test="remark"]')).toHaveText('注:此地址为 院内 地址')
  await page.getByRole('button', { name: '立即保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  // Back on the list, which reads the addresses again: the new one is there to choose.
  await expect(page).toHaveURL(/\/pages\/users\/user_address_list\/index/)
  await expect(addressCards(page)).toHaveCount(3)
  const added = addressCards(page).filter({ hasText: '陈医生' })
  await expect(added).toContainText('院内')
  await added.getByText('门诊楼2层 医生办公室').click()

  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index/)
  await expect(addressRow).toContainText('陈医生')
  await expect(addressRow).toContainText('门诊楼2层 医生办公室')

  await page.getByRole('button', { name: '立即结算' }).click()
  const paySheet = page.locator('.payment')
  await paySheet.getByRole('radio', { name: /平台余额支付/ }).click()
  await paySheet.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('支付成功', { exact: true }).first()).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/goods\/order_pay_status\/index\?/)
  // The id can be read only now, after the check above has seen the payment result in the URL.
  const orderId = new URL(page.url()).searchParams.get('order_id')!
  const order = await api(page.request).call<{ real_name: string; user_address: string; paid: number }>(
    buyer,
    `order/detail/${orderId}`,
  )
  // The order itself must carry the new name and address, not just the checkout row.
  expect(order).toMatchObject({ real_name: '陈医生', paid: 1 })
  expect(order.user_address).toContain('门诊楼2层 医生办公室')
  const saved = (await addressesOf(page.request, buyer)).find((a) => a.detail === '门诊楼2层 医生办公室')
  // Saving a new address leaves the default where it was.
  expect(saved).toMatchObject({ is_inside: 1, is_default: 0 })
  expect(errors).toEqual([])
})

test('makes another address the default and deletes one', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const buyer = await api(page.request).signIn()
  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/users/user_address_list/index`)
  await expect(addressCards(page)).toHaveCount(2)
  const defaults = page.getByRole('radio', { name: '设为默认' })
  await expect(defaults).toHaveCount(2)
  await expect(defaults.nth(0)).toHaveAttribute('aria-checked', 'true')

  await defaults.nth(1).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(defaults.nth(0)).toHaveAttribute('aria-checked', 'false')
  await expect(defaults.nth(1)).toHaveAttribute('aria-checked', 'true')
  // The order of the pairs counts too: the new default, id 2, comes before id 1.
  expect((await addressesOf(page.request, buyer)).map((a) => [a.id, a.is_default])).toEqual([
    [2, 1],
    [1, 0],
  ])

  // The list is read again with the new default first; the old one is deleted without asking.
  await page.reload()
  // A locator is looked up afresh at each use, so this one finds the card after the reload and
  // later proves it gone.
  const old = addressCards(page).filter({ hasText: '住院部3号楼12层' })
  await expect(addressCards(page).first()).toContainText('南京西路1388号')
  await old.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(addressCards(page)).toHaveCount(1)
  await expect(old).toHaveCount(0)
  expect((await addressesOf(page.request, buyer)).map((a) => a.id)).toEqual([2])
  expect(errors).toEqual([])
})

test('moving the map off the grounds turns an edited address into one outside', async ({ page }) => {
  const buyer = await api(page.request).signIn()
  await signInBrowser(page, server.url, buyer)
  await page.goto(`${server.url}/pages/users/user_address_list/index`)
  // The first card is the default address, id 1, which the check at the end looks up again.
  await addressCards(page).first().getByRole('button', { name: '编辑' }).click()
  await expect(page.locator('[data-test="remark"]')).toHaveText('注:此地址为 院内 地址')

  await page.locator('[data-test="region"]').click()
  const map = page.locator('[data-test="point-map"]')
  await expect(map.locator('.leaflet-container')).toBeVisible()
  // The box is null for an element that is not visible, hence the wait for the map just above.
  const box = (await map.boundingBox())!
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.mouse.move(middle.x, middle.y)
  await page.mouse.down()
  // The map follows the pointer 150 px left and 250 px down, so the middle, where the pin stands,
  // lands on a place that was 150 px to the right and 250 px up. The steps send moves in between,
  // as a real drag does.
  await page.mouse.move(middle.x - 150, middle.y + 250, { steps: 8 })
  await page.mouse.up()
  // Picking waits until the latitude has left 31.2207, or the old point could be saved again.
  await expect(map).not.toHaveAttribute('data-lat', '31.2207')
  await page.locator('[data-test="pick-point"]').click()
  await expect(page.locator('[data-test="remark"]')).toHaveText('注:此地址为 院外 地址')
  await page.getByRole('button', { name: '立即保存' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()

  // The detail text was not edited, so it still finds the card whose remark changed.
  await expect(addressCards(page).filter({ hasText: '住院部3号楼12层' })).toContainText('院外')
  // Looking for id 1 shows that the edit changed the existing address instead of adding another.
  const [saved] = (await addressesOf(page.request, buyer)).filter((a) => a.id === 1)
  expect(saved.is_inside).toBe(0)
})
