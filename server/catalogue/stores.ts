import type { StoreRecord } from '../../src/types/store'
import { distanceKm, kmText, pointOf, type GeoPoint } from '../site/geo'
import type { ProductRow, StoreRow } from '../records'

/** A store as the app sees it; `range` is measured from `from` when a position is known. */
export function storeRecordOf(row: StoreRow, from?: GeoPoint): StoreRecord {
  const { delivery_range: _kept, off_shelf: _shelf, ...record } = row
  return {
    ...record,
    range: from ? kmText(distanceKm(from, pointOf(row.latitude, row.longitude))) : '',
    status_name: row.is_store_status === 1 ? '营业中' : '休息中',
  }
}

export function allowsPickup(row: Pick<StoreRow, 'is_store'>): boolean {
  return row.is_store === 1 || row.is_store === 3
}

export function delivers(row: Pick<StoreRow, 'is_store'>): boolean {
  return row.is_store !== 3
}

/** Whether a point lies within the store's delivery range. */
export function withinDeliveryRange(row: StoreRow, point: GeoPoint): boolean {
  return delivers(row) && distanceKm(point, pointOf(row.latitude, row.longitude)) <= row.delivery_range
}

/** The stores whose range holds a product: its own, and for a product not bound to one store the others too. */
export const carries = (store: StoreRow, product: ProductRow) =>
  store.id === product.relation_id || (product.type === 0 && product.also_at.includes(store.id))

/** Whether the store's staff left the product on its shelf; the company's own switch `is_show` is apart. */
export const onShelfAt = (store: Pick<StoreRow, 'off_shelf'>, product: Pick<ProductRow, 'id'>) =>
  !store.off_shelf.includes(product.id)

/** The stores that sell a product: those that carry it and have it on their shelf. */
export const sellsAt = (product: ProductRow, store: StoreRow) =>
  carries(store, product) && onShelfAt(store, product)
