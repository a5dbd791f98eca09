/*
 * Turns coordinates into what the app shows: a readable place for a point, and an address record
 * marked inside or outside the hospital grounds. Both take that mark from the same polygon test;
 * the record adds a delivery check when a store is passed.
 */
import type { AddressRecord, GeocodeResult, InsideInfo } from '../../src/types/address'
import { hospital, placeRadiusKm, places } from '../data/grounds'
import { distanceKm, insidePolygon, pointOf, type GeoPoint } from './geo'
import type { AddressRow, StoreRow } from '../records'
import { withinDeliveryRange } from '../catalogue/stores'

function insideInfoOf(point: GeoPoint): InsideInfo {
  return insidePolygon(point, hospital.grounds)
    ? { inside: '院内', is_inside: 1 }
    : { inside: '院外', is_inside: 0 }
}

/** Reads a point as the nearest known place; a point far from all of them has no address. */
export function geocode(point: GeoPoint): GeocodeResult {
  const insideInfo = insideInfoOf(point)
  const nearest = places
    .map((place) => ({ place, km: distanceKm(point, place) }))
    .sort((a, b) => a.km - b.km)[0]
  // An empty place list leaves `nearest` undefined; a distance equal to the radius still counts as
  // near.
  if (!nearest || nearest.km > placeRadiusKm) return { insideInfo }
  const { place, km } = nearest
  const recommend = insideInfo.is_inside ? hospital.name : `${place.title}附近`
  // `_distance` is in whole metres: 0.1234 km gives 123.
  return {
    address_component: {
      nation: '中国',
      province: hospital.province,
      city: hospital.city,
      district: place.district,
      street: place.street,
    },
    address_reference: { town: { title: place.town, _distance: Math.round(km * 1000) } },
    formatted_addresses: { recommend, rough: `${place.district}${place.street}` },
    insideInfo,
  }
}

/** An address as the app sees it; with a store, also whether that store delivers there. */
export function addressRecordOf(row: AddressRow, store?: StoreRow): AddressRecord {
  // Leaves the owner's `uid` out of the record without changing the stored row.
  const { uid: _owner, ...record } = row
  const point = pointOf(row.latitude, row.longitude)
  // Spread last, so the freshly computed inside fields win over any of the same name in the row.
  const address: AddressRecord = { ...record, ...insideInfoOf(point) }
  if (!store) return address
  const inRange = withinDeliveryRange(store, point)
  return {
    ...address,
    is_delivery_range: inRange ? 1 : 0,
    delivery_range_name: inRange ? '' : '超出配送范围',
  }
}
