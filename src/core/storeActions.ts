import { platform } from '@/platform'
import { Tips } from './util'
import type { StoreRecord } from '@/types/store'

type Located = Pick<StoreRecord, 'name' | 'address' | 'detailed_address' | 'latitude' | 'longitude'>

/** A coordinate as a number; undefined for a blank text or one that is no number. */
export function degreesOf(value: unknown): number | undefined {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(number) ? number : undefined
}

/**
 * Opens the store's position in the maps service. A store whose coordinates are blank or not numbers would be
 * shown at 0,0 off the coast of Africa; it gets a message instead.
 */
export function openStoreLocation(store: Located): void {
  const latitude = degreesOf(store.latitude)
  const longitude = degreesOf(store.longitude)
  if (latitude === undefined || longitude === undefined) return Tips({ title: '暂无门店位置' })
  platform.location
    .openLocation({
      latitude,
      longitude,
      name: store.name,
      address: `${store.address}-${store.detailed_address}`,
    })
    .catch(Tips)
}

/** Dials the store; a store without a phone number is not dialled. */
export function callStore(store: Pick<StoreRecord, 'phone'>): void {
  if (store.phone) platform.device.makePhoneCall(String(store.phone))
}

/** The server measured the store's distance: a request without a position gets none, empty or left out. */
export const hasRange = (store: Pick<StoreRecord, 'range'>): boolean =>
  store.range !== '' && store.range !== undefined && store.range !== null

/** "距离" and the distance, or nothing when the server measured none. */
export const rangeText = (store: Pick<StoreRecord, 'range'>): string =>
  hasRange(store) ? `距离${store.range}km` : ''
