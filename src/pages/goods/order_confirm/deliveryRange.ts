import type { AddressRecord } from '@/types/address'

/** The sphere the distance is measured on, in metres. */
const RADIUS = 6378245
/** An address farther than this from where the buyer is gets a question first. */
export const FAR_METRES = 500

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Degrees from a number or a numeric text; anything else counts as 0. */
const degreesOf = (value: unknown): number => {
  const n =
    typeof value === 'number' ? value : Number(typeof value === 'string' && value.trim() ? value : NaN)
  return Number.isFinite(n) ? n : 0
}

/** Metres between two positions in degrees (haversine), to four decimals. */
export function getDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const a = radians(degreesOf(lat1))
  const b = radians(degreesOf(lat2))
  const dLat = a - b
  const dLng = radians(degreesOf(lng1)) - radians(degreesOf(lng2))
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(dLng / 2) ** 2
  const metres = 2 * Math.asin(Math.sqrt(h)) * RADIUS
  return Math.round(metres * 10000) / 10000
}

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
