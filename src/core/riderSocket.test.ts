/*
 * Drives the shared rider connection from both ends: the tests call the client, and play the
 * server through the in-memory sockets. Every connection made adds an entry to `sockets`, so its
 * length shows whether a second one was opened and its index tells the first from the one after a
 * drop. Pings and reconnects run on faked time and happen only when a test moves the clock. The
 * last table checks the decoding of a position by itself, with no connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupMemoryApp } from '@/testing/memoryApp'
import { platform } from '@/platform'
import { createGlobalData } from './globalData'
import {
  createRiderSocket,
  PING_INTERVAL_MS,
  readRiderPoint,
  RECONNECT_DELAY_MS,
  riderRequest,
  type RiderEvent,
} from './riderSocket'

/**
 * The client gets getters for the address and token, so it sees values set after it was made. The
 * state is new for each test, which keeps `isWsOpen` from carrying over.
 */
function setup() {
  const memory = setupMemoryApp()
  const state = createGlobalData()
  const client = createRiderSocket({
    socket: () => platform.socket,
    events: () => platform.events,
    url: () => memory.context.config.WS_URL,
    token: () => memory.context.stores.app.token,
    state,
  })
  return { ...memory, state, client }
}

/**
 * `msn` is JSON text inside a JSON frame, so a position is encoded twice and the listener still
 * has to parse it.
 */
const riderFrame = (rider_uid: number | string, msn: string) =>
  JSON.stringify({ type: 'rider', data: { rider_uid, msn } })

// The fake clock must be in place before a connection opens, or its keep-alive would be started on
// the real one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('riderSocket', () => {
  it('sends the position request as JSON in the agreed format, with the token, to the configured address', () => {
    const { client, sockets, context } = setup()
    context.stores.app.LOGIN({ token: 'buyer-token', time: 3600 })
    client.startConnect()
    sockets[0].serverOpen()
    // An undefined order id disappears in `JSON.stringify`, so the expected message has no
    // `order_id`.
    client.send(riderRequest(undefined, 7))
    expect(sockets[0].url).toBe(context.config.WS_URL)
    expect(JSON.parse(sockets[0].sent[0])).toEqual({
      data: { rider_uid: 7, getLocation: '1' },
      form_type: 2,
      type: 'chat',
      token: 'buyer-token',
    })
  })

  it('announces positions as "rider" and skips frames that are not rider positions', () => {
    const { client, sockets } = setup()
    const heard: RiderEvent[] = []
    platform.events.$on('rider', (e) => heard.push(e as RiderEvent))
    client.startConnect()
    const socket = sockets[0]
    socket.serverOpen()
    socket.serverSend('not json')
    socket.serverSend(JSON.stringify({ type: 'pong' }))
    socket.serverSend(JSON.stringify({ type: 'rider', data: { rider_uid: 7 } }))
    socket.serverSend(riderFrame(7, '{"lat":31.22,"lng":121.455}'))
    // Of the four frames, one is not JSON, one has another type and one lacks `msn`. None of them
    // may throw or stop the last from being heard.
    expect(heard).toEqual([{ rider_uid: 7, msn: '{"lat":31.22,"lng":121.455}' }])
  })

  it('keeps the flag, the keep-alive and one connection for several screens', () => {
    const { client, sockets, state } = setup()
    client.startConnect()
    client.startConnect()
    expect(sockets).toHaveLength(1)
    sockets[0].serverOpen()
    expect(state.isWsOpen).toBe(true)
    vi.advanceTimersByTime(PING_INTERVAL_MS)
    expect(sockets[0].sent).toEqual([JSON.stringify({ type: 'ping' })])
    // Two screens joined, so the first release brings the count from 2 to 1 and the connection
    // must stay.
    client.clearPing()
    expect(sockets[0].closed).toBe(false)
    client.clearPing()
    expect(sockets[0].closed).toBe(true)
    expect(state.isWsOpen).toBe(false)
    // 13 seconds is enough for both a ping (10) and a reconnect (3), so the unchanged counts show
    // that neither timer outlived the last user.
    vi.advanceTimersByTime(PING_INTERVAL_MS + RECONNECT_DELAY_MS)
    expect(sockets).toHaveLength(1)
    expect(sockets[0].sent).toHaveLength(1)
  })

  it('reconnects after a drop while a screen still uses it', () => {
    const { client, sockets, state } = setup()
    client.startConnect()
    sockets[0].serverOpen()
    // The client did not ask for this close and one user remains, so it counts as a drop and a
    // retry is due after 3 seconds.
    sockets[0].close()
    expect(state.isWsOpen).toBe(false)
    // Sent while there is no connection, this request is dropped and not queued; the new socket
    // later holds exactly one message.
    client.send(riderRequest(undefined, 7))
    vi.advanceTimersByTime(RECONNECT_DELAY_MS)
    expect(sockets).toHaveLength(2)
    sockets[1].serverOpen()
    client.send(riderRequest(undefined, 7))
    expect(sockets[1].sent).toHaveLength(1)
    expect(state.isWsOpen).toBe(true)
  })

  it('removing one screen\'s "rider" listener leaves the others listening', () => {
    const { client, sockets } = setup()
    const first = vi.fn()
    const second = vi.fn()
    platform.events.$on('rider', first)
    platform.events.$on('rider', second)
    client.startConnect()
    sockets[0].serverOpen()
    platform.events.$off('rider', first)
    sockets[0].serverSend(riderFrame('7', '{"lat":1,"lng":2}'))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ rider_uid: '7', msn: '{"lat":1,"lng":2}' })
  })
})

describe('readRiderPoint', () => {
  // Coordinates may come as numbers or numeric texts. `Number` would turn null and the empty text
  // into 0, a real place on the map, so both must give no position at all.
  it.each([
    ['{"lat":31.22,"lng":121.455}', { lat: 31.22, lng: 121.455 }],
    ['{"lat":"31.22","lng":"121.455"}', { lat: 31.22, lng: 121.455 }],
    ['', undefined],
    ['{lat:1', undefined],
    ['null', undefined],
    ['{"lat":null,"lng":2}', undefined],
    ['{"lat":"","lng":2}', undefined],
    ['{"lat":"north","lng":2}', undefined],
  ])('reads %j as %j', (msn, point) => {
    expect(readRiderPoint({ rider_uid: 1, msn })).toEqual(point)
  })
})
