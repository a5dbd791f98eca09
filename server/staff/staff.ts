import type { FastifyRequest } from 'fastify'
import type { OrderRow } from '../orders/orders'
import type { UserRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

/** A store staff account: the user it signs in as, the stores it works for and its role. */
export interface StaffRow {
  uid: number
  store_ids: number[]
  /** 0 clerk, 1 manager. */
  manager: 0 | 1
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
 * An order of one of the staff member's stores, by its number or its id. Another store's order gets the same
 * answer as an unknown one, so that staff learn nothing of other stores' orders.
 */
export function staffOrder(
  state: DemoState,
  staff: StaffRow,
  key: string,
  by: 'order_id' | 'id' = 'order_id',
): OrderRow {
  const order = key
    ? state.orders.find((o) => String(o[by]) === key && staff.store_ids.includes(o.store_id) && !o.is_del)
    : undefined
  if (!order) throw new ApiError('订单不存在')
  return order
}

/** The sign-in lines of the staff accounts that the start-up prints: the role and the stores. */
export function staffRoleOf(state: Pick<DemoState, 'staff' | 'stores'>, uid: number): string {
  const staff = state.staff.find((s) => s.uid === uid)
  if (!staff) return ''
  const stores = staff.store_ids.map((id) => state.stores.find((s) => s.id === id)?.name ?? String(id))
  return `${staff.manager ? '店长' : '店员'}：${stores.join('、')}`
}
