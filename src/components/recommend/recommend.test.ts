/*
 * Mounts the recommendation list with hand-built products and checks what each item shows and
 * where a tap leads. The display test needs only the basic app, while the navigation test also
 * needs a route table and a started page stack.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setupMemoryApp, testRoutes } from '@/testing/memoryApp'
import type { ProductItem } from '@/types/product'
import recommend from './index.vue'
import { PRODUCT_DETAILS_ROUTE } from '@/core/productRoute'

/**
 * The given fields are spread last and override the defaults; the default empty activity array
 * means no promotion.
 */
const product = (id: number, fields: Partial<ProductItem> = {}): ProductItem => ({
  id,
  image: `/statics/images/goods-${id}.png`,
  store_name: `商品${id}`,
  price: '18.00',
  ot_price: '20.00',
  vip_price: '0.00',
  sales: 10,
  unit_name: '份',
  stock: 10,
  spec_type: 0,
  activity: [],
  cart_button: 1,
  is_offline_business: '0',
  ...fields,
})

describe('recommend', () => {
  it('shows each product with its picture, badge, name and price', () => {
    setupMemoryApp()
    const wrapper = mount(recommend, {
      props: { hostProduct: [product(1, { activity: { type: '3', id: 2 } }), product(2, { price: '9.90' })] },
    })
    expect(wrapper.find('h2').text()).toBe('热门推荐')
    const items = wrapper.findAll('[data-test="recommend-item"]')
    // The first product has an activity of type 3 and gets a badge; the second keeps the empty
    // array and gets none.
    expect(items.map((i) => i.find('.badge').exists())).toEqual([true, false])
    expect(items[0].find('.badge').text()).toBe('拼团')
    expect(items[1].find('img').attributes('src')).toBe('/statics/images/goods-2.png')
    expect(items[1].find('.name').text()).toBe('商品2')
    expect(items[1].find('.price').text()).toBe('￥9.90')
  })

  it('opens the tapped product on top', async () => {
    const app = setupMemoryApp({ table: testRoutes([PRODUCT_DETAILS_ROUTE]) })
    // The stack needs a starting page, so that the details page can be seen to open above it and
    // not replace it.
    await app.stack.start('/pages/index/index')
    const wrapper = mount(recommend, { props: { hostProduct: [product(1), product(7)] } })
    // The second button belongs to the second product, hence id=7 in the expected address.
    await wrapper.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(app.stack.getCurrentPages().map((p) => p.fullPath)).toEqual([
      '/pages/index/index',
      `${PRODUCT_DETAILS_ROUTE}?id=7`,
    ])
  })
})
