import { computed, ref } from 'vue'
import { platform, type EventChannel } from '@/platform'
import { listOf } from '@/core/read'
import type { DormitoryFeePeriod } from '@/types/dormitory'
import { PAY_DETAILS_EVENT, PAY_PART_EVENT } from '../routes'
import { sumFees } from './fees'
import { useFeePayment } from './useFeePayment'

/** The due periods the fee screen hands over with `event`; none when the screen was opened without it. */
function handedPeriods(channel: EventChannel | undefined, event: string) {
  const list = ref<DormitoryFeePeriod[]>([])
  channel?.once(event, (periods: unknown) => (list.value = listOf(periods) as DormitoryFeePeriod[]))
  return list
}

/**
 * The monthly choice: the first few due periods, never a later one before an earlier one, paid as one order. Once
 * paid it goes back to the fee screen, which reads its dues again.
 */
export function usePayPart(channel: EventChannel | undefined) {
  const list = handedPeriods(channel, PAY_PART_EVENT)
  /** The last period chosen: the periods up to it are paid. */
  const select = ref(0)
  const chosen = computed(() => list.value.slice(0, select.value + 1))
  const price = computed(() => sumFees(chosen.value))
  const payment = useFeePayment((paid) => void (paid && platform.nav.navigateBack()))

  const choose = (index: number) => void (select.value = index)
  const isChosen = (index: number) => index <= select.value

  return {
    list,
    select,
    price,
    paying: computed(() => payment.lock.submitting),
    choose,
    isChosen,
    goPay: () => payment.goPay(chosen.value, String(price.value)),
  }
}

/** The fee details: every due period and their sum. */
export function usePayDetails(channel: EventChannel | undefined) {
  const list = handedPeriods(channel, PAY_DETAILS_EVENT)
  const total = computed(() => sumFees(list.value).toFixed(2))
  return { list, total }
}
