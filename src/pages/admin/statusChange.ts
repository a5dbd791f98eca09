import { platform } from '@/platform'
import { isRecord } from '@/core/read'
import { EVENT_STATUS_CHANGE } from '@/core/storageKeys'

/**
 * What the staff screens say after an action changed an order: its number, and `gone` when the screen that acted
 * leaves because the order went away (deleted or cancelled from its details).
 */
export interface StatusChange {
  order_id: string
  gone?: boolean
}

const isStatusChange = (value: unknown): value is StatusChange =>
  isRecord(value) && typeof value.order_id === 'string' && value.order_id !== ''

/** Tells every open staff order screen that an order changed: the lists read its row again, the details it. */
export const sendStatusChange = (change: StatusChange): void =>
  platform.events.$emit(EVENT_STATUS_CHANGE, change)

/** Hears every order change until the returned function is called. */
export function hearStatusChange(listener: (change: StatusChange) => void): () => void {
  const heard = (change: unknown) => {
    if (isStatusChange(change)) listener(change)
  }
  platform.events.$on(EVENT_STATUS_CHANGE, heard)
  return () => platform.events.$off(EVENT_STATUS_CHANGE, heard)
}

/**
 * The order a staff screen's route now hands it as `oid`, when that is present and another than `shown`; the
 * screen then takes it and loads again. Read on every show.
 */
export function handedOrder(shown: string): string | undefined {
  const oid = platform.nav.getCurrentPages().at(-1)?.query.oid
  return oid && oid !== shown ? oid : undefined
}
