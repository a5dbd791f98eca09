/** A delivery address of the user. */
export interface AddressRecord {
  id: number
  real_name: string
  phone: string
  province: string
  city: string
  city_id: string
  district: string
  street: string
  detail: string
  /** 1 for the user's default address. */
  is_default: 0 | 1
  latitude: string
  longitude: string
  /** The server's words on where the address lies with respect to the hospital grounds. */
  inside: string
  /** 1 inside the hospital grounds. */
  is_inside: 0 | 1
  /** In replies that name a store: 1 inside that store's delivery range. */
  is_delivery_range?: 0 | 1
  /** In the same replies: the text shown for an address out of range. */
  delivery_range_name?: string
}

/** Whether a point lies inside the hospital grounds. */
export interface InsideInfo {
  inside: string
  is_inside: 0 | 1
}

/** The server's reading of a map point; a point it cannot place has no `address_component`. */
export interface GeocodeResult {
  address_component?: { nation: string; province: string; city: string; district: string; street: string }
  address_reference?: { town: { title: string; _distance: number } }
  formatted_addresses?: { recommend: string; rough: string }
  insideInfo: InsideInfo
}

/** An entry of the region list: a city, a district or a town area. */
export interface RegionNode {
  id: number
  label: string
  pid: number
  value: number
}

/** What saving an address sends; `id` 0 adds one. The server works out `is_inside` again from the point. */
export interface AddressEditBody {
  id: number
  real_name: string
  phone: string
  detail: string
  address: { province: string; city: string; city_id: string; district: string; street: string }
  is_default: 0 | 1
  latitude: string
  longitude: string
  is_inside: 0 | 1
}
