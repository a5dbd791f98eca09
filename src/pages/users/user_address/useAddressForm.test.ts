/*
 * Exercises the address form against a demo app and server: placing a point on the map, filling in
 * a stored address, and saving. Each request passes through one wrapper, which can hold it at a
 * gate, answer it from a script or let the real demo server reply. Tests set up gates and scripts
 * before the action they should affect, then compare the form's state with the recorded toasts,
 * requests and routes. Many cases turn on timing, such as two picks that overlap or a save tapped
 * during a pick.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AddressEditBody } from '@/types/address'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import type { Query } from '@/platform'
import { EVENT_ADDRESS_CHANGE } from '@/core/storageKeys'
import { useAddressForm } from './useAddressForm'

const LIST = '/pages/users/user_address_list/index'
const FORM = '/pages/users/user_address/index'

/** Scripted answers by operation path, in place of the server's. */
const scripted = new Map<string, unknown>()
/** Requests of a held path wait, one gate each, until the test opens the gate. */
const gates = new Map<string, Promise<void>[]>()
const demo = useDemoApp({
  table: testRoutes([LIST, FORM, '/pages/users/login/index']),
  http: (server) => async (req) => {
    // Scripts and gates are keyed by the bare operation path, so '/api/v2/geocoder' becomes
    // 'v2/geocoder' and a query string plays no part.
    const path = new URL(req.url).pathname.replace('/api/', '')
    // Taking the gate off the queue means one hold delays one request; the next one to the same
    // path goes straight through unless it has a gate of its own.
    const gate = gates.get(path)?.shift()
    if (gate) await gate
    // The script is looked up after the gate opens, so an answer set while a request waits still
    // applies to it. A scripted request never reaches the demo server, and its script stays in
    // force until cleared.
    if (scripted.has(path)) return { statusCode: 200, data: scripted.get(path) }
    return server(req)
  },
})
beforeEach(() => {
  // Both maps outlive a single test, so a leftover script or gate would change the answers of the
  // next one.
  scripted.clear()
  gates.clear()
})

/** Holds the next request of `path` until the returned function is called. */
function hold(path: string): () => void {
  // The promise runs its executor at once, so by the time this function returns, `open` is already
  // the resolver and no longer the empty placeholder.
  let open = () => {}
  const gate = new Promise<void>((resolve) => (open = resolve))
  // Gates are appended, so several holds on one path apply to its requests in the order they are
  // sent.
  gates.set(path, [...(gates.get(path) ?? []), gate])
  return open
}

/**
 * The same point as the middle of the service area that the form falls back to, so after this pick
 * the flag and the region say more than the coordinates do.
 */
const INSIDE = { lat: 31.22, lng: 121.455 }
/** Near 南京西路, outside the grounds. */
const OUTSIDE = { lat: 31.2298, lng: 121.4618 }
/** Far from every place the server knows. */
const NOWHERE = { lat: 39.9, lng: 116.4 }

const toasts = () => demo.app.record.toasts.map((t) => t.title)
const routes = () => demo.app.stack.getCurrentPages().map((p) => p.route)
/**
 * Counts requests by exact path, scripted or not, so an expected length of 0 means that the form
 * asked for nothing.
 */
const sent = (path: string) =>
  demo.app.record.requests.filter((r) => new URL(r.url).pathname === '/api/' + path)
const savedBodies = () => sent('address/edit').map((r) => r.data as unknown as AddressEditBody)

/** The form opened from the address list with `query`, as its page loads and shows it. */
async function openForm(query: Query = {}) {
  await signInBuyer(demo)
  // The list goes below the form, so that going back after a save has a known screen to land on.
  await demo.app.stack.navigateTo(LIST)
  await demo.app.stack.navigateTo(FORM)
  const form = useAddressForm()
  form.load(query)
  form.show()
  await settle()
  return form
}

type Form = Awaited<ReturnType<typeof openForm>>

function fill(form: Form) {
  // Sets the typed fields only. The region comes from a map pick, so a new address filled like
  // this still cannot be saved.
  Object.assign(form.userAddress, { real_name: '林晓', phone: '13800138000', detail: '住院部3号楼 1203床' })
}

/** What the form holds for its point: point, flag, remark and region. */
const pointOf = (form: Form) => ({
  latitude: form.state.latitude,
  longitude: form.state.longitude,
  is_inside: form.state.is_inside,
  remarkText: form.state.remarkText,
  region: form.regionText.value,
})

describe('a new address', () => {
  it('starts at the device position, titled for adding, with no region chosen', async () => {
    // Has to be set before the form opens, because the device position is read while it loads.
    demo.app.script.position = { latitude: 31.2201, longitude: 121.4551 }
    const form = await openForm()
    expect(demo.app.stack.top?.view.title).toBe('添加地址')
    // The device position only places the map: it sets no flag or remark and does not count as a
    // chosen region.
    expect(pointOf(form)).toEqual({
      latitude: '31.2201',
      longitude: '121.4551',
      is_inside: 0,
      remarkText: '',
      region: '请选择地址',
    })
  })

  it('keeps the service area’s middle, without a word, when the position is refused', async () => {
    // An error in place of a position makes the device's answer fail.
    demo.app.script.position = new Error('定位权限未开启')
    const form = await openForm()
    expect([form.state.latitude, form.state.longitude]).toEqual(['31.22', '121.455'])
    expect(toasts()).toEqual([])
  })

  it('is refused without a map pick, and sends nothing', async () => {
    const form = await openForm()
    fill(form)
    await form.submit()
    // Every typed field is filled, so the missing region is the only reason left to refuse.
    expect(toasts()).toEqual(['请选择所在地区'])
    expect(sent('address/edit')).toHaveLength(0)
  })

  it('saves a point picked inside the grounds with its region and flag, then goes back', async () => {
    const form = await openForm()
    fill(form)
    await form.pick(INSIDE)
    // Province and city are both 上海市 here, and the region text shows the name once. The last part
    // is the name of the place, which is not among the address parts saved below.
    expect(pointOf(form)).toEqual({
      latitude: '31.22',
      longitude: '121.455',
      is_inside: 1,
      remarkText: '注:此地址为 院内 地址',
      region: '上海市/静安区/静安寺街道/康宁医院',
    })
    // The region is looked up by district and street together, joined with a slash.
    expect(sent('city_list')[0].data?.path).toBe('静安区/静安寺街道')
    form.userAddress.is_default = true
    await form.submit()
    await settle()
    // A new address goes out with id 0, its coordinates as text and the ticked box as 1. The full
    // comparison also fails on any extra field or a second save.
    expect(savedBodies()).toEqual([
      {
        id: 0,
        real_name: '林晓',
        phone: '13800138000',
        detail: '住院部3号楼 1203床',
        address: {
          province: '上海市',
          city: '上海市',
          city_id: '3101',
          district: '静安区',
          street: '静安寺街道',
        },
        is_default: 1,
        latitude: '31.22',
        longitude: '121.455',
        is_inside: 1,
      },
    ])
    expect(demo.app.record.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    expect(routes()).toEqual([LIST])
    const saved = demo.server.state.addresses.at(-1)!
    expect(saved).toMatchObject({ uid: 1, street: '静安寺街道', is_default: 1 })
  })

  it('hands the saved address to an opener that listens for it', async () => {
    await signInBuyer(demo)
    const heard: unknown[] = []
    await demo.app.stack.navigateTo({
      url: FORM,
      events: { [EVENT_ADDRESS_CHANGE]: (id: unknown) => heard.push(id) },
    })
    // The channel belongs to the screen on top of the stack, so the form can be made only after
    // the navigation. That is why this test does not use `openForm`, which passes no channel.
    const form = useAddressForm(demo.app.stack.top!.channel)
    form.load({})
    await settle()
    fill(form)
    await form.pick(INSIDE)
    await form.submit()
    await settle()
    // The opener hears the id the server gave the new record, once, and not the 0 that was sent.
    expect(heard).toEqual([demo.server.state.addresses.at(-1)!.id])
  })

  it('sends the default box as it stands when saved: ticked and unticked again is 0', async () => {
    const form = await openForm()
    fill(form)
    await form.pick(INSIDE)
    form.userAddress.is_default = true
    form.userAddress.is_default = false
    await form.submit()
    expect(savedBodies()[0].is_default).toBe(0)
  })
})

describe('the map pick', () => {
  it.each([
    ['inside the grounds', INSIDE, 1, '院内'],
    ['outside the grounds', OUTSIDE, 0, '院外'],
  ])('a point %s sets the flag and the remark to match', async (_, point, flag, text) => {
    const form = await openForm()
    await form.pick(point)
    expect(form.state.is_inside).toBe(flag)
    expect(form.state.remarkText).toBe(`注:此地址为 ${text} 地址`)
  })

  it('the flag follows the point: a second pick outside turns it off, with the region of that point', async () => {
    const form = await openForm()
    await form.pick(INSIDE)
    await form.pick(OUTSIDE)
    expect(pointOf(form)).toEqual({
      latitude: '31.2298',
      longitude: '121.4618',
      is_inside: 0,
      remarkText: '注:此地址为 院外 地址',
      region: '上海市/静安区/南京西路街道/南京西路附近',
    })
  })

  it('only the latest pick counts, whichever answer comes last', async () => {
    const form = await openForm()
    // The gate goes to the next geocoder request, which is the first pick's. The second pick
    // overtakes it and finishes while the first still waits.
    const openFirst = hold('v2/geocoder')
    const first = form.pick(OUTSIDE)
    const second = form.pick(INSIDE)
    await second
    // The busy state follows the latest pick: it ends with the second one although the first is
    // still unanswered.
    expect(form.state.locating).toBe(false)
    openFirst()
    await first
    await settle()
    expect(pointOf(form)).toMatchObject({
      latitude: '31.22',
      is_inside: 1,
      region: '上海市/静安区/静安寺街道/康宁医院',
    })
  })

  it('an earlier pick whose region comes late is dropped too', async () => {
    const form = await openForm()
    // Holds the second step of a pick: the first pick gets its reading of the point and then waits
    // for its region.
    const openFirstRegion = hold('city_list')
    const first = form.pick(OUTSIDE)
    // Lets the first pick get as far as its region request and take the gate. Without this wait
    // the second pick could be the one held.
    await settle()
    await form.pick(INSIDE)
    openFirstRegion()
    await first
    expect(pointOf(form)).toMatchObject({ latitude: '31.22', is_inside: 1 })
  })

  it('looks up the district alone when the point has no town area', async () => {
    // Only the reading of the point is scripted, with an empty street; the region request still
    // goes to the demo server.
    scripted.set('v2/geocoder', {
      status: 200,
      msg: 'ok',
      data: {
        address_component: {
          nation: '中国',
          province: '上海市',
          city: '上海市',
          district: '静安区',
          street: '',
        },
        formatted_addresses: { recommend: '静安区某处', rough: '' },
        insideInfo: { inside: '院外', is_inside: 0 },
      },
    })
    const form = await openForm()
    await form.pick(OUTSIDE)
    // The slash stays when the street is empty, while the region text below leaves the empty part
    // out.
    expect(sent('city_list')[0].data?.path).toBe('静安区/')
    expect(form.regionText.value).toBe('上海市/静安区/静安区某处')
  })

  it.each([
    ['a point the server cannot place', NOWHERE, undefined, '无法识别该位置，请重新选择'],
    ['a failed reading', OUTSIDE, 'v2/geocoder', '位置服务繁忙'],
    ['a failed region look-up', OUTSIDE, 'city_list', '位置服务繁忙'],
  ])('%s keeps the point, flag, remark and region, and says so', async (_, point, failing, message) => {
    const form = await openForm()
    await form.pick(INSIDE)
    const before = pointOf(form)
    // Scripted only after the first pick has succeeded, so that there is a good point to keep.
    if (failing) scripted.set(failing, { status: 400, msg: '位置服务繁忙', data: {} })
    await form.pick(point)
    // In the region row the reading itself succeeds, so nothing of a pick may be applied until
    // both of its requests have been answered.
    expect(pointOf(form)).toEqual(before)
    expect(toasts().at(-1)).toBe(message)
    expect(form.state.locating).toBe(false)
  })
})

describe('editing an address', () => {
  it('fills the form from the record, titled for editing', async () => {
    // The id arrives as text, as it does in a page's query.
    const form = await openForm({ id: '2' })
    expect(demo.app.stack.top?.view.title).toBe('修改地址')
    expect(form.userAddress).toEqual({
      real_name: '林晓',
      phone: '13800138000',
      detail: '南京西路1388号 2单元502室',
      is_default: false,
    })
    // A stored address shows its region down to the street, without the place name that a pick
    // adds.
    expect(pointOf(form)).toEqual({
      latitude: '31.2301',
      longitude: '121.4655',
      is_inside: 0,
      remarkText: '注:此地址为 院外 地址',
      region: '上海市/静安区/南京西路街道',
    })
  })

  it('saved without a new pick keeps its point and flag, with the city of the service area', async () => {
    const form = await openForm({ id: '1' })
    form.userAddress.detail = '住院部5号楼'
    await form.submit()
    await settle()
    // The longitude keeps its last zero: '121.4560' goes back as the text it came as, where a trip
    // through a number would give 121.456.
    expect(savedBodies()[0]).toMatchObject({
      id: 1,
      address: { city: '上海市', district: '静安区', street: '静安寺街道' },
      latitude: '31.2207',
      longitude: '121.4560',
      is_inside: 1,
      is_default: 1,
    })
    expect(toasts().at(-1)).toBe('修改成功')
    expect(demo.server.state.addresses.find((a) => a.id === 1)?.detail).toBe('住院部5号楼')
  })

  it('a save tapped while a pick is being placed waits for it and saves the new point', async () => {
    const form = await openForm({ id: '1' })
    const openReading = hold('v2/geocoder')
    // Not awaited, because this pick cannot finish before its gate opens further down and the test
    // would hang.
    void form.pick(OUTSIDE)
    const saving = form.submit()
    // Gives a save that failed to wait the time to send its request, so that the check for none
    // means something.
    await settle()
    expect(sent('address/edit')).toHaveLength(0)
    openReading()
    await saving
    // The array has to match in length too, so this also proves that there was a single save, made
    // with the new point.
    expect(savedBodies()).toMatchObject([
      {
        id: 1,
        latitude: '31.2298',
        longitude: '121.4618',
        is_inside: 0,
        address: { street: '南京西路街道' },
      },
    ])
  })

  it('a save waiting for a pick that cannot be placed saves nothing and keeps the form', async () => {
    const form = await openForm({ id: '1' })
    const openReading = hold('v2/geocoder')
    void form.pick(NOWHERE)
    const saving = form.submit()
    openReading()
    await saving
    await settle()
    expect(sent('address/edit')).toHaveLength(0)
    expect(toasts().at(-1)).toBe('无法识别该位置，请重新选择')
    // The form must be free to submit again and still on screen, so that the user can pick another
    // point.
    expect([form.state.submitting, routes().at(-1)]).toEqual([false, FORM])
  })

  it('a refused save keeps the form and its inputs, with the server’s words', async () => {
    const form = await openForm({ id: '1' })
    form.userAddress.real_name = '林晓晓'
    // Only the save is scripted to fail; the address has already been loaded from the demo server.
    scripted.set('address/edit', { status: 400, msg: '地址不存在', data: {} })
    await form.submit()
    expect(toasts().at(-1)).toBe('地址不存在')
    expect(form.userAddress.real_name).toBe('林晓晓')
    expect(form.state.submitting).toBe(false)
    expect(routes().at(-1)).toBe(FORM)
    // A refusal has to close the loading indicator too, or it would stay over the form.
    expect(demo.app.record.loading).toBe(false)
  })

  it('a failed load says why and loads again on request', async () => {
    scripted.set('address/detail/2', { status: 400, msg: '地址不存在', data: {} })
    const form = await openForm({ id: '2' })
    expect(form.state.failure).toBe('地址不存在')
    scripted.clear()
    // Takes no id: the form remembers the one it was loaded with, so a retry needs nothing from
    // the page.
    await form.loadDetail()
    expect(form.state.failure).toBe('')
    expect(form.userAddress.detail).toBe('南京西路1388号 2单元502室')
  })

  it('saves once and goes back once, however often it is tapped', async () => {
    const form = await openForm({ id: '1' })
    await Promise.all([form.submit(), form.submit()])
    // The first two taps overlap, but this one comes after the save was answered. Blocking taps
    // only while the request runs would let it send a second save.
    await form.submit()
    await settle()
    expect(sent('address/edit')).toHaveLength(1)
    expect(routes()).toEqual([LIST])
  })
})

it('sends a visitor who is not signed in to sign in, and loads nothing', async () => {
  await demo.app.stack.navigateTo(FORM)
  const form = useAddressForm()
  // This id would normally request address/detail/1, so the absence of that request shows that the
  // sign-in check comes first.
  form.load({ id: '1' })
  await settle()
  expect(routes().at(-1)).toBe('/pages/users/login/index')
  expect(sent('address/detail/1')).toHaveLength(0)
})
