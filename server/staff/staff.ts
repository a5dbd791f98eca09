import type { FastifyRequest } from 'fastify'
import { STAFF_ROLE, type StaffRole } from '../../src/types/staff'
import { idOf, isBlank } from '../input'
import { parcelOf } from '../orders/orderFlow'
import type { OrderRow } from '../orders/orders'
import type { StoreRow, UserRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

/** A store staff account: the user it signs in as, the stores it works for and its role. */
export interface StaffRow {
  uid: number
  store_ids: number[]
  manager: StaffRole
  staff_name: string
  avatar: string
  /** 1: a clerk sees the store's order counters. */
  order_status: 0 | 1
}

/** The signed-in staff member and the user account behind it. */
export interface SignedInStaff {
  user: UserRow
  staff: StaffRow
}

/**
 * For the back office, behind the sign-in check: the staff member comes from the token alone, never from what the
 * request says.
 */
export function staffOf(request: FastifyRequest): SignedInStaff {
  const user = request.user
  const staff = request.server.state.staff.find((s) => s.uid === user.info.uid)
  if (!staff) throw new ApiError('您不是门店店员，无权操作门店订单')
  return { user, staff }
}

/**
 * An order of one of the staff member's stores, by its number (or a parcel's), its id or its write-off code. Another store's order gets the same
 * answer as an unknown one, so that staff learn nothing of other stores' orders.
 */
export function staffOrder(
  state: DemoState,
  staff: StaffRow,
  key: string,
  by: 'order_id' | 'id' | 'verify_code' = 'order_id',
): OrderRow {
  const named = (o: OrderRow) => String(o[by]) === key || (by === 'order_id' && !!parcelOf(state, o, key))
  const order = key
    ? state.orders.find((o) => named(o) && staff.store_ids.includes(o.store_id) && !o.is_del)
    : undefined
  if (!order) throw new ApiError('订单不存在')
  return order
}

/**
 * One of the staff member's stores, by the id a request names; with none named (blank or 0), the first of them.
 * Another store answers as an unknown one.
 */
export function staffStore(state: DemoState, staff: StaffRow, value: unknown): StoreRow {
  const id = isBlank(value) || value === 0 || value === '0' ? staff.store_ids[0] : idOf(value)
  const store =
    id !== undefined && staff.store_ids.includes(id) ? state.stores.find((s) => s.id === id) : undefined
  if (!store) throw new ApiError('门店不存在')
  return store
}

/** Only a manager with the figures reads the store's takings. */
export function requireFigures(staff: StaffRow): void {
  if (staff.manager !== STAFF_ROLE.manager) throw new ApiError('您无权查看门店数据')
}

/** The sign-in lines of the staff accounts that the start-up prints: the role and the stores. */
export function staffRoleOf(state: Pick<DemoState, 'staff' | 'stores'>, uid: number): string {
  const staff = state.staff.find((s) => s.uid === uid)
  if (!staff) return ''
  const stores = staff.store_ids.map((id) => state.stores.find((s) => s.id === id)?.name ?? String(id))
  return `${staff.manager === STAFF_ROLE.clerk ? '店员' : '店长'}：${stores.join('、')}`
}
