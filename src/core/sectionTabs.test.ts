/*
 * Checks the scroll arithmetic of the section tabs with plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { activeTabAt, barOpacity } from './sectionTabs'

describe('section tabs', () => {
  it('fade the top bar in over 200 units and mark the section scrolled to', () => {
    expect([0, 100, 400].map(barOpacity)).toEqual([0, 0.5, 1])
    const tops = [0, 800, 1400]
    const heights = [800, 600, 900]
    // The first section ends at 0 - 40 + 800 = 760, so 790 marks tab 1; 1360 is exactly where the
    // second ends.
    expect([0, 790, 1360, 5000].map((y) => activeTabAt(y, tops, heights, 40))).toEqual([0, 1, 2, 2])
  })
})
