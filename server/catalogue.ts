/*
 * Turns a stored product row into the shapes the app reads: a short item, and a detail record that
 * spreads that item and adds the store's delivery choices and the caller's `userCollect`. Both are
 * worked out from the arguments on each call, and the row is not changed.
 */
import type { ProductInfo, ProductItem } from '../src/types/product'
import { lowestAmount } from './money'
import type { ProductRow, StoreRow } from './records'
import { allowsPickup, delivers } from './stores'

/** A product's price is its cheapest variant's; its stock is all variants' together. */
export function productItemOf(row: ProductRow): ProductItem {
  const memberPrices = row.variants.map((v) => v.vip_price)
  return {
    id: row.id,
    image: row.image,
    store_name: row.store_name,
    price: lowestAmount(row.variants.map((v) => v.price)),
    ot_price: row.ot_price,
    vip_price: lowestAmount(memberPrices),
    sales: row.sales,
    unit_name: row.unit_name,
    stock: row.variants.reduce((sum, v) => sum + v.stock, 0),
    spec_type: row.attrs.length > 0 ? 1 : 0,
    activity: [],
    cart_button: row.cart_button,
    is_offline_business: row.is_offline_business,
  }
}

/** "2" pickup at the store, "3" delivery by the store, in ascending order. */
function deliveryTypesOf(store: StoreRow): string[] {
  // A store that offers neither gets an empty list.
  const kinds: string[] = []
  if (allowsPickup(store)) kinds.push('2')
  if (delivers(store)) kinds.push('3')
  return kinds
}

/**
 * A product without attributes must have at least one variant, because its `unique` is read from
 * the first one; with attributes it is the empty text.
 */
export function productInfoOf(row: ProductRow, store: StoreRow, userCollect: boolean): ProductInfo {
  // `activity` is taken out here so that the spread below does not carry it into the detail
  // record.
  const { activity: _none, ...item } = productItemOf(row)
  return {
    ...item,
    store_info: row.store_info,
    slider_image: row.slider_image,
    video_link: '',
    unique: row.attrs.length === 0 ? row.variants[0].unique : '',
    fsales: row.sales,
    relation_id: row.relation_id,
    type: 1,
    delivery_type: deliveryTypesOf(store),
    description: row.description,
    userCollect,
  }
}
