import { describe, expect, it } from 'vitest'
import { usePagedList } from './pagedList'

describe('a list read a page at a time', () => {
  it('asks page after page until one comes short, then asks no more', async () => {
    const asked: number[] = []
    const list = usePagedList(async (page, limit) => {
      asked.push(page)
      return page < 3 ? Array.from({ length: limit }, (_, i) => `${page}-${i}`) : ['3-0']
    }, 2)
    for (let i = 0; i < 4; i++) await list.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(list.items.value).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0'])
    expect(list.paging).toMatchObject({ loaded: true, loading: false })
  })

  it('keeps what it has when a page fails and asks for that page again; a second call meanwhile does nothing', async () => {
    const asked: number[] = []
    let fail = true
    const list = usePagedList(async (page) => {
      asked.push(page)
      if (page === 2 && fail) throw new Error('offline')
      return ['a', 'b']
    }, 2)
    await list.loadMore()
    await Promise.all([list.loadMore(), list.loadMore()])
    expect(list.items.value).toEqual(['a', 'b'])
    fail = false
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(list.items.value).toEqual(['a', 'b', 'a', 'b'])
  })
})
