/** A point in degrees. */
export interface GroundsCorner {
  lat: number
  lng: number
}

/** The corners of the hospital grounds in order round the outline; the app draws it and the server keeps riders inside. */
export const groundsOutline: GroundsCorner[] = [
  { lat: 31.2184, lng: 121.4531 },
  { lat: 31.2216, lng: 121.4531 },
  { lat: 31.2216, lng: 121.4569 },
  { lat: 31.2184, lng: 121.4569 },
]

/**
 * The one city the app serves: every address lies in it, so its province, city and city id are never chosen but
 * sent as they stand here. `centre` is where a map opens when nothing better is known, as texts like a saved point.
 */
export const serviceArea = {
  province: '上海市',
  city: '上海市',
  city_id: '3101',
  centre: { latitude: '31.22', longitude: '121.455' },
} as const
