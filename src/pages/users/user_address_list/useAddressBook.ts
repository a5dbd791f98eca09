import { computed, reactive, ref } from 'vue'
import { buildUrl, platform, type EventChannel, type Query } from '@/platform'
import { UserApi } from '@/api/user'
import { ADDRESS_FORM_ROUTE } from '@/core/addressForm'
import { appContext } from '@/core/appContext'
import { usePagedList, withLoadend } from '@/core/pagedList'
import { EVENT_ADDRESS_CHANGE, FORM_TYPE_CART } from '@/core/storageKeys'
import { submitOnce } from '@/core/submitOnce'
import { messageOf, Tips } from '@/core/util'
import type { AddressRecord } from '@/types/address'

/** Addresses per page of the list. */
export const ADDRESS_LIST_LIMIT = 20

/**
 * The user's addresses, page by page and read again on every show, with the default chosen, edits, deletes and,
 * in select mode, the address handed back to the opener through `channel`.
 */
export function useAddressBook(channel?: EventChannel) {
  const { nav, storage } = platform
  /** Why the first page could not be shown; empty while it can. */
  const failure = ref('')
  const {
    items: addressList,
    paging: list,
    loadMore,
    restart,
  } = usePagedList<AddressRecord>(
    async (page, limit) => (await UserApi.getAddressList({ page, limit })).data,
    ADDRESS_LIST_LIMIT,
    {
      // A later page is asked for again at the bottom; a first one that failed says why.
      onFailure: (error) => {
        if (!addressList.value.length) failure.value = messageOf(error) || '地址加载失败'
      },
    },
  )
  const state = reactive({ select: false, submitting: false, chosen: false })
  const paging = withLoadend(list)
  const empty = computed(() => paging.loadend && !addressList.value.length)

  function load(query: Query): void {
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    state.select = !!query.selectChange
  }

  function getAddressList(): void {
    restart()
    failure.value = ''
    void loadMore()
  }

  function show(): void {
    storage.remove(FORM_TYPE_CART)
    if (appContext.stores.app.isLogin) getAddressList()
  }

  /** A tap on an address: in select mode it goes back to the opener, once; otherwise nothing happens. */
  function getAddress(address: AddressRecord): void {
    if (!state.select || state.chosen) return
    state.chosen = true
    channel?.emit(EVENT_ADDRESS_CHANGE, address.id)
    void nav.navigateBack()
  }

  async function radioChange(index: number): Promise<void> {
    const address = addressList.value[index]
    if (!address) return Tips({ title: '您设置的默认地址不存在!' })
    await submitOnce(state, async () => {
      await UserApi.setAddressDefault(address.id)
      addressList.value = addressList.value.map((a, at) => ({ ...a, is_default: at === index ? 1 : 0 }))
      Tips({ title: '设置成功', icon: 'success' })
    })
  }

  /** Deletes at once, as the list does not ask; the address leaves the loaded list without a reload. */
  async function delAddress(index: number): Promise<void> {
    const address = addressList.value[index]
    if (!address) return Tips({ title: '您删除的地址不存在!' })
    await submitOnce(state, async () => {
      await UserApi.delAddress(address.id)
      addressList.value = addressList.value.filter((a) => a.id !== address.id)
      Tips({ title: '删除成功', icon: 'success' })
    })
  }

  return {
    addressList,
    paging,
    state,
    failure,
    empty,
    load,
    show,
    getAddressList,
    loadMore,
    getAddress,
    radioChange,
    delAddress,
    editAddress: (address: AddressRecord) =>
      void nav.navigateTo(buildUrl(ADDRESS_FORM_ROUTE, { id: String(address.id) })),
    addAddress: () => void nav.navigateTo(ADDRESS_FORM_ROUTE),
  }
}
