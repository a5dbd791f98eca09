import { describe, expect, it } from 'vitest'
import { fromCents, lowestAmount, toCents } from './money'

describe('amounts in cents', () => {
  it.each([
    ['0', 0],
    ['0.1', 10],
    ['9.90', 990],
    ['128.50', 12850],
    [' 16 ', 1600],
  ])('%s is %i cents', (text, cents) => {
    expect(toCents(text)).toBe(cents)
  })

  it.each(['', '-1', '1.005', '1e3', 'abc', '1.'])('refuses %j', (text) => {
    expect(() => toCents(text)).toThrow()
  })

  it('writes cents back with two decimals', () => {
    expect([0, 5, 990, 12850].map(fromCents)).toEqual(['0.00', '0.05', '9.90', '128.50'])
    expect(() => fromCents(1.5)).toThrow()
  })

  it('compares as amounts, not as texts', () => {
    expect(lowestAmount(['9.90', '10.00', '100'])).toBe('9.90')
  })
})
