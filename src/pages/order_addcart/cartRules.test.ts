/*
 * Checks the cart page's rules as plain functions, with no app or server behind them. `row` builds
 * a cart line, `reply` wraps lines into groups, and `groupsOf` turns these into the page's groups,
 * so the stepper flags under test are computed by the real code. The cases on selection share one
 * small cart; the others build the lines, rules or answers they need.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroupReply, CartRow } from '@/types/cart'
import type { PromotionRule } from '@/types/product'
import {
  allSelection,
  couponOf,
  groupsOf,
  inListOrder,
  isAllSelected,
  lessQuantity,
  missingText,
  moreQuantity,
  promotionAction,
  reloadedSelection,
  settleTermsOf,
  settleText,
  shownQuantity,
  tickedSelection,
  type CartGroup,
} from './cartRules'

/** A cart line for sale: quantity 1 of a variant with stock 10, unless told otherwise. */
function row(id: number, fields: Partial<CartRow> = {}, info: Partial<CartRow['productInfo']> = {}): CartRow {
  // The variant's stock of 10 lies below the product's 50, so a case shows which of the two
  // applied. Changes to the product go in `info`, since `productInfo` is written after `fields`
  // and would overwrite one given there. `attrInfo` is replaced whole, and passing undefined for
  // it leaves a product without a variant.
  return {
    id,
    product_id: id,
    product_attr_unique: `u${id}`,
    cart_num: 1,
    sum_price: '10.00',
    truePrice: '10.00',
    trueStock: 10,
    attrStatus: true,
    status: 1,
    is_gift: 0,
    is_offline_business: '0',
    ...fields,
    productInfo: {
      store_name: `商品${id}`,
      image: '',
      price: '10.00',
      stock: 50,
      spec_type: 1,
      limit_num: 0,
      type: 1,
      relation_id: 10,
      delivery_type: ['2', '3'],
      product_type: 0,
      attrInfo: { suk: '大份', image: '', price: '10.00', stock: 10 },
      ...info,
    },
  }
}

const reply = (...groups: CartRow[][]): CartGroupReply[] => groups.map((cart) => ({ cart, promotions: [] }))

// Two groups: line 1 and a gift (2); line 3 whose variant is gone and line 4.
const cart: CartGroup[] = groupsOf(
  reply([row(1), row(2, { is_gift: 1 })], [row(3, { attrStatus: false }), row(4)]),
)

describe('selection', () => {
  it('after a load selects every line for sale that is no gift, in list order', () => {
    expect(reloadedSelection(cart)).toEqual([1, 4])
  })

  // Tap order is kept: 4 before 1. Normal mode drops the gift (2) and the line whose variant is
  // gone (3), while manage mode keeps both. A repeated id counts once, and 9, which is not in the
  // cart, is dropped in either mode.
  it.each([
    // [ticked in tap order, manage mode, selection]
    [[4, 1], false, [4, 1]],
    [[4, 2, 3, 1], false, [4, 1]],
    [[4, 2, 3, 1], true, [4, 2, 3, 1]],
    [[1, 1, 9], true, [1]],
  ])('ticks %j in manage mode %s select %j', (ticked, manage, selection) => {
    expect(tickedSelection(cart, ticked, manage)).toEqual(selection)
  })

  // The same selection can be "all" in one mode and not in the other: 1 and 4 are everything
  // normal mode may select, but manage mode also counts 2 and 3.
  it.each([
    // [selection, manage mode, "all" ticked]
    [[1, 4], false, true],
    [[4], false, false],
    [[1, 4], true, false],
    [[1, 2, 3, 4], true, true],
    [[], false, false],
  ])('with %j selected in manage mode %s the "all" box reads %s', (selection, manage, all) => {
    expect(isAllSelected(cart, selection, manage)).toBe(all)
  })

  it.each([
    [true, false, [1, 4]],
    [true, true, [1, 2, 3, 4]],
    [false, false, []],
  ])('the "all" box ticked %s in manage mode %s selects %j', (on, manage, selection) => {
    expect(allSelection(cart, on, manage)).toEqual(selection)
  })

  it('a cart with nothing to buy has no "all" box to tick', () => {
    // With no selectable line, `every` alone would be true for the empty list and tick the box;
    // the check for at least one line prevents that.
    const onlyGone = groupsOf(reply([row(3, { attrStatus: false })]))
    expect(reloadedSelection(onlyGone)).toEqual([])
    expect(isAllSelected(onlyGone, [], false)).toBe(false)
  })

  it('asks for the price in list order, whatever order the ticks came in', () => {
    expect(inListOrder(cart, [4, 3, 1])).toEqual([1, 3, 4])
  })
})

describe('steppers', () => {
  // A quantity of 12 over a variant stock of 10 is not greyed, and "+" sends 10, since 13 is
  // capped at the stock. With a limit of 3 and a quantity of 5 the stepper shows 3, but "-" counts
  // from the real quantity and sends 4.
  it.each([
    // [line, "-" sends, "+" sends, stepper shows]
    ['quantity 1', row(1), undefined, 2, 1],
    ['quantity 2', row(1, { cart_num: 2 }), 1, 3, 2],
    ['at the variant stock', row(1, { cart_num: 10 }), 9, undefined, 10],
    ['above the variant stock', row(1, { cart_num: 12 }), 11, 10, 12],
    ['at the limit', row(1, { cart_num: 3 }, { limit_num: 3 }), 2, undefined, 3],
    ['above the limit', row(1, { cart_num: 5 }, { limit_num: 3 }), 4, undefined, 3],
    [
      'at the product stock, no variant',
      row(1, { cart_num: 50 }, { attrInfo: undefined }),
      49,
      undefined,
      50,
    ],
    [
      // "+" is not greyed (1 is not the stock), and capping at the stock would send 0.
      'one of a variant with no stock left',
      row(1, { cart_num: 1 }, { attrInfo: { suk: 'a', image: '', price: '1', stock: 0 } }),
      undefined,
      undefined,
      1,
    ],
  ])('%s', (_, line, less, more, shown) => {
    // `moreQuantity` reads the `numAdd` flag, which a raw line lacks, so the line passes through
    // `groupsOf` first.
    const [group] = groupsOf(reply([line]))
    expect(lessQuantity(group.valid[0])).toBe(less)
    expect(moreQuantity(group.valid[0])).toBe(more)
    expect(shownQuantity(group.valid[0])).toBe(shown)
  })

  it('greys "-" at quantity 1 and "+" at the stock', () => {
    const [group] = groupsOf(
      reply([row(1), row(2, { cart_num: 10 }), row(3, { cart_num: 50 }, { attrInfo: undefined })]),
    )
    expect(group.valid.map((l) => [l.numSub, l.numAdd])).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ])
  })
})

describe('promotion bars', () => {
  const rule = (fields: Partial<PromotionRule>): PromotionRule => ({
    id: 1,
    title: '满减',
    promotions_type: 2,
    ...fields,
  })
  // The missing amount is shown as the text received, so '8.60' keeps its last zero. Threshold
  // type 1 reads as money and 2 as pieces. A rule with no threshold is missing nothing, yet
  // without `is_valid` it still counts as not reached.
  it.each([
    [{ differ_threshold: '0', threshold_type: 1, is_valid: 1 }, '', '去逛逛'],
    [{ differ_threshold: '8.60', threshold_type: 1, is_valid: 0 }, ',还差8.60元', '去凑单'],
    [{ differ_threshold: '2', threshold_type: 2, is_valid: 0 }, ',还差2件', '去凑单'],
    [{}, '', '去凑单'],
  ])('%j reads "%s" and offers %s', (fields, missing, action) => {
    expect(missingText(rule(fields))).toBe(missing)
    expect(promotionAction(rule(fields))).toBe(action)
  })
})

describe('settling', () => {
  // The smallest kind wins whatever the order, so ['3', '2'] gives '2', and an empty list falls
  // back to '1'. The store id is sent only for a product of type 1; with type 0 the `relation_id`
  // of 10 is ignored and '0' goes out.
  it.each([
    [
      'delivery kinds 3 and 2',
      row(1, {}, { delivery_type: ['3', '2'] }),
      { delivery_type: '2', store_id: '10' },
    ],
    ['no delivery kinds', row(1, {}, { delivery_type: [] }), { delivery_type: '1', store_id: '10' }],
    [
      'a product not of one store',
      row(1, {}, { type: 0, delivery_type: ['3'] }),
      { delivery_type: '3', store_id: '0' },
    ],
    ['no line', undefined, { delivery_type: '1', store_id: '0' }],
  ])('the first line with %s decides', (_, line, terms) => {
    expect(settleTermsOf(line)).toEqual(terms)
  })

  // A coupon without an id turns into NaN, which is not above 0, so it counts as none. A coupon
  // already held is still returned, but its `used` record brings back the plain button text.
  it.each([
    ['no answer yet', undefined, false, '立即下单'],
    ['no coupon', { coupon: [] }, false, '立即下单'],
    ['a record without id', { coupon: {} }, false, '立即下单'],
    ['a coupon to receive', { coupon: { id: 2, coupon_title: '券' } }, true, '领券下单'],
    ['a coupon held', { coupon: { id: 2, coupon_title: '券', used: { id: 7 } } }, true, '立即下单'],
  ])('%s', (_, answer, isCoupon, text) => {
    const coupon = couponOf(answer as Parameters<typeof couponOf>[0])
    expect(!!coupon).toBe(isCoupon)
    expect(settleText(coupon)).toBe(text)
  })
})
