import { addressProblem } from '../../src/core/addressForm'
import type { RegionNode } from '../../src/types/address'
import { hospital } from '../data/grounds'
import { regions, type RegionRow } from '../data/regions'
import { idOf, isBlank, isRecord, positionOf, textOf, userText, type Fields } from '../input'
import type { AddressRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

// A user's delivery addresses: only their owner reads or changes them.

/** The user's own address; another user's and an unknown one get the same answer. */
export function ownAddress(state: DemoState, uid: number, id: unknown): AddressRow {
  const wanted = idOf(id)
  const address = state.addresses.find((a) => a.id === wanted && a.uid === uid)
  if (!address) throw new ApiError('地址不存在')
  return address
}

/** The user's addresses, the default first, then the newest. */
export const ownAddresses = (state: DemoState, uid: number): AddressRow[] =>
  state.addresses.filter((a) => a.uid === uid).sort((a, b) => b.is_default - a.is_default || b.id - a.id)

/** Makes one address the user's default; every other of theirs stops being it. */
function makeDefault(state: DemoState, address: AddressRow): void {
  for (const other of state.addresses) if (other.uid === address.uid) other.is_default = 0
  address.is_default = 1
}

export function setDefaultAddress(state: DemoState, uid: number, id: unknown): void {
  makeDefault(state, ownAddress(state, uid, id))
}

export function deleteAddress(state: DemoState, uid: number, id: unknown): void {
  const address = ownAddress(state, uid, id)
  state.addresses = state.addresses.filter((a) => a !== address)
}

/**
 * Saves a new address (no `id`, or 0) or the user's own one, tested as the form tests it. The province and the
 * city id are the service area's whatever was sent, and where the point lies is worked out from the point itself
 * whenever the address is read, so a sent `is_inside` counts for nothing.
 */
export function saveAddress(
  state: DemoState,
  uid: number,
  body: Fields,
): { row: AddressRow; added: boolean } {
  const existing = isBlank(body.id) || textOf(body.id) === '0' ? undefined : ownAddress(state, uid, body.id)
  const region = isRecord(body.address) ? body.address : {}
  const fields = {
    real_name: userText(textOf(body.real_name), '收货人姓名'),
    phone: textOf(body.phone),
    detail: textOf(body.detail),
    city: textOf(region.city),
    district: textOf(region.district),
    street: textOf(region.street),
  }
  const problem = addressProblem({ ...fields, region: [fields.city, fields.district, fields.street] })
  if (problem) throw new ApiError(problem)
  const point = positionOf(body.latitude, body.longitude)
  if (!point) throw new ApiError('请选择所在地区')
  const row: AddressRow = {
    id: existing?.id ?? state.ids.address.next(),
    uid,
    ...fields,
    province: hospital.province,
    city_id: hospital.city_id,
    latitude: String(point.lat),
    longitude: String(point.lng),
    is_default: existing?.is_default ?? 0,
  }
  const saved = existing ? Object.assign(existing, row) : row
  if (!existing) state.addresses.push(saved)
  if (textOf(body.is_default) === '1') makeDefault(state, saved)
  else saved.is_default = 0
  return { row: saved, added: !existing }
}

const nodeOf = ({ id, pid, label }: RegionRow): RegionNode => ({ id, label, pid, value: id })

/**
 * The regions a path of names leads through, the served city first: "district/town" gives city, district and
 * town; a path without a town, or with one the district does not have, stops at the district.
 */
export function regionPath(path: string): RegionNode[] {
  const [districtName = '', townName = ''] = path.split('/').map((part) => part.trim())
  const city = regions.find((r) => r.pid === 0)
  const district = regions.find((r) => r.pid === city?.id && r.label === districtName)
  if (!city || !district) throw new ApiError('未找到该地区')
  const town = townName ? regions.find((r) => r.pid === district.id && r.label === townName) : undefined
  return [city, district, ...(town ? [town] : [])].map(nodeOf)
}
