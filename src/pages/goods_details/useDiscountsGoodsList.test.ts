/*
 * Runs the bundle list against a demo app and its server state, so each case goes from loading
 * through the picker or the purchase to the requests, toasts and route that result. The cases
 * change the server's stock to produce sold-out products: before the list opens, the list itself
 * knows of it; afterwards, only the server does. Buying needs a signed-in buyer, so those cases
 * sign in first.
 */
import { describe, expect, it } from 'vitest'
import { faultAnswers } from '@/testing/answerFaults'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useDiscountsGoodsList } from './useDiscountsGoodsList'

const LIST = '/pages/goods_details/discountsGoodsList'
const CONFIRM = '/pages/goods/order_confirm/index'
const demo = useDemoApp({ table: testRoutes([LIST, CONFIRM, '/pages/users/login/index']) })

/**
 * load starts the request without returning its promise, so settle has to run before the cards can
 * be read. Navigating first puts the list on top of the stack, which later route checks compare
 * against.
 */
async function open(productId: number) {
  await demo.app.stack.navigateTo(LIST)
  const list = useDiscountsGoodsList()
  list.load({ id: String(productId) })
  await settle()
  return list
}

const bought = () => demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/discounts/cart')

describe('the bundle list of a product', () => {
  it("shows each bundle's products at their first variant in stock, what they cost one by one and the saving", async () => {
    const list = await open(4)
    expect(list.status.value).toBe('ready')
    // The saving is the one-by-one total less the bundle price: 23.00 with 3.00 saved means a
    // bundle at 20, and 25.00 with 3.00 saved one at 22.
    expect(
      list.cards.value.map((c) => [
        c.bundle.title,
        c.lines.map((l) => l.variant?.suk ?? ''),
        c.original,
        c.saved,
        c.soldOut,
      ]),
    ).toEqual([
      ['鸡腿饭配例汤', ['', '番茄蛋汤'], '23.00', '3.00', []],
      ['牛肉面配例汤', ['大份', '番茄蛋汤'], '25.00', '3.00', []],
    ])
  })

  it('changes a variant with the picker', async () => {
    const list = await open(4)
    const [lunch] = list.cards.value
    // The first product has no variants to choose from, so openPicker returns early and the picker
    // stays closed.
    list.openPicker(lunch.bundle, lunch.lines[0].goods)
    expect(list.picker.attr.cartAttr).toBe(false)
    list.openPicker(lunch.bundle, lunch.lines[1].goods)
    expect(list.picker.attr.cartAttr).toBe(true)
    expect(list.picker.attrValue.value).toBe('番茄蛋汤')
    list.picker.chooseKey('紫菜虾皮汤')
    list.confirmPick()
    expect(list.picker.attr.cartAttr).toBe(false)
    expect(list.cards.value[0].lines[1].variant?.suk).toBe('紫菜虾皮汤')
  })

  it('keeps the variant chosen when the one picked is sold out, and says so', async () => {
    // The stock is changed before the list opens, because the picker works on the variants that
    // came with the list, not on a fresh answer.
    demo.server.state.products.find((p) => p.id === 4)!.variants[1].stock = 0
    const list = await open(4)
    const [lunch] = list.cards.value
    list.openPicker(lunch.bundle, lunch.lines[1].goods)
    list.picker.chooseKey('紫菜虾皮汤')
    list.confirmPick()
    expect(demo.app.record.toasts.at(-1)?.title).toBe('请选择有货的规格')
    expect(list.picker.attr.cartAttr).toBe(true)
    expect(list.cards.value[0].lines[1].variant?.suk).toBe('番茄蛋汤')
  })

  it('buys a bundle at the variants chosen and opens its checkout as a purchase of its own', async () => {
    await signInBuyer(demo)
    const list = await open(4)
    const [, noodles] = list.cards.value
    // Both calls start before either finishes, as with a double tap; the lock on the shared form
    // lets one request through.
    await Promise.all([list.buy(noodles), list.buy(noodles)])
    await settle()
    expect(bought()).toHaveLength(1)
    const lines = demo.server.state.bundles.lines
    expect(bought()[0].data).toEqual({
      discount_id: 2,
      products: lines.map((l) => ({ product_id: l.product_id, unique: l.product_attr_unique })),
    })
    expect(demo.app.stack.top?.route).toBe(CONFIRM)
    expect(demo.app.stack.top?.query).toEqual({
      cartId: lines.map((l) => l.id).join(','),
      new: '1',
      delivery_type: '3',
      store_id: '10',
      store_name: '职工食堂',
    })
  })

  it('says a bundle with a product sold out cannot be bought, and sends nothing', async () => {
    await signInBuyer(demo)
    const list = await open(3)
    const [sweets] = list.cards.value
    expect(sweets.soldOut).toEqual(['桂花酒酿圆子'])
    expect(sweets.lines.map((l) => l.soldOut)).toEqual([false, true])
    await list.buy(sweets)
    expect(demo.app.record.toasts.at(-1)?.title).toBe('桂花酒酿圆子已售罄，该套餐暂不能购买')
    expect(bought()).toEqual([])
  })

  it('says why the server refused, and stays to be tried again', async () => {
    await signInBuyer(demo)
    const list = await open(4)
    // The stock runs out after the list was read, so the card still counts as available, the
    // request goes out and the refusal comes from the server.
    demo.server.state.products.find((p) => p.id === 2)!.variants[0].stock = 0
    await list.buy(list.cards.value[0])
    await settle()
    expect(demo.app.record.toasts.at(-1)?.title).toBe('套餐中的「香菇鸡腿饭」已售罄，暂不能购买')
    expect(demo.app.stack.top?.route).toBe(LIST)
    expect(list.form.submitting).toBe(false)
  })

  it('signed out, asks for a sign-in before buying', async () => {
    const list = await open(4)
    await list.buy(list.cards.value[0])
    await settle()
    expect(demo.app.stack.top?.route).toBe('/pages/users/login/index')
    expect(bought()).toEqual([])
  })

  it('says why the list could not be read, and reads it again', async () => {
    const letThrough = faultAnswers(demo.app, { 'product/discounts/': 'dropped before' })
    const list = await open(4)
    expect([list.status.value, list.failure.value]).toEqual(['failed', '请求失败'])
    letThrough()
    // getList takes the product id that load kept, so the retry needs no query.
    await list.getList()
    expect(list.cards.value).toHaveLength(2)
  })
})
