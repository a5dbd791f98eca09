// The staff dormitory's rows and who lives there: applications, residents, the calendar of their months.
import dayjs from 'dayjs'
import type {
  ChangeApplyType,
  DormitoryChangeApplication,
  DormitoryFeeKind,
  DormitoryRecord,
  IdCardPicture,
} from '../../src/types/dormitory'
import { MOVED_OUT, REVIEW } from '../../src/types/dormitory'
import { dateOf } from '../dates'
import { ApiError } from '../reply'
import type { UserRow } from '../records'
import type { DemoState } from '../state'

export interface ApplicationRow extends Pick<
  DormitoryRecord,
  'id' | 'name' | 'phone' | 'sex' | 'type' | 'auth_status' | 'remark' | 'opened_status'
> {
  uid: number
  id_card: IdCardPicture[]
  approve_attach: string[]
  /** The assigned room and bed and the day moved in ("YYYY-MM-DD"), once approved. */
  room?: { id: number; berth_id: number; checkin: string }
  add_time: number
}

export interface FeePeriodRow {
  id: number
  uid: number
  /** The application whose residence the period belongs to. */
  application_id: number
  type: DormitoryFeeKind
  /** The month of the residence, from 0; 0 for the one-off fees. */
  month: number
  start_time: string
  end_time: string
  /** Rent orders split the total into rent and management fee. */
  fee: string
  manage_fee: string
  total_fee: string
  /** The order that paid it; empty while due. */
  paid_order: string
}

export interface FeeOrderRow {
  order_id: string
  uid: number
  type: DormitoryFeeKind
  periods: number[]
  total_fee: string
  pay_type: 'weixin'
  paid: boolean
  add_time: number
}

/** A fee order open at the simulated WeChat Pay cashier. */
export interface FeeTicket {
  order_id: string
  uid: number
  expires_time: number
}

export interface ChangeRow extends DormitoryChangeApplication {
  uid: number
  apply_type: ChangeApplyType
}

export interface DormitoryState {
  applications: ApplicationRow[]
  periods: FeePeriodRow[]
  orders: FeeOrderRow[]
  changes: ChangeRow[]
  /** Open cashier payments, by their ticket. */
  tickets: Map<string, FeeTicket>
  lastId: { application: number; period: number; change: number; order: number }
}

export function createDormitoryState(): DormitoryState {
  return {
    applications: [],
    periods: [],
    orders: [],
    changes: [],
    tickets: new Map(),
    lastId: { application: 0, period: 0, change: 0, order: 0 },
  }
}

/** The dormitory is for the hospital's employees only. */
export function requireEmployee(user: UserRow): void {
  if (user.info.is_inner !== 1) throw new ApiError('人才公寓仅面向医院职工开放', 403)
}

const DAY = 'YYYY-MM-DD'

/** The day `months` months after a day, on the same day of the month or the month's last day. */
export const addMonths = (day: string, months: number): string => dayjs(day).add(months, 'month').format(DAY)

export const dayBefore = (day: string): string => dayjs(day).subtract(1, 'day').format(DAY)

/** Whole months from the day moved in to today on the hospital's clock; 0 for less than one. */
export const monthsLived = (state: DemoState, checkin: string): number =>
  Math.max(0, dayjs(dateOf(state.now())).diff(dayjs(checkin), 'month'))

export const lastOf = <T>(list: T[], test: (entry: T) => boolean): T | undefined =>
  [...list].reverse().find(test)

/** The user's latest application. */
export function applicationOf(state: DemoState, uid: number): ApplicationRow | undefined {
  return lastOf(state.dormitory.applications, (row) => row.uid === uid)
}

/** The application of someone who lives in the dormitory now. */
export const resident = (row: ApplicationRow | undefined) =>
  row?.auth_status === REVIEW.approved && row.opened_status !== MOVED_OUT && row.room ? row : undefined
