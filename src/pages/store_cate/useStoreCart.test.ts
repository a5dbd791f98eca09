/*
 * Drives the store page's cart against the demo server and compares what the screen shows with
 * what was sent and what the server holds. A case usually prepares the server's carts and products
 * first, because opening the store reads them; a change made after opening leaves the screen with
 * outdated knowledge, which is how refusals are provoked. Cells, cart list, picker and badge are
 * separate views of the same cart, so many cases check several of them after one action. Calls to
 * settle let follow-up reads finish before those checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { EVENT_SET_GWCFUN } from '@/core/storageKeys'
import {
  cartLine,
  openStore,
  sent,
  settle,
  storeTestPerCase,
  toasts,
  uniqueOf,
  type StoreTest,
} from '@/testing/storePage'
import { RELOAD_AFTER_MS } from '@/components/cartList/useStoreCartCore'
import { setupMemoryApp } from '@/testing/memoryApp'
import { serverHttp } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'

const current = storeTestPerCase()
let test: StoreTest
beforeEach(() => {
  test = current()
})

/**
 * Reads the server's own cart lines for user 1 as pairs of product and quantity, so a case can
 * tell a change that was really stored from one only shown on the screen.
 */
const held = (storeId: number) =>
  test.server.state.carts
    .filter((l) => l.uid === 1 && l.store_id === storeId)
    .map((l) => [l.product_id, l.cart_num])

/**
 * Looks the cell up afresh at every call, so a check sees the current list even if the cells were
 * replaced. The product must be in the loaded list, otherwise this yields undefined; the cases
 * that use product 3 call tapNav(1) first for that reason.
 */
const cellOf = (body: Awaited<ReturnType<typeof openStore>>, id: number) =>
  body.goods.tempArr.value.find((p) => p.id === id)!

describe('adding from a cell', () => {
  it('adds one, shows the stepper at once, and then the badge and cart as the server has them', async () => {
    test.server.state.carts = []
    const body = await openStore(10)
    body.goods.tapNav(1)
    await settle()
    // Deliberately not awaited: the next check must see the 1 that setCells writes before the
    // server has answered.
    const adding = body.cart.goCartDan(cellOf(body, 3))
    expect(cellOf(body, 3).cart_num).toBe(1)
    await adding
    expect(sent(test, 'cart/num')).toEqual([
      { product_id: 3, num: 1, type: 1, unique: '', store_id: 10, is_offline_business: '0' },
    ])
    await settle()
    expect(cellOf(body, 3).cart_num).toBe(1)
    expect(test.app.context.stores.indexData.cartNum).toBe(1)
    expect(body.cart.cartList.value.map((l) => l.product_id)).toEqual([3])
    expect(body.cart.totalPrice.value).toBe(6.5)
  })

  it('refuses to mix bookings and ordinary products, and sends nothing', async () => {
    test.server.state.carts = [cartLine(test, 1, 16)]
    // Makes product 17 an ordinary product, so its kind differs from that of the cart's first
    // line. The add then stops before the cell is raised and before anything is sent.
    test.server.state.products.find((p) => p.id === 17)!.is_offline_business = '0'
    const body = await openStore(16)
    await body.cart.goCartDan(cellOf(body, 17))
    expect(toasts(test)).toEqual(['非同类商品不可同时加入购物车(可以产品添加按钮颜色区分)'])
    expect(sent(test, 'cart/num')).toEqual([])
    expect(cellOf(body, 17).cart_num).toBe(0)
  })

  it('a stepper step beyond the stock is refused on the screen; one the server refuses is undone', async () => {
    // One below the stock of 200: the first step reaches 200 and is sent, the second is blocked by
    // stepQuantity and returns before sending, so a single request remains.
    test.server.state.carts = [cartLine(test, 1, 2, 199)]
    const body = await openStore(10)
    await body.cart.ChangeCartNumDan(true, cellOf(body, 2))
    await settle()
    expect(cellOf(body, 2).cart_num).toBe(200)
    await body.cart.ChangeCartNumDan(true, cellOf(body, 2))
    expect(toasts(test)).toEqual(['该产品没有更多库存了'])
    expect(sent(test, 'cart/num')).toHaveLength(1)

    // Sold meanwhile: the server has fewer than the list said.
    test.server.state.carts = [cartLine(test, 1, 2, 1)]
    // Only the server learns of the lower stock. The cell still has the old cap, so the step from
    // 1 to 2 passes the check on the screen, the server refuses it, and the cell returns to its
    // earlier 1.
    test.server.state.products.find((p) => p.id === 2)!.variants[0].stock = 1
    await body.cart.getCartList('close')
    await body.cart.ChangeCartNumDan(true, cellOf(body, 2))
    await settle()
    expect(toasts(test).at(-1)).toBe('该商品库存不足，最多可购买1件')
    expect(cellOf(body, 2).cart_num).toBe(1)
    expect(held(10)).toEqual([[2, 1]])
  })

  it('signed out, adding opens the sign-in screen and no cart or badge is asked for', async () => {
    // Signing out comes before the store is opened, so the first loads already run without a user.
    test.app.context.stores.app.LOGOUT()
    const body = await openStore(10)
    expect(sent(test, 'cart/store_lines')).toEqual([])
    expect(sent(test, 'cart/count')).toEqual([])
    await body.cart.goCartDan(cellOf(body, 2))
    await settle()
    expect(test.app.stack.top?.route).toBe('/pages/users/login/index')
    expect(sent(test, 'cart/num')).toEqual([])
  })
})

describe('the variant picker', () => {
  // Opens the store and then the picker on one of its products. The variants are requested from
  // the server, so the picker state can be read only after this has been awaited.
  async function pickerOn(productId: number, storeId: number) {
    const body = await openStore(storeId)
    await body.cart.goCartDuo(cellOf(body, productId))
    await settle()
    return body
  }

  it('opens on the first variant in stock, with the quantity the cart holds of it', async () => {
    test.server.state.carts = [cartLine(test, 1, 1, 2, '大份')]
    const body = await pickerOn(1, 10)
    const { attr } = body.cart.picker
    expect(attr.cartAttr).toBe(true)
    expect(attr.productAttr.map((a) => a.index)).toEqual(['大份'])
    // cart_num is the quantity shown and old_cart_num the one later changes are measured from; on
    // opening, both equal the 2 in the cart.
    expect(attr.productSelect).toMatchObject({
      unique: uniqueOf(test, 1, '大份'),
      cart_num: 2,
      old_cart_num: 2,
    })
    expect(test.app.record.loading).toBe(false)
  })

  it('steps to the stock and no further, each step one change to the server', async () => {
    test.server.state.carts = [cartLine(test, 1, 8, 2, '大杯,热')]
    test.server.state.products.find((p) => p.id === 8)!.variants[2].stock = 3
    const body = await pickerOn(8, 12)
    // The two calls move the picker from the variant it opened on to 大杯,热, and the quantity
    // becomes the 2 held of that variant. With its stock lowered to 3, one step fits and the next
    // is refused without a request.
    body.cart.picker.onAttrVal({ indexw: 0, indexn: 1 })
    body.cart.picker.onChangeAttr('大杯,热')
    expect(body.cart.picker.attr.productSelect.cart_num).toBe(2)
    await body.cart.ChangeCartNumDuo(true)
    expect(sent(test, 'cart/num')).toEqual([
      {
        product_id: 8,
        num: 1,
        type: 1,
        unique: uniqueOf(test, 8, '大杯,热'),
        store_id: 12,
        is_offline_business: '0',
      },
    ])
    await body.cart.ChangeCartNumDuo(true)
    expect(toasts(test)).toEqual(['该产品没有更多库存了'])
    expect(body.cart.picker.attr.productSelect.cart_num).toBe(3)
    expect(sent(test, 'cart/num')).toHaveLength(1)
  })

  it('a typed quantity sends the difference to what was last sent', async () => {
    test.server.state.carts = [cartLine(test, 1, 8, 2, '中杯,热')]
    const body = await pickerOn(8, 12)
    await body.cart.iptCartNum(5)
    await body.cart.iptCartNum(1)
    await body.cart.iptCartNum(1)
    // Starting from 2, typing 5 sends plus 3 and typing 1 sends minus 4. Typing 1 again differs by
    // 0 and is still sent, as plus 0.
    expect(sent(test, 'cart/num').map(({ num, type }) => [num, type])).toEqual([
      [3, 1],
      [4, 0],
      [0, 1],
    ])
    expect(held(12)).toEqual([[8, 1]])
    // After a negative number and then NaN the server holds no line, so neither leaves a broken
    // quantity behind.
    await body.cart.iptCartNum(-3)
    await body.cart.iptCartNum(Number.NaN)
    await settle()
    expect(held(12)).toEqual([])
  })

  it('quick steps before the first answer count once each', async () => {
    test.server.state.carts = []
    const body = await pickerOn(8, 12)
    // Both steps start before either is answered. From 0 they must add up to 2 on the server, in
    // the picker and in the cell, with nothing lost or counted twice.
    await Promise.all([body.cart.ChangeCartNumDuo(true), body.cart.ChangeCartNumDuo(true)])
    await settle()
    expect(held(12)).toEqual([[8, 2]])
    expect(body.cart.picker.attr.productSelect).toMatchObject({ cart_num: 2, old_cart_num: 2 })
    expect(cellOf(body, 8).cart_num).toBe(2)
  })

  it('a variant that cannot be bought is named as such, nothing is sent, and the picker stays open', async () => {
    const body = await pickerOn(8, 12)
    body.cart.picker.onAttrVal({ indexw: 0, indexn: 1 })
    body.cart.picker.onAttrVal({ indexw: 1, indexn: 1 })
    body.cart.picker.onChangeAttr('大杯,冰')
    // This combination has an empty unique and no stock, and confirming has to stop there, since
    // there is no variant to send.
    expect(body.cart.picker.attr.productSelect).toMatchObject({ unique: '', stock: 0, cart_num: 0 })
    await body.cart.confirmPicker()
    expect(toasts(test)).toEqual(['产品库存不足，请选择其它属性'])
    expect(sent(test, 'cart/num')).toEqual([])
    // Another variant can be chosen right away.
    expect(body.cart.picker.attr.cartAttr).toBe(true)
  })

  it('a failed attribute request closes the loading indicator and says why', async () => {
    const body = await openStore(10)
    // Hidden only after the store is open: the cell still exists, and it is the attribute request
    // that fails. The picker opens after that answer, so it stays closed, while the finally block
    // hides the loading indicator.
    test.server.state.products.find((p) => p.id === 1)!.is_show = 0
    await body.cart.goCartDuo(cellOf(body, 1))
    await settle()
    expect(test.app.record.loading).toBe(false)
    expect(body.cart.picker.attr.cartAttr).toBe(false)
    expect(toasts(test)).toEqual(['商品不存在或已下架'])
  })
})

describe('the cart sheet', () => {
  it('a step the server refuses shows its message and leaves the sheet as the server has it', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 3), cartLine(test, 2, 3, 1)]
    const body = await openStore(10)
    body.cart.openSheet()
    await settle()
    expect(body.cart.iScart.value).toBe(true)
    // Lowers the stock to the 3 already in the cart while the sheet is open, so a step to 4 gets
    // past the screen and is refused by the server. The total stays 3 × 18 + 6.5 = 60.5.
    test.server.state.products.find((p) => p.id === 2)!.variants[0].stock = 3
    await body.cart.ChangeCartList(true, 0)
    await settle()
    expect(toasts(test)).toEqual(['该商品库存不足，最多可购买3件'])
    expect(body.cart.iScart.value).toBe(true)
    expect(body.cart.cartList.value.map((l) => [l.product_id, l.cart_num])).toEqual([
      [2, 3],
      [3, 1],
    ])
    expect(cellOf(body, 2).cart_num).toBe(3)
    expect(body.cart.totalPrice.value).toBe(60.5)
  })

  it('a line taken to 0 leaves at once; the last one closes the sheet and the goods start over', async () => {
    test.server.state.carts = [cartLine(test, 1, 2, 2), cartLine(test, 2, 3, 1)]
    const body = await openStore(10)
    body.cart.openSheet()
    await settle()
    // The second argument is the position in the list, here the line of product 3. The request is
    // held back from await to show that the line and its 6.5 leave the total at once, with 2 × 18
    // = 36 remaining.
    const request = body.cart.ChangeCartList(false, 1)
    expect(body.cart.cartList.value.map((l) => l.id)).toEqual([1])
    expect(body.cart.totalPrice.value).toBe(36)
    await request
    expect(sent(test, 'cart/num').at(-1)).toMatchObject({
      product_id: 3,
      num: 1,
      type: 0,
      unique: uniqueOf(test, 3),
    })
    // The remaining line goes from 2 to 1 and then to 0. Emptying the cart restarts the goods
    // list, which explains the request for page 1 below.
    await body.cart.ChangeCartList(false, 0)
    await body.cart.ChangeCartList(false, 0)
    await settle()
    expect(body.cart.cartList.value).toEqual([])
    expect(body.cart.iScart.value).toBe(false)
    expect(held(10)).toEqual([])
    expect(sent(test, 'store/products').at(-1)).toMatchObject({ page: 1 })
    expect(test.app.context.stores.indexData.cartNum).toBe(0)
  })

  it('deletes one line, or empties the cart', async () => {
    test.server.state.carts = [
      cartLine(test, 1, 2, 2),
      cartLine(test, 2, 3, 1),
      cartLine(test, 3, 4, 1, '番茄蛋汤'),
    ]
    const body = await openStore(10)
    await body.cart.ChangeOneDel(2)
    await settle()
    expect(body.cart.cartList.value.map((l) => l.id)).toEqual([1, 3])
    expect(test.app.context.stores.indexData.cartNum).toBe(3)
    await body.cart.ChangeSubDel()
    await settle()
    expect(sent(test, 'cart/del').at(-1)).toEqual({ ids: '1,3' })
    expect(held(10)).toEqual([])
    expect(body.cart.cartList.value).toEqual([])
  })
})

describe('settling', () => {
  it('settles the lines still for sale to the confirmation route of the store', async () => {
    test.server.state.carts = [cartLine(test, 1, 8, 1, '中杯,热'), cartLine(test, 2, 9, 1)]
    test.server.state.products.find((p) => p.id === 9)!.is_show = 0
    const body = await openStore(12)
    await body.cart.subOrder()
    await settle()
    expect(test.app.stack.top?.fullPath).toBe(
      '/pages/goods/order_confirm/index?cartId=1&delivery_type=2&store_id=12&store_name=' +
        encodeURIComponent('门诊咖啡'),
    )
  })

  it('an empty cart has nothing to settle', async () => {
    test.server.state.carts = []
    const body = await openStore(10)
    await body.cart.subOrder()
    expect(toasts(test)).toEqual(['请选择产品'])
    expect(test.app.stack.top).toBeUndefined()
  })

  it('a booking placed deletes the lines it took, and the badge follows', async () => {
    test.server.state.carts = [
      cartLine(test, 1, 16),
      cartLine(test, 2, 22, 1, '7天'),
      cartLine(test, 3, 17, 2),
    ]
    const body = await openStore(16)
    await body.cart.subOrder()
    await settle()
    expect(test.app.stack.top?.route).toBe('/pages/goods/order_confirm/order_detail')
    expect(test.app.stack.top?.query.cartId).toBe('1,3')
    test.app.stack.top!.channel.emit(EVENT_SET_GWCFUN)
    await settle()
    expect(sent(test, 'cart/del')).toEqual([{ ids: '1,3' }])
    expect(held(16)).toEqual([[22, 1]])
    expect(test.app.context.stores.indexData.cartNum).toBe(1)
  })
})

describe('when the server answers with a notice or cannot be read', () => {
  // Tells the demo server which requests to answer with a fault; paths is a pattern matched
  // against the request path. The cases call it again before they expect requests to succeed.
  const faults = (kinds: string, paths: string) =>
    test.server.inject({ method: 'POST', url: '/api/demo/faults', payload: { kinds, paths } })

  it('a notice on a step puts the cell back to what the server holds, and the next tap is sent', async () => {
    test.server.state.carts = []
    await test.app.stack.reLaunch('/pages/store_cate/store_cate')
    const body = await openStore(10)
    body.goods.tapNav(1)
    await settle()
    await faults('410010', '^cart/num')
    await body.cart.goCartDan(cellOf(body, 3))
    await settle()
    expect(test.app.record.modals.at(-1)).toMatchObject({ confirmText: '我知道了' })
    expect(cellOf(body, 3).cart_num).toBe(0)
    expect(held(10)).toEqual([])
    await faults('', '')
    // goCartDan is debounced per product, and this is a second tap on the same cell. The pause
    // lets the wait run out, so that the tap is sent rather than swallowed.
    await new Promise((r) => setTimeout(r, 350))
    await body.cart.goCartDan(cellOf(body, 3))
    await settle()
    expect(held(10)).toEqual([[3, 1]])
    expect(cellOf(body, 3).cart_num).toBe(1)
  })

  it('an add whose answer was lost keeps its cell, says the cart could not be read, and reads it again', async () => {
    test.server.state.carts = []
    // The answers of these calls are lost once the server has acted on them.
    let losing: RegExp | undefined
    const answer = serverHttp(test.server)
    // Replaces the app with one whose requests really reach the server but may lose the answer.
    // Awaiting the answer before throwing is essential: the cart has changed by then, although the
    // screen sees only a failure. A new app also needs its own sign-in.
    test.app = setupMemoryApp({
      http: async (req) => {
        const res = await answer(req)
        if (losing?.test(new URL(req.url).pathname)) throw new Error('connection dropped')
        return res
      },
    })
    await signInBuyer(test)
    const body = await openStore(10)
    body.goods.tapNav(1)
    await settle()
    // Set only after the store has loaded. It covers the add and the cart read that follows; if
    // the read got through, the screen would learn the truth at once and show no error.
    losing = /^\/api\/cart\/(num|store_lines)/
    await body.cart.goCartDan(cellOf(body, 3))
    await settle()
    // The server took the add; the screen cannot tell, and says so rather than showing 0.
    expect(held(10)).toEqual([[3, 1]])
    expect(cellOf(body, 3).cart_num).toBe(1)
    expect(body.cart.cartError.value).toBe('请求失败')
    losing = undefined
    // Waits in real time for the cart to read itself again; no reload is called here.
    await new Promise((r) => setTimeout(r, RELOAD_AFTER_MS + 100))
    await settle()
    expect(body.cart.cartError.value).toBe('')
    expect(body.cart.cartList.value.map((l) => l.product_id)).toEqual([3])
    expect(cellOf(body, 3).cart_num).toBe(1)
  })

  it('an add the server refused is undone', async () => {
    test.server.state.carts = []
    const body = await openStore(10)
    body.goods.tapNav(1)
    await settle()
    // The counterpart of the lost answer: here the server does answer, the outcome is a refusal,
    // and the cell goes from 1 back to 0.
    await faults('status400', '^cart/num')
    await body.cart.goCartDan(cellOf(body, 3))
    await settle()
    expect(cellOf(body, 3).cart_num).toBe(0)
    expect(held(10)).toEqual([])
  })

  it('a cart that cannot be read says so in the footer until it is read again', async () => {
    test.server.state.carts = [cartLine(test, 1, 2)]
    const body = await openStore(10)
    await faults('html500', '^cart/store_lines')
    await body.cart.getCartList('keep')
    expect(body.cart.cartError.value).toBe('系统错误')
    await faults('', '')
    // Returns without being awaited, so settle has to come before the error and the lines are
    // checked.
    body.cart.reloadCart()
    await settle()
    expect(body.cart.cartError.value).toBe('')
    expect(body.cart.cartList.value.map((l) => l.product_id)).toEqual([2])
  })
})
