/*
 * Checks how a paid order becomes a history card: the title from the fee kind and period, the
 * payment name, and the rent mark.
 */
import { describe, expect, it } from 'vitest'
import type { DormitoryFeeOrder } from '@/types/dormitory'
import { historyCardOf } from './useFeeHistory'

/**
 * The fields are spread last, so a row replaces just what it names; an explicit undefined also
 * wins, which is how one row loses its period.
 */
const order = (fields: Partial<DormitoryFeeOrder> = {}): DormitoryFeeOrder => ({
  order_id: 'ss170000000001',
  start_time: '2027-01-02',
  end_time: '2027-02-01',
  pay_type: 'weixin',
  total_fee: '650.00',
  ...fields,
})

describe('a paid fee order', () => {
  it.each<[string, number, Partial<DormitoryFeeOrder>, ReturnType<typeof historyCardOf>]>([
    ['of rent', 0, {}, { title: '2027-01-02 至 2027-02-01住宿费-订单', payName: '微信支付', rent: true }],
    ['of internet', 1, {}, { title: '2027-01-02 至 2027-02-01网费-订单', payName: '微信支付', rent: false }],
    ['of the access card', 3, {}, { title: '门禁卡缴费', payName: '微信支付', rent: false }],
    ['paid from the balance', 1, { pay_type: 'yue' }, expect.objectContaining({ payName: '平台余额支付' })],
    ['paid some other way', 1, { pay_type: 'cash' }, expect.objectContaining({ payName: '' })],
    [
      'without its period',
      1,
      { start_time: undefined, end_time: undefined },
      expect.objectContaining({ title: ' 至 网费-订单' }),
    ],
  ])('%s', (_, type, fields, card) => {
    // Rows with objectContaining check one field and leave the rest of the card open; the others
    // must match the whole card.
    expect(historyCardOf(type, order(fields))).toEqual(card)
  })
})
