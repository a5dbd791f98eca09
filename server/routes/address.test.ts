// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AddressEditBody, AddressRecord, GeocodeResult, RegionNode } from '../../src/types/address'
import { places } from '../data/grounds'
import { EMPLOYEE } from '../testing/accounts'
import { call, signIn, signedInServerPerTest, type SignedInServer } from '../testing/demoServer'

/**
 * Set anew by the callback below. The helpers read it when they are called, default arguments
 * included, so they reach the server of the running test.
 */
let server: SignedInServer
signedInServerPerTest((s) => (server = s))

/** Inside the grounds, and a point well outside them. */
const INSIDE = { latitude: '31.22', longitude: '121.455' }
/**
 * About 0.01 degrees further north and east than `INSIDE`, roughly a kilometre each way.
 */
const OUTSIDE = { latitude: '31.2301', longitude: '121.4655' }

/**
 * A valid new address, where id 0 means add. `over` comes last and replaces whole fields, so a
 * test that changes one part of `address` has to spread the rest of it back in.
 */
const body = (over: Partial<AddressEditBody> = {}): AddressEditBody => ({
  id: 0,
  real_name: '林晓',
  phone: '13800138000',
  detail: '住院部3号楼 1203床',
  address: { province: '上海市', city: '上海市', city_id: '3101', district: '静安区', street: '康宁医院' },
  is_default: 0,
  ...INSIDE,
  is_inside: 1,
  ...over,
})

/**
 * Takes `unknown` so that tests can send bodies the type would refuse, such as an id of 'x'.
 */
const edit = (sent: unknown, token = server.token) =>
  call<{ id: number }>(server.app, 'POST', 'address/edit', { token, body: sent })

const list = async (token = server.token) =>
  (await call<AddressRecord[]>(server.app, 'GET', 'address/list', { token, query: { page: 1, limit: 20 } }))
    .data

describe('saving an address', () => {
  it('adds one for the signed-in user and says so; the list shows it with where it lies', async () => {
    const reply = await edit(body())
    expect(reply).toMatchObject({ status: 200, msg: '添加成功' })
    // Looked up by the returned id, since the user already has two addresses.
    const saved = (await list()).find((a) => a.id === reply.data.id)
    expect(saved).toMatchObject({ real_name: '林晓', street: '康宁医院', is_inside: 1, inside: '院内' })
    // The uid is checked in the state: the owner comes from the session, as the body sent names
    // none.
    expect(server.app.state.addresses.find((a) => a.id === reply.data.id)?.uid).toBe(1)
  })

  it('edits an own address in place and says so', async () => {
    const reply = await edit(body({ id: 2, detail: '新的门牌' }))
    expect(reply).toMatchObject({ status: 200, msg: '修改成功', data: { id: 2 } })
    // Still two rows, so the edit changed row 2 and did not add a copy beside it.
    expect(server.app.state.addresses.filter((a) => a.uid === 1)).toHaveLength(2)
    expect(server.app.state.addresses.find((a) => a.id === 2)?.detail).toBe('新的门牌')
  })

  // The sent flag contradicts the point in both rows, so a server that merely stored the flag
  // would fail both.
  it.each([
    ['a point outside the grounds sent as inside', { ...OUTSIDE, is_inside: 1 }, 0, '院外'],
    ['a point inside the grounds sent as outside', { ...INSIDE, is_inside: 0 }, 1, '院内'],
  ] as const)('works out the flag from the point: %s', async (_, over, flag, text) => {
    const { data } = await edit(body(over))
    expect((await list()).find((a) => a.id === data.id)).toMatchObject({ is_inside: flag, inside: text })
  })

  it("keeps the service area's province and city id whatever is sent", async () => {
    // Province and city id are both changed to those of another city; the stored row must show
    // neither.
    const sent = body({ address: { ...body().address, province: '北京市', city_id: '1101' } })
    const { data } = await edit(sent)
    expect(server.app.state.addresses.find((a) => a.id === data.id)).toMatchObject({
      province: '上海市',
      city_id: '3101',
    })
  })

  it('keeps one default: a new default clears the old, an unticked box clears its own', async () => {
    // The body has id 0, so this default arrives with a new address and not by editing an old one.
    const { data } = await edit(body({ is_default: 1 }))
    // A function, so that the state is read again after the second edit.
    const defaults = () => server.app.state.addresses.filter((a) => a.uid === 1 && a.is_default === 1)
    expect(defaults().map((a) => a.id)).toEqual([data.id])
    // Another user's default stays.
    expect(server.app.state.addresses.find((a) => a.id === 3)?.is_default).toBe(1)
    // Clearing the box promotes no other address: the user is left without a default.
    await edit(body({ id: data.id, is_default: 0 }))
    expect(defaults()).toEqual([])
  })

  // A row spoils one thing in a body that is otherwise valid, so the message shows which check
  // refused it. The blank name is a space, which must count as empty, and latitude 123 lies beyond
  // the limit of 90.
  it.each([
    ['no name', { real_name: ' ' }, '请填写收货人姓名'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['a phone whose second digit is 2', { phone: '12800138000' }, '请输入正确的手机号码'],
    ['a phone of 10 digits', { phone: '1380013800' }, '请输入正确的手机号码'],
    ['no street', { address: { ...body().address, street: '' } }, '请选择所在地区'],
    ['no region at all', { address: undefined }, '请选择所在地区'],
    ['no point', { latitude: '', longitude: '' }, '请选择所在地区'],
    ['no detail', { detail: '' }, '请填写详细地址'],
    ['a point off the globe', { latitude: '123', longitude: '121' }, '位置参数错误'],
    ['a name with a control character', { real_name: '林\u0000晓' }, '收货人姓名含有不支持的字符'],
  ])('refuses %s and saves nothing', async (_, over, msg) => {
    // A deep copy: a plain reference would change along with the state, and the comparison below
    // would pass whatever happened.
    const before = structuredClone(server.app.state.addresses)
    expect(await edit({ ...body(), ...over })).toMatchObject({ status: 400, msg })
    expect(server.app.state.addresses).toEqual(before)
  })

  // Address 3 exists but belongs to another user. It gets the same answer as an unknown id, so the
  // reply does not reveal that it exists.
  it.each([
    ["another user's address", 3],
    ['an unknown address', 999],
    ['a bad id', 'x'],
  ])('refuses to edit %s', async (_, id) => {
    const before = structuredClone(server.app.state.addresses)
    expect(await edit({ ...body(), id })).toMatchObject({ status: 400, msg: '地址不存在' })
    expect(server.app.state.addresses).toEqual(before)
  })
})

describe('the default address and deleting', () => {
  it('makes an own address the default and the others not', async () => {
    const reply = await call(server.app, 'POST', 'address/default/set', {
      token: server.token,
      body: { id: 2 },
    })
    expect(reply).toMatchObject({ status: 200, msg: '设置成功' })
    // The comparison covers the order too: address 2 comes before address 1.
    expect((await list()).map((a) => [a.id, a.is_default])).toEqual([
      [2, 1],
      [1, 0],
    ])
  })

  it('deletes an own address; the default deleted leaves none', async () => {
    const reply = await call(server.app, 'POST', 'address/del', { token: server.token, body: { id: 1 } })
    expect(reply).toMatchObject({ status: 200, msg: '删除成功' })
    // Address 1 was the default. Address 2 stays at 0 and does not take its place.
    expect((await list()).map((a) => [a.id, a.is_default])).toEqual([[2, 0]])
  })

  it.each(['address/default/set', 'address/del'])(
    "%s refuses another user's address and an unknown one, changing nothing",
    async (path) => {
      const before = structuredClone(server.app.state.addresses)
      // `undefined` drops out of the JSON body, so the last round sends no id at all.
      for (const id of [3, 999, undefined]) {
        const reply = await call(server.app, 'POST', path, { token: server.token, body: { id } })
        expect(reply).toMatchObject({ status: 400, msg: '地址不存在' })
      }
      expect(server.app.state.addresses).toEqual(before)
      // The owner still can.
      const own = await call(server.app, 'POST', path, {
        token: await signIn(server.app, EMPLOYEE),
        body: { id: 3 },
      })
      // Shows that row 3 is there and can be changed, so the refusals above were about ownership.
      expect(own.status).toBe(200)
    },
  )
})

describe('the region list', () => {
  // Sends no token: the region list is open to callers who are not signed in.
  const regions = async (path: string) =>
    call<RegionNode[]>(server.app, 'GET', 'city_list', { query: { path } })

  it('leads from the city through the district to the town', async () => {
    const { data } = await regions('静安区/静安寺街道')
    expect(data.map((n) => n.label)).toEqual(['上海市', '静安区', '静安寺街道'])
    // The nodes form a chain: the `pid` of one is the `id` of the node before it, and `value`
    // repeats the node's own `id`.
    expect(data[1]).toMatchObject({ pid: data[0].id, value: data[1].id })
    expect(data[2].pid).toBe(data[1].id)
  })

  // The town is looked for within the named district, so one that does not belong there is left
  // out and not treated as an error.
  it.each([
    ['a path without a town', '静安区/'],
    ['a town of another district', '静安区/湖南路街道'],
  ])('stops at the district for %s', async (_, path) => {
    expect((await regions(path)).data.map((n) => n.label)).toEqual(['上海市', '静安区'])
  })

  // Without a known district the whole path is refused; the city alone is not returned.
  it.each(['', '/', '浦东新区/陆家嘴街道'])('refuses the path "%s"', async (path) => {
    expect(await regions(path)).toMatchObject({ status: 400, msg: '未找到该地区' })
  })

  // Ties two sets of data together: a place added to the grounds must have its district and town
  // in the region list as well. A missing town would give two nodes, an unknown district an error.
  it('knows the district and town of every place the geocoder names', async () => {
    for (const place of places) {
      const geo = await call<GeocodeResult>(server.app, 'GET', 'v2/geocoder', {
        query: { lat: place.lat, long: place.lng },
      })
      // If the geocoder left out the district, the path would start with "undefined" and the
      // lookup would fail the test.
      const path = `${geo.data.address_component?.district}/${geo.data.address_reference?.town.title}`
      expect((await regions(path)).data).toHaveLength(3)
    }
  })
})
