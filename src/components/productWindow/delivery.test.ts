/*
 * Mounts the delivery sheet against a demo server and follows what it shows, requests and emits.
 * `mountFor` loads a product into a real picker, opens it, mounts the sheet on the picker's state
 * and waits for the first requests to settle; the tests then tap or change that state. Signing in
 * has to come before mounting, because the address line is loaded during setup. The product number
 * decides the scene: 23 is sold by several stores, 8 by a single one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { signIn } from '../../../server/testing/demoServer'
import { useDemoApp } from '@/testing/demoApp'
import { ProductApi } from '@/api/product'
import { PICKER_RULES } from '@/core/sku'
import { USER_LATITUDE, USER_LONGITUDE } from '@/core/storageKeys'
import type { AddressRecord } from '@/types/address'
import type { StoreRecord } from '@/types/store'
import DeliveryWindow from './delivery.vue'
import { addressLine, NO_ADDRESS } from './deliveryChoice'
import { useSkuPicker } from './useSkuPicker'

const demo = useDemoApp()

// A stored position goes out with the store list requests, which is how the stores come back with
// distances; one test below removes it again.
beforeEach(() => {
  // In the outpatient hall, at the coffee counter.
  demo.app.services.storage.set(USER_LATITUDE, 31.2198)
  demo.app.services.storage.set(USER_LONGITUDE, 121.4541)
})

/**
 * `loadAddress` returns early while the app store is not logged in, so a test that expects an
 * address calls this before `mountFor`.
 */
async function signedIn() {
  const token = await signIn(demo.server)
  demo.app.context.stores.app.LOGIN({ token, time: 3600 })
}

/**
 * The picker is returned along with the wrapper because the sheet holds its live `attr`: a test
 * can change that state after mounting and watch the sheet react.
 */
async function mountFor(productId: number) {
  const picker = useSkuPicker({ rules: PICKER_RULES.cartPage })
  const reply = (await ProductApi.getAttr(productId, 0)).data
  picker.load(reply)
  picker.open()
  const wrapper = mount(DeliveryWindow, {
    props: { attr: picker.attr, storeInfo: reply.storeInfo, isShow: 1, iSplus: 1, iScart: 1 },
  })
  // Arrival runs through several awaits, first the position and then both store lists, before the
  // store line is filled.
  await flushPromises()
  return { wrapper, picker }
}

const storeLine = (wrapper: VueWrapper) => wrapper.find('[data-test="store"]')
// The sheet of the variants comes first, the store list after it.
const storeSheet = (wrapper: VueWrapper) => wrapper.findAllComponents(Popup)[1]
/**
 * Names are read in page order, so comparing them also checks how the stores are sorted.
 */
const listed = (wrapper: VueWrapper) => wrapper.findAll('.store strong').map((s) => s.text())
const requested = (path: string) => demo.app.record.requests.filter((r) => r.url.includes('/api/' + path))

describe('the address line', () => {
  it('shows the first address and reports it', async () => {
    await signedIn()
    const { wrapper } = await mountFor(8)
    const line = wrapper.find('[data-test="address"]').text()
    expect(line).toBe('上海市\u00a0静安区\u00a0静安寺街道\u00a0康宁医院 住院部3号楼12层 1203床')
    // `emitted` gives a list of calls, each a list of arguments; the double brackets take the
    // first argument of the first call.
    const [[address]] = wrapper.emitted('onAddressId') as [[AddressRecord]]
    expect(address).toMatchObject({ id: 1, is_default: 1 })
    expect(requested('address/list')[0].data).toEqual({ page: 1, limit: 1 })
  })

  it('without an address, or signed out, offers to add one; signed out it asks the server nothing', async () => {
    const { wrapper } = await mountFor(8)
    expect(wrapper.find('[data-test="address"]').text()).toBe(NO_ADDRESS)
    // Signed out, the address line is settled without a request, and the empty page stack below
    // shows that nobody is sent to another page unasked.
    expect(requested('address/list')).toEqual([])
    expect(demo.app.stack.getCurrentPages()).toEqual([])

    await signedIn()
    // This time the request goes out and its reply is empty, so the line falls back to the same
    // text and no address is reported.
    demo.server.state.addresses = []
    const { wrapper: empty } = await mountFor(8)
    expect(empty.find('[data-test="address"]').text()).toBe(NO_ADDRESS)
    expect(empty.emitted('onAddressId')).toBeUndefined()
  })

  it('a tap opens the address list', async () => {
    const { wrapper } = await mountFor(8)
    await wrapper.find('[data-test="address"]').trigger('click')
    await flushPromises()
    expect(demo.app.stack.getCurrentPages().map((p) => p.route)).toEqual(['/pages/users/user_address/index'])
  })

  // "广东" gains 省, while names already ending in 省 or 区 stay as they are. Empty parts are left out,
  // so no doubled spaces appear.
  it.each([
    [
      { province: '广东', city: '广州市', district: '天河区', street: '', detail: '1号' },
      '广东省\u00a0广州市\u00a0天河区\u00a01号',
    ],
    [{ province: '浙江省', city: '杭州市', district: '', street: '', detail: '' }, '浙江省\u00a0杭州市'],
    [
      { province: '内蒙古自治区', city: '呼和浩特市', district: '', street: '', detail: '' },
      '内蒙古自治区\u00a0呼和浩特市',
    ],
  ])('%o reads %s', (address, text) => {
    expect(addressLine(address)).toBe(text)
  })
})

describe('the store of a product not bound to one store', () => {
  it('arrives on the nearest pickup store; the list offers every store that sells it, nearest first', async () => {
    const { wrapper } = await mountFor(23)
    expect(wrapper.emitted('deliveryFun')).toEqual([['2']])
    expect(storeLine(wrapper).text()).toContain('门诊咖啡')
    expect(storeLine(wrapper).text()).toMatch(/距您\d+\.\dkm/)
    // Both lists are requested together on arrival, pickup ("2") before store delivery ("3"), so a
    // later switch of kind can use lists already loaded.
    const ask = requested('store_list').map((r) => r.data)
    expect(ask).toEqual([
      expect.objectContaining({ product_id: 23, is_store: '2', latitude: 31.2198, page: 1, limit: 10 }),
      expect.objectContaining({ product_id: 23, is_store: '3' }),
    ])

    await storeLine(wrapper).trigger('click')
    expect(storeSheet(wrapper).props('show')).toBe(true)
    expect(listed(wrapper)).toEqual(['门诊咖啡', '职工食堂', '康宁便利店'])
    await wrapper.findAll('.store')[2].trigger('click')
    // Arrival shows the nearest store without emitting `onstoreId`; the first emission is
    // therefore the one caused by this tap.
    const [[store]] = wrapper.emitted('onstoreId') as [[StoreRecord]]
    expect(store).toMatchObject({ id: 11, name: '康宁便利店' })
    expect(storeLine(wrapper).text()).toContain('康宁便利店')
    expect(storeLine(wrapper).text()).toContain('康宁路1号 门诊楼一层东侧')
    expect(storeSheet(wrapper).props('show')).toBe(false)
  })

  it('switching to delivery lists the stores that deliver it and reports the kind', async () => {
    const { wrapper } = await mountFor(23)
    const kinds = wrapper.findAll('.kind')
    expect(kinds.map((k) => k.text())).toEqual(['到店自提', '门店配送'])
    // Switching resets the chosen position to 0 and swaps the list. 门诊咖啡 is absent from the
    // delivery list, so the line moves to 职工食堂, the first store there.
    await kinds[1].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('deliveryFun')).toEqual([['2'], ['3']])
    expect(kinds[1].attributes('aria-pressed')).toBe('true')
    await storeLine(wrapper).trigger('click')
    expect(listed(wrapper)).toEqual(['职工食堂', '康宁便利店'])
    expect(storeLine(wrapper).text()).toContain('职工食堂')
  })

  it('once a store was tapped, kinds arriving again keep the choice', async () => {
    const { wrapper, picker } = await mountFor(23)
    await storeLine(wrapper).trigger('click')
    // Position 1 makes `active` 1, and `onArrival` returns at once from 1 upward.
    await wrapper.findAll('.store')[1].trigger('click')
    // The assignment triggers the watcher on `deliveryType`, which reports "3"; since a store was
    // tapped, `onArrival` emits nothing and `deliveryFun` keeps its single "2".
    picker.attr.deliveryType = ['3']
    await flushPromises()
    expect(wrapper.emitted('deliveryFun')).toEqual([['2']])
    expect(storeLine(wrapper).text()).toContain('职工食堂')
  })

  it('without a position the stores are listed without distances', async () => {
    demo.app.services.storage.remove(USER_LATITUDE)
    // Both sources of a position have to fail: the stored one is removed, and the device's answer
    // is scripted as an error. Without a measured range `distanceText` returns an empty string.
    demo.app.script.position = new Error('denied')
    const { wrapper } = await mountFor(23)
    expect(storeLine(wrapper).text()).not.toContain('距您')
  })
})

describe('a product of one store', () => {
  it('shows its store and offers no other', async () => {
    const { wrapper } = await mountFor(8)
    expect(storeLine(wrapper).text()).toContain('门诊咖啡')
    // `canChooseStore` requires `isType` 0, so for a product bound to one store the line stays
    // disabled although it names that store.
    expect(storeLine(wrapper).attributes('disabled')).toBeDefined()
    expect(wrapper.findAll('.kind')).toHaveLength(0)
    await storeLine(wrapper).trigger('click')
    expect(storeSheet(wrapper).props('show')).toBe(false)
  })
})

describe('the sheet itself', () => {
  it('reports the core events as the first picker does; confirming carries nothing', async () => {
    const { wrapper } = await mountFor(7)
    // The second value of the first attribute: the tap is reported as `indexw` 0 and `indexn` 1,
    // followed by the key of the new choice.
    await wrapper.findAll('.value')[1].trigger('click')
    await wrapper.find('.van-stepper__plus').trigger('click')
    await wrapper.find('.confirm').trigger('click')
    expect(wrapper.emitted('attrVal')).toEqual([[{ indexw: 0, indexn: 1 }]])
    expect(wrapper.emitted('ChangeAttr')).toEqual([['湖水蓝']])
    expect(wrapper.emitted('ChangeCartNum')).toEqual([[true]])
    // One inner empty list means exactly one emission without arguments; had confirming emitted
    // nothing, the result would be undefined.
    expect(wrapper.emitted('goCat')).toEqual([[]])
  })
})
