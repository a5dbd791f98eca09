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
