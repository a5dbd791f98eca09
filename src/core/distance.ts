/** A position in degrees. */
export interface GeoPoint {
  lat: number
  lng: number
}

/** The Earth radius the delivery service measures with, in metres. */
export const EARTH_RADIUS_M = 6378245

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle (haversine) distance in metres, kept to 4 decimals. */
export function distanceMetres(from: GeoPoint, to: GeoPoint): number {
  const lat1 = radians(from.lat)
  const lat2 = radians(to.lat)
  const halfLat = Math.sin((lat1 - lat2) / 2)
  const halfLng = Math.sin((radians(from.lng) - radians(to.lng)) / 2)
  const d =
    2 *
    Math.asin(Math.sqrt(halfLat * halfLat + Math.cos(lat1) * Math.cos(lat2) * halfLng * halfLng)) *
    EARTH_RADIUS_M
  return Math.round(d * 10000) / 10000
}
