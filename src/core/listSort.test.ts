/*
 * Checks how a tap on a sort entry changes the pair of sort states, and how that pair becomes the
 * server's order words and the arrows.
 */
import { describe, expect, it } from 'vitest'
import { nextSort, sortIcon, sortQuery, type SortStates } from './listSort'

describe('sorting the product list', () => {
  // Columns: states before, entry tapped, states after. Repeated taps take price through 0, 1, 2,
  // 1 and sales through 0, 2, 1, 2; only another entry brings either back to 0.
  it.each<[string, SortStates, 1 | 2 | 3, SortStates]>([
    ['price starts rising', { price: 0, stock: 0 }, 2, { price: 1, stock: 0 }],
    ['price turns falling', { price: 1, stock: 0 }, 2, { price: 2, stock: 0 }],
    ['price turns rising again', { price: 2, stock: 0 }, 2, { price: 1, stock: 0 }],
    ['sales start falling and stop the price sort', { price: 2, stock: 0 }, 3, { price: 0, stock: 2 }],
    ['sales turn rising', { price: 0, stock: 2 }, 3, { price: 0, stock: 1 }],
    ['the first entry clears both', { price: 0, stock: 1 }, 1, { price: 0, stock: 0 }],
  ])('%s', (_, from, entry, to) => {
    expect(nextSort(from, entry)).toEqual(to)
  })

  it('asks the server by the states and shows the matching arrows', () => {
    expect(sortQuery({ price: 1, stock: 0 })).toEqual({ priceOrder: 'asc', salesOrder: undefined })
    expect(sortQuery({ price: 0, stock: 2 })).toEqual({ priceOrder: undefined, salesOrder: 'desc' })
    expect([0, 1, 2].map((s) => sortIcon(s as 0 | 1 | 2))).toEqual([
      '/static/images/horn.png',
      '/static/images/up.png',
      '/static/images/down.png',
    ])
  })
})
