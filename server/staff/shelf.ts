import type { ShelfCategory, ShelfGoodsRow, ShelfKind } from '../../src/types/staff'
import { carries, onShelfAt } from '../catalogue/stores'
import { isRecord, intOf } from '../input'
import { lowestAmount } from '../money'
import type { ProductRow, StoreRow } from '../records'
import { ApiError } from '../reply'
import type { DemoState } from '../state'

// A store's shelf: which goods of its range its staff put on sale. The state is the store's own, so taking a
// product off one store's shelf leaves it on sale at the others; the store page, the carts and checkout follow it.

/** The kind a product is managed under: 1 with several variants, 0 with one. */
export const kindOf = (product: ProductRow): ShelfKind => (product.attrs.length > 0 ? 1 : 0)

/** The goods a store's staff manage: its range, of those the company has on sale at all. */
const rangeOf = (state: DemoState, store: StoreRow) =>
  state.products.filter((p) => p.is_show === 1 && carries(store, p))

export function shelfCategories(state: DemoState, store: StoreRow): ShelfCategory[] {
  return state.storeCategories
    .filter((c) => c.store_id === store.id)
    .map(({ id, cate_name }) => ({ id, cate_name }))
}

function categoryOf(state: DemoState, store: StoreRow, cid: number) {
  const category = state.storeCategories.find((c) => c.id === cid && c.store_id === store.id)
  if (!category) throw new ApiError('分类不存在')
  return category
}

export interface ShelfQuery {
  /** 0 for the whole range. */
  cid: number
  kind: ShelfKind
  /** Matched as plain text against the product's name; empty for all. */
  keyword: string
}

/** The goods of a category and kind that match the search, in the category's order, with the store's state. */
export function shelfGoods(
  state: DemoState,
  store: StoreRow,
  { cid, kind, keyword }: ShelfQuery,
): ShelfGoodsRow[] {
  let goods = rangeOf(state, store).filter((p) => kindOf(p) === kind && p.store_name.includes(keyword))
  if (cid > 0) {
    const ids = categoryOf(state, store, cid).product_ids
    goods = ids.flatMap((id) => goods.filter((p) => p.id === id))
  }
  return goods.map((p) => ({
    id: p.id,
    image: p.image,
    store_name: p.store_name,
    stock: p.variants.reduce((sum, v) => sum + v.stock, 0),
    is_show: onShelfAt(store, p) ? 1 : 0,
    price: lowestAmount(p.variants.map((v) => v.price)),
  }))
}

function setOnShelf(store: StoreRow, product: ProductRow, on: boolean): void {
  const off = store.off_shelf.filter((id) => id !== product.id)
  store.off_shelf = on ? off : [...off, product.id]
}

/** A shelf state as sent: 1 on, 0 off; anything else is refused. */
function shelfStateOf(value: unknown): boolean {
  const state = intOf(value)
  if (state !== 0 && state !== 1) throw new ApiError('上下架状态错误')
  return state === 1
}

/**
 * Turns each row to the opposite of the state it was shown in, so a repeat of the same request changes nothing.
 * Rows are read by their ids alone; a product outside the store's range is refused, and nothing changes.
 */
export function toggleShelf(state: DemoState, store: StoreRow, items: unknown): number {
  if (!Array.isArray(items) || items.length === 0) throw new ApiError('请选择要操作的产品')
  const range = rangeOf(state, store)
  const changes = items.map((item) => {
    const fields = isRecord(item) ? item : {}
    const product = range.find((p) => p.id === intOf(fields.id))
    if (!product) throw new ApiError('商品不存在')
    return { product, on: !shelfStateOf(fields.is_show) }
  })
  for (const { product, on } of changes) setOnShelf(store, product, on)
  return changes.length
}

/** Puts every good of a category and kind on the store's shelf, or takes them all off. */
export function setCategoryShelf(
  state: DemoState,
  store: StoreRow,
  cid: number,
  kind: ShelfKind,
  isShow: unknown,
): number {
  const on = shelfStateOf(isShow)
  const ids = categoryOf(state, store, cid).product_ids
  const goods = rangeOf(state, store).filter((p) => ids.includes(p.id) && kindOf(p) === kind)
  for (const product of goods) setOnShelf(store, product, on)
  return goods.length
}
