import { computed, ref, shallowRef, type Ref, type ShallowUnwrapRef } from 'vue'
import { isCode } from '@/core/read'
import { DELIVERY_TYPE, type ConfirmStore, type DeliveryType, type SendTimeDay } from '@/types/order'
import type { ConfirmVariant } from './confirmVariant'
import {
  arrivalText,
  pickerLabel,
  servesAtOnce,
  slotText,
  timeChoice,
  type TimeColumns,
  type TimeIndex,
} from './deliveryTime'

/** What a booking's picker offers before the store's slots are known. */
const DEFAULT_DAYS: SendTimeDay[] = ['今天', '明天'].map((take_date) => ({
  take_date,
  take_time: ['11:00', '12:00'],
}))

/** The expected time of a confirmation screen: the immediate option and the two-column slot picker. */
export function useDeliveryTime(
  deliveryType: Ref<DeliveryType>,
  orderStore: Ref<ConfirmStore | null>,
  kind: ConfirmVariant['time'] = 'immediate',
) {
  /** The slots of the latest confirmation answer. */
  const days = shallowRef<SendTimeDay[]>(kind === 'slots' ? DEFAULT_DAYS : [])
  const timeList = ref<TimeColumns>(timeChoice(days.value, [0, 0]).timeList)
  const timeID = ref<TimeIndex>([0, 0])
  /** The expected arrival of the immediate option. */
  const timeStr = ref('')
  /** The immediate option is offered; once offered it stays while the screen lives. */
  const showTitmeView = ref(false)
  /** 1: the immediate option is chosen; 2: a slot of the picker is. */
  const titmeSelect = ref<1 | 2>(1)

  /** Rebuilds the choice from a confirmation answer, keeping the chosen slot where it still exists. */
  function rebuild(sendTime: SendTimeDay[]): void {
    days.value = sendTime
    const choice = timeChoice(sendTime, timeID.value)
    timeList.value = choice.timeList
    timeID.value = choice.timeID
    const store = orderStore.value
    if (kind !== 'immediate' || !servesAtOnce(store)) return
    timeStr.value = arrivalText(sendTime)
    if (
      deliveryType.value === DELIVERY_TYPE.storeDelivery &&
      isCode(store?.is_online, 1) &&
      sendTime.length > 0
    )
      showTitmeView.value = true
  }

  /** The day column moved: the second column shows that day's times. */
  function timeListcolumnchange(day: number): void {
    timeList.value = [timeList.value[0], [...(days.value[day]?.take_time ?? [])]]
  }

  /** A slot was chosen in the picker. */
  function timeListChange([day, time]: TimeIndex): void {
    timeID.value = timeChoice(days.value, [day, time]).timeID
    timeListcolumnchange(timeID.value[0])
    titmeSelect.value = 2
  }

  /** The immediate option was tapped: it stands for the first slot. */
  function timeViewTap(): void {
    timeID.value = [0, 0]
    timeListcolumnchange(0)
    titmeSelect.value = 1
  }

  /** The time section shows for store delivery, and for pickup at a store that does not serve at once. */
  const showTimeSection = computed(() => {
    if (kind === 'none') return false
    const delivers = deliveryType.value === DELIVERY_TYPE.storeDelivery
    if (kind === 'slots') return delivers
    return delivers || (!!orderStore.value && !servesAtOnce(orderStore.value))
  })
  const label = computed(() =>
    kind === 'slots'
      ? `${isCode(orderStore.value?.is_online, 3) ? '服务' : '配送'}时间`
      : pickerLabel(deliveryType.value, orderStore.value),
  )
  /** The picker row's value. */
  const pickerText = computed(() => {
    if (showTitmeView.value && titmeSelect.value === 1) return '请选择时间'
    const slot = slotText(days.value, timeID.value)
    if (!slot) return '暂无可选时间'
    return kind === 'slots' ? slot : `${slot} 送达`
  })

  return {
    days,
    timeList,
    timeID,
    timeStr,
    showTitmeView,
    titmeSelect,
    showTimeSection,
    label,
    pickerText,
    rebuild,
    timeListcolumnchange,
    timeListChange,
    timeViewTap,
  }
}

/** The time group as the screen reads it. */
export type DeliveryTime = ShallowUnwrapRef<ReturnType<typeof useDeliveryTime>>
