/*
 * Runs the goods shelf composable against a demo server, signed in as a clerk or a manager. Tests
 * mark rows, switch kinds and apply shelf operations, then compare the screen's rows and selection
 * with the store's state on the server, the toasts and the recorded requests. Switching kinds and
 * the reload after an operation start without being awaited, so `settle` has to run before the new
 * rows are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { CLERK, MANAGER } from '../../../../../server/testing/accounts'
import { openScreen, setFaults, useDemoApp } from '@/testing/demoApp'
import { replyWith, testRoutes } from '@/testing/memoryApp'
import { settle } from '@/testing/orders'
import { signInBuyer } from '@/testing/signIn'
import { FORM_TYPE_CART } from '@/core/storageKeys'
import type { HttpRequest } from '@/platform'
import { useGoodsManage } from './useGoodsManage'

const GOODS = '/pages/admin/store/goodsmanage/index'
const demo = useDemoApp({ table: testRoutes([GOODS]) })

const toasts = () => demo.app.record.toasts.map((t) => t.title)
/**
 * Matches the whole path, so `show` does not also count `show_cate`.
 */
const posted = (path: string) =>
  demo.app.record.requests.filter((r) => new URL(r.url).pathname === `/api/admin/store/goods/${path}`)

async function opened(account = CLERK, storeId = '10') {
  await signInBuyer(demo, account)
  return openScreen(demo, GOODS, useGoodsManage, { storeId })
}

const ids = (goods: ReturnType<typeof useGoodsManage>) => goods.rows.value.map((r) => r.row.id)
/**
 * The server lists what is off the shelf, so a product is on it when its id is absent. This reads
 * the store itself, not the rows on screen.
 */
const onShelf = (store: number, product: number) =>
  !demo.server.state.stores.find((s) => s.id === store)!.off_shelf.includes(product)

describe('the goods shelf', () => {
  it("opens on the store's first category and kind, and leaves the cart marker behind", async () => {
    // Planted beforehand, so the empty value read below shows that opening the screen removed it.
    demo.app.services.storage.set(FORM_TYPE_CART, 1)
    const goods = await opened()
    expect(goods.categoryList.value.map((c) => c.cate_name)[0]).toBe('热销推荐')
    expect(goods.cid.value).toBe(101)
    expect(ids(goods)).toEqual([2])
    expect(demo.app.services.storage.get(FORM_TYPE_CART)).toBe('')
    // Moves to the second kind, goods with several variants, within the same category.
    goods.navClick(1)
    await settle()
    expect(ids(goods)).toEqual([20, 1])
  })

  it('takes the selected rows off the shelf, and clears the selection and reads the goods again', async () => {
    const goods = await opened()
    goods.navClick(1)
    await settle()
    goods.checkboxOne(goods.rows.value[0].row)
    goods.checkboxOne(goods.rows.value[1].row)
    expect(goods.selected.value).toBe(2)
    // True from the first selected row on; it means that something is selected, not that the whole
    // page is.
    expect(goods.allCheck.value).toBe(true)
    await goods.setShow()
    // `setShow` resolves once the operation is done, but the reload it starts is still running.
    await settle()
    expect(toasts().at(-1)).toBe('操作成功')
    expect([onShelf(10, 20), onShelf(10, 1)]).toEqual([false, false])
    expect(goods.selected.value).toBe(0)
    expect(goods.rows.value.map((r) => [r.row.id, r.row.is_show, r.checked])).toEqual([
      [20, 0, false],
      [1, 0, false],
    ])
  })

  it('takes the next tap after a notice from the server', async () => {
    const goods = await opened()
    goods.checkboxOne(goods.rows.value[0].row)
    await setFaults(demo, { kinds: '410010', paths: '^admin/store/goods/show' })
    // Not awaited, because a request answered by such a notice never settles and the test would
    // hang here.
    void goods.setShow()
    await settle()
    expect(goods.state.submitting).toBe(false)
    await setFaults(demo)
    // The row is still selected: the selection is cleared only after an answer, and the first
    // request never got that far.
    await goods.setShow()
    await settle()
    expect(posted('show')).toHaveLength(2)
    expect(toasts().at(-1)).toBe('操作成功')
  })

  it('selects every shown row from an empty selection, and clears it all when anything is selected', async () => {
    const goods = await opened()
    goods.navClick(1)
    await settle()
    goods.checkboxAllChange()
    expect(goods.selected.value).toBe(2)
    expect(goods.rows.value.every((r) => r.checked)).toBe(true)
    // Unmarking one of the two leaves one selected, so the next toggle clears the selection
    // instead of filling it up again.
    goods.checkboxOne(goods.rows.value[0].row)
    goods.checkboxAllChange()
    expect([goods.selected.value, goods.allCheck.value]).toEqual([0, false])
  })

  it('keeps the selection by id through a change of kind, so a row marked again is held once', async () => {
    const goods = await opened()
    goods.checkboxOne(goods.rows.value[0].row)
    goods.navClick(1)
    await settle()
    goods.navClick(0)
    await settle()
    // Rows arrive unmarked after a reload although the selection still holds this id.
    expect(goods.rows.value[0].checked).toBe(false)
    // Marking it again writes to the same key, so the count stays at 1 instead of becoming 2.
    goods.checkboxOne(goods.rows.value[0].row)
    expect(goods.selected.value).toBe(1)
    goods.checkboxOne(goods.rows.value[0].row)
    expect(goods.selected.value).toBe(0)
  })

  // The last two columns are whether the first row starts on the shelf, and where both products of
  // the kind must end up.
  it.each([
    ['on the shelf', true, false],
    ['off the shelf', false, true],
  ])('puts the category of the kind to the opposite of its first row %s', async (_, firstOn, after) => {
    // Takes only product 20, the first row, off the shelf while product 1 stays on. The first row
    // decides for both, so the operation puts both on.
    if (!firstOn) demo.server.state.stores.find((s) => s.id === 10)!.off_shelf.push(20)
    const goods = await opened()
    goods.navClick(1)
    await settle()
    await goods.setByCate()
    await settle()
    expect([onShelf(10, 20), onShelf(10, 1)]).toEqual([after, after])
    // Product 2 is in the same category but of the other kind, so it must stay as it was.
    expect(onShelf(10, 2)).toBe(true)
  })

  it('says what is missing and sends nothing without a selection, a category or a search text', async () => {
    const goods = await opened()
    await goods.setShow()
    expect(toasts().at(-1)).toBe('请选择要操作的产品')
    goods.search()
    expect(toasts().at(-1)).toBe('请输入关键字')
    // An empty category list makes `cid` fall back to 0, which `setByCate` refuses.
    demo.app.services.http.request = vi.fn(replyWith({ status: 200, msg: '', data: [] }))
    goods.show()
    await settle()
    expect(goods.cid.value).toBe(0)
    await goods.setByCate()
    expect(toasts().at(-1)).toBe('请选择要操作的分类')
    expect(posted('show')).toEqual([])
    expect(posted('show_cate')).toEqual([])
  })

  it('asks for the next page after a full one, and ends the list on an empty one', async () => {
    await signInBuyer(demo, CLERK)
    const row = (id: number) => ({
      id,
      image: '',
      store_name: `货品${id}`,
      stock: 1,
      is_show: 1,
      price: '1.00',
    })
    // Used up in the order the screen asks: categories, a full page of 10, then an empty page.
    // There is no answer left for a fourth request.
    const answers = [
      replyWith({ status: 200, msg: '', data: [{ id: 101, cate_name: '热销推荐' }] }),
      replyWith({ status: 200, msg: '', data: { list: Array.from({ length: 10 }, (_, i) => row(i + 1)) } }),
      replyWith({ status: 200, msg: '', data: { list: [] } }),
    ]
    demo.app.services.http.request = vi.fn((req: HttpRequest) => answers.shift()!(req))
    const goods = await openScreen(demo, GOODS, useGoodsManage, { storeId: '10' })
    // Ten rows fill the page size, so the list cannot tell yet that it has ended; only the empty
    // page settles it.
    expect([goods.rows.value.length, goods.paging.loaded]).toEqual([10, false])
    await goods.getList()
    await settle()
    expect([goods.rows.value.length, goods.paging.loaded]).toEqual([10, true])
  })

  it("shows a refusal of another store's goods as a failure", async () => {
    const goods = await opened(CLERK, '11')
    expect(goods.failure.value).toBe('门店不存在')
    // The same store opens for the manager, so the refusal depends on the account and not on the
    // store.
    const manager = await opened(MANAGER, '11')
    expect(manager.failure.value).toBe('')
  })
})
