/*
 * Checks the rider map composable together with its distance and position helpers, on a fake clock
 * and a socket that records what it is sent. Orders go in through a shallow ref, which the
 * composable watches; rider positions go in as events on the platform bus, and requests come out
 * at the fake socket. useRiderMap picks up the platform's events as it is called, so the memory
 * app has to be set up first. After that the helper follows a screen's life: load, show, then the
 * order arriving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { platform } from '@/platform'
import { distanceMetres, EARTH_RADIUS_M } from '@/core/distance'
import { RIDER_EVENT, type RiderRequest } from '@/core/riderSocket'
import { setupMemoryApp } from '@/testing/memoryApp'
import { orderRecord } from '@/testing/orders'
import type { OrderRecord } from '@/types/orderRecord'
import { buyerPointOf, distanceText, POSITION_INTERVAL_MS, useRiderMap } from './useRiderMap'

const RIDER = 9001
const BUYER = { lat: 31.2207, lng: 121.456 }

/** An order out for delivery with rider 9001, the buyer at address 1. */
const delivering = (fields: Partial<OrderRecord> = {}) =>
  orderRecord({
    _status: { _type: 2, _msg: '订单配送中', _payType: '余额支付' },
    delivery_type: 'send',
    delivery_name: '配送员 周师傅',
    delivery_id: '13700009001',
    delivery_uid: RIDER,
    expect_use_time: '12:45',
    user_location: `${BUYER.lng} ${BUYER.lat}`,
    ...fields,
  })

/**
 * The message handler is wrapped in void so that the mock returns nothing instead of the new array
 * length. The other two mocks just count their calls.
 */
function fakeSocket() {
  const sent: RiderRequest[] = []
  return {
    sent,
    startConnect: vi.fn(),
    clearPing: vi.fn(),
    send: vi.fn((message: RiderRequest) => void sent.push(message)),
  }
}

/** A details screen's map over `first`, opened (loaded) and shown while signed in. */
async function openMap(first: OrderRecord | null = delivering(), { signedIn = true } = {}) {
  const memory = setupMemoryApp()
  // Signing in has to come before show(), which returns without starting the timer when nobody is
  // signed in.
  if (signedIn) memory.context.stores.app.LOGIN({ token: 'T', time: 0 })
  // The order is null while the map is created, as on a screen still loading, so the immediate run
  // of the watcher finds nothing to start.
  const order = shallowRef<OrderRecord | null>(null)
  const socket = fakeSocket()
  const map = useRiderMap(order, socket)
  map.load()
  map.show()
  order.value = first
  // The watcher runs in Vue's next flush, so without this wait the map would still be hidden.
  // nextTick rests on promises and therefore resolves under the fake timers too.
  await nextTick()
  const reload = async (next: OrderRecord) => {
    // A shallow ref reacts to a new record, not to a changed field, so a reload hands over a whole
    // new order.
    order.value = next
    await nextTick()
  }
  return { ...memory, order, socket, map, reload }
}

/**
 * The coordinates travel as JSON text inside msn, so a test can also send text that does not
 * parse.
 */
const position = (lat: number, lng: number, rider_uid: number | string = RIDER) => ({
  rider_uid,
  msn: JSON.stringify({ lat, lng }),
})
const emit = (payload?: unknown) => platform.events.$emit(RIDER_EVENT, payload)

// The fake clock must be in place before a map is shown, or its interval would run in real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the distance text', () => {
  // The kilometre branch starts strictly above 1000: 1000 stays in metres, while 1000.5 becomes
  // 1.0005 and is cut to 1.00km. Exactly 0 has a text of its own, whereas 0.0001 goes through
  // toFixed and reads 0.00m.
  it.each([
    [1000, '1000.00m'],
    [1000.5, '1.00km'],
    [1234.5678, '1.23km'],
    [0, '0m'],
    [0.5, '0.50m'],
    [0.0001, '0.00m'],
    [356.789, '356.79m'],
  ])('%s m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })

  it('measures on a sphere of radius 6378245 m and keeps 4 decimals', () => {
    // Two points on one meridian are apart by radius times angle, here about 111321 m, so the
    // expected value needs no general formula for the sphere.
    const oneDegree = distanceMetres({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })
    expect(oneDegree).toBe(Math.round(((EARTH_RADIUS_M * Math.PI) / 180) * 10000) / 10000)
    expect(distanceMetres({ lat: 31.22, lng: 121.455 }, { lat: 31.22, lng: 121.455 })).toBe(0)
    // Far below a tenth of a millimetre rounds away to nothing.
    expect(
      distanceText(distanceMetres({ lat: 31.22, lng: 121.455 }, { lat: 31.22, lng: 121.45500000000001 })),
    ).toBe('0m')
  })
})

describe('the buyer position', () => {
  // Runs of spaces count as one separator. A lone "121.4560" leaves the latitude undefined and
  // "east north" gives NaN twice; both fail the finite check, so no half-read point comes back.
  it.each([
    ['121.4560 31.2207', { lat: 31.2207, lng: 121.456 }],
    [' 121.4560   31.2207 ', { lat: 31.2207, lng: 121.456 }],
    ['', undefined],
    ['121.4560', undefined],
    ['east north', undefined],
  ])('"%s" is read longitude first', (text, point) => {
    expect(buyerPointOf(text)).toEqual(point)
  })
})

describe('showing the map', () => {
  it('appears once a load finds the order out for delivery, with the order copied into it', async () => {
    const { map } = await openMap()
    expect(map.isShowMap.value).toBe(true)
    expect(map.orderType.value).toBe(2)
    // The user location lost its trailing zero because the fixture builds the text from numbers:
    // 121.456, not 121.4560.
    expect(map.mapInfo.value).toEqual({
      delivery_id: '13700009001',
      delivery_name: '配送员 周师傅',
      distance: '',
      expect_use_time: '12:45',
      delivery_uid: RIDER,
      userLocation: '121.456 31.2207',
    })
    expect(map.userArr.value).toEqual(BUYER)
    // With no rider heard of yet, the centre falls to the buyer, ahead of the store.
    expect(map.centre.value).toEqual(BUYER)
    // Before the first position there is neither a marker nor a distance.
    expect(map.markers.value).toEqual([])
    expect(map.distance.value).toBe('')
  })

  it('stays once shown when a later load finds the order delivered', async () => {
    const { map, reload } = await openMap()
    // State 3 makes the watcher skip the order, and no path sets isShowMap back to false.
    await reload(delivering({ _status: { _type: 3, _msg: '已收货', _payType: '余额支付' } }))
    expect(map.isShowMap.value).toBe(true)
  })

  it.each([
    ['by courier', 'express' as const],
    ['in parcels', '' as const],
  ])('is not shown for an order out %s, which has no rider to follow', async (_, kind) => {
    // The state is still 2 here, so the delivery type alone keeps the map away. The interval does
    // run, but both ticks return early because orderType is still 1.
    const { map, socket } = await openMap(delivering({ delivery_type: kind, delivery_uid: 0 }))
    vi.advanceTimersByTime(POSITION_INTERVAL_MS * 2)
    expect(map.isShowMap.value).toBe(false)
    expect(socket.send).not.toHaveBeenCalled()
  })

  it('is not shown for an order in another state, which still joins the connection but asks nothing', async () => {
    const { map, socket } = await openMap(orderRecord())
    vi.advanceTimersByTime(POSITION_INTERVAL_MS * 3)
    expect(map.isShowMap.value).toBe(false)
    // The connection is joined in load(), before the order is known, so it does not depend on the
    // order's state.
    expect(socket.startConnect).toHaveBeenCalledTimes(1)
    expect(socket.send).not.toHaveBeenCalled()
  })
})

describe('asking for the rider position', () => {
  it('sends the request with the order number and the rider every 3000 ms', async () => {
    const { socket } = await openMap()
    // An interval does not fire at its start: nothing is sent at 2999 ms, and the first request
    // leaves at 3000 ms.
    vi.advanceTimersByTime(POSITION_INTERVAL_MS - 1)
    expect(socket.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(socket.sent).toEqual([
      {
        data: { order_id: 'TS202406011200000001', rider_uid: RIDER, getLocation: '1' },
        form_type: 2,
        type: 'chat',
      },
    ])
  })

  it('keeps one timer however often the screen is shown again, and it runs while covered', async () => {
    const { map, socket } = await openMap()
    map.show()
    map.show()
    map.show()
    vi.advanceTimersByTime(POSITION_INTERVAL_MS * 2)
    // show() has run four times, once in the helper and three times here. Each run clears the
    // previous interval, so 6000 ms give two requests; four intervals side by side would give
    // eight.
    expect(socket.send).toHaveBeenCalledTimes(2)
  })

  it('stops asking once the order is no longer out for delivery', async () => {
    const { socket, reload } = await openMap()
    vi.advanceTimersByTime(POSITION_INTERVAL_MS)
    await reload(delivering({ _status: { _type: 3, _msg: '已收货', _payType: '余额支付' } }))
    vi.advanceTimersByTime(POSITION_INTERVAL_MS * 3)
    // The one request is from before the reload. The interval keeps firing afterwards, but each
    // tick looks at the current order again and sends nothing in state 3.
    expect(socket.send).toHaveBeenCalledTimes(1)
  })

  it('starts no timer for a visitor who is not signed in', async () => {
    const { socket } = await openMap(delivering(), { signedIn: false })
    vi.advanceTimersByTime(POSITION_INTERVAL_MS * 2)
    expect(socket.send).not.toHaveBeenCalled()
  })

  it('closing stops the timer and leaves the connection once', async () => {
    const { map, socket } = await openMap()
    map.unload()
    vi.advanceTimersByTime(POSITION_INTERVAL_MS * 2)
    expect(socket.send).not.toHaveBeenCalled()
    expect(socket.clearPing).toHaveBeenCalledTimes(1)
  })
})

describe('receiving positions', () => {
  it('builds the two markers on the first position and then moves only the rider', async () => {
    const { map } = await openMap()
    emit(position(31.2195, 121.4551))
    expect(map.isRider.value).toBe(true)
    // The buyer's marker comes first and the rider's second. They are created together on the
    // first valid position, which also sets isRider.
    expect(map.markers.value).toEqual([
      { id: 1, ...BUYER, title: '用户', icon: '/pages/goods/static/order/my.png', size: 40 },
      {
        id: 2,
        lat: 31.2195,
        lng: 121.4551,
        title: '骑手',
        icon: '/pages/goods/static/order/rider.png',
        size: 40,
      },
    ])
    expect(map.centre.value).toEqual({ lat: 31.2195, lng: 121.4551 })
    expect(map.distance.value).toBe(distanceText(distanceMetres(BUYER, { lat: 31.2195, lng: 121.4551 })))

    // The second event finds marker 2 and changes its coordinates in place, so the list is not
    // rebuilt and the buyer stays put.
    emit(position(31.2201, 121.4562))
    expect(map.markers.value.map(({ id, lat, lng }) => ({ id, lat, lng }))).toEqual([
      { id: 1, ...BUYER },
      { id: 2, lat: 31.2201, lng: 121.4562 },
    ])
    expect(map.centre.value).toEqual({ lat: 31.2201, lng: 121.4562 })
  })

  it('takes the rider number as number or text', async () => {
    const { map } = await openMap()
    // Both rider numbers are turned into text before they are compared, so "9001" matches 9001.
    emit(position(31.2195, 121.4551, String(RIDER)))
    expect(map.isRider.value).toBe(true)
  })

  // The first three payloads name the right rider but yield no point. The last two fail the rider
  // check, and as isRider is already true the centre is not turned to the store.
  it.each([
    ['an empty position', { rider_uid: RIDER, msn: '' }],
    ['a position that is no JSON', { rider_uid: RIDER, msn: '{lat:' }],
    ['a position without numbers', { rider_uid: RIDER, msn: '{"lat":"north","lng":1}' }],
    ['another rider', position(31.3, 121.5, 9002)],
    ['no payload', undefined],
  ])('%s keeps the rider where it was last seen', async (_, payload) => {
    const { map } = await openMap()
    emit(position(31.2195, 121.4551))
    // The markers are changed in place, so a deep copy is needed: comparing the live list with
    // itself would pass whatever happened.
    const before = {
      markers: JSON.parse(JSON.stringify(map.markers.value)) as unknown,
      distance: map.distance.value,
    }
    emit(payload)
    expect(map.markers.value).toEqual(before.markers)
    expect(map.distance.value).toBe(before.distance)
    expect(map.centre.value).toEqual({ lat: 31.2195, lng: 121.4551 })
  })

  it('before any position, an event of another rider only turns the map to the store', async () => {
    const { map } = await openMap()
    expect(() => emit(position(31.3, 121.5, 9002))).not.toThrow()
    expect(map.markers.value).toEqual([])
    // These are the coordinates of the store in the order fixture. The map looked at the buyer
    // until this event.
    expect(map.centre.value).toEqual({ lat: 31.2203, lng: 121.4546 })
  })

  it('ignores positions while no map is shown', async () => {
    // The rider number matches, but the order never started the map, so mapInfo is null and the
    // event is dropped before its position is read.
    const { map } = await openMap(orderRecord({ delivery_uid: RIDER }))
    emit(position(31.2195, 121.4551))
    expect(map.markers.value).toEqual([])
    expect(map.centre.value).toBeUndefined()
  })

  it('without a buyer position shows the rider alone and no distance', async () => {
    const { map } = await openMap(delivering({ user_location: '' }))
    emit(position(31.2195, 121.4551))
    expect(map.markers.value.map((m) => m.id)).toEqual([2])
    expect(map.distance.value).toBe('')
  })

  it('each screen follows its own rider, and closing one leaves the others listening', async () => {
    const { map, socket } = await openMap()
    const second = shallowRef<OrderRecord | null>(null)
    // Both maps share one event bus and one socket, and differ in the rider number copied from
    // their orders.
    const other = useRiderMap(second, socket)
    other.load()
    second.value = delivering({ delivery_uid: 9002, order_id: 'TS2' })
    await nextTick()

    emit(position(31.2195, 121.4551, 9002))
    expect(map.markers.value).toEqual([])
    expect(other.markers.value.map((m) => m.id)).toEqual([1, 2])

    // Each map registered its own onRider function and removes just that one, so the first map
    // still hears the next event. The single clearPing call comes from this unload.
    other.unload()
    emit(position(31.2195, 121.4551))
    expect(map.markers.value.map((m) => m.id)).toEqual([1, 2])
    expect(socket.clearPing).toHaveBeenCalledTimes(1)
  })
})

describe('the card', () => {
  it('calls the rider', async () => {
    const { map, record } = await openMap()
    map.callRider()
    // The number dialled is the order's delivery_id, which the map copied when it started.
    expect(record.phoneCalls).toEqual(['13700009001'])
  })
})
