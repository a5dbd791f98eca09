/*
 * Drives the presell list with its list requests held back, so a test decides when and in which
 * order the answers arrive. A request gets its index in the order it was asked, and releasing that
 * index lets its answer through. This shows what the list keeps when the tab changes mid-load,
 * when a page comes up short and when a later page fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { PRESELL_TIME } from '@/types/presell'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import { useDemoApp } from '@/testing/demoApp'
import { holdAnswers } from '@/testing/heldAnswers'
import { settle } from '@/testing/orders'
import { usePresellList } from './usePresellList'

const held = holdAnswers((req) => new URL(req.url).pathname === '/api/presell/list')
const demo = useDemoApp({ http: held.wrap })

const asked = () => held.waiting().map((r) => r.data as { page: number; time_type: number })

describe('the presell list', () => {
  it('opens on the running tab, with the picture of the scheme, and opens a product’s details', async () => {
    const list = usePresellList(ref(2))
    list.load()
    // `load` sets the picture in a 1 ms timer, so 5 ms leaves room for it while the list's answer
    // is still held.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(list.picUrl).toBe('/pages/activity/static/presell-2.png')
    held.release(0)
    await settle()
    expect(asked()).toEqual([{ page: 1, limit: 8, time_type: PRESELL_TIME.running }])
    expect(list.presellList.map((p) => p.id)).toEqual([14])
    expect(list.button).toEqual({ text: '立即预定', enabled: true })
    list.goDetails(list.presellList[0])
    await settle()
    expect(demo.app.stack.top?.fullPath).toBe('/pages/goods_details/index?id=14')
  })

  it('a tab chosen while a page loads drops that answer and asks page 1 of the new tab', async () => {
    const list = usePresellList(ref(3))
    list.load()
    list.settimeList(PRESELL_TIME.ended)
    expect(asked().map((q) => [q.time_type, q.page])).toEqual([
      [PRESELL_TIME.running, 1],
      [PRESELL_TIME.ended, 1],
    ])
    // The new tab's answer arrives first and the old one last, so a late answer that was not
    // dropped would show up in the list.
    held.release(1)
    await settle()
    held.release(0)
    await settle()
    expect(list.presellList.map((p) => p.id)).toEqual([20])
    expect(list.paging.loaded).toBe(true)
  })

  it('a tab chosen after the list ended loads again from page 1', async () => {
    const list = usePresellList(ref(3))
    list.load()
    held.release(0)
    await settle()
    expect(list.paging.loaded).toBe(true)
    list.settimeList(PRESELL_TIME.coming)
    held.release(1)
    await settle()
    expect(list.presellList.map((p) => p.id)).toEqual([15])
  })

  it('a page of exactly 8 leaves the list open; a failed later page says nothing and is asked again', async () => {
    const rows = demo.server.state.promotions.presells
    // Nine rows split into a full page of 8, which may have more behind it, and a page of 1, which
    // ends the list.
    demo.server.state.promotions.presells = Array.from({ length: 9 }, () => ({ ...rows[0] }))
    const list = usePresellList(ref(3))
    list.load()
    held.release(0)
    await settle()
    expect([list.presellList.length, list.paging.loaded, list.silent]).toEqual([8, false, true])
    // This rejection bypasses the held requests, so the failed page takes no index and its retry
    // is number 1.
    vi.spyOn(demo.app.services.http, 'request').mockRejectedValueOnce(new Error('offline'))
    await list.getPresellProductList()
    expect(list.paging.page).toBe(2)
    void list.getPresellProductList()
    held.release(1)
    await settle()
    expect([list.presellList.length, list.paging.loaded]).toEqual([9, true])
  })

  it('removes the cart’s form type each time it shows', () => {
    demo.app.services.storage.set(FORM_TYPE_CART, 1)
    usePresellList(ref(3)).onShow()
    expect(demo.app.services.storage.get(FORM_TYPE_CART)).toBe('')
  })
})
