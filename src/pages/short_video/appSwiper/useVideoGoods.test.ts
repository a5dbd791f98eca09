/*
 * Runs the goods popup's logic against a demo app and its server, from loading a video's goods
 * through the variant picker to the cart, the toasts and the badge. Each test builds its own feed
 * context, which keeps the popup's badge apart from the app's. The calls depend on their order:
 * load sets the store, addCart opens the picker on a product, and ChangeCartNumDuo then confirms
 * it.
 */
import { describe, expect, it } from 'vitest'
import { products } from '../../../../server/data/products'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { createFeedContext } from './feedContext'
import { useVideoGoods } from './useVideoGoods'

/**
 * Taken from the demo data so that the expected total follows it; without a product 6 it would be
 * NaN.
 */
const PRICE = Number(products.find((p) => p.id === 6)?.variants[0].price)

describe('the goods popup', () => {
  const demo = useDemoApp()

  it('puts a video’s product into its store’s cart and moves only the feed’s badge', async () => {
    await signInBuyer(demo)
    demo.server.state.carts = []
    const own = createFeedContext()
    const goods = useVideoGoods(own)
    await goods.load(3)
    expect(goods.goods.value.map((g) => [g.id, g.store.name])).toEqual([
      [6, '康宁便利店'],
      [7, '康宁便利店'],
      [5, '康宁便利店'],
    ])
    // The first product's store is the one load has just set, so addCart goes straight to the
    // variants without asking for the cart again.
    await goods.addCart(goods.goods.value[0])
    expect(goods.cart.picker.attr.cartAttr).toBe(true)
    await goods.cart.ChangeCartNumDuo(true)
    await settle()
    expect(goods.cart.cartList.map((l) => [l.product_id, l.cart_num])).toEqual([[6, 1]])
    expect(goods.cart.totalPrice).toBe(PRICE)
    expect(String(own.context.stores.indexData.cartNum)).toBe('1')
    expect(demo.app.context.stores.indexData.cartNum).toBe('')
  })

  it('a closed store’s product is refused with the server’s word, and its cart stays as it was', async () => {
    await signInBuyer(demo)
    const goods = useVideoGoods(createFeedContext())
    await goods.load(6)
    await goods.addCart(goods.goods.value[0])
    await goods.cart.ChangeCartNumDuo(true)
    await settle()
    expect(demo.app.record.toasts.at(-1)).toMatchObject({ title: '门店已打烊，暂不接单' })
    expect([goods.cart.cartList, goods.cart.picker.attr.productSelect.cart_num]).toEqual([[], 0])
  })

  it('a video whose goods cannot be had says so and offers them again', async () => {
    const goods = useVideoGoods(createFeedContext())
    await goods.load(99)
    // The failure comes from videoGoods itself, so load's catch empties the list and no cart is
    // asked for.
    expect([goods.failed.value, goods.goods.value]).toEqual([true, []])
    expect(demo.app.record.toasts.at(-1)).toMatchObject({ title: '视频不存在' })
  })
})
