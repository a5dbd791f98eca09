/*
 * Pins the calendar arithmetic of the duty records to fixed dates around month ends, year ends and
 * leap years.
 */
import { describe, expect, it } from 'vitest'
import { monthOf, monthSpan, recentDays } from './days'

describe('the three days of the record screens', () => {
  // `Date` counts months from 0, so (2028, 2, 1) is 1 March. The moments at 0:05 and 23:59 would
  // slip to a neighbouring day if the date were taken in UTC on a phone ahead of or behind it.
  it.each<[string, Date, [string, string, string]]>([
    ['1 March of a leap year', new Date(2028, 2, 1, 9), ['2028-03-01', '2028-02-29', '2028-02-28']],
    ['1 March of another year', new Date(2027, 2, 1, 9), ['2027-03-01', '2027-02-28', '2027-02-27']],
    ['2 January', new Date(2027, 0, 2, 9), ['2027-01-02', '2027-01-01', '2026-12-31']],
    ['1 January', new Date(2027, 0, 1, 0, 5), ['2027-01-01', '2026-12-31', '2026-12-30']],
    ['10 October', new Date(2026, 9, 10, 23, 59), ['2026-10-10', '2026-10-09', '2026-10-08']],
    ['11 October', new Date(2026, 9, 11), ['2026-10-11', '2026-10-10', '2026-10-09']],
    ['5 March', new Date(2027, 2, 5), ['2027-03-05', '2027-03-04', '2027-03-03']],
    ['1 May, after a month of 30 days', new Date(2027, 4, 1), ['2027-05-01', '2027-04-30', '2027-04-29']],
  ])('on %s', (_, now, days) => {
    expect(recentDays(now)).toEqual(days)
  })
})

describe('a month of the attendance', () => {
  // A century year is a leap year only when 400 divides it: 2000 has a 29 February, 2100 does not.
  it.each([
    ['2028-02', '2028-02-29'],
    ['2027-02', '2027-02-28'],
    ['2100-02', '2100-02-28'],
    ['2000-02', '2000-02-29'],
    ['2027-04', '2027-04-30'],
    ['2027-12', '2027-12-31'],
    ['2027-09', '2027-09-30'],
  ])('%s ends on %s', (month, etime) => {
    expect(monthSpan(month)).toEqual({ stime: `${month}-01`, etime })
  })

  it.each([
    [new Date(2027, 9, 31), '2027-10'],
    [new Date(2027, 8, 1), '2027-09'],
  ])('is written with two digits', (now, month) => {
    expect(monthOf(now)).toBe(month)
  })
})
