// The products each signed-in user looked at: product details record a visit, the browsing history lists them.
import type { VisitEntry } from '../../src/types/favourite'
import { dateOf } from '../dates'
import { pageOf, type Paging } from '../input'
import type { DemoState } from '../state'
import { productItemOf } from './catalogue'
import { shownProductOf } from './productDetail'

export interface VisitRow {
  uid: number
  product_id: number
  /** The last visit, seconds since the epoch. */
  add_time: number
}

/** The user's visit of a product: a product seen before moves to the top of the history. */
export function recordVisit(state: DemoState, uid: number, productId: number): void {
  state.visits = state.visits.filter((v) => !(v.uid === uid && v.product_id === productId))
  state.visits.push({ uid, product_id: productId, add_time: state.now() })
}

/** One page of the user's history, the latest visit first; products no longer on sale are left out. */
export function visitPage(state: DemoState, uid: number, paging: Paging): VisitEntry[] {
  const entries = state.visits
    .filter((v) => v.uid === uid)
    // Kept in the order of the visits.
    .reverse()
    .flatMap((visit): VisitEntry[] => {
      const shown = shownProductOf(state, visit.product_id)
      if (!shown) return []
      const { image, store_name, price } = productItemOf(shown.product)
      return [{ product_id: visit.product_id, image, store_name, price, visit_day: dateOf(visit.add_time) }]
    })
  return pageOf(entries, paging)
}
