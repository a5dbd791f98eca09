import { platform, type Query } from '@/platform'
import { EVENT_HAND_CLICK, FORM_TYPE_CART } from '@/core/storageKeys'
import { callStore, openStoreLocation } from '@/core/storeActions'
import { useStorePages } from '@/core/storePages'
import type { StoreChoice, StoreRecord } from '@/types/store'

/**
 * The pickup-store picker: all stores nearest first. Opened with `type` it hands the tapped store back to the screen
 * below with "handClick", together with the texts it was opened with, and goes back; opened without, it is a list
 * to look at, navigate to and call.
 */
export function useStorePicker() {
  const { items: storeList, paging, failure, loadMore, start } = useStorePages()
  let comeType = ''
  let texts: Omit<StoreChoice, 'address'> = { cartId: '', new: '', pinkId: '', couponId: '' }

  function load(query: Query): void {
    comeType = query.type ?? ''
    // The texts belong to a cart: without one the picker hands back none of them.
    if (query.cartId)
      texts = {
        cartId: query.cartId,
        new: query.new ?? '',
        pinkId: query.pinkId ?? '',
        couponId: query.couponId ?? '',
      }
  }

  function choose(store: StoreRecord): void {
    if (!comeType) return
    const choice: StoreChoice = { address: store, ...texts }
    platform.events.$emit(EVENT_HAND_CLICK, choice)
    void platform.nav.navigateBack(1)
  }

  const onShown = () => platform.storage.remove(FORM_TYPE_CART)

  return {
    storeList,
    paging,
    failure,
    load,
    start,
    loadMore,
    onShown,
    choose,
    navigate: openStoreLocation,
    call: callStore,
  }
}
