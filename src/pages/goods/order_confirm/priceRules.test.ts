/*
 * Checks the amounts and rows of the price section, and when the settle button acts, through
 * direct calls. The builders start from an order without promotions or deductions, so a case
 * states just the fields that matter to it and an expected row can be traced to them. Amounts
 * appear as numbers and as texts, since both forms reach these functions. Price list results are
 * compared as whole arrays, which pins the order of the rows and the absence of others as well as
 * their wording.
 */
import { describe, expect, it } from 'vitest'
import { emptyPriceGroup } from '@/api/orderRecords'
import type { OrderComputedPrice, PriceGroup } from '@/types/order'
import {
  amountText,
  couponRowShown,
  deliveryFeeRow,
  packingFeeRow,
  pointsRowShown,
  priceList,
  settleEnabled,
  type OrderPromotions,
} from './priceRows'

/**
 * An id of 0 counts as no promotion; cases spread this object and set one id.
 */
const none: OrderPromotions = { pinkId: 0, seckill_id: 0, bargain_id: 0, combination_id: 0, discount_id: 0 }

const group = (fields: Partial<PriceGroup> = {}): PriceGroup => ({
  ...emptyPriceGroup(),
  sumPrice: '37.50',
  ...fields,
})

const priced = (fields: Partial<OrderComputedPrice> = {}): OrderComputedPrice => ({
  pay_price: '0',
  deduction_price: '0',
  coupon_price: '0',
  promotions_detail: [],
  SurplusIntegral: 0,
  pay_postage: '0',
  storePostageDiscount: '0',
  ...fields,
})

/**
 * Joins label and amount into one text per row, so an expectation reads as the screen does. `held`
 * is true by default because without it the list stops after the goods total.
 */
const list = (fields: Partial<Parameters<typeof priceList>[0]> = {}) =>
  priceList({
    priceGroup: group(),
    priced: priced(),
    serviceStore: false,
    member: false,
    promotions: none,
    held: true,
    ...fields,
  }).map((row) => `${row.label}${row.amount}`)

describe('the price list', () => {
  it('shows the goods total as it comes, and no amounts before the first answer', () => {
    expect(list()).toEqual(['商品总价：￥37.50'])
    // The label stays while the amount is empty, even though the group already holds 37.50.
    expect(list({ held: false })).toEqual(['商品总价：'])
    expect(list({ serviceStore: true })).toEqual(['服务总价：￥37.50'])
  })

  it('lists every charge and deduction there is, to two decimals', () => {
    // The delivery row shows the postage before the membership's share came off: 2 + 0.5 = 2.50.
    // The 1.005 must come out as 1.01, although plain floating-point 1.005 × 100 falls just below
    // 100.5 and would round down to 1.00. The promotion at '0.00' gets no row because its price is
    // compared as a number.
    expect(
      list({
        priceGroup: group({
          storePostage: '2',
          storePostageDiscount: '0.5',
          vipPrice: '1.2',
          firstOrderPrice: 3,
        }),
        priced: priced({
          coupon_price: '3',
          deduction_price: '1.005',
          promotions_detail: [
            { title: '满减', promotions_price: '5' },
            { title: '限时折扣', promotions_price: '0.00' },
          ],
        }),
        member: true,
      }),
    ).toEqual([
      '商品总价：￥37.50',
      '配送费：￥2.50',
      '会员商品优惠：-￥1.20',
      '优惠券抵扣：-￥3.00',
      '新人首单优惠：-￥3.00',
      '积分抵扣：-￥1.01',
      '满减：-￥5.00',
    ])
  })

  it('lists what the membership takes off the postage on the screen that names it, after the member goods row', () => {
    const withPostage = { priceGroup: group({ storePostage: '5', storePostageDiscount: '1', vipPrice: '2' }) }
    // Postage 5 plus the discount 1 gives 6.00, and the discount is then listed as its own
    // deduction, so the two rows together come back to the 5 charged.
    expect(list({ ...withPostage, member: true, memberPostage: true })).toEqual([
      '商品总价：￥37.50',
      '配送费：￥6.00',
      '会员商品优惠：-￥2.00',
      '会员运费优惠：-￥1.00',
    ])
    // `member` is left at false here, which is why the goods discount of 2 is missing too.
    expect(list({ ...withPostage, memberPostage: false })).toEqual(['商品总价：￥37.50', '配送费：￥6.00'])
    expect(list({ priceGroup: group({ storePostageDiscount: '0.00' }), memberPostage: true })).toEqual([
      '商品总价：￥37.50',
    ])
  })

  // A single reason hides the row in each case: no membership, or one promotion id set. The flash
  // sale id is a text on purpose, as any non-empty text counts as set.
  it.each([
    ['a visitor', false, none],
    ['a member buying in a group', true, { ...none, pinkId: 5 }],
    ['a member buying in a flash sale', true, { ...none, seckill_id: '3' as unknown as number }],
  ])('has no member row for %s', (_, member, promotions) => {
    expect(list({ priceGroup: group({ vipPrice: '2' }), member, promotions })).toEqual(['商品总价：￥37.50'])
  })
})

describe('the fee rows', () => {
  const delivery = (fee: Partial<PriceGroup['delivery_fee']>) =>
    group({
      delivery_fee: { total_fee: '5', fee: '5', full_sub_msg: '满30元免配送费', start_price: 0, ...fee },
    })

  // The note appears once total and fee differ. The struck amount also needs a fee above 0, so a
  // fee cut from 5 to 0 shows the free-delivery wording with nothing struck beside it.
  it.each([
    ['the whole fee', { fee: '5' }, { note: '', before: '', fee: '￥5' }],
    ['a reduced fee', { fee: '2' }, { note: '满30元免配送费', before: '￥5', fee: '￥2' }],
    ['no fee to pay', { fee: '0' }, { note: '满30元免配送费', before: '', fee: '免配送费' }],
  ])('delivery: %s', (_, fee, row) => {
    expect(deliveryFeeRow(delivery(fee), false, false)).toEqual(row)
  })

  it('has no delivery row for a pickup, a service store or a store that charges nothing', () => {
    expect(deliveryFeeRow(delivery({}), true, false)).toBeNull()
    expect(deliveryFeeRow(delivery({}), false, true)).toBeNull()
    expect(deliveryFeeRow(delivery({ total_fee: 0 }), false, false)).toBeNull()
  })

  it('shows packing only when it is paid, the amount before a reduction struck', () => {
    const packing = (product_total_fee: string, fee: string) =>
      packingFeeRow(group({ packing_fee: { product_total_fee, fee, msg: '满减打包费' } }))
    // Unlike delivery, packing reduced to 0 drops the row altogether, and its note with it.
    expect(packing('4', '0')).toBeNull()
    expect(packing('4', '4')).toEqual({ note: '', before: '', fee: '￥4' })
    expect(packing('4', '2')).toEqual({ note: '满减打包费', before: '￥4', fee: '￥2' })
  })
})

describe('the option rows', () => {
  const order = { type: 0, priceGroup: group(), integral_ratio_status: 1 }

  // Each refusal differs from the ordinary order in one argument, so a failure points at the
  // condition that broke.
  it.each([
    ['an ordinary order', order, none, false, false, true],
    ['coupons removed by the route', order, none, true, false, false],
    ['an order of kind 7', { ...order, type: 7 }, none, false, false, false],
    [
      'a first order discount',
      { ...order, priceGroup: group({ firstOrderPrice: '2' }) },
      none,
      false,
      false,
      false,
    ],
    ['a discount promotion', order, { ...none, discount_id: 2 }, false, false, false],
    ['a service store', order, none, false, true, false],
  ])('coupon row for %s', (_, o, promotions, noCoupon, service, shown) => {
    expect(couponRowShown(o, promotions, noCoupon, service)).toBe(shown)
  })

  // `discount_id` is the one promotion id the points row ignores; the same id hides the coupon row
  // above.
  it.each([
    ['an ordinary order', 1, none, false, true],
    ['points not allowed', 0, none, false, false],
    ['a bargain', 1, { ...none, bargain_id: 4 }, false, false],
    ['a discount promotion, which keeps points', 1, { ...none, discount_id: 2 }, false, true],
    ['a service store', 1, none, true, false],
  ])('points row for %s', (_, ratio, promotions, service, shown) => {
    expect(pointsRowShown({ integral_ratio_status: ratio }, promotions, service)).toBe(shown)
  })
})

describe('the settle button', () => {
  // A delivery or a mark other than 0 passes without looking at the counts. For the remaining
  // pickups one valid line is enough without a discount, whereas a discount needs as many valid
  // lines as were bought: 1 of 2 is refused, 2 of 2 passes.
  it.each([
    ['before the first answer', null, 2, true, 0, false],
    ['a delivery', { valid_count: 0, discount_id: 0 }, 2, false, 0, true],
    ['goods that need no address', { valid_count: 0, discount_id: 0 }, 2, true, 1, true],
    ['a pickup with no valid line', { valid_count: 0, discount_id: 0 }, 2, true, 0, false],
    ['a pickup with a valid line', { valid_count: 1, discount_id: 0 }, 2, true, 0, true],
    ['a discount pickup with one of two lines valid', { valid_count: 1, discount_id: 3 }, 2, true, 0, false],
    ['a discount pickup with both lines valid', { valid_count: 2, discount_id: 3 }, 2, true, 0, true],
  ] as const)('%s', (_, order, lines, pickup, mark, enabled) => {
    expect(settleEnabled(order, lines, pickup, mark)).toBe(enabled)
  })
})

it.each([
  [7.45, 1, '7.5'],
  ['7.5', 1, '7.5'],
  ['1.005', 2, '1.01'],
  [0.1 + 0.2, 2, '0.30'],
  ['', 2, '0.00'],
])('amountText(%j, %i) is %s', (value, places, text) => {
  // Scales, rounds and scales back: 7.45 becomes 74.5, then 75, then '7.5'. An empty text counts
  // as 0 and still gets its decimals.
  expect(amountText(value, places)).toBe(text)
})
