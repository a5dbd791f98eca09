import { ref, shallowRef, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { isCode } from '@/core/read'
import { appContext } from '@/core/appContext'
import { distanceMetres } from '@/core/distance'
import {
  readRiderPoint,
  RIDER_EVENT,
  riderRequest,
  riderSocket,
  type RiderEvent,
  type RiderSocket,
} from '@/core/riderSocket'
import type { MapMarker, MapPoint } from '@/components/mapView/mapMarker'
import type { OrderRecord } from '@/types/orderRecord'

export const POSITION_INTERVAL_MS = 3000
export const BUYER_MARKER = 1
export const RIDER_MARKER = 2
const MARKER_SIZE = 40
const PICTURES = '/pages/goods/static/order'

/** What the card over the map tells about the rider, copied from the order that put it out for delivery. */
export interface RiderMapInfo {
  delivery_id: string
  delivery_name: string
  distance: string
  expect_use_time: string
  delivery_uid: number
  userLocation: string
}

/** Metres as the card shows them: kilometres only above 1000 m. */
export function distanceText(metres: number): string {
  if (metres > 1000) return `${(metres / 1000).toFixed(2)}km`
  if (metres === 0) return '0m'
  return `${metres.toFixed(2)}m`
}

/** The buyer's position from "longitude latitude"; nothing when the text is empty or not two numbers. */
export function buyerPointOf(userLocation: string): MapPoint | undefined {
  const [lng, lat] = userLocation.trim().split(/\s+/).map(Number)
  return userLocation.trim() && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined
}

function storePointOf(order: OrderRecord | null): MapPoint | undefined {
  const store = order?.system_store
  const point = { lat: Number(store?.latitude), lng: Number(store?.longitude) }
  return store?.latitude && store.longitude && Number.isFinite(point.lat) && Number.isFinite(point.lng)
    ? point
    : undefined
}

const marker = (id: number, point: MapPoint, title: string, picture: string): MapMarker => ({
  id,
  ...point,
  title,
  icon: `${PICTURES}/${picture}`,
  size: MARKER_SIZE,
})

/**
 * Out for delivery with one of the store's delivery people: an order that went by courier, or in parcels, has no
 * rider to follow (its parcels are tracked apart).
 */
const delivering = (order: OrderRecord | null) =>
  !!order && isCode(order._status._type, 2) && order.delivery_type === 'send'

type SocketPort = Pick<RiderSocket, 'startConnect' | 'send' | 'clearPing'>

/**
 * The rider map of order details. It appears the first time a load finds the order out for delivery and stays
 * for the screen's life. While shown, the screen asks for its rider's position every 3000 ms, but only while the
 * order is still out for delivery, and follows the positions of its own rider only: other screens on the stack
 * track other riders over the same connection.
 */
export function useRiderMap(order: Ref<OrderRecord | null>, socket: SocketPort = riderSocket) {
  const { events } = platform
  const isShowMap = ref(false)
  const orderType = ref<1 | 2>(1)
  const mapInfo = shallowRef<RiderMapInfo | null>(null)
  const userArr = shallowRef<MapPoint | undefined>()
  const centre = shallowRef<MapPoint | undefined>()
  const markers = ref<MapMarker[]>([])
  const distance = ref('')
  const isRider = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let listening = false

  function startMap(current: OrderRecord): void {
    orderType.value = 2
    isShowMap.value = true
    mapInfo.value = {
      delivery_id: current.delivery_id,
      delivery_name: current.delivery_name,
      distance: current.distance,
      expect_use_time: current.expect_use_time,
      delivery_uid: current.delivery_uid,
      userLocation: current.user_location,
    }
    userArr.value = buyerPointOf(current.user_location) ?? userArr.value
    // Until the rider is heard of, the map looks at the buyer, or at the store that sends the rider.
    if (!isRider.value) centre.value = userArr.value ?? storePointOf(current) ?? centre.value
  }

  watch(
    order,
    (current) => {
      if (current && delivering(current)) startMap(current)
    },
    { immediate: true },
  )

  function onRider(payload?: unknown): void {
    const info = mapInfo.value
    const event = typeof payload === 'object' && payload !== null ? (payload as RiderEvent) : undefined
    if (!event || !info || String(event.rider_uid) !== String(info.delivery_uid)) {
      // Another screen's rider, or nothing at all: this rider stays where it was last seen.
      if (info && !isRider.value) centre.value = storePointOf(order.value) ?? centre.value
      return
    }
    const point = readRiderPoint(event)
    if (!point) return
    centre.value = point
    distance.value = userArr.value ? distanceText(distanceMetres(userArr.value, point)) : ''
    const rider = markers.value.find((m) => m.id === RIDER_MARKER)
    if (rider) {
      rider.lat = point.lat
      rider.lng = point.lng
    } else if (orderType.value === 2) {
      const buyer = userArr.value ? [marker(BUYER_MARKER, userArr.value, '用户', 'my.png')] : []
      markers.value = [...buyer, marker(RIDER_MARKER, point, '骑手', 'rider.png')]
      isRider.value = true
    }
  }

  function tick(): void {
    const info = mapInfo.value
    const current = order.value
    if (orderType.value !== 2 || !info || !current || !delivering(current)) return
    socket.send(riderRequest(current.order_id, info.delivery_uid))
  }

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** The screen opened: it joins the rider connection, and listens for positions from now until it closes. */
  function load(): void {
    socket.startConnect()
    if (!listening) events.$on(RIDER_EVENT, onRider)
    listening = true
  }

  /** Each show while signed in restarts the one timer of this screen. */
  function show(): void {
    if (!appContext.stores.app.isLogin) return
    stopTimer()
    timer = setInterval(tick, POSITION_INTERVAL_MS)
  }

  /** The screen closed (the back key closes it too): it leaves the connection and removes only its own listener. */
  function unload(): void {
    stopTimer()
    socket.clearPing()
    if (listening) events.$off(RIDER_EVENT, onRider)
    listening = false
  }

  /** Calls the rider from the card over the map. */
  function callRider(): void {
    const phone = mapInfo.value?.delivery_id
    if (phone) platform.device.makePhoneCall(phone)
  }

  return {
    isShowMap,
    orderType,
    mapInfo,
    userArr,
    centre,
    markers,
    distance,
    isRider,
    load,
    show,
    unload,
    callRider,
  }
}

export type RiderMap = ReturnType<typeof useRiderMap>
