import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { holdAnswers } from '@/testing/heldAnswers'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { USER_STORE_ID } from '@/core/storageKeys'
import { useGoodsList } from './useGoodsList'

let holding = false
const gate = holdAnswers((req) => holding && new URL(req.url).pathname === '/api/products')
const demo = useDemoApp({ http: gate.wrap })
beforeEach(() => void (holding = false))

const asked = () =>
  demo.app.record.requests
    .filter((r) => new URL(r.url).pathname === '/api/products')
    .map((r) => r.data as Record<string, unknown>)

async function open(query: Record<string, string>) {
  const list = useGoodsList()
  list.load(query)
  list.onShown()
  await settle()
  return list
}

const prices = (list: ReturnType<typeof useGoodsList>) => list.productList.map((p) => Number(p.price))

describe('product list', () => {
  it('a category sorted by price rises, then falls, and starts over from the first page each time', async () => {
    const list = await open({ cid: '1', title: '主食套餐' })
    expect(list.title).toBe('主食套餐')
    list.set_where(2)
    await settle()
    expect(prices(list)).toEqual([...prices(list)].sort((a, b) => a - b))
    list.set_where(2)
    await settle()
    expect(prices(list)).toEqual([...prices(list)].sort((a, b) => b - a))
    expect(asked().map((q) => [q.page, q.priceOrder])).toEqual([
      [1, undefined],
      [1, 'asc'],
      [1, 'desc'],
    ])
  })

  it('a new sort drops the answer still on its way for the old one', async () => {
    holding = true
    const list = await open({ cid: '1' })
    list.set_where(3)
    gate.release(1)
    await settle()
    gate.release(0)
    await settle()
    const sales = list.productList.map((p) => p.sales)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it('filters by the brands confirmed in the sheet; reset and close change nothing until "确定"', async () => {
    const list = await open({ cid: '3' })
    expect(list.brandList.map((b) => b.brand_name)).toEqual(['安护', '暖居'])
    list.set_brand()
    list.seletBrand(3)
    list.closeBrand()
    await settle()
    expect(asked()).toHaveLength(1)
    list.set_brand()
    expect(list.brandArray).toEqual([])
    list.seletBrand(3)
    list.brandOk()
    await settle()
    expect(asked().at(-1)).toMatchObject({ cid: '3', brand_id: '3' })
    expect(list.productList.map((p) => p.id)).toEqual([7])
  })

  it('for a promotion group: its products and the footer of what the cart still lacks', async () => {
    await signInBuyer(demo)
    demo.app.services.storage.set(USER_STORE_ID, 11)
    const list = await open({ sid: '0', title: '默认', promotions_type: '2', promotions_id: '2' })
    expect(list.inPromotion).toBe(true)
    expect(list.productList.map((p) => p.id)).toEqual([5, 6, 23])
    expect(list.footerText).toMatch(/^再买\d+\.\d\d元，可减5\.00元$/)
    await list.cart.joinCart(list.productList[0])
    await settle()
    expect(list.totalNum).toBeGreaterThan(0)
  })

  it('an empty answer shows the empty state with the hot products, and the bottom pages them', async () => {
    const list = await open({ cid: '999' })
    expect(list.isEmpty).toBe(true)
    expect(list.hostProduct).toHaveLength(10)
    list.onReachBottom()
    await settle()
    expect(list.hostProduct).toHaveLength(20)
  })
})
