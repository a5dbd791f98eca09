import { computed, reactive, ref, shallowRef } from 'vue'
import { platform, type Query } from '@/platform'
import { StoreApi, type StoreMapQuery, type StoreMapType } from '@/api/store'
import { latestAnswer } from '@/core/latestAnswer'
import { storedPosition } from '@/core/position'
import { EVENT_HAND_CLICK } from '@/core/storageKeys'
import { callStore, degreesOf, openStoreLocation } from '@/core/storeActions'
import type { MapMarker, MapPoint } from '@/components/mapView/mapMarker'
import type { StoreRecord } from '@/types/store'

const MARKER_SIZE = 30

/**
 * The store map: up to ten stores near the user or the user's frequent ones, searchable by a keyword, with the
 * marked store centred and pinned. Opened with any `type`, a tapped store goes back to the opener by "handClick".
 */
export function useStoreMap() {
  const content = reactive<StoreMapQuery>({
    ...storedPosition(),
    store_type: 1,
    keyword: '',
    limit: 10,
    page: 1,
  })
  const info = shallowRef<StoreRecord[]>([])
  const loaded = ref(false)
  const sortIndex = ref('')
  const active = ref<StoreMapType>(1)
  /** 1 while the map shows, 0 while folded. */
  const map = ref<0 | 1>(1)
  /** 1 in map mode, 0 in search mode; search mode lasts until the screen is left. */
  const header = ref<0 | 1>(1)
  const latitudeStore = ref(0)
  const longitudeStore = ref(0)
  const covers = shallowRef<MapMarker[]>([])
  let chooser = false
  const answers = latestAnswer()

  /** While the centre is still 0,0 no store was marked: the map then looks at the hospital grounds. */
  const centre = computed<MapPoint | undefined>(() =>
    latitudeStore.value === 0 && longitudeStore.value === 0
      ? undefined
      : { lat: latitudeStore.value, lng: longitudeStore.value },
  )

  /** The marked store, when it is among the stores and has a position: centre and pin; otherwise both stay. */
  function markChosen(stores: StoreRecord[]): void {
    const marked = stores.find((s) => String(s.id) === sortIndex.value)
    const lat = degreesOf(marked?.latitude)
    const lng = degreesOf(marked?.longitude)
    if (!marked || lat === undefined || lng === undefined) {
      covers.value = []
      return
    }
    latitudeStore.value = lat
    longitudeStore.value = lng
    covers.value = [{ id: marked.id, lat, lng, title: marked.name, icon: marked.image, size: MARKER_SIZE }]
  }

  async function getlist(): Promise<void> {
    const current = answers.start()
    try {
      const { data } = await StoreApi.getList({ ...content })
      if (!current()) return
      info.value = Array.isArray(data) ? data : []
      loaded.value = true
      markChosen(info.value)
    } catch {
      // A failed request changes nothing; the next change asks again.
    }
  }

  function load(query: Query): void {
    chooser = !!query.type
    sortIndex.value = query.storeId ?? ''
    void getlist()
  }

  function switchList(type: StoreMapType): void {
    active.value = type
    content.store_type = type
    void getlist()
  }

  function search(keyword: string): void {
    content.keyword = keyword
    void getlist()
  }

  const toggleMap = () => void (map.value = map.value === 1 ? 0 : 1)
  const openSearch = () => void (header.value = 0)

  function choose(store: StoreRecord): void {
    sortIndex.value = String(store.id)
    if (!chooser) return
    platform.events.$emit(EVENT_HAND_CLICK, {
      latitude: store.latitude,
      longitude: store.longitude,
      store_id: store.id,
    })
    void platform.nav.navigateBack(1)
  }

  return {
    content,
    info,
    loaded,
    sortIndex,
    active,
    map,
    header,
    latitudeStore,
    longitudeStore,
    centre,
    covers,
    load,
    getlist,
    switchList,
    search,
    toggleMap,
    openSearch,
    choose,
    navigate: openStoreLocation,
    call: callStore,
  }
}
