/*
 * Runs the product details screen against a demo server and checks three things: the state the
 * page exposes, the requests it sent and the toasts it raised. A case usually seeds
 * `test.server.state` or injects a fault, opens a product, then acts on the returned details, cart
 * and share objects. Seeding comes before opening wherever the first load has to see it. Cases
 * start signed out; groups that need a buyer sign one in before each case. Where a case must look
 * at the page before its follow-up work has finished, it builds `useProductPage` directly instead
 * of using the helper.
 */
import { ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { globalData } from '@/core/globalData'
import { drawing, type Surface } from '@/core/poster'
import { EVENT_DETAIL_HAND_CLICK } from '@/core/storageKeys'
import {
  cartLine,
  heldIds,
  openProduct,
  openStore,
  sent,
  settle,
  storeTestPerCase,
  toasts,
  uniqueOf,
  type StoreTest,
} from '@/testing/storePage'
import { signInBuyer } from '@/testing/signIn'
import { prefetchDetail } from './earlyDetail'
import { useProductPage } from './useProductPage'
import { shareLinkOf } from './useShare'

const current = storeTestPerCase({ signedIn: false })
let test: StoreTest
beforeEach(() => {
  test = current()
})

/**
 * Reads `test` when called, so it follows the case that is running; binding the session here would
 * capture it while still unset.
 */
const held = (storeId: number) => heldIds(test, storeId)

describe('loading a product', () => {
  it('chooses the first variant in stock and shows the lowest price with "起"', async () => {
    await signInBuyer(test)
    const { details, cart, attrValue } = await openProduct(1)
    // The two prices differ on purpose: 16.00 is the lowest among the variants, while the picker
    // below holds 20.00, the price of 大份, the first one in stock.
    expect(details.storeInfo).toMatchObject({ price: '16.00', spec_type: 1 })
    expect(attrValue.value).toBe('大份')
    expect(cart.picker.attr.productSelect).toMatchObject({
      price: '20.00',
      unique: uniqueOf(test, 1, '大份'),
    })
    expect(details.navList).toEqual(['商品', '评价', '推荐', '详情'])
  })

  it('takes the product asked for at start-up, beside the screen’s code, and asks only on "重新加载"', async () => {
    prefetchDetail({ id: '8', promotions_type: '0' })
    // Lets the early request finish, so that opening the screen meets an answer that has already
    // arrived.
    await settle()
    expect(sent(test, 'product/detail/8')).toHaveLength(1)
    const { details } = await openProduct(8)
    expect(details.storeInfo?.id).toBe(8)
    // Still one request: the screen used the early answer instead of asking again.
    expect(sent(test, 'product/detail/8')).toHaveLength(1)
    await details.reload()
    // A reload has to bring fresh data, so it may not reuse the early answer.
    expect(sent(test, 'product/detail/8')).toHaveLength(2)
  })

  it('asks itself for a product other than the one asked for at start-up', async () => {
    prefetchDetail({ id: '7' })
    const { details } = await openProduct(8)
    expect(details.storeInfo?.id).toBe(8)
    // One request each: the early one for 7 is of no use to this screen, and 8 is asked for in the
    // ordinary way.
    expect([sent(test, 'product/detail/7'), sent(test, 'product/detail/8')].map((s) => s.length)).toEqual([
      1, 1,
    ])
  })

  it('says why a product asked for at start-up could not be had', async () => {
    prefetchDetail({ id: '999' })
    const { details } = await openProduct(999)
    expect([details.status, details.failure]).toEqual(['failed', '商品不存在或已下架'])
    // The early failure itself reaches the screen; a second request here would mean the page had
    // silently retried.
    expect(sent(test, 'product/detail/999')).toHaveLength(1)
  })

  it('with every variant sold out still chooses the first', async () => {
    const { attrValue, cart } = await openProduct(21)
    expect(attrValue.value).toBe('常规')
    // A sold-out variant is still a real selection: the picker carries its `unique` together with
    // a stock of 0.
    expect(cart.picker.attr.productSelect).toMatchObject({ stock: 0, unique: uniqueOf(test, 21, '常规') })
  })

  it('under a limited-time discount shows the band in place of the price line', async () => {
    const { details } = await openProduct(8)
    expect(details.promotions_type).toBe(1)
    // The figures agree with a base price of 18, since 18 × 0.9 = 16.2.
    expect(details.limitInfo).toMatchObject({ discount: 0.9, discount_price: 16.2 })
  })

  it.each([
    ['off the shelf', 19],
    ['that does not exist', 999],
  ])('%s: a clear message on the screen, and nothing else is asked', async (_, id) => {
    const { details } = await openProduct(id)
    expect(details.status).toBe('failed')
    // `gone` separates a product that cannot be had from failures worth retrying, which leave it
    // false.
    expect([details.failure, details.gone]).toEqual(['商品不存在或已下架', true])
    expect(sent(test, 'product/activity/' + id)).toEqual([])
  })

  it.each([
    ['403', '请求失败'],
    ['html500', '系统错误'],
    ['status400', '演示故障：请求被拒绝'],
  ])('any other failure (%s) says what it was and loads again on "重新加载"', async (kind, text) => {
    // The fault has to be in place before `openProduct`, which sends the request it matches.
    // `paths` is a pattern anchored at the start, so other requests are unaffected.
    await test.server.inject({
      method: 'POST',
      url: '/api/demo/faults',
      payload: { kinds: kind, paths: '^product/detail/' },
    })
    const { details } = await openProduct(8)
    expect([details.status, details.failure, details.gone]).toEqual(['failed', text, false])
    // An empty payload clears the fault, so the reload below reaches the normal answer.
    await test.server.inject({ method: 'POST', url: '/api/demo/faults', payload: {} })
    await details.reload()
    expect(details.status).toBe('ready')
    expect(details.storeInfo?.id).toBe(8)
  })

  it('signed out, from a shared link: the product without any cart call, and its sharer as the referrer', async () => {
    // Both parameters name a user, and the expected referrer is 2: `spread` wins over `pid`.
    const { details } = await openProduct(8, { pid: '3', spread: '2' })
    expect(details.status).toBe('ready')
    expect(globalData.spid).toBe(2)
    expect(sent(test, 'cart/store_lines')).toEqual([])
    expect(sent(test, 'cart/count')).toEqual([])
    // Nothing was opened on top, so a signed-out visitor is not sent away from the product.
    expect(test.app.stack.top).toBeUndefined()
  })

  it("shows the bundles the product is in, and opens their list by the product's id", async () => {
    const { details } = await openProduct(4)
    expect(details.discountsData.map((b) => b.title)).toEqual(['鸡腿饭配例汤', '牛肉面配例汤'])
    details.openDiscounts()
    await settle()
    expect(test.app.stack.top).toMatchObject({
      route: '/pages/goods_details/discountsGoodsList',
      query: { id: '4' },
    })
  })
})

describe('an order placed on a confirmation screen', () => {
  beforeEach(() => signInBuyer(test))

  it('takes from the cart only the lines this screen settled', async () => {
    test.server.state.carts = [cartLine(test, 1, 8, 1, '中杯,热'), cartLine(test, 2, 9, 1)]
    const page = await openProduct(8)
    page.onShow()
    await page.cart.subOrder()
    // A line the cart shows that was not settled: an order takes only what was.
    test.server.state.carts.push(cartLine(test, 3, 8, 1, '大杯,热'))
    await page.cart.getCartList('keep')
    expect(page.cart.cartList.map((l) => l.id)).toEqual([1, 2, 3])
    // Stands for the confirmation screen reporting a placed order. `onShow` is not called before
    // it, because showing the page again drops what was settled.
    platform.events.$emit(EVENT_DETAIL_HAND_CLICK, {})
    await settle()
    expect(sent(test, 'cart/del')).toEqual([{ ids: '1,2' }])
    // Checked on the server as well as on screen, since either could be right while the other is
    // not.
    expect(held(12)).toEqual([3])
    expect(page.cart.cartList.map((l) => l.id)).toEqual([3])
  })

  it('a confirmation left without an order forgets what was settled', async () => {
    test.server.state.carts = [cartLine(test, 1, 8, 1, '中杯,热')]
    // Puts a details page on the stack first, so that `navigateBack` has somewhere to return to
    // from the confirmation screen.
    await test.app.stack.reLaunch('/pages/goods_details/index')
    const page = await openProduct(8)
    page.onShow()
    await page.cart.subOrder()
    await test.app.stack.navigateBack()
    // Coming back is what forgets the settled lines, so the event that follows finds nothing to
    // remove.
    page.onShow()
    platform.events.$emit(EVENT_DETAIL_HAND_CLICK, {})
    await settle()
    expect(sent(test, 'cart/del')).toEqual([])
    expect(held(12)).toEqual([1])
  })

  it('placed from elsewhere, leaves the cart as the server holds it', async () => {
    test.server.state.carts = [cartLine(test, 1, 8, 1, '中杯,热')]
    const page = await openProduct(8)
    page.onShow()
    // No `subOrder` came before this, so the event concerns an order this page knows nothing
    // about.
    platform.events.$emit(EVENT_DETAIL_HAND_CLICK, {})
    await settle()
    expect(sent(test, 'cart/del')).toEqual([])
    expect(held(12)).toEqual([1])
  })
})

describe('one total for both hosts', () => {
  beforeEach(() => signInBuyer(test))

  it('product details show the total the store page read, until their own read answers', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 2), cartLine(test, 2, 1, 1, '大份')]
    const store = await openStore(10)
    // 56 is two of product 2 at 18 plus one 大份 at 20.
    expect(store.cart.totalPrice.value).toBe(56)
    // Built directly, so that the total can be read before the page's own cart request has
    // answered.
    const page = useProductPage({
      measure: () => ({ tops: [], heights: [] }),
      colorNum: ref(3),
      drawCode: async () => undefined,
    })
    await page.details.load({ id: '2' })
    // The details are in, and their cart is on its way.
    expect(page.cart.cartList).toEqual([])
    // With no lines loaded yet, the amount can only come from what the store page read earlier.
    expect(page.cart.totalPrice).toBe(56)
    // Timers are real here, so the pause has to outlast the work the page puts off after loading.
    // The total must stay 56 once its own read is in.
    await new Promise((resolve) => setTimeout(resolve, 520))
    await settle()
    expect(page.cart.totalPrice).toBe(56)
  })

  it('shows no amount while no read of the store cart has answered', async () => {
    const page = useProductPage({
      measure: () => ({ tops: [], heights: [] }),
      colorNum: ref(3),
      drawCode: async () => undefined,
    })
    await page.details.load({ id: '2' })
    // Undefined means not known yet, which differs from the zero of a cart known to be empty.
    expect(page.cart.totalPrice).toBeUndefined()
  })
})

describe('settling', () => {
  beforeEach(() => signInBuyer(test))

  // Each row gives the title, the product, the query the screen was opened with, and the expected
  // route and `delivery_type`. Only the first row passes store details in the query, and only it
  // leads to `order_detail`.
  it.each([
    [
      'from the store page, by what it passed',
      16,
      { is_online: '3', is_store: '4', store_name: '陪护服务站' },
      '/pages/goods/order_confirm/order_detail',
      '3',
    ],
    ['from elsewhere, by the product store', 8, {}, '/pages/goods/order_confirm/index', '2'],
    ['a delivering store', 2, {}, '/pages/goods/order_confirm/index', '3'],
  ])('%s', async (_, productId, query, route, delivery) => {
    const product = test.server.state.products.find((p) => p.id === productId)!
    // Uses the product's own first variant, so the line matches something the server sells. Its
    // id, 1, is the `cartId` expected below.
    test.server.state.carts = [cartLine(test, 1, productId, 1, product.variants[0].suk)]
    const { cart } = await openProduct(productId, query)
    await cart.subOrder()
    await settle()
    expect(test.app.stack.top?.route).toBe(route)
    expect(test.app.stack.top?.query).toMatchObject({ cartId: '1', delivery_type: delivery })
    expect(test.app.stack.top?.query.store_name).toBeTruthy()
  })

  it('"加入购物车" without the picker adds one of the default variant', async () => {
    // Must be stored before the product is opened: the page hands the picker switch to the cart as
    // a plain value while it is being built, so a later change would not reach it.
    platform.storage.set('diyProduct', JSON.stringify({ is_sku: false }))
    test.server.state.carts = []
    const { cart } = await openProduct(1)
    await cart.addCart()
    expect(sent(test, 'cart/num')).toEqual([
      { product_id: 1, num: 1, type: 1, unique: uniqueOf(test, 1, '大份'), store_id: 10 },
    ])
  })
})

it('favourites and unfavourites the product, and says so; taps while a request runs do nothing', async () => {
  await signInBuyer(test)
  const { details } = await openProduct(8)
  // Slows only the adding request to 700 ms, leaving a window in which a second tap can land.
  await test.server.inject({
    method: 'POST',
    url: '/api/demo/faults',
    payload: { kinds: 'delay', paths: '^collect/add', delayMs: '700' },
  })
  // Not awaited, so that the next tap overlaps it.
  const adding = details.setCollect()
  // At 350 ms the first request is about halfway through its delay.
  await new Promise((resolve) => setTimeout(resolve, 350))
  await details.setCollect()
  await adding
  await test.server.inject({ method: 'POST', url: '/api/demo/faults', payload: {} })
  expect(test.server.state.collects.map((c) => c.target_id)).toEqual([8])
  expect(details.userCollect).toBe(true)
  await details.setCollect()
  expect(test.server.state.collects).toEqual([])
  // Three taps give two toasts: the one made during the request neither changed anything nor
  // announced itself.
  expect(toasts(test)).toEqual(['收藏成功', '取消收藏成功'])
  expect(details.userCollect).toBe(false)
})

it('shares its own link with the sharer after "&spread="', () => {
  // `pid=3` is the user from the link this page was opened with and stays as it was; the current
  // sharer, 12, is added after it.
  expect(shareLinkOf('https://shop.example', '/pages/goods_details/index', { id: '7', pid: '3' }, 12)).toBe(
    'https://shop.example/pages/goods_details/index?id=7&pid=3&spread=12',
  )
})

describe('sharing', () => {
  beforeEach(() => signInBuyer(test))
  // The spies sit on the shared `drawing` object and would otherwise carry over into later cases.
  afterEach(() => vi.restoreAllMocks())

  it('offers the share icon only under a limited-time discount', async () => {
    expect((await openProduct(8)).share.showShare).toBe(true)
    expect((await openProduct(7)).share.showShare).toBe(false)
  })

  /** The pictures the poster drawer was given, in order. */
  function recordDrawing(): string[] {
    const drawn: string[] = []
    // Resolves at once with a fixed size, so no picture is fetched or decoded, and the order of
    // `drawn` is the order of the calls.
    vi.spyOn(drawing, 'loadPicture').mockImplementation((src) => {
      drawn.push(src)
      return Promise.resolve({ width: 100, height: 100, src } as HTMLImageElement)
    })
    vi.spyOn(drawing, 'createSurface').mockImplementation(() => {
      const ctx = new Proxy(
        { measureText: () => ({ width: 10 }) },
        { get: (t, k) => (t as never)[k] ?? (() => undefined) },
      )
      return { ctx, toBlob: () => Promise.resolve(new Blob(['png'])) } as unknown as Surface
    })
    return drawn
  }

  it('has its QR code drawn when a poster is made, not when it opens, and draws the poster with it', async () => {
    const drawn = recordDrawing()
    // Plays the screen's drawer, which reports its result through `onCode`. It may name `page`
    // before the declaration because it runs only when a poster is made.
    const drawCode = vi.fn(async () => page.share.onCode('blob:qr-code'))
    const page = useProductPage({ measure: () => ({ tops: [], heights: [] }), colorNum: ref(3), drawCode })
    await page.details.load({ id: '8' })
    await new Promise((resolve) => setTimeout(resolve, 520))
    await settle()
    expect(drawCode).not.toHaveBeenCalled()
    page.share.listenerActionSheet()
    await settle()
    expect(drawCode).toHaveBeenCalledTimes(1)
    // The code is the last picture loaded, so the one just reported went into this poster and not
    // an empty earlier value.
    expect(drawn.at(-1)).toBe('blob:qr-code')
    expect(page.share.posterImage).not.toBe('')
  })

  it("without a QR code of its own, draws the poster with the server's", async () => {
    const drawn = recordDrawing()
    const { share } = await openProduct(8)
    expect(share.PromotionCode).toBe('')
    share.listenerActionSheet()
    await settle()
    // The pattern accepts any number as the sharer, because the signed-in buyer's id is not what
    // this case is about.
    expect(drawn.at(-1)).toMatch(/\/api\/product\/qrcode\/8\?spread=\d+$/)
    expect(share.posterImage).not.toBe('')
    expect(toasts(test)).toEqual([])
  })

  it('without a QR code of its own or from the server, says so and draws no poster', async () => {
    const { share } = await openProduct(8)
    // Changed only after opening: the screen already has its product, but the server now refuses
    // the code. Done earlier, the product itself would fail to load.
    test.server.state.products.find((p) => p.id === 8)!.is_show = 0
    share.listenerActionSheet()
    await settle()
    expect(toasts(test)).toEqual(['海报二维码生成失败！'])
    expect(share.posterImage).toBe('')
    // Asking for a preview without a finished poster gives a message instead of an empty picture.
    share.getpreviewImage()
    expect(toasts(test).at(-1)).toBe('您的海报尚未生成')
    expect(share.posters).toBe(true)
  })
})
