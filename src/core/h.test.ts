/*
 * Tests that $h computes on decimal digits: 1.005 times 100 must be exactly 100.5, where binary
 * floating point falls just short. The comparison is strict, so the smallest rounding error fails
 * a row.
 */
import { describe, expect, it } from 'vitest'
import { $h } from './h'

describe('$h exact decimals', () => {
  it.each([
    ['Add', 0.1, 0.2, 0.3],
    ['Add', '19.90', '0.10', 20],
    ['Mul', 3, 19.9, 59.7],
    ['Mul', 1.005, 100, 100.5],
    ['Mul', '0.07', 100, 7],
    ['Sub', '10.00', '9.90', 0.1],
    ['Sub', 0.3, 0.1, 0.2],
    ['Div', 85, 100, 0.85],
    ['Div', 0.3, 0.1, 3],
    ['Div', 10, 3, 3.3333333333],
    ['Add', 0, 1, 1],
  ] as const)('%s(%s, %s) = %s', (op, a, b, expected) => {
    expect($h[op](a, b)).toBe(expected)
  })

  it('treats blank or non-numeric texts as 0 and division by 0 as 0 instead of throwing', () => {
    expect($h.Add('', '2.5')).toBe(2.5)
    expect($h.Mul('abc', 3)).toBe(0)
    expect($h.Div(5, 0)).toBe(0)
  })
})
