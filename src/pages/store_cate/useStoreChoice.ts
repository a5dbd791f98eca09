import { nextTick, ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { StoreApi, type NearbyStoreQuery } from '@/api/store'
import { askPosition, storedPosition } from '@/core/position'
import { EVENT_HAND_CLICK, FORM_TYPE_CART, USER_STORE_ID } from '@/core/storageKeys'
import { Tips, messageOf } from '@/core/util'
import type { StoreRecord } from '@/types/store'

/** What the page shows: the store's body, or why there is none. */
type StoreShow = 'loading' | 'store' | 'no-store' | 'other-layout' | 'failed'

/** The layout the store page builds. */
const CATEGORY_LAYOUT = 1
const NO_STORE_TITLE = '暂无门店'

interface HandClick {
  store_id?: unknown
  latitude?: unknown
  longitude?: unknown
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The store the page shows: the one of the route's `id`, or the nearest to the stored position (asked of the
 * device once when none is stored). `start` runs the body's first loads once a store is shown.
 */
export function useStoreChoice(start: () => void) {
  const { storage, events } = platform
  const info = shallowRef<StoreRecord>()
  const show = ref<StoreShow>('loading')
  const error = ref('')
  /** The id the page was loaded with, or of the store chosen on the map since; undefined without one. */
  let loadedId: string | undefined
  let showhandClick = false

  async function getStore(storeId: string | undefined): Promise<void> {
    const where: NearbyStoreQuery = storedPosition()
    if (storeId) where.store_id = storeId
    if (!info.value) show.value = 'loading'
    let data
    try {
      data = (await StoreApi.getnearbyStore(where)).data
    } catch (failure) {
      error.value = messageOf(failure) || '门店加载失败'
      show.value = 'failed'
      Tips(failure)
      return
    }
    if (Array.isArray(data.info) || !data.info) {
      info.value = undefined
      show.value = 'no-store'
      platform.ui.setNavigationBarTitle(NO_STORE_TITLE)
      return
    }
    const store = data.info
    info.value = store
    platform.ui.setNavigationBarTitle(store.name)
    // Only a store that arrived scopes the cart page.
    storage.set(USER_STORE_ID, store.id)
    show.value = Number(store.home_style) === CATEGORY_LAYOUT ? 'store' : 'other-layout'
    if (show.value === 'store') {
      await nextTick()
      start()
    }
  }

  async function choose(storeId: string | undefined) {
    await askPosition()
    await getStore(storeId)
  }

  function load(query: Query) {
    loadedId = present(query.id) ? query.id : undefined
    return choose(loadedId)
  }

  /**
   * An order submitted from this store's cart reloads the store the page was loaded with; a store chosen on the
   * map (it comes with its position) is shown instead.
   */
  function onHandClick(payload: unknown) {
    const event = (typeof payload === 'object' && payload !== null ? payload : {}) as HandClick
    if (present(event.store_id)) {
      showhandClick = true
      if (present(event.latitude) && present(event.longitude)) loadedId = String(event.store_id)
    }
    events.$off(EVENT_HAND_CLICK)
  }

  function onShown() {
    storage.remove(FORM_TYPE_CART)
    if (showhandClick) {
      showhandClick = false
      void choose(loadedId)
    }
    events.$off(EVENT_HAND_CLICK, onHandClick)
    events.$on(EVENT_HAND_CLICK, onHandClick)
  }

  const onUnloaded = () => events.$off(EVENT_HAND_CLICK, onHandClick)

  const retry = () => choose(loadedId)

  return { info, show, error, load, onShown, onUnloaded, retry }
}
