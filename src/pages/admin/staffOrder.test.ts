/*
 * Pins down the rules that turn a staff order into what its card or details page shows: actions,
 * state text, goods notes, amounts and delivery lines. The functions get plain records and no
 * server is involved. `staffRow`, `staffRecord` and `merchantRow` build an ordinary order, and
 * each case overrides just the fields its rule depends on. Store and merchant screens have
 * separate functions whose rules differ in places, so similar tables with different results are
 * intended.
 */
import { describe, expect, it } from 'vitest'
import { orderRecord, orderRow } from '@/testing/orders'
import type {
  MerchantOrderRow,
  MerchantOrderTab,
  StaffOrderRecord,
  StaffOrderRow,
  StoreOrderTab,
} from '@/types/staff'
import {
  detailAmounts,
  detailNotes,
  deliveryLines,
  isGreyed,
  merchantAmounts,
  merchantDetailActions,
  merchantDetailNotes,
  merchantListActions,
  merchantListGoods,
  stateText,
  storeDetailActions,
  storeListActions,
  storeListGoods,
  type StaffAction,
} from './staffOrder'

/** A paid delivery order of the store list, accepted, without refunds. */
function staffRow(fields: Partial<StaffOrderRow> = {}): StaffOrderRow {
  // `fields` is spread last, so even an explicit `undefined` replaces a default. The case of a
  // group without its state relies on this to overwrite the `null`.
  return {
    id: 1,
    order_id: 'TS202406011200000001',
    add_time: '2024-06-01 12:00:00',
    status_name: { status_name: '已接单' },
    refund_status: 0,
    refund: [],
    is_all_refund: true,
    refund_type: 0,
    _status: 2,
    paid: 1,
    pay_type: 'yue',
    pay_price: '21.00',
    pay_postage: '0.00',
    total_num: 1,
    user_phone: '',
    shipping_type: 1,
    pinkStatus: null,
    _info: [{ cart_info: orderRow() }],
    ...fields,
  }
}

function staffRecord(fields: Partial<StaffOrderRecord> = {}): StaffOrderRecord {
  return {
    ...orderRecord(),
    status_name: { status_name: '已接单' },
    is_all_refund: true,
    refund: [],
    ...fields,
  }
}

/**
 * Serves only to make a refund list non-empty; its price and count appear in no expected value.
 */
const REFUND_RECORD = { refund_price: '5.00', refund_num: 1, add_time: '' }

describe('the actions of a store-list card', () => {
  // The store list takes "unpaid" from `_status: 1`, although `paid` stays 1 in these rows.
  // Assigning belongs to tab '1', reprinting to tab '' and the refund steps to tab '-3'. A
  // `pay_price` of '0.00' still offers the refund, while an empty text does not. The shipping type
  // must be a number: the text '1' loses "assign". A `pinkStatus` of `null` or 2 allows assigning,
  // `undefined` does not.
  it.each<[string, Partial<StaffOrderRow>, StoreOrderTab, StaffAction[]]>([
    ['a paid order on the accepted tab', {}, '1', ['remark', 'assign']],
    ['one with a phone number', { user_phone: '13800138000' }, '1', ['call', 'remark', 'assign']],
    ['an unpaid order', { _status: 1 }, '', ['price', 'remark', 'reprint']],
    [
      'an unpaid order paid at the store',
      { _status: 1, pay_type: 'offline' },
      '',
      ['price', 'remark', 'offlinePay', 'reprint'],
    ],
    ['a refund request', { refund_type: 1 }, '-3', ['remark', 'refund']],
    ['returned goods that came back', { refund_type: 5 }, '-3', ['remark', 'refund']],
    ['a refund for nothing paid', { refund_type: 1, pay_price: '0.00' }, '-3', ['remark', 'refund']],
    ['a refund with no amount', { refund_type: 1, pay_price: '' }, '-3', ['remark']],
    ['a return to agree to', { refund_type: 2 }, '-3', ['remark', 'agreeReturn']],
    ['a return awaited from the buyer', { refund_type: 4 }, '-3', ['remark', 'awaitReturn']],
    ['a refund request off the refund tab', { refund_type: 1 }, '', ['remark', 'reprint']],
    ['a store delivery', { shipping_type: 3 }, '1', ['remark', 'assign']],
    ['a complete group', { pinkStatus: 2 }, '1', ['remark', 'assign']],
    ['a group without its state', { pinkStatus: undefined }, '1', ['remark']],
    ['a shipping type sent as text', { shipping_type: '1' }, '1', ['remark']],
    ['a pickup', { shipping_type: 2 }, '1', ['remark']],
    ['a paid order on the in-service tab', {}, '2', ['remark']],
  ])('%s', (_, fields, tab, actions) => {
    expect(storeListActions(staffRow(fields), tab)).toEqual(actions)
  })

  it('offers every action in the order the screen draws them', () => {
    // Meets many conditions at once, which shows the order of the actions. "assign" and "reprint"
    // are absent because they belong to other tabs.
    const all = staffRow({ user_phone: '1', _status: 1, pay_type: 'offline', refund_type: 1 })
    expect(storeListActions(all, '-3')).toEqual(['call', 'price', 'remark', 'offlinePay', 'refund'])
  })
})

describe('the footer of the store details', () => {
  const refundRequested = { _status: { _type: -1, _msg: '', _payType: '' }, refund_type: 1 }
  // The number is the `types` argument, handed over separately from the record's own `_status`.
  // With `types` 9, `paid: 0` offers "offlinePay" but the text '0' does not, though the price can
  // still be changed. "refund" needs a paid order without refund records, and a return to agree to
  // does not take "ship" away.
  it.each<[string, Partial<StaffOrderRecord>, number, StaffAction[]]>([
    ['an unpaid order', { paid: 0 }, 0, ['more', 'price', 'remark']],
    ['an unpaid order paid at the store', { paid: 0 }, 9, ['more', 'price', 'remark', 'offlinePay']],
    ['paid at the store, paid sent as text', { paid: '0' }, 9, ['more', 'price', 'remark']],
    ['an unpaid order already deleted', { paid: 0, is_del: 1 }, 0, ['price', 'remark']],
    ['a delivery to ship', {}, 1, ['remark', 'ship']],
    ['a pickup to hand out', { shipping_type: 2 }, 1, ['remark']],
    ['a refund request', refundRequested, -1, ['refund', 'remark']],
    ['a refund request with refund records', { ...refundRequested, refund: [REFUND_RECORD] }, -1, ['remark']],
    ['a refund request of an unpaid order', { ...refundRequested, paid: 0 }, -1, ['remark']],
    ['a return to agree to', { refund_type: 2 }, 1, ['agreeReturn', 'remark', 'ship']],
    ['a return awaited', { refund_type: 4 }, 2, ['awaitReturn', 'remark']],
  ])('%s', (_, fields, types, actions) => {
    expect(storeDetailActions(staffRecord(fields), types, false)).toEqual(actions)
  })

  it('hides "更多" while the orders are handled in the ERP system', () => {
    // The last argument says that the ERP link is on; the table above passes false and gets "more"
    // for the same unpaid order.
    expect(storeDetailActions(staffRecord({ paid: 0 }), 0, true)).toEqual(['price', 'remark'])
  })

  // The second value is the result with the link on. With it off, none of these actions is greyed.
  it.each<[StaffAction, boolean]>([
    ['remark', false],
    ['reprint', false],
    ['awaitReturn', false],
    ['price', true],
    ['refund', true],
    ['call', true],
  ])('with the ERP link on, %s is greyed: %s', (action, greyed) => {
    expect(isGreyed(action, true)).toBe(greyed)
    expect(isGreyed(action, false)).toBe(false)
  })
})

describe('the state text of a card', () => {
  // `refund_status` comes first: the refunded case has a refund record too, yet gets neither a
  // note nor the small print. Otherwise a non-empty `refund` adds one note after the server's
  // text, however many records there are, and `is_all_refund` decides between the partial and the
  // whole wording.
  it.each<[string, Partial<StaffOrderRow>, string, boolean]>([
    ["the server's text", {}, '已接单', false],
    ['a refund running', { refund_status: 1 }, '退款中', false],
    ['refunded, whatever the text says', { refund_status: 2, refund: [REFUND_RECORD] }, '已退款', false],
    ['a refused refund', { refund_status: 3 }, '拒绝退款', false],
    [
      'part of the goods under refund',
      { refund: [REFUND_RECORD, REFUND_RECORD], is_all_refund: false },
      '已接单，部分退款中',
      true,
    ],
    [
      'the whole order under refund',
      { refund: [REFUND_RECORD], is_all_refund: true },
      '已接单，退款中',
      true,
    ],
  ])('%s', (_, fields, text, small) => {
    expect(stateText(staffRow(fields))).toEqual({ text, small })
  })
})

describe('the goods of a card', () => {
  const variant = { suk: '大份', price: '22.00', image: '/v.png', unique: 'v', stock: 1 }
  it('shows the variant and its price, and marks a gift', () => {
    // Only `attrInfo` is added to the product, so the price of 22.00 has to come from the variant.
    const gift = orderRow({ is_gift: 1, productInfo: { ...orderRow().productInfo, attrInfo: variant } })
    expect(storeListGoods(staffRow({ _info: [{ cart_info: gift }] }))[0]).toMatchObject({
      gift: true,
      suk: '大份',
      price: '22.00',
    })
  })

  // A note needs both a count above zero and a refund still running: 2 pieces at step 1 are noted,
  // the same 2 at step 6 are not, nor are 0 pieces at step 1.
  it.each([
    [2, 1, '2件退款中'],
    [2, 6, ''],
    [0, 1, ''],
  ])('a line with %i under refund on a refund at step %i notes %j', (refundNum, refundType, note) => {
    const row = staffRow({
      refund_type: refundType,
      _info: [{ cart_info: orderRow({ refund_num: refundNum }) }],
    })
    expect(storeListGoods(row)[0].refundNote).toBe(note)
  })
})

describe('the notes of a goods line of the details', () => {
  const pickup = {
    _status: { _type: 1, _msg: '', _payType: '' },
    shipping_type: 2,
    refund_type: 0,
    delivery_type: '' as const,
  }
  // The number written off is bought minus left: 5 - 3 = 2, also when both come as texts. With 6
  // left of 5 the note is dropped instead of showing a negative count. Full write-off is shown
  // here with `is_writeoff` set to 1. States 1 and 5 of a pickup are noted, state 3 is not, and a
  // delivery keeps only its refund note, which otherwise comes first.
  it.each([
    ['some written off', { cart_num: 5, surplus_num: 3 }, pickup, '核销2件'],
    ['none written off', { cart_num: 5, surplus_num: 5 }, pickup, '未核销'],
    ['all written off', { cart_num: 5, surplus_num: 0, is_writeoff: 1 as const }, pickup, '已核销'],
    ['more left than bought', { cart_num: 5, surplus_num: 6 }, pickup, ''],
    ['counts sent as texts', { cart_num: '5', surplus_num: '3' } as never, pickup, '核销2件'],
    [
      'under refund too',
      { cart_num: 5, surplus_num: 3, refund_num: 1 },
      { ...pickup, refund_type: 1 },
      '1件退款中，核销2件',
    ],
    [
      'a delivery',
      { cart_num: 5, surplus_num: 3, refund_num: 1 },
      { ...pickup, shipping_type: 1, refund_type: 1 },
      '1件退款中',
    ],
    [
      'a pickup in state 5',
      { cart_num: 5, surplus_num: 5 },
      { ...pickup, _status: { _type: 5, _msg: '', _payType: '' } },
      '未核销',
    ],
    [
      'a pickup already reviewed',
      { cart_num: 5, surplus_num: 0 },
      { ...pickup, _status: { _type: 3, _msg: '', _payType: '' } },
      '',
    ],
  ])('%s', (_, line, order, notes) => {
    expect(detailNotes(orderRow(line), order)).toBe(notes)
  })
})

describe('the amounts of the details', () => {
  it('adds the member discount back to the goods total, exactly, and lists only what applies', () => {
    // The goods total is 18.5 + 1.5 = 20.00. Postage '0.00', deduction '0' and the promotion of 0
    // give no line. The member discount is printed as it was sent, 1.5, while the promotion of '2'
    // becomes 2.00.
    const order = staffRecord({
      total_price: '18.5',
      vip_true_price: '1.5',
      coupon_price: '3.00',
      pay_postage: '0.00',
      deduction_price: '0',
      promotions_detail: [
        { title: '限时折扣', promotions_price: '2' },
        { title: '满减', promotions_price: 0 },
      ],
      pay_price: '13.00',
    })
    expect(detailAmounts(order)).toEqual([
      { label: '商品总价：', value: '￥20.00' },
      { label: '优惠券抵扣：', value: '-￥3.00' },
      { label: '会员商品优惠：', value: '-￥1.5' },
      { label: '限时折扣：', value: '-￥2.00' },
      { label: '实付款：', value: '￥13.00' },
    ])
  })

  // The state must be the number 2; the text '2' shows nothing. A non-empty `split` hides the
  // lines as well, even for a delivery on its way.
  it.each([
    ['a deliverer on the way', { delivery_type: 'send' as const }, 2, ['送货', '周师傅', '137']],
    ['a courier on the way', { delivery_type: 'express' as const }, 2, ['快递', '周师傅', '137']],
    ['a state sent as text', { delivery_type: 'send' as const }, '2', []],
    ['virtual goods', { delivery_type: 'fictitious' as const }, 2, []],
    ['an order in parcels', { delivery_type: 'send' as const, split: [orderRecord()] }, 2, []],
  ])('shows the delivery for %s', (_, fields, type, values) => {
    const order = staffRecord({
      ...fields,
      delivery_name: '周师傅',
      delivery_id: '137',
      _status: { _type: type, _msg: '', _payType: '' },
    })
    expect(deliveryLines(order).map((line) => line.value)).toEqual(values)
  })
})

/** A paid delivery order of the merchant list, to be shipped. */
const merchantRow = (fields: Partial<MerchantOrderRow> = {}): MerchantOrderRow => ({
  ...staffRow(),
  _status: { _type: 1, _msg: '', _payType: '', _title: '待发货' },
  ...fields,
})

describe('the actions of a merchant-list card', () => {
  // Unlike the store list, this one goes by `paid`, not by a numeric `_status`. The price change
  // belongs to tab 0, so an unpaid offline order seen on tab 2 keeps "offlinePay" but loses
  // "price". The text '0' does not count as unpaid for "offlinePay". Shipping type 3 gets no
  // "ship" here, though the store list lets it be assigned.
  it.each<[string, Partial<MerchantOrderRow>, MerchantOrderTab, StaffAction[]]>([
    ['a delivery to ship', {}, 1, ['remark', 'ship']],
    ['an unpaid order', { paid: 0 }, 0, ['price', 'remark']],
    ['an unpaid offline order', { paid: 0, pay_type: 'offline' }, 0, ['price', 'remark', 'offlinePay']],
    [
      'an unpaid offline order, late on another tab',
      { paid: 0, pay_type: 'offline' },
      2,
      ['remark', 'offlinePay'],
    ],
    ['paid sent as text', { paid: '0', pay_type: 'offline' }, 0, ['price', 'remark']],
    ['a store delivery (shipping type 3)', { shipping_type: 3 }, 1, ['remark']],
    ['a group without its state', { pinkStatus: undefined }, 1, ['remark']],
    ['a complete group', { pinkStatus: 2 }, 1, ['remark', 'ship']],
    ['a delivery on the shipped tab', {}, 2, ['remark']],
    ['a refund request', { refund_type: 1 }, -3, ['remark', 'refund']],
    ['a return to agree to', { refund_type: 2 }, -3, ['remark', 'agreeReturn']],
    ['a return awaited', { refund_type: 4 }, -3, ['remark', 'awaitReturn']],
    ['a refund with no amount', { refund_type: 1, pay_price: '' }, -3, ['remark']],
  ])('%s', (_, fields, tab, actions) => {
    expect(merchantListActions(merchantRow(fields), tab)).toEqual(actions)
  })

  it('shows the state without a refund note on the unpaid tab only', () => {
    const row = merchantRow({ refund: [REFUND_RECORD], is_all_refund: false })
    // `false` switches the refund note off, as the merchant list does on its unpaid tab; left out,
    // the argument means the note is shown.
    expect(stateText(row, false).text).toBe('已接单')
    expect(stateText(row).text).toBe('已接单，部分退款中')
  })

  it('marks only a gift line marked 1, and keeps refund notes until the order is refunded', () => {
    // `true` is not the number 1, so the line is no gift. The note survives `refund_type` 6, at
    // which the store list drops it; here only state -2 ends it.
    const lines = [{ cart_info: orderRow({ is_gift: true as never, refund_num: 2 }) }]
    expect(merchantListGoods(merchantRow({ _info: lines, refund_type: 6 }))[0]).toMatchObject({
      gift: false,
      refundNote: '2件退款中',
    })
    const refunded = merchantRow({ _info: lines, _status: { _type: -2, _msg: '', _payType: '' } })
    expect(merchantListGoods(refunded)[0].refundNote).toBe('')
  })
})

describe('the footer of the merchant details', () => {
  // A paid order to ship offers "refund" without any request from the buyer, until refund records
  // exist. "ship" needs shipping type 1 here: type 3 gets the refund but no shipping. With `types`
  // 9 the offline payment can be confirmed, but the price can no longer be changed.
  it.each<[string, Partial<StaffOrderRecord>, number, StaffAction[]]>([
    ['an unpaid order', { paid: 0 }, 0, ['price', 'remark']],
    ['an unpaid order paid at the store', { paid: 0, pay_type: 'offline' }, 9, ['remark', 'offlinePay']],
    ['a delivery to ship', {}, 1, ['refund', 'remark', 'ship']],
    ['a store delivery', { shipping_type: 3 }, 1, ['refund', 'remark']],
    ['with refund records', { refund: [REFUND_RECORD] }, 1, ['remark', 'ship']],
    ['a return to agree to', { refund_type: 2 }, 1, ['agreeReturn', 'remark', 'ship']],
    ['refunded', { refund_type: 6 }, -2, ['remark']],
  ])('%s', (_, fields, types, actions) => {
    expect(merchantDetailActions(staffRecord(fields), types)).toEqual(actions)
  })
})

describe('the merchant details', () => {
  // An order out for delivery, in state 2 unless a case passes another.
  const out = (delivery_type: 'send' | 'express', type = 2) => ({
    _status: { _type: type, _msg: '', _payType: '' },
    shipping_type: 1,
    refund_type: 0,
    delivery_type,
  })
  // Here the write-off is noted for the shop's own deliverer, 4 - 1 = 3 pieces, and not for a
  // courier or a waiting pickup. `detailNotes` does the opposite for a pickup in state 1.
  it.each([
    ['a deliverer with part written off', { cart_num: 4, surplus_num: 1 }, out('send'), '已核销3件'],
    ['a deliverer, none written off', { cart_num: 4, surplus_num: 4 }, out('send'), '未核销'],
    ['a courier', { cart_num: 4, surplus_num: 1 }, out('express'), ''],
    ['a pickup waiting', { cart_num: 4, surplus_num: 1 }, { ...out('send', 1), shipping_type: 2 }, ''],
    [
      'a refund besides',
      { cart_num: 4, surplus_num: 4, refund_num: 1 },
      { ...out('send'), refund_type: 1 },
      '1件退款中，未核销',
    ],
  ])('note the write-off of %s', (_, line, order, notes) => {
    expect(merchantDetailNotes(orderRow(line), order)).toBe(notes)
  })

  it('list the amounts in their own words and order', () => {
    const order = staffRecord({
      total_price: '18.5',
      vip_true_price: '1.5',
      pay_postage: '2.00',
      coupon_id: 7,
      coupon_price: 0,
      use_integral: 100,
      deduction_price: '1',
      pay_price: '19.00',
    })
    // The total is again 18.5 + 1.5 = 20.00, but the member discount now has two decimals and
    // stands before the coupon. The coupon line depends on `coupon_id`, so coupon 7 is listed even
    // with a price of 0, printed as it came.
    expect(merchantAmounts(order)).toEqual([
      { label: '商品总价：', value: '￥20.00' },
      { label: '配送运费：', value: '￥2.00' },
      { label: '会员商品优惠：', value: '-￥1.50' },
      { label: '优惠券抵扣：', value: '-￥0' },
      { label: '积分抵扣：', value: '-￥1.00' },
      { label: '实付款：', value: '￥19.00' },
    ])
    // With no coupon and no points used, their lines disappear, leaving just the goods total and
    // the amount paid for the default record.
    expect(merchantAmounts(staffRecord({ coupon_id: 0, use_integral: 0 })).map((l) => l.label)).toEqual([
      '商品总价：',
      '实付款：',
    ])
  })
})
