/*
 * Exercises the pickup-store picker against the demo server: handing a chosen store back,
 * recovering from a failed page, and the map and phone buttons. The choice travels as an app-wide
 * event, so the tests listen for that event as the receiving screens would and compare the message
 * they hear. The last group covers the event delivery itself, when several screens listen at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { serverHttp } from '@/testing/serverHttp'
import { EVENT_HAND_CLICK } from '@/core/storageKeys'
import type { StoreChoice } from '@/types/store'
import { useStorePicker } from './useStorePicker'

const PICKER = '/pages/goods/goods_details_store/index'
const demo = useDemoApp({ table: testRoutes([PICKER]), tab: '/pages/index/index' })

async function openPicker(query: Record<string, string>) {
  await demo.app.stack.navigateTo(PICKER)
  const picker = useStorePicker()
  picker.load(query)
  // The query is loaded before the start, and the start is awaited so that the first page of
  // stores is there when a test picks from it.
  await picker.start()
  return picker
}

describe('pickup-store picker', () => {
  it('opened with type: the tapped store goes back with the texts it was opened with', async () => {
    const heard: unknown[] = []
    demo.app.services.events.$on(EVENT_HAND_CLICK, (m) => heard.push(m))
    const back = vi.spyOn(demo.app.services.nav, 'navigateBack')
    const picker = await openPicker({ type: '1', cartId: '3,4', new: '0', pinkId: '0', couponId: '7' })
    const second = picker.storeList.value[1]
    picker.choose(second)
    expect(heard).toEqual([{ address: second, cartId: '3,4', new: '0', pinkId: '0', couponId: '7' }])
    expect(back).toHaveBeenCalledOnce()
    expect(back).toHaveBeenCalledWith(1)
  })

  it('opened without a cart hands back empty texts; opened without type a tap does nothing', async () => {
    const heard: StoreChoice[] = []
    demo.app.services.events.$on(EVENT_HAND_CLICK, (m) => heard.push(m as StoreChoice))
    // The query carries `new` and `couponId` but no `cartId`. Without a cart those two are not
    // passed on either, so all four texts come back empty.
    const chooser = await openPicker({ type: '1', new: '1', couponId: '7' })
    chooser.choose(chooser.storeList.value[0])
    expect(heard[0]).toMatchObject({ cartId: '', new: '', pinkId: '', couponId: '' })
    const viewer = await openPicker({})
    viewer.choose(viewer.storeList.value[0])
    expect(heard).toHaveLength(1)
  })

  it('a failed page shows its message and is asked for again on the next bottom-reach', async () => {
    // The working request function is kept so that the connection can be restored after the first
    // page has failed.
    const reach = serverHttp(demo.server)
    demo.app.services.http.request = () => Promise.reject(new TypeError('Failed to fetch'))
    const picker = await openPicker({})
    expect(demo.app.record.toasts.length).toBe(1)
    // A loading flag left on after the failure would block the next bottom-reach, so it is checked
    // before the retry.
    expect(picker.paging.loading).toBe(false)
    demo.app.services.http.request = reach
    await picker.loadMore()
    expect(picker.storeList.value).toHaveLength(8)
  })

  it('"导航" refuses a store without coordinates instead of showing 0,0; "致电咨询" dials', async () => {
    const open = vi.spyOn(demo.app.services.location, 'openLocation')
    const picker = await openPicker({})
    const store = picker.storeList.value[0]
    // Number('') is 0, so empty coordinates converted without a check would point the map at 0,0.
    picker.navigate({ ...store, latitude: '', longitude: '' })
    expect(open).not.toHaveBeenCalled()
    expect(demo.app.record.toasts.map((t) => t.title)).toEqual(['暂无门店位置'])
    picker.navigate(store)
    expect(open).toHaveBeenCalledWith({
      latitude: Number(store.latitude),
      longitude: Number(store.longitude),
      name: store.name,
      address: `${store.address}-${store.detailed_address}`,
    })
    picker.call(store)
    expect(demo.app.record.phoneCalls).toEqual([store.phone])
  })
})

describe('"handClick" delivery', () => {
  it('reaches every screen listening when it is sent, although the first one removes all listeners', async () => {
    const { events } = demo.app.services
    const heard: string[] = []
    // As every receiver does: after its first event it removes every "handClick" listener of the app.
    const receiver = (name: string) => (message: unknown) => {
      heard.push(`${name}:${(message as StoreChoice).address.id}`)
      // Called with the event name alone, this drops the other receiver's listener too, while the
      // first event is still being delivered. That event must reach both receivers all the same.
      events.$off(EVENT_HAND_CLICK)
    }
    events.$on(EVENT_HAND_CLICK, receiver('store page'))
    events.$on(EVENT_HAND_CLICK, receiver('confirmation'))
    const picker = await openPicker({ type: '1', cartId: '1' })
    picker.choose(picker.storeList.value[0])
    // By now nobody is listening, so the second choice adds nothing: both entries expected below
    // carry the first store's id.
    picker.choose(picker.storeList.value[1])
    const first = picker.storeList.value[0].id
    expect(heard).toEqual([`store page:${first}`, `confirmation:${first}`])
  })
})
