/*
 * Feeds the readers values of the wrong type next to good ones, with fallbacks of '-' and 7 that
 * cannot be mistaken for a value that was read.
 */
import { describe, expect, it } from 'vitest'
import { isCode, isRecord, listOf, numberOf, textOf } from './read'

describe('readers', () => {
  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['text', false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  it.each([
    [' tea ', ' tea '],
    [12.5, '12.5'],
    [Number.NaN, '-'],
    [Infinity, '-'],
    [null, '-'],
    [true, '-'],
  ])('textOf(%j) is %j', (value, expected) => {
    expect(textOf(value, '-')).toBe(expected)
  })

  // Blank texts must give the fallback: `Number('')` is 0, which would pass for a number that was
  // sent.
  it.each([
    [3, 3],
    [' 4.5 ', 4.5],
    ['', 7],
    ['   ', 7],
    ['12px', 7],
    [Infinity, 7],
    [null, 7],
    [false, 7],
  ])('numberOf(%j) is %s', (value, expected) => {
    expect(numberOf(value, 7)).toBe(expected)
  })

  it('reads anything but a list as no entries', () => {
    expect(listOf([1, 'a'])).toEqual([1, 'a'])
    expect(listOf({ 0: 'a' })).toEqual([])
    expect(listOf('ab')).toEqual([])
  })

  it('compares codes loosely', () => {
    // `null` must not equal code 0, nor `true` code 1, although both would after a plain
    // conversion to numbers.
    expect([isCode(1, 1), isCode('1', 1), isCode(' 1 ', 1), isCode(true, 1), isCode(null, 0)]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ])
  })
})
