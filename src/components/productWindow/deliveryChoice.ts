import { computed, ref, shallowRef } from 'vue'
import { onShow, platform } from '@/platform'
import { ProductApi } from '@/api/product'
import { UserApi } from '@/api/user'
import { addressParts, type AddressParts } from '@/core/addressLine'
import { useAppStore } from '@/core/store'
import { hasRange } from '@/core/storeActions'
import { Tips } from '@/core/util'
import type { AddressRecord } from '@/types/address'
import { DELIVERY_TYPE } from '@/types/order'
import type { SkuPickerState } from '@/types/product'
import type { StoreRecord } from '@/types/store'
import { storedPosition } from '@/core/position'

/** The address list, where an address is added. */
const ADDRESS_PAGE = '/pages/users/user_address/index'
export const NO_ADDRESS = '点击添加地址'

/** The kinds a product offers, by their code as text. */
const PICKUP = String(DELIVERY_TYPE.pickup)
const STORE_DELIVERY = String(DELIVERY_TYPE.storeDelivery)
export const DELIVERY_KINDS: Record<string, string> = { [PICKUP]: '到店自提', [STORE_DELIVERY]: '门店配送' }

const NBSP = '\u00a0'

// Municipalities and regions already end in 市 or 区; only a plain province name takes 省.
const REGION_SUFFIX = /[省市区]$/

/** An address as one line: province, city, district, street and detail apart by no-break spaces. */
export function addressLine(address: AddressParts) {
  const province =
    address.province && !REGION_SUFFIX.test(address.province) ? address.province + '省' : address.province
  return addressParts({ ...address, province }).join(NBSP)
}

/** "距您" and the distance, or nothing when the store list had no position to measure from. */
export const distanceText = (store: Pick<StoreRecord, 'range'>) =>
  hasRange(store) ? '距您' + store.range + 'km' : ''

export interface DeliveryReports {
  deliveryFun: (kind: string) => void
  onAddressId: (address: AddressRecord) => void
  onstoreId: (store: StoreRecord) => void
}

/**
 * The delivery part of the second picker: the delivery kind in force, the stores that serve it, the chosen
 * store and the user's address line.
 */
export function useDeliveryChoice(
  attr: () => SkuPickerState,
  productId: () => number | undefined,
  report: DeliveryReports,
) {
  const app = useAppStore()
  const flag = ref('1')
  /** The tapped store's position in the list; 0 before any tap. */
  const active = ref(0)
  const isStore = ref(false)
  const storeList = shallowRef<StoreRecord[]>([])
  const selfStoreList = shallowRef<StoreRecord[]>([])
  const deliveryStoreList = shallowRef<StoreRecord[]>([])
  const deliveryName = ref('')
  const deliveryAddress = ref('')
  const distance = ref('')
  const addressInfo = ref(NO_ADDRESS)

  let listsOf: number | undefined
  let lists: Promise<void> | undefined

  function loadStores(): Promise<void> {
    const id = productId()
    if (!id) return Promise.resolve()
    if (lists && listsOf === id) return lists
    listsOf = id
    const position = storedPosition()
    const ask = (kind: string) =>
      ProductApi.storeListApi({
        ...position,
        page: 1,
        limit: 10,
        product_id: id,
        is_store: kind,
      }).then((res) => res.data.list.list)
    lists = Promise.all([ask(PICKUP), ask(STORE_DELIVERY)]).then(
      ([pickup, delivery]) => {
        selfStoreList.value = pickup
        deliveryStoreList.value = delivery
      },
      (failure: unknown) => {
        lists = undefined
        Tips({ title: failure })
      },
    )
    return lists
  }

  function showStore(store: StoreRecord | undefined) {
    deliveryName.value = store?.name ?? ''
    deliveryAddress.value = store ? store.detailed_address + NBSP : ''
    distance.value = store ? distanceText(store) : ''
  }

  function listFor(kind: string) {
    storeList.value = kind === PICKUP ? selfStoreList.value : deliveryStoreList.value
  }

  /** The kinds arrived from the screen; once a store was tapped, the choice stands. */
  async function onArrival(kind: string) {
    if (active.value >= 1) return
    flag.value = kind
    report.deliveryFun(kind)
    await loadStores()
    if (flag.value !== kind || active.value >= 1) return
    listFor(kind)
    showStore(storeList.value[0])
  }

  async function switchKind(kind: string) {
    if (kind !== PICKUP && kind !== STORE_DELIVERY) return
    flag.value = kind
    active.value = 0
    report.deliveryFun(kind)
    await loadStores()
    if (flag.value !== kind) return
    listFor(kind)
    showStore(storeList.value[0])
  }

  /** Only a product not bound to one store offers a choice of store. */
  const canChooseStore = () => attr().isType === 0 && storeList.value.length > 0

  function openStores() {
    if (canChooseStore()) isStore.value = true
  }

  function chooseStore(i: number) {
    const store = storeList.value[i]
    if (!store) return
    active.value = i
    showStore(store)
    isStore.value = false
    report.onstoreId(store)
  }

  let addressLoading = false

  async function loadAddress() {
    if (!app.isLogin) {
      addressInfo.value = NO_ADDRESS
      return
    }
    if (addressLoading) return
    addressLoading = true
    try {
      const [first] = (await UserApi.getAddressList({ page: 1, limit: 1 })).data
      addressInfo.value = first ? addressLine(first) : NO_ADDRESS
      if (first) report.onAddressId(first)
    } catch (failure) {
      Tips({ title: failure })
    } finally {
      addressLoading = false
    }
  }

  function goAddress() {
    void platform.nav.navigateTo(ADDRESS_PAGE)
  }

  // Back from adding an address, the line shows it.
  onShow(() => void loadAddress())
  void loadAddress()

  return {
    flag,
    storesTitle: computed(() => (flag.value === PICKUP ? '选择自提门店' : '选择配送门店')),
    active,
    isStore,
    storeList,
    selfStoreList,
    deliveryStoreList,
    deliveryName,
    deliveryAddress,
    distance,
    addressInfo,
    onArrival,
    switchKind,
    canChooseStore,
    openStores,
    chooseStore,
    goAddress,
  }
}
