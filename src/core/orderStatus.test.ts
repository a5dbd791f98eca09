/*
 * Pins down how an order record becomes what its screens offer: buttons, footer, state word,
 * progress row, the checkout for buying again and the payment methods. Records come from a fixture
 * with a few fields overridden, so a row names just what matters to it. The payment helpers build
 * on each other: a starting list, then the server's switches, then the choice for a single order.
 */
import { describe, expect, it } from 'vitest'
import { orderRecord, orderRow } from '@/testing/orders'
import type { OrderRecord } from '@/types/orderRecord'
import {
  actionLabel,
  againDeliveryType,
  againRoute,
  displayType,
  orderActions,
  orderPayModes,
  progressSteps,
  rowActions,
  showsFooter,
  stateWord,
  withPaySwitches,
  withStaffPay,
} from './orderStatus'

/**
 * `fields` is spread last, so it wins over the `_status` built here if it carries one of its own.
 */
const state = (_type: number | string, fields: Partial<OrderRecord> = {}) =>
  orderRecord({ _status: { _type, _msg: '', _payType: '' }, ...fields })

const unpaid = { paid: 0, is_apply_refund: 0 }
/**
 * State -1 with refund status 1 is a refund under way; `refund_type` then tells its step, which
 * decides the buttons.
 */
const refunding = (refund_type: number | string, fields: Partial<OrderRecord> = {}) =>
  state(-1, { refund_status: 1, refund_type, is_apply_refund: 0, ...fields })

describe('the state code', () => {
  // 9 and "9" both become -9, digits sent as text become numbers, and an absent code counts as 0,
  // the unpaid state.
  it.each([
    [9, -9],
    ['9', -9],
    ['3', 3],
    [-2, -2],
    [undefined, 0],
  ])('reads %j as %j', (_type, shown) => {
    expect(displayType({ _status: { _type: _type as number, _msg: '', _payType: '' } })).toBe(shown)
  })
})

describe('what an order offers', () => {
  // The lists are compared in order, as the buttons follow it. Parcels in `split` take away
  // "confirm" in state 2 and "delete" in state 4; a group buy or activity type takes away "again".
  // The refund step is compared strictly: 4 offers two buttons, "4" none.
  it.each<[string, OrderRecord, string[]]>([
    ['unpaid', state(0, unpaid), ['cancel', 'pay']],
    ['unpaid, not payable here (9)', state(9, unpaid), ['cancel']],
    ['unpaid, 9 sent as text', state('9', unpaid), ['cancel']],
    ['accepted', state(1), ['more', 'refund']],
    ['out for delivery', state(2), ['more', 'refund', 'confirm']],
    ['out for delivery, in parcels', state(2, { split: [orderRecord()] }), ['more', 'refund']],
    ['to review', state(3), ['more', 'refund', 'again']],
    ['done', state(4, { is_apply_refund: 0 }), ['more', 'delete', 'again']],
    ['done, in parcels', state(4, { is_apply_refund: 0, split: [orderRecord()] }), ['more', 'again']],
    ['done, from a group buy', state(4, { is_apply_refund: 0, combination_id: '5' }), ['more', 'delete']],
    ['done, of an activity type', state(4, { is_apply_refund: 0, type: 1 }), ['more', 'delete']],
    ['refunded', state(-2, { refund_status: 2, refund_type: 6, is_apply_refund: 0 }), ['delete']],
    ['refund applied for', refunding(1), ['cancelRefund']],
    ['return applied for', refunding(2), ['cancelRefund']],
    ['return applied for, no longer withdrawable', refunding(2, { is_cancel: 1 }), []],
    ['goods to send back', refunding(4), ['cancelRefund', 'refundGoods']],
    ['goods to send back, step sent as text', refunding('4'), []],
    ['goods sent back', refunding(5), ['refundLogistics']],
    ['a paid group buy', state(1, { type: 3 }), ['more', 'refund', 'group']],
    ['a group buy to review', state(3, { type: 3 }), ['more', 'refund', 'group']],
    ['without invoices', state(1, { invoice_func: 0 }), ['refund']],
  ])('%s', (_, order, actions) => {
    expect(orderActions(order)).toEqual(actions)
  })

  it('offers the "更多" box for an invoice held even when no new one may be asked for', () => {
    const invoice = { id: 1, header_type: 1, type: 1, name: '林晓', add_time: '' } as OrderRecord['invoice']
    // With `invoice_func` 0 and no invoice, the table above expects no "more"; the invoice held is
    // what brings it back.
    expect(orderActions(state(1, { invoice_func: 0, invoice }))).toContain('more')
  })

  it('lists on a row only what the list can do there', () => {
    // The same state 2 gives "more", "refund" and "confirm" in the full list, but a row offers
    // none of them.
    expect(rowActions(state(2))).toEqual([])
    expect(rowActions(state(0, unpaid))).toEqual(['cancel', 'pay'])
    expect(rowActions(state(4, { is_apply_refund: 0 }))).toEqual(['delete', 'again'])
  })

  it('asks for a refund of several goods rows in a batch, of one row on its own', () => {
    const two = state(1, { cartInfo: [orderRow(), orderRow({ id: 2 })] })
    const withGift = state(1, { cartInfo: [orderRow(), orderRow({ id: 2, is_gift: 1 })] })
    // Two ordinary rows make a batch. A gift row is not counted, so goods plus gift is still a
    // single refund.
    expect(actionLabel('refund', two)).toBe('批量退款')
    expect(actionLabel('refund', withGift)).toBe('申请退款')
  })

  it.each<[string, OrderRecord, boolean]>([
    ['an ordinary order', state(1), true],
    ['a booking', state(1, { is_offline_business: '1' }), false],
    [
      'a refund with nothing left to do',
      state(-2, { refund_status: 2, refund_type: 0, is_apply_refund: 0 }),
      false,
    ],
    ['a refund still open', refunding(1), true],
    ['an order without its refund state', state(1, { refund_status: undefined, is_apply_refund: 0 }), false],
  ])('shows the footer for %s: %s', (_, order, shown) => {
    expect(showsFooter(order)).toBe(shown)
  })
})

describe("a row's state in a word", () => {
  it.each<[string, OrderRecord, string]>([
    ['unpaid', state(0, unpaid), '待付款'],
    ['not payable here', state(9, unpaid), '待付款'],
    ['accepted, delivered', state(1), '已接单'],
    ['waiting for pickup', state(1, { shipping_type: 2 }), '待核销'],
    ['out for delivery', state(2), '服务中'],
    ['done', state(4), '已完成'],
    ['refunding', refunding(1), '退款中'],
    ['refunded', state(-2, { refund_status: 2 }), '已退款'],
  ])('%s', (_, order, word) => {
    expect(stateWord(order)).toBe(word)
  })
})

describe('progress steps', () => {
  // Writes each step as one short text: "=" for a lit line before it, "-" for an unlit one,
  // nothing where there is no line, then "*" for a lit step and "+" for a reached one.
  const view = (shippingType: number | string, t: number | null) =>
    progressSteps(shippingType, t).map(
      (s) =>
        `${s.line ? '=' : s.line === false ? '-' : ''}${s.caption}${s.lit ? '*' : ''}${s.reached ? '+' : ''}`,
    )

  // The shipping type picks the steps: five for 1 and 3, four for 2, three for 4. In state 2 of
  // type 3 the first three steps are reached and only the third is lit. State 5 looks like state
  // 1, -9 lights the first step without reaching it, and null lights nothing.
  it.each<[number | string, number | null, string[]]>([
    [1, null, ['待付款', '-已接单', '-服务中', '-待评价', '-已完成']],
    [1, 0, ['待付款*+', '-已接单', '-服务中', '-待评价', '-已完成']],
    [1, -9, ['待付款*', '-已接单', '-服务中', '-待评价', '-已完成']],
    [1, 1, ['待付款+', '=已接单*+', '-服务中', '-待评价', '-已完成']],
    [1, 5, ['待付款+', '=已接单*+', '-服务中', '-待评价', '-已完成']],
    [3, 2, ['待付款+', '=已接单+', '=服务中*+', '-待评价', '-已完成']],
    [1, 4, ['待付款+', '=已接单+', '=服务中+', '=待评价+', '=已完成*+']],
    [2, 3, ['待付款+', '=待核销+', '=待评价*+', '-已完成']],
    ['2', 1, ['待付款+', '=待核销*+', '-待评价', '-已完成']],
    [4, 3, ['待付款+', '=待评价*+', '-已完成']],
  ])('shipping type %j in state %j', (shippingType, t, steps) => {
    expect(view(shippingType, t)).toEqual(steps)
  })
})

describe('buying again', () => {
  // Without a store (0) the delivery type is 1. At store 10, shipping type 1 gives 3, types 2 and
  // 4 give 2, and type 3 stays at 1; codes sent as text count like numbers.
  it.each([
    [1, 0, 1],
    [1, 10, 3],
    ['1', '10', 3],
    [2, 10, 2],
    [4, 10, 2],
    [2, 0, 1],
    [3, 10, 1],
  ])('shipping type %j at store %j checks out with delivery type %j', (shipping_type, store_id, type) => {
    expect(againDeliveryType({ shipping_type, store_id: store_id as number })).toBe(type)
  })

  it('opens the checkout of the lines put back, with the store name only when given', () => {
    const order = { shipping_type: 2, store_id: 10 }
    // The values are encoded, so the comma between line ids becomes %2C, and the "&" in the store
    // name below becomes %26 and cannot end its parameter.
    expect(againRoute(order, '7,8')).toBe(
      '/pages/goods/order_confirm/index?new=1&cartId=7%2C8&delivery_type=2&store_id=10',
    )
    expect(againRoute(order, '7', '职工食堂 & 咖啡')).toBe(
      '/pages/goods/order_confirm/index?new=1&cartId=7&delivery_type=2&store_id=10&store_name=%E8%81%8C%E5%B7%A5%E9%A3%9F%E5%A0%82%20%26%20%E5%92%96%E5%95%A1',
    )
  })
})

describe('payment methods of an existing order', () => {
  // Counts a method as offered only when `payStatus` is exactly true, so a raw 1 or "1" left in
  // place would fail.
  const offered = (modes: ReturnType<typeof orderPayModes>) =>
    modes.filter((m) => m.payStatus === true).map((m) => m.value)

  it('offers all but Alipay on the list, and all on details, until the switches arrive', () => {
    expect(offered(orderPayModes({ alipay: false }))).toEqual(['weixin', 'yue', 'staff'])
    expect(offered(orderPayModes({ alipay: true }))).toEqual(['weixin', 'alipay', 'yue', 'staff'])
  })

  // Switches may come as numbers or text. The staff balance needs both its switch and `is_inner`:
  // 1 with 0 leaves it out. A 2 still offers WeChat but not the balance "yue".
  it.each([
    [
      { pay_weixin_open: 1, ali_pay_status: 1, yue_pay_status: 1, staff_pay_status: 1, is_inner: 1 },
      ['weixin', 'alipay', 'yue', 'staff'],
    ],
    [
      { pay_weixin_open: '0', ali_pay_status: 0, yue_pay_status: '1', staff_pay_status: 1, is_inner: 0 },
      ['yue'],
    ],
    [
      { pay_weixin_open: 2, ali_pay_status: '', yue_pay_status: 2, staff_pay_status: '1', is_inner: '1' },
      ['weixin', 'staff'],
    ],
  ])('follows the switches %j', (switches, methods) => {
    expect(offered(withPaySwitches(orderPayModes({ alipay: false }), switches))).toEqual(methods)
  })

  it('offers the staff balance for one order exactly when that order allows it', () => {
    // Starts with the staff balance switched on and then, below, with it switched off, to show
    // that the order's own permission overrides the switch in both directions.
    const all = withPaySwitches(orderPayModes({ alipay: false }), { staff_pay_status: 1, is_inner: 1 })
    expect(offered(withStaffPay(all, false))).not.toContain('staff')
    const none = withPaySwitches(orderPayModes({ alipay: false }), { staff_pay_status: 0, is_inner: 1 })
    expect(offered(withStaffPay(none, true))).toContain('staff')
  })
})
