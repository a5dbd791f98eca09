/*
 * Checks the figures of the member card's header as pure functions, fed with decimal texts,
 * numbers and missing values alike.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, discountText, growthBarPercent, growthText, nextExpOf } from './memberCard'

describe('member card figures', () => {
  // '40.90' is cut to 40 before its share of 100 is taken. '150' passes the goal and returns 100
  // at once, while '100' only equals it and gets there by its share. With a goal of 0, '30' is
  // already past it, but '0' is not and is lifted to the minimum of 5.
  it.each([
    ['3', 100, 5],
    ['40', 100, 40],
    ['40.90', 100, 40],
    ['150', 100, 100],
    ['100', 100, 100],
    ['9.00', 100, 9],
    ['0', 100, 5],
    ['', 100, 5],
    // No goal to reach: the bar stays between 5 and 100.
    ['30', 0, 100],
    ['0', 0, 5],
    ['30', undefined, 100],
    ['0', undefined, 5],
  ])('a growth value of %j towards %j fills %d percent', (exp, goal, percent) => {
    expect(growthBarPercent(exp, goal)).toBe(percent)
  })

  it.each([
    ['150.00', 100, '150/100'],
    ['820.50', 2000, '820/2000'],
    ['', undefined, '0/0'],
  ])('%j of %j reads %s', (exp, goal, text) => {
    expect(growthText(exp, goal)).toBe(text)
  })

  // The name appears twice, so the later threshold, 2000, wins over 1000; an unknown name gives
  // undefined, which growthText writes as 0.
  it('takes the goal from the last level of the name; a name without a level gives none', () => {
    const levels = [
      { name: '银卡会员', next_exp_num: 1000 },
      { name: '金卡会员', next_exp_num: 5000 },
      { name: '银卡会员', next_exp_num: 2000 },
    ]
    expect(nextExpOf('银卡会员', levels)).toBe(2000)
    expect(nextExpOf('铜卡会员', levels)).toBeUndefined()
    expect(growthText('300', nextExpOf('铜卡会员', levels))).toBe('300/0')
  })

  it.each([
    ['12.50', '12.50'],
    ['12.00', '12'],
    ['0.00', '0'],
    ['', '0'],
    [undefined, '0'],
    [12.5, '12.5'],
    ['8.05', '8.05'],
  ])('a balance of %j reads %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text)
  })

  it.each([
    [95, 9.5],
    [90, 9],
    [88, 8.8],
    ['95', 9.5],
    [undefined, 0],
  ])('a discount of %j reads %d', (discount, text) => {
    expect(discountText(discount)).toBe(text)
  })
})
