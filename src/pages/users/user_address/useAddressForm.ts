import { computed, reactive, shallowRef } from 'vue'
import { platform, type EventChannel, type Query } from '@/platform'
import { UserApi } from '@/api/user'
import { addressProblem, insideRemarkOf } from '@/core/addressForm'
import { appContext } from '@/core/appContext'
import { serviceArea } from '@/core/grounds'
import { latestAnswer } from '@/core/latestAnswer'
import { orNotice } from '@/core/pageScope'
import { isOn, textOf, wholeOf } from '@/core/read'
import { EVENT_ADDRESS_CHANGE, FORM_TYPE_CART } from '@/core/storageKeys'
import { LEAVES, submitOnce } from '@/core/submitOnce'
import { messageOf, Tips } from '@/core/util'
import type { AddressRecord, RegionNode } from '@/types/address'
import type { MapPoint } from '@/components/mapView/mapMarker'

/** Degrees to six decimals, some 0.1 m: as fine as a picked point means anything. */
const degreesText = (degrees: number): string => String(Number(degrees.toFixed(6)))

interface FormState {
  /** The address edited; 0 for a new one. */
  id: number
  /** The current point, as texts. */
  latitude: string
  longitude: string
  remarkText: string
  is_inside: 0 | 1
  /** The map picker is open. */
  picking: boolean
  /** A picked point is being looked up. */
  locating: boolean
  /** The edited address is being loaded, or could not be (`failure`). */
  loading: boolean
  failure: string
  submitting: boolean
}

const regionNode = (label: string): RegionNode => ({ id: 0, label, pid: 0, value: 0 })

/**
 * Adds or edits a delivery address. The region is never typed: the user picks a point on the map, the server names
 * its region and says whether it lies inside the hospital grounds. Point, region, remark and flag change together,
 * from the latest pick only, so what is saved always belongs to one point. Once saved, the address's id goes to
 * the opener through `channel`, for an opener that takes the new address as its choice.
 */
export function useAddressForm(channel?: EventChannel) {
  const { ui, nav, storage, location } = platform
  const userAddress = reactive({ real_name: '', phone: '', detail: '', is_default: false })
  const state = reactive<FormState>({
    id: 0,
    latitude: serviceArea.centre.latitude,
    longitude: serviceArea.centre.longitude,
    remarkText: '',
    is_inside: 0,
    picking: false,
    locating: false,
    loading: false,
    failure: '',
    submitting: false,
  })
  /** The region nodes of the chosen place: city, district, street. */
  const addressInfo = shallowRef<RegionNode[]>([])
  const picks = latestAnswer()
  /** Set once the user has picked: the device position then no longer moves the point. */
  let picked = false
  /** The latest pick: resolves whether its point was placed. */
  let placing = Promise.resolve(true)

  const regionText = computed(() =>
    addressInfo.value.length ? addressInfo.value.map((n) => n.label).join('/') : '请选择地址',
  )
  const point = computed(() => ({ lat: Number(state.latitude), lng: Number(state.longitude) }))

  function fill(record: AddressRecord): void {
    Object.assign(userAddress, {
      real_name: textOf(record.real_name),
      phone: textOf(record.phone),
      detail: textOf(record.detail),
      is_default: isOn(record.is_default),
    })
    addressInfo.value = [serviceArea.city, textOf(record.district), textOf(record.street)].map(regionNode)
    state.latitude = textOf(record.latitude)
    state.longitude = textOf(record.longitude)
    state.is_inside = isOn(record.is_inside) ? 1 : 0
    state.remarkText = insideRemarkOf(textOf(record.inside))
  }

  async function loadDetail(): Promise<void> {
    state.loading = true
    state.failure = ''
    try {
      fill((await UserApi.getAddressDetail(state.id)).data)
    } catch (failure) {
      state.failure = messageOf(failure) || '地址加载失败'
    } finally {
      state.loading = false
    }
  }

  /** A new address starts where the user is, when the device says so; otherwise at the service area's middle. */
  function startAtDevice(): void {
    location.getLocation().then(
      ({ latitude, longitude }) => {
        if (picked) return
        state.latitude = String(latitude)
        state.longitude = String(longitude)
      },
      () => {
        // The service area's middle serves as well.
      },
    )
  }

  function load(query: Query): void {
    if (!appContext.stores.app.isLogin) return appContext.loginGuard.toLogin()
    state.id = Math.max(0, wholeOf(query.id))
    ui.setNavigationBarTitle(state.id ? '修改地址' : '添加地址')
    if (state.id) void loadDetail()
    else startAtDevice()
  }

  function show(): void {
    storage.remove(FORM_TYPE_CART)
  }

  /**
   * A point picked on the map: its reading and region are asked for, and only when both have come, and no later
   * pick has been made meanwhile, do point, remark, flag and region change. A failure keeps them all as they were.
   */
  function pick(chosen: MapPoint): Promise<void> {
    const run = place(chosen)
    placing = run
    return run.then(() => undefined)
  }

  /** Places a picked point; resolves whether it was (a failure, a notice or a later pick leave it unplaced). */
  async function place(chosen: MapPoint): Promise<boolean> {
    const latitude = degreesText(chosen.lat)
    const longitude = degreesText(chosen.lng)
    state.picking = false
    picked = true
    const current = picks.start()
    state.locating = true
    try {
      const reading = await orNotice(UserApi.getGeocoder({ lat: latitude, long: longitude }))
      if (!current() || reading.noticed) return false
      const geo = reading.value.data
      const district = geo.address_component?.district
      if (!district) throw new Error('无法识别该位置，请重新选择')
      const town = geo.address_reference?.town?.title ?? ''
      const region = await orNotice(UserApi.getCityList(`${district}/${town}`))
      if (!current() || region.noticed) return false
      const nodes = region.value.data
      const recommend = geo.formatted_addresses?.recommend ?? ''
      addressInfo.value = [...(Array.isArray(nodes) ? nodes : []), regionNode(recommend)]
      Object.assign(state, {
        latitude,
        longitude,
        remarkText: insideRemarkOf(geo.insideInfo.inside),
        is_inside: isOn(geo.insideInfo.is_inside) ? 1 : 0,
      })
      return true
    } catch (failure) {
      if (current()) Tips({ title: messageOf(failure) || '位置解析失败，请重新选择' })
      return false
    } finally {
      if (current()) state.locating = false
    }
  }

  /** Waits for the latest pick, also one made while waiting; whether its point was placed. */
  async function pickPlaced(): Promise<boolean> {
    for (let run = placing; ; run = placing) {
      const placed = await run
      if (run === placing) return placed
    }
  }

  /** The first check that fails, in the order of the form; empty when the form may be saved. */
  const problem = () => addressProblem({ ...userAddress, region: addressInfo.value.map((n) => n.label) })

  /**
   * Saves the form and goes back. A point still being placed is waited for, so that the address is saved with
   * it; when it cannot be placed the form stays, with the pick's own message.
   */
  async function submit(): Promise<void> {
    await submitOnce(state, async () => {
      if (state.locating && !(await pickPlaced())) return
      const refusal = problem()
      if (refusal) return Tips({ title: refusal })
      const [city, district, street] = addressInfo.value.map((n) => n.label)
      ui.showLoading({ title: '保存中', mask: true })
      let saved: number
      try {
        const { data } = await UserApi.editAddress({
          id: state.id,
          real_name: userAddress.real_name.trim(),
          phone: userAddress.phone.trim(),
          detail: userAddress.detail.trim(),
          address: { province: serviceArea.province, city, city_id: serviceArea.city_id, district, street },
          is_default: userAddress.is_default ? 1 : 0,
          latitude: state.latitude,
          longitude: state.longitude,
          is_inside: state.is_inside,
        })
        saved = wholeOf(data?.id) || state.id
      } finally {
        ui.hideLoading()
      }
      channel?.emit(EVENT_ADDRESS_CHANGE, saved)
      Tips({ title: state.id ? '修改成功' : '添加成功', icon: 'success' })
      void nav.navigateBack()
      return LEAVES
    })
  }

  return {
    userAddress,
    state,
    addressInfo,
    regionText,
    point,
    load,
    show,
    loadDetail,
    openPicker: () => void (state.picking = true),
    cancelPick: () => void (state.picking = false),
    pick,
    submit,
  }
}
