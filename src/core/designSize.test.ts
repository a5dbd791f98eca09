/*
 * Checks the doubling from design pixels to layout units, and from there to rem.
 */
import { describe, expect, it } from 'vitest'
import { designLength, designToLayout, layoutLength } from './designSize'

describe('design sizes', () => {
  it.each([
    [10, 20],
    ['7.5', 15],
    [0, 0],
    [undefined, 0],
    ['', 0],
    ['12px', 0],
    [NaN, 0],
    [{}, 0],
  ])('%j design pixels are %j layout units', (size, units) => {
    expect(designToLayout(size)).toBe(units)
  })

  it('writes layout units as rem, 750 across the screen', () => {
    expect(layoutLength(750)).toBe('7.5rem')
    // 15 design pixels double to 30 layout units, and at 100 units to the rem that is 0.3rem.
    expect(designLength(15)).toBe('0.3rem')
    expect(designLength(0.5)).toBe('0.01rem')
  })
})
