import { isCode } from '@/core/read'
import type { ConfirmStore } from '@/types/order'
import type { StoreRecord } from '@/types/store'

// The shipping mode is the pair `deliveryType` (3 store delivery, 2 pickup) and `shippingType` (1 marks a pickup
// chosen on the screen itself). The server's `shipping_type` follows `deliveryType` alone.

/** A store remembered by the screen: from the route's name, a store list or a pickup-store choice. */
export type RememberedStore = Partial<StoreRecord> & { name: string }

/** After the shipping check: whether the store list is asked for before the confirmation. */
export function storeListFirst(
  isDisplay: readonly string[],
  deliveryType: number,
  storeId: number,
  remembered: RememberedStore,
): boolean {
  const pickupOnly = isDisplay.length === 1 && isDisplay[0] === '2'
  return pickupOnly || deliveryType === 2 || (deliveryType === 3 && storeId > 0 && !remembered.name)
}

/** The mode after a confirmation answer: a store that only allows pickup switches the screen to pickup. */
export const modeAfterAnswer = (store: ConfirmStore | null, deliveryType: number): number =>
  store && isCode(store.is_store, 3) ? 2 : deliveryType

export interface ModeTab {
  label: string
  /** The mode the tab switches to, or none for a tab that does not act. */
  mode?: 2 | 3
  selected: boolean
}

const DELIVERY = '外卖配送'
const PICKUP = '到店自提'

/** The mode tabs by what the order's store allows; none before the first answer and for `is_store` 4. */
export function modeTabs(store: ConfirmStore | null, deliveryType: number): ModeTab[] {
  if (!store) return []
  if (isCode(store.is_store, 1))
    return [
      { label: DELIVERY, mode: 3, selected: deliveryType !== 2 },
      { label: PICKUP, mode: 2, selected: deliveryType === 2 },
    ]
  if (isCode(store.is_store, 2))
    return [
      { label: DELIVERY, selected: true },
      { label: '', selected: false },
    ]
  if (isCode(store.is_store, 3))
    return [
      { label: PICKUP, selected: true },
      { label: '', selected: false },
    ]
  return []
}

export interface StoreListOutcome {
  storeId: number
  remembered: RememberedStore
  /** The list gave the order a store to confirm with. */
  hasStore: boolean
}

/**
 * What a store list answer changes: the store id only while none is held (then the nearest, the first of the
 * list), and the remembered store only when the list holds the store of that id.
 */
export function applyStoreList(
  list: readonly StoreRecord[],
  storeId: number,
  remembered: RememberedStore,
): StoreListOutcome {
  const id = storeId || list[0]?.id || 0
  const entry = list.find((store) => store.id === id)
  return { storeId: id, remembered: entry ? { ...entry } : remembered, hasStore: id > 0 }
}
