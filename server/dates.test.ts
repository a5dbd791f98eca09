// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dateOf, dateTimeOf, dayText, timeOf } from './dates'
import { orderNumberOf } from './orders/orders'

// 16:05 UTC on 30 June is five past midnight on 1 July at the hospital (UTC+8), whatever the machine's zone.
const justAfterMidnight = Date.UTC(2024, 5, 30, 16, 5, 9) / 1000

describe("the hospital's clock", () => {
  it.each([
    ['a coupon day', dayText, '2024.07.01'],
    ['an order day', dateOf, '2024-07-01'],
    ['an order time', timeOf, '00:05:09'],
    ['an order moment', dateTimeOf, '2024-07-01 00:05:09'],
    ['an order number', (seconds: number) => orderNumberOf(12, seconds), 'TS202407010005090012'],
  ])('writes %s in local time', (_, format, text) => {
    expect(format(justAfterMidnight)).toBe(text)
  })
})
