/*
 * Checks three pure functions behind the payment result: the texts and buttons for an order, the
 * cart badge after a purchase, and whether the lottery is shown instead. Each case lays a few
 * fields over a paid order fixture, so an empty set of fields means a plain paid order.
 */
import { describe, expect, it } from 'vitest'
import { orderRecord } from '@/testing/orders'
import type { OrderRecord } from '@/types/orderRecord'
import { badgeAfterPurchase, payResultView, showsLottery, type ResultStatus } from './payResult'

const order = (fields: Partial<OrderRecord>) => orderRecord({ _add_time: '2024-06-01 12:00:00', ...fields })
const unpaid = { paid: 0, _status: { _type: 0, _msg: '', _payType: '' } }
const booking = { is_offline_business: '1' }

describe('what the result says', () => {
  // The done flag and the title are decided apart: an unpaid offline order is titled 未支付 yet
  // counts as done. Status 1 offers buying again and status 2 paying again, while a paid group buy
  // with status 1 keeps just the way home.
  it.each<[string, Partial<OrderRecord>, ResultStatus, string, boolean, string, string[]]>([
    ['paid', {}, 0, '支付成功', true, '订单支付成功', ['查看订单', '返回首页']],
    ['unpaid', unpaid, 0, '未支付', false, '等待支付...', ['查看订单', '返回首页']],
    [
      'unpaid, offline',
      { ...unpaid, pay_type: 'offline' },
      0,
      '未支付',
      true,
      '订单创建成功',
      ['查看订单', '返回首页'],
    ],
    ['a paid booking', booking, 0, '预约成功', true, '订单预约成功', ['查看订单', '返回首页']],
    [
      'an unpaid booking',
      { ...booking, ...unpaid },
      0,
      '预约成功',
      false,
      '订单预约成功',
      ['查看订单', '返回首页'],
    ],
    [
      'an unpaid offline booking',
      { ...booking, ...unpaid, pay_type: 'offline' },
      0,
      '预约成功',
      true,
      '订单创建成功',
      ['查看订单', '返回首页'],
    ],
    ['a balance that fell short', unpaid, 1, '未支付', false, '等待支付...', ['重新购买', '返回首页']],
    ['paying again', unpaid, 2, '未支付', false, '等待支付...', ['重新支付', '返回首页']],
    ['a group buy', { pink_id: 8 }, 0, '支付成功', true, '订单支付成功', ['查看订单', '邀请好友参团']],
    [
      'a complete group',
      { pink_id: 8, pinkStatus: 2 },
      0,
      '支付成功',
      true,
      '订单支付成功',
      ['查看订单', '查看拼团'],
    ],
    [
      'a group buy after a shortfall',
      { ...unpaid, pink_id: 8 },
      1,
      '未支付',
      false,
      '等待支付...',
      ['重新购买', '返回首页'],
    ],
    ['a paid group buy with status 1', { pink_id: 8 }, 1, '支付成功', true, '订单支付成功', ['返回首页']],
  ])('%s', (_, fields, status, title, done, line, buttons) => {
    const view = payResultView(order(fields), status)
    expect([view.title, view.done, view.statusLine]).toEqual([title, done, line])
    expect(view.buttons.map((b) => b.label)).toEqual(buttons)
  })

  it('lists the slot a booking was made for', () => {
    const booked = order({ ...booking, expect_use_time: '2027-01-03 01:30' })
    expect(payResultView(booked, 0).rows).toContainEqual(['服务时间', '2027-01-03 01:30'])
    // A time alone is not enough: without the booking flag, "12:45" adds no service row.
    expect(payResultView(order({ expect_use_time: '12:45' }), 0).rows.map(([label]) => label)).not.toContain(
      '服务时间',
    )
  })

  it('lists the order, with "暂未支付" while no method is known', () => {
    // The whole list is compared, so the order of the rows counts as well.
    expect(payResultView(order(unpaid), 0).rows).toEqual([
      ['订单编号', 'TS202406011200000001'],
      ['下单时间', '2024-06-01 12:00:00'],
      ['支付方式', '暂未支付'],
      ['支付金额', '￥21.00'],
    ])
  })
})

describe('the cart badge after a purchase from the cart', () => {
  // The result is text and does not fall below zero: 3 less 5 reads "0". 104 less 5 gives 99 and
  // is still written out, while 130 less 5 gives 125 and reads "..". A badge already at ".." has
  // no number to subtract from, so it stays, as does an empty one.
  it.each<[string | number, number, string | number]>([
    [12, 5, '7'],
    ['12', 5, '7'],
    [3, 5, '0'],
    [130, 5, '..'],
    [104, 5, '99'],
    ['..', 5, '..'],
    ['', 5, ''],
  ])('%j less %j items reads %j', (badge, bought, after) => {
    expect(badgeAfterPurchase(badge, bought)).toBe(after)
  })
})

describe('whether the lottery takes the result’s place', () => {
  // Undefined means the lottery has not answered yet, and it hides the lottery just as false does.
  // The offline order is paid in the fixture, so its payment type alone rules the lottery out.
  it.each<[string, Partial<OrderRecord> | null, boolean | undefined, boolean]>([
    ['a paid order whose lottery offers a draw', {}, true, true],
    ['before the lottery has reported', {}, undefined, false],
    ['when the lottery offers none', {}, false, false],
    ['an unpaid order', unpaid, true, false],
    ['an order paid at the store, whatever the lottery says', { pay_type: 'offline' }, true, false],
    ['before the order has loaded', null, true, false],
  ])('%s: %s', (_, fields, reported, shown) => {
    // The && passes null straight on, which stands for an order not loaded yet.
    expect(showsLottery(fields && order(fields), reported)).toBe(shown)
  })
})
