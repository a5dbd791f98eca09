import type { ProductAttr, ProductDetailReply, ProductValue } from '../../src/types/product'
import { productInfoOf } from './catalogue'
import type { ProductRow, StoreRow } from '../records'
import type { DemoState } from '../state'
import { allowsPickup, storeRecordOf } from './stores'
import { goodShare } from './reviewStars'
import { isFavourite } from './favourites'

/** A product the app may show: on the shelf, at a store that still exists; with that store. */
export function shownProductOf(
  state: DemoState,
  id: number | undefined,
): { product: ProductRow; store: StoreRow } | undefined {
  const product = state.products.find((p) => p.id === id && p.is_show === 1)
  const store = product && state.stores.find((s) => s.id === product.relation_id)
  return product && store ? { product, store } : undefined
}

/** The attributes and the variants under their keys, as copies the caller may hand out. */
export function variantsOf(product: ProductRow): { productAttr: ProductAttr[]; productValue: ProductValue } {
  return {
    productAttr: product.attrs.map((a) => ({ attr_name: a.attr_name, attr_values: [...a.attr_values] })),
    productValue: Object.fromEntries(product.variants.map((v) => [v.suk, { ...v }])),
  }
}

/** A product's details for the user who asks (`uid`, undefined when nobody is signed in). */
export function productDetailOf(
  state: DemoState,
  product: ProductRow,
  store: StoreRow,
  uid: number | undefined,
): ProductDetailReply {
  const userCollect = uid !== undefined && isFavourite(state, uid, 'product', product.id)
  const reviews = state.replies.filter((r) => r.product_id === product.id).sort((a, b) => b.id - a.id)
  return {
    storeInfo: productInfoOf(product, store, userCollect),
    ...variantsOf(product),
    store: { is_store_status: store.is_store_status },
    system_store: storeRecordOf(store),
    store_self_mention: allowsPickup(store),
    reply: reviews.slice(0, 1).map(({ product_id: _p, uid: _u, ...review }) => review),
    replyCount: reviews.length,
    replyChance: goodShare(reviews.map((r) => r.star)),
    site_name: 'Tessaro',
    routine_contact_type: 0,
  }
}
