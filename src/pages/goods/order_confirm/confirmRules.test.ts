/*
 * Checks the route reader and the shipping mode rules as plain functions, with no server, page or
 * shared state. Table rows give the input values and the expected result, and the row's text
 * becomes the test's name. The first group turns route text into typed values; the later ones take
 * a store, a mode and a store list and look at what the screen would hold or show next. Expected
 * titles are written out here and not imported, so changing such a text in the code fails a test.
 */
import { describe, expect, it } from 'vitest'
import type { ConfirmStore, DeliveryType } from '@/types/order'
import type { StoreRecord } from '@/types/store'
import { readConfirmQuery } from './confirmQuery'
import { applyStoreList, modeAfterAnswer, modeTabs, storeListFirst } from './shippingMode'

/**
 * Given fields are spread last and replace the defaults; the cast lets a case leave out the rest
 * of the store.
 */
const store = (fields: Partial<ConfirmStore>): ConfirmStore =>
  ({ store_id: 10, name: '职工食堂', ...fields }) as ConfirmStore
const listed = (id: number, name = `店${id}`) => ({ id, name }) as StoreRecord

describe('reading the route', () => {
  // The route below names store 10, address 5 and a store name in every case, so an expected 0 or
  // '' means the reader dropped a value that was there.
  it.each([
    ['no delivery type', {}, { deliveryType: 1, storeId: 0, addressId: 5, storeName: '食堂' }],
    [
      '"1" ignores the store id',
      { delivery_type: '1' },
      { deliveryType: 1, storeId: 0, addressId: 5, storeName: '食堂' },
    ],
    [
      '"3" takes both',
      { delivery_type: '3' },
      { deliveryType: 3, storeId: 10, addressId: 5, storeName: '食堂' },
    ],
    [
      '"2" takes only the store',
      { delivery_type: '2' },
      { deliveryType: 2, storeId: 10, addressId: 0, storeName: '' },
    ],
    ['an unknown type counts as "1"', { delivery_type: '9' }, { deliveryType: 1, storeId: 0 }],
  ])('%s', (_, query, expected) => {
    const read = readConfirmQuery({
      cartId: '1,2',
      store_id: '10',
      addressId: '5',
      store_name: '食堂',
      ...query,
    })
    // Only the listed fields are compared: the row for the unknown type "9" says nothing about the
    // address or the store name.
    expect(read).toMatchObject(expected)
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['true', 1],
  ])('new %j is the buy-now flag %i', (value, news) => {
    // An undefined value becomes a route without the key, which is how a missing parameter
    // arrives.
    expect(readConfirmQuery(value === undefined ? {} : { new: value }).news).toBe(news)
  })

  // A name in the route wins over the type: the last row has type 2, yet shows the name.
  it.each([
    [{}, '不开发票'],
    [{ invoice_type: '1' }, '增值税电子普通发票'],
    [{ invoice_type: '2' }, '增值税电子专用发票'],
    [{ invoice_type: '2', invoice_name: '上海康宁医院护理部' }, '上海康宁医院护理部'],
  ])('invoice row of %o reads %s', (query, title) => {
    expect(readConfirmQuery(query).invoiceTitle).toBe(title)
  })

  it('takes the coupon, group and product as whole numbers; noCoupon "0" still removes the row', () => {
    // Text that is no number reads as 0, as 'x' does for the product.
    expect(readConfirmQuery({ couponId: '3', pinkId: '7', product_id: 'x', noCoupon: '0' })).toMatchObject({
      couponId: 3,
      pinkId: 7,
      productId: 0,
      noCoupon: true,
      couponTitle: '请选择',
    })
    expect(readConfirmQuery({ noCoupon: '' }).noCoupon).toBe(false)
  })
})

describe('shipping mode', () => {
  // The columns are the allowed modes, the mode asked for, the store id, the store name and the
  // result. Rows three and four differ in the name alone: store 10 without a name still needs the
  // list first.
  it.each([
    ['only pickup allowed', ['2'], 3, 10, '食堂', true],
    ['pickup asked for', ['2', '3'], 2, 10, '食堂', true],
    ['delivery to a store named by id only', ['2', '3'], 3, 10, '', true],
    ['delivery to a named store', ['2', '3'], 3, 10, '食堂', false],
    ['delivery without a store', ['3'], 3, 0, '', false],
    ['nothing allowed', [], 3, 10, '食堂', false],
  ])('%s: store list first is %s', (_, isDisplay, deliveryType, storeId, name, expected) => {
    expect(storeListFirst(isDisplay, deliveryType as DeliveryType, storeId, { name })).toBe(expected)
  })

  // The server's is_store may be a number or text, so 3 and '3' must both turn delivery into
  // pickup. A store with 2 leaves the mode as it was.
  it.each([
    [1, 3, 3],
    [3, 3, 2],
    ['3', 3, 2],
    [2, 3, 3],
    [3, 2, 2],
  ])('a store with is_store %j turns mode %i into %i', (is_store, mode, after) => {
    expect(modeAfterAnswer(store({ is_store } as Partial<ConfirmStore>), mode as DeliveryType)).toBe(after)
  })

  it('keeps the mode while the answer has no store', () => {
    expect(modeAfterAnswer(null, 3)).toBe(3)
  })

  // With is_store 1 both tabs carry a mode to switch to. With 2 or 3 a single label stands
  // selected without a mode, beside an empty second tab; 4 gives no tabs.
  it.each([
    [
      1,
      3,
      [
        ['外卖配送', 3, true],
        ['到店自提', 2, false],
      ],
    ],
    [
      1,
      2,
      [
        ['外卖配送', 3, false],
        ['到店自提', 2, true],
      ],
    ],
    [
      2,
      3,
      [
        ['外卖配送', undefined, true],
        ['', undefined, false],
      ],
    ],
    [
      3,
      2,
      [
        ['到店自提', undefined, true],
        ['', undefined, false],
      ],
    ],
    [4, 3, []],
  ])('is_store %i in mode %i shows the tabs %j', (is_store, mode, tabs) => {
    const shown = modeTabs(store({ is_store } as Partial<ConfirmStore>), mode as DeliveryType).map((t) => [
      t.label,
      t.mode,
      t.selected,
    ])
    expect(shown).toEqual(tabs)
  })

  it('shows no tab before the first answer', () => {
    expect(modeTabs(null, 3)).toEqual([])
  })
})

describe('a store list answer', () => {
  // The order matters: 11 stands first, and the case without a held store expects 11, so the first
  // entry counts as the nearest.
  const list = [listed(11, '便利店'), listed(10, '食堂')]

  it.each([
    ['keeps a held store id and remembers its entry', 10, { storeId: 10, name: '食堂', hasStore: true }],
    ['takes the nearest store while none is held', 0, { storeId: 11, name: '便利店', hasStore: true }],
    [
      'keeps the remembered store when the list lacks the held one',
      12,
      { storeId: 12, name: '旧店', hasStore: true },
    ],
  ])('%s', (_, storeId, expected) => {
    // The remembered name starts as '旧店' in all three cases; it survives only for store 12, which
    // is not in the list.
    const outcome = applyStoreList(list, storeId, { name: '旧店' })
    expect({ storeId: outcome.storeId, name: outcome.remembered.name, hasStore: outcome.hasStore }).toEqual(
      expected,
    )
  })

  it('an empty list without a store sets none', () => {
    expect(applyStoreList([], 0, { name: '' })).toEqual({
      storeId: 0,
      remembered: { name: '' },
      hasStore: false,
    })
  })
})
