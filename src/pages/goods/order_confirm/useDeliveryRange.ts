import { computed, reactive, ref, shallowRef, type Ref, type ShallowUnwrapRef } from 'vue'
import { platform } from '@/platform'
import { UserApi } from '@/api/user'
import { ADDRESS_LIST_ROUTE } from '@/core/addressForm'
import { latestAnswer } from '@/core/latestAnswer'
import { failureText } from '@/core/util'
import { USER_LATITUDE, USER_LONGITUDE } from '@/core/storageKeys'
import type { AddressRecord } from '@/types/address'
import { DELIVERY_TYPE, type DeliveryType } from '@/types/order'
import type { AddressSheetState } from '@/components/addressWindow/useAddressList'
import type { ConfirmVariant } from './confirmVariant'
import { inRangeOf, isFarFrom } from './deliveryRange'

/** The address shown while none is chosen: no name, no id. */
export type HeldAddress = Partial<AddressRecord>

/**
 * The delivery address of a confirmation screen, its delivery range for the order's store and the address sheet.
 * By default addresses are loaded for store delivery only, and one far from where the buyer is gets asked about
 * first; `loads` says otherwise for the service screens.
 */
export function useDeliveryRange(
  deliveryType: Ref<DeliveryType>,
  storeId: Ref<number>,
  loads: ConfirmVariant['address'] = 'delivery',
) {
  const addressId = ref(0)
  const addressInfo = shallowRef<HeldAddress>({})
  /** 1 inside the delivery range of the order's store; 0 outside, or once the buyer dropped a far address. */
  const isDeliveryRange = ref(1)
  /** What the address sheet is handed. */
  const address = reactive<AddressSheetState>({ address: false, addressId: 0 })
  const pagesUrl = ref('')
  /** The remark box; hidden while the address sheet covers it. */
  const textareaStatus = ref(true)
  const answers = latestAnswer()
  /** Why the address could not be loaded, while it could not: the address row says so and loads it again. */
  const addressError = ref('')

  function take(record: HeldAddress): void {
    addressInfo.value = record
    addressId.value = record.id ?? 0
    address.addressId = addressId.value
    isDeliveryRange.value = inRangeOf(record)
  }

  function drop(): void {
    addressInfo.value = {}
    addressId.value = 0
    address.addressId = 0
    isDeliveryRange.value = 0
  }

  /** Loads the chosen address, or the buyer's default; a later load outdates one still under way. */
  async function getaddressInfo(): Promise<void> {
    if (loads === 'none' || (loads === 'delivery' && deliveryType.value !== DELIVERY_TYPE.storeDelivery))
      return
    const current = answers.start()
    const position = {
      latitude: platform.storage.get<number | string>(USER_LATITUDE),
      longitude: platform.storage.get<number | string>(USER_LONGITUDE),
    }
    let record: HeldAddress
    try {
      // Without a store yet the address is asked for without its delivery range.
      const store = storeId.value || ''
      const reply = addressId.value
        ? await UserApi.getAddressInfo({ id: addressId.value, store_id: store })
        : await UserApi.getAddressDefault(store)
      record = reply.data ?? {}
    } catch (failure) {
      // The screen keeps the address it holds, and says it could not load it.
      if (current()) addressError.value = failureText(failure)
      return
    }
    if (!current()) return
    addressError.value = ''
    // Only the base screen asks about an address far from the buyer; a service is booked for its place.
    const far =
      loads === 'delivery' &&
      record.id !== undefined &&
      isFarFrom(position, { latitude: record.latitude ?? '', longitude: record.longitude ?? '' })
    if (!far) return take(record)
    const { confirm } = await platform.ui.showModal({
      title: '温馨提示',
      content: '收货地址不在当前位置,是否确认？',
      cancelText: '否',
      confirmText: '是',
    })
    if (!current()) return
    if (confirm) take(record)
    else drop()
  }

  /** The address row was tapped: hides the remark box and opens the sheet, which loads its list. */
  function onAddress(loadList: () => void): void {
    textareaStatus.value = false
    // In select mode the list hands the chosen address back.
    pagesUrl.value = `${ADDRESS_LIST_ROUTE}?addressId=${addressId.value}&selectChange=1`
    address.address = true
    loadList()
  }

  /** The buyer picked an address in the sheet. */
  function chooseAddress(id: number): void {
    textareaStatus.value = true
    addressId.value = id
    address.address = false
  }

  return {
    addressId,
    addressInfo,
    hasAddress: computed(() => !!addressInfo.value.real_name),
    isDefault: computed(() => Number(addressInfo.value.is_default) === 1),
    isDeliveryRange,
    outOfRange: computed(() => isDeliveryRange.value === 0),
    addressError,
    address,
    pagesUrl,
    textareaStatus,
    getaddressInfo,
    onAddress,
    chooseAddress,
    changeClose: () => void (address.address = false),
    changeTextareaStatus: () => void (textareaStatus.value = true),
  }
}

/** The address group as the screen reads it. */
export type DeliveryRange = ShallowUnwrapRef<ReturnType<typeof useDeliveryRange>>
