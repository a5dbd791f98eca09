import { isCode } from '@/core/read'
import { DELIVERY_TYPE, type ConfirmStore, type DeliveryType } from '@/types/order'
import { STORE_MODE, type StoreRecord } from '@/types/store'

// The shipping mode is the pair `deliveryType` (store delivery or pickup) and `shippingType` (1 marks a pickup
// chosen on the screen itself). The server's `shipping_type` follows `deliveryType` alone.

/** A store remembered by the screen: from the route's name, a store list or a pickup-store choice. */
export type RememberedStore = Partial<StoreRecord> & { name: string }

/** After the shipping check: whether the store list is asked for before the confirmation. */
export function storeListFirst(
  isDisplay: readonly string[],
  deliveryType: DeliveryType,
  storeId: number,
  remembered: RememberedStore,
): boolean {
  const pickupOnly = isDisplay.length === 1 && isCode(isDisplay[0], DELIVERY_TYPE.pickup)
  return (
    pickupOnly ||
    deliveryType === DELIVERY_TYPE.pickup ||
    (deliveryType === DELIVERY_TYPE.storeDelivery && storeId > 0 && !remembered.name)
  )
}

/** The order's store as a store record, the one entry of the store list the delivery chooser reports. */
export const storeRecordOf = ({ store_id, range = '', ...store }: ConfirmStore): StoreRecord => ({
  ...store,
  id: store_id,
  range,
})

/** The mode after a confirmation answer: a store that only allows pickup switches the screen to pickup. */
export const modeAfterAnswer = (store: ConfirmStore | null, deliveryType: DeliveryType): DeliveryType =>
  store && isCode(store.is_store, STORE_MODE.pickupOnly) ? DELIVERY_TYPE.pickup : deliveryType

export interface ModeTab {
  label: string
  /** The mode the tab switches to, or none for a tab that does not act. */
  mode?: DeliveryType
  selected: boolean
}

const DELIVERY = '外卖配送'
const PICKUP = '到店自提'

/** The mode tabs by what the order's store allows; none before the first answer and for `is_store` 4. */
export function modeTabs(store: ConfirmStore | null, deliveryType: DeliveryType): ModeTab[] {
  if (!store) return []
  const pickup = deliveryType === DELIVERY_TYPE.pickup
  if (isCode(store.is_store, STORE_MODE.both))
    return [
      { label: DELIVERY, mode: DELIVERY_TYPE.storeDelivery, selected: !pickup },
      { label: PICKUP, mode: DELIVERY_TYPE.pickup, selected: pickup },
    ]
  if (isCode(store.is_store, STORE_MODE.deliveryOnly))
    return [
      { label: DELIVERY, selected: true },
      { label: '', selected: false },
    ]
  if (isCode(store.is_store, STORE_MODE.pickupOnly))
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
