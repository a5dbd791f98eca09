import { $h } from '@/core/h'
import {
  FEE_CODES,
  FEE_KIND,
  type DormitoryFeeKind,
  type DormitoryFeePeriod,
  type FeeCode,
} from '@/types/dormitory'

/** How the fee screen takes each fee: its title, whether it is paid by the month, what else it offers. */
export interface FeeScreen {
  typeId: DormitoryFeeKind
  title: string
  /** Due by the month: the screen counts the months. */
  monthly: boolean
  /** "按月缴费": the first months may be paid alone. */
  byMonth: boolean
  /** "查看缴费历史". */
  history: boolean
}

export const FEE_SCREENS: Record<FeeCode, FeeScreen> = {
  jsf: { typeId: FEE_KIND.rent, title: '住宿费缴费', monthly: true, byMonth: false, history: true },
  wf: { typeId: FEE_KIND.internet, title: '网费缴费', monthly: true, byMonth: true, history: true },
  yj: { typeId: FEE_KIND.deposit, title: '押金缴费', monthly: false, byMonth: false, history: false },
  mj: { typeId: FEE_KIND.card, title: '门禁卡缴费', monthly: false, byMonth: false, history: true },
}

export const feeScreenOf = (code: string | undefined): FeeScreen | undefined =>
  (FEE_CODES as readonly string[]).includes(code ?? '') ? FEE_SCREENS[code as FeeCode] : undefined

/** The sum of the periods' amounts, exactly; an empty or unreadable amount counts as 0. */
export const sumFees = (periods: Pick<DormitoryFeePeriod, 'total_fee'>[]): number =>
  periods.reduce<number>((sum, period) => $h.Add(sum, period.total_fee ?? ''), 0)
