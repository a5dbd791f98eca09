import type { ProductAttr, ProductDetailReply, ProductValue } from '../../src/types/product'
import { productInfoOf } from './catalogue'
import type { ProductRow, StoreRow } from '../records'
import type { DemoState } from '../state'
import { allowsPickup, storeRecordOf } from './stores'
import { goodShare } from './reviewStars'
import { isFavourite } from './favourites'
import { presaleOf } from '../promotions/presells'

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

/** The review summary of a product's details: its latest review, how many there are, the share of good ones. */
export function reviewSummaryOf(
  state: DemoState,
  productId: number,
): Pick<ProductDetailReply, 'reply' | 'replyCount' | 'replyChance'> {
  const reviews = state.replies.filter((r) => r.product_id === productId).sort((a, b) => b.id - a.id)
  return {
    reply: reviews.slice(0, 1).map(({ product_id: _p, uid: _u, ...review }) => review),
    replyCount: reviews.length,
    replyChance: goodShare(reviews.map((r) => r.star)),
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
  return {
    storeInfo: { ...productInfoOf(product, store, userCollect), ...presaleOf(state, product.id) },
    ...variantsOf(product),
    store: { is_store_status: store.is_store_status },
    system_store: storeRecordOf(store),
    store_self_mention: allowsPickup(store),
    ...reviewSummaryOf(state, product.id),
    site_name: 'Tessaro',
    routine_contact_type: 0,
  }
}
