import { ref, shallowRef } from 'vue'
import { OrderApi } from '@/api/order'
import { ProductApi } from '@/api/product'
import { storedPosition } from '@/core/position'
import { failureText } from '@/core/util'
import { DELIVERY_TYPE, type DeliveryType } from '@/types/order'
import type { StoreRecord } from '@/types/store'
import { applyStoreList, storeListFirst, type RememberedStore } from './shippingMode'

/**
 * The shipping mode and the store of a confirmation screen. `confirm` asks for the pending order again with the
 * values held; the store list and the mode switches call it as their last step.
 */
export function useShipping(confirm: () => void) {
  /** Store delivery or pickup. */
  const deliveryType = ref<DeliveryType>(DELIVERY_TYPE.storeDelivery)
  /** 1 marks a pickup chosen on the screen itself. */
  const shippingType = ref(0)
  const storeId = ref(0)
  /** The store remembered from the route's name, a store list or a store choice. */
  const systemStore = shallowRef<RememberedStore>({ name: '' })
  const storeList = shallowRef<StoreRecord[]>([])
  /** The shipping modes all the lines allow, ascending ("2" pickup, "3" delivery). */
  const isDisplay = ref<string[]>([])
  /** Sent with the store list request: only the stores that carry the product. */
  const productId = ref(0)
  /** Why the modes or the store list could not be had, while they could not; `retry` asks again. */
  const loadError = ref('')
  let retry = () => undefined as unknown

  /** Loads the store list for a mode; unless `then` is 1 the confirmation follows once a store is known. */
  async function getList(then: 0 | 1, mode: DeliveryType): Promise<void> {
    loadError.value = ''
    try {
      const { data } = await ProductApi.storeListApi({
        ...storedPosition(),
        page: 1,
        limit: 10,
        // 0 names no product: the list is then not narrowed to one product's stores.
        product_id: productId.value || undefined,
        is_store: mode,
      })
      storeList.value = data?.list?.list ?? []
      const outcome = applyStoreList(storeList.value, storeId.value, systemStore.value)
      storeId.value = outcome.storeId
      systemStore.value = outcome.remembered
      if (then !== 1 && outcome.hasStore) confirm()
    } catch (failure) {
      // The screen keeps the store it holds, and says why it has no list.
      loadError.value = failureText(failure)
      retry = () => getList(then, mode)
    }
  }

  /** `kind` 0: the store list for `mode` first, then the confirmation; otherwise the confirmation at once. */
  function addressType(kind: 0 | 1, mode: DeliveryType): Promise<void> {
    shippingType.value = kind
    if (kind === 0) return getList(0, mode)
    confirm()
    return Promise.resolve()
  }

  /** Switches the mode: the two tabs report theirs with an empty store; a delivery choice keeps the store name. */
  function deliveryFun(mode: DeliveryType, store: Partial<StoreRecord> = {}): Promise<void> {
    deliveryType.value = mode
    if (mode !== DELIVERY_TYPE.pickup) systemStore.value = { ...store, name: systemStore.value.name }
    return addressType(mode === DELIVERY_TYPE.storeDelivery ? 0 : 1, mode)
  }

  /**
   * Asks which modes the lines allow, then the store list where it comes first, and then the confirmation;
   * resolves, once the store list is in, whether the check answered.
   */
  async function getCheckShipping(cartId: string, news: number): Promise<boolean> {
    loadError.value = ''
    try {
      const { data } = await OrderApi.checkShipping({ cartId, new: news })
      isDisplay.value = data.type
    } catch (failure) {
      loadError.value = failureText(failure)
      retry = () => getCheckShipping(cartId, news)
      return false
    }
    if (storeListFirst(isDisplay.value, deliveryType.value, storeId.value, systemStore.value))
      await addressType(0, deliveryType.value)
    else confirm()
    return true
  }

  return {
    deliveryType,
    shippingType,
    storeId,
    systemStore,
    storeList,
    isDisplay,
    productId,
    loadError,
    retry: () => void retry(),
    getList,
    addressType,
    deliveryFun,
    getCheckShipping,
  }
}

export type Shipping = ReturnType<typeof useShipping>
