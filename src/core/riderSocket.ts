import { platform, type EventBus, type Socket, type SocketTask } from '@/platform'
import { appContext } from './appContext'
import { globalData, type GlobalData } from './globalData'

/** What order details send to ask where their rider is. */
export interface RiderRequest {
  data: { order_id?: string; rider_uid: number | string; getLocation: '1' }
  form_type: 2
  type: 'chat'
}

/** What goes over the wire: the request with the buyer's token, since only the buyer may follow the rider. */
export type SignedRiderRequest = RiderRequest & { token: string }

/** The app-wide event "rider": `msn` is a JSON text of `{ lat, lng }`. */
export interface RiderEvent {
  rider_uid: number | string
  msn: string
}

export interface RiderPoint {
  lat: number
  lng: number
}

export const RIDER_EVENT = 'rider'
export const PING_INTERVAL_MS = 10_000
export const RECONNECT_DELAY_MS = 3000

export function riderRequest(orderId: string | undefined, riderUid: number | string): RiderRequest {
  return { data: { order_id: orderId, rider_uid: riderUid, getLocation: '1' }, form_type: 2, type: 'chat' }
}

const coordinate = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN

/** The position an event carries, or nothing when `msn` is empty or not a readable position. */
export function readRiderPoint(event: RiderEvent): RiderPoint | undefined {
  if (!event.msn) return undefined
  try {
    const value: unknown = JSON.parse(event.msn)
    if (typeof value !== 'object' || value === null) return undefined
    const { lat, lng } = value as Record<string, unknown>
    const point = { lat: coordinate(lat), lng: coordinate(lng) }
    return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined
  } catch {
    return undefined
  }
}

function riderEventOf(text: string): RiderEvent | undefined {
  try {
    const frame: unknown = JSON.parse(text)
    if (typeof frame !== 'object' || frame === null) return undefined
    const { type, data } = frame as { type?: unknown; data?: unknown }
    if (type !== 'rider' || typeof data !== 'object' || data === null) return undefined
    const { rider_uid, msn } = data as Record<string, unknown>
    if ((typeof rider_uid !== 'number' && typeof rider_uid !== 'string') || typeof msn !== 'string')
      return undefined
    return { rider_uid, msn }
  } catch {
    return undefined
  }
}

export interface RiderSocketDeps {
  socket: () => Socket
  events: () => EventBus
  url: () => string
  token: () => string
  state: GlobalData
}

/**
 * One connection shared by every open order details screen. Each screen's `startConnect()` counts as one
 * user and its `clearPing()` releases it; the connection is closed only when the last user leaves, so closing
 * one screen does not cut off the others. A drop while users remain is followed by a new connection.
 */
export function createRiderSocket(deps: RiderSocketDeps) {
  let task: SocketTask | undefined
  let users = 0
  let ping: ReturnType<typeof setInterval> | undefined
  let retry: ReturnType<typeof setTimeout> | undefined

  const stopPing = () => {
    if (ping !== undefined) clearInterval(ping)
    ping = undefined
  }

  const connect = () => {
    const current = deps.socket().connect(deps.url())
    task = current
    current.onOpen(() => {
      if (task !== current) return
      deps.state.isWsOpen = true
      stopPing()
      ping = setInterval(() => current.send(JSON.stringify({ type: 'ping' })), PING_INTERVAL_MS)
    })
    current.onMessage((text) => {
      if (task !== current) return
      const event = riderEventOf(text)
      if (event) deps.events().$emit(RIDER_EVENT, event)
    })
    current.onClose(() => {
      if (task !== current) return
      task = undefined
      deps.state.isWsOpen = false
      stopPing()
      if (users > 0 && retry === undefined) {
        retry = setTimeout(() => {
          retry = undefined
          if (users > 0 && !task) connect()
        }, RECONNECT_DELAY_MS)
      }
    })
  }

  return {
    /** Opens the connection, or joins the one already open or opening. */
    startConnect(): void {
      users += 1
      if (!task && retry === undefined) connect()
    },
    /** Sends one request; while the connection is down the request is dropped and the next tick sends again. */
    send(message: RiderRequest): void {
      const signed: SignedRiderRequest = { ...message, token: deps.token() }
      task?.send(JSON.stringify(signed))
    },
    /** Releases one user; the last one stops the keep-alive and closes the connection. */
    clearPing(): void {
      if (users === 0) return
      users -= 1
      if (users > 0) return
      stopPing()
      if (retry !== undefined) clearTimeout(retry)
      retry = undefined
      const closing = task
      task = undefined
      deps.state.isWsOpen = false
      closing?.close()
    },
  }
}

export type RiderSocket = ReturnType<typeof createRiderSocket>

export const riderSocket: RiderSocket = createRiderSocket({
  socket: () => platform.socket,
  events: () => platform.events,
  url: () => appContext.config.WS_URL,
  token: () => appContext.stores.app.token,
  state: globalData,
})
