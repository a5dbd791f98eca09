/*
 * Checks the product cells in two layers. The first calls cellControl directly with a table of
 * products and compares the whole control it returns; the second mounts the list and checks which
 * events, badges and toasts the taps lead to. Both build their products from one plain, sellable
 * default and override only the fields a case is about.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setupMemoryApp } from '@/testing/memoryApp'
import type { ProductItem } from '@/types/product'
import GoodClass from './index.vue'
import { cellControl } from './cellControl'

let app: ReturnType<typeof setupMemoryApp>
beforeEach(() => {
  // A new app for each test keeps the recorded toasts apart, which the exact toast list in the
  // last test relies on.
  app = setupMemoryApp()
})

/**
 * The defaults pass every earlier rule of cellControl (in stock, no promotion, no variants,
 * nothing in the cart) and end at 'add-one'. The given fields are spread last, so they win over
 * the defaults.
 */
const product = (fields: Partial<ProductItem> = {}): ProductItem => ({
  id: 1,
  image: '/p.png',
  store_name: '香菇鸡腿饭',
  price: '18.00',
  ot_price: '20.00',
  vip_price: '0',
  sales: 12,
  unit_name: '份',
  stock: 5,
  spec_type: 0,
  activity: [],
  cart_button: 1,
  is_offline_business: '0',
  ...fields,
})

describe('the buying control of a cell, by the first rule that matches', () => {
  // Several rows match more than one rule and so pin the order. A sold-out flash sale gives '已售罄'
  // because stock is checked before promotions; a product with cart_num 2 and a presale not
  // started gives the stepper because the cart count is checked before the presale status. With
  // the store closed, stock alone decides between '打烊了' and no control.
  it.each([
    ['a flash-sale product', { activity: { type: '1', id: 1 } }, true, { kind: 'plain-cart' }],
    [
      'a group-buying product named by number',
      { activity: { type: 3 as unknown as string, id: 1 } },
      true,
      { kind: 'plain-cart' },
    ],
    ['a product of another kind', { product_type: 1 }, true, { kind: 'plain-cart' }],
    ['a product with an order form', { custom_form: [{ title: '床号' }] }, true, { kind: 'plain-cart' }],
    [
      'a product with variants',
      { spec_type: 1, cart_num: 5 },
      true,
      { kind: 'variants', text: '选规格', booking: false },
    ],
    [
      'a booking with days to choose',
      { spec_type: 1, is_offline_business: '1' },
      true,
      { kind: 'variants', text: '选天数', booking: true },
    ],
    [
      'a presale not started',
      { is_presale_product: 1, presale_pay_status: 1 },
      true,
      { kind: 'label', text: '未开始', grey: true },
    ],
    [
      'a presale that has ended',
      { is_presale_product: 1, presale_pay_status: 3 },
      true,
      { kind: 'label', text: '已结束', grey: true },
    ],
    [
      'a presale selling',
      { is_presale_product: 1, presale_pay_status: 2 },
      true,
      { kind: 'add-one', booking: false },
    ],
    ['a plain product', {}, true, { kind: 'add-one', booking: false }],
    ['a booking without variants', { is_offline_business: '1' }, true, { kind: 'add-one', booking: true }],
    [
      'a product that may not go into a cart from a list',
      { cart_button: 0 },
      true,
      { kind: 'label', text: '立即购买', grey: false },
    ],
    [
      'a product already in the cart',
      { cart_num: 2, is_presale_product: 1, presale_pay_status: 1 },
      true,
      { kind: 'stepper' },
    ],
    [
      'a sold-out product',
      { stock: 0, activity: { type: '1', id: 1 } },
      true,
      { kind: 'label', text: '已售罄', grey: true },
    ],
    [
      'a product in stock of a closed store',
      { spec_type: 1 },
      false,
      { kind: 'label', text: '打烊了', grey: true },
    ],
    ['a sold-out product of a closed store', { stock: 0 }, false, { kind: 'none' }],
  ])('%s', (_, fields, showadd, control) => {
    expect(cellControl(product(fields as Partial<ProductItem>), showadd)).toEqual(control)
  })
})

describe('the cells', () => {
  const mountCells = (tempArr: ProductItem[], props: Record<string, unknown> = {}) =>
    mount(GoodClass, { props: { tempArr, isLogin: true, showadd: true, ...props } })

  it('a tap on the cell opens the product; the buying controls keep their taps to themselves', async () => {
    // One product for each control under test: the first gets 'add-one', the second, with
    // variants, the choose button, and the third, with one in the cart, the stepper.
    const list = [product(), product({ id: 2, spec_type: 1 }), product({ id: 3, cart_num: 1 })]
    const cells = mountCells(list)
    await cells.find('[data-product="1"] .add-one').trigger('click')
    await cells.find('[data-product="2"] .choose').trigger('click')
    await cells.find('[data-product="3"] [aria-label="增加"]').trigger('click')
    await cells.find('[data-product="3"] [aria-label="减少"]').trigger('click')
    // Must be checked before the taps on name and price below, which do emit 'detail'.
    expect(cells.emitted('detail')).toBeUndefined()
    expect(cells.emitted('gocartdan')).toEqual([[list[0], 0]])
    expect(cells.emitted('gocartduo')).toEqual([[list[1], 1]])
    // Each event carries the direction (true for up, false for down), the product's index in the
    // list and the product itself.
    expect(cells.emitted('ChangeCartNumDan')).toEqual([
      [true, 2, list[2]],
      [false, 2, list[2]],
    ])
    await cells.find('[data-product="1"] .name').trigger('click')
    await cells.find('[data-product="2"] .price').trigger('click')
    expect(cells.emitted('detail')).toEqual([[list[0]], [list[1]]])
  })

  it('a flash-sale product shows its badge, and its cart icon opens the product', async () => {
    const cells = mountCells([product({ activity: { type: '1', id: 4 } })])
    expect(cells.find('.badge').text()).toBe('秒杀')
    await cells.find('.plain-cart').trigger('click')
    // Exactly one event: the icon's tap must not open the product a second time by way of the
    // cell.
    expect(cells.emitted('detail')).toHaveLength(1)
  })

  it('the count on "选规格" shows only for a signed-in user', () => {
    const list = [product({ spec_type: 1, cart_num: 5 })]
    expect(mountCells(list).find('.choose .count').text()).toBe('5')
    expect(mountCells(list, { isLogin: false }).find('.choose .count').exists()).toBe(false)
  })

  it('a step beyond the limit per order is refused with the limit', async () => {
    // Already at the limit: overLimit compares 2 >= 2, so the very next step up is refused. With
    // cart_num 1 it would still pass.
    const limited = product({ cart_num: 2, is_limit: 1, limit_num: 2 })
    const cells = mountCells([limited])
    await cells.find('[aria-label="增加"]').trigger('click')
    expect(app.record.toasts.map((t) => t.title)).toEqual(['购买最多不能超过2'])
    expect(cells.emitted('ChangeCartNumDan')).toBeUndefined()
  })
})
