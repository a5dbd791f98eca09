import { distanceMetres } from '@/core/distance'
import type { AddressRecord } from '@/types/address'

/** An address farther than this from where the buyer is gets a question first. */
export const FAR_METRES = 500

/** Degrees from a number or a numeric text; anything else counts as 0. */
const degreesOf = (value: unknown): number => {
  const n =
    typeof value === 'number' ? value : Number(typeof value === 'string' && value.trim() ? value : NaN)
  return Number.isFinite(n) ? n : 0
}

/** Metres between two positions whose degrees may come as texts, to four decimals. */
export const getDistance = (lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number =>
  distanceMetres(
    { lat: degreesOf(lat1), lng: degreesOf(lng1) },
    { lat: degreesOf(lat2), lng: degreesOf(lng2) },
  )

export type Position = { latitude: unknown; longitude: unknown }

/** Whether an address lies farther than `FAR_METRES` from the stored position (none stored counts as 0, 0). */
export const isFarFrom = (from: Position, address: Pick<AddressRecord, 'latitude' | 'longitude'>): boolean =>
  getDistance(from.latitude, from.longitude, address.latitude, address.longitude) > FAR_METRES

/** The address text of the row and of the delivery check: city, district, street and detail run together. */
export const addressText = (
  address: Partial<Pick<AddressRecord, 'city' | 'district' | 'street' | 'detail'>>,
) => [address.city, address.district, address.street, address.detail].map((part) => part ?? '').join('')

/** An address inside the store's range, or one whose range the server did not tell. */
export const inRangeOf = (address: Partial<Pick<AddressRecord, 'is_delivery_range'>>): 0 | 1 =>
  address.is_delivery_range === undefined || Number(address.is_delivery_range) === 1 ? 1 : 0
