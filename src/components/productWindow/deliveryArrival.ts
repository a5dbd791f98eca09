import { watch } from 'vue'
import { platform } from '@/platform'
import { USER_LATITUDE, USER_LONGITUDE } from '@/core/storageKeys'
import type { SkuPickerState } from '@/types/product'

/** The stored position, when both halves are there. */
export function storedPosition(): { latitude: number; longitude: number } | undefined {
  const latitude = platform.storage.get<number>(USER_LATITUDE)
  const longitude = platform.storage.get<number>(USER_LONGITUDE)
  return latitude === '' || longitude === '' ? undefined : { latitude, longitude }
}

/**
 * Whenever the screen hands in the product's delivery kinds, the first of them is reported; before that, the
 * device is asked once for its position when none is stored, so that the store lists can measure distances.
 */
export function useDeliveryArrival(attr: () => SkuPickerState, report: (kind: string) => void): void {
  let asked = false

  async function ensurePosition(): Promise<void> {
    if (asked || storedPosition()) return
    asked = true
    try {
      const { latitude, longitude } = await platform.location.getLocation({ type: 'wgs84' })
      platform.storage.set(USER_LATITUDE, latitude)
      platform.storage.set(USER_LONGITUDE, longitude)
    } catch {
      // Refused or unavailable: the stores are listed without distances.
    }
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
