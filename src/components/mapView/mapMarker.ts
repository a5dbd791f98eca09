/** A point in degrees. */
export interface MapPoint {
  lat: number
  lng: number
}

/** A picture pinned to the map by its bottom middle; `size` is its width and height in screen pixels. */
export interface MapMarker extends MapPoint {
  id: number
  title: string
  icon: string
  size: number
}
