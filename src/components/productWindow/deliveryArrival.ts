import { watch } from 'vue'
import { askPosition } from '@/core/position'
import type { SkuPickerState } from '@/types/product'

/**
 * Whenever the screen hands in the product's delivery kinds, the first of them is reported; before that, the
 * device is asked once for its position when none is stored, so that the store lists can measure distances.
 */
export function useDeliveryArrival(attr: () => SkuPickerState, report: (kind: string) => void): void {
  let asked = false

  async function ensurePosition(): Promise<void> {
    if (asked) return
    asked = true
    await askPosition()
  }

  watch(
    () => attr().deliveryType,
    async (kinds) => {
      if (!Array.isArray(kinds) || kinds.length === 0) return
      const first = kinds[0]
      await ensurePosition()
      report(first)
    },
    { immediate: true, deep: true },
  )
}
