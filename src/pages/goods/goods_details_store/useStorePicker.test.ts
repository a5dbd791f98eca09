import { describe, expect, it, vi } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { testRoutes } from '@/testing/memoryApp'
import { serverHttp, settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { EVENT_HAND_CLICK } from '@/core/storageKeys'
import { useStoreChoice } from '@/pages/store_cate/useStoreChoice'
import { useOrderConfirm } from '@/pages/goods/order_confirm/useOrderConfirm'
import type { StoreChoice } from '@/types/store'
import { useStorePicker } from './useStorePicker'

const PICKER = '/pages/goods/goods_details_store/index'
const demo = useDemoApp({ table: testRoutes([PICKER]), tab: '/pages/index/index' })

async function openPicker(query: Record<string, string>) {
  await demo.app.stack.navigateTo(PICKER)
  const picker = useStorePicker()
  picker.load(query)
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
    const chooser = await openPicker({ type: '1', new: '1', couponId: '7' })
    chooser.choose(chooser.storeList.value[0])
    expect(heard[0]).toMatchObject({ cartId: '', new: '', pinkId: '', couponId: '' })
    const viewer = await openPicker({})
    viewer.choose(viewer.storeList.value[0])
    expect(heard).toHaveLength(1)
  })

  it('a failed page shows its message and is asked for again on the next bottom-reach', async () => {
    const reach = serverHttp(demo.server)
    demo.app.services.http.request = () => Promise.reject(new TypeError('Failed to fetch'))
    const picker = await openPicker({})
    expect(demo.app.record.toasts.length).toBe(1)
    expect(picker.paging.loading).toBe(false)
    demo.app.services.http.request = reach
    await picker.loadMore()
    expect(picker.storeList.value).toHaveLength(8)
  })

  it('"导航" refuses a store without coordinates instead of showing 0,0; "致电咨询" dials', async () => {
    const open = vi.spyOn(demo.app.services.location, 'openLocation')
    const picker = await openPicker({})
    const store = picker.storeList.value[0]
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

/** A pickup confirmation of one chicken rice from the canteen, signed in as the visitor. */
async function openConfirmation(query: Record<string, string>) {
  await signInBuyer(demo)
  const product = demo.server.state.products.find((p) => p.id === 2)!
  const unique = product.variants[0].unique
  demo.server.state.carts = [
    { id: 1, uid: 1, store_id: 10, product_id: 2, product_attr_unique: unique, cart_num: 1, add_time: 0 },
  ]
  const confirm = useOrderConfirm({ loadAddressList: () => {} })
  confirm.load({ cartId: '1', delivery_type: '2', store_id: '10', ...query })
  confirm.show()
  await settle()
  return confirm
}

describe('"handClick" delivery', () => {
  it('a choice reaches the store page and the confirmation above it, although the first removes all listeners', async () => {
    const storePage = useStoreChoice(() => {})
    await storePage.load({ id: '10' })
    storePage.onShown()
    const confirm = await openConfirmation({ new: '0' })

    const picker = await openPicker({ type: '1', cartId: '1', new: '0', pinkId: '0', couponId: '0' })
    const shop = picker.storeList.value.find((s) => s.id === 11)!
    picker.choose(shop)
    expect(confirm.shipping.storeId).toBe(11)
    expect(confirm.cartId).toBe('1')

    // Both removed every listener: a second choice reaches nobody until a screen is shown again.
    picker.choose(picker.storeList.value.find((s) => s.id === 12)!)
    expect(confirm.shipping.storeId).toBe(11)
    confirm.show()
    picker.choose(picker.storeList.value.find((s) => s.id === 12)!)
    expect(confirm.shipping.storeId).toBe(12)
  })

  it('an empty choice keeps the confirmation pending order as it was', async () => {
    const confirm = await openConfirmation({ new: '1', couponId: '0' })
    const picker = await openPicker({ type: '1' })
    picker.choose(picker.storeList.value.find((s) => s.id === 11)!)
    expect([confirm.cartId, confirm.news, confirm.shipping.storeId]).toEqual(['1', 1, 11])
  })
})
