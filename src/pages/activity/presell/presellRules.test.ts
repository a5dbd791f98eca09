/*
 * Checks the device-local time format and the fallback of the header picture.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { presellHeader, presellTime } from './presellRules'

describe('a presell time', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it.each([
    ['Asia/Shanghai', 1700000000, '11/15 06:13'],
    ['UTC', 1700000000, '11/14 22:13'],
    ['Asia/Shanghai', 1704038400, '01/01 00:00'],
  ])('in %s, %i reads %s', (tz, seconds, text) => {
    // `Date` follows the zone set here: 22:13 in UTC is 06:13 the next day in Shanghai, 8 hours
    // ahead.
    process.env.TZ = tz
    expect(presellTime(seconds)).toBe(text)
  })
})

// 0 and 7 lie outside 1 to 5, so they get scheme 3's picture.
it.each([
  [1, '/pages/activity/static/presell-1.png'],
  [5, '/pages/activity/static/presell-5.png'],
  [0, '/pages/activity/static/presell-3.png'],
  [7, '/pages/activity/static/presell-3.png'],
])('the header picture of scheme %i is %s', (scheme, picture) => {
  expect(presellHeader(scheme)).toBe(picture)
})
