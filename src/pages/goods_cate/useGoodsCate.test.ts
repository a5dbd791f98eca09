/*
 * Shows the category screen on a demo app, from the first load to opening a product list, and its
 * recovery from a failed load. The outcome is read from the composable's refs and the top page.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { settle } from '@/testing/orders'
import { useGoodsCate } from './useGoodsCate'

const demo = useDemoApp()

describe('the category screen', () => {
  it('lists the top categories and opens a sub-category’s products', async () => {
    const cate = useGoodsCate()
    cate.show()
    await settle()
    expect(cate.categories.value.map((c) => c.cate_name)).toEqual(['餐饮', '生活日用', '生活服务'])
    cate.choose(1)
    expect(cate.children.value.map((c) => c.cate_name)).toEqual(['日用百货', '鲜花水果'])
    cate.open(cate.children.value[0])
    await settle()
    // The sub-category's id becomes cid, and its name travels percent-encoded as the title.
    expect(demo.app.stack.top?.fullPath).toBe(
      '/pages/goods/goods_list/index?cid=3&title=%E6%97%A5%E7%94%A8%E7%99%BE%E8%B4%A7',
    )
  })

  it('says why it could not load and loads again on the retry', async () => {
    // Only the first request is rejected, so the later load reaches the demo server.
    vi.spyOn(demo.app.services.http, 'request').mockRejectedValueOnce(new Error('offline'))
    const cate = useGoodsCate()
    cate.show()
    await settle()
    expect([cate.status.value, cate.failure.value]).toEqual(['failed', '请求失败'])
    await cate.load()
    expect(cate.status.value).toBe('ready')
  })
})
