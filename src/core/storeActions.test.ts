/*
 * Holds `rangeText` to one distinction: "0.0" is a measured distance and gets its text, while an
 * empty text, undefined and null give none.
 */
import { describe, expect, it } from 'vitest'
import type { StoreRecord } from '@/types/store'
import { rangeText } from './storeActions'

describe('the distance of a store', () => {
  it.each<[string, unknown, string]>([
    ['measured', '0.3', '距离0.3km'],
    ['measured as nothing away', '0.0', '距离0.0km'],
    ['empty, asked without a position', '', ''],
    ['left out', undefined, ''],
    ['null', null, ''],
  ])('%s: %j', (_, range, text) => {
    expect(rangeText({ range } as Pick<StoreRecord, 'range'>)).toBe(text)
  })
})
