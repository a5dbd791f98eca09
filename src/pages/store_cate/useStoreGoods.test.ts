/*
 * Opens whole store pages against the test server and checks the goods tab: which product pages
 * are requested as the category, brand, tab or cart changes, and what the list and its flags then
 * hold. Opening a store already loads the first category's first page, so cases about later
 * requests skip that entry. Taps and retries start a load without returning its promise and need a
 * settle before the list is read, while getProducts can be awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { cartLine, openStore, sent, settle, startStoreTest, type StoreTest } from '@/testing/storePage'
import { signInBuyer } from '@/testing/signIn'

let test: StoreTest
beforeEach(async () => {
  test = await startStoreTest()
})
afterEach(() => test.server.close())

/** Puts `count` copies of the soybean-milk set on the shelf "面食早点" of the canteen. */
function fillShelf(count: number) {
  const soup = test.server.state.products.find((p) => p.id === 3)!
  const ids = Array.from({ length: count }, (_, i) => 100 + i)
  // A deep copy per id, so the copies share no nested data with the original or with each other.
  for (const id of ids) test.server.state.products.push({ ...structuredClone(soup), id })
  // Replaces the shelf's products, so category 102, the second in the list, holds exactly `count`
  // of them.
  test.server.state.storeCategories.find((c) => c.id === 102)!.product_ids = ids
}

/**
 * Reduced to page, category and brand, where brand 0 stands for no chosen brand.
 */
const pagesAsked = () => sent(test, 'store/products').map(({ page, cid, brand_id }) => [page, cid, brand_id])

describe('categories and goods', () => {
  it("opens on the first category's first page, and the placeholder goes", async () => {
    const body = await openStore(10)
    expect(body.goods.categoryList.value.map((c) => c.cate_name)).toEqual([
      '热销推荐',
      '面食早点',
      '盖饭便当',
      '汤羹甜品',
      '夜宵',
    ])
    expect(body.goods.tempArr.value.map((p) => p.id)).toEqual([2, 20, 1])
    expect(sent(test, 'store/products')).toEqual([
      { page: 1, limit: 10, type: 1, cid: 101, sid: 0, store_id: 10, delivery_type: 3, brand_id: 0 },
    ])
    // Three products are fewer than the limit of 10, so the list counts as ended. `page` is the
    // next page to ask for, so it is 2 after one answer.
    expect(body.goods.state).toMatchObject({ lodingShow: false, loadend: true, page: 2 })
  })

  it('a full page says there may be more; an empty next page ends the list, but the bottom still asks', async () => {
    fillShelf(10)
    const body = await openStore(10)
    body.goods.tapNav(1)
    await settle()
    // Ten rows fill the limit exactly, so this answer cannot tell whether more follow; it takes
    // the empty page 2 to end the list.
    expect(body.goods.tempArr.value).toHaveLength(10)
    expect(body.goods.state.loadend).toBe(false)
    await body.goods.getProducts()
    expect(body.goods.state.loadend).toBe(true)
    // The list is marked as ended, but this list keeps asking after its end because goods may be
    // shelved meanwhile, so page 3 is requested.
    await body.goods.getProducts()
    expect(pagesAsked().slice(1)).toEqual([
      [1, 102, 0],
      [2, 102, 0],
      [3, 102, 0],
    ])
  })

  it('reaching the bottom twice in a row asks once', async () => {
    fillShelf(12)
    const body = await openStore(10)
    body.goods.tapNav(1)
    await settle()
    // Both calls are made before an answer arrives. The second finds a request running and sends
    // none, so page 2 is fetched once and 10 + 2 rows make 12.
    await Promise.all([body.goods.getProducts(), body.goods.getProducts()])
    expect(pagesAsked().slice(1)).toEqual([
      [1, 102, 0],
      [2, 102, 0],
    ])
    expect(body.goods.tempArr.value).toHaveLength(12)
  })

  it('an answer for a category no longer chosen is dropped', async () => {
    const body = await openStore(10)
    // No settle between the taps: the second restarts the list while the first category's page is
    // on its way, and that late answer must not fill the list.
    body.goods.tapNav(1)
    body.goods.tapNav(3)
    await settle()
    expect(body.goods.tempArr.value.map((p) => p.id)).toEqual([4, 21])
    expect(body.goods.navActive.value).toBe(3)
  })

  it('an empty category shows no goods, and tells so once answered', async () => {
    const body = await openStore(10)
    body.goods.tapNav(4)
    await settle()
    expect(body.goods.tempArr.value).toEqual([])
    // An empty list alone could also mean nothing has arrived yet; `page` at 2 shows that page 1
    // was answered.
    expect(body.goods.state).toMatchObject({ loading: false, page: 2, failed: false })
  })

  it('a store without categories asks for no goods', async () => {
    test.server.state.storeCategories = []
    const body = await openStore(10)
    expect(sent(test, 'store/products')).toEqual([])
    // No product request will settle here to remove the placeholder, so the category load has to
    // do it.
    expect(body.goods.state.lodingShow).toBe(false)
  })

  it('a failed first page is offered again, and then shows', async () => {
    const reach = test.app.services.http.request.bind(test.app.services.http)
    // Only product requests fail. The categories still load, which makes the retry ask for the
    // goods page and not for the categories.
    test.app.services.http.request = (req) =>
      req.url.includes('store/products') ? Promise.reject(new TypeError('Failed to fetch')) : reach(req)
    const body = await openStore(10)
    expect(body.goods.state).toMatchObject({ failed: true, lodingShow: false, loading: false })
    test.app.services.http.request = reach
    body.goods.retry()
    await settle()
    expect(body.goods.state.failed).toBe(false)
    expect(body.goods.tempArr.value).toHaveLength(3)
  })
})

describe('what each cell counts of the store cart', () => {
  it('a product with variants adds its lines, one without takes its line; signed out, none', async () => {
    // Two variants of product 20 with quantities 2 and 3, which its cell adds up to 5.
    test.server.state.carts = [
      cartLine(test, 1, 20, 2, '米饭,卤鸡腿,不辣'),
      cartLine(test, 2, 20, 3, '杂粮饭,卤鸡腿,不辣'),
    ]
    test.server.state.carts.push(cartLine(test, 3, 2, 2))
    await signInBuyer(test)
    const body = await openStore(10)
    expect(body.goods.tempArr.value.map((p) => [p.id, p.cart_num])).toEqual([
      [2, 2],
      [20, 5],
      [1, 0],
    ])
    // The lines remain in the server's carts, so the zeros below come from being signed out and
    // not from an emptied cart.
    test.app.context.stores.app.LOGOUT()
    const signedOut = await openStore(10)
    expect(signedOut.goods.tempArr.value.map((p) => p.cart_num)).toEqual([0, 0, 0])
  })
})

describe('the brand bar', () => {
  it('shows only at the convenience store, and a brand asks for its first page', async () => {
    const canteen = await openStore(10)
    expect(canteen.goods.brands.value).toEqual([])

    const shop = await openStore(11)
    shop.goods.tapNav(1)
    await settle()
    expect(shop.goods.brands.value.map((b) => b.brand_name)).toEqual(['安护', '暖居'])
    // Takes the brand's index within the category, not its id: index 1 is the second brand, whose
    // id 3 goes into the request.
    shop.goods.gdrqtap(1)
    await settle()
    expect(shop.goods.tempArr.value.map((p) => p.id)).toEqual([7])
    expect(pagesAsked().at(-1)).toEqual([1, 112, 3])
    // Changing the category must also forget the brand, or index 1 would be looked up among the
    // new category's brands.
    shop.goods.tapNav(0)
    await settle()
    expect(shop.goods.bqID.value).toBeUndefined()
    expect(pagesAsked().at(-1)).toEqual([1, 111, 0])
  })
})

describe('the tabs', () => {
  it('a service point offers "服务内容" in place of "商品"', async () => {
    expect((await openStore(16)).menus.value).toEqual(['服务内容', '评论'])
    expect((await openStore(10)).menus.value).toEqual(['商品', '评论'])
  })

  it('leaving the goods tab lets the list go, the bottom then pages reviews, coming back reloads goods', async () => {
    const body = await openStore(10)
    body.changeTab(1)
    // Read without a settle: the list is emptied in the call itself.
    expect(body.goods.tempArr.value).toEqual([])
    body.reachBottom()
    await settle()
    expect(sent(test, 'store/reply/list').map((q) => q.page)).toEqual([1, 2])
    body.changeTab(0)
    await settle()
    expect(body.goods.tempArr.value.map((p) => p.id)).toEqual([2, 20, 1])
    // Two first pages, one from opening and one from coming back; reaching the bottom on the
    // reviews tab added no goods request.
    expect(pagesAsked().map(([page]) => page)).toEqual([1, 1])
  })

  it('a product of a closed store does not open', async () => {
    const body = await openStore(15)
    expect(body.showadd.value).toBe(false)
    body.goDetail(body.goods.tempArr.value[0])
    // The tap ends in a toast instead of a navigation, so the page stack stays empty.
    expect(test.app.record.toasts).toEqual([
      { title: '店铺打烊了', icon: 'error', duration: 2000, mask: false },
    ])
    expect(test.app.stack.top).toBeUndefined()
  })

  it('a product of an open store opens with the store it was chosen in', async () => {
    const body = await openStore(12)
    body.goDetail(body.goods.tempArr.value[0])
    await settle()
    expect(test.app.stack.top?.route).toBe('/pages/goods_details/index')
    // The values are texts because they are read back from the opened page's query.
    expect(test.app.stack.top?.query).toEqual({
      id: '8',
      fromType: '1',
      store_id: '12',
      store_name: '门诊咖啡',
      is_store: '3',
      is_online: '2',
    })
  })
})
