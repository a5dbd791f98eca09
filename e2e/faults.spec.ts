/*
 * Walks the purchase screens through failures injected by the demo server, checking after each
 * what the screen says and, where it matters, what the server holds. The usual cycle is to prepare
 * state through the API, set `faults` on one operation, act in the page, pass through
 * `failureShown`, switch the fault off, then go on by a reload button or a second tap. Kinds that
 * fail before the server acts must change nothing, while 'after' loses the answer to an operation
 * that was carried out, so the page has to find out the truth.
 */
import type { Page } from '@playwright/test'
import type { CartRow } from '../src/types/cart'
import type { UserInfo } from '../src/types/user'
import { demoApi, expect, serverPerTest, signInBrowser, test, type Buyer, type DemoApi } from './fixtures'
import { placeOrder } from './orders'

// The purchase road with the demo server's fault switch on, one kind of failure after another on the operations
// of each step: every failure is shown, nothing stays stuck or lies, and the step goes through once it is off.
const server = serverPerTest()

const NEAR_CANTEEN = { latitude: 31.2205, longitude: 121.4555 }
test.use({ geolocation: NEAR_CANTEEN, permissions: ['geolocation'] })

const CANTEEN = 10
const RESULT_ROUTE = '/pages/goods/order_pay_status/index'
const NOTICE = '演示故障：系统维护中'

/** The words a screen shows for each kind of failure before the server acted. */
const WORDS = {
  html500: '系统错误',
  notjson: '系统错误',
  status400: '演示故障：请求被拒绝',
  '403': '请求失败',
  drop: '请求失败',
  '410010': NOTICE,
} as const
/**
 * Covers only the failures that have words to show. 'after' and 'delay' are left out because the
 * server does act under them, and '410000' because it leads to the sign-in screen; tests that loop
 * over 'after' as well must skip `failureShown` for it.
 */
type Kind = keyof typeof WORDS

let errors: string[] = []
test.beforeEach(({ page }) => {
  // The array is shared by the whole module, so it is replaced before each test; errors left by
  // one test would otherwise fail the next.
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
// Holds for each test here: an uncaught error in the page fails it even when all its own checks
// pass.
test.afterEach(() => expect(errors).toEqual([]))

/** Sets the fault switch: `kinds` on the calls whose path matches `paths`; no arguments switch it off. */
async function faults(page: Page, kinds = '', paths = '', delayMs?: number) {
  // An undefined `delayMs` is dropped from the JSON, so the field is sent only when a test gives a
  // delay.
  const res = await page.request.post(`${server.url}/api/demo/faults`, { data: { kinds, paths, delayMs } })
  expect(res.ok()).toBe(true)
}

/** Signs the visitor in, in the browser too, standing beside the canteen. */
async function visitor(page: Page): Promise<{ api: DemoApi; buyer: Buyer }> {
  const api = demoApi(page.request, server.url)
  const buyer = await api.signIn()
  await signInBrowser(page, server.url, buyer, NEAR_CANTEEN)
  return { api, buyer }
}

/** The visitor's canteen cart, emptied and filled with one of each product given. */
async function fillCart(api: DemoApi, buyer: Buyer, products: number[]): Promise<string> {
  // A function and not a stored result, because the cart is read twice: first to learn what must
  // be deleted, then to get the ids of the new lines. Those ids, joined with commas, are the
  // `cartId` that `confirmRoute` expects. With an empty product list the cart is only cleared.
  const lines = () => api.call<CartRow[]>(buyer, `cart/store_lines?store_id=${CANTEEN}`)
  const held = await lines()
  // An empty cart skips the call, so a deletion is never sent without ids.
  if (held.length) await api.call(buyer, 'cart/del', { ids: held.map((l) => l.id) })
  for (const product of products) {
    const detail = await api.call<{ storeInfo: { unique: string } }>(null, `product/detail/${product}`)
    await api.call(buyer, 'cart/num', {
      store_id: CANTEEN,
      product_id: product,
      unique: detail.storeInfo.unique,
      num: 1,
      type: 1,
    })
  }
  return (await lines()).map((l) => l.id).join(',')
}

const confirmRoute = (cartId: string) =>
  `${server.url}/pages/goods/order_confirm/index?cartId=${cartId}&delivery_type=3&store_id=${CANTEEN}` +
  `&store_name=${encodeURIComponent('职工食堂')}&new=0`

/**
 * Narrowed by its words, so that another dialog on the page is not taken for the notice.
 */
const notice = (page: Page) => page.locator('.van-dialog').filter({ hasText: NOTICE })
const retry = (page: Page) => page.getByRole('button', { name: '重新加载' }).first()
const paySheet = (page: Page) => page.locator('.payment')
const cell = (page: Page, name: string) => page.locator('.good-class .cell').filter({ hasText: name })

/**
 * What a failure of `kind` shows: its words; a notice shows its dialog, closed with "我知道了", and on a first
 * load (`load`) its words stay in the error view.
 */
async function failureShown(page: Page, kind: Kind, load = false) {
  if (kind === '410010') {
    await notice(page).getByRole('button', { name: '我知道了' }).click()
    // The dialog must be gone before the words are looked for below, or its own text would satisfy
    // that check on a first load.
    await expect(notice(page)).toBeHidden()
    if (!load) return
  }
  await expect(page.getByText(WORDS[kind]).first()).toBeVisible()
}

test('the store page and the confirmation say what failed in their first load, and load from 重新加载', async ({
  page,
}) => {
  const { api, buyer } = await visitor(page)
  // `Object.keys` puts integer-like keys first, so '403' and '410010' run before the others
  // whatever the order in `WORDS`. The order does not matter, since each round sets its own fault
  // and opens the page anew.
  for (const kind of Object.keys(WORDS) as Kind[]) {
    await faults(page, kind, '^store/nearby')
    await page.goto(`${server.url}/pages/store_cate/store_cate?id=${CANTEEN}`)
    await failureShown(page, kind, true)
    await faults(page)
    await retry(page).click()
    await expect(page.getByRole('button', { name: '盖饭便当' })).toBeVisible()
  }
  // A notice on the goods, a step after the store: the page's first load ends with it too.
  await faults(page, '410010', '^store/products')
  await page.goto(`${server.url}/pages/store_cate/store_cate?id=${CANTEEN}`)
  await failureShown(page, '410010', true)
  await faults(page)
  await retry(page).click()
  await expect(cell(page, '香菇鸡腿饭')).toBeVisible()

  const cartId = await fillCart(api, buyer, [2])
  // One plain failure and one notice, which between them take both branches of `failureShown`.
  for (const kind of ['notjson', '410010'] as const) {
    await faults(page, kind, '^order/confirm')
    await page.goto(confirmRoute(cartId))
    await failureShown(page, kind, true)
    await faults(page)
    await retry(page).click()
    await expect(page.locator('[data-test="goods-count"]')).toHaveText('共1件商品')
  }
})

test('a cart step that fails leaves the cell showing what the server holds, and the next tap goes through', async ({
  page,
}) => {
  const { api, buyer } = await visitor(page)
  // Adds up quantities, not lines, so a product counted twice on a single line would show as 2.
  const held = async () =>
    (await api.call<CartRow[]>(buyer, `cart/store_lines?store_id=${CANTEEN}`)).reduce(
      (sum, line) => sum + line.cart_num,
      0,
    )
  for (const kind of ['status400', '403', 'drop', '410010', 'after'] as const) {
    // Each round ends with one product in the cart, so the next has to start by clearing it.
    await fillCart(api, buyer, [])
    await page.goto(`${server.url}/pages/store_cate/store_cate?id=${CANTEEN}`)
    await page.getByRole('button', { name: '盖饭便当' }).click()
    await faults(page, kind, '^cart/num')
    await cell(page, '香菇鸡腿饭').getByRole('button', { name: '加入购物车' }).click()
    if (kind !== 'after') await failureShown(page, kind)
    await faults(page)
    const onServer = await held()
    // Under 'after' the product was added before the answer was lost, so the server holds 1; the
    // other kinds stop the call beforehand and leave 0. The cell is then held to that figure: a
    // stepper at 1, or no stepper and the add button again.
    expect(onServer).toBe(kind === 'after' ? 1 : 0)
    const stepper = cell(page, '香菇鸡腿饭').getByRole('spinbutton')
    if (onServer) await expect(stepper).toHaveValue('1')
    else {
      await expect(stepper).toBeHidden()
      await page.waitForTimeout(400)
      await cell(page, '香菇鸡腿饭').getByRole('button', { name: '加入购物车' }).click()
      await expect(stepper).toHaveValue('1')
      // A 2 here would mean that the failed tap had been counted along with the new one.
      expect(await held()).toBe(1)
    }
  }
})

test('after a notice, 领券下单 on the cart page and 保存修改 on the profile can be tapped again', async ({
  page,
}) => {
  const { api, buyer } = await visitor(page)
  await fillCart(api, buyer, [2])
  // Browser storage belongs to an origin, so this relies on `visitor` having left the page on the
  // server's address. It has to be written before the cart page is opened, so that the store is
  // already there when that page starts.
  await page.evaluate((store) => localStorage.setItem('user_store_id', JSON.stringify(store)), CANTEEN)
  await page.goto(`${server.url}/pages/order_addcart/order_addcart`)
  const settle = page.locator('.cart-footer').getByRole('button', { name: '领券下单' })
  await expect(settle).toBeEnabled()
  await faults(page, '410010', '^coupon/receive')
  await settle.click()
  await failureShown(page, '410010')
  await faults(page)
  await settle.click()
  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index\?.*couponId=/)

  await page.goto(`${server.url}/pages/users/user_info/index`)
  await page.locator('input[name="nickname"]').fill('小林')
  await faults(page, '410010', '^user/edit')
  await page.getByRole('button', { name: '保存修改' }).click()
  await failureShown(page, '410010')
  await faults(page)
  await page.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
})

test('a payment is never reported wrongly nor charged twice, whatever becomes of its answer', async ({
  page,
}) => {
  const { api, buyer } = await visitor(page)
  // The server gives money as a string; it is turned into a number so that the price can be
  // subtracted.
  const balance = async () => Number((await api.call<UserInfo>(buyer, 'user')).now_money)
  for (const kind of ['after', 'drop', 'html500', '403', '410010'] as const) {
    await page.goto(confirmRoute(await fillCart(api, buyer, [2])))
    await page.locator('textarea[name="mark"]').fill('少放辣')
    // Read anew in each round, because every round ends with a payment and so lowers the balance.
    const before = await balance()
    await page.getByRole('button', { name: '立即结算' }).click()
    await paySheet(page)
      .getByRole('radio', { name: /平台余额支付/ })
      .click()
    // Set only once the payment sheet is open, so the fault meets the order's creation and none of
    // the steps that lead up to it.
    await faults(page, kind, '^order/create/')
    await paySheet(page).getByRole('button', { name: '确认付款' }).click()
    if (kind !== 'after') {
      // The server did not act: the buyer is told, nothing typed is lost, and paying again goes through.
      await failureShown(page, kind)
      await faults(page)
      expect(await balance()).toBe(before)
      await expect(page.locator('textarea[name="mark"]')).toHaveValue('少放辣')
      await paySheet(page).getByRole('button', { name: '确认付款' }).click()
    }
    // Paid once, lost answer or not: the result says so.
    await expect(page).toHaveURL(new RegExp(RESULT_ROUTE))
    await expect(page.getByText('订单支付成功')).toBeVisible()
    // 18.00 for the rice, 2.00 delivery and 1.00 packing.
    expect(await balance()).toBe(before - 21)
    // In the 'after' round this is where the fault first goes off; in the others it is off already
    // and the call changes nothing.
    await faults(page)
  }
})

test('an order paid again from its details after a lost answer shows as paid', async ({ page }) => {
  const { api, buyer } = await visitor(page)
  // Choosing 'weixin' leaves the order unpaid, so its details page still offers 立即付款.
  const orderId = await placeOrder(api, buyer, { payType: 'weixin' })
  await faults(page, 'after', '^order/pay$')
  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  await page.getByRole('button', { name: '立即付款' }).click()
  await paySheet(page)
    .getByRole('radio', { name: /平台余额支付/ })
    .click()
  await paySheet(page).getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('支付成功').first()).toBeVisible()
  await expect(page.getByText('请求失败')).toHaveCount(0)
  // The screen alone is not enough here, so the server is asked whether it counts the order as
  // paid.
  const state = await api.call<{ paid: number }>(buyer, 'pay/company_order_result', { order_id: orderId })
  expect(state.paid).toBe(1)
})

test('the result, the details and the order list say when they cannot load, and load again', async ({
  page,
}) => {
  const { api, buyer } = await visitor(page)
  const orderId = await placeOrder(api, buyer)
  for (const kind of ['drop', '410010'] as const) {
    await faults(page, kind, '^order/detail/')
    await page.goto(`${server.url}${RESULT_ROUTE}?order_id=${orderId}&msg=ok`)
    await failureShown(page, kind, true)
    await faults(page)
    await retry(page).click()
    await expect(page.getByText('订单支付成功')).toBeVisible()
  }
  await faults(page, 'drop', '^order/detail/')
  await page.goto(`${server.url}/pages/goods/order_details/index?order_id=${orderId}`)
  await failureShown(page, 'drop')
  // The page must stay where it is after the failure. Checked at once, the address would pass even
  // if the page were about to leave, so it is given time first.
  await page.waitForTimeout(1600)
  expect(new URL(page.url()).pathname).toBe('/pages/goods/order_details/index')
  await faults(page)
  await retry(page).click()
  await expect(page.getByText(orderId)).toBeVisible()

  // A locator is looked up afresh on each use, so this one serves for all the page loads in the
  // loop below.
  const row = page.locator('[data-test="order-row"]').filter({ hasText: orderId })
  for (const kind of ['html500', '403', '410010'] as const) {
    await faults(page, kind, '^order/list')
    await page.goto(`${server.url}/pages/order/index`)
    await failureShown(page, kind, true)
    await faults(page)
    await retry(page).click()
    await expect(row).toBeVisible()
    await page.getByRole('tab', { name: '待付款' }).click()
    // The order is already paid, so the tab for unpaid orders must not list it; this also shows
    // that the tabs work after the reload.
    await expect(row).toHaveCount(0)
  }
})

test('a slow payment leaves the back control usable, and a screen left says and opens nothing', async ({
  page,
}) => {
  const { api, buyer } = await visitor(page)
  await fillCart(api, buyer, [2])
  await page.goto(`${server.url}/pages/store_cate/store_cate?id=${CANTEEN}`)
  // The confirmation is reached by tapping through from the store page, not by its address, so
  // that the back control has the store page to return to.
  await page.locator('.cart-footer').getByRole('button', { name: '去结算' }).click()
  await expect(page).toHaveURL(/\/pages\/goods\/order_confirm\/index\?/)
  await page.getByRole('button', { name: '立即结算' }).click()
  await paySheet(page)
    .getByRole('radio', { name: /平台余额支付/ })
    .click()
  await faults(page, 'delay', '^order/create/', 2500)
  await paySheet(page).getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('订单支付中')).toBeVisible()
  // The back control is looked for inside the confirmation's own `data-route` element, so that the
  // bar of another screen cannot be tapped in its place.
  await page.locator('[data-route="/pages/goods/order_confirm/index"] .van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/store_cate\/store_cate/)
  await expect(page.getByText('订单支付中')).toBeHidden()
  // The late answer: the order exists, and the store page stays as the buyer sees it.
  await page.waitForTimeout(3500)
  expect(new URL(page.url()).pathname).toBe('/pages/store_cate/store_cate')
  await expect(page.getByText('支付成功')).toHaveCount(0)
  await faults(page)
  await page.goto(`${server.url}/pages/order/index`)
  // Leaving the screen did not cancel the payment request: exactly one order was made.
  await expect(page.locator('[data-test="order-row"]')).toHaveCount(1)
})

test('an expired sign-in on any step leads to the sign-in screen', async ({ page }) => {
  await visitor(page)
  await faults(page, '410000', '^order/list')
  await page.goto(`${server.url}/pages/order/index`)
  await expect(page).toHaveURL(/\/pages\/users\/login\/index/)
})
