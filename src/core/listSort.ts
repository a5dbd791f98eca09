import type { SortOrder } from '@/api/product'

// The sort entries of the goods lists: "默认", then a price entry and a sales entry that each turn round.

/** The state of the "价格" and "销量" entries: 1 rising, 2 falling, 0 not sorting by it. */
export type SortState = 0 | 1 | 2

export interface SortStates {
  price: SortState
  stock: SortState
}

/**
 * The three sort entries: the first clears both sorts; "价格" (2) starts rising and "销量" (3) starts falling,
 * each then turns round on every tap, and sorting by one stops sorting by the other.
 */
export function nextSort(current: SortStates, entry: 1 | 2 | 3): SortStates {
  const turn = (state: SortState, first: 1 | 2): SortState => (state === 0 ? first : state === 1 ? 2 : 1)
  if (entry === 2) return { price: turn(current.price, 1), stock: 0 }
  if (entry === 3) return { price: 0, stock: turn(current.stock, 2) }
  return { price: 0, stock: 0 }
}

const ORDERS: Record<SortState, SortOrder | undefined> = { 0: undefined, 1: 'asc', 2: 'desc' }

/** What the list asks the server for under the sort states. */
export const sortQuery = ({ price, stock }: SortStates) => ({
  priceOrder: ORDERS[price],
  salesOrder: ORDERS[stock],
})

/** The arrow beside an entry: rising, falling, or the neutral mark. */
export function sortIcon(state: SortState): string {
  if (state === 1) return '/static/images/up.png'
  if (state === 2) return '/static/images/down.png'
  return '/static/images/horn.png'
}
