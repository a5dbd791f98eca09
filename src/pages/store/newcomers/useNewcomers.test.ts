/*
 * Runs the newcomer composable in a demo app against the demo server and reads back its state, the
 * screens it opens and its short messages. The newcomer record and the first product page load
 * together, so a case signs in first, then calls load and lets pending work settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerNewcomer } from '../../../../server/testing/demoServer'
import { INFOS } from '@/core/storageKeys'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { useNewcomers } from './useNewcomers'

const demo = useDemoApp()
const toasts = () => demo.app.record.toasts.map((t) => t.title)

async function openAs(account?: string) {
  await signInBuyer(demo, account)
  const page = useNewcomers()
  await page.load()
  await settle()
  return page
}

describe('the newcomer offers', () => {
  it('a newcomer sees the end of the period, the first-order discount and the products', async () => {
    const page = await openAs(registerNewcomer(demo.server))
    expect(page.info?.last_time).toBeGreaterThan(demo.server.state.now())
    expect(page.discount).toBe(8.5)
    // '0.00' survives because a non-empty string is truthy; the fallback to 0 replaces only falsy
    // values.
    expect(page.figures.map((f) => f.value)).toEqual(['0', '0.00', '0', '8.5折', '3件'])
    expect(page.newList.map((p) => [p.id, p.price])).toEqual([
      [3, '1.00'],
      [5, '0.10'],
      [8, '9.90'],
    ])
    expect(page.paging.loaded).toBe(true)
  })

  it('an old customer has no count-down and no discount', async () => {
    const page = await openAs()
    expect([page.info?.last_time, page.discount]).toEqual([0, 10])
  })

  it('opens a product at its newcomer price, the rules through the storage, and the product list', async () => {
    const page = await openAs()
    page.goDetail(page.newList[0])
    await settle()
    expect(demo.app.stack.top?.fullPath).toBe('/pages/goods_details/index?id=3&fromPage=newVip')
    page.goRule()
    await settle()
    expect(demo.app.services.storage.get(INFOS)).toContain('新人专享活动规则')
    expect(demo.app.stack.top?.route).toBe('/pages/store/ruleInfo/index')
    page.goGoodList()
    await settle()
    expect(demo.app.stack.top?.route).toBe('/pages/goods/goods_list/index')
  })

  it('says why in a short message when the record or a page cannot be had', async () => {
    await signInBuyer(demo)
    // The mock starts after sign-in, so the rejection meets only the requests made by load.
    vi.spyOn(demo.app.services.http, 'request').mockRejectedValue(new Error('offline'))
    const page = useNewcomers()
    await page.load()
    await settle()
    // The record and the product page fail separately, hence the same message twice. The list
    // stays on page 1 and is no longer loading.
    expect(toasts()).toEqual(['请求失败', '请求失败'])
    expect([page.paging.page, page.paging.loading]).toEqual([1, false])
  })
})
