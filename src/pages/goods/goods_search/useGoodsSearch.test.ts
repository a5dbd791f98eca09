/*
 * Runs the product search against the demo server and reads the recorded requests to see what was
 * asked, with which keyword, store and page. The open helper goes through load and then onShown,
 * as a page would, and onShown already fetches the first page of hot products. A gate around the
 * HTTP layer can hold back product answers, so that a case decides the order in which they arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoApp } from '@/testing/demoApp'
import { holdAnswers } from '@/testing/heldAnswers'
import { settle } from '@/testing/serverHttp'
import { signInBuyer } from '@/testing/signIn'
import { HOT_LIST } from '@/core/storageKeys'
import { useGoodsSearch } from './useGoodsSearch'

let holding = false
/**
 * The flag is read for each request, so a case can start holding at any point; other paths pass
 * straight through.
 */
const gate = holdAnswers((req) => holding && new URL(req.url).pathname === '/api/products')
const demo = useDemoApp({ http: gate.wrap })
beforeEach(() => void (holding = false))

const asked = (path: string) =>
  demo.app.record.requests
    .filter((r) => new URL(r.url).pathname === '/api/' + path)
    .map((r) => r.data as Record<string, unknown>)

async function open(query: Record<string, string> = {}) {
  const screen = useGoodsSearch()
  screen.load(query)
  screen.onShown()
  await settle()
  return screen
}

describe('product search', () => {
  it('from a store page asks within that store, eight at a time; from the home page in the whole shop', async () => {
    const inStore = await open({ store_id: '11' })
    inStore.searchValue.value = '口罩'
    await inStore.searchBut()
    await settle()
    expect(asked('products')).toEqual([{ keyword: '口罩', page: 1, limit: 8, cid: 0, relation_id: '11' }])
    expect(inStore.bastList.value.map((p) => [p.id, p.storeId])).toEqual([[6, '11']])

    const shopWide = await open()
    shopWide.searchValue.value = '口罩'
    await shopWide.inputConfirm()
    // The record spans both screens, so the second entry is the shop-wide search; it has no
    // relation_id because no store was given.
    expect(asked('products')[1]).toEqual({ keyword: '口罩', page: 1, limit: 8, cid: 0 })
  })

  it('an empty field: the button says so and asks nothing; the keyboard key does nothing', async () => {
    const screen = await open()
    await screen.searchBut()
    await screen.inputConfirm()
    expect(demo.app.record.toasts).toEqual([
      { title: '请输入要搜索的商品', icon: 'none', duration: 1000, mask: true },
    ])
    expect(asked('products')).toEqual([])
  })

  it('a new keyword drops the answer still on its way for the old one', async () => {
    holding = true
    const screen = await open()
    screen.searchValue.value = '面'
    void screen.inputConfirm()
    screen.searchValue.value = '咖啡'
    void screen.inputConfirm()
    // The newer answer is let through first and the older one last, so an outdated answer that was
    // still accepted would overwrite the coffee result.
    gate.release(1)
    await settle()
    gate.release(0)
    await settle()
    expect(screen.bastList.value.map((p) => p.store_name)).toEqual(['拿铁咖啡'])
  })

  it('after a search without results, the bottom pages the hot products until a short page', async () => {
    const screen = await open()
    screen.searchValue.value = '没有这种商品'
    await screen.inputConfirm()
    expect(screen.searched.value).toBe(true)
    expect(screen.bastList.value).toEqual([])
    // Opening the screen took page 1, so the first two rounds fetch pages 2 and 3. With 8 a page,
    // 22 products end in a short page of 6, and the last two rounds ask nothing.
    for (let i = 0; i < 4; i++) {
      screen.onReachBottom()
      await settle()
    }
    expect(asked('product/hot').map((q) => q.page)).toEqual([1, 2, 3])
    expect(screen.hostProduct.value).toHaveLength(22)
  })

  it('offers the hot words kept on the phone and, signed in, the history; a tap searches for it', async () => {
    // The blank word and the null entry are dropped, which leaves one hot word.
    demo.app.services.storage.set(HOT_LIST, [{ val: '咖啡' }, { val: ' ' }, null])
    await signInBuyer(demo)
    const first = await open()
    expect(first.hotWords.value).toEqual(['咖啡'])
    await first.setValue('咖啡')
    // History is read when a screen is shown, so a second opening is needed to see the search just
    // made.
    const again = await open()
    expect(again.history.value).toEqual(['咖啡'])
    expect(again.searchValue.value).toBe('')
  })
})
