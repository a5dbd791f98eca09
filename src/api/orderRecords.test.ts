/*
 * Pins down how the order readers convert loosely typed replies, and the small rules computed from
 * the resulting records. The first group feeds raw objects to the readers and compares the fields
 * that come out; the second calls the rule functions directly with small hand-made cart lines.
 * Nothing is mocked and no state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { CartRow } from '@/types/cart'
import {
  couponIdToSend,
  ordinaryGoodsMark,
  readComputedPrice,
  readOrderConfirm,
  readShippingModes,
  shippingTypeOf,
  splitCartInfo,
} from './orderRecords'

/**
 * `fields` is spread last, so a case can override any default. `is_gift` and `product_type` are
 * left unset, which makes a plain line count as bought.
 */
const line = (id: number, fields: Partial<CartRow> = {}) =>
  ({ id, product_id: id, cart_num: 1, productInfo: {}, ...fields }) as CartRow

describe('reading a pending order', () => {
  it('reads codes and amounts given as texts, and fills what is missing', () => {
    const reply = readOrderConfirm({
      orderKey: 'k1',
      cartInfo: [{ id: '3', cart_num: '2', truePrice: 18, productInfo: { store_name: '香菇鸡腿饭' } }],
      userInfo: { integral: '320', is_inner: '1', phone: null },
      priceGroup: { sumPrice: 36, totalPrice: '36.00', delivery_fee: { fee: '2.00' } },
      system_store: { store_id: '10', name: '职工食堂', is_store: 1 },
      sendTime: [{ take_date: '2024-06-30', take_time: ['12:30', 13] }],
      seckill_id: '7',
      valid_count: '1',
      pay_weixin_open: '1',
      upgrade_addr: 1,
      addressInfo: { id: '2' },
      custom_form: [{ title: '床号', label: 'text', value: 5, status: 1 }, 'not a field'],
    })
    // `truePrice` turns from a number into a text, while `sumPrice` below stays the number 36:
    // amounts of the price group keep the form they were sent in.
    expect(reply.cartInfo[0]).toMatchObject({ id: 3, cart_num: 2, truePrice: '18' })
    expect(reply.userInfo).toMatchObject({ integral: 320, is_inner: 1, phone: '', now_money: '0' })
    // A partly sent `delivery_fee` keeps its `fee` and has the rest filled in; `packing_fee`, not
    // sent at all, still comes out whole.
    expect(reply.priceGroup).toMatchObject({
      sumPrice: 36,
      totalPrice: '36.00',
      storePostage: 0,
      coupon_price: 0,
      delivery_fee: { fee: '2.00', total_fee: 0, full_sub_msg: '', start_price: 0 },
      packing_fee: { fee: 0, product_total_fee: 0, msg: '' },
    })
    expect(reply.system_store).toMatchObject({ store_id: 10, name: '职工食堂' })
    expect(reply.sendTime).toEqual([{ take_date: '2024-06-30', take_time: ['12:30', '13'] }])
    expect(reply).toMatchObject({ seckill_id: 7, bargain_id: 0, valid_count: 1, upgrade_addr: 1 })
    expect(reply.addressInfo).toEqual({ id: 2 })
    // The entry that is a bare text is dropped, not turned into an empty field.
    expect(reply.custom_form).toEqual([{ title: '床号', label: 'text', value: '5', status: true }])
    expect(reply.pay_weixin_open).toBe(1)
    // A payment switch that was not sent stays undefined, unlike `bargain_id`, which becomes 0, so
    // an absent switch can be told from one sent as 0.
    expect(reply.offline_pay_status).toBeUndefined()
  })

  it.each([
    ['a store list record, named by id', { id: 10, name: '职工食堂' }],
    ['an empty record', {}],
    ['nothing', undefined],
  ])('holds no store for %s', (_, system_store) => {
    // The store is recognised by `store_id` alone: the first record has only `id`, its `store_id`
    // reads as 0, and that gives null.
    expect(readOrderConfirm({ system_store }).system_store).toBeNull()
  })

  it('reads a price answer, and one without a result as none', () => {
    expect(readComputedPrice({})).toEqual({})
    expect(readComputedPrice(null)).toEqual({})
    expect(
      readComputedPrice({
        result: { pay_price: '57.80', SurplusIntegral: '0', promotions_detail: [{ title: '满减' }] },
      }).result,
    ).toMatchObject({
      pay_price: '57.80',
      SurplusIntegral: 0,
      promotions_detail: [{ title: '满减', promotions_price: 0 }],
    })
  })

  it('sorts the shipping modes as numbers', () => {
    // The empty text is filtered out before sorting; 2 becomes "2" and moves ahead of "3".
    expect(readShippingModes({ type: ['3', 2, ''] })).toEqual({ type: ['2', '3'] })
    expect(readShippingModes(undefined)).toEqual({ type: [] })
  })
})

describe('rules of the records', () => {
  // Only gift lines can turn the mark back to 0. In the last row the line of kind 0 is not a gift,
  // so the order's own kind 2 decides and the mark is 1.
  it.each([
    ['ordinary goods', 0, [], 0],
    ['goods that need no address', 1, [], 1],
    ['such goods with an ordinary gift', 2, [line(9, { is_gift: 1, product_type: 0 })], 0],
    ['such goods with a gift of their own kind', 2, [line(9, { is_gift: 1, product_type: 2 })], 1],
    ['such goods with an ordinary bought line', 2, [line(9, { product_type: 0 })], 1],
  ])('%s: the ordinary-goods mark is %i', (_, product_type, cartInfo, mark) => {
    expect(ordinaryGoodsMark({ product_type, cartInfo })).toBe(mark)
  })

  it('keeps the gifts apart from the bought lines', () => {
    const { bought, gifts } = splitCartInfo([line(1), line(2, { is_gift: 1 }), line(3, { is_gift: 0 })])
    expect(bought.map((l) => l.id)).toEqual([1, 3])
    expect(gifts.map((l) => l.id)).toEqual([2])
  })

  // The amount is compared as a number, so "0.00" sends no coupon although it is a non-empty text.
  // In the last row an amount is applied but no coupon is chosen, and the 0 goes out as it is.
  it.each([
    [0, 5, 0],
    ['0.00', 5, 0],
    ['3.00', 5, 5],
    [3, 0, 0],
  ])('a coupon amount of %j sends coupon %i as %i', (coupon_price, chosen, sent) => {
    expect(couponIdToSend({ coupon_price }, chosen)).toBe(sent)
  })

  // Mode 2 is pickup and keeps its number; 3 and 1 both fall to 1.
  it("maps the mode to the server's shipping type", () => {
    expect([shippingTypeOf(2), shippingTypeOf(3), shippingTypeOf(1)]).toEqual([2, 1, 1])
  })
})
