/*
 * Checks groupRows around its limit of 2: two groups need no button, a third brings "查看更多" or
 * "收起", and an empty list offers neither.
 */
import { describe, expect, it } from 'vitest'
import type { OpenGroup } from '@/types/activity'
import { groupRows } from './combinationRules'

describe('the open groups', () => {
  // Bare ids are enough, as groupRows only counts and slices.
  const groups = (n: number) => Array.from({ length: n }, (_, id) => ({ id }) as OpenGroup)
  it.each([
    [2, false, 2, false, false],
    [3, false, 2, true, false],
    [3, true, 3, false, true],
    [0, false, 0, false, false],
  ])('%i groups, expanded %s: %i rows, "查看更多" %s, "收起" %s', (n, expanded, rows, more, fold) => {
    const shown = groupRows(groups(n), expanded)
    expect([shown.shown.length, shown.showMore, shown.showFold]).toEqual([rows, more, fold])
  })
})
