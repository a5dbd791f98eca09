/*
 * Checks which tab couponTabOf picks when a count's position in the array is its coupon type.
 */
import { describe, expect, it } from 'vitest'
import { couponTabOf } from './useCouponOffers'

describe('the coupon tab the receive sheet opens on', () => {
  // [2, 5, 0] offers types 0 and 1; the higher wins.
  it.each([
    [[0, 3, 0], 1],
    [[2, 0, 5], 2],
    [[2, 5, 0], 1],
    [[0, 5, 1], 2],
    [[1, 1, 1], 2],
    [[4, 0, 0], 0],
    [[0, 0, 0], -1],
  ])('coupon counts %j open the sheet on tab %i', (count, tab) => {
    expect(couponTabOf(count)).toBe(tab)
  })
})
