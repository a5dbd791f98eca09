import type { StoreRecord } from '../../src/types/store'
import { distanceKm, kmText, pointOf, type GeoPoint } from '../site/geo'
import type { ProductRow, StoreRow } from '../records'

/** A store as the app sees it; `range` is measured from `from` when a position is known. */
export function storeRecordOf(row: StoreRow, from?: GeoPoint): StoreRecord {
  const { delivery_range: _kept, ...record } = row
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

/** The stores that sell a product: its own, and for a product not bound to one store the others too. */
export const sellsAt = (product: ProductRow, store: StoreRow) =>
  store.id === product.relation_id || (product.type === 0 && product.also_at.includes(store.id))
