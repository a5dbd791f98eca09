/*
 * Checks which confirmation screen a store's flags lead to, and which cart lines and store go into
 * the address opened there. The two builders at the top supply a store and a line for sale, and
 * each case changes just what it is about. Addresses are parsed back before comparing, so the
 * checks are on decoded values.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform'
import type { CartRow } from '@/types/cart'
import { confirmTargetOf, settle, type SettleStore } from './settle'

/**
 * The cast lets a case give only the fields that matter here; the flags take numbers or texts
 * because both forms must work.
 */
const store = (id: number, is_online: number | string, is_store: number | string): SettleStore =>
  ({ id, name: `门店${id}`, is_online, is_store }) as SettleStore

/**
 * The defaults describe a line that can be sold. `fields` is spread last and only one level deep,
 * so an override of `productInfo` has to bring the whole object.
 */
const line = (id: number, fields: Partial<CartRow> = {}): CartRow => ({
  id,
  product_id: id,
  product_attr_unique: `u${id}`,
  cart_num: 1,
  sum_price: '1.00',
  truePrice: '1.00',
  trueStock: 9,
  attrStatus: true,
  status: 1,
  is_offline_business: '0',
  productInfo: {
    store_name: '',
    image: '',
    price: '1.00',
    stock: 9,
    spec_type: 0,
    limit_num: 0,
    type: 1,
    relation_id: 10,
    delivery_type: ['3'],
    product_type: 0,
  },
  ...fields,
})

describe('the confirmation screen that fits a store', () => {
  // With `is_online` 3, store 14 gets its own screen and the others the booking one. Delivery type
  // 2 needs `is_online` 2 and `is_store` 3 together: stores 17 and 19 each meet one of the two and
  // get 3.
  it.each([
    ['the designated service store', store(14, 3, 4), '/pages/goods/order_confirm/fwindex', '3', false],
    ['another service point', store(16, 3, 4), '/pages/goods/order_confirm/order_detail', '3', true],
    [
      'a service point that is pickup only',
      store(18, 3, 3),
      '/pages/goods/order_confirm/order_detail',
      '3',
      true,
    ],
    ['a pickup-only store', store(12, 2, 3), '/pages/goods/order_confirm/index', '2', false],
    [
      'a pickup-only store that is not is_online 2',
      store(17, 1, 3),
      '/pages/goods/order_confirm/index',
      '3',
      false,
    ],
    ['a store online 2 that also delivers', store(19, 2, 1), '/pages/goods/order_confirm/index', '3', false],
    [
      'a store that delivers and takes pickups',
      store(10, 1, 1),
      '/pages/goods/order_confirm/index',
      '3',
      false,
    ],
    ['a delivery-only store', store(13, 1, 2), '/pages/goods/order_confirm/index', '3', false],
    ['a store that offers no choice', store(15, 1, 4), '/pages/goods/order_confirm/index', '3', false],
    ['flags sent as texts', store(12, '2', '3'), '/pages/goods/order_confirm/index', '2', false],
    [
      'store 14 sent as text',
      { ...store(14, '3', 4), id: '14' as unknown as number },
      '/pages/goods/order_confirm/fwindex',
      '3',
      false,
    ],
  ])('%s', (_, target, route, delivery_type, booking) => {
    expect(confirmTargetOf(target)).toEqual({ route, delivery_type, booking })
  })
})

describe('settling a store cart', () => {
  it('sends the lines still for sale, in this order: cartId, delivery_type, store_id, store_name', () => {
    const lines = [line(7), line(8, { status: 0 }), line(9, { attrStatus: false }), line(11)]
    const result = settle({ ...store(12, 2, 3), name: '门诊咖啡 & 轻食' }, lines)
    if ('error' in result) throw new Error(result.error)
    expect(result.cartIds).toEqual([7, 11])
    // Comparing entries makes the order of the parameters count, which comparing objects would
    // not. The store id is 10, from the line's `relation_id`, and not the page's 12; the `&` in
    // the name must not split the query.
    expect(Object.entries(parseUrl(result.url).query)).toEqual([
      ['cartId', '7,11'],
      ['delivery_type', '2'],
      ['store_id', '10'],
      ['store_name', '门诊咖啡 & 轻食'],
    ])
    expect(parseUrl(result.url).route).toBe('/pages/goods/order_confirm/index')
  })

  // A cart whose lines all drop out must end like an empty one, with the message and no address.
  it.each([
    ['an empty cart', []],
    ['a cart of lines no longer for sale', [line(1, { status: 0 }), line(2, { attrStatus: false })]],
  ])('%s has nothing to settle', (_, lines) => {
    expect(settle(store(10, 1, 1), lines)).toEqual({ error: '请选择产品' })
  })

  it("names the store that sells the first line, or the page's store when the line names none", () => {
    // A `relation_id` of 0 counts as naming no store, so the page's store 16 is used.
    const unnamed = line(3, { productInfo: { ...line(3).productInfo, relation_id: 0 } })
    const result = settle(store(16, 3, 4), [unnamed])
    // An error result makes this expression false, which fails the comparison with '16'.
    expect('url' in result && parseUrl(result.url).query.store_id).toBe('16')
  })
})
