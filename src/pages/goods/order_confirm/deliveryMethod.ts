import { DELIVERY_TYPE, type DeliveryType } from '@/types/order'

/** An option of the delivery chooser. */
export interface MethodOption {
  mode: DeliveryType
  label: string
}

const OPTIONS: MethodOption[] = [
  { mode: DELIVERY_TYPE.pickup, label: '自提' },
  { mode: DELIVERY_TYPE.storeDelivery, label: '配送' },
]

/** The options the lines allow ("2" pickup, "3" delivery), in the chooser's order. */
export const methodOptions = (isDisplay: readonly string[]): MethodOption[] =>
  OPTIONS.filter((option) => isDisplay.includes(String(option.mode)))

/**
 * The mode a new list of allowed modes chooses: its first entry, as the number the screens compare with, when it
 * is pickup or delivery; none otherwise (an empty list, or "1").
 */
export function firstMethod(isDisplay: readonly string[]): DeliveryType | undefined {
  const first = Number(isDisplay[0])
  return OPTIONS.find((option) => option.mode === first)?.mode
}
