// The users' favourites, products and short videos, each kept under an id of its own: the favourites list names
// them by it, product details and the video feed by the product or video they mark.
import type { FavouritePage, FavouriteProduct, FavouriteVideo } from '../../src/types/favourite'
import { pageOf, type Paging } from '../input'
import type { CollectCategory, CollectRow } from '../records'
import type { DemoState } from '../state'
import { productItemOf } from './catalogue'
import { shownProductOf } from './productDetail'

const favouriteOf = (state: DemoState, uid: number, category: CollectCategory, targetId: number) =>
  state.collects.find((c) => c.uid === uid && c.category === category && c.target_id === targetId)

export function isFavourite(state: DemoState, uid: number, category: CollectCategory, targetId: number) {
  return !!favouriteOf(state, uid, category, targetId)
}

/** Makes a product or a video one of the user's favourites; one already held stays as it is. */
export function addFavourite(
  state: DemoState,
  uid: number,
  targetId: number,
  category: CollectCategory = 'product',
): void {
  if (favouriteOf(state, uid, category, targetId)) return
  state.collects.push({
    id: state.ids.collect.next(),
    uid,
    category,
    target_id: targetId,
    add_time: state.now(),
  })
}

/** Takes the favourite marking a product or a video off the user's list. */
export function removeFavourite(state: DemoState, uid: number, category: CollectCategory, targetId: number) {
  state.collects = state.collects.filter((c) => c !== favouriteOf(state, uid, category, targetId))
}

/** Takes the user's favourites of `category` with these favourite ids off the list; others' ids change nothing. */
export function removeFavouritesById(
  state: DemoState,
  uid: number,
  category: CollectCategory,
  ids: number[],
) {
  state.collects = state.collects.filter(
    (c) => !(c.uid === uid && c.category === category && ids.includes(c.id)),
  )
}

function productEntryOf(state: DemoState, row: CollectRow): FavouriteProduct[] {
  const shown = shownProductOf(state, row.target_id)
  if (!shown) return []
  const { image, store_name, price } = productItemOf(shown.product)
  const promotions: FavouriteProduct['promotions'] = shown.product.promotions
    ? { title: shown.product.promotions.title }
    : []
  return [{ id: row.id, product_id: shown.product.id, image, store_name, price, promotions }]
}

function videoEntryOf(state: DemoState, row: CollectRow): FavouriteVideo[] {
  const video = state.videos.rows.find((v) => v.id === row.target_id)
  if (!video) return []
  return [
    {
      id: row.id,
      video_id: video.id,
      image: `/statics/images/short-video-${video.id}.jpg`,
      like_num: video.like_num,
    },
  ]
}

/**
 * One page of the user's favourites of a category, newest first, and how many there are. A product taken off
 * the shelf or a video taken down is left out: the app could not open it.
 */
export function favouritePage(
  state: DemoState,
  uid: number,
  category: CollectCategory,
  paging: Paging,
): FavouritePage<FavouriteProduct | FavouriteVideo> {
  const entryOf: (state: DemoState, row: CollectRow) => (FavouriteProduct | FavouriteVideo)[] =
    category === 'product' ? productEntryOf : videoEntryOf
  const entries = state.collects
    .filter((c) => c.uid === uid && c.category === category)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
    .flatMap((row) => entryOf(state, row))
  return { list: pageOf(entries, paging), count: entries.length }
}
