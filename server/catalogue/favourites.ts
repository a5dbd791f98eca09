import type { DemoState } from '../state'

/** Makes a product one of the user's favourites; one already held stays as it is. */
export function addFavourite(state: DemoState, uid: number, productId: number): void {
  if (state.collects.some((c) => c.uid === uid && c.target_id === productId)) return
  state.collects.push({
    id: state.ids.collect.next(),
    uid,
    category: 'product',
    target_id: productId,
    add_time: state.now(),
  })
}
