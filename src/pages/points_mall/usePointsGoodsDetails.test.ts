/*
 * Drives the points goods details against the demo app and its server state. `opened` pushes the
 * screen, loads one goods item and waits for the answer; the tests then work the picker and check
 * the computed values, the page stack and the toasts. Where a test changes stock or quota on the
 * server, it opens the goods again, because the earlier instance keeps the answer it already has.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { usePointsGoodsDetails } from './usePointsGoodsDetails'

const DETAILS = '/pages/points_mall/integral_goods_details'
const ORDER = '/pages/points_mall/integral_order'
const demo = useDemoApp({ table: testRoutes([DETAILS, ORDER]), tab: '/pages/index/index' })

async function opened(id: string) {
  await demo.app.stack.navigateTo(DETAILS)
  const goods = usePointsGoodsDetails()
  goods.load({ id })
  goods.show()
  await settle()
  return goods
}

/**
 * Returns the live server object: expected `unique` values need no hard-coding, and writing to the
 * variant changes what later requests answer.
 */
const variantOf = (goodsId: number, suk: string) =>
  demo.server.state.points.goods.find((g) => g.id === goodsId)!.variants.find((v) => v.suk === suk)!
const toasts = () => demo.app.record.toasts.map((t) => t.title)

describe('the points goods details', () => {
  it('opens the picker first, then hands the chosen variant and quantity to the points order', async () => {
    const goods = await opened('2')
    expect(goods.hasAttrs.value).toBe(true)
    expect(goods.attrLabel.value).toBe('已选择')
    expect(goods.showsVariantPictures.value).toBe(true)
    goods.goCat()
    expect(goods.attr.cartAttr).toBe(true)
    goods.attrVal({ indexw: 0, indexn: 1 })
    goods.ChangeAttr('清新柑橘')
    // Nine steps up are more than the limit allows, so ending at 5 proves the surplus ones were
    // refused.
    for (let i = 0; i < 9; i++) goods.ChangeCartNum(true)
    // The per-order limit of 5 stops the steps.
    expect(goods.attr.productSelect.cart_num).toBe(5)
    // The picker is open by now, so this second call confirms the choice and navigates, where the
    // first one only opened it.
    goods.goCat()
    await settle()
    expect(demo.app.stack.top).toMatchObject({
      route: ORDER,
      query: { unique: variantOf(2, '清新柑橘').unique, num: '5' },
    })
  })

  it('offers no exchange of a variant the mall has no more of, or no stock of', async () => {
    const cup = await opened('1')
    expect(cup.exchangeable.value).toBe(true)
    cup.goCat()
    cup.attrVal({ indexw: 0, indexn: 1 })
    cup.ChangeAttr('湖水蓝')
    expect(cup.exchangeable.value).toBe(false)
    // With the picker open and a variant chosen, the call gets as far as the exchange check, which
    // shows the toast and returns before navigating.
    cup.goCat()
    expect(toasts()).toContain('该规格暂时无法兑换')
    expect(demo.app.stack.top?.route).toBe(DETAILS)

    // Goods 1 draws its stock from product 7, so emptying that product's variants blocks the
    // exchange although the points quota is untouched.
    demo.server.state.products.find((p) => p.id === 7)!.variants.forEach((v) => (v.stock = 0))
    expect((await opened('1')).exchangeable.value).toBe(false)
  })

  it('shows goods without attributes with no variant row, counted by their one variant', async () => {
    const masks = await opened('3')
    expect(masks.hasAttrs.value).toBe(false)
    expect(masks.attr.productSelect).toMatchObject({ unique: variantOf(3, '').unique, quota: 50, num: 3 })
    expect(masks.exchangeable.value).toBe(true)
    // The reverse case: the stock stays and the quota alone drops to 0, which is enough to refuse
    // the exchange.
    variantOf(3, '').quota = 0
    expect((await opened('3')).exchangeable.value).toBe(false)
  })

  it('says why goods cannot be shown', async () => {
    expect((await opened('99')).failure.value).toBe('商品不存在')
  })
})
