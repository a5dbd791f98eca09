/*
 * Checks how detailView turns refund and state codes into what the screen shows. A refusal needs
 * both its refund type and the refund view, while the return address follows the type alone.
 */
import { describe, expect, it } from 'vitest'
import { orderRecord } from '@/testing/orders'
import { detailView } from './detailView'

const parcel = (type: number | string) => orderRecord({ _status: { ...orderRecord()._status, _type: type } })

describe('what order details show', () => {
  it.each([
    ['no refund', 0, false, false, false],
    ['a refund refused, on the refund view', 3, true, false, true],
    ['a refund refused, on the order view', 3, false, false, false],
    ['goods awaited back', 4, false, true, false],
    ['goods sent back', 5, true, true, false],
    ['refunded', 6, true, false, false],
  ])('%s: return address %s, refusal %s', (_, refund_type, refundView, returnAddress, refused) => {
    const view = detailView(orderRecord({ refund_type }), refundView, 1)
    expect([view.returnAddress, view.refused]).toEqual([returnAddress, refused])
  })

  it('offers reviews only for an order, or a parcel, that is to be reviewed', () => {
    // Parcel marks come from each parcel's own type: 3 and '3' both give the number 3, and 4 gives
    // 0, whatever the order's own state is.
    const order = orderRecord({ split: [parcel(3), parcel('3'), parcel(4)] })
    expect(detailView(order, false, 3).review).toBe(3)
    expect(detailView(order, false, 4).review).toBe(0)
    expect(detailView(order, false, undefined).parcelReviews).toEqual([3, 3, 0])
  })
})
